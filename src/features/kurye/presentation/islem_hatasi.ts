// How a failed decision on a courier's request is reported.
import { snackGoster } from '../../../core/ui';

export function hataKodu(e: unknown): string | null {
  const kod = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof kod === 'string' && kod !== '' ? kod : null;
}

/** A red snack: the database's refusal or code for 8 seconds, anything else for 4. */
export function islemHatasiGoster(e: unknown, yetkiMetni = 'İşlem reddedildi (yetki).', digerMetni: (e: unknown) => string = (x) => `İşlem yapılamadı (${x instanceof Error ? x.message : String(x)})`): void {
  const kod = hataKodu(e);
  if (kod === 'permission-denied') snackGoster(yetkiMetni, { hata: true, sure: 8000 });
  else if (kod !== null) snackGoster(`İşlem yapılamadı (${kod}).`, { hata: true, sure: 8000 });
  else snackGoster(digerMetni(e), { hata: true, sure: 4000 });
}
