import { gunAy, saatDakika } from '../../../core/metin';

/** The longest message text the delete dialog shows whole, in UTF-16 code units. */
export const ONIZLEME_UZUNLUGU = 120;

const harfler = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('tr', { granularity: 'grapheme' }) : null;

/**
 * The message text as the delete dialog shows it: whole up to 120 code units, else cut there with
 * "…". The cut falls before a character it would split (an emoji's surrogate pair, or a letter
 * with its marks), so the first part may be a little shorter.
 */
export function silmeOnizlemesi(metin: string): string {
  if (metin.length <= ONIZLEME_UZUNLUGU) return metin;
  let son = 0;
  if (harfler) {
    for (const { index, segment } of harfler.segment(metin)) {
      if (index + segment.length > ONIZLEME_UZUNLUGU) break;
      son = index + segment.length;
    }
  } else {
    son = ONIZLEME_UZUNLUGU;
    const kod = metin.charCodeAt(son - 1);
    if (kod >= 0xd800 && kod <= 0xdbff) son -= 1;
  }
  return `${metin.slice(0, son)}…`;
}

/** A list row's time, "07.03 09:05"; nothing without one. */
export function satirZamani(t: Date | null): string {
  return t === null ? '' : `${gunAy(t)} ${saatDakika(t)}`;
}

/** The title of an open business chat. */
export function isletmeSohbetBasligi(isletmeAdi: string, baslik: string): string {
  return `${isletmeAdi} — ${baslik}`;
}

/** The name a business chat row shows: the business's name, else its e-mail, else "İşletme" when unknown. */
export function isletmeAdiBul(adlar: ReadonlyMap<string, string>, isletmeId: string): string {
  return adlar.get(isletmeId) ?? 'İşletme';
}
