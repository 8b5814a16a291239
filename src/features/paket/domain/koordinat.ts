/** A geographic point in decimal degrees. */
export interface Koordinat {
  readonly lat: number;
  readonly lng: number;
}

// A plain decimal with a dot: no exponent, no "NaN" or "Infinity", no grouping.
const ONDALIK = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function ondalikOku(metin: string): number | null {
  const t = metin.trim();
  return ONDALIK.test(t) ? Number(t) : null;
}

/**
 * "lat,lng" as stored on packages: parts after the second are ignored; out-of-range values and
 * the pair (0, 0), which stands for "not located", give none.
 */
export function koordinatOku(metin: string): Koordinat | null {
  const parcalar = metin.split(',');
  if (parcalar.length < 2) return null;
  const lat = ondalikOku(parcalar[0] ?? '');
  const lng = ondalikOku(parcalar[1] ?? '');
  if (lat === null || lng === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}
