// Stored location texts ("lat,lng") read back into points the map can use.
import { gecerliNoktaMi, type HaritaNoktasi } from './nokta';

const DUZ_ONDALIK = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A plain decimal ("40.19", "-3", ".5"), or null: no comma, exponent, "NaN" or "Infinity",
 * and nothing that overflows to an infinite number.
 */
export function ondalikCoz(metin: string): number | null {
  const t = metin.trim();
  if (!DUZ_ONDALIK.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The point of a location text: exactly two comma-separated plain decimals, spaces allowed
 * around them. A pair outside ±90 / ±180 is no point either: the map's camera cannot take it.
 */
export function konumCoz(metin: string): HaritaNoktasi | null {
  const parcalar = metin.split(',');
  if (parcalar.length !== 2) return null;
  const nokta = { lat: ondalikCoz(parcalar[0]!), lng: ondalikCoz(parcalar[1]!) };
  return gecerliNoktaMi(nokta) ? nokta : null;
}
