// Firestore's ordering and equality of decoded values, and reading a field by its path.
// Pure: shared by the local platform and the panel's local adapter.
import { DegerHatasi, Timestamp, duzNesneMi, type BelgeVerisi } from './deger';

/**
 * Rank of a value's type in Firestore's cross-type order. The gaps are the types this project does
 * not store (4 pending server times, 6 bytes, 7 references, 8 geo points, 10 vectors), kept so the
 * numbers match the real order.
 */
export const TUR = { bos: 0, mantiksal: 1, sayi: 2, zaman: 3, metin: 5, dizi: 9, harita: 11 } as const;

export function turSirasi(v: unknown): number {
  switch (typeof v) {
    case 'number':
      return TUR.sayi;
    case 'string':
      return TUR.metin;
    case 'boolean':
      return TUR.mantiksal;
    case 'object':
      if (v === null) return TUR.bos;
      if (v instanceof Timestamp) return TUR.zaman;
      if (Array.isArray(v)) return TUR.dizi;
      if (duzNesneMi(v)) return TUR.harita;
  }
  throw new DegerHatasi('invalid-argument', `Unsupported field value: ${Object.prototype.toString.call(v)}`);
}

function isaret(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Strings in UTF-8 byte order (the order Firestore uses), which differs from JavaScript's UTF-16
 * order when a surrogate pair meets a character from U+E000 up: the pair encodes a code point above
 * U+FFFF, so it sorts after.
 */
export function metinKarsilastir(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return birimKarsilastir(x, y);
  }
  return isaret(a.length, b.length);
}

function birimKarsilastir(x: number, y: number): number {
  const xv = x >= 0xd800 && x <= 0xdfff;
  const yv = y >= 0xd800 && y <= 0xdfff;
  if (xv === yv) return x < y ? -1 : 1;
  return xv ? 1 : -1;
}

/**
 * Document paths compared segment by segment (what ordering by __name__ means). A "/" ends a
 * segment, so it sorts before every character: "a/b" < "a-x/b" although "/" > "-".
 */
export function yolKarsilastir(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      if (x === 0x2f) return -1;
      if (y === 0x2f) return 1;
      return birimKarsilastir(x, y);
    }
  }
  return isaret(a.length, b.length);
}

function sayiKarsilastir(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

function siraliAnahtarlar(m: BelgeVerisi): string[] {
  return Object.keys(m).sort(metinKarsilastir);
}

/**
 * Firestore's total order: null < booleans < numbers (NaN first) < timestamps < strings < arrays
 * (element-wise, then length) < maps (sorted keys and their values pairwise, then size).
 */
export function degerKarsilastir(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return sayiKarsilastir(a, b);
  if (typeof a === 'string' && typeof b === 'string') return metinKarsilastir(a, b);
  if (a === b) return 0;
  const ta = turSirasi(a);
  const tb = turSirasi(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case TUR.bos:
      return 0;
    case TUR.mantiksal:
      return a === b ? 0 : a ? 1 : -1;
    case TUR.zaman: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return isaret(x.seconds, y.seconds) || isaret(x.nanoseconds, y.nanoseconds);
    }
    case TUR.dizi: {
      const x = a as unknown[];
      const y = b as unknown[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const k = degerKarsilastir(x[i], y[i]);
        if (k !== 0) return k;
      }
      return isaret(x.length, y.length);
    }
    default: {
      const x = a as BelgeVerisi;
      const y = b as BelgeVerisi;
      const xa = siraliAnahtarlar(x);
      const ya = siraliAnahtarlar(y);
      const n = Math.min(xa.length, ya.length);
      for (let i = 0; i < n; i++) {
        const ka = xa[i] as string;
        const kb = ya[i] as string;
        const k = metinKarsilastir(ka, kb) || degerKarsilastir(x[ka], y[kb]);
        if (k !== 0) return k;
      }
      return isaret(xa.length, ya.length);
    }
  }
}

/** Equality as filters, array-contains and arrayUnion/arrayRemove see it: 1 == 1.0, NaN == NaN. */
export function degerEsit(a: unknown, b: unknown): boolean {
  return turSirasi(a) === turSirasi(b) && degerKarsilastir(a, b) === 0;
}

/** The value at a field path, or undefined when a segment is missing or crosses a non-map. */
export function alanDegeri(veri: BelgeVerisi, alan: readonly string[]): unknown {
  // The root is a document's data, always a map; only deeper segments need the check.
  const ilk = alan[0];
  if (ilk === undefined || !Object.hasOwn(veri, ilk)) return undefined;
  let simdiki: unknown = veri[ilk];
  for (let i = 1; i < alan.length; i++) {
    const parca = alan[i] as string;
    if (!duzNesneMi(simdiki) || !Object.hasOwn(simdiki, parca)) return undefined;
    simdiki = simdiki[parca];
  }
  return simdiki;
}
