// The texts an intervention shows when it fails.

/** A failure whose message is already the text to show. */
export class MudahaleHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'MudahaleHatasi';
  }
}

export const PAKET_YOK_METNI = 'Paket bulunamadı — silinmiş olabilir.';
export const KURYE_YOK_METNI = 'Kurye bulunamadı — silinmiş olabilir.';

function kodu(e: unknown): string | null {
  const kod = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof kod === 'string' && kod !== '' ? kod : null;
}

/** A database failure by its code; anything else with its own text. */
export function mudahaleHataMetni(e: unknown): string {
  if (e instanceof MudahaleHatasi) return e.message;
  const kod = kodu(e);
  if (kod === 'permission-denied') return 'İşlem reddedildi (yetki).';
  if (kod === 'not-found') return PAKET_YOK_METNI;
  if (kod !== null) return `İşlem yapılamadı (${kod}).`;
  return `İşlem yapılamadı (${e instanceof Error ? e.message : String(e)})`;
}
