// Document and collection paths, and field paths, checked the way Firestore checks them.
// Pure: shared by the local platform and the panel's local adapter.
import { DegerHatasi } from './deger';
import type { AlanYolu } from './protokol';

/** Longest document or collection id, and longest field name, in UTF-8 bytes. */
export const EN_UZUN_KIMLIK = 1500;
/** Longest document name (the whole path), in UTF-8 bytes. */
export const EN_UZUN_YOL = 6 * 1024;

const AYRILMIS = /^__.*__$/;

/** UTF-8 length without allocating an encoded copy. */
export function utf8Uzunluk(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

function gecersiz(mesaj: string): DegerHatasi {
  return new DegerHatasi('invalid-argument', mesaj);
}

/** Checks one id of a path: not empty, not "." or "..", not reserved (__x__), at most 1500 bytes. */
export function kimlikDogrula(kimlik: string, yol: string): void {
  if (kimlik === '') throw gecersiz(`Invalid path "${yol}": paths must not contain empty segments.`);
  if (kimlik === '.' || kimlik === '..') throw gecersiz(`Invalid path "${yol}": "${kimlik}" is not a valid id.`);
  if (AYRILMIS.test(kimlik)) throw gecersiz(`Invalid path "${yol}": ids matching __.*__ are reserved.`);
  if (kimlik.length > EN_UZUN_KIMLIK / 3 && utf8Uzunluk(kimlik) > EN_UZUN_KIMLIK) {
    throw gecersiz(`Invalid path "${yol.slice(0, 64)}…": an id is longer than ${EN_UZUN_KIMLIK} bytes.`);
  }
}

function parcalaVeDogrula(yol: unknown): string[] {
  if (typeof yol !== 'string' || yol === '') throw gecersiz('A path must be a non-empty string.');
  if (yol.length > EN_UZUN_YOL / 3 && utf8Uzunluk(yol) > EN_UZUN_YOL) {
    throw gecersiz(`Invalid path "${yol.slice(0, 64)}…": longer than ${EN_UZUN_YOL} bytes.`);
  }
  const parcalar = yol.split('/');
  for (const p of parcalar) kimlikDogrula(p, yol);
  return parcalar;
}

/** Segments of a document path ("a/b", "a/b/c/d"); throws 'invalid-argument' otherwise. */
export function belgeYoluDogrula(yol: unknown): string[] {
  const parcalar = parcalaVeDogrula(yol);
  if (parcalar.length % 2 !== 0) {
    throw gecersiz(`Invalid document path "${String(yol)}": it must have an even number of segments.`);
  }
  return parcalar;
}

/** Segments of a collection path ("a", "a/b/c"); throws 'invalid-argument' otherwise. */
export function koleksiyonYoluDogrula(yol: unknown): string[] {
  const parcalar = parcalaVeDogrula(yol);
  if (parcalar.length % 2 !== 1) {
    throw gecersiz(`Invalid collection path "${String(yol)}": it must have an odd number of segments.`);
  }
  return parcalar;
}

/** A collection id as used by collection-group queries: one segment, no "/". */
export function koleksiyonKimligiDogrula(kimlik: unknown): string {
  if (typeof kimlik !== 'string' || kimlik === '' || kimlik.includes('/')) {
    throw gecersiz(`Invalid collection id "${String(kimlik)}": it must be a non-empty string without "/".`);
  }
  kimlikDogrula(kimlik, kimlik);
  return kimlik;
}

/** The collection a document path lives in ("a/b/c/d" → "a/b/c"). */
export function ustKoleksiyon(belgeYolu: string): string {
  return belgeYolu.slice(0, belgeYolu.lastIndexOf('/'));
}

/** The last segment of a path (a document's id, a collection's id). */
export function sonParca(yol: string): string {
  return yol.slice(yol.lastIndexOf('/') + 1);
}

/** Checks a field name used in document data or a written field path. */
export function alanAdiDogrula(ad: unknown): void {
  if (typeof ad !== 'string' || ad === '') throw gecersiz('Document fields must not be empty.');
  if (AYRILMIS.test(ad)) throw gecersiz(`Invalid field "${ad}": names matching __.*__ are reserved.`);
  if (ad.length > EN_UZUN_KIMLIK / 3 && utf8Uzunluk(ad) > EN_UZUN_KIMLIK) {
    throw gecersiz(`Invalid field "${ad.slice(0, 64)}…": longer than ${EN_UZUN_KIMLIK} bytes.`);
  }
}

/** A field path of a query: non-empty segments; ['__name__'] stands for the document id. */
export function alanYoluDogrula(alan: unknown): AlanYolu {
  if (!Array.isArray(alan) || alan.length === 0) throw gecersiz('A field path must have at least one segment.');
  for (const p of alan) {
    if (typeof p !== 'string' || p === '') throw gecersiz('Field path segments must be non-empty strings.');
  }
  return alan as AlanYolu;
}

export function belgeKimligiMi(alan: readonly string[]): boolean {
  return alan.length === 1 && alan[0] === '__name__';
}

const SADE_AD = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Firestore's canonical text of a field path: `a.b`, with non-simple names in back-quotes. */
export function alanYoluMetni(alan: readonly string[]): string {
  return alan
    .map((p) => (SADE_AD.test(p) ? p : '`' + p.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`'))
    .join('.');
}

/** Reads a field path as written in index files: dots between names, back-quotes around odd ones. */
export function alanYoluCoz(metin: string): AlanYolu {
  const parcalar: string[] = [];
  let simdiki = '';
  let tirnakta = false;
  for (let i = 0; i < metin.length; i++) {
    const c = metin[i] as string;
    if (tirnakta) {
      if (c === '\\' && i + 1 < metin.length) simdiki += metin[++i];
      else if (c === '`') tirnakta = false;
      else simdiki += c;
    } else if (c === '`') tirnakta = true;
    else if (c === '.') {
      parcalar.push(simdiki);
      simdiki = '';
    } else simdiki += c;
  }
  parcalar.push(simdiki);
  return parcalar;
}
