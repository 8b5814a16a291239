/*
 * Runs `girisVeBootstrap` against a local platform and checks three things after each outcome:
 * what was stored, who is still signed in and whether the push token was saved. Accounts are
 * opened and signed in through `ortam`, the repository works as that account, and `ortam.oku` or
 * `koleksiyon` then reads the stored result. Refusals must sign the account out, whereas read
 * failures must leave it signed in so that it can try again. The last case runs two clients at
 * once to check that a single one can claim the panel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, veritabani, yetki, type YerelBaglam } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { TEST_SIFRESI, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { yetkiHataMesaji } from './hata_mesaji';
import { PASIF_HESAP, YETKISIZ_HESAP, YoneticiRepository } from './yonetici_repository';

let ortam: TestOrtami;
/**
 * The uids handed to the token saver, in call order; an empty list shows that a refused sign-in
 * never got that far.
 */
let jetonlar: string[];

beforeEach(async () => {
  ortam = await testOrtamiKur();
  jetonlar = [];
});
// The active tenant is set through module functions and not on `ortam`, so it is cleared here or
// the next test could start in `ikinci`.
afterEach(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * A function, so that each test builds the repository after `beforeEach` has set up the platform.
 */
const depo = () => new YoneticiRepository(veritabani, yetki, (uid) => void jetonlar.push(uid));

/** Every document of a collection, server-side. */
function koleksiyon(ad: string): Record<string, unknown> {
  // Keyed by full path such as `yoneticiler/<uid>`, so results of two collections can be spread
  // into one object without clashing.
  const belgeler = ortam.platform.depo.sorgula({ koleksiyon: ad, grup: false, filtreler: [], siralar: [] });
  return Object.fromEntries(belgeler.map((b) => [b.yol, b.veri]));
}

/**
 * Signs in on a client with its own session, leaving the account signed in through the shared
 * `yetki` as it is.
 */
async function oturumluIstemci(eposta: string): Promise<YerelBaglam> {
  const istemci = ortam.ikinciIstemci();
  await istemci.yetki.signInWithEmailAndPassword(eposta, TEST_SIFRESI);
  return istemci;
}

// With no claim and no administrator document, the transaction writes both. The null row sets no
// tenant, so the owner's `firmaId` falls back to `razeroradi`; the other row takes over `ikinci`.
describe('girisVeBootstrap', () => {
  it.each([
    ['varsayılan kiracıda', null, 'razeroradi'],
    ['etkin kiracıda', 'ikinci', 'ikinci'],
  ])('boş veride ilk giriş paneli sahiplenir ve %s patron olur', async (_ad, firma, beklenenFirma) => {
    const uid = await ortam.hesapAc('ilk@panel.test');
    await ortam.girisYap('ilk@panel.test');
    aktifFirmayiAyarla(firma);

    const yonetici = await depo().girisVeBootstrap();

    expect(yonetici).toMatchObject({ id: uid, ad: 'Patron', eposta: 'ilk@panel.test', rol: 'patron', aktif: true, firmaId: beklenenFirma, patron: true });
    expect(ortam.oku('ayarlar/yonetici')).toEqual({ uid, olusturulmaTarihi: expect.any(Timestamp) });
    expect(ortam.oku(`yoneticiler/${uid}`)).toEqual({
      rol: 'patron',
      ad: 'Patron',
      eposta: 'ilk@panel.test',
      aktif: true,
      firmaId: beklenenFirma,
      olusturulmaTarihi: expect.any(Timestamp),
    });
    // The creation path starts the token save itself, without passing through `mevcutYonetici`,
    // and must do so once.
    expect(jetonlar).toEqual([uid]);
  });

  it('sahiplenilmiş panelde belgesi olmayan hesap çıkarılır ve veri değişmez', async () => {
    const sahip = await ortam.hesapAc('sahip@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
    ortam.yaz({ 'ayarlar/yonetici': { uid: sahip } });
    await ortam.hesapAc('ikinci@panel.test');
    await ortam.girisYap('ikinci@panel.test');
    // Taken after the sign-in and before the check, so any document added or changed by the
    // refused attempt breaks the comparison below.
    const once = { ...koleksiyon('yoneticiler'), ...koleksiyon('ayarlar') };

    await expect(depo().girisVeBootstrap()).rejects.toThrow(YETKISIZ_HESAP);

    expect(yetki.currentUser).toBeNull();
    expect({ ...koleksiyon('yoneticiler'), ...koleksiyon('ayarlar') }).toEqual(once);
    expect(jetonlar).toEqual([]);
  });

  it('belgesi silinmiş sahip yeniden etkin kiracının patronu olur, sahiplik kaydı değişmez', async () => {
    const sahip = await ortam.hesapAc('sahip@panel.test');
    // A fixed past time: if the claim were written again, its server timestamp would differ and
    // the exact comparison would fail.
    const talep = { uid: sahip, olusturulmaTarihi: Timestamp.fromMillis(1_600_000_000_000) };
    ortam.yaz({ 'ayarlar/yonetici': talep });
    await ortam.girisYap('sahip@panel.test');
    aktifFirmayiAyarla('ikinci');

    await expect(depo().girisVeBootstrap()).resolves.toMatchObject({ id: sahip, rol: 'patron', firmaId: 'ikinci', aktif: true });
    expect(ortam.oku('ayarlar/yonetici')).toEqual(talep);
    expect(ortam.oku(`yoneticiler/${sahip}`)).toMatchObject({ rol: 'patron', ad: 'Patron', firmaId: 'ikinci' });
  });

  it('etkin yönetici belgesini olduğu gibi döndürür, hiçbir şey yazmaz', async () => {
    const uid = await ortam.hesapAc('op@panel.test', { rol: 'operator', ad: 'Ayşe', aktif: true, firmaId: 'ikinci', eposta: 'op@panel.test' });
    await ortam.girisYap('op@panel.test');
    // `guncelleme` is compared because a rewrite with the same values would go unnoticed in the
    // fields themselves.
    const guncelleme = ortam.platform.depo.oku(`yoneticiler/${uid}`)?.guncelleme;

    await expect(depo().girisVeBootstrap()).resolves.toMatchObject({ id: uid, ad: 'Ayşe', rol: 'operator', patron: false, firmaId: 'ikinci' });
    expect(ortam.platform.depo.oku(`yoneticiler/${uid}`)?.guncelleme).toBe(guncelleme);
    // An existing document returns before the claim step, so the panel stays unclaimed even though
    // nobody owns it.
    expect(ortam.oku('ayarlar/yonetici')).toBeNull();
    expect(jetonlar).toEqual([uid]);
  });

  it('pasif hesap çıkarılır ve pasiflik iletisini alır', async () => {
    await ortam.hesapAc('pasif@panel.test', { rol: 'operator', aktif: false, firmaId: 'razeroradi' });
    await ortam.girisYap('pasif@panel.test');

    await expect(depo().girisVeBootstrap()).rejects.toThrow(PASIF_HESAP);
    expect(yetki.currentUser).toBeNull();
    expect(jetonlar).toEqual([]);
  });

  // The two rows fail at different points: `aktif: 'evet'` makes `Yonetici.fromDoc` throw before
  // the inactive check can sign out, and the denied read rejects at the first `getDoc`, before any
  // claim is tried.
  it.each([
    ['okunamayan yönetici belgesi', { aktif: 'evet', rol: 'patron', firmaId: 'razeroradi' }],
    ['reddedilen okuma', null],
  ])('%s genel iletiyle düşer, hesap oturumda kalır', async (_ad, belge) => {
    await ortam.hesapAc('bir@panel.test', belge ?? undefined);
    await ortam.girisYap('bir@panel.test');
    // A denied read: the database connection belongs to another account than the signed-in one.
    let vt = veritabani;
    if (belge === null) {
      await ortam.hesapAc('yabanci@panel.test');
      vt = (await oturumluIstemci('yabanci@panel.test')).veritabani;
    }

    // The rejection becomes a plain value to inspect; had the call succeeded, the value would be a
    // `Yonetici` and fail the `Error` check.
    const hata = await new YoneticiRepository(vt, yetki).girisVeBootstrap().catch((e: unknown) => e);

    expect(hata).toBeInstanceOf(Error);
    // The sign-in form shows a message containing "panel" as it stands, so this error must lack
    // the word to get the generic text.
    expect((hata as Error).message).not.toContain('panel');
    expect(yetkiHataMesaji(hata)).toBe('Bir hata oluştu, tekrar deneyin.');
    expect(yetki.currentUser?.email).toBe('bir@panel.test');
    expect(ortam.oku('ayarlar/yonetici')).toBeNull();
  });

  it('aynı anda iki ilk girişten yalnızca biri sahip olur; diğeri yetkisiz sayılıp çıkarılır', async () => {
    const a = await ortam.hesapAc('a@panel.test');
    const b = await ortam.hesapAc('b@panel.test');
    // Two separate clients, because one `yetki` holds a single current account.
    const istemciler = [await oturumluIstemci('a@panel.test'), await oturumluIstemci('b@panel.test')];

    // One rejection is expected, so `allSettled` waits for both outcomes where `all` would stop at
    // the first failure.
    const sonuclar = await Promise.allSettled(istemciler.map((i) => new YoneticiRepository(i.veritabani, i.yetki).girisVeBootstrap()));

    const kazanan = sonuclar.findIndex((s) => s.status === 'fulfilled');
    // Turns index 0 into 1 and 1 into 0. With no winner `findIndex` gives -1, but then the count
    // on the next line already fails.
    const kaybeden = 1 - kazanan;
    expect(sonuclar.filter((s) => s.status === 'fulfilled')).toHaveLength(1);
    // The loser gets this message either from a transaction that finds the claim taken or from the
    // second look at the claim after a failed commit.
    expect(sonuclar[kaybeden]).toMatchObject({ status: 'rejected', reason: { message: YETKISIZ_HESAP } });
    expect(istemciler[kaybeden]?.yetki.currentUser).toBeNull();

    const kazananUid = [a, b][kazanan];
    expect(ortam.oku('ayarlar/yonetici')?.uid).toBe(kazananUid);
    // Claim and owner document are written in one transaction, so the loser must not leave a
    // document behind.
    expect(Object.keys(koleksiyon('yoneticiler'))).toEqual([`yoneticiler/${kazananUid}`]);
  });
});
