import { serverTimestamp, setDoc } from '../../platform';
import { aktifFirmaId } from '../firma/aktif_firma';
import type { Veri } from '../kayit';
import { baskaFirmaAyarRef } from './referanslar';

/** Writes a setting of the active tenant; the write's error reaches the caller. */
export function firmaAyarYaz(anahtar: string, veri: Veri): Promise<void> {
  return baskaFirmaAyarYaz(aktifFirmaId(), anahtar, veri);
}

/** Merges `veri` into the tenant's settings document, stamping the tenant and the time. */
export async function baskaFirmaAyarYaz(firmaId: string, anahtar: string, veri: Veri): Promise<void> {
  // The path's tenant wins over any firmaId the caller's map carries.
  await setDoc(baskaFirmaAyarRef(firmaId, anahtar), { ...veri, firmaId, guncellenmeTarihi: serverTimestamp() }, { merge: true });
}
