import { getDoc } from '../../platform';
import type { Veri } from '../kayit';
import { _eskiOrtakRef, firmaAyarRef } from './referanslar';

/** One read of a tenant setting, falling back to the older shared document. Never fails. */
export async function firmaAyarOku(anahtar: string): Promise<Veri> {
  try {
    const belge = await getDoc(firmaAyarRef(anahtar));
    if (belge.exists()) return belge.data() ?? {};
  } catch {
    // A denied or failed read falls back like a missing document.
  }
  try {
    const eski = await getDoc(_eskiOrtakRef(anahtar));
    return eski.exists() ? (eski.data() ?? {}) : {};
  } catch {
    return {};
  }
}
