// The shop-location field of the business card: what it shows for a stored point and how a typed
// "enlem, boylam" text is read back.
import { sayiCoz } from '../../../core/metin';

/** What "Kaydet" does with the text: clear the point, store one, or refuse the text. */
export type KoordinatSonucu = { readonly tur: 'sil' } | { readonly tur: 'kaydet'; readonly lat: number; readonly lng: number } | { readonly tur: 'hatali' };

export const KOORDINAT_HATASI = 'Koordinat okunamadı — "enlem, boylam" biçiminde girin (örn. 40.1975, 29.2126).';

/**
 * Empty clears; otherwise the first two comma-separated parts are latitude and longitude (parts
 * after the second are ignored), each a plain decimal within ±90 / ±180.
 */
export function koordinatCoz(metin: string): KoordinatSonucu {
  const t = metin.trim();
  if (t === '') return { tur: 'sil' };
  const [enlem, boylam] = t.split(',');
  const lat = enlem === undefined ? null : sayiCoz(enlem);
  const lng = boylam === undefined ? null : sayiCoz(boylam);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { tur: 'hatali' };
  return { tur: 'kaydet', lat, lng };
}

/** The shortest text that reads back as the same number; a whole number keeps a ".0". */
function sayiMetni(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/.test(s) ? `${s}.0` : s;
}

/** The field's starting text: the stored pair when both are numbers, else empty. */
export function koordinatMetni(lat: unknown, lng: unknown): string {
  return typeof lat === 'number' && typeof lng === 'number' ? `${sayiMetni(lat)}, ${sayiMetni(lng)}` : '';
}
