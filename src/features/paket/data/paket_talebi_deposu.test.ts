// Package requests against the in-process local platform: what an approval and a rejection write,
// and the requests an approval must refuse without writing anything.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, yetki, type BelgeVerisi } from '../../../platform';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { PaketTalebi, TalepDurum } from '../domain/paket_talebi';
import { mudahaleHataMetni } from './mudahale_hatasi';
import { PaketTalebiDeposu } from './paket_talebi_deposu';

const FIRMA = 'razeroradi';
const DIGER = 'ikinci';
const PAKET = 'isletmeler/i1/paketler/p1';
const YABANCI_PAKET = 'isletmeler/j1/paketler/q1';
const TALEP = 'paketTalepleri/t1';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@razeroradi.test', { rol: 'patron', aktif: true, firmaId: FIRMA, ad: 'Patron' });
  // A platform owner may read every tenant's documents, so only the approval's own checks stop it.
  await ortam.hesapAc('sahip@platform.test', { rol: 'patron', aktif: true, firmaId: FIRMA, ad: 'Sahip', platformSahibi: true });
  await ortam.hesapAc('operator@razeroradi.test', { rol: 'operator', aktif: true, firmaId: FIRMA, ad: 'Operatör' });
  await ortam.girisYap('patron@razeroradi.test');
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});

function denetimler(): BelgeVerisi[] {
  return ortam.platform.depo.sorgula({ koleksiyon: 'denetim', grup: true, filtreler: [], siralar: [] }).map((b) => b.veri);
}

/**
 * Stores a pending cancellation request for a package that k1 carries, with k1's counter at 2, and
 * returns the request decoded from the same fields. The returned object is a snapshot: later
 * writes to the stored request do not reach it. The arguments override single fields of the
 * request and the package.
 */
function kur(talep: BelgeVerisi, paket: BelgeVerisi = {}): PaketTalebi {
  // Earlier audit entries are deleted through null, so `denetimler()` holds what the approval
  // under test wrote.
  const eskiler = ortam.platform.depo
    .sorgula({ koleksiyon: 'denetim', grup: true, filtreler: [], siralar: [] })
    .map((b) => [b.yol, null] as const);
  const paketVerisi: BelgeVerisi = { firmaId: FIRMA, musteriAdi: 'Ayşe', odemeTipi: 'Nakit', durum: 'atandi', kuryeId: 'k1', ...paket };
  // Passing undefined in `paket` removes a default: `{ firmaId: undefined }` overrides the value
  // in the spread and the key is dropped here, which gives a document without the field.
  for (const [k, v] of Object.entries(paketVerisi)) if (v === undefined) delete paketVerisi[k];
  const talepVerisi: BelgeVerisi = {
    firmaId: FIRMA,
    paketId: 'p1',
    paketYolu: PAKET,
    tur: 'iptal',
    durum: 'bekliyor',
    musteriAdi: 'Talepteki Ad',
    isletmeAdi: 'Köfteci',
    sebep: 'Müşteri vazgeçti',
    isteyen: 'Kasa',
    olusturulmaTarihi: Timestamp.fromMillis(Date.now() - 60_000),
    ...talep,
  };
  ortam.yaz({
    ...Object.fromEntries(eskiler),
    'isletmeler/i1': { firmaId: FIRMA, ad: 'Köfteci' },
    'isletmeler/j1': { firmaId: DIGER, ad: 'Yabancı' },
    [PAKET]: paketVerisi,
    [YABANCI_PAKET]: { firmaId: DIGER, musteriAdi: 'Yabancı Müşteri', durum: 'atandi', kuryeId: 'k9' },
    'kuryeler/k1': { firmaId: FIRMA, ad: 'K1', aktifPaketSayisi: 2 },
    'kuryeler/k9': { firmaId: DIGER, ad: 'K9', aktifPaketSayisi: 2 },
    [TALEP]: talepVerisi,
  });
  return PaketTalebi.fromVeri('t1', talepVerisi);
}

const sayac = (id: string) => ortam.oku(`kuryeler/${id}`)?.['aktifPaketSayisi'];

describe('iptal talebinin onayı', () => {
  // Only atandi and yolda count for a courier, so k1 goes from 2 to 1 there and stays at 2 for an
  // offered package, although that one names k1 too.
  it.each([
    // package status, stored courier id, counter of k1 afterwards
    ['atandi', 'k1', 1],
    ['yolda', 'k1', 1],
    ['olusturuldu', undefined, 2],
    ['teklif_edildi', 'k1', 2],
    // An empty stored courier id means no courier: nothing to lower, nothing to fail on.
    ['atandi', '', 2],
  ])('%s durumunda, kurye %j: paket iptal olur, kuryenin sayacı %i', async (durum, kuryeId, k1) => {
    const talep = kur({}, { durum, kuryeId });
    await PaketTalebiDeposu.onayla(talep, 'Tamam', 'Patron');

    // The request's reason ends up on the package as `iptalSebebi`, while the administrator's note
    // stays on the request as `kararNotu`. The times are matched by type because their values are
    // not known beforehand.
    expect(ortam.oku(PAKET)).toMatchObject({ durum: 'iptal', iptalSebebi: 'Müşteri vazgeçti', guncellenmeTarihi: expect.any(Object) });
    expect(sayac('k1')).toBe(k1);
    expect(ortam.oku(TALEP)).toMatchObject({ durum: 'onaylandi', karariVeren: 'Patron', kararNotu: 'Tamam', kararTarihi: expect.any(Object) });
    expect(denetimler()).toEqual([expect.objectContaining({ islem: 'iptal', yapanAd: 'Patron' })]);
  });

  it('varsayılan kiracının firmaId taşımayan eski paketi o kiracının talebiyle onaylanır', async () => {
    // A package without `firmaId` counts as the default tenant's, so it matches a request that
    // carries that tenant's id.
    const talep = kur({}, { firmaId: undefined });
    await PaketTalebiDeposu.onayla(talep, '', 'Patron');
    expect(ortam.oku(PAKET)).toMatchObject({ durum: 'iptal' });
    expect(sayac('k1')).toBe(1);
  });

  it('aynı anda iki onay: paket bir kez iptal olur, sayaç bir kez iner', async () => {
    const talep = kur({}, { durum: 'yolda' });
    // Both calls hold the same pending snapshot, so the request object cannot tell them apart; the
    // loser has to notice the cancelled package in the store. `allSettled` keeps the expected
    // rejection from ending the test.
    const sonuclar = await Promise.allSettled([PaketTalebiDeposu.onayla(talep, '', 'A'), PaketTalebiDeposu.onayla(talep, '', 'B')]);
    expect(sonuclar.map((s) => s.status).sort()).toEqual(['fulfilled', 'rejected']);
    const red = sonuclar.find((s) => s.status === 'rejected');
    expect(mudahaleHataMetni(red?.reason)).toBe('Paket zaten iptal edilmiş — talep onaylanamaz.');
    // From 2 to 1: a second decrement would have left 0.
    expect(sayac('k1')).toBe(1);
    expect(denetimler()).toHaveLength(1);
  });

  it('operatör de onaylar: talep, paket, sayaç ve geçmiş kaydı erişim kurallarından geçer', async () => {
    const talep = kur({}, { durum: 'atandi' });
    // Signing in replaces the account of the shared client, which is why the patron is restored in
    // `finally`: the later tests rely on that account even when this one fails.
    await ortam.girisYap('operator@razeroradi.test');
    try {
      await PaketTalebiDeposu.onayla(talep, '', 'Operatör');
    } finally {
      await ortam.girisYap('patron@razeroradi.test');
    }
    expect(ortam.oku(PAKET)?.['durum']).toBe('iptal');
    expect(sayac('k1')).toBe(1);
  });

  it('boş notla onay, notu boş metin olarak yazar', async () => {
    await PaketTalebiDeposu.onayla(kur({}), '', 'Patron');
    // The note must be present as an empty string; a field that was left out would read as
    // undefined and fail.
    expect(ortam.oku(TALEP)?.['kararNotu']).toBe('');
  });
});

describe('ödeme değişikliğinin onayı', () => {
  it('pakette yalnız ödeme tipini ve güncelleme zamanını değiştirir, durumu ve sayacı bırakır', async () => {
    const talep = kur({ tur: 'odeme', eskiOdemeTipi: 'Nakit', yeniOdemeTipi: 'Kredi Kartı', sebep: 'Kartla ödeyecek' });
    const once = ortam.oku(PAKET) ?? {};
    await PaketTalebiDeposu.onayla(talep, '', 'Patron');

    const sonra = ortam.oku(PAKET) ?? {};
    // Compared as text because values such as timestamps are objects, which `!==` would judge by
    // identity. The keys come from the later document, so a field the approval added would show up
    // as well as a changed one.
    const degisen = Object.keys(sonra).filter((k) => JSON.stringify(sonra[k]) !== JSON.stringify(once[k]));
    expect(degisen.sort()).toEqual(['guncellenmeTarihi', 'odemeTipi']);
    expect(sonra).toMatchObject({ odemeTipi: 'Kredi Kartı', durum: 'atandi' });
    expect(sayac('k1')).toBe(2);
    expect(ortam.oku(TALEP)?.['durum']).toBe('onaylandi');
  });
});

describe('onaylanamayan talepler hiçbir şey yazmaz', () => {
  describe('platform sahibine bile: erişim kuralları değil onayın kendi denetimi durdurur', () => {
    // These hooks belong to the inner block, so the platform owner is signed in for this table
    // alone and the patron is back for the tests after it.
    beforeAll(() => ortam.girisYap('sahip@platform.test'));
    afterAll(() => ortam.girisYap('patron@razeroradi.test'));

    // The valid shape is isletmeler/…/paketler/…, and the path rows each break it in one way. The
    // expected texts also show the kind of failure: `mudahaleHataMetni` returns a `MudahaleHatasi`
    // message as it stands and wraps another error's message in "İşlem yapılamadı (…)". The
    // payment type of two spaces counts as empty.
    it.each([
      ['paket yolu boş', { paketYolu: '' }, {}, 'İşlem yapılamadı (Talepte paket yolu yok — paket güncellenemez.)'],
      ['yol bir kuryeyi gösterir', { paketYolu: 'kuryeler/k1' }, {}, 'İşlem yapılamadı (Talepteki paket yolu geçersiz — paket güncellenemez.)'],
      ['yol paketin altına iner', { paketYolu: `${PAKET}/denetim/x` }, {}, 'İşlem yapılamadı (Talepteki paket yolu geçersiz — paket güncellenemez.)'],
      ['yol bir siparişi gösterir', { paketYolu: 'isletmeler/i1/siparisler/p1' }, {}, 'İşlem yapılamadı (Talepteki paket yolu geçersiz — paket güncellenemez.)'],
      ['yolda boş parça var', { paketYolu: 'isletmeler//paketler/p1' }, {}, 'İşlem yapılamadı (Talepteki paket yolu geçersiz — paket güncellenemez.)'],
      ['yolda nokta parçası var', { paketYolu: 'isletmeler/../paketler/p1' }, {}, 'İşlem yapılamadı (Talepteki paket yolu geçersiz — paket güncellenemez.)'],
      ['paket teslim edilmiş', {}, { durum: 'teslim_edildi' }, 'Paket teslim edilmiş — talep onaylanamaz.'],
      ['paket zaten iptal', {}, { durum: 'iptal' }, 'Paket zaten iptal edilmiş — talep onaylanamaz.'],
      ['paketin kiracısı talebinkinden başka', {}, { firmaId: DIGER }, 'Talep ya da paket bu kiracıya ait değil — onaylanamaz.'],
      ['yeni ödeme tipi boş', { tur: 'odeme', yeniOdemeTipi: '  ' }, {}, 'İşlem yapılamadı (Talepte yeni ödeme tipi yok — paket güncellenemez.)'],
    ])('%s', async (_ad, talepAlanlari, paketAlanlari, metin) => {
      const talep = kur(talepAlanlari, paketAlanlari);
      // Taken after `kur`, so comparing the whole document later shows that no field changed, not
      // just that the status stayed.
      const paketOnce = ortam.oku(PAKET);
      const hata = await PaketTalebiDeposu.onayla(talep, 'Not', 'Patron').catch((e: unknown) => e);
      expect(mudahaleHataMetni(hata)).toBe(metin);
      expect(ortam.oku(TALEP)).toMatchObject({ durum: 'bekliyor' });
      expect(ortam.oku(TALEP)?.['karariVeren']).toBeUndefined();
      expect(ortam.oku(PAKET)).toEqual(paketOnce);
      // The default courier k1 started at 2; a refusal after the counter had moved would show 1.
      expect(sayac('k1')).toBe(2);
      expect(denetimler()).toEqual([]);
    });
  });

  it('silinmiş paket: iki belge de olduğu gibi kalır', async () => {
    const talep = kur({});
    // The package goes after the request was stored, so the request still has a well-formed path
    // and the approval fails on the missing document rather than on the path.
    ortam.yaz({ [PAKET]: null });
    const hata = await PaketTalebiDeposu.onayla(talep, '', 'Patron').catch((e: unknown) => e);
    expect(mudahaleHataMetni(hata)).toBe('Paket bulunamadı — silinmiş olabilir.');
    expect(ortam.oku(TALEP)?.['durum']).toBe('bekliyor');
    expect(ortam.oku(PAKET)).toBeNull();
  });

  it('başka kiracının paketini gösteren talep: kiracının yöneticisine erişim kuralları, platform sahibine onayın kendi denetimi engel olur', async () => {
    const talep = kur({ paketYolu: YABANCI_PAKET, paketId: 'q1' });
    // For the patron the access rules stop the foreign package first, so the failure carries the
    // code permission-denied and not the approval's own text.
    const yetkisiz = await PaketTalebiDeposu.onayla(talep, '', 'Patron').catch((e: unknown) => e);
    expect(mudahaleHataMetni(yetkisiz)).toBe('İşlem reddedildi (yetki).');

    await ortam.girisYap('sahip@platform.test');
    try {
      const hata = await PaketTalebiDeposu.onayla(talep, '', 'Sahip').catch((e: unknown) => e);
      expect(mudahaleHataMetni(hata)).toBe('Talep ya da paket bu kiracıya ait değil — onaylanamaz.');
      // Reading the package for the approval dialog applies the same tenant check as approving it.
      await expect(PaketTalebiDeposu.paketiOku(talep)).rejects.toThrow('Talep ya da paket bu kiracıya ait değil — onaylanamaz.');
      // A request filed under another tenant is not the active tenant's to decide either.
      ortam.yaz({ [TALEP]: { ...(ortam.oku(TALEP) ?? {}), firmaId: DIGER, paketYolu: PAKET } });
      // The mismatch is now reversed: the path leads to the active tenant's own package, but the
      // request belongs to the other tenant. The request is decoded again because `talep` still
      // holds the earlier fields.
      const baskaTalep = await PaketTalebiDeposu.onayla(PaketTalebi.fromVeri('t1', ortam.oku(TALEP) ?? {}), '', 'Sahip').catch((e: unknown) => e);
      expect(mudahaleHataMetni(baskaTalep)).toBe('Talep ya da paket bu kiracıya ait değil — onaylanamaz.');
    } finally {
      await ortam.girisYap('patron@razeroradi.test');
    }
    expect(ortam.oku(YABANCI_PAKET)).toMatchObject({ durum: 'atandi' });
    expect(ortam.oku(PAKET)).toMatchObject({ durum: 'atandi' });
    // Both couriers keep their 2 after all the refused attempts, the foreign one included.
    expect(sayac('k9')).toBe(2);
    expect(sayac('k1')).toBe(2);
    expect(ortam.oku(TALEP)?.['durum']).toBe('bekliyor');
  });

  it('onay için okunan paket, paketin kendi müşterisini verir', async () => {
    // The two names differ on purpose, so a result copied from the request would be caught.
    const talep = kur({ musteriAdi: 'Başka Biri' }, { musteriAdi: 'Ayşe' });
    expect((await PaketTalebiDeposu.paketiOku(talep)).musteriAdi).toBe('Ayşe');
  });
});

describe('red', () => {
  it('yalnız talebi karara bağlar, pakete dokunmaz', async () => {
    kur({});
    const paketOnce = ortam.oku(PAKET);
    // A rejection takes the request's id and not the decoded object, so the value returned by
    // `kur` is not needed.
    await PaketTalebiDeposu.reddet('t1', 'Kurye yolda', 'Patron');
    expect(ortam.oku(TALEP)).toMatchObject({ durum: 'reddedildi', karariVeren: 'Patron', kararNotu: 'Kurye yolda', kararTarihi: expect.any(Object) });
    expect(ortam.oku(PAKET)).toEqual(paketOnce);
  });
});

describe('canlı liste', () => {
  // The listener shows all of the active tenant's requests, so a t1 left by an earlier test would
  // appear in the expected lists.
  beforeEach(() => {
    const silinecek = ortam.platform.depo
      .sorgula({ koleksiyon: 'paketTalepleri', grup: false, filtreler: [], siralar: [] })
      .map((b) => [b.yol, null] as const);
    ortam.yaz(Object.fromEntries(silinecek));
  });

  // Minutes before now, so here a larger number means an older request.
  const dk = (n: number) => Timestamp.fromMillis(Date.now() - n * 60_000);

  it('yalnız etkin kiracının taleplerini, bekleyenler önde ve yeniden eskiye verir', async () => {
    // `eskiBekleyen` has no `durum`; it is still expected among the pending ones, as a missing
    // status reads as bekliyor.
    ortam.yaz({
      'paketTalepleri/eskiBekleyen': { firmaId: FIRMA, olusturulmaTarihi: dk(30) },
      'paketTalepleri/karar': { firmaId: FIRMA, durum: 'onaylandi', olusturulmaTarihi: dk(1) },
      'paketTalepleri/yeniBekleyen': { firmaId: FIRMA, durum: 'bekliyor', olusturulmaTarihi: dk(2) },
      'paketTalepleri/eskiKarar': { firmaId: FIRMA, durum: 'reddedildi', olusturulmaTarihi: dk(50) },
      'paketTalepleri/yabanci': { firmaId: DIGER, olusturulmaTarihi: dk(3) },
    });
    let son: PaketTalebi[] | null = null;
    const bitir = PaketTalebiDeposu.izle(
      (t) => (son = t),
      (e) => {
        throw e;
      },
    );
    try {
      await bekle(() => son !== null);
      // Pending requests come first, at 2 and 30 minutes, then the decided ones at 1 and 50.
      // `karar` is the newest of all and still stands behind both pending ones.
      expect(son!.map((t) => t.id)).toEqual(['yeniBekleyen', 'eskiBekleyen', 'karar', 'eskiKarar']);

      ortam.yaz({ 'paketTalepleri/yeniBekleyen': { firmaId: FIRMA, durum: 'reddedildi', olusturulmaTarihi: dk(2) } });
      // `son` is already filled from the first delivery, so waiting for non-null would pass at
      // once; the new head of the list is what marks the update.
      await bekle(() => son![0]?.id === 'eskiBekleyen');
      // Once decided, the request of 2 minutes ago drops into the second group, between those of 1
      // and 50 minutes.
      expect(son!.map((t) => [t.id, t.durum])).toEqual([
        ['eskiBekleyen', TalepDurum.bekliyor],
        ['karar', TalepDurum.onaylandi],
        ['yeniBekleyen', TalepDurum.reddedildi],
        ['eskiKarar', TalepDurum.reddedildi],
      ]);
    } finally {
      bitir();
    }
  });

  it('türü yanlış bir alan bütün listeyi yükleme hatasına düşürür', async () => {
    // `kararTarihi` as text cannot be decoded. The readable request beside it is there to show
    // that the list is not delivered in part: the error callback runs and `liste` stays null.
    ortam.yaz({
      'paketTalepleri/iyi': { firmaId: FIRMA, olusturulmaTarihi: dk(1) },
      'paketTalepleri/bozuk': { firmaId: FIRMA, kararTarihi: 'dün' },
    });
    let hata: unknown = null;
    let liste: PaketTalebi[] | null = null;
    const bitir = PaketTalebiDeposu.izle(
      (t) => (liste = t),
      (e) => (hata = e),
    );
    try {
      await bekle(() => hata !== null);
      expect(liste).toBeNull();
      // The message names the offending field, which lets a reader of the load error find it.
      expect(String((hata as Error).message)).toContain('kararTarihi');
    } finally {
      bitir();
    }
  });
});
