// The Firebase SDK applies writes and answers queries from its own cache with Firestore's matching
// and ordering; offline, it is a reference the store must agree with on random data.
import { initializeApp, deleteApp, type FirebaseApp } from 'firebase/app';
import {
  Timestamp as FsTimestamp,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  disableNetwork,
  doc,
  documentId,
  endAt,
  endBefore,
  getDocFromCache,
  getDocsFromCache,
  increment,
  initializeFirestore,
  limit,
  limitToLast,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  writeBatch,
  type Firestore,
  type QueryConstraint,
  type WhereFilterOp,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlanDonusumu, Timestamp, duzNesneMi, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { FiltreOp, SiraYonu } from '../../tel-sozlesmesi/protokol';
import { bellekDeposu, guncelle, rastgele, set, sil, sorgu, type Filtre, type Sira, type SorguParcasi } from './test-yardim';
import type { BelgeDeposu } from './tipler';

/**
 * One app and one cache serve the whole file, so what the SDK holds carries over from test to
 * test, just as the store's documents do.
 */
let app: FirebaseApp;
let db: Firestore;

beforeAll(async () => {
  app = initializeApp({ projectId: 'demo-depo-referans', apiKey: 'yerel', appId: 'yerel' }, `referans-${Date.now()}`);
  db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // With the network off, writes stay pending in the memory cache and listeners are answered from
  // it; this has to happen before the first write.
  await disableNetwork(db);
});

afterAll(async () => {
  await deleteApp(app);
});

/** Our values to the SDK's (timestamps and transforms differ). */
function sdkDegeri(v: unknown): unknown {
  if (v instanceof Timestamp) return new FsTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof AlanDonusumu) {
    if (v.tur === 'artir') return increment(v.sayi ?? 0);
    if (v.tur === 'sil') return deleteField();
    // The elements go through the same conversion, because a union or removal can itself hold
    // timestamps or maps.
    if (v.tur === 'birlesim') return arrayUnion(...(v.ogeler ?? []).map(sdkDegeri));
    if (v.tur === 'cikar') return arrayRemove(...(v.ogeler ?? []).map(sdkDegeri));
  }
  if (Array.isArray(v)) return v.map(sdkDegeri);
  if (duzNesneMi(v)) return Object.fromEntries(Object.entries(v).map(([k, d]) => [k, sdkDegeri(d)]));
  return v;
}

function bizimDegerimiz(v: unknown): unknown {
  // Has to come before the object branch, which would take a timestamp apart into a plain map.
  // Transforms need no case here: a document read back holds their results.
  if (v instanceof FsTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(bizimDegerimiz);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, d]) => [k, bizimDegerimiz(d)]));
  return v;
}

const havuz: unknown[] = [
  null, false, true, 0, 1, -1, 2.5, NaN, 1e10, -Infinity,
  '', 'a', 'B', 'ab', 'é', '😀', '\uFFFD', 'a/b',
  new Timestamp(0, 0), new Timestamp(1, 500), new Timestamp(-10, 0),
  [], [1], [1, 'a'], ['a', 1], [null], [{ a: 1 }],
  {}, { a: 1 }, { a: 1, b: 2 }, { b: { c: null } }, { a: '1' },
];

describe('agreement with the Firebase SDK on random data (seeded)', () => {
  let depo: BelgeDeposu;
  // Nine documents sit directly in `k`; g, h and i sit in subcollections named `k`, which just the
  // collection group queries reach. x/y/m/j belongs to neither and must not turn up in a result.
  const yollar = ['k/a', 'k/b', 'k/c', 'k/d', 'k/e', 'k/f', 'k/ğ', 'k/A', 'k/😀', 'x/y/k/g', 'x/z/k/h', 'x/y/k/i', 'x/y/m/j'];
  // A single generator feeds all three tests, so one extra draw anywhere shifts the data after it,
  // and a test run by itself sees other data than in a full run.
  const r = rastgele(7);
  const sec = <T,>(l: readonly T[]): T => l[Math.floor(r() * l.length)] as T;
  const veriUret = (): BelgeVerisi => {
    const v: BelgeVerisi = {};
    // A field is left out about one time in five, so filters and orders also meet documents that
    // lack it.
    for (const alan of ['v', 'w']) if (r() < 0.8) v[alan] = sec(havuz);
    if (r() < 0.5) v.m = { a: sec(havuz), b: sec(havuz) };
    if (r() < 0.5) v.l = sec([[1, 2], ['a'], [1, 'a', null], [], [{ a: 1 }, 2]]);
    return v;
  };

  /** Random batches applied to both; every written document must come out the same. */
  const rastgeleYaz = async (adimSayisi: number, adimSonrasi?: (adim: number) => Promise<void>): Promise<void> => {
    for (let adim = 0; adim < adimSayisi; adim++) {
      // Each write is kept in two forms, the store's own and a call on an SDK batch, so both sides
      // get the same writes in the same order.
      const yazimlar: { bizim: Parameters<BelgeDeposu['yaz']>[0][number]; sdk: (b: ReturnType<typeof writeBatch>) => void }[] = [];
      const yazilan = new Set<string>();
      for (let i = 0, n = 1 + Math.floor(r() * 3); i < n; i++) {
        const yol = sec(yollar);
        const ref = doc(db, yol);
        // True just for a document that existed before the batch and has not been touched in it.
        // `oku` can't see writes still being collected, and an earlier one may be a delete, after
        // which an update would fail; such a path gets a plain set instead.
        const var_ = depo.oku(yol) !== null && !yazilan.has(yol);
        yazilan.add(yol);
        const tur = r();
        if (tur < 0.3 || !var_) {
          const veri = veriUret();
          yazimlar.push({ bizim: set(yol, veri), sdk: (b) => b.set(ref, sdkDegeri(veri) as BelgeVerisi) });
        } else if (tur < 0.5) {
          // The merge has to keep `m.a` while replacing `m.b` and counting `m.c` up by 2; a
          // missing `m.c` becomes 2.
          const veri: BelgeVerisi = { m: { b: sec(havuz), c: new AlanDonusumu('artir', 2) }, w: sec([new AlanDonusumu('sil'), 1, 'x']) };
          yazimlar.push({ bizim: set(yol, veri, { birlestir: true }), sdk: (b) => b.set(ref, sdkDegeri(veri) as BelgeVerisi, { merge: true }) });
        } else if (tur < 0.6) {
          // `m.z` is in the data but not among the merged fields, so neither side may write it.
          const veri: BelgeVerisi = { m: { a: 5, z: 1 }, v: 'yeni' };
          yazimlar.push({ bizim: set(yol, veri, { birlestirilecekAlanlar: [['m', 'a'], ['v']] }), sdk: (b) => b.set(ref, sdkDegeri(veri) as BelgeVerisi, { mergeFields: ['m.a', 'v'] }) });
        } else if (tur < 0.85) {
          // Keys with dots are field paths: 'm.x.y' changes one nested value and creates the maps
          // on the way when they are missing. The same update also carries an array transform on
          // `l`.
          const alanlar: BelgeVerisi = {
            [sec(['v', 'm.a', 'm.x.y', 'w'])]: sec([...havuz.slice(0, 12), new AlanDonusumu('artir', 1.5), new AlanDonusumu('sil')]),
            l: sec([new AlanDonusumu('birlesim', undefined, [1, 'a', { a: 1 }]), new AlanDonusumu('cikar', undefined, [1, null, { a: 1 }])]),
          };
          yazimlar.push({ bizim: guncelle(yol, alanlar), sdk: (b) => b.update(ref, sdkDegeri(alanlar) as BelgeVerisi) });
        } else {
          yazimlar.push({ bizim: sil(yol), sdk: (b) => b.delete(ref) });
        }
      }
      depo.yaz(yazimlar.map((y) => y.bizim));
      const toplu = writeBatch(db);
      yazimlar.forEach((y) => y.sdk(toplu));
      // Not awaited: the promise settles on the server's answer, which never comes offline. The
      // cache shows the writes without it.
      void toplu.commit();
      for (const yol of yazilan) {
        // A read of a document the cache doesn't know rejects; that counts as absent, the same as
        // a snapshot that doesn't exist.
        const sdk = await getDocFromCache(doc(db, yol)).catch(() => null);
        const beklenen = sdk?.exists() ? bizimDegerimiz(sdk.data()) : null;
        expect(depo.oku(yol)?.veri ?? null, `${yol} after step ${adim}`).toEqual(beklenen);
      }
      // Runs once both sides have the batch and its documents agree, so the listener test can
      // compare callbacks batch by batch.
      await adimSonrasi?.(adim);
    }
  };

  beforeAll(() => {
    depo = bellekDeposu();
  });

  it('writes give the same documents', async () => {
    await rastgeleYaz(120);
  });

  it('queries give the same documents in the same order', async () => {
    await rastgeleYaz(30);
    const alanlar = ['v', 'w', 'm.a', 'l'];
    const oplar: FiltreOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];
    let karsilastirilan = 0;
    for (let n = 0; n < 600; n++) {
      const grup = r() < 0.3;
      const f: Filtre[] = [];
      for (let i = 0, k = Math.floor(r() * 3); i < k; i++) {
        const op = sec(oplar);
        // Firestore allows one array filter per query; the SDK leaves that check to the server.
        if (op.startsWith('array') && f.some(([, x]) => x.startsWith('array'))) continue;
        // These operators take a list, here of two values, which may be equal.
        const liste = op === 'in' || op === 'not-in' || op === 'array-contains-any';
        f.push([sec(alanlar), op, liste ? [sec(havuz), sec(havuz)] : sec(havuz)]);
      }
      // A name filter takes a bare id within one collection, but a full document path in a
      // collection group.
      if (r() < 0.1) f.push(['__name__', sec(['>', '<=', '!=']), grup ? 'x/y/k/g' : 'c']);
      const o: Sira[] = [];
      for (let i = 0, k = Math.floor(r() * 3); i < k; i++) {
        const a = sec(['v', 'w', 'm.a', '__name__']);
        // Firestore refuses a field ordered twice; the SDK leaves that check to the server.
        if (!o.some(([x]) => x === a)) o.push([a, sec<SiraYonu>(['asc', 'desc'])]);
      }
      const p: SorguParcasi = { f, o, grup };
      if (r() < 0.5) p.limit = 1 + Math.floor(r() * 4);
      // The SDK accepts limitToLast just with an explicit order, hence the check on `o`.
      if (p.limit && o.length > 0 && r() < 0.4) p.sondan = true;
      if (o.length > 0 && r() < 0.3) {
        // A cursor may give values for a prefix of the orders: with two orders, floor(r() * 2) is
        // 0 or 1, so one or two values.
        const degerler = o.slice(0, 1 + Math.floor(r() * o.length)).map(([a]) => (a === '__name__' ? (grup ? sec(['x/y/k/g', 'k/c']) : sec(['c', 'e'])) : sec(havuz)));
        // The flag says whether the cursor's own position is included: true becomes startAt or
        // endAt, false startAfter or endBefore.
        if (r() < 0.5) p.bas = [degerler, r() < 0.5];
        else p.son = [degerler, r() < 0.5];
      }

      const kisitlar: QueryConstraint[] = [];
      for (const [a, op, d] of f) kisitlar.push(where(a === '__name__' ? documentId() : a, op as WhereFilterOp, sdkDegeri(d)));
      for (const [a, yon] of o) kisitlar.push(orderBy(a === '__name__' ? documentId() : a, yon));
      if (p.bas) kisitlar.push((p.bas[1] ? startAt : startAfter)(...p.bas[0].map(sdkDegeri)));
      if (p.son) kisitlar.push((p.son[1] ? endAt : endBefore)(...p.son[0].map(sdkDegeri)));
      if (p.limit) kisitlar.push((p.sondan ? limitToLast : limit)(p.limit));

      let beklenen: string[];
      try {
        const kaynak = grup ? collectionGroup(db, 'k') : collection(db, 'k');
        // The constraints are put together in query(), so it has to stay inside the try for
        // refused combinations to be skipped.
        beklenen = (await getDocsFromCache(query(kaynak, ...kisitlar))).docs.map((d) => d.ref.path);
      } catch {
        continue; // the SDK refuses this combination; the store's own checks are tested elsewhere
      }
      // JSON would print NaN and the infinities as null; as strings they stay distinguishable in
      // the failure message.
      const tarif = JSON.stringify(p, (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? String(v) : v));
      expect(depo.sorgula(sorgu('k', p)).map((b) => b.yol), tarif).toEqual(beklenen);
      karsilastirilan++;
    }
    // Guards against a run that passes because nearly everything was skipped: at most 199 of the
    // 600 queries may be refused.
    expect(karsilastirilan).toBeGreaterThan(400);
  });

  it('listeners report the same document changes with the same indices', async () => {
    // Each row states one query twice, for the store and for the SDK; the two must be changed
    // together.
    const sekiller: [string, SorguParcasi, QueryConstraint[]][] = [
      ['k', { o: [['v']] }, [orderBy('v')]],
      ['k', { f: [['w', '>=', 0]], o: [['w', 'desc']], limit: 3 }, [where('w', '>=', 0), orderBy('w', 'desc'), limit(3)]],
      ['k', { o: [['v']], limit: 2, sondan: true }, [orderBy('v'), limitToLast(2)]],
      ['k', { f: [['l', 'array-contains', 1]] }, [where('l', 'array-contains', 1)]],
      ['k', { o: [['w']], bas: [[0], false] }, [orderBy('w'), startAfter(0)]],
      ['grup', { f: [['v', '!=', null]], limit: 4 }, [where('v', '!=', null), limit(4)]],
      ['grup', { o: [['__name__', 'desc']], limit: 3 }, [orderBy(documentId(), 'desc'), limit(3)]],
    ];
    type Olay = [string, string, number, number][];
    // Indexed by shape, then by callback; each entry is the full change list of that callback.
    const bizim: Olay[][] = sekiller.map(() => []);
    const sdk: Olay[][] = sekiller.map(() => []);
    const birakmalar: (() => void)[] = [];
    sekiller.forEach(([yer, p, kisitlar], i) => {
      const grup = yer === 'grup';
      birakmalar.push(
        depo.dinleSorgu(sorgu('k', { ...p, grup }), (c, ilk) => {
          if (!ilk) bizim[i]?.push(c.map((x) => [x.tur, x.belge.yol, x.eskiSira, x.yeniSira]));
        }),
      );
      // The first snapshot is the initial result, which the store marks with `ilk`; here a flag
      // drops it.
      let ilkMi = true;
      const turu = { added: 'eklendi', modified: 'degisti', removed: 'silindi' } as const;
      birakmalar.push(
        onSnapshot(query(grup ? collectionGroup(db, 'k') : collection(db, 'k'), ...kisitlar), (snap) => {
          if (ilkMi) ilkMi = false;
          else sdk[i]?.push(snap.docChanges().map((c) => [turu[c.type], c.doc.ref.path, c.oldIndex, c.newIndex]));
        }),
      );
    });
    // A cache read and three timer turns let queued SDK work and its callbacks run. The inner `r`
    // is the promise's resolver, so no random number is drawn.
    const bekle = async (): Promise<void> => {
      await getDocsFromCache(collection(db, 'k'));
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    };
    // The first snapshots must be in before any write; otherwise a write could be folded into the
    // one that is dropped, and the histories would differ in length.
    await bekle();
    await rastgeleYaz(80, async (adim) => {
      await bekle();
      // The SDK delivers snapshots asynchronously; give a slow machine time to catch up.
      for (let i = 0; i < 100 && sdk.some((o, j) => o.length < (bizim[j]?.length ?? 0)); i++) await new Promise((r) => setTimeout(r, 10));
      // Compares the whole history so far, so a surplus SDK callback fails as well as a missing
      // one.
      sekiller.forEach(([yer, p], i) => {
        expect(bizim[i], `${yer} ${JSON.stringify(p)} after step ${adim}`).toEqual(sdk[i]);
      });
    });
    birakmalar.forEach((b) => b());
    // The comparison saw real traffic on every shape.
    for (const olaylar of bizim) expect(olaylar.length).toBeGreaterThan(3);
  });
});
