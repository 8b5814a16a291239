/*
 * Exercises the decrement of a courier's active package counter against an in-memory platform with
 * two signed-in clients. Cases seed documents through server-side writes, run the decrement
 * through the panel's own platform layer and read the result back on the server side. The clients
 * and the store are shared by the whole run, so the cases use separate courier ids or write their
 * document anew first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, runTransaction, type YerelBaglam } from '../../platform';
import { TEST_SIFRESI, testOrtamiKur, type TestOrtami } from '../../platform/yerel/test_ortami';
import { sayaciAzalt, sayaciAzaltIslemde } from './kurye_sayaci';

let ortam: TestOrtami;
let ikinci: YerelBaglam;

// The account must exist before either client can sign in; both use the same one.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@razeroradi.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await ortam.girisYap('patron@razeroradi.test');
  // Another panel of the same tenant, decrementing at the same time.
  ikinci = ortam.ikinciIstemci();
  await ikinci.yetki.signInWithEmailAndPassword('patron@razeroradi.test', TEST_SIFRESI);
});
// Closes the second client as well, before the platform it is connected to.
afterAll(() => ortam.kapat());

/**
 * The document's update mark, or null without a document. Comparing it before and after reveals a
 * write that leaves the fields equal.
 */
const guncelleme = (id: string) => ortam.platform.depo.oku(`kuryeler/${id}`)?.guncelleme ?? null;

describe('sayaciAzalt', () => {
  it.each([
    ['3 iken 2 bırakır', { aktifPaketSayisi: 3 }, { aktifPaketSayisi: 2 }],
    ['kesirli değeri kesip azaltır', { aktifPaketSayisi: 2.9 }, { aktifPaketSayisi: 1 }],
  ])('%s', async (_ad, once, sonra) => {
    ortam.yaz({ 'kuryeler/k1': { firmaId: 'razeroradi', ...once } });
    await sayaciAzalt('k1');
    expect(ortam.oku('kuryeler/k1')).toEqual({ firmaId: 'razeroradi', ...sonra });
  });

  it.each([
    ['0 iken', { aktifPaketSayisi: 0 }],
    ['alan yokken', {}],
  ])('%s belgeye yazmaz', async (_ad, once) => {
    ortam.yaz({ 'kuryeler/k2': { firmaId: 'razeroradi', ...once } });
    const onceki = guncelleme('k2');
    await sayaciAzalt('k2');
    expect(guncelleme('k2')).toBe(onceki);
    expect(ortam.oku('kuryeler/k2')).toEqual({ firmaId: 'razeroradi', ...once });
  });

  it('belgesi olmayan kurye için hiçbir şey yapmaz ve hata vermez', async () => {
    await expect(sayaciAzalt('olmayan')).resolves.toBeUndefined();
    expect(ortam.oku('kuryeler/olmayan')).toBeNull();
  });

  it('sayı olmayan sayaç işlemi düşürür ve belgeye dokunmaz', async () => {
    ortam.yaz({ 'kuryeler/k3': { firmaId: 'razeroradi', aktifPaketSayisi: 'iki' } });
    // The quoted field name is matched as part of the error message.
    await expect(sayaciAzalt('k3')).rejects.toThrow('"aktifPaketSayisi"');
    expect(ortam.oku('kuryeler/k3')).toEqual({ firmaId: 'razeroradi', aktifPaketSayisi: 'iki' });
  });

  it('yol oluşturamayan kurye kimliğini reddeder', async () => {
    // The slashes would make the id name a document deeper down, so it has to fail as an id.
    await expect(sayaciAzalt('k1/paketler/x')).rejects.toThrow('Geçersiz kayıt kimliği.');
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
  ])('aynı anda iki azaltma %s değerinden %s bırakır, sıfırın altına inmez', async (bas, son) => {
    // From 3, a lost update would leave 2 instead of 1. From 1, the decrement that comes second
    // finds 0 and must leave it.
    ortam.yaz({ 'kuryeler/k4': { firmaId: 'razeroradi', aktifPaketSayisi: bas } });
    await Promise.all([sayaciAzalt('k4'), sayaciAzalt('k4')]);
    expect(ortam.oku('kuryeler/k4')?.aktifPaketSayisi).toBe(son);
  });

  it('başka panelin kendi işlemindeki azaltmasıyla yarışta ikisi de sayılır', async () => {
    ortam.yaz({ 'kuryeler/k5': { firmaId: 'razeroradi', aktifPaketSayisi: 2 } });
    const ref = doc(ikinci.veritabani, 'kuryeler', 'k5');
    await Promise.all([
      sayaciAzalt('k5'),
      runTransaction(ikinci.veritabani, async (islem) => {
        // This form works inside the caller's transaction on a snapshot the caller has already
        // read. Starting from 2, both decrements must count to reach 0; a lost one would leave 1.
        sayaciAzaltIslemde(islem, await islem.get(ref));
      }),
    ]);
    expect(ortam.oku('kuryeler/k5')?.aktifPaketSayisi).toBe(0);
  });
});
