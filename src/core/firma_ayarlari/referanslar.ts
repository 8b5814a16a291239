import { doc, veritabani, type BelgeRef } from '../../platform';
import { aktifFirmaId } from '../firma/aktif_firma';
import { belgeKimligi } from '../kayit';

/** Settings document of the active tenant: `firmaAyarlari/{aktifFirmaId}/ayarlar/{anahtar}`. */
export function firmaAyarRef(anahtar: string): BelgeRef {
  return baskaFirmaAyarRef(aktifFirmaId(), anahtar);
}

/** Settings document of a given tenant. Ids are checked so that none can reach another path. */
export function baskaFirmaAyarRef(firmaId: string, anahtar: string): BelgeRef {
  return doc(veritabani, 'firmaAyarlari', belgeKimligi(firmaId), 'ayarlar', belgeKimligi(anahtar));
}

/** The older settings document shared by all tenants; read as a fallback only. */
export function _eskiOrtakRef(anahtar: string): BelgeRef {
  return doc(veritabani, 'ayarlar', belgeKimligi(anahtar));
}
