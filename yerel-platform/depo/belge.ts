// Stored documents are shared by the memory copy, query results and listeners, so they are frozen
// once and never changed; their wire form is built once per version.
import { Timestamp, ata, duzNesneMi, haritaKodla, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelBelge } from '../../tel-sozlesmesi/protokol';
import { degerKarsilastir } from '../../tel-sozlesmesi/sirala';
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

/**
 * Firestore keeps timestamps to the micro-second and drops the rest (rounds down), in stored data
 * and in query values alike. Changes fresh (unfrozen) maps and arrays in place.
 */
export function zamanlariKirp(v: unknown): unknown {
  if (v instanceof Timestamp) return v.nanoseconds % 1000 === 0 ? v : new Timestamp(v.seconds, v.nanoseconds - (v.nanoseconds % 1000));
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = zamanlariKirp(v[i]);
  } else if (duzNesneMi(v)) {
    for (const [k, d] of Object.entries(v)) {
      const yeni = zamanlariKirp(d);
      if (yeni !== d) ata(v, k, yeni);
    }
  }
  return v;
}
