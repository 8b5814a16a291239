// Cases where the local platform once parted from Firestore's documented behaviour, on the local
// adapter against an in-process local platform over real sockets.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, increment, limit, onSnapshot, orderBy, query, runTransaction, setDoc, updateDoc, where, writeBatch } from '../belgeler';
import type { BelgeDegisikligi, BelgeVerisi, KoleksiyonRef, PlatformHatasi, Veritabani } from '../tipler';
import type { YerelPlatform } from '../../../yerel-platform/sunucu';
import { oturumluIstemci, testPlatformuAc, type Istemci } from './test_ortami';

/**
 * Filled in by beforeAll, so these are usable inside tests and hooks but still undefined while the
 * describe body itself is being collected.
 */
let platform: YerelPlatform;
let sahip: Istemci;
let db: Veritabani;
/**
 * Goes into the collection path, so each call of yeniKoleksiyon gets a collection of its own
 * (firestore1, firestore2 and so on) and no test sees documents left by another.
 */
let sayac = 0;

beforeAll(async () => {
  platform = await testPlatformuAc();
  sahip = await oturumluIstemci(platform, 'sahip@uyum.test');
  db = sahip.baglam.veritabani;
});

afterAll(async () => {
  await sahip.baglam.kapat();
  await platform.kapat();
});

/**
 * Seeds a fresh collection in one batch, keyed by document id, and returns its reference once the
 * commit has gone through.
 */
async function yeniKoleksiyon(belgeler: Record<string, BelgeVerisi>): Promise<KoleksiyonRef> {
  sayac += 1;
  const k = collection(db, 'isletmeler', `firestore${sayac}`, 'paketler');
  const b = writeBatch(db);
  for (const [id, veri] of Object.entries(belgeler)) b.set(doc(k, id), veri);
  await b.commit();
  return k;
}

/**
 * Turns a rejection into its code. A promise that resolves gives 'hata yok', so a call that
 * wrongly succeeds fails the comparison instead of passing unnoticed.
 */
async function hataKodu(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as PlatformHatasi).code;
  }
  return 'hata yok';
}

describe('Firestore ile aynı', () => {
  it('in ve not-in dizileri de değer olarak karşılaştırır; dinleyicisi de çalışır', async () => {
    const k = await yeniKoleksiyon({ dizi: { f: [1, 2] }, sayi: { f: 3 }, baska: { f: [2, 1] } });
    // The operand list has two members, the array [1, 2] and the number 3. An array matches only
    // as a whole and in order, so [2, 1] in 'baska' is not in the list. Sorting the ids keeps the
    // check independent of result order.
    const kimlikler = async (op: 'in' | 'not-in') => (await getDocs(query(k, where('f', op, [[1, 2], 3])))).docs.map((d) => d.id).sort();
    expect(await kimlikler('in')).toEqual(['dizi', 'sayi']);
    expect(await kimlikler('not-in')).toEqual(['baska']);
    const gelen: string[][] = [];
    const hatalar: string[] = [];
    const birak = onSnapshot(
      query(k, where('f', 'in', [[1, 2], 3])),
      (a) => gelen.push(a.docs.map((d) => d.id).sort()),
      (e) => hatalar.push(e.code),
    );
    await vi.waitFor(() => expect(gelen).toEqual([['dizi', 'sayi']]));
    birak();
    expect(hatalar).toEqual([]);
  });

  it('mergeFields ile artırma alanın eski değerinden sayar', async () => {
    const k = await yeniKoleksiyon({ d: { a: 0, c: 5, m: { x: 5, z: 1 } } });
    // Both named fields are written and m stays as it was. The increment counts from the stored 5,
    // giving c = 6.
    await setDoc(doc(k, 'd'), { a: 1, c: increment(1) }, { mergeFields: ['a', 'c'] });
    // The mask names m as a whole, so the map is replaced and z disappears, yet the increment
    // inside it still starts from the stored x: 5 + 1 = 6.
    await setDoc(doc(k, 'd'), { m: { x: increment(1), y: 2 } }, { mergeFields: ['m'] });
    expect((await getDoc(doc(k, 'd'))).data()).toEqual({ a: 1, c: 6, m: { x: 6, y: 2 } });
  });

  it('sınırın dışına değişerek çıkan belge yeni haliyle çıkarılmış bildirilir', async () => {
    const k = await yeniKoleksiyon({ a: { v: 1 }, b: { v: 2 }, c: { v: 3 } });
    const degisiklikler: BelgeDegisikligi[][] = [];
    const birak = onSnapshot(query(k, orderBy('v'), limit(2)), (a) => degisiklikler.push(a.docChanges()));
    await vi.waitFor(() => expect(degisiklikler).toHaveLength(1));
    // With limit(2) the window holds a and b. Raising a to 10 reorders the values to 2, 3, 10, so
    // a leaves and c takes its place. The first snapshot must have arrived by now, or the change
    // could be folded into it.
    await updateDoc(doc(k, 'a'), { v: 10 });
    await vi.waitFor(() => expect(degisiklikler).toHaveLength(2));
    birak();
    expect(degisiklikler[1]?.map((d) => [d.type, d.doc.id, d.doc.data()])).toEqual([
      ['removed', 'a', { v: 10 }],
      ['added', 'c', { v: 3 }],
    ]);
  });

  it('-0 yazıldığı gibi okunur', async () => {
    const k = await yeniKoleksiyon({ d: { z: -0, l: [-0], m: { y: -0 } } });
    const veri = (await getDoc(doc(k, 'd'))).data() as { z: number; l: number[]; m: { y: number } };
    // Object.is is needed because === treats 0 and -0 as equal.
    expect([veri.z, veri.l[0], veri.m.y].map((n) => Object.is(n, -0))).toEqual([true, true, true]);
    // Keeping the sign must not affect equality: a filter on 0 still finds the document holding
    // -0.
    expect((await getDocs(query(k, where('z', '==', 0)))).size).toBe(1);
  });

  it('işlem içinde yok diye okunan belgeyi güncellemek invalid-argument ile biter, hiçbir şey yazılmaz', async () => {
    const k = await yeniKoleksiyon({ var: { n: 1 } });
    let deneme = 0;
    const kod = await hataKodu(
      runTransaction(db, async (islem) => {
        // Counts the runs of the function; ending at 1 shows that this error is not retried.
        deneme += 1;
        const yok = await islem.get(doc(k, 'yok'));
        expect(yok.exists()).toBe(false);
        // A valid write queued ahead of the failing one. Reading n as 1 afterwards proves that
        // neither was applied.
        islem.set(doc(k, 'var'), { n: 2 });
        islem.update(doc(k, 'yok'), { n: 1 });
      }),
    );
    expect([kod, deneme]).toEqual(['invalid-argument', 1]);
    expect((await getDoc(doc(k, 'var'))).data()).toEqual({ n: 1 });
    // Written first in the same transaction, the document can be updated after.
    await runTransaction(db, async (islem) => {
      await islem.get(doc(k, 'yok'));
      islem.set(doc(k, 'yok'), { n: 1 });
      islem.update(doc(k, 'yok'), { m: 2 });
    });
    expect((await getDoc(doc(k, 'yok'))).data()).toEqual({ n: 1, m: 2 });
  });

  it('bir belgenin boyut sınırı invalid-argument ile korunur', async () => {
    // 700 KiB fits under Firestore's 1 MiB document limit, and so would the 400 KiB field added
    // below if taken alone. Together they make about 1100 KiB, so the update can only be refused
    // by measuring the resulting document.
    const k = await yeniKoleksiyon({ d: { s: 'x'.repeat(700 * 1024) } });
    expect(await hataKodu(setDoc(doc(k, 'buyuk'), { s: 'x'.repeat(1.2 * 1024 * 1024) }))).toBe('invalid-argument');
    expect(await hataKodu(updateDoc(doc(k, 'd'), { t: 'x'.repeat(400 * 1024) }))).toBe('invalid-argument');
    expect((await getDoc(doc(k, 'buyuk'))).exists()).toBe(false);
  });
});
