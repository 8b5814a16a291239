// Stored location texts ("lat,lng") read back into points the map can use.

/** A geographic point in decimal degrees. */
export interface Nokta {
  readonly lat: number;
  readonly lng: number;
}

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

/** Whether a pair of numbers is a point the map can be moved to. */
export function gecerliNoktaMi(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/**
 * The point of a location text: exactly two comma-separated plain decimals, spaces allowed
 * around them. A pair outside ±90 / ±180 is no point either: the map's camera cannot take it.
 */
export function konumCoz(metin: string): Nokta | null {
  const parcalar = metin.split(',');
  if (parcalar.length !== 2) return null;
  const lat = ondalikCoz(parcalar[0]!);
  const lng = ondalikCoz(parcalar[1]!);
  if (lat === null || lng === null || !gecerliNoktaMi(lat, lng)) return null;
  return { lat, lng };
}
