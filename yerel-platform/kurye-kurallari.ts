// Couriers, their login codes and teams: a document is created with the tenant it belongs to
// written in it, and no update moves it to another. A login code is created once, for a courier
// of its own tenant, by the administrator it names, and never rewritten, so a code drawn twice
// can never re-point another courier's code.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { Okuyucu, Yetki } from './yetki-tipleri';
import { esitMi } from './yazim-uygula';

const KIRACI_ALANLI: ReadonlySet<string> = new Set(['kuryeler', 'kuryeKodlari', 'ekipler']);
const KOD_ALANLARI = ['firmaId', 'kuryeAdi', 'kuryeId', 'yoneticiId'];

function doluMetin(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** The code's courier exists after the commit, in the code's tenant, and carries this code. */
function kodOlusturmaSerbestMi(yetki: Yetki, kod: string, sonra: BelgeVerisi, okuSonra: Okuyucu): boolean {
  if (Object.keys(sonra).sort().join() !== KOD_ALANLARI.join()) return false;
  if (!doluMetin(sonra.kuryeId) || sonra.kuryeId.includes('/') || typeof sonra.kuryeAdi !== 'string' || sonra.yoneticiId !== yetki.uid) return false;
  const kurye = okuSonra(`kuryeler/${sonra.kuryeId}`);
  return kurye !== null && kurye.firmaId === sonra.firmaId && kurye.kod === kod;
}

/**
 * Null when the path is none of these collections' documents (the general rules decide alone);
 * otherwise whether this write may pass on to them.
 */
export function kuryeBelgesiYazimiSerbestMi(yetki: Yetki, yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null, okuSonra: Okuyucu): boolean | null {
  const p = yol.split('/');
  if (p.length !== 2 || !KIRACI_ALANLI.has(p[0] ?? '')) return null;
  if (sonra === null) return true;
  if (once !== null) return p[0] !== 'kuryeKodlari' && esitMi(once.firmaId, sonra.firmaId);
  if (!doluMetin(sonra.firmaId)) return false;
  if (!yetki.platformSahibi && sonra.firmaId !== yetki.firmaId) return false;
  return p[0] !== 'kuryeKodlari' || kodOlusturmaSerbestMi(yetki, p[1] ?? '', sonra, okuSonra);
}
