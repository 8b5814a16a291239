// Support chats: a courier chat `kuryeSohbetleri/{kuryeId}` and a business chat
// `isletmeler/{isletmeId}/sohbetler/{sohbetId}`, each a head with its `mesajlar`. The head's own
// `firmaId` decides who may see or touch the chat and everything below it, never the tenant a
// message happened to be stored under. While the head is missing, the chat belongs to the tenant
// of its courier or business, the one a reply would re-create it in.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { KiraciOkuyucu } from './depo/kiraci';
import type { Okuyucu, Yetki } from './yetki-tipleri';
import { esitMi } from './yazim-uygula';

interface SohbetYeri {
  /** The head document's path. */
  bas: string;
  /** The courier or business the chat is with. */
  sahip: string;
}

/** The chat a document or collection path lies in (the head itself included); null outside chats. */
export function sohbetYeri(yol: string): SohbetYeri | null {
  const p = yol.split('/');
  if (p[0] === 'kuryeSohbetleri' && p.length >= 2) return { bas: p.slice(0, 2).join('/'), sahip: `kuryeler/${p[1]}` };
  if (p[0] === 'isletmeler' && p[2] === 'sohbetler' && p.length >= 4) return { bas: p.slice(0, 4).join('/'), sahip: p.slice(0, 2).join('/') };
  return null;
}

/** The tenant whose administrators may use the chat; null for nobody's (a head without `firmaId`). */
function sohbetKiracisi(yer: SohbetYeri, oku: Okuyucu, kiraci: KiraciOkuyucu): string | null {
  const bas = oku(yer.bas);
  if (bas !== null) return typeof bas.firmaId === 'string' && bas.firmaId.length > 0 ? bas.firmaId : null;
  return kiraci(yer.sahip);
}

/**
 * Whether an administrator of tenant `firmaId` may read the chat document or query the chat
 * collection at `yol`; null when `yol` lies in no chat.
 */
export function sohbetOkunurMu(firmaId: string, yol: string, oku: Okuyucu, kiraci: KiraciOkuyucu): boolean | null {
  const yer = sohbetYeri(yol);
  return yer === null ? null : sohbetKiracisi(yer, oku, kiraci) === firmaId;
}

export interface SohbetCommitGorunumu {
  okuOnce: Okuyucu;
  okuSonra: Okuyucu;
  kiraciOnce: KiraciOkuyucu;
  kiraciSonra: KiraciOkuyucu;
}

/**
 * Whether the caller may turn the chat document at `yol` from `once` into `sonra`; null when `yol`
 * lies in no chat. A head's `firmaId` never changes; a write needs the chat to be the caller's
 * before and (unless it deletes) after, so a reply can neither reach into another tenant's chat
 * nor create a head for another tenant's courier or business.
 */
export function sohbetYazilirMi(yetki: Yetki, yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null, g: SohbetCommitGorunumu): boolean | null {
  const yer = sohbetYeri(yol);
  if (yer === null) return null;
  if (yol === yer.bas && once !== null && sonra !== null && !esitMi(once.firmaId, sonra.firmaId)) return false;
  if (yetki.platformSahibi) return true;
  const T = yetki.firmaId;
  if (T === null || sohbetKiracisi(yer, g.okuOnce, g.kiraciOnce) !== T) return false;
  return sonra === null || sohbetKiracisi(yer, g.okuSonra, g.kiraciSonra) === T;
}
