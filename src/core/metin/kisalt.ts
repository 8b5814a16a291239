/** The text cut to `en` characters with "…" after it; shorter texts as they are. */
export function kisalt(metin: string, en: number): string {
  const harfler = Array.from(metin);
  return harfler.length > en ? harfler.slice(0, en).join('') + '…' : metin;
}
