/*
 * Checks the demo from three sides: served by a running platform to signed-in clients, loaded into
 * stores opened directly, and generated in memory and read through the panel's own record classes.
 * Loading is also tested through interruptions and restarts, where the marker document and the
 * existing data decide whether anything is written. Several counts are exact and follow from the
 * tenant sizes and the package plan, so a change to the demo data has to be carried over here. The
 * generator checks pass a fixed evening as the clock, while the loader takes the real time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SunucuMesaji, TelSorgu } from '../tel-sozlesmesi/protokol';
import { Ekip } from '../src/features/ekip/domain/ekip';
import { Isletme } from '../src/features/isletme/domain/isletme';
import { Kurye } from '../src/features/kurye/domain/kurye';
import { Paket } from '../src/features/paket/domain/paket';
import { Siparis } from '../src/features/siparis/domain/siparis';
import { asamaZamani, dikkatGerekir, IsAsamasi, paketAsamasi } from '../src/features/yonetici/data/is_asamasi';
import { DEMO_HESAPLARI, demoVerisiniYukle, demoVerisiVar, type DemoAyari } from './demo';
import { belgeDeposuAc } from './depo/index';
import type { BelgeDeposu } from './depo/tipler';
import { Hesaplar } from './hesaplar';
import { Konumlar } from './konumlar';
import { BELLEK, veriDosyasi, veritabaniAc } from './veritabani';
import { demoVerisiUret } from './demo-veri';
import { girisYap, TestIstemcisi } from './test-istemcisi';
import { testPlatformu } from './test-ortami';

function kiraciSorgusu(koleksiyon: string, firmaId: string, grup = false): TelSorgu {
  // The filter list is new on each call, so a test may push further filters on it without touching
  // another query. With `grup` the packages under all businesses are searched, not one path.
  return { koleksiyon, grup, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] };
}

async function sayi(i: TestIstemcisi, s: TelSorgu): Promise<number> {
  const c: SunucuMesaji = await i.istek({ t: 'say', sorgu: s });
  // An error answer throws, so a refused query can't pass for a count. Tests that expect a refusal
  // call `istek` themselves.
  if (c.t !== 'sayi') throw new Error(`sayılamadı: ${JSON.stringify(c)}`);
  return c.sayi;
}

describe('demo verisi', () => {
  it('demo hesapları girer ve her patron yalnızca kendi kiracısının verisini görür', async () => {
    const { platform } = await testPlatformu({ demo: true, demoSifre: 'demo-sifresi' });
    try {
      // Promise.all keeps the order of DEMO_HESAPLARI, which the indexes below rely on: 0 is the
      // first tenant's patron, 2 the platform owner, 3 the second tenant's patron.
      const oturumlar = await Promise.all(DEMO_HESAPLARI.map((h) => girisYap(platform.adres, h.eposta, 'demo-sifresi')));
      const patron = await TestIstemcisi.baglan(platform.adres);
      await patron.kimlik(oturumlar[0]!.idToken);
      const acik = { ...kiraciSorgusu('paketler', 'razeroradi', true) };
      acik.filtreler.push({ alan: ['durum'], op: 'in', deger: ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda'] });
      // 15 couriers of the evening and 24 of the roster.
      expect(await sayi(patron, kiraciSorgusu('kuryeler', 'razeroradi'))).toBe(39);
      expect(await sayi(patron, kiraciSorgusu('isletmeler', 'razeroradi'))).toBe(10);
      // A business signs in with its own account, whose uid is its document's id.
      const dukkan = await girisYap(platform.adres, 'isletme1@razeroradi.test', 'demo-sifresi');
      expect(platform.depo.oku(`isletmeler/${dukkan.uid}`)?.veri).toMatchObject({ eposta: 'isletme1@razeroradi.test', firmaId: 'razeroradi' });
      // The same forty as the open stages in the evening test: 15 + 6 + 13 + 4 + 2.
      expect(await sayi(patron, acik)).toBe(40);
      const yeni = kiraciSorgusu('siparisler', 'razeroradi', true);
      yeni.filtreler.push({ alan: ['durum'], op: '==', deger: 'yeni' });
      expect(await sayi(patron, yeni)).toBe(6);
      // Sent without `sayi`, since the expected answer is a refusal and not a count of 0.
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
        belgeler: expect.arrayContaining([
          expect.objectContaining({ yol: 'firmalar/ikinci', veri: expect.objectContaining({ ad: 'İkinci Kurye' }) }),
          expect.objectContaining({ yol: 'firmalar/razeroradi', veri: expect.objectContaining({ ad: 'RazerOradi' }) }),
        ]),
      });
      const faturalar = await sahip.istek({ t: 'sorgu', sorgu: { koleksiyon: 'faturalar', grup: true, filtreler: [], siralar: [] } });
      const durumlar = new Set(faturalar.t === 'belgeler' ? faturalar.belgeler.map((b) => b.veri.durum) : []);
      // Sorting makes the comparison independent of the order invoices arrive in. An error answer
      // yields an empty set and fails here.
      expect([...durumlar].sort()).toEqual(['gonderildi', 'odeme_bildirildi', 'odendi', 'taslak']);
      for (const i of [patron, ikinci, sahip]) i.kapat();
    } finally {
      await platform.kapat();
    }
  });

  it('aynı belgeleri üretir ve dolu bir veri klasörüne ikinci kez yüklenmez', async () => {
    const klasor = mkdtempSync(join(tmpdir(), 'demo-'));
    // Compares paths and not contents, because times follow the clock while ids come from the
    // seed.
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
      // Equal paths alone would not show that the second start skipped loading, as a repeated load
      // writes the same ids. The absent log line does.
      expect(gunluk.some((s) => s.startsWith('Demo verisi yüklendi'))).toBe(false);
      await yeniden.kapat();
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});

describe('yarıda kesilen demo yüklemesi', () => {
  /** A store and an accounts database in a folder, as a start of the platform opens them. */
  function ac(klasor: string): DemoAyari & { kapat(): void } {
    const depo = belgeDeposuAc({ dosya: veriDosyasi(klasor, 'belgeler.sqlite') });
    const db = veritabaniAc(veriDosyasi(klasor, 'platform.sqlite'));
    const hesaplar = new Hesaplar({ db, imzaAnahtari: 'test-anahtari-0123456789', tokenSuresi: 3600, gunluk: () => {} });
    // Closes both databases, so the same files can be opened again as a restart would.
    return { depo, hesaplar, konumlar: new Konumlar(db), sifre: 'demo-sifresi', gunluk: () => {}, kapat: () => (depo.kapat(), db.close()) };
  }
  const paketSayisi = (d: BelgeDeposu) => d.say({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] });

  // The number is the zero-based index of the write that fails. Write 0 is the marker
  // `yukleniyor`, 1 the first batch of up to 400 documents, 2 the write after it.
  it.each([
    ['hesaplar açıldıktan sonra', 1],
    ['belgelerin bir kısmı yazıldıktan sonra', 2],
  ])('%s kesilen yükleme sonraki açılışta tamamlanır, bir daha yüklenmez', async (_ad, kesilenYazim) => {
    const klasor = mkdtempSync(join(tmpdir(), 'demo-kesik-'));
    try {
      const ilk = ac(klasor);
      let yazim = 0;
      // Inherits the rest from the real store and replaces `yaz` alone, so reads see what earlier
      // writes left.
      const kesilen: BelgeDeposu = Object.create(ilk.depo, {
        yaz: {
          value: (...a: Parameters<BelgeDeposu['yaz']>) => {
            if (yazim++ === kesilenYazim) throw new Error('kill -9');
            return ilk.depo.yaz(...a);
          },
        },
      });
      await expect(demoVerisiniYukle({ ...ilk, depo: kesilen })).rejects.toThrow('kill -9');
      // Accounts are opened before the first batch, so they outlive the cut and the next load has
      // to reuse them.
      expect(ilk.hesaplar.hesapBul(DEMO_HESAPLARI[0]!.eposta)).not.toBeNull();
      ilk.kapat();

      const ikinci = ac(klasor);
      expect(await demoVerisiniYukle(ikinci)).toBe(true);
      const tam = ac(join(klasor, 'tam'));
      await demoVerisiniYukle(tam);
      // An uninterrupted load in its own subfolder is the measure. Equal counts show that the
      // repeat left no extra packages: the ids come from fixed seeds and `set` writes to the same
      // paths.
      expect(paketSayisi(ikinci.depo)).toBe(paketSayisi(tam.depo));
      expect(ikinci.depo.oku(`yoneticiler/${ikinci.hesaplar.hesapBul(DEMO_HESAPLARI[0]!.eposta)!.uid}`)).not.toBeNull();
      tam.kapat();
      expect(await demoVerisiniYukle(ikinci)).toBe(false);
      ikinci.kapat();
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  });

  it('yalnızca hesapları kalmış eski bir yarım yükleme de tamamlanır; başka veri varsa dokunulmaz', async () => {
    const klasor = mkdtempSync(join(tmpdir(), 'demo-eski-'));
    try {
      const a = ac(klasor);
      // Opened without a chosen uid, and no marker is written. The loader must therefore take over
      // the uids it finds, and accounts alone must still count as an empty store.
      for (const h of DEMO_HESAPLARI) await a.hesaplar.hesapAc(h.eposta, a.sifre, h.ad);
      expect(await demoVerisiniYukle(a)).toBe(true);
      expect(paketSayisi(a.depo)).toBeGreaterThan(0);
      a.kapat();
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
    const b = ac(BELLEK);
    // One business of the user's own is enough: without a marker, a document in any of the five
    // collections the loader counts makes the store full.
    b.depo.yaz([{ tur: 'set', yol: 'isletmeler/x', veri: { ad: 'Kendi işletmem' } }]);
    expect(await demoVerisiniYukle(b)).toBe(false);
    expect(paketSayisi(b.depo)).toBe(0);
    b.kapat();
  });
});

describe('canlı oynatılacak demo', () => {
  it('yalnızca demo verisi tutan bir depoda oynatılır', async () => {
    const depo = belgeDeposuAc({ dosya: ':memory:' });
    const db = veritabaniAc(':memory:');
    const hesaplar = new Hesaplar({ db, imzaAnahtari: 'test-anahtari-0123456789', tokenSuresi: 3600, gunluk: () => {} });
    // Sets the marker to a state, or deletes it for null, to step one store through the cases.
    const isaret = (durum: string | null) => depo.yaz([durum === null ? { tur: 'sil', yol: 'ayarlar/demo' } : { tur: 'set', yol: 'ayarlar/demo', veri: { durum } }]);
    depo.yaz([{ tur: 'set', yol: 'firmalar/razeroradi', veri: { ad: 'Kendi firmam' } }]);
    expect(demoVerisiVar({ depo, hesaplar })).toBe(false);
    isaret('yukleniyor');
    expect(demoVerisiVar({ depo, hesaplar })).toBe(false);
    isaret('yuklendi');
    expect(demoVerisiVar({ depo, hesaplar })).toBe(true);
    // A demo seeded before the marker existed is known by its accounts.
    isaret(null);
    for (const h of DEMO_HESAPLARI) await hesaplar.hesapAc(h.eposta, 'demo-sifresi', h.ad);
    expect(demoVerisiVar({ depo, hesaplar })).toBe(true);
    depo.kapat();
    db.close();
  });
});

describe('demo akşamı', () => {
  it('paneldeki kayıtlarla okunur; her aşamada iş, takılan ve bekleyenler var, kurye sayaçları tutarlı', () => {
    // Months count from zero, so this is 21 May 2025, 20:30 local time. A fixed clock keeps stage
    // and attention counts from depending on when the test runs.
    const simdi = new Date(2025, 4, 21, 20, 30);
    const yoneticiler = DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` }));
    // Drops the second tenant and also documents without a `firmaId`, such as the company
    // documents themselves.
    const belgeler = demoVerisiUret(yoneticiler, simdi.getTime()).belgeler.filter(([, v]) => v.firmaId === 'razeroradi');
    const kimlik = (yol: string) => yol.split('/').at(-1) as string;

    const asamalar = new Map<string, number>();
    const yukler = new Map<string, number>();
    let dikkat = 0;
    const gunBasi = new Date(simdi);
    gunBasi.setHours(0, 0, 0, 0);
    for (const [yol, veri] of belgeler.filter(([y]) => y.includes('/paketler/'))) {
      const p = Paket.fromVeri(kimlik(yol), veri);
      // The week's earlier packages are the roster's, not the evening's.
      if ((p.olusturulmaTarihi?.getTime() ?? 0) < gunBasi.getTime()) continue;
      const asama = paketAsamasi(p, simdi);
      // Packages for which `paketAsamasi` gives no stage are counted as `ileriTarihli` and left
      // out of the attention count.
      asamalar.set(asama?.ad ?? 'ileriTarihli', (asamalar.get(asama?.ad ?? 'ileriTarihli') ?? 0) + 1);
      if (asama && dikkatGerekir(asama, asamaZamani(p), simdi)) dikkat++;
      if (p.kuryeId && p.durum.kuryeSayacinda) yukler.set(p.kuryeId, (yukler.get(p.kuryeId) ?? 0) + 1);
      // What follows the three characters `sp-` is an order's id, so a package made from an order
      // must have that order in the data.
      if (yol.includes('/paketler/sp-')) expect(belgeler.some(([y]) => y.endsWith(`/siparisler/${kimlik(yol).slice(3)}`))).toBe(true);
    }
    expect(Object.fromEntries(asamalar)).toEqual({ kuryeBekliyor: 15, mutfak: 6, kuryede: 13, takilan: 4, ileriTarihli: 2, teslim: 12, iptal: 2 });

    const bekleyenler = belgeler.filter(([y]) => y.includes('/siparisler/')).map(([y, v]) => Siparis.fromDoc({ id: kimlik(y), data: () => v }));
    const yeniler = bekleyenler.filter((s) => s.durum.kod === 'yeni');
    expect(yeniler).toHaveLength(6);
    dikkat += yeniler.filter((s) => dikkatGerekir(IsAsamasi.onay, s.olusturulmaTarihi, simdi)).length;
    // Joins two sources, packages from the loop above and the new orders. With six new orders, at
    // least seven of the thirteen must be packages.
    expect(dikkat).toBe(4 + 6 + 3);

    for (const [yol, veri] of belgeler.filter(([y]) => y.startsWith('kuryeler/'))) {
      const k = Kurye.fromDoc({ id: kimlik(yol), data: () => veri });
      // The stored counter comes from the generator's own tally; here it is recounted from the
      // packages. A courier without a counted package must show 0.
      expect(k.aktifPaketSayisi).toBe(yukler.get(k.id) ?? 0);
      if (k.aktifPaketSayisi > 0) expect(k.mesaideMi && k.molaBaslangic === null).toBe(true);
    }
    // Has no expectation of its own: the test fails if reading a document throws. The pattern
    // admits two-part paths, so packages and orders beneath a business stay out.
    for (const [yol, veri] of belgeler.filter(([y]) => /^isletmeler\/[^/]+$/.test(y))) Isletme.fromDoc({ id: kimlik(yol), data: () => veri });
  });
});

describe('demo kurye kadrosu', () => {
  it('şehrin ilçelerine dağılır; arşivliler ve iki ekip var, haftanın teslimleri puanlarıyla panelin kayıtlarıyla okunur', () => {
    const simdi = new Date(2025, 4, 21, 20, 30);
    const yoneticiler = DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` }));
    const belgeler = demoVerisiUret(yoneticiler, simdi.getTime()).belgeler.filter(([, v]) => v.firmaId === 'razeroradi');
    const kimlik = (yol: string) => yol.split('/').at(-1) as string;
    const kuryeler = belgeler.filter(([y]) => y.startsWith('kuryeler/')).map(([y, v]) => Kurye.fromDoc({ id: kimlik(y), data: () => v }));
    const ekipler = belgeler.filter(([y]) => y.startsWith('ekipler/')).map(([y, v]) => Ekip.fromDoc({ id: kimlik(y), data: () => v }));
    const kodlar = new Map(belgeler.filter(([y]) => y.startsWith('kuryeKodlari/')).map(([y, v]) => [kimlik(y), v.kuryeId]));

    // The evening's couriers are written unarchived, so an archived one has to come from the
    // roster.
    expect(kuryeler.filter((k) => k.arsivlendi).length).toBeGreaterThan(0);
    expect(new Set(kuryeler.flatMap((k) => k.ilceler)).size).toBeGreaterThanOrEqual(6);
    for (const k of kuryeler) expect(kodlar.get(k.kod)).toBe(k.id);
    expect(ekipler).toHaveLength(2);
    for (const e of ekipler) {
      const uyeler = kuryeler.filter((k) => k.ekipId === e.id);
      expect(uyeler.length).toBeGreaterThan(1);
      for (const k of uyeler) expect(e.bolgesiEslesiyorMu(k.mahalleler)).toBe(true);
    }

    const hafta = simdi.getTime() - 7 * 86_400_000;
    const gecmis = belgeler.filter(([y]) => y.includes('/paketler/')).map(([y, v]) => Paket.fromVeri(kimlik(y), v));
    const puanlar = belgeler.filter(([y]) => y.includes('/paketler/')).map(([, v]) => v.musteriPuani).filter((p) => p !== undefined);
    expect(gecmis.filter((p) => (p.olusturulmaTarihi?.getTime() ?? 0) < hafta)).toEqual([]);
    // More than 25 different couriers is beyond the evening's 15, so roster couriers must have
    // deliveries too.
    expect(new Set(gecmis.filter((p) => p.durum.kod === 'teslim_edildi').map((p) => p.kuryeId)).size).toBeGreaterThan(25);
    expect(puanlar.length).toBeGreaterThan(50);
    expect(puanlar.every((p) => typeof p === 'number' && p >= 1 && p <= 5)).toBe(true);
  });
});
