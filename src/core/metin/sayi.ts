// Numbers typed by users and numbers shown to them.

const DUZ_ONDALIK = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The one parser for typed numbers: a decimal comma is accepted, and only a plain decimal is a
 * number ("", "NaN", "Infinity", "1e3", "12abc" and "1.2.3" are not). Null when it is not one.
 */
export function sayiCoz(metin: string): number | null {
  const duz = metin.trim().replaceAll(',', '.');
  if (!DUZ_ONDALIK.test(duz)) return null;
  const sayi = Number(duz);
  return Number.isFinite(sayi) ? sayi : null;
}

/**
 * `sayi` with `basamak` decimals, halves away from zero, point as separator, no grouping and
 * never "-0". Ties are decided on the exact binary value, so 1.005 (really 1.00499…) gives "1.00".
 */
export function yuvarlaMetin(sayi: number, basamak = 0): string {
  if (!Number.isFinite(sayi)) return String(sayi);
  const metin = sayi.toFixed(basamak);
  return /^-[0.]+$/.test(metin) ? metin.slice(1) : metin;
}

/** The number `yuvarlaMetin` shows. */
export function yuvarla(sayi: number, basamak = 0): number {
  const sonuc = Number(yuvarlaMetin(sayi, basamak));
  return sonuc === 0 ? 0 : sonuc;
}
