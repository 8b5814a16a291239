// The part of the world a map shows, grown by a margin: a map with thousands of points builds
// markers only there, and builds them again only once the camera leaves it or changes zoom.
import type { HaritaNoktasi } from './nokta';

/** A box in degrees; `bati` may lie below -180 and `dogu` above 180 when the map wraps. */
export interface HaritaAlani {
  readonly guney: number;
  readonly bati: number;
  readonly kuzey: number;
  readonly dogu: number;
}

/** `a` grown by `oran` of its own height and width on every side. */
export function alaniGenislet(a: HaritaAlani, oran: number): HaritaAlani {
  const dy = (a.kuzey - a.guney) * oran;
  const dx = (a.dogu - a.bati) * oran;
  return { guney: Math.max(-90, a.guney - dy), bati: a.bati - dx, kuzey: Math.min(90, a.kuzey + dy), dogu: a.dogu + dx };
}

/** Whether `n` lies in `a`, a point's longitude counted once more round the world either way. */
export function alanda(a: HaritaAlani, n: HaritaNoktasi): boolean {
  if (n.lat < a.guney || n.lat > a.kuzey) return false;
  if (a.dogu - a.bati >= 360) return true;
  return (n.lng >= a.bati && n.lng <= a.dogu) || (n.lng + 360 >= a.bati && n.lng + 360 <= a.dogu) || (n.lng - 360 >= a.bati && n.lng - 360 <= a.dogu);
}

/** Whether `ic` lies wholly in `dis`. */
export function alanKapsar(dis: HaritaAlani, ic: HaritaAlani): boolean {
  return ic.guney >= dis.guney && ic.kuzey <= dis.kuzey && ic.bati >= dis.bati && ic.dogu <= dis.dogu;
}

/** Where markers are built around what the map shows: half its size more on every side. */
export const ISARET_PAYI = 0.5;

/**
 * The area to build markers in after the camera came to rest showing `gorunen` at `zoom`: the one
 * in use while it still holds the view at the same zoom, else the view with its margin.
 */
export function isaretAlani(
  simdiki: { alan: HaritaAlani; zoom: number } | null,
  gorunen: HaritaAlani | null,
  zoom: number,
): { alan: HaritaAlani; zoom: number } | null {
  if (gorunen === null) return simdiki;
  if (simdiki !== null && simdiki.zoom === zoom && alanKapsar(simdiki.alan, gorunen)) return simdiki;
  return { alan: alaniGenislet(gorunen, ISARET_PAYI), zoom };
}
