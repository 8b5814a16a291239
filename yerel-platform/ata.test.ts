/*
 * Tests `/ata`, which turns an order or an urgent request into a package and finds a courier for
 * it. Each test calls the endpoint over HTTP and then reads the store directly, so both the answer
 * and the written documents are checked. The platform and the three tokens are created once and
 * shared. The packages, couriers, settings, businesses and order are put back before each test,
 * which lets tests change them freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from './sunucu';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let jeton: string;
let baskaKiraciJetonu: string;
/**
 * The platform owner's own tenant is `ikinci`, so access to a `razeroradi` order has to come from
 * the owner flag, not from a matching tenant.
 */
let sahipJetonu: string;

const ISLETME = 'isletmeKadikoy1';
const BASKA_ISLETME = 'isletmeIkinci1';

/**
 * The defaults pass every condition in `kuryeSec`: on shift, available, no break, no load, and
 * covering Kadıköy. `ek` is spread last, so a test courier differs from an eligible one just in
 * the fields it names.
 */
function kurye(ad: string, ek: BelgeVerisi = {}): BelgeVerisi {
  return { ad, firmaId: 'razeroradi', aktif: true, musait: true, mesaideMi: true, aktifPaketSayisi: 0, ilceler: ['Kadıköy'], mahalleler: ['Kadıköy|*'], ...ek };
}

/**
 * There is no `musteriKonum` by default, and without a customer point `yaricapDisiMi` answers
 * false. Tests about the radius must add one.
 */
function siparis(ek: BelgeVerisi = {}): BelgeVerisi {
  return {
    musteriAdi: 'Ece Tan',
    telefon: '05321112233',
    adres: 'Moda Cd. 5',
    tutar: 245.5,
    odemeTipi: 'Kredi Kartı',
    kaynak: 'getir',
    durum: 'yeni',
    urunler: ['Lahmacun', 'Ayran'],
    not: 'Kapıda arayın',
    kapandi: false,
    firmaId: 'razeroradi',
    olusturulmaTarihi: Timestamp.fromMillis(Date.now() - 5 * 60_000),
    ...ek,
  };
}

/**
 * The default token is read at each call, after `beforeAll` has filled it. Status and body come
 * back together so that two answers can be compared whole.
 */
async function ataCagir(govde: object, token = jeton): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const c = await fetch(`${platform.adres}/ata`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(govde),
  });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

const oku = (yol: string) => platform.depo.oku(yol)?.veri ?? null;

beforeAll(async () => {
  ({ platform } = await testPlatformu());
  jeton = (await oturumluIstemci(platform, 'operator@razeroradi.test', { rol: 'operator', aktif: true, firmaId: 'razeroradi' })).idToken;
  baskaKiraciJetonu = (await oturumluIstemci(platform, 'patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci' })).idToken;
  sahipJetonu = (await oturumluIstemci(platform, 'sahip@platform.test', { rol: 'patron', aktif: true, firmaId: 'ikinci', platformSahibi: true })).idToken;
});

afterAll(() => platform.kapat());

beforeEach(() => {
  // Package ids derive from order ids, so a leftover `sp-s1` would be returned as an earlier
  // result instead of a new assignment. The group query also finds packages a test put under other
  // businesses.
  for (const b of platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] })) belgeleriYaz(platform, { [b.yol]: null });
  // With a limit of 3, just `bos` (load 0) and `yuklu` (load 1) qualify; `dolu` fails because 3 is
  // not below 3. `baskaIlce` and `baskaKiraci` also have no load, and their ids sort before `bos`,
  // so either would win the tie if the district or tenant condition stopped working.
  belgeleriYaz(platform, {
    [`isletmeler/${ISLETME}`]: {
      ad: 'Moda Pizza',
      firmaId: 'razeroradi',
      magaza: { adres: 'Caferağa Mah. 1', ilce: 'Kadıköy', mahalle: 'Caferağa', konumLat: 40.99, konumLng: 29.03, yaricapKm: 3 },
    },
    [`isletmeler/${BASKA_ISLETME}`]: { ad: 'Başka', firmaId: 'ikinci', magaza: { ilce: 'Kadıköy' } },
    'kuryeler/bos': kurye('Boş Kurye'),
    'kuryeler/yuklu': kurye('Yüklü Kurye', { aktifPaketSayisi: 1 }),
    'kuryeler/dolu': kurye('Dolu Kurye', { aktifPaketSayisi: 3 }),
    'kuryeler/mesaiDisi': kurye('Mesai Dışı', { mesaideMi: false }),
    'kuryeler/molada': kurye('Molada', { molaBaslangic: Timestamp.now() }),
    'kuryeler/baskaIlce': kurye('Beşiktaşlı', { ilceler: ['Beşiktaş'], mahalleler: ['Beşiktaş|*'] }),
    'kuryeler/baskaKiraci': kurye('Başka Kiracı', { firmaId: 'ikinci' }),
    'firmaAyarlari/razeroradi/ayarlar/atama': { maksAktifPaket: 3 },
    [`isletmeler/${ISLETME}/siparisler/s1`]: siparis(),
  });
});

describe('/ata ile sipariş onayı', () => {
  it('siparişi "sp-" kimlikli pakete çevirir, boş kuryeye atar ve sayacını artırır', async () => {
    // The name and amount sent here differ from the stored order on purpose: the package must take
    // its values from the order, 245.5 and not 1.
    const c = await ataCagir({ isletmeId: ISLETME, siparisId: 's1', musteriAdi: 'yok sayılır', tutar: 1 });
    expect(c).toEqual({ durum: 200, govde: { durum: 'atandi', paketId: 'sp-s1', kurye: 'Boş Kurye', yaricapDisi: false } });
    const paket = oku(`isletmeler/${ISLETME}/paketler/sp-s1`);
    expect(paket).toMatchObject({
      musteriAdi: 'Ece Tan',
      tutar: 245.5,
      durum: 'atandi',
      kuryeId: 'bos',
      kuryeAdi: 'Boş Kurye',
      isletmeAdi: 'Moda Pizza',
      kaynak: 'getir',
      urunler: ['Lahmacun', 'Ayran'],
      siparisId: 's1',
      firmaId: 'razeroradi',
    });
    expect(paket?.olusturulmaTarihi).toBeInstanceOf(Timestamp);
    expect(oku(`isletmeler/${ISLETME}/siparisler/s1`)).toMatchObject({ durum: 'onaylandi', paketId: 'sp-s1' });
    expect(oku('kuryeler/bos')?.aktifPaketSayisi).toBe(1);
  });

  // With `bos` removed, `yuklu` has load 1: under limit 3 it gets an offer rather than an
  // assignment, and under limit 1 it is excluded because 1 is not below 1.
  it.each([
    ['yalnız yüklü kurye varken teklif eder', { 'kuryeler/bos': null }, { durum: 'teklif_edildi', teklifEdilenKurye: 'Yüklü Kurye' }],
    ['uygun kurye yokken havuzda bırakır', { 'kuryeler/bos': null, 'kuryeler/yuklu': null }, { durum: 'olusturuldu' }],
    [
      'sınır ayarına uyar (maksAktifPaket 1)',
      { 'kuryeler/bos': null, 'firmaAyarlari/razeroradi/ayarlar/atama': { maksAktifPaket: 1 } },
      { durum: 'olusturuldu' },
    ],
  ])('%s', async (_ad, degisiklik, beklenen) => {
    belgeleriYaz(platform, degisiklik as Record<string, BelgeVerisi | null>);
    const c = await ataCagir({ isletmeId: ISLETME, siparisId: 's1' });
    expect(c.durum).toBe(200);
    expect(c.govde).toEqual({ paketId: 'sp-s1', yaricapDisi: false, ...beklenen });
    // An offer must not raise the counter, which stays 1 until the courier accepts. The fallback
    // covers the row that deletes this courier.
    expect(oku('kuryeler/yuklu')?.aktifPaketSayisi ?? 1).toBe(1);
  });

  it('teslimat yarıçapı dışındaki müşteriyi bildirir ve paketi kuryesiz bırakır', async () => {
    // The shop is at latitude 40.99 on the same longitude, so the customer is 0.11 degrees away,
    // about 12.2 km against a radius of 3 km. `bos` is free, yet the package must stay without a
    // courier.
    belgeleriYaz(platform, { [`isletmeler/${ISLETME}/siparisler/s1`]: siparis({ musteriKonum: '41.1, 29.03' }) });
    const c = await ataCagir({ isletmeId: ISLETME, siparisId: 's1' });
    expect(c.govde).toEqual({ durum: 'olusturuldu', paketId: 'sp-s1', yaricapDisi: true });
    expect(oku(`isletmeler/${ISLETME}/paketler/sp-s1`)).toMatchObject({ yaricapDisi: true, musteriKonum: '41.1, 29.03' });
  });

  it('ikinci çağrı aynı paketi başarı olarak döner, yeni paket açmaz, sayacı bir daha artırmaz', async () => {
    const ilk = await ataCagir({ isletmeId: ISLETME, siparisId: 's1' });
    const ikinci = await ataCagir({ isletmeId: ISLETME, siparisId: 's1' });
    expect(ikinci).toEqual(ilk);
    expect(oku('kuryeler/bos')?.aktifPaketSayisi).toBe(1);
  });

  it('aynı anda gelen iki çağrıdan tek paket çıkar', async () => {
    // Both requests are in flight together. Each must succeed with the same body, while the store
    // ends with one package and a counter raised once.
    const sonuclar = await Promise.all([ataCagir({ isletmeId: ISLETME, siparisId: 's1' }), ataCagir({ isletmeId: ISLETME, siparisId: 's1' })]);
    expect(sonuclar.map((s) => s.durum)).toEqual([200, 200]);
    expect(sonuclar[0]?.govde).toEqual(sonuclar[1]?.govde);
    const paketler = platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] });
    expect(paketler.map((p) => p.yol)).toEqual([`isletmeler/${ISLETME}/paketler/sp-s1`]);
    expect(oku('kuryeler/bos')?.aktifPaketSayisi).toBe(1);
  });

  it('teklif edilmiş paketi tekrar sorunca teklif edilen kuryenin adını verir', async () => {
    // Without the free courier the first call ends in an offer; the repeat must still name the
    // courier who received it.
    belgeleriYaz(platform, { 'kuryeler/bos': null });
    await ataCagir({ isletmeId: ISLETME, siparisId: 's1' });
    expect((await ataCagir({ isletmeId: ISLETME, siparisId: 's1' })).govde).toMatchObject({ durum: 'teklif_edildi', teklifEdilenKurye: 'Yüklü Kurye' });
  });

  // Each row gives the documents to change first, the request body and the expected status. A
  // slash in an id would address a deeper document path, so that row expects 400 and not a failed
  // lookup.
  it.each([
    ['reddedilmiş sipariş', { [`isletmeler/${ISLETME}/siparisler/s1`]: siparis({ durum: 'reddedildi' }) }, { isletmeId: ISLETME, siparisId: 's1' }, 409],
    ['olmayan sipariş', {}, { isletmeId: ISLETME, siparisId: 'yok' }, 404],
    ['olmayan işletme', {}, { isletmeId: 'yokIsletme', siparisId: 's1' }, 404],
    ['noktalı sipariş kimliği', {}, { isletmeId: ISLETME, siparisId: 's.1' }, 400],
    ['yollu işletme kimliği', {}, { isletmeId: `${ISLETME}/paketler/x`, siparisId: 's1' }, 400],
    ['dondurulmuş işletme', { [`isletmeler/${ISLETME}`]: { ad: 'Moda Pizza', firmaId: 'razeroradi', donduruldu: true } }, { isletmeId: ISLETME, siparisId: 's1' }, 409],
  ])('%s reddedilir ve hiçbir şey yazılmaz', async (_ad, degisiklik, govde, durum) => {
    belgeleriYaz(platform, degisiklik);
    const c = await ataCagir(govde);
    expect(c.durum).toBe(durum);
    expect(typeof c.govde.hata).toBe('string');
    // The refusal must leave no trace: no package under any business, and the free courier's
    // counter still at 0.
    expect(platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] })).toEqual([]);
    expect(oku('kuryeler/bos')?.aktifPaketSayisi).toBe(0);
  });
});

describe('/ata yetkisi', () => {
  it('başka kiracının yöneticisini reddeder, siparişe dokunmaz', async () => {
    const c = await ataCagir({ isletmeId: ISLETME, siparisId: 's1' }, baskaKiraciJetonu);
    expect(c).toMatchObject({ durum: 403, govde: { kod: 'permission-denied' } });
    expect(oku(`isletmeler/${ISLETME}/siparisler/s1`)?.durum).toBe('yeni');
  });

  it('platform sahibi her kiracının siparişini onaylayabilir, kurye o kiracıdan seçilir', async () => {
    const c = await ataCagir({ isletmeId: ISLETME, siparisId: 's1' }, sahipJetonu);
    // `baskaKiraci` belongs to the owner's own tenant and would sort first, so getting `Boş Kurye`
    // shows that couriers are taken from the business's tenant, not the caller's.
    expect(c.govde).toMatchObject({ durum: 'atandi', kurye: 'Boş Kurye' });
  });

  // The malformed token still fits the pattern `bearerArayan` accepts, so it is refused when the
  // token is verified, not for the header's form. An undefined header is left out of the request
  // entirely.
  it.each([
    ['jetonsuz', undefined, 401],
    ['bozuk jetonla', 'Bearer abc.def.ghi', 401],
  ])('%s istek reddedilir', async (_ad, baslik, durum) => {
    const c = await fetch(`${platform.adres}/ata`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(baslik ? { Authorization: baslik } : {}) },
      body: JSON.stringify({ isletmeId: ISLETME, siparisId: 's1' }),
    });
    expect(c.status).toBe(durum);
  });

  it('yönetici belgesi pasif hesabı reddeder', async () => {
    const pasif = await oturumluIstemci(platform, 'pasif@razeroradi.test', { rol: 'operator', aktif: false, firmaId: 'razeroradi' });
    // The account and its token are valid, so the answer is 403 rather than 401: the caller is
    // known but has no standing.
    expect((await ataCagir({ isletmeId: ISLETME, siparisId: 's1' }, pasif.idToken)).durum).toBe(403);
  });
});

describe('/ata ile acil paket', () => {
  // An urgent request has no order behind it, so the customer details travel in the body, and the
  // caller picks the package id. Reusing that id is what makes a retry recognisable.
  const acil = (paketId: string, isletmeId = ISLETME) => ({
    isletmeId,
    paketId,
    musteriAdi: 'Acil Müşteri',
    telefon: '0500',
    adres: 'Bahariye Cd. 1',
    tutar: 100,
    odemeTipi: 'Nakit',
    not: 'Panelden acil oluşturuldu',
  });

  it('panelin seçtiği kimlikle paket açar; aynı istek tekrarında aynı paketi döner', async () => {
    const ilk = await ataCagir(acil('AcilPaket0000000001'));
    expect(ilk.govde).toEqual({ durum: 'atandi', paketId: 'AcilPaket0000000001', kurye: 'Boş Kurye', yaricapDisi: false });
    expect(oku(`isletmeler/${ISLETME}/paketler/AcilPaket0000000001`)).toMatchObject({ musteriAdi: 'Acil Müşteri', not: 'Panelden acil oluşturuldu', kaynak: 'manuel' });
    expect((await ataCagir(acil('AcilPaket0000000001'))).govde).toEqual(ilk.govde);
    expect(oku('kuryeler/bos')?.aktifPaketSayisi).toBe(1);
  });

  it.each([
    ['başka bir işletmede bulunan kimlik', 'VarOlanPaket000001', 409],
    ['sipariş paketlerine ayrılmış "sp-" kimliği', 'sp-s1-uzun-kimlik', 400],
    ['çok kısa kimlik', 'kisa', 400],
  ])('%s reddedilir', async (_ad, paketId, durum) => {
    // The existing package sits under a different business of the same tenant, so the 409 shows
    // that an id must be unique across businesses, not just within one.
    belgeleriYaz(platform, { 'isletmeler/digerIsletme/paketler/VarOlanPaket000001': { durum: 'yolda', firmaId: 'razeroradi' } });
    const c = await ataCagir(acil(paketId));
    expect(c.durum).toBe(durum);
    expect(oku(`isletmeler/${ISLETME}/paketler/${paketId}`)).toBeNull();
  });

  it('başka kiracının işletmesine acil paket açılamaz', async () => {
    expect((await ataCagir(acil('AcilPaket0000000002', BASKA_ISLETME))).durum).toBe(403);
  });
});
