/** The text of an error as the panel shows it: an Error's message, else the value as text. */
export function hataMetni(hata: unknown): string {
  if (hata instanceof Error) return hata.message;
  if (typeof hata === 'object' && hata !== null && typeof (hata as { message?: unknown }).message === 'string') {
    return (hata as { message: string }).message;
  }
  return String(hata);
}
