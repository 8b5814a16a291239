import { Yayin, type YayinAkisi } from '../akis/yayin';

/** The tenant that applies whenever none is set. */
export const VARSAYILAN_FIRMA = 'razeroradi';

// Process-wide: both survive every rebuild of the provider scope.
let _aktifFirma: string | null = null;
const _firmaDegisimi = new Yayin<string>();

/** The active tenant: the stored id, else the default tenant. */
export function aktifFirmaId(): string {
  return _aktifFirma ?? VARSAYILAN_FIRMA;
}

/** The tenant set from the signed-in administrator's account; none while nobody set one. */
export function saklananFirmaId(): string | null {
  return _aktifFirma;
}

/**
 * Sets the active tenant. Blanks around the id are dropped and an empty id counts as none.
 * Setting the stored value again emits nothing; storing the default tenant's id while none was
 * stored does emit, although the active tenant stays the same.
 */
export function aktifFirmayiAyarla(firmaId: string | null | undefined): void {
  const kirpilmis = (firmaId ?? '').trim();
  const yeni = kirpilmis === '' ? null : kirpilmis;
  if (yeni === _aktifFirma) return;
  _aktifFirma = yeni;
  _firmaDegisimi.ekle(aktifFirmaId());
}

/** Returns to the default tenant; emits only when a tenant was stored. */
export function aktifFirmayiTemizle(): void {
  if (_aktifFirma === null) return;
  _aktifFirma = null;
  _firmaDegisimi.ekle(VARSAYILAN_FIRMA);
}

/**
 * Tenant ids right after each change. Delivered after the changing call has returned, when
 * `aktifFirmaId()` already holds the new id; a later listener gets no earlier events.
 */
export const firmaDegisimAkisi: YayinAkisi<string> = _firmaDegisimi.akis;
