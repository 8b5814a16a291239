// Stored documents are shared by the memory copy, query results and listeners, so they are frozen
// once and never changed; their wire form is built once per version.
import { duzNesneMi, haritaKodla, type BelgeVerisi } from '../../src/platform/yerel/ortak/deger';
import type { TelBelge } from '../../src/platform/yerel/ortak/protokol';
import { degerKarsilastir } from '../../src/platform/yerel/ortak/sirala';
import type { DepoBelgesi } from './tipler';

export function dondur<T>(v: T): T {
  if (Array.isArray(v)) {
    for (const o of v) dondur(o);
    Object.freeze(v);
  } else if (v !== null && typeof v === 'object' && !Object.isFrozen(v)) {
    for (const o of Object.values(v)) dondur(o);
    Object.freeze(v);
  }
  return v;
}

const telOnbellegi = new WeakMap<DepoBelgesi, TelBelge>();

/** The document as listeners and clients receive it (frozen, shared by every listener). */
export function telBelge(b: DepoBelgesi): TelBelge {
  let t = telOnbellegi.get(b);
  if (t === undefined) {
    t = dondur({ yol: b.yol, veri: haritaKodla(b.veri), olusturma: b.olusturma, guncelleme: b.guncelleme });
    telOnbellegi.set(b, t);
  }
  return t;
}

/**
 * Same fields with the same values: a write that changes nothing keeps the old update time.
 * Map comparison in Firestore's order is zero only for equal keys and values of the same types.
 */
export function veriAyni(a: BelgeVerisi, b: BelgeVerisi): boolean {
  return duzNesneMi(a) && duzNesneMi(b) && degerKarsilastir(a, b) === 0;
}
