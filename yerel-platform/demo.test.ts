import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SunucuMesaji, TelSorgu } from '../src/platform/yerel/ortak/protokol';
import { DEMO_HESAPLARI } from './demo';
import { girisYap, TestIstemcisi } from './test-istemcisi';
import { testPlatformu } from './test-ortami';

function kiraciSorgusu(koleksiyon: string, firmaId: string, grup = false): TelSorgu {
  return { koleksiyon, grup, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] };
}

async function sayi(i: TestIstemcisi, s: TelSorgu): Promise<number> {
  const c: SunucuMesaji = await i.istek({ t: 'say', sorgu: s });
  if (c.t !== 'sayi') throw new Error(`sayılamadı: ${JSON.stringify(c)}`);
  return c.sayi;
}

describe('demo verisi', () => {
  it('demo hesapları girer ve her patron yalnızca kendi kiracısının verisini görür', async () => {
    const { platform } = await testPlatformu({ demo: true, demoSifre: 'demo-sifresi' });
    try {
      const oturumlar = await Promise.all(DEMO_HESAPLARI.map((h) => girisYap(platform.adres, h.eposta, 'demo-sifresi')));
      const patron = await TestIstemcisi.baglan(platform.adres);
      await patron.kimlik(oturumlar[0]!.idToken);
      const acik = { ...kiraciSorgusu('paketler', 'razeroradi', true) };
      acik.filtreler.push({ alan: ['durum'], op: 'in', deger: ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda'] });
      expect(await sayi(patron, kiraciSorgusu('kuryeler', 'razeroradi'))).toBe(15);
      expect(await sayi(patron, kiraciSorgusu('isletmeler', 'razeroradi'))).toBe(10);
      expect(await sayi(patron, acik)).toBe(40);
      const yeni = kiraciSorgusu('siparisler', 'razeroradi', true);
      yeni.filtreler.push({ alan: ['durum'], op: '==', deger: 'yeni' });
      expect(await sayi(patron, yeni)).toBe(6);
      expect(await patron.istek({ t: 'say', sorgu: kiraciSorgusu('kuryeler', 'ikinci') })).toMatchObject({ kod: 'permission-denied' });
      const konum = await patron.dinle({ t: 'konumDinle', yol: 'kuryeKonum/razeroradi' });
      expect(Object.keys((konum.ilk as { deger: object }).deger).length).toBeGreaterThan(5);

      const ikinci = await TestIstemcisi.baglan(platform.adres);
      await ikinci.kimlik(oturumlar[3]!.idToken);
      expect(await sayi(ikinci, kiraciSorgusu('kuryeler', 'ikinci'))).toBeGreaterThan(0);
      expect(await ikinci.istek({ t: 'oku', yol: 'firmalar/ikinci' })).toMatchObject({ kod: 'permission-denied' });

      const sahip = await TestIstemcisi.baglan(platform.adres);
      await sahip.kimlik(oturumlar[2]!.idToken);
      expect(await sahip.istek({ t: 'sorgu', sorgu: { koleksiyon: 'firmalar', grup: false, filtreler: [], siralar: [] } })).toMatchObject({
        t: 'belgeler',
        belgeler: [{ yol: 'firmalar/ikinci', veri: { ad: 'İkinci Kurye' } }, { yol: 'firmalar/razeroradi', veri: { ad: 'RazerOradi' } }],
      });
      for (const i of [patron, ikinci, sahip]) i.kapat();
    } finally {
      await platform.kapat();
    }
  });

  it('aynı belgeleri üretir ve dolu bir veri klasörüne ikinci kez yüklenmez', async () => {
    const klasor = mkdtempSync(join(tmpdir(), 'demo-'));
    const yollar = async (p: Awaited<ReturnType<typeof testPlatformu>>['platform']): Promise<string[]> =>
      p.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] }).map((b) => b.yol);
    try {
      const bir = (await testPlatformu({ demo: true })).platform;
      const birYollar = await yollar(bir);
      await bir.kapat();
      const ilk = (await testPlatformu({ demo: true, veriKlasoru: klasor })).platform;
      expect(await yollar(ilk)).toEqual(birYollar);
      await ilk.kapat();
      const { platform: yeniden, gunluk } = await testPlatformu({ demo: true, veriKlasoru: klasor });
      expect(await yollar(yeniden)).toEqual(birYollar);
      expect(gunluk.some((s) => s.startsWith('Demo verisi yüklendi'))).toBe(false);
      await yeniden.kapat();
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});
