/*
 * Checks that tenant settings are followed live, read once and written, with the older shared
 * document standing in when the tenant's own is missing or unreadable. The cases write documents
 * directly through the test environment, while the code under test goes through the signed-in
 * account, whose rights decide what can be read. Live cases wait for an emission before the next
 * step, because snapshots arrive asynchronously. Afterwards the tenant and the three documents are
 * reset, so a case starts from an empty state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, yetki } from '../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../firma/aktif_firma';
import { bekle, biraz, testOrtamiKur, type TestOrtami } from '../../platform/yerel/test_ortami';
import { baskaFirmaAyarYaz, firmaAyarIzle, firmaAyarOku, firmaAyarYaz } from './index';

// The signed-in administrator belongs to tenant "ikinci"; "ucuncu" is a tenant it may not read.
const FIRMA_BELGESI = 'firmaAyarlari/ikinci/ayarlar/atama';
const ESKI_BELGE = 'ayarlar/atama';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci', ad: 'P' });
  await ortam.girisYap('patron@ikinci.test');
});
afterAll(() => ortam.kapat());
afterEach(() => {
  aktifFirmayiTemizle();
  // Null deletes a document. Without this a leftover shared document would act as the fallback of
  // the next case.
  ortam.yaz({ [FIRMA_BELGESI]: null, [ESKI_BELGE]: null, 'firmaAyarlari/ucuncu/ayarlar/atama': null });
});

/** Listens and records every emission; `adim` writes server-side and waits for the next one. */
function kaydet(anahtar = 'atama') {
  const gelenler: Record<string, unknown>[] = [];
  const birak = firmaAyarIzle(anahtar).dinle((v) => gelenler.push({ ...v }));
  return {
    gelenler,
    birak,
    async adim(belgeler: Parameters<TestOrtami['yaz']>[0]) {
      // The count is taken before the write, so an emission cannot slip in unnoticed between the
      // write and the wait.
      const once = gelenler.length;
      ortam.yaz(belgeler);
      await bekle(() => gelenler.length > once);
    },
  };
}

describe('firmaAyarIzle', () => {
  it('kiracı belgesi yokken eski ortak belgeyi canlı izler, belge oluşunca ona geçer, silinince geri döner', async () => {
    aktifFirmayiAyarla('ikinci');
    const k = kaydet();
    // The first emission is already the fallback: the tenant's document is missing, so the shared
    // one is subscribed, and as that is missing too it yields an empty map.
    await bekle(() => k.gelenler.length === 1);
    expect(k.gelenler).toEqual([{}]);

    await k.adim({ [ESKI_BELGE]: { maksAktifPaket: 5 } });
    expect(k.gelenler.at(-1)).toEqual({ maksAktifPaket: 5 });

    await k.adim({ [FIRMA_BELGESI]: { maksAktifPaket: 7 } });
    expect(k.gelenler.at(-1)).toEqual({ maksAktifPaket: 7 });

    // The fallback is dropped: a change of the shared document is no longer seen.
    const sayi = k.gelenler.length;
    // The absence of an emission cannot be awaited, so the case pauses briefly and then compares
    // the count.
    ortam.yaz({ [ESKI_BELGE]: { maksAktifPaket: 6 } });
    await biraz();
    expect(k.gelenler).toHaveLength(sayi);

    // Deleting the tenant's document starts the fallback again, with its current state.
    await k.adim({ [FIRMA_BELGESI]: null });
    expect(k.gelenler.at(-1)).toEqual({ maksAktifPaket: 6 });
    await k.adim({ [ESKI_BELGE]: { maksAktifPaket: 8 } });
    expect(k.gelenler.at(-1)).toEqual({ maksAktifPaket: 8 });

    // After cancelling, both documents are written, so an emission from either subscription would
    // replace the last value of 8.
    k.birak();
    ortam.yaz({ [ESKI_BELGE]: { maksAktifPaket: 9 }, [FIRMA_BELGESI]: { maksAktifPaket: 9 } });
    await biraz();
    expect(k.gelenler.at(-1)).toEqual({ maksAktifPaket: 8 });
  });

  it('kiracı belgesi baştan varsa yalnızca onu verir', async () => {
    ortam.yaz({ [FIRMA_BELGESI]: { maksAktifPaket: 4 }, [ESKI_BELGE]: { maksAktifPaket: 5 } });
    aktifFirmayiAyarla('ikinci');
    const k = kaydet();
    await bekle(() => k.gelenler.length === 1);
    ortam.yaz({ [ESKI_BELGE]: { maksAktifPaket: 6 } });
    await biraz();
    expect(k.gelenler).toEqual([{ maksAktifPaket: 4 }]);
    k.birak();
  });

  it('okunamayan kiracı belgesi yerine eski ortak belgeyi izler; ikisi de okunamazsa boş harita verir', async () => {
    ortam.yaz({ [ESKI_BELGE]: { maksAktifPaket: 5 } });
    // Reading the document of 'ucuncu' is denied, which ends that listener through its error
    // callback; the callback starts the fallback, which stays live.
    aktifFirmayiAyarla('ucuncu');
    const k = kaydet();
    await bekle(() => k.gelenler.length === 1);
    expect(k.gelenler).toEqual([{ maksAktifPaket: 5 }]);
    await k.adim({ [ESKI_BELGE]: { maksAktifPaket: 6 } });
    expect(k.gelenler.at(-1)).toEqual({ maksAktifPaket: 6 });
    k.birak();

    // Signed out, neither document can be read: one empty map, and no error.
    await yetki.signOut();
    try {
      const bos = kaydet();
      await bekle(() => bos.gelenler.length === 1);
      await biraz();
      // The tenant's error starts the fallback, and the fallback's own error emits the empty map.
      // The pause before this check would reveal a second emission.
      expect(bos.gelenler).toEqual([{}]);
      bos.birak();
    } finally {
      // The sign-in is shared by the cases, so it is restored even if an expectation above fails;
      // the later cases need this account.
      await ortam.girisYap('patron@ikinci.test');
    }
  });

  it('izlenen kiracı, dinlemenin başladığı anın kiracısıdır', async () => {
    ortam.yaz({ [FIRMA_BELGESI]: { maksAktifPaket: 4 } });
    // Created while the default tenant is active. The document path is built inside `dinle`, so
    // the tenant set on the next line is the one followed.
    const akis = firmaAyarIzle('atama');
    aktifFirmayiAyarla('ikinci');
    const gelenler: unknown[] = [];
    const birak = akis.dinle((v) => gelenler.push(v));
    await bekle(() => gelenler.length === 1);
    expect(gelenler).toEqual([{ maksAktifPaket: 4 }]);
    birak();
    // Cancelling does not free the stream for another listener: the flag set by the first `dinle`
    // stays set.
    expect(() => akis.dinle(() => {})).toThrow();
  });
});

describe('firmaAyarOku', () => {
  // Existence decides, not content: an existing but empty tenant document yields {} and the shared
  // { a: 2 } is not consulted.
  it.each([
    ['kiracı belgesi varken onu', 'ikinci', { [FIRMA_BELGESI]: { a: 1 }, [ESKI_BELGE]: { a: 2 } }, { a: 1 }],
    ['kiracı belgesi yokken eski ortak belgeyi', 'ikinci', { [ESKI_BELGE]: { a: 2 } }, { a: 2 }],
    ['kiracı belgesi okunamazken eski ortak belgeyi', 'ucuncu', { [ESKI_BELGE]: { a: 2 } }, { a: 2 }],
    ['hiçbiri yokken boş haritayı', 'ikinci', {}, {}],
    ['boş kiracı belgesini boş harita olarak', 'ikinci', { [FIRMA_BELGESI]: {}, [ESKI_BELGE]: { a: 2 } }, {}],
  ])('%s okur', async (_ad, firma, belgeler, beklenen) => {
    ortam.yaz(belgeler);
    aktifFirmayiAyarla(firma);
    await expect(firmaAyarOku('atama')).resolves.toEqual(beklenen);
  });
});

describe('firmaAyarYaz', () => {
  it('etkin kiracının kimliğini ve zamanı yazar, diğer alanları korur', async () => {
    ortam.yaz({ [FIRMA_BELGESI]: { minAktifPaket: 1, maksAktifPaket: 2 } });
    aktifFirmayiAyarla('ikinci');
    // The map's own `firmaId` is spread first and then overwritten by the path's tenant, so
    // 'baska' is not stored. The untouched `minAktifPaket` survives because the write merges.
    await firmaAyarYaz('atama', { maksAktifPaket: 5.0, firmaId: 'baska' });
    const veri = ortam.oku(FIRMA_BELGESI);
    expect(veri).toMatchObject({ minAktifPaket: 1, maksAktifPaket: 5, firmaId: 'ikinci' });
    expect(veri?.guncellenmeTarihi).toBeInstanceOf(Timestamp);
  });

  it('başka kiracıya izinsiz yazımın hatası çağırana ulaşır', async () => {
    await expect(baskaFirmaAyarYaz('ucuncu', 'atama', { maksAktifPaket: 5 })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(ortam.oku('firmaAyarlari/ucuncu/ayarlar/atama')).toBeNull();
  });

  it('yol oluşturamayan kimlikleri reddeder', async () => {
    // The id is checked while the reference is built inside an async function, so the error
    // arrives as a rejected promise and not as a synchronous throw.
    await expect(baskaFirmaAyarYaz('ikinci/ayarlar/x', 'atama', {})).rejects.toThrow('Geçersiz kayıt kimliği.');
  });
});
