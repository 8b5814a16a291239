// Query constraints and field transforms. They are plain descriptions, independent of the adapter,
// so they can be built before the platform has started; each adapter reads them when it builds a
// query or a write.
import { AlanDonusumu, DegerHatasi } from '../../tel-sozlesmesi/deger';
import type { FiltreOp, SiraYonu } from '../../tel-sozlesmesi/protokol';
import type { FieldPath } from './alan_yolu';
import type { BelgeAnligi } from './tipler';

export type { FiltreOp, SiraYonu };

export type ImlecTuru = 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

/**
 * A cursor entry fills only one of its two sources: `anlik` when it was built from a document
 * snapshot, with `degerler` then empty, or `degerler` with `anlik` null.
 */
export type SorguKisiti =
  | { readonly tur: 'where'; readonly alan: string | FieldPath; readonly op: FiltreOp; readonly deger: unknown }
  | { readonly tur: 'orderBy'; readonly alan: string | FieldPath; readonly yon: SiraYonu }
  | { readonly tur: 'limit' | 'limitToLast'; readonly sayi: number }
  | { readonly tur: ImlecTuru; readonly degerler: readonly unknown[]; readonly anlik: BelgeAnligi | null };

const OPLAR: readonly FiltreOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];

/**
 * The `never` return type lets the compiler narrow after a guard that calls this, so `where` can
 * read `deger.length` once the array check has passed.
 */
function gecersiz(mesaj: string): never {
  throw new DegerHatasi('invalid-argument', mesaj);
}

export function where(alan: string | FieldPath, op: FiltreOp, deger: unknown): SorguKisiti {
  if (!OPLAR.includes(op)) gecersiz(`Invalid query. '${String(op)}' is not a valid operator.`);
  // `array-contains` is left out because it compares with a single element, so its value needs no
  // array.
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    // With 11 values, 'in' passes (11 <= 30) while 'not-in' throws (11 > 10).
    const enCok = op === 'not-in' ? 10 : 30;
    if (!Array.isArray(deger) || deger.length === 0) {
      gecersiz(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    }
    if (deger.length > enCok) gecersiz(`Invalid Query. '${op}' filters support a maximum of ${enCok} elements in the value array.`);
  }
  return { tur: 'where', alan, op, deger };
}

export function orderBy(alan: string | FieldPath, yon: SiraYonu = 'asc'): SorguKisiti {
  // The default covers only an omitted or undefined direction; null from an untyped caller ends up
  // here and throws.
  if (yon !== 'asc' && yon !== 'desc') gecersiz(`Invalid direction '${String(yon)}'.`);
  return { tur: 'orderBy', alan, yon };
}

function sayiDogrula(ad: string, sayi: number): void {
  // `Number.isInteger` does not coerce, so '5', 2.5, NaN and Infinity are refused along with 0 and
  // negatives.
  if (!Number.isInteger(sayi) || sayi <= 0) gecersiz(`Function ${ad}() requires a positive number, but it was: ${sayi}.`);
}

export function limit(sayi: number): SorguKisiti {
  sayiDogrula('limit', sayi);
  return { tur: 'limit', sayi };
}

export function limitToLast(sayi: number): SorguKisiti {
  sayiDogrula('limitToLast', sayi);
  return { tur: 'limitToLast', sayi };
}

function imlec(tur: ImlecTuru, degerler: unknown[]): SorguKisiti {
  const ilk = degerler[0];
  // Snapshots are recognised by shape, since each adapter has its own class; `in` also finds
  // `exists` on the prototype. Only a lone argument counts: a snapshot followed by another value
  // stays an ordinary value.
  const anlikMi = degerler.length === 1 && typeof ilk === 'object' && ilk !== null && 'exists' in ilk && 'ref' in ilk;
  // With no arguments `ilk` is undefined, so the shape test is simply false and this throws;
  // `startAt(null)` has one argument and yields `degerler` [null].
  if (degerler.length === 0) gecersiz(`Function ${tur}() requires at least one argument.`);
  return { tur, degerler: anlikMi ? [] : degerler, anlik: anlikMi ? (ilk as BelgeAnligi) : null };
}

export function startAt(...degerler: unknown[]): SorguKisiti {
  return imlec('startAt', degerler);
}
export function startAfter(...degerler: unknown[]): SorguKisiti {
  return imlec('startAfter', degerler);
}
export function endAt(...degerler: unknown[]): SorguKisiti {
  return imlec('endAt', degerler);
}
export function endBefore(...degerler: unknown[]): SorguKisiti {
  return imlec('endBefore', degerler);
}

// ---- Field transforms ------------------------------------------------------------------------

export function serverTimestamp(): AlanDonusumu {
  // No clock is read here; the marker carries only its kind.
  return new AlanDonusumu('sunucuZamani');
}

export function increment(n: number): AlanDonusumu {
  if (typeof n !== 'number') gecersiz('Function increment() requires a number.');
  return new AlanDonusumu('artir', n);
}

export function deleteField(): AlanDonusumu {
  return new AlanDonusumu('sil');
}

export function arrayUnion(...ogeler: unknown[]): AlanDonusumu {
  // The second argument is the number `increment` uses, so it is skipped to put the elements
  // third.
  return new AlanDonusumu('birlesim', undefined, ogeler);
}

export function arrayRemove(...ogeler: unknown[]): AlanDonusumu {
  // Elements are separate arguments: (1, 2) carries [1, 2], but ([1, 2]) carries one element that
  // is itself an array.
  return new AlanDonusumu('cikar', undefined, ogeler);
}
