/*
 * Exercises the tenant and invoice stores against one shared test environment, through three
 * signed-in clients: two platform owners and the owner of tenant `deniz`. The accounts and clients
 * are set up once, while each suite's `beforeEach` puts its main documents back to a known state.
 * Tests seed documents with `ortam.yaz`, act through a store, then read the raw documents with
 * `ortam.oku`, so they check what was stored as well as what a call returned. The second owner
 * supplies the concurrent writes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, veritabani } from '../../../platform';
import { TEST_SIFRESI, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { Firma, FirmaLimitleri } from '../domain/firma';
import { tamHataMetni } from '../domain/kiraci_hatasi';
import { FATURA_ODENDI, FATURA_YOK, FaturaRepository } from './fatura_repository';
import { FirmaRepository } from './firma_repository';

/**
 * Filled in `beforeAll`, so these may be read only inside hooks and tests, not in a `describe`
 * body, which runs earlier.
 */
let ortam: TestOrtami;
let firmalar: FirmaRepository;
let faturalar: FaturaRepository;
/** The same stores through a second platform owner's client. */
let ikinciSahip: { firmalar: FirmaRepository; faturalar: FaturaRepository };
/** The invoices through the tenant owner's own client. */
let kiraciFaturalari: FaturaRepository;

/**
 * Both owners belong to a tenant other than `deniz`, so their work on `deniz` crosses tenants.
 */
const sahip = { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true };
const fatura = (donem: string) => `firmalar/deniz/faturalar/${donem}`;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('sahip@test.test', sahip);
  await ortam.hesapAc('sahip2@test.test', sahip);
  await ortam.hesapAc('patron@deniz.test', { rol: 'patron', aktif: true, firmaId: 'deniz' });
  await ortam.girisYap('sahip@test.test');
  firmalar = new FirmaRepository(veritabani);
  faturalar = new FaturaRepository(veritabani);
  // Each extra client has its own `yetki` and `veritabani`; a store acts as the account signed in
  // on the client whose database it was given.
  const b = ortam.ikinciIstemci();
  await b.yetki.signInWithEmailAndPassword('sahip2@test.test', TEST_SIFRESI);
  ikinciSahip = { firmalar: new FirmaRepository(b.veritabani), faturalar: new FaturaRepository(b.veritabani) };
  const k = ortam.ikinciIstemci();
  await k.yetki.signInWithEmailAndPassword('patron@deniz.test', TEST_SIFRESI);
  kiraciFaturalari = new FaturaRepository(k.veritabani);
});
afterAll(() => ortam.kapat());

/**
 * Builds a new object per call: at most 5 couriers, and 0 for businesses, which means unlimited.
 */
const deniz = () => Firma.yeni('deniz', 'Deniz Kurye', 'aylik', new FirmaLimitleri(5, 0));

describe('FirmaRepository', () => {
  // Writing null removes the document. Only the tenant itself is reset here, so a test that seeds
  // other paths has to clear them.
  beforeEach(() => ortam.yaz({ 'firmalar/deniz': null }));

  it('creates a tenant once; the same id again is refused with its text and the first stays', async () => {
    await firmalar.ekle(deniz());
    expect(ortam.oku('firmalar/deniz')).toMatchObject({ ad: 'Deniz Kurye', aktif: true, plan: 'aylik', limitler: { maxKurye: 5, maxIsletme: 0 }, paketBirimFiyat: 1.5 });
    // The `catch` turns the rejection into a value whose full text can be compared. The different
    // name would show up below if the second call had overwritten the first.
    const hata = await firmalar.ekle(Firma.yeni('deniz', 'Başka', 'deneme', new FirmaLimitleri(0, 0))).catch((h: unknown) => h);
    expect(tamHataMetni(hata)).toBe('Exception: "deniz" kimliğiyle bir kiracı zaten var.');
    expect(ortam.oku('firmalar/deniz')?.ad).toBe('Deniz Kurye');
  });

  it('two owners creating one id at once: exactly one succeeds, the other hears the duplicate text', async () => {
    // `allSettled` keeps both outcomes, and the test counts successes because either owner may
    // win.
    const sonuclar = await Promise.allSettled([firmalar.ekle(deniz()), ikinciSahip.firmalar.ekle(Firma.yeni('deniz', 'İkinci', 'deneme', new FirmaLimitleri(0, 0)))]);
    expect(sonuclar.filter((s) => s.status === 'fulfilled')).toHaveLength(1);
    const red = sonuclar.find((s) => s.status === 'rejected');
    expect(red && tamHataMetni(red.reason)).toBe('Exception: "deniz" kimliğiyle bir kiracı zaten var.');
  });

  it('switches flipped from stale copies keep each other', async () => {
    await firmalar.ekle(deniz());
    // Both owners start from the same all-off copy and each turns on a different switch. If a call
    // stored its whole map, the later write would turn the other's switch off again.
    const eski = deniz().ozellikler;
    await Promise.all([
      firmalar.ozellikDegistir('deniz', eski, eski.kopyala({ kuryeDevri: true })),
      ikinciSahip.firmalar.ozellikDegistir('deniz', eski, eski.kopyala({ sabitKurye: true })),
    ]);
    expect(ortam.oku('firmalar/deniz')?.ozellikler).toEqual({ kuryeDevri: true, paketBirlestirme: false, sabitKurye: true });
  });

  it('one malformed tenant fails the whole list and names itself in the debug line', async () => {
    // `limitler` is text where a map is expected, so reading `bozuk` throws although `deniz` is
    // readable.
    ortam.yaz({ 'firmalar/deniz': { ad: 'Deniz' }, 'firmalar/bozuk': { ad: 'Bozuk', limitler: 'yok' } });
    const ayikla = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      // Turns the listener's first error into a resolved promise. `birak` is assigned only when
      // `firmalariIzle` returns, so the error callback has to run after that.
      const hata = await new Promise<unknown>((coz) => {
        const birak = firmalar.firmalariIzle(
          () => {},
          (e) => {
            birak();
            coz(e);
          },
        );
      });
      expect(String(hata)).toContain('"limitler"');
      expect(ayikla.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining('firmalar/bozuk'));
    } finally {
      // Runs even when an assertion fails; `beforeEach` does not remove `bozuk`, and one malformed
      // tenant breaks the list for every later listener.
      ayikla.mockRestore();
      ortam.yaz({ 'firmalar/bozuk': null });
    }
  });

  it('lists what blocks a plain delete, and deletes the invoices with the tenant', async () => {
    // The archived courier and the inactive account both count. The second panel account is the
    // tenant owner's from `beforeAll`. Of the three invoices, 2026-01 is paid, while 2026-02 has
    // no status and still counts as unpaid beside 2026-03.
    ortam.yaz({
      'firmalar/deniz': { ad: 'Deniz' },
      'kuryeler/dk1': { firmaId: 'deniz' },
      'kuryeler/dk2': { firmaId: 'deniz', arsivlendi: true },
      'yoneticiler/dy1': { firmaId: 'deniz', aktif: false },
      [fatura('2026-01')]: { durum: 'odendi' },
      [fatura('2026-02')]: {},
      [fatura('2026-03')]: { durum: 'gonderildi' },
    });
    expect(await firmalar.silmeEngelleri('deniz')).toEqual(['2 kurye kayıtlı', '2 panel hesabı kayıtlı', '2 ödenmemiş fatura var']);
    // The unpaid invoices are left in place so that `sil` has to remove them with the tenant. The
    // couriers must go because the usage test below expects none.
    ortam.yaz({ 'kuryeler/dk1': null, 'kuryeler/dk2': null, 'yoneticiler/dy1': null });
    await firmalar.sil('deniz');
    expect([ortam.oku('firmalar/deniz'), ortam.oku(fatura('2026-01')), ortam.oku(fatura('2026-03'))]).toEqual([null, null, null]);
  });
});

describe('FaturaRepository', () => {
  const kullanim = { paketSayisi: 120, kuryeSayisi: 4, isletmeSayisi: 2 };
  // Uses the constructor because `Firma.yeni` fixes the prices at 1.5, 0 and 0; here they are 1.5
  // per package, 10 per courier and a plan fee of 250.
  const fiyatli = new Firma('deniz', 'Deniz', true, 'aylik', deniz().ozellikler, deniz().limitler, '', null, 1.5, 10, 250, false);

  beforeEach(() => ortam.yaz({ 'firmalar/deniz': { ad: 'Deniz' }, [fatura('2026-03')]: null, [fatura('2026-04')]: null }));

  it('cuts at the tenant prices; a re-cut clears the notice and its note; a paid invoice refuses a re-cut', async () => {
    const kesilen = await faturalar.faturaKes('2026-03', fiyatli, kullanim);
    // 120 × 1.5 + 4 × 10 + 250 = 470; the two businesses add nothing.
    expect(kesilen.toplam).toBe(470);
    expect(ortam.oku(fatura('2026-03'))).toMatchObject({ durum: 'gonderildi', not: '', toplam: 470, kuryeBirimFiyat: 10 });

    // Sent through the tenant's own client, since the notice is the tenant's step, while cutting
    // and marking paid go through a platform owner.
    await kiraciFaturalari.odemeBildir('deniz', '2026-03', 'havale 26.3');
    expect(ortam.oku(fatura('2026-03'))).toMatchObject({ durum: 'odeme_bildirildi', not: 'havale 26.3' });
    await faturalar.faturaKes('2026-03', fiyatli, kullanim);
    expect(ortam.oku(fatura('2026-03'))).toMatchObject({ durum: 'gonderildi', not: '' });

    await faturalar.odendiIsaretle('deniz', '2026-03');
    expect(ortam.oku(fatura('2026-03'))?.odenmeTarihi).toBeInstanceOf(Timestamp);
    // The changed package count makes an overwrite visible: the stored 120 must survive the
    // refusal.
    const red = await faturalar.faturaKes('2026-03', fiyatli, { ...kullanim, paketSayisi: 1 }).catch((h: unknown) => h);
    expect(tamHataMetni(red)).toBe('Exception: 2026-03 dönemi zaten ÖDENDİ — yeniden kesilemez.');
    expect(ortam.oku(fatura('2026-03'))).toMatchObject({ durum: 'odendi', paketSayisi: 120 });
  });

  it("the tenant's notice cannot revert a paid invoice, and a notice or a payment on a missing one creates nothing", async () => {
    ortam.yaz({ [fatura('2026-03')]: { durum: 'odendi', not: '' } });
    await expect(kiraciFaturalari.odemeBildir('deniz', '2026-03', 'yine')).rejects.toThrow(FATURA_ODENDI);
    // An exact match, so a refused notice may not leave even an extra field behind.
    expect(ortam.oku(fatura('2026-03'))).toEqual({ durum: 'odendi', not: '' });
    await expect(kiraciFaturalari.odemeBildir('deniz', '2026-04', 'x')).rejects.toThrow(FATURA_YOK);
    await expect(faturalar.odendiIsaretle('deniz', '2026-04')).rejects.toThrow(FATURA_YOK);
    expect(ortam.oku(fatura('2026-04'))).toBeNull();
  });

  it('"paid" racing a re-cut always ends paid', async () => {
    await faturalar.faturaKes('2026-03', fiyatli, kullanim);
    // Either order is valid. If the re-cut lands first, the payment follows and both succeed; if
    // the payment lands first, the re-cut is refused. Hence `kesim` is checked only when it was
    // rejected.
    const [odendi, kesim] = await Promise.allSettled([ikinciSahip.faturalar.odendiIsaretle('deniz', '2026-03'), faturalar.faturaKes('2026-03', fiyatli, kullanim)]);
    expect(odendi.status).toBe('fulfilled');
    if (kesim.status === 'rejected') expect(tamHataMetni(kesim.reason)).toContain('yeniden kesilemez');
    expect(ortam.oku(fatura('2026-03'))?.durum).toBe('odendi');
  });

  it('reads a missing invoice as none and measures the period with the tenant filter', async () => {
    // Months count from 0, so the range is 1 March up to 1 April. `p1` sits on the included start,
    // `p2` on the excluded end, and `p3` is in range but carries another tenant's id, which leaves
    // one package.
    ortam.yaz({
      'isletmeler/di1': { firmaId: 'deniz' },
      'isletmeler/di1/paketler/p1': { firmaId: 'deniz', olusturulmaTarihi: Timestamp.fromDate(new Date(2026, 2, 1)) },
      'isletmeler/di1/paketler/p2': { firmaId: 'deniz', olusturulmaTarihi: Timestamp.fromDate(new Date(2026, 3, 1)) },
      'isletmeler/di1/paketler/p3': { firmaId: 'baska', olusturulmaTarihi: Timestamp.fromDate(new Date(2026, 2, 5)) },
    });
    expect(await faturalar.getir('deniz', '2026-04')).toBeNull();
    expect(await faturalar.kullanimOlc('deniz', new Date(2026, 2, 1), new Date(2026, 3, 1))).toEqual({ paketSayisi: 1, kuryeSayisi: 0, isletmeSayisi: 1 });
  });
});
