// The documents port on the Firebase SDK: a pass-through. References, queries and snapshots are
// the SDK's own objects; only the port's neutral pieces are translated on the way in: query
// constraints, field paths, our Timestamp and the field transforms.
import * as fs from 'firebase/firestore';
import { AlanDonusumu, DegerHatasi, Timestamp, duzNesneMi } from '../../../tel-sozlesmesi/deger';
import { FieldPath, belgeKimligiAlaniMi } from '../alan_yolu';
import type { BelgelerUygulamasi } from '../belge_uygulamasi';
import type { SorguKisiti } from '../kisitlar';
import type {
  AyarSecenekleri,
  BelgeAnligi,
  BelgeRef,
  Islem,
  KoleksiyonRef,
  Sorgu,
  SorguAnligi,
  Veritabani,
  YazmaGrubu,
} from '../tipler';

type FsRef = fs.DocumentReference;
type FsSorgu = fs.Query;

/**
 * A plain string goes through untouched, so the SDK splits it at the dots itself, while a
 * FieldPath keeps its segments: 'm.x' means x inside m, but new FieldPath('m.x') names one field
 * with a dot in its name. Joining the segments into a string would lose that difference.
 */
export function fsAlan(alan: string | FieldPath): string | fs.FieldPath {
  if (!(alan instanceof FieldPath)) return alan;
  return belgeKimligiAlaniMi(alan.segmentler) ? fs.documentId() : new fs.FieldPath(...alan.segmentler);
}

/** A value as the SDK takes it: our timestamps and transforms become the SDK's. */
export function fsDeger(v: unknown): unknown {
  // Seconds and nanoseconds are copied separately, since a detour through milliseconds would drop
  // the finer part.
  if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof AlanDonusumu) {
    switch (v.tur) {
      case 'sunucuZamani':
        return fs.serverTimestamp();
      case 'sil':
        return fs.deleteField();
      case 'artir':
        // A missing amount counts as 0, and a missing element list in the two array transforms
        // below counts as empty.
        return fs.increment(v.sayi ?? 0);
      case 'birlesim':
        // The elements are converted too, so a Timestamp inside a union or removal reaches the SDK
        // as its own class.
        return fs.arrayUnion(...(v.ogeler ?? []).map(fsDeger));
      case 'cikar':
        return fs.arrayRemove(...(v.ogeler ?? []).map(fsDeger));
    }
  }
  if (Array.isArray(v)) return v.map(fsDeger);
  if (duzNesneMi(v)) {
    const sonuc: Record<string, unknown> = {};
    // defineProperty makes every key an own property. With a plain assignment, a key named
    // "__proto__" would set the prototype of the result and vanish from the written data.
    for (const [k, d] of Object.entries(v)) Object.defineProperty(sonuc, k, { value: fsDeger(d), enumerable: true, writable: true, configurable: true });
    return sonuc;
  }
  // What no branch above matched, such as null, a number or a string, is passed on as it is.
  return v;
}

function fsVeri(v: object): fs.DocumentData {
  return fsDeger(v) as fs.DocumentData;
}

/**
 * Undefined means the caller gave no options, and the write methods then leave the argument out.
 * mergeFields wins when merge is set as well, and merge: false becomes an empty object, which the
 * SDK treats as a full overwrite.
 */
function fsSecenek(s?: AyarSecenekleri): fs.SetOptions | undefined {
  if (!s) return undefined;
  if (s.mergeFields) return { mergeFields: s.mergeFields.map(fsAlan) };
  return s.merge ? { merge: true } : {};
}

export function fsKisit(k: SorguKisiti): fs.QueryConstraint {
  switch (k.tur) {
    case 'where':
      // For 'in', 'not-in' and 'array-contains-any' the value is a list, which fsDeger converts
      // element by element.
      return fs.where(fsAlan(k.alan), k.op, fsDeger(k.deger));
    case 'orderBy':
      return fs.orderBy(fsAlan(k.alan), k.yon);
    case 'limit':
      return fs.limit(k.sayi);
    case 'limitToLast':
      return fs.limitToLast(k.sayi);
    default: {
      // A cursor is either a snapshot, handed over as the SDK object it already is, or a list of
      // values matched by position to the orderBy fields: startAfter(4) after two orderBy calls
      // bounds only the first.
      const degerler = k.anlik ? [k.anlik as unknown as fs.DocumentSnapshot] : k.degerler.map(fsDeger);
      // The table covers the four cursor kinds. Any other kind finds no entry and is refused here
      // with 'invalid-argument', before the SDK sees it.
      const f = { startAt: fs.startAt, startAfter: fs.startAfter, endAt: fs.endAt, endBefore: fs.endBefore }[k.tur];
      if (!f) throw new DegerHatasi('invalid-argument', 'Function query() requires its arguments to be query constraints.');
      return f(...degerler);
    }
  }
}

/**
 * The two call forms of update. Callers tell them apart with 'veri' in g, because each form needs
 * a different SDK overload.
 */
type Guncelleme =
  | { veri: fs.UpdateData<fs.DocumentData> }
  | { alan: string | fs.FieldPath; deger: unknown; digerleri: unknown[] };

/** update(ref, {…}) or update(ref, field, value, field, value, …) in the SDK's terms. */
function guncelleme(argumanlar: readonly unknown[]): Guncelleme {
  if (argumanlar.length === 1) return { veri: fsVeri(argumanlar[0] as object) as fs.UpdateData<fs.DocumentData> };
  // The SDK wants the first pair as separate arguments and the rest flat. For (FieldPath('m.x'),
  // 7, 'm.y', 8) the loop starts at index 2, so alan and deger hold the first pair and digerleri
  // becomes ['m.y', 8].
  const digerleri: unknown[] = [];
  for (let i = 2; i < argumanlar.length; i += 2) {
    digerleri.push(fsAlan(argumanlar[i] as string | FieldPath), fsDeger(argumanlar[i + 1]));
  }
  return { alan: fsAlan(argumanlar[0] as string | FieldPath), deger: fsDeger(argumanlar[1]), digerleri };
}

/**
 * These three only change the static type and convert nothing at run time. They hold as long as
 * the objects passed in were made by the SDK through this port.
 */
const ref = (r: BelgeRef) => r as unknown as FsRef;
const sorgu = (s: Sorgu) => s as unknown as FsSorgu;
const db = (d: Veritabani) => d as unknown as fs.Firestore;

/**
 * The writes return the wrapper and not tx, so that chained calls also have their values and field
 * paths converted.
 */
function islemSarmala(tx: fs.Transaction): Islem {
  const sarmal: Islem = {
    get: async (r) => (await tx.get(ref(r))) as unknown as BelgeAnligi,
    set: (r, veri, secenek) => {
      const s = fsSecenek(secenek);
      if (s) tx.set(ref(r), fsVeri(veri), s);
      else tx.set(ref(r), fsVeri(veri));
      return sarmal;
    },
    update: (r: BelgeRef, ...argumanlar: unknown[]) => {
      const g = guncelleme(argumanlar);
      if ('veri' in g) tx.update(ref(r), g.veri);
      else tx.update(ref(r), g.alan, g.deger, ...g.digerleri);
      return sarmal;
    },
    delete: (r) => {
      tx.delete(ref(r));
      return sarmal;
    },
  };
  return sarmal;
}

/**
 * Same conversion and chaining as in islemSarmala, but without reads. The writes only gather in
 * the batch until commit sends them together.
 */
function grupSarmala(b: fs.WriteBatch): YazmaGrubu {
  const sarmal: YazmaGrubu = {
    set: (r, veri, secenek) => {
      const s = fsSecenek(secenek);
      if (s) b.set(ref(r), fsVeri(veri), s);
      else b.set(ref(r), fsVeri(veri));
      return sarmal;
    },
    update: (r: BelgeRef, ...argumanlar: unknown[]) => {
      const g = guncelleme(argumanlar);
      if ('veri' in g) b.update(ref(r), g.veri);
      else b.update(ref(r), g.alan, g.deger, ...g.digerleri);
      return sarmal;
    },
    delete: (r) => {
      b.delete(ref(r));
      return sarmal;
    },
    commit: () => b.commit(),
  };
  return sarmal;
}

type Ust = fs.Firestore | fs.CollectionReference | FsRef;

export const firebaseBelgeler: BelgelerUygulamasi = {
  doc(ust, yol, parcalar) {
    const u = ust as Ust;
    // Given a collection alone, the SDK makes a reference with a new random id, so the path
    // argument has to be left out here.
    if (yol === undefined && u instanceof fs.CollectionReference) return fs.doc(u) as unknown as BelgeRef;
    return fs.doc(u as fs.Firestore, yol ?? '', ...parcalar) as unknown as BelgeRef;
  },
  collection: (ust, yol, parcalar) => fs.collection(ust as fs.Firestore, yol, ...parcalar) as unknown as KoleksiyonRef,
  collectionGroup: (d, kimlik) => fs.collectionGroup(db(d), kimlik) as unknown as Sorgu,
  query: (s, kisitlar) => fs.query(sorgu(s), ...kisitlar.map(fsKisit)) as unknown as Sorgu,
  getDoc: async (r) => (await fs.getDoc(ref(r))) as unknown as BelgeAnligi,
  getDocs: async (s) => (await fs.getDocs(sorgu(s))) as unknown as SorguAnligi,
  belgeDinle: (r, g) =>
    fs.onSnapshot(ref(r), {
      next: (a) => g.next(a as unknown as BelgeAnligi),
      // A listener without an error handler still leaves a trace in the console. The SDK sends no
      // further events to a listener after an error.
      error: (e) => (g.error ? g.error(e) : console.error(`Uncaught error in snapshot listener: ${e.code}`)),
    }),
  sorguDinle: (s, g) =>
    fs.onSnapshot(sorgu(s), {
      next: (a) => g.next(a as unknown as SorguAnligi),
      error: (e) => (g.error ? g.error(e) : console.error(`Uncaught error in snapshot listener: ${e.code}`)),
    }),
  getCountFromServer: (s) => fs.getCountFromServer(sorgu(s)),
  setDoc(r, veri, secenek) {
    const s = fsSecenek(secenek);
    return s ? fs.setDoc(ref(r), fsVeri(veri), s) : fs.setDoc(ref(r), fsVeri(veri));
  },
  updateDoc(r, argumanlar) {
    const g = guncelleme(argumanlar);
    return 'veri' in g ? fs.updateDoc(ref(r), g.veri) : fs.updateDoc(ref(r), g.alan, g.deger, ...g.digerleri);
  },
  deleteDoc: (r) => fs.deleteDoc(ref(r)),
  addDoc: async (k, veri) => (await fs.addDoc(k as unknown as fs.CollectionReference, fsVeri(veri))) as unknown as BelgeRef,
  writeBatch: (d) => grupSarmala(fs.writeBatch(db(d))),
  // The SDK may run the function again after a conflict, and each run gets its own wrapper around
  // that attempt's transaction. A missing or zero maxAttempts leaves the SDK's default in force.
  runTransaction: (d, fn, secenek) =>
    fs.runTransaction(db(d), (tx) => fn(islemSarmala(tx)), secenek?.maxAttempts ? { maxAttempts: secenek.maxAttempts } : undefined),
};
