// Outside integration codes: what is taken from a pasted text, and the one form in which codes
// are stored and compared everywhere.

export const KOD_DESENI = /^[A-Z0-9-]{6,64}$/;

/**
 * Only ASCII letters are upper-cased: a general mapping would turn "ı" into "I" or "ß" into "SS"
 * and quietly store another code than the one typed.
 */
export function kodBuyukHarf(metin: string): string {
  return metin.replace(/[a-z]/g, (h) => h.toUpperCase());
}

/**
 * The code in a typed or pasted text: the longest run of 12 to 64 letters and digits (the first
 * of equally long ones), else the whole text; trimmed and upper-cased.
 */
export function _koduAyikla(metin: string): string {
  let enUzun = '';
  for (const m of metin.matchAll(/[A-Za-z0-9]{12,64}/g)) if (m[0].length > enUzun.length) enUzun = m[0];
  return kodBuyukHarf((enUzun !== '' ? enUzun : metin).trim());
}

export function kodGecerliMi(kod: string): boolean {
  return KOD_DESENI.test(kod);
}

/** A stored code's form, for an id written by the server or typed before; null when it can be no code. */
export function kodBicimi(kod: string): string | null {
  const k = kodBuyukHarf(kod.trim());
  return kodGecerliMi(k) ? k : null;
}
