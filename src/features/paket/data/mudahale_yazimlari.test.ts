/*
 * Runs the intervention writes against the local test platform and checks the package, the
 * couriers' `aktifPaketSayisi` counters and the audit entries after them. A scenario starts with
 * `kur`, which resets the shared store, then calls a write through a package reference and reads
 * the stored documents back. Two clients are signed in to the same store as different
 * administrators, so the concurrency cases can set real transactions against each other. Because
 * the store outlives a single test, a scenario that skipped `kur` would see the previous one's
 * counters and history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, veritabani, type BelgeRef, type BelgeVerisi, type YerelBaglam } from '../../../platform';
import { TEST_SIFRESI, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { PaketDurum } from '../domain/paket';
import { duzeltmeFarki } from '../domain/mudahale_kurallari';
import { Paket } from '../domain/paket';
import { durumuYaz, duzeltmeYaz, iptalYaz, kuryeyiYaz } from './mudahale_yazimlari';
import { mudahaleHataMetni } from './mudahale_hatasi';

const FIRMA = 'razeroradi';
const PAKET = 'isletmeler/i1/paketler/p1';
let ortam: TestOrtami;
let ikinci: YerelBaglam;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@razeroradi.test', { rol: 'patron', aktif: true, firmaId: FIRMA, ad: 'Patron' });
  await ortam.girisYap('patron@razeroradi.test');
  // A second administrator's panel, acting on the same package at the same time.
  await ortam.hesapAc('operator@razeroradi.test', { rol: 'operator', aktif: true, firmaId: FIRMA, ad: 'Operatör' });
  ikinci = ortam.ikinciIstemci();
  await ikinci.yetki.signInWithEmailAndPassword('operator@razeroradi.test', TEST_SIFRESI);
});
afterAll(() => ortam.kapat());

/**
 * The reference picks the administrator: the writes call `runTransaction(ref.firestore, …)`, so
 * this one runs on the first client and `ikinciRef` on the second, for the same document path.
 */
const birinciRef = (): BelgeRef => doc(veritabani, PAKET);
const ikinciRef = (): BelgeRef => doc(ikinci.veritabani, PAKET);

/**
 * Fields in `paket` override the defaults, but there is no default status. Counters start at 2 so
 * that a step down (1) and a step up (3) both show. Couriers left out of `sayaclar` are not
 * touched and keep what an earlier call stored.
 */
function kur(paket: BelgeVerisi, sayaclar: Record<string, number> = { k1: 2, k2: 2, k3: 2 }): void {
  // Writing null deletes a document. Old audit entries have to go, because the tests compare the
  // whole of `denetimler()` with what a single write should have added.
  const silinecek = ortam.platform.depo
    .sorgula({ koleksiyon: 'denetim', grup: true, filtreler: [], siralar: [] })
    .map((b) => [b.yol, null] as const);
  ortam.yaz({
    ...Object.fromEntries(silinecek),
    'isletmeler/i1': { firmaId: FIRMA, ad: 'Köfteci' },
    [PAKET]: { firmaId: FIRMA, musteriAdi: 'Ayşe', tutar: 100, ...paket },
    ...Object.fromEntries(Object.entries(sayaclar).map(([id, n]) => [`kuryeler/${id}`, { firmaId: FIRMA, ad: id.toUpperCase(), aktifPaketSayisi: n }])),
  });
}

const sayac = (id: string) => ortam.oku(`kuryeler/${id}`)?.aktifPaketSayisi;
const denetimler = () =>
  ortam.platform.depo.sorgula({ koleksiyon: 'denetim', grup: true, filtreler: [], siralar: [] }).map((b) => b.veri);

const KODLAR = PaketDurum.hepsi.map((d) => d.kod);
/**
 * The counting rule restated for the tests: a package weighs on its courier in these two statuses.
 * It is deliberately separate from `durumSayaci`, so a change of the rule there makes the table
 * fail.
 */
const sayilir = (kod: string) => kod === 'atandi' || kod === 'yolda';

describe('durum değişikliğinin sayaç tablosu', () => {
  // All ordered pairs of two different statuses, n × (n − 1) cases for n codes. A status added to
  // `PaketDurum.hepsi` joins the table by itself.
  const durumlar = KODLAR.flatMap((eski) => KODLAR.filter((yeni) => yeni !== eski).map((yeni) => [eski, yeni] as const));

  it.each(durumlar)('%s → %s: kuryenin sayacı paketi izler, kuryesiz pakette hiçbir sayaç oynamaz', async (eski, yeni) => {
    // For atandi → teslim_edildi this is 0 − 1 = −1, so k1 goes from 2 to 1; atandi → yolda gives
    // 1 − 1 = 0; iptal → yolda gives +1 and k1 ends at 3.
    const fark = (sayilir(yeni) ? 1 : 0) - (sayilir(eski) ? 1 : 0);

    kur({ durum: eski, kuryeId: 'k1', kuryeAdi: 'K1' });
    const sonuc = await durumuYaz(birinciRef(), PaketDurum.fromKod(yeni), 'Patron');
    expect(sonuc).toEqual({ eski: PaketDurum.fromKod(eski), yeni: PaketDurum.fromKod(yeni) });
    expect(ortam.oku(PAKET)?.durum).toBe(yeni);
    // A status change leaves the courier on the package, even when the package stops counting.
    expect(ortam.oku(PAKET)?.kuryeId).toBe('k1');
    expect(sayac('k1')).toBe(2 + fark);

    // No courier, and an empty stored courier id, which means the same.
    for (const kurye of [{}, { kuryeId: '', kuryeAdi: 'Eski' }]) {
      kur({ durum: eski, ...kurye });
      await durumuYaz(birinciRef(), PaketDurum.fromKod(yeni), 'Patron');
      expect(ortam.oku(PAKET)?.durum).toBe(yeni);
      expect([sayac('k1'), sayac('k2'), sayac('k3')]).toEqual([2, 2, 2]);
    }
    // `kur` cleared the history at the start of each round, so this entry comes from the last one,
    // the package with the empty courier id.
    const [kayit] = denetimler();
    expect(kayit).toMatchObject({
      islem: 'durum',
      detay: `${PaketDurum.fromKod(eski).etiket} → ${PaketDurum.fromKod(yeni).etiket}`,
      yapanAd: 'Patron',
      yapanUid: expect.any(String),
    });
    expect(kayit?.['tarih']).toBeTruthy();
  });

  it('sayaç sıfırın altına inmez; aynı duruma geçiş hiçbir şey yazmaz', async () => {
    // Leaving yolda would lower the counter by one, which from 0 would give −1; it has to stay at
    // 0.
    kur({ durum: 'yolda', kuryeId: 'k1' }, { k1: 0 });
    await durumuYaz(birinciRef(), PaketDurum.teslimEdildi, 'Patron');
    expect(sayac('k1')).toBe(0);

    kur({ durum: 'atandi', kuryeId: 'k1' });
    // `guncelleme` belongs to the store's record, not to the document's fields. Finding it
    // unchanged shows that the package was not written at all.
    const once = ortam.platform.depo.oku(PAKET)?.guncelleme;
    expect(await durumuYaz(birinciRef(), PaketDurum.atandi, 'Patron')).toBeNull();
    expect(ortam.platform.depo.oku(PAKET)?.guncelleme).toBe(once);
    expect(denetimler()).toEqual([]);
  });

  it('belgesi olmayan kuryenin paketi de durum değiştirir', async () => {
    // `kur` creates no document for this courier. The missing counter must neither block the
    // status change nor bring a courier document into being.
    kur({ durum: 'atandi', kuryeId: 'silinmis' });
    await durumuYaz(birinciRef(), PaketDurum.teslimEdildi, 'Patron');
    expect(ortam.oku(PAKET)?.durum).toBe('teslim_edildi');
    expect(ortam.oku('kuryeler/silinmis')).toBeNull();
  });
});

describe('kurye değişikliği', () => {
  // A new package becomes atandi and starts to count for k2. An offered one keeps its status and
  // counts for nobody. In atandi and yolda one unit moves, k1 from 2 to 1 and k2 from 2 to 3, and
  // closed packages change courier without touching a counter.
  it.each([
    // status before, previous courier, status after, counters of k1 (previous) and k2 (new)
    ['olusturuldu', null, 'atandi', 2, 3],
    ['olusturuldu', '', 'atandi', 2, 3],
    ['teklif_edildi', null, 'teklif_edildi', 2, 2],
    ['teklif_edildi', 'k1', 'teklif_edildi', 2, 2],
    ['atandi', 'k1', 'atandi', 1, 3],
    ['atandi', null, 'atandi', 2, 3],
    ['yolda', 'k1', 'yolda', 1, 3],
    ['yolda', '', 'yolda', 2, 3],
    ['teslim_edildi', 'k1', 'teslim_edildi', 2, 2],
    ['iptal', 'k1', 'iptal', 2, 2],
  ] as const)('%s, önceki kurye %j: durum %s, sayaçlar %i ve %i', async (durum, onceki, sonraki, k1, k2) => {
    // null leaves both courier fields out, while the empty id is stored with a leftover name. That
    // name must not reach the history: the entry expected below says "Atanmamış", not "Hayalet".
    kur({ durum, ...(onceki === null ? {} : { kuryeId: onceki, kuryeAdi: onceki === '' ? 'Hayalet' : 'K1' }) });
    expect(await kuryeyiYaz(birinciRef(), { id: 'k2', ad: 'K2' }, 'Patron')).toBe(true);
    expect(ortam.oku(PAKET)).toMatchObject({ durum: sonraki, kuryeId: 'k2', kuryeAdi: 'K2' });
    expect([sayac('k1'), sayac('k2')]).toEqual([k1, k2]);
    expect(denetimler()).toEqual([
      expect.objectContaining({ islem: 'kurye_degistir', detay: `${onceki === 'k1' ? 'K1' : 'Atanmamış'} → K2` }),
    ]);
  });

  it('mevcut kurye yeniden seçilirse hiçbir şey yazılmaz', async () => {
    kur({ durum: 'atandi', kuryeId: 'k1', kuryeAdi: 'K1' });
    expect(await kuryeyiYaz(birinciRef(), { id: 'k1', ad: 'K1' }, 'Patron')).toBe(false);
    expect(sayac('k1')).toBe(2);
    expect(denetimler()).toEqual([]);
  });

  it('silinmiş kuryeye verilen paket, sayaçlar ve geçmiş değişmeden kalır', async () => {
    kur({ durum: 'atandi', kuryeId: 'k1', kuryeAdi: 'K1' });
    // The rejection is caught as a value so its text can be compared. Had the write succeeded,
    // `hata` would be true and the text "İşlem yapılamadı (true)", which fails the next check.
    const hata = await kuryeyiYaz(birinciRef(), { id: 'yok', ad: 'Yok' }, 'Patron').catch((e: unknown) => e);
    expect(mudahaleHataMetni(hata)).toBe('Kurye bulunamadı — silinmiş olabilir.');
    expect(ortam.oku(PAKET)).toMatchObject({ durum: 'atandi', kuryeId: 'k1' });
    expect(sayac('k1')).toBe(2);
    expect(denetimler()).toEqual([]);
  });
});

describe('iptal', () => {
  it.each(KODLAR.filter((k) => k !== 'iptal'))('%s durumundaki kuryeli paket', async (durum) => {
    kur({ durum, kuryeId: 'k1' });
    expect(await iptalYaz(birinciRef(), 'Patron')).toBe(true);
    expect(ortam.oku(PAKET)?.durum).toBe('iptal');
    // Cancelling from atandi or yolda lowers k1 from 2 to 1; from the other statuses the package
    // did not count, so 2 stays.
    expect(sayac('k1')).toBe(sayilir(durum) ? 1 : 2);
    expect(denetimler()).toEqual([
      expect.objectContaining({ islem: 'iptal', detay: `${PaketDurum.fromKod(durum).etiket} durumundayken iptal edildi` }),
    ]);
  });

  it('zaten iptal edilmiş paket yeniden iptal edilmez', async () => {
    kur({ durum: 'iptal', kuryeId: 'k1' });
    expect(await iptalYaz(birinciRef(), 'Patron')).toBe(false);
    expect(denetimler()).toEqual([]);
  });
});

describe('iki yöneticinin aynı andaki müdahaleleri', () => {
  /** Every courier's counter equals its packages in "atandi" or "yolda" when it started from that. */
  function sayaclarTutarli(): void {
    const p = ortam.oku(PAKET) ?? {};
    for (const k of ['k1', 'k2', 'k3']) {
      // Holds because this package is the only one the counters stand for. If it ends with k2 but
      // delivered, all three must be 0. The second argument names the courier in a failure
      // message.
      expect(sayac(k), k).toBe(p['kuryeId'] === k && sayilir(String(p['durum'])) ? 1 : 0);
    }
  }

  // The writes are wrapped in functions so that they start after `kur`; promises placed in the
  // table would start while the tests are still being collected, before the platform is set up.
  it.each([
    ['ikisi de iptal eder', () => iptalYaz(birinciRef(), 'A'), () => iptalYaz(ikinciRef(), 'B')],
    ['biri kuryeyi değiştirir, öteki teslim edildi yapar', () => kuryeyiYaz(birinciRef(), { id: 'k2', ad: 'K2' }, 'A'), () => durumuYaz(ikinciRef(), PaketDurum.teslimEdildi, 'B')],
    ['ikisi başka kuryelere verir', () => kuryeyiYaz(birinciRef(), { id: 'k2', ad: 'K2' }, 'A'), () => kuryeyiYaz(ikinciRef(), { id: 'k3', ad: 'K3' }, 'B')],
    ['biri iptal eder, öteki yolda yapar', () => iptalYaz(birinciRef(), 'A'), () => durumuYaz(ikinciRef(), PaketDurum.yolda, 'B')],
  ])('%s: sayaçlar son duruma uyar', async (_ad, a, b) => {
    for (let tur = 0; tur < 3; tur++) {
      // The counters must match the package from the start, 1 for k1 and 0 for the rest, since
      // `sayaclarTutarli` checks absolute values and not differences.
      kur({ durum: 'atandi', kuryeId: 'k1', kuryeAdi: 'K1' }, { k1: 1, k2: 0, k3: 0 });
      // Neither commit order is fixed, and both calls must resolve: the later of two cancellations
      // reads "iptal" and returns false instead of failing.
      await Promise.all([a(), b()]);
      sayaclarTutarli();
    }
  });
});

describe('bilgi düzeltme', () => {
  it('yalnız değişen alanları ve geçmiş kaydını birlikte yazar', async () => {
    kur({ durum: 'atandi', musteriAdi: 'Ayşe', telefon: '555', adres: 'A', tutar: 12.345, odemeTipi: 'Ticket' });
    const paket = Paket.fromVeri('p1', ortam.oku(PAKET) ?? {});
    // The amount text "12.35" is the stored 12.345 at two decimals, so it counts as untouched.
    // `tutar` must stay out of the difference, or saving a new name would round the amount.
    const fark = duzeltmeFarki(paket, { musteriAdi: 'Ayşe Y', telefon: '555', adres: 'A', tutarMetni: '12.35', odemeTipi: 'Ticket' });
    await duzeltmeYaz(birinciRef(), fark, 'Patron');
    expect(ortam.oku(PAKET)).toMatchObject({ musteriAdi: 'Ayşe Y', tutar: 12.345, odemeTipi: 'Ticket' });
    expect(denetimler()).toEqual([expect.objectContaining({ islem: 'duzeltme', detay: 'ad: Ayşe → Ayşe Y' })]);
  });

  it('silinmiş pakette ne paket ne geçmiş yazılır', async () => {
    kur({});
    ortam.yaz({ [PAKET]: null });
    // The difference is written by hand, as there is no package left to compare with.
    // `duzeltmeYaz` reads the package just to fail here, before it adds an audit entry.
    const hata = await duzeltmeYaz(birinciRef(), { alanlar: { musteriAdi: 'X' }, metinler: ['ad:  → X'] }, 'Patron').catch((e: unknown) => e);
    expect(mudahaleHataMetni(hata)).toBe('Paket bulunamadı — silinmiş olabilir.');
    expect(ortam.oku(PAKET)).toBeNull();
    expect(denetimler()).toEqual([]);
  });
});
