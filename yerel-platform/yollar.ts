// Shape checks for document and collection paths that arrive from clients.
import { EN_UZUN_KIMLIK, EN_UZUN_YOL, utf8Uzunluk } from '../tel-sozlesmesi/yol';

export const YALNIZ_VEKIL = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function parcalar(yol: unknown): string[] | null {
  if (typeof yol !== 'string' || yol.length === 0) return null;
  if (utf8Uzunluk(yol) > EN_UZUN_YOL) return null;
  const p = yol.split('/');
  for (const s of p) {
    if (s.length === 0 || s === '.' || s === '..' || /^__.*__$/.test(s) || utf8Uzunluk(s) > EN_UZUN_KIMLIK) return null;
    // Lone surrogates cannot be stored as UTF-8 and would change the id on the way.
    if (YALNIZ_VEKIL.test(s)) return null;
  }
  return p;
}

/** Segments of a document path, or null when it is not one. */
export function belgeYoluParcalari(yol: unknown): string[] | null {
  const p = parcalar(yol);
  return p && p.length % 2 === 0 ? p : null;
}

/** Segments of a collection path, or null when it is not one. */
export function koleksiyonYoluParcalari(yol: unknown): string[] | null {
  const p = parcalar(yol);
  return p && p.length % 2 === 1 ? p : null;
}

/** A collection id for collection-group queries: one valid segment. */
export function koleksiyonKimligiMi(ad: unknown): ad is string {
  const p = parcalar(ad);
  return p !== null && p.length === 1;
}

/** Path of the document that holds the collection of this document, or null at the top level. */
export function ustBelgeYolu(belgeYolu: string): string | null {
  const p = belgeYolu.split('/');
  return p.length >= 4 ? p.slice(0, -2).join('/') : null;
}
