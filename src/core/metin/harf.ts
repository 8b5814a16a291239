// Case mappings the panel shows or compares by. Never CSS text-transform: under lang="tr" the
// browser applies Turkish rules, which the panel's headings and searches must not.

/** Language-neutral upper case: "i" and "ı" both become "I", "ş" becomes "Ş". */
export function buyukHarf(metin: string): string {
  return metin.toUpperCase();
}

/**
 * Language-neutral lower case for search and sort keys, by each character's simple mapping:
 * "I" and "İ" both become "i", and the length never changes (JavaScript alone would turn "İ"
 * into "i" plus a combining dot, and a final "Σ" into "ς").
 */
export function kucukHarf(metin: string): string {
  return metin.replace(/[\u0130\u03a3]/g, (h) => (h === '\u0130' ? 'i' : '\u03c3')).toLowerCase();
}
