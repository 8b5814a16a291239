import { buyukHarf, kucukHarf } from '../../../core/metin';

const TURKCE: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/** A tenant id from a name: lower case, Turkish letters plainly, every other run a single "-". */
export function slug(metin: string): string {
  return kucukHarf(metin)
    .replace(/[çğıöşü]/g, (h) => TURKCE[h] ?? h)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const kumeler = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The initials of a name: the first character of its first two words, upper-cased; "?" without any. */
export function basHarfler(ad: string): string {
  const kelimeler = ad
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .trim()
    .split(/\s+/)
    .filter((k) => k !== '');
  const harfler = kelimeler.slice(0, 2).map((k) => buyukHarf(kumeler.segment(k)[Symbol.iterator]().next().value?.segment ?? ''));
  const sonuc = harfler.join('');
  return sonuc === '' ? '?' : sonuc;
}
