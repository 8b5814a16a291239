// A courier and its login code are deleted only by the tenant's owner or a platform owner:
// operators run the evening but cannot erase a courier (nor, through the ledger rules, its money).
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { Yetki } from './yetki-tipleri';

const SILINMESI_SAHIBE_AIT: ReadonlySet<string> = new Set(['kuryeler', 'kuryeKodlari']);

/** False for a delete of these documents by anyone else; null when the write is none of them. */
export function kuryeSilmeSerbestMi(yetki: Yetki, yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null): boolean | null {
  const p = yol.split('/');
  if (p.length !== 2 || !SILINMESI_SAHIBE_AIT.has(p[0] ?? '') || once === null || sonra !== null) return null;
  return yetki.platformSahibi || yetki.rol === 'patron';
}
