// The documents port on the local adapter, against an in-process local platform over real
// sockets: the behaviour the panel relies on from Firestore.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  FieldPath,
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  endAt,
  endBefore,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  writeBatch,
  type SorguKisiti,
} from '../belgeler';
import type { BelgeAnligi, BelgeDegisikligi, BelgeVerisi, KoleksiyonRef, PlatformHatasi, SorguAnligi, Veritabani } from '../tipler';
import type { YerelPlatform } from '../../../yerel-platform/sunucu';
import { tohumluRastgele } from '../../../yerel-platform/demo-veri';
import { belgeleriYaz, testPlatformuAc, kaydedenSoket, oturumluIstemci, type Istemci } from './test_ortami';

/**
 * One platform serves all cases in this file. They stay apart because they write to different
 * collections, not because the data is reset.
 */
let platform: YerelPlatform;
let sahip: Istemci;
/**
 * A second client with its own connection, used to make changes that the first one has to learn
 * about from the server.
 */
let ikinci: Istemci;
let db: Veritabani;
let sayac = 0;

beforeAll(async () => {
  platform = await testPlatformuAc();
  // Both accounts get the default administrator document, an active platform owner, so access
  // rules do not get in the way of cases that are not about them.
  sahip = await oturumluIstemci(platform, 'sahip@deneme.test');
  ikinci = await oturumluIstemci(platform, 'ikinci@deneme.test');
  db = sahip.baglam.veritabani;
});

afterAll(async () => {
  // Clients close before the platform, so they do not lose their connection to it and try to open
  // a new one.
  await sahip.baglam.kapat();
  await ikinci.baglam.kapat();
  await platform.kapat();
});

/** A fresh, empty collection for one case (a business's packages, open to the platform owner). */
function yeniKoleksiyon(): KoleksiyonRef {
  // The counter makes the path unique: the first call gives 'isletmeler/uyum1/paketler', the
  // second 'isletmeler/uyum2/paketler'.
  sayac += 1;
  return collection(db, 'isletmeler', `uyum${sayac}`, 'paketler');
}

async function doldur(k: KoleksiyonRef, belgeler: Record<string, BelgeVerisi>): Promise<void> {
  // One batch, so the documents appear together and no half-filled collection can be read.
  const b = writeBatch(db);
  for (const [id, veri] of Object.entries(belgeler)) b.set(doc(k, id), veri);
  await b.commit();
}

const kimlikler = (s: SorguAnligi) => s.docs.map((d) => d.id);

/**
 * Turns success into the text 'hata yok', so a call that should have failed shows up as a plain
 * mismatch of codes.
 */
async function hataKodu(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as PlatformHatasi).code;
  }
  return 'hata yok';
}

/** Applies a snapshot's changes to the previous list of ids, checking each position. */
function degisiklikleriUygula(onceki: readonly string[], degisiklikler: readonly BelgeDegisikligi[]): string[] {
  const liste = [...onceki];
  // Positions in a change refer to the list as the earlier changes of the same snapshot left it,
  // so they must be applied one after another. A 'modified' change is a removal followed by an
  // insertion: moving a from 0 to 1 in a, b, c gives b, c and then b, a, c.
  for (const d of degisiklikler) {
    // An added document has oldIndex -1, which is no position to remove from.
    if (d.type !== 'added') {
      expect(liste[d.oldIndex], `${d.type} ${d.doc.id} eski sırası`).toBe(d.doc.id);
      liste.splice(d.oldIndex, 1);
    }
    if (d.type !== 'removed') liste.splice(d.newIndex, 0, d.doc.id);
  }
  return liste;
}

/** Records every snapshot of a query listener, checking that each one's changes lead to it. */
function sorguKaydi(s: Parameters<typeof getDocs>[0]) {
  const anliklar: SorguAnligi[] = [];
  const hatalar: PlatformHatasi[] = [];
  // Carried from one snapshot to the next, so a lost or repeated change makes a later comparison
  // fail as well.
  let liste: string[] = [];
  const birak = onSnapshot(
    s,
    (a) => {
      // The push comes after the check, so anliklar counts only snapshots whose changes really led
      // to their documents.
      liste = degisiklikleriUygula(liste, a.docChanges());
      expect(liste).toEqual(kimlikler(a));
      anliklar.push(a);
    },
    (e) => hatalar.push(e),
  );
  return { anliklar, hatalar, birak, son: () => anliklar[anliklar.length - 1] };
}

describe('sıralama ve filtreler', () => {
  const Z1 = Timestamp.fromMillis(1_700_000_000_000);
  // The ids name the kind of value held in v. The last one has no v at all and must be absent
  // wherever v is filtered or ordered.
  const BELGELER: Record<string, BelgeVerisi> = {
    bos: { v: null },
    yanlis: { v: false },
    dogru: { v: true },
    eksi: { v: -1 },
    bir: { v: 1 },
    kesir: { v: 2.5 },
    zaman: { v: Z1 },
    buyukA: { v: 'A' },
    metin: { v: 'metin' },
    dizi: { v: [1, 'x'] },
    harita: { v: { x: 1 } },
    alansiz: { w: 1 },
  };
  let k: KoleksiyonRef;
  beforeAll(async () => {
    k = yeniKoleksiyon();
    await doldur(k, BELGELER);
  });

  // The expected order across types: null, booleans, numbers, timestamps, strings, arrays, maps.
  // Within a type values sort naturally, false before true and -1 before 1 before 2.5.
  const KARISIK = ['bos', 'yanlis', 'dogru', 'eksi', 'bir', 'kesir', 'zaman', 'buyukA', 'metin', 'dizi', 'harita'];
  // Each row holds a title, the constraints and the expected ids in order. A range matches values
  // of its operand's type only. The 'in' row has no inequality and so no order on v, which leaves
  // the ids to sort the result: bir, bos, metin.
  it.each<[string, SorguKisiti[], string[]]>([
    ['türler arası sıra; alanı olmayan dışarıda', [orderBy('v')], KARISIK],
    ['ters sıra', [orderBy('v', 'desc')], [...KARISIK].reverse()],
    ['sayı aralığı yalnızca sayıları alır', [where('v', '>', 0)], ['bir', 'kesir']],
    ['metin aralığı yalnızca metinleri alır', [where('v', '>=', '')], ['buyukA', 'metin']],
    ['zaman aralığı yalnızca zamanları alır', [where('v', '<', Timestamp.fromMillis(2_000_000_000_000))], ['zaman']],
    ['!= null ve eksik alanı dışarıda bırakır', [where('v', '!=', 1)], KARISIK.filter((i) => i !== 'bos' && i !== 'bir')],
    ['== null', [where('v', '==', null)], ['bos']],
    ['in, belge kimliğine göre sıralı', [where('v', 'in', ['metin', 1, null])], ['bir', 'bos', 'metin']],
    ['not-in eksik ve null alanları da dışarıda bırakır', [where('v', 'not-in', [1, true])], KARISIK.filter((i) => !['bos', 'bir', 'dogru'].includes(i))],
    ['array-contains', [where('v', 'array-contains', 'x')], ['dizi']],
    ['array-contains-any', [where('v', 'array-contains-any', [2, 1])], ['dizi']],
    ['belge kimliği filtresi ve sırası', [where(documentId(), '>=', 'k'), orderBy(documentId(), 'desc')], ['zaman', 'yanlis', 'metin', 'kesir']],
  ])('%s', async (_ad, kisitlar, beklenen) => {
    expect(kimlikler(await getDocs(query(k, ...kisitlar)))).toEqual(beklenen);
  });
});

describe('sınırlar, imleçler, sayım', () => {
  let k: KoleksiyonRef;
  beforeAll(async () => {
    k = yeniKoleksiyon();
    // b and c share n 2 on purpose, so the cases show how ties are handled.
    await doldur(k, { a: { n: 1 }, b: { n: 2 }, c: { n: 2 }, d: { n: 3 }, e: { n: 4 } });
  });

  // startAfter(2) passes over both b and c, because the cursor says nothing about the id. With the
  // second value 'b' only b is passed over and c stays. limitToLast(2) on descending n takes the
  // end of e, d, c, b, a and keeps that order: b, a.
  it.each<[string, () => SorguKisiti[], string[]]>([
    ['limit', () => [orderBy('n'), limit(2)], ['a', 'b']],
    ['limitToLast sorgu sırasıyla son belgeler', () => [orderBy('n'), limitToLast(2)], ['d', 'e']],
    ['limitToLast ters sırada', () => [orderBy('n', 'desc'), limitToLast(2)], ['b', 'a']],
    ['startAt dahil', () => [orderBy('n'), startAt(2)], ['b', 'c', 'd', 'e']],
    ['startAfter hariç', () => [orderBy('n'), startAfter(2)], ['d', 'e']],
    ['endAt dahil', () => [orderBy('n'), endAt(2)], ['a', 'b', 'c']],
    ['endBefore hariç', () => [orderBy('n'), endBefore(2)], ['a']],
    ['iki alanlı imleç', () => [orderBy('n'), orderBy(documentId()), startAfter(2, 'b')], ['c', 'd', 'e']],
  ])('%s', async (_ad, kisitlar, beklenen) => {
    expect(kimlikler(await getDocs(query(k, ...kisitlar())))).toEqual(beklenen);
  });

  it('bir anlıktan imleç eşit değerlerde belge kimliğiyle ayrışır', async () => {
    const b = await getDoc(doc(k, 'b'));
    // The snapshot supplies n and the id, so the cursor is [2, 'b'] and c, with the same n, still
    // follows.
    expect(kimlikler(await getDocs(query(k, orderBy('n'), startAfter(b))))).toEqual(['c', 'd', 'e']);
    // The id order turns descending together with n, giving e, d, c, b, a; starting at b leaves b
    // and a.
    expect(kimlikler(await getDocs(query(k, orderBy('n', 'desc'), startAt(b))))).toEqual(['b', 'a']);
    // An inequality filter orders by its field implicitly; the cursor follows that order.
    expect(kimlikler(await getDocs(query(k, where('n', '>=', 2), startAfter(b))))).toEqual(['c', 'd', 'e']);
  });

  it('sayım filtreye ve sınıra uyar', async () => {
    // Four documents have n of 2 or more: b, c, d and e. With limit(3) the count stops at 3.
    expect((await getCountFromServer(query(k, where('n', '>=', 2)))).data().count).toBe(4);
    expect((await getCountFromServer(query(k, where('n', '>=', 2), limit(3)))).data().count).toBe(3);
    expect((await getCountFromServer(yeniKoleksiyon())).data().count).toBe(0);
  });

  it('sırasız limitToLast çalıştırılmaz', async () => {
    // query() itself accepts the constraint; the refusal arrives as the rejection of getDocs().
    expect(await hataKodu(getDocs(query(k, limitToLast(1))))).toBe('unimplemented');
  });
});

describe('yazımlar', () => {
  // The document present before each write, so an expected value shows both what changed and what
  // was left alone.
  const ILK = { a: 1, m: { x: 1, y: 2 }, l: [1, 2], s: 'metin' };
  // An object is the expected document, a string the expected error code. Incrementing the text
  // field s gives 1, since a value that is not a number counts as 0. arrayRemove on the number m.x
  // gives an empty list, and arrayUnion(2, 3, 3) adds 3 once and does not repeat the 2 already
  // there.
  it.each<[string, (r: ReturnType<typeof doc>) => Promise<unknown>, BelgeVerisi | string]>([
    ['set belgeyi değiştirir', (r) => setDoc(r, { m: { x: 5 } }), { m: { x: 5 } }],
    ['merge haritaları derinden birleştirir, dizileri değiştirir', (r) => setDoc(r, { m: { x: 5 }, l: [3] }, { merge: true }), { ...ILK, m: { x: 5, y: 2 }, l: [3] }],
    ['mergeFields yalnızca adı geçen alanları alır', (r) => setDoc(r, { a: 9, m: { x: 5, y: 7 } }, { mergeFields: ['m.x'] }), { ...ILK, m: { x: 5, y: 2 } }],
    ['noktalı güncelleme iç alanı değiştirir', (r) => updateDoc(r, { 'm.x': 5 }), { ...ILK, m: { x: 5, y: 2 } }],
    ['güncellemede harita değeri alanı değiştirir', (r) => updateDoc(r, { m: { z: 1 } }), { ...ILK, m: { z: 1 } }],
    ['FieldPath noktalı adı tek alan sayar', (r) => updateDoc(r, new FieldPath('m.x'), 7, 'a', 2), { ...ILK, a: 2, 'm.x': 7 }],
    ['ara harita yoksa oluşur', (r) => updateDoc(r, { 'yeni.ic.alan': true }), { ...ILK, yeni: { ic: { alan: true } } }],
    ['artırma', (r) => updateDoc(r, { a: increment(2), 'm.z': increment(5), s: increment(1) }), { ...ILK, a: 3, m: { x: 1, y: 2, z: 5 }, s: 1 }],
    ['alan silme güncellemede', (r) => updateDoc(r, { 'm.y': deleteField(), s: deleteField() }), { a: 1, m: { x: 1 }, l: [1, 2] }],
    ['alan silme birleştirmede', (r) => setDoc(r, { m: { x: deleteField() } }, { merge: true }), { ...ILK, m: { y: 2 } }],
    ['dizi birleşimi ve çıkarma', (r) => updateDoc(r, { l: arrayUnion(2, 3, 3), 'm.x': arrayRemove(1) }), { ...ILK, l: [1, 2, 3], m: { x: [], y: 2 } }],
    ['birleştirmesiz set alan silemez', (r) => setDoc(r, { a: deleteField() }), 'invalid-argument'],
    ['tanımsız değer yazılmaz', (r) => setDoc(r, { a: undefined }), 'invalid-argument'],
  ])('%s', async (_ad, yaz, beklenen) => {
    // A new collection per row, so no row sees what another one wrote.
    const r = doc(yeniKoleksiyon(), 'belge');
    await setDoc(r, ILK);
    if (typeof beklenen === 'string') {
      expect(await hataKodu(yaz(r))).toBe(beklenen);
      // A refused write must leave the starting document exactly as it was.
      expect((await getDoc(r)).data()).toEqual(ILK);
      return;
    }
    await yaz(r);
    expect((await getDoc(r)).data()).toEqual(beklenen);
  });

  it('olmayan belgenin güncellemesi not-found ile reddedilir ve belge oluşmaz', async () => {
    const r = doc(yeniKoleksiyon(), 'yok');
    expect(await hataKodu(updateDoc(r, { a: 1 }))).toBe('not-found');
    // Checks that the refused update did not create the document as a side effect.
    expect((await getDoc(r)).exists()).toBe(false);
  });

  it('addDoc 20 harfli bir kimlik üretir; deleteDoc siler', async () => {
    const k = yeniKoleksiyon();
    const r = await addDoc(k, { a: 1 });
    expect(r.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(r.parent.path).toBe(k.path);
    expect((await getDoc(r)).get('a')).toBe(1);
    await deleteDoc(r);
    // Deleting a document that is already gone must succeed.
    await deleteDoc(r);
    expect((await getDoc(r)).exists()).toBe(false);
  });

  it('bir yazımdaki sunucu zamanları eşittir; sonraki yazım daha geç', async () => {
    const k = yeniKoleksiyon();
    const b = writeBatch(db);
    b.set(doc(k, 'x'), { t: serverTimestamp() });
    b.set(doc(k, 'y'), { t: serverTimestamp(), ic: { u: serverTimestamp() } });
    await b.commit();
    await setDoc(doc(k, 'z'), { t: serverTimestamp() });
    const [x, y, z] = await Promise.all(['x', 'y', 'z'].map((id) => getDoc(doc(k, id))));
    const t = x?.get('t') as Timestamp;
    expect(t).toBeInstanceOf(Timestamp);
    // Server times within one commit are one and the same value, across documents and inside
    // nested maps.
    expect((y?.get('t') as Timestamp).isEqual(t)).toBe(true);
    expect((y?.get('ic.u') as Timestamp).isEqual(t)).toBe(true);
    // The comparison is strict, so a later commit given the same millisecond would fail here.
    expect((z?.get('t') as Timestamp).toMillis()).toBeGreaterThan(t.toMillis());
  });

  it('toplu yazım bütündür: bir parçası reddedilirse hiçbiri uygulanmaz', async () => {
    const k = yeniKoleksiyon();
    const b = writeBatch(db);
    b.set(doc(k, 'a'), { n: 1 });
    // The set before it is valid on its own, so the empty collection checked below shows that it
    // was not applied either.
    b.update(doc(k, 'olmayan'), { n: 2 });
    expect(await hataKodu(b.commit())).toBe('not-found');
    expect((await getDocs(k)).empty).toBe(true);
    // The batch counts as used even though its commit failed, and set() throws at once instead of
    // returning a promise.
    expect(() => b.set(doc(k, 'c'), { n: 3 })).toThrow(/commit/);
  });
});

describe('işlemler', () => {
  it('iki istemci aynı sayacı aynı anda artırır: yeniden denemelerle ikisi de başarır, sonuç tam', async () => {
    const ref = doc(yeniKoleksiyon(), 'sayac');
    await setDoc(ref, { n: 0 });
    // The same path through the second client's handle; a transaction refuses references that
    // belong to another handle.
    const ikinciRef = doc(ikinci.baglam.veritabani, ref.path);
    // Counts runs of the function, not successful transactions, so repeats can be seen.
    let calisma = 0;
    // The first attempts of both read before either writes, so one of them must be refused.
    let okuyan = 0;
    let ikisiOkudu: () => void = () => {};
    // The promise constructor runs its callback at once, so ikisiOkudu is the real resolver before
    // any transaction starts.
    const engel = new Promise<void>((coz) => (ikisiOkudu = coz));
    const artir = (vt: Veritabani, r: typeof ref, tur: number) =>
      runTransaction(vt, async (islem) => {
        calisma += 1;
        const n = (await islem.get(r)).get('n') as number;
        // Holds the first run of both clients until both have read n as 0. Both then try to write
        // 1 and one is refused. Its repeat finds okuyan already at 2 and passes without waiting.
        if (tur === 0 && okuyan < 2) {
          okuyan += 1;
          if (okuyan === 2) ikisiOkudu();
          await engel;
        }
        islem.update(r, { n: n + 1 });
        return n + 1;
      });
    const yazan = async (vt: Veritabani, r: typeof ref) => {
      // Two clients with three rounds each make six increments.
      for (let tur = 0; tur < 3; tur++) await artir(vt, r, tur);
    };
    await Promise.all([yazan(db, ref), yazan(ikinci.baglam.veritabani, ikinciRef)]);
    expect((await getDoc(ref)).get('n')).toBe(6);
    // At least one run was refused by design, so there are more runs than the six that succeeded.
    expect(calisma).toBeGreaterThan(6);
  });

  it('okunan belge bu arada değişirse işlev yeniden çalışır ve yeni durumu görür', async () => {
    const ref = doc(yeniKoleksiyon(), 'b');
    const gorulen: boolean[] = [];
    const sonuc = await runTransaction(db, async (islem) => {
      const a = await islem.get(ref);
      gorulen.push(a.exists());
      // The outside write happens in the first run only; repeated in each run, it would make every
      // commit fail until the attempts ran out.
      if (gorulen.length === 1) await setDoc(doc(ikinci.baglam.veritabani, ref.path), { kim: 'ikinci' });
      islem.set(ref, { kim: a.exists() ? 'ikisi' : 'sahip' });
      return gorulen.length;
    });
    // The returned value comes from the run that was committed, the second one.
    expect(sonuc).toBe(2);
    expect(gorulen).toEqual([false, true]);
    expect((await getDoc(ref)).data()).toEqual({ kim: 'ikisi' });
  });

  it('yazımdan sonra okuma reddedilir ve yeniden denenmez', async () => {
    const k = yeniKoleksiyon();
    let calisma = 0;
    const p = runTransaction(db, async (islem) => {
      calisma += 1;
      islem.set(doc(k, 'a'), { n: 1 });
      // Throws because a write is already queued. The code is not 'aborted', so the function runs
      // once, and the queued set is never sent.
      await islem.get(doc(k, 'b'));
    });
    expect(await hataKodu(p)).toBe('invalid-argument');
    expect(calisma).toBe(1);
    expect((await getDocs(k)).empty).toBe(true);
  });

  it('işlevin hatası işlemi yazmadan bitirir', async () => {
    const ref = doc(yeniKoleksiyon(), 'a');
    const p = runTransaction(db, async (islem) => {
      // set() only queues the write, and the throw comes before anything is sent.
      islem.set(ref, { n: 1 });
      throw new Error('vazgeç');
    });
    await expect(p).rejects.toThrow('vazgeç');
    expect((await getDoc(ref)).exists()).toBe(false);
  });
});

describe('koleksiyon grupları', () => {
  it('her derinlikteki aynı adlı koleksiyonları bulur, benzer adları almaz', async () => {
    // d sits in a collection whose name merely begins with the wanted one, so it must not match. e
    // is in a matching collection but has no n, so ordering by n leaves it out.
    belgeleriYaz(platform, {
      'isletmeler/g1/grupDeneme/a': { n: 1 },
      'isletmeler/g2/siparisler/s/grupDeneme/b': { n: 2 },
      'kuryeler/k1/grupDeneme/c': { n: 3 },
      'isletmeler/g1/grupDenemeX/d': { n: 4 },
      'isletmeler/g1/grupDeneme/e': { m: 5 },
    });
    const g = collectionGroup(db, 'grupDeneme');
    expect(kimlikler(await getDocs(query(g, orderBy('n', 'desc'))))).toEqual(['c', 'b', 'a']);
    expect(kimlikler(await getDocs(query(g, where('n', '>=', 2))))).toEqual(['b', 'c']);
    const b = await getDoc(doc(db, 'isletmeler/g2/siparisler/s/grupDeneme/b'));
    // In a group the cursor holds the document's whole path, because ids alone can repeat between
    // collections.
    expect(kimlikler(await getDocs(query(g, orderBy('n'), startAfter(b))))).toEqual(['c']);
  });
});

describe('dinleyiciler', () => {
  it('belge değişiklikleri sıralarıyla gelir: uygulanınca her seferinde sorgunun sonucu çıkar', async () => {
    const k = yeniKoleksiyon();
    await doldur(k, { a: { n: 10 }, b: { n: 20 }, c: { n: 30 } });
    // Three documents under a limit of four leave one place free. Later writes use seven ids, so
    // documents can also enter and leave the result because of the limit.
    const kayit = sorguKaydi(query(k, orderBy('n'), limit(4)));
    // Waiting for the first snapshot makes the update below arrive as a change of its own rather
    // than as part of the initial result.
    await vi.waitFor(() => expect(kayit.anliklar).toHaveLength(1));
    expect(kayit.son()?.docChanges().map((d) => [d.type, d.doc.id, d.oldIndex, d.newIndex])).toEqual([
      ['added', 'a', -1, 0],
      ['added', 'b', -1, 1],
      ['added', 'c', -1, 2],
    ]);

    const ikinciK = collection(ikinci.baglam.veritabani, k.path);
    // Raising n from 10 to 25 puts a between b with 20 and c with 30, a move from index 0 to 1.
    await updateDoc(doc(ikinciK, 'a'), { n: 25 });
    await vi.waitFor(() => expect(kimlikler(kayit.son() as SorguAnligi)).toEqual(['b', 'a', 'c']));
    expect(kayit.son()?.docChanges().map((d) => [d.type, d.doc.id, d.oldIndex, d.newIndex])).toEqual([['modified', 'a', 0, 1]]);

    // A seeded walk of writes; every snapshot must follow from the one before.
    const r = tohumluRastgele(7);
    // Uses the generator declared above. The r inside the loop is a document reference and does
    // not affect this closure.
    const rastgele = (n: number) => Math.floor(r() * n);
    for (let i = 0; i < 40; i++) {
      const id = 'abcdefg'[rastgele(7)] as string;
      const r = doc(ikinciK, id);
      // 0 deletes, 1 merges and 2 replaces. The fixed seed repeats the same steps on every run, so
      // a failure can be reproduced.
      const is = rastgele(3);
      if (is === 0) await deleteDoc(r);
      else await setDoc(r, { n: rastgele(50) }, { merge: is === 1 });
    }
    // A fresh read gives the end state the listener has to reach. The steps on the way there are
    // checked inside sorguKaydi.
    const beklenen = kimlikler(await getDocs(query(k, orderBy('n'), limit(4))));
    await vi.waitFor(() => expect(kimlikler(kayit.son() as SorguAnligi)).toEqual(beklenen));
    const sonVeri = (kayit.son() as SorguAnligi).docs.map((d) => d.data());
    expect(sonVeri).toEqual((await getDocs(query(k, orderBy('n'), limit(4)))).docs.map((d) => d.data()));
    kayit.birak();
  });

  it('aynı sorgunun dinleyicileri değişikliği ayrı ayrı alır; birinin içinden bırakılan artık almaz', async () => {
    const k = yeniKoleksiyon();
    await doldur(k, { a: { n: 1 } });
    const ilk = sorguKaydi(k);
    const ikinciKayit = sorguKaydi(k);
    const gelen: string[][] = [];
    let ucuncuyuBirak = () => {};
    const birak = onSnapshot(k, (a) => {
      gelen.push(kimlikler(a));
      // The listener after it on the same query is released from inside this callback.
      if (gelen.length === 2) ucuncuyuBirak();
    });
    const ucuncu: string[][] = [];
    // Registered after the listener that releases it, which is why the variable starts as an empty
    // function and gets its real value here.
    ucuncuyuBirak = onSnapshot(k, (a) => ucuncu.push(kimlikler(a)));
    // The third listener must have its first snapshot before the write; otherwise the final check
    // could not tell a release from a slow start.
    await vi.waitFor(() => expect(ucuncu).toHaveLength(1));
    await setDoc(doc(ikinci.baglam.veritabani, k.path, 'b'), { n: 2 });
    await vi.waitFor(() => expect(gelen).toHaveLength(2));
    for (const kayit of [ilk, ikinciKayit]) {
      await vi.waitFor(() => expect(kayit.anliklar).toHaveLength(2));
      // The listeners share a query, yet each gets its own change list holding just the new
      // document.
      expect(kayit.son()?.docChanges().map((d) => [d.type, d.doc.id])).toEqual([['added', 'b']]);
    }
    expect(gelen[1]).toEqual(['a', 'b']);
    // It keeps its starting snapshot and never sees b.
    expect(ucuncu).toEqual([['a']]);
    for (const b of [ilk.birak, ikinciKayit.birak, birak]) b();
  });

  it('belge dinleyicisi yokluğu, oluşmayı, değişmeyi ve silinmeyi bildirir', async () => {
    const ref = doc(yeniKoleksiyon(), 'a');
    const gelen: (BelgeVerisi | null)[] = [];
    const birak = onSnapshot(ref, (a: BelgeAnligi) => gelen.push(a.exists() ? a.data() : null));
    // A missing document is reported as well. Waiting for that keeps it apart from the writes that
    // follow.
    await vi.waitFor(() => expect(gelen).toEqual([null]));
    const diger = doc(ikinci.baglam.veritabani, ref.path);
    await setDoc(diger, { n: 1 });
    await updateDoc(diger, { n: 2 });
    await deleteDoc(diger);
    // The exact list requires one call per state; merged or repeated calls would fail.
    await vi.waitFor(() => expect(gelen).toEqual([null, { n: 1 }, { n: 2 }, null]));
    birak();
    await setDoc(diger, { n: 3 });
    // A round trip on the listener's own client after the write gives a stray notification time to
    // arrive before the count is checked.
    await getDoc(ref);
    expect(gelen).toHaveLength(4);
  });

  it('yetkisiz dinleyici permission-denied ile biter ve veri almaz', async () => {
    belgeleriYaz(platform, { 'kuryeler/yabanci': { firmaId: 'razeroradi', ad: 'Ali' } });
    // An operator whose firmaId differs from that of the document, so the rules must refuse the
    // read.
    const baskasi = await oturumluIstemci(platform, 'operator@baska.test', { rol: 'operator', aktif: true, firmaId: 'baska' });
    try {
      const sonraki = vi.fn();
      const hata = vi.fn();
      onSnapshot(doc(baskasi.baglam.veritabani, 'kuryeler/yabanci'), sonraki, hata);
      await vi.waitFor(() => expect(hata).toHaveBeenCalledTimes(1));
      expect((hata.mock.calls[0]?.[0] as PlatformHatasi).code).toBe('permission-denied');
      // The error must come instead of data, not after a first snapshot.
      expect(sonraki).not.toHaveBeenCalled();
      expect(await hataKodu(getDoc(doc(baskasi.baglam.veritabani, 'kuryeler/yabanci')))).toBe('permission-denied');
    } finally {
      await baskasi.baglam.kapat();
    }
  });

  it('yetkisi alınan yöneticinin açık dinleyicisi hatayla biter; sonraki yazımlar ona gelmez', async () => {
    const kisi = await oturumluIstemci(platform, 'gecici@deneme.test');
    try {
      // The path is made through the owner's handle, but the collection is opened with this
      // person's own, so the listener runs under their rights.
      const k = collection(kisi.baglam.veritabani, yeniKoleksiyon().path);
      const kayit = sorguKaydi(k);
      // A first snapshot proves that access was granted before it is taken away.
      await vi.waitFor(() => expect(kayit.anliklar).toHaveLength(1));
      // Replaces the administrator document with an inactive one while the listener is open. The
      // platform has to end that listener without the client asking for anything.
      belgeleriYaz(platform, { [`yoneticiler/${kisi.uid}`]: { rol: 'patron', aktif: false, firmaId: 'razeroradi' } });
      await vi.waitFor(() => expect(kayit.hatalar.map((e) => e.code)).toEqual(['permission-denied']));
      await setDoc(doc(db, k.path, 'yeni'), { n: 1 });
      await getDoc(doc(db, k.path, 'yeni'));
      expect(kayit.anliklar).toHaveLength(1);
    } finally {
      await kisi.baglam.kapat();
    }
  });

  it('bağlantı koparsa dinleyiciler yeniden açılır; kaçan değişiklikler doğru sıralarla gelir', async () => {
    const { Yapici, soketler } = kaydedenSoket();
    // Passing undefined keeps the default owner document and still allows the recording socket to
    // be given.
    const kopan = await oturumluIstemci(platform, 'kopan@deneme.test', undefined, Yapici);
    try {
      const k = yeniKoleksiyon();
      await doldur(k, { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      const kdb = kopan.baglam.veritabani;
      const kayit = sorguKaydi(query(collection(kdb, k.path), orderBy('n')));
      const belgeGelen: unknown[] = [];
      onSnapshot(doc(kdb, k.path, 'b'), (a: BelgeAnligi) => belgeGelen.push(a.get('n')));
      await vi.waitFor(() => expect(kayit.anliklar).toHaveLength(1));
      await vi.waitFor(() => expect(belgeGelen).toEqual([2]));

      // Cuts the connections abruptly, without a closing handshake. The writes below go through
      // the first client, whose socket is not among these.
      for (const s of soketler) s.terminate();
      await setDoc(doc(k, 'b'), { n: 9 });
      await deleteDoc(doc(k, 'a'));
      await setDoc(doc(k, 'd'), { n: 0 });
      // A read made while the socket is down waits for the new connection.
      const okuma = getDoc(doc(kdb, k.path, 'c'));

      // The end state is d with 0, c with 3 and b with 9. The longer timeout leaves room for the
      // client to reconnect.
      await vi.waitFor(() => expect(kimlikler(kayit.son() as SorguAnligi)).toEqual(['d', 'c', 'b']), { timeout: 8000 });
      expect((await okuma).get('n')).toBe(3);
      // A second socket shows that the client really opened a new connection.
      expect(soketler.length).toBeGreaterThan(1);
      const yeniden = kayit.son() as SorguAnligi;
      // The missed changes come in one snapshot, measured against the last one before the cut.
      // Sorting drops their order, as sorguKaydi has already checked the positions.
      expect(yeniden.docChanges().map((d) => [d.type, d.doc.id]).sort()).toEqual([
        ['added', 'd'],
        ['modified', 'b'],
        ['removed', 'a'],
      ]);
      // The new value arrives once, and the old value 2 is not delivered again on reopening.
      await vi.waitFor(() => expect(belgeGelen).toEqual([2, 9]));

      await setDoc(doc(k, 'e'), { n: 5 });
      // The reopened listener stays live: e with 5 lands between c with 3 and b with 9.
      await vi.waitFor(() => expect(kimlikler(kayit.son() as SorguAnligi)).toEqual(['d', 'c', 'e', 'b']));
      kayit.birak();
    } finally {
      await kopan.baglam.kapat();
    }
  });
});
