// The same writes and queries through the documents port on both adapters: the local platform,
// and the Firebase SDK itself running offline on its memory cache, whose local query engine is
// Firestore's own matching and ordering. Their answers must be the same.
import { initializeApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { YerelPlatform } from '../../yerel-platform/sunucu';
import {
  FieldPath,
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  doc,
  documentId,
  endAt,
  firebaseBelgeleriniKaydet,
  getDoc,
  getDocs,
  increment,
  limit,
  limitToLast,
  orderBy,
  query,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  type SorguKisiti,
} from './belgeler';
import { firebaseBelgeler } from './firebase/belgeler';
import type { BelgeAnligi, KoleksiyonRef, Sorgu, Veritabani } from './tipler';
import { testPlatformuAc, oturumluIstemci, type Istemci } from './yerel/test_ortami';
import { zamanMi } from './zaman';

let platform: YerelPlatform;
let sahip: Istemci;
let yerel: Veritabani;
let fb: Veritabani & { terminate?: never };
let fbHam: ReturnType<typeof initializeFirestore>;

/**
 * Two segments, so this is a document path, and the names appended to it are subcollections of
 * that document.
 */
const KOK = 'isletmeler/karsilastirma';

/** Writes through the port; the SDK offline never confirms a write, so those are not awaited. */
async function yazimlar(vt: Veritabani, bekle: boolean): Promise<void> {
  const isler: Promise<unknown>[] = [];
  // The offline SDK applies a write to its cache at once although its promise stays pending, so
  // later reads see it without waiting. The empty catch keeps a late rejection from surfacing as
  // an unhandled one.
  const yap = (p: Promise<unknown>) => {
    if (bekle) return p;
    p.catch(() => {});
    return Promise.resolve();
  };
  const k = collection(vt, KOK, 'degerler');
  // One document for each value, spread over null, booleans, numbers, timestamps, strings, arrays
  // and maps to exercise the order between types. The key is the document id and n its length,
  // which gives ties on purpose: bos and bir both have 3.
  const degerler: Record<string, unknown> = {
    bos: null,
    yanlis: false,
    dogru: true,
    eksi: -1,
    sifir: 0,
    bir: 1,
    kesir: 2.5,
    buyuk: 1e20,
    zamanEski: Timestamp.fromMillis(1_600_000_000_000),
    zaman: new Timestamp(1_700_000_000, 500),
    bosMetin: '',
    buyukA: 'A',
    kucukA: 'a',
    metin: 'metin',
    turkce: 'ığüşöç',
    dizi: [1, 'x'],
    diziKisa: [1],
    diziBos: [],
    harita: { x: 1 },
    haritaB: { x: 1, y: 0 },
  };
  for (const [id, v] of Object.entries(degerler)) await yap(setDoc(doc(k, id), { v, n: id.length }));
  // Has no v at all, so queries that filter or sort on v must leave it out, '!=' included.
  await yap(setDoc(doc(k, 'alansiz'), { n: 0 }));

  const y = collection(vt, KOK, 'yazimlar');
  const ilk = { a: 1, m: { x: 1, y: 2 }, l: [1, 2, 2, 3], s: 'metin' };
  // Every document starts from the same data and then gets one kind of write, so a difference
  // points at a single operation.
  for (const id of ['birlestir', 'alanlar', 'noktali', 'artir', 'sil', 'dizi', 'yol']) await yap(setDoc(doc(y, id), ilk));
  // A merge goes into maps but replaces arrays whole: m becomes { x: 5, y: 2, z: { d: 1 } }, l
  // becomes [9], and a and s stay.
  await yap(setDoc(doc(y, 'birlestir'), { m: { x: 5, z: { d: 1 } }, l: [9] }, { merge: true }));
  // Only the listed paths are written: a becomes 9 and m.x 5, while the y: 7 in the data is
  // ignored and m.y stays 2.
  await yap(setDoc(doc(y, 'alanlar'), { a: 9, m: { x: 5, y: 7 } }, { mergeFields: ['m.x', new FieldPath('a')] }));
  // The dotted key changes m.x and keeps m.y, 'yeni.ic' creates the missing parent map, and s
  // turns from a string into a map.
  await yap(updateDoc(doc(y, 'noktali'), { 'm.x': 5, 'yeni.ic': true, s: { z: 1 } }));
  // a becomes 3. A missing field or one that is not a number is set to the amount itself, so m.z
  // becomes 1.5 and s becomes 1.
  await yap(updateDoc(doc(y, 'artir'), { a: increment(2), 'm.z': increment(1.5), s: increment(1) }));
  await yap(updateDoc(doc(y, 'sil'), { 'm.y': deleteField(), s: deleteField() }));
  // arrayRemove takes out both 2s and leaves [1, 3]. arrayUnion on something that is not an array
  // starts from an empty one and skips repeats, so m.x becomes [1, 4].
  await yap(updateDoc(doc(y, 'dizi'), { l: arrayRemove(2), 'm.x': arrayUnion(1, 1, 4), s: arrayUnion('a') }));
  // The FieldPath has one segment, so it adds a top-level field literally named 'm.x' with 7,
  // whereas the string 'm.y' sets y inside m to 8.
  await yap(updateDoc(doc(y, 'yol'), new FieldPath('m.x'), 7, 'm.y', 8));

  // Three collections named grup under different parents and at different depths, and one named
  // grupX that a group query for grup must not pick up.
  await yap(setDoc(doc(vt, KOK, 'grup', 'a'), { n: 1 }));
  await yap(setDoc(doc(vt, KOK, 'alt', 'b', 'grup', 'b'), { n: 2 }));
  await yap(setDoc(doc(vt, 'kuryeler', 'karsilastirma', 'grup', 'c'), { n: 3 }));
  await yap(setDoc(doc(vt, KOK, 'grupX', 'd'), { n: 4 }));
  await Promise.all(isler);
}

/** Timestamps of either adapter as one comparable shape. */
function sade(v: unknown): unknown {
  // Asked before the general object branch, which would otherwise take a timestamp apart by its
  // own properties.
  if (zamanMi(v)) return { zaman: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(sade);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, d]) => [k, sade(d)]));
  return v;
}

async function sonuc(s: Sorgu) {
  const a = await getDocs(s);
  // Pairs each path with its data and keeps the result order, so a comparison also fails on a
  // different sort order.
  return a.docs.map((d) => [d.ref.path, sade(d.data())]);
}

beforeAll(async () => {
  platform = await testPlatformuAc();
  sahip = await oturumluIstemci(platform, 'karsilastirma@deneme.test');
  yerel = sahip.baglam.veritabani;
  fbHam = initializeFirestore(initializeApp({ apiKey: 'deneme', projectId: 'demo-karsilastirma', appId: '1:1:web:1' }, 'karsilastirma'), {
    localCache: memoryLocalCache(),
  });
  // The network goes off before the first write, so nothing is sent and the SDK answers from its
  // memory cache alone.
  await disableNetwork(fbHam);
  // The SDK adapter has to be registered before yazimlar runs on fb, because the port's functions
  // reach the SDK through it.
  firebaseBelgeleriniKaydet(firebaseBelgeler);
  fb = fbHam as unknown as typeof fb;
  await yazimlar(yerel, true);
  await yazimlar(fb, false);
});

afterAll(async () => {
  firebaseBelgeleriniKaydet(null);
  await terminate(fbHam);
  // The client closes before the platform it is connected to.
  await sahip.baglam.kapat();
  await platform.kapat();
});

const degerler = (vt: Veritabani) => collection(vt, KOK, 'degerler');

describe('yerel platform ile Firestore aynı sonucu verir', () => {
  it.each<[string, (k: KoleksiyonRef) => SorguKisiti[]]>([
    ['türler arası sıra', () => [orderBy('v')]],
    ['türler arası ters sıra', () => [orderBy('v', 'desc')]],
    ['sayı aralığı', () => [where('v', '>=', 0)]],
    ['metin aralığı', () => [where('v', '<', 'b')]],
    ['zaman aralığı', () => [where('v', '>', Timestamp.fromMillis(0))]],
    ['dizi aralığı', () => [where('v', '>=', [1])]],
    ['harita eşitliği', () => [where('v', '==', { x: 1 })]],
    ['!=', () => [where('v', '!=', 'metin')]],
    ['!= null', () => [where('v', '!=', null)]],
    ['in', () => [where('v', 'in', [1, 'A', null, { x: 1 }])]],
    ['not-in', () => [where('v', 'not-in', [false, 0, 'a'])]],
    ['array-contains', () => [where('v', 'array-contains', 1)]],
    ['array-contains-any', () => [where('v', 'array-contains-any', ['x', 7])]],
    ['iki alanlı sıra', () => [orderBy('n', 'desc'), orderBy('v')]],
    ['eşitsizlik ve başka alanda sıra', () => [where('n', '>', 4), orderBy('v')]],
    ['belge kimliği aralığı', () => [where(documentId(), '>', 'd'), where(documentId(), '<=', 'm')]],
    ['limit', () => [orderBy('n'), limit(3)]],
    ['limitToLast', () => [orderBy('n'), orderBy('v'), limitToLast(4)]],
    ['değer imleçleri', () => [orderBy('n'), startAt(5), endAt(6)]],
    ['tek değerli imleç, iki sıra', () => [orderBy('n'), orderBy('v', 'desc'), startAfter(4)]],
  ])('%s', async (_ad, kisitlar) => {
    // The SDK's answer is the expected one. For orderBy('n') with limit(3) that is alansiz (0),
    // then bir and bos (3 each), where the document id settles the tie.
    const beklenen = await sonuc(query(degerler(fb), ...kisitlar(degerler(fb))));
    // Two empty lists would also be equal, so each case must match at least one document to prove
    // something.
    expect(beklenen.length).toBeGreaterThan(0);
    expect(await sonuc(query(degerler(yerel), ...kisitlar(degerler(yerel))))).toEqual(beklenen);
  });

  it('bir anlıktan imleç', async () => {
    const iki = async (vt: Veritabani) => {
      // Each adapter gets a snapshot of its own. A snapshot cursor also carries the document id,
      // so startAfter with metin (n = 5) goes on with sifir, which has the same n; the bare value
      // 5 would skip every document with that n.
      const a: BelgeAnligi = await getDoc(doc(degerler(vt), 'metin'));
      return [
        await sonuc(query(degerler(vt), orderBy('n'), startAfter(a))),
        await sonuc(query(degerler(vt), where('n', '<', 6), orderBy('n', 'desc'), startAt(a))),
        await sonuc(query(degerler(vt), where('v', '!=', 'z'), startAfter(a))),
      ];
    };
    expect(await iki(yerel)).toEqual(await iki(fb));
  });

  it('yazımlar aynı belgeleri bırakır', async () => {
    const beklenen = await sonuc(collection(fb, KOK, 'yazimlar'));
    // One document for each id written in yazimlar; the later writes change these and add none.
    expect(beklenen).toHaveLength(7);
    expect(await sonuc(collection(yerel, KOK, 'yazimlar'))).toEqual(beklenen);
  });

  it('koleksiyon grubu her derinlikte', async () => {
    // Sorting by n makes the expected order plain: c (3), b (2), a (1), with d from grupX absent.
    const g = (vt: Veritabani) => query(collectionGroup(vt, 'grup'), orderBy('n', 'desc'));
    expect(await sonuc(g(yerel))).toEqual(await sonuc(g(fb)));
  });
});
