// Building local queries from the port's constraints, and the query as sent to the server.
// The order is normalised the way the Firestore SDK does it (explicit orders, then inequality
// fields, then the document name), so cursors taken from a snapshot line up with it.
import { DegerHatasi, type TelDegeri } from '../../../tel-sozlesmesi/deger';
import { sorguDegeri } from './kodlama';
import type { FiltreOp, SiraYonu, TelSira, TelSorgu } from '../../../tel-sozlesmesi/protokol';
import { alanDegeri } from '../../../tel-sozlesmesi/sirala';
import { alanYoluParcala, belgeKimligiAlaniMi } from '../alan_yolu';
import type { SorguKisiti } from '../kisitlar';
import { YerelBelgeAnligi } from './anlik';
import { YerelBelgeRef, YerelSorgu, type SorguTanimi } from './referanslar';

/**
 * Operators whose field gets an implied order in normalSiralar. Equality, 'in' and the array
 * operators add none.
 */
const ESITSIZLIK: readonly FiltreOp[] = ['<', '<=', '>', '>=', '!=', 'not-in'];

function gecersiz(mesaj: string): never {
  throw new DegerHatasi('invalid-argument', mesaj);
}

function ayniAlan(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/**
 * Compares segment by segment; when one path is the start of the other, the shorter comes first,
 * so ['a'] precedes ['a', 'b'].
 */
function alanKarsilastir(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] as string;
    const y = b[i] as string;
    if (x !== y) return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

/** Explicit orders, then inequality fields not ordered yet, then the document name. */
export function normalSiralar(t: SorguTanimi): TelSira[] {
  const sonuc: TelSira[] = [...t.siralar];
  // Implied orders take the direction of the last explicit one: orderBy('n', 'desc') becomes n
  // desc, then __name__ desc.
  const sonYon: SiraYonu = t.siralar.length > 0 ? (t.siralar[t.siralar.length - 1] as TelSira).yon : 'asc';
  const esitsizler: string[][] = [];
  for (const f of t.filtreler) {
    // An inequality on the document id is skipped because the name order is added at the end
    // anyway.
    if (!ESITSIZLIK.includes(f.op) || belgeKimligiAlaniMi(f.alan)) continue;
    // A range with two bounds on one field, such as n > 1 and n < 5, counts once.
    if (!esitsizler.some((a) => ayniAlan(a, f.alan))) esitsizler.push([...f.alan]);
  }
  // Sorting makes the implied orders independent of the sequence in which the filters were added.
  esitsizler.sort(alanKarsilastir);
  for (const alan of esitsizler) {
    if (!sonuc.some((s) => ayniAlan(s.alan, alan))) sonuc.push({ alan, yon: sonYon });
  }
  // The name breaks ties between equal values, which gives a total order. It is not added twice if
  // the caller already orders by it.
  if (!sonuc.some((s) => belgeKimligiAlaniMi(s.alan))) sonuc.push({ alan: ['__name__'], yon: sonYon });
  return sonuc;
}

export function telSorgu(t: SorguTanimi): TelSorgu {
  const s: TelSorgu = {
    koleksiyon: t.koleksiyon,
    grup: t.grup,
    filtreler: [...t.filtreler],
    siralar: normalSiralar(t),
  };
  // Tested against undefined, so a limit of 0 would still be sent.
  if (t.limit !== undefined) s.limit = t.limit;
  if (t.sondan) s.sondan = true;
  if (t.baslangic) s.baslangic = t.baslangic;
  if (t.bitis) s.bitis = t.bitis;
  return s;
}

/** A document id in a query: the id for a collection, the whole path for a collection group. */
function kimlikDegeri(t: SorguTanimi, v: unknown): string {
  const yol = v instanceof YerelBelgeRef ? v.path : v;
  if (typeof yol !== 'string' || yol === '') gecersiz('Invalid query. A document id must be a non-empty string or a document reference.');
  if (t.grup) {
    // Document paths have an even number of segments: 'isletmeler/g1/grupDeneme/a' has four and
    // passes, 'isletmeler/g1/grupDeneme' has three and is refused.
    if (yol.split('/').length % 2 !== 0) gecersiz(`Invalid query. "${yol}" is not a document path for a collection group.`);
    return yol;
  }
  if (v instanceof YerelBelgeRef) {
    // A reference is reduced to its id below, so one from another collection would silently match
    // a document of the same name here.
    if (v.parent.path !== t.koleksiyon) gecersiz(`Invalid query. "${yol}" is not in collection ${t.koleksiyon}.`);
    return v.id;
  }
  if (yol.includes('/')) gecersiz(`Invalid query. "${yol}" must be a plain document id.`);
  return yol;
}

/**
 * Operands for the document id become plain strings through kimlikDegeri; the others are encoded
 * by sorguDegeri, which does not allow transforms.
 */
function filtreDegeri(t: SorguTanimi, alan: string[], op: FiltreOp, deger: unknown): TelDegeri {
  if (belgeKimligiAlaniMi(alan)) {
    if (op === 'array-contains' || op === 'array-contains-any') gecersiz(`Invalid query. '${op}' cannot be used with documentId().`);
    if (op === 'in' || op === 'not-in') return (deger as unknown[]).map((v) => kimlikDegeri(t, v));
    return kimlikDegeri(t, deger);
  }
  // The operand list of in / not-in / array-contains-any holds values, each encoded on its own.
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') return (deger as unknown[]).map(sorguDegeri);
  return sorguDegeri(deger);
}

function imlecDegerleri(t: SorguTanimi, kisit: Extract<SorguKisiti, { degerler: readonly unknown[] }>): TelDegeri[] {
  if (kisit.anlik) {
    const anlik = kisit.anlik;
    if (!(anlik instanceof YerelBelgeAnligi)) gecersiz(`Function ${kisit.tur}() was given a snapshot of another platform.`);
    if (!anlik.exists()) gecersiz(`Can't use a DocumentSnapshot that doesn't exist for ${kisit.tur}().`);
    const veri = anlik.data() ?? {};
    // A snapshot gives one value per normalised order, implied ones included. For where('n', '>=',
    // 2) and document b with n 2, the cursor is [2, 'b'], which separates b from others with n 2.
    return normalSiralar(t).map((s) => {
      if (belgeKimligiAlaniMi(s.alan)) return t.grup ? anlik.ref.path : anlik.id;
      const v = alanDegeri(veri, s.alan);
      if (v === undefined) {
        gecersiz(`Invalid query. You are trying to start or end a query using a document for which the field '${s.alan.join('.')}' (used as the orderBy) does not exist.`);
      }
      return sorguDegeri(v);
    });
  }
  // Plain values are matched with explicit orders only. Fewer values are fine: with orders n and
  // __name__, startAt(2) bounds n alone. More values than orders would have nothing to pair with.
  if (kisit.degerler.length > t.siralar.length) {
    gecersiz(`Too many arguments provided to ${kisit.tur}(). The number of arguments must be less than or equal to the number of orderBy() clauses.`);
  }
  return kisit.degerler.map((v, i) => {
    const sira = t.siralar[i] as TelSira;
    return belgeKimligiAlaniMi(sira.alan) ? kimlikDegeri(t, v) : sorguDegeri(v);
  });
}

/** The query with the constraints applied in order, like the SDK's query(). */
export function yerelSorguUygula(s: YerelSorgu, kisitlar: readonly SorguKisiti[]): YerelSorgu {
  let t: SorguTanimi = s.tanim;
  // Order matters: a cursor is worked out from the orders and filters gathered so far, so
  // orderBy() has to come before it.
  for (const k of kisitlar) {
    // The optional access sends null or undefined to the default branch, which reports
    // invalid-argument instead of failing on the property read.
    switch (k?.tur) {
      case 'where': {
        const alan = alanYoluParcala(k.alan);
        t = { ...t, filtreler: [...t.filtreler, { alan, op: k.op, deger: filtreDegeri(t, alan, k.op, k.deger) }] };
        break;
      }
      case 'orderBy': {
        const alan = alanYoluParcala(k.alan);
        // Cursor values were already paired with the orders known at that time; a new order would
        // break the pairing.
        if (t.baslangic || t.bitis) gecersiz('Invalid query. You must not call orderBy() after startAt(), startAfter(), endAt() or endBefore().');
        t = { ...t, siralar: [...t.siralar, { alan, yon: k.yon }] };
        break;
      }
      case 'limit':
        // limit and limitToLast share one slot, so the later of the two wins. Resetting sondan
        // undoes an earlier limitToLast.
        t = { ...t, limit: k.sayi, sondan: false };
        break;
      case 'limitToLast':
        t = { ...t, limit: k.sayi, sondan: true };
        break;
      case 'startAt':
      case 'startAfter':
        t = { ...t, baslangic: { degerler: imlecDegerleri(t, k), dahil: k.tur === 'startAt' } };
        break;
      case 'endAt':
      case 'endBefore':
        t = { ...t, bitis: { degerler: imlecDegerleri(t, k), dahil: k.tur === 'endAt' } };
        break;
      default:
        gecersiz('Function query() requires its arguments to be query constraints.');
    }
  }
  return new YerelSorgu(s.firestore, t);
}

/** Checks made when a query runs rather than when it is built, as the SDK does. */
export function calistirmadanOnce(t: SorguTanimi): void {
  // Looks at explicit orders only. An inequality filter implies an order for sending, but
  // limitToLast() with that alone is still refused.
  if (t.sondan && t.siralar.length === 0) {
    throw new DegerHatasi('unimplemented', 'limitToLast() queries require specifying at least one orderBy() clause.');
  }
}

