import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SunucuMesaji, TelSorgu } from '../tel-sozlesmesi/protokol';
import { Isletme } from '../src/features/isletme/domain/isletme';
import { Kurye } from '../src/features/kurye/domain/kurye';
import { Paket } from '../src/features/paket/domain/paket';
import { Siparis } from '../src/features/siparis/domain/siparis';
import { asamaZamani, dikkatGerekir, IsAsamasi, paketAsamasi } from '../src/features/yonetici/data/is_asamasi';
import { DEMO_HESAPLARI } from './demo';
import { demoVerisiUret } from './demo-veri';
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

describe('demo akşamı', () => {
  it('paneldeki kayıtlarla okunur; her aşamada iş, takılan ve bekleyenler var, kurye sayaçları tutarlı', () => {
    const simdi = new Date(2025, 4, 21, 20, 30);
    const yoneticiler = DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` }));
    const belgeler = demoVerisiUret(yoneticiler, simdi.getTime()).belgeler.filter(([, v]) => v.firmaId === 'razeroradi');
    const kimlik = (yol: string) => yol.split('/').at(-1) as string;

    const asamalar = new Map<string, number>();
    const yukler = new Map<string, number>();
    let dikkat = 0;
    for (const [yol, veri] of belgeler.filter(([y]) => y.includes('/paketler/'))) {
      const p = Paket.fromVeri(kimlik(yol), veri);
      const asama = paketAsamasi(p, simdi);
      asamalar.set(asama?.ad ?? 'ileriTarihli', (asamalar.get(asama?.ad ?? 'ileriTarihli') ?? 0) + 1);
      if (asama && dikkatGerekir(asama, asamaZamani(p), simdi)) dikkat++;
      if (p.kuryeId && p.durum.kuryeSayacinda) yukler.set(p.kuryeId, (yukler.get(p.kuryeId) ?? 0) + 1);
      if (yol.includes('/paketler/sp-')) expect(belgeler.some(([y]) => y.endsWith(`/siparisler/${kimlik(yol).slice(3)}`))).toBe(true);
    }
    expect(Object.fromEntries(asamalar)).toEqual({ kuryeBekliyor: 15, mutfak: 6, kuryede: 13, takilan: 4, ileriTarihli: 2, teslim: 12, iptal: 2 });

    const bekleyenler = belgeler.filter(([y]) => y.includes('/siparisler/')).map(([y, v]) => Siparis.fromDoc({ id: kimlik(y), data: () => v }));
    const yeniler = bekleyenler.filter((s) => s.durum.kod === 'yeni');
    expect(yeniler).toHaveLength(6);
    dikkat += yeniler.filter((s) => dikkatGerekir(IsAsamasi.onay, s.olusturulmaTarihi, simdi)).length;
    expect(dikkat).toBe(4 + 6 + 3);

    for (const [yol, veri] of belgeler.filter(([y]) => y.startsWith('kuryeler/'))) {
      const k = Kurye.fromDoc({ id: kimlik(yol), data: () => veri });
      expect(k.aktifPaketSayisi).toBe(yukler.get(k.id) ?? 0);
      if (k.aktifPaketSayisi > 0) expect(k.mesaideMi && k.molaBaslangic === null).toBe(true);
    }
    for (const [yol, veri] of belgeler.filter(([y]) => /^isletmeler\/[^/]+$/.test(y))) Isletme.fromDoc({ id: kimlik(yol), data: () => veri });
  });
});
