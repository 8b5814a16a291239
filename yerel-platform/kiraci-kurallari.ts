// The tenant registry `firmalar` and its invoices: platform owners write them, but never close or
// delete the tenant they are in themselves; a tenant's owner reads its own invoices and may only
// tell that it paid one that is not paid yet.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { Yetki } from './yetki-tipleri';
import { degisenAlanlar } from './yazim-uygula';

const BILDIRIM_ALANLARI: ReadonlySet<string> = new Set(['durum', 'not']);

/** A tenant's own owner (not a platform owner), asking about `firmaId`. */
function kendiPatronuMu(yetki: Yetki, firmaId: string | undefined): boolean {
  return !yetki.platformSahibi && yetki.rol === 'patron' && yetki.firmaId !== null && yetki.firmaId === firmaId;
}

/** Reads of `firmalar/...` (document path segments). */
export function firmaOkumaSerbestMi(yetki: Yetki, p: readonly string[]): boolean {
  if (yetki.platformSahibi) return true;
  return p.length === 4 && p[2] === 'faturalar' && kendiPatronuMu(yetki, p[1]);
}

/** Queries over a collection below `firmalar` (collection path segments). */
export function firmaSorgusuSerbestMi(yetki: Yetki, p: readonly string[]): boolean {
  if (yetki.platformSahibi) return true;
  return p.length === 3 && p[2] === 'faturalar' && kendiPatronuMu(yetki, p[1]);
}

export function firmaYazimiSerbestMi(yetki: Yetki, p: readonly string[], once: BelgeVerisi | null, sonra: BelgeVerisi | null): boolean {
  if (yetki.platformSahibi) {
    // The tenant the caller is in stays open: closing or deleting it would lock the caller out.
    if (p.length === 2 && p[1] === yetki.firmaId) return sonra !== null && !(sonra.aktif === false && once?.aktif !== false);
    return true;
  }
  if (!(p.length === 4 && p[2] === 'faturalar' && kendiPatronuMu(yetki, p[1]))) return false;
  // A notice of payment: an existing, unpaid invoice moves to "odeme_bildirildi" with its note.
  if (once === null || sonra === null || once.durum === 'odendi') return false;
  if (sonra.durum !== 'odeme_bildirildi' || (sonra.not !== undefined && typeof sonra.not !== 'string')) return false;
  return degisenAlanlar(once, sonra).every((k) => BILDIRIM_ALANLARI.has(k));
}
