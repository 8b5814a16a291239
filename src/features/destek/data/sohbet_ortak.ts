// What the courier and the business chat stores do alike: the live message list of a head, and
// the deletion of a whole chat in pages.
import {
  addDoc,
  collection,
  deleteDoc,
  getDocs,
  limit,
  limitToLast,
  orderBy,
  query,
  serverTimestamp,
  writeBatch,
  type BelgeRef,
  type Sorgu,
  type SorguBelgeAnligi,
} from '../../../platform';
import { listeDinle, type CanliDurum } from '../../yonetici/data/canli_liste';
import { Mesaj, MesajGonderen } from '../domain/mesaj';

/** Messages deleted per write batch. */
export const SILME_SAYFASI = 400;
/** The newest messages a chat shows. */
export const GOSTERILEN_MESAJ = 200;
/** The most recently updated chats a list shows. */
export const GOSTERILEN_SOHBET = 100;

export type Dinleyici<T> = (durum: CanliDurum<readonly T[]>) => void;

/** The newest messages of a chat, oldest first, live; returns the cancel function. */
export function mesajlariDinle(bas: BelgeRef, bildir: Dinleyici<Mesaj>): () => void {
  return canliDinle(() => query(collection(bas, 'mesajlar'), orderBy('tarih'), limitToLast(GOSTERILEN_MESAJ)), (b) => Mesaj.fromDoc(b), bildir);
}

/** Opens a live list; a query that cannot be built reaches the listener as its error. */
export function canliDinle<T>(sorguKur: () => Sorgu, coz: (belge: SorguBelgeAnligi) => T, bildir: Dinleyici<T>): () => void {
  let sorgu: Sorgu;
  try {
    sorgu = sorguKur();
  } catch (hata) {
    bildir({ state: 'hasError', error: hata, sonVeri: null });
    return () => {};
  }
  return listeDinle(sorgu, coz, bildir);
}

/** Adds the administrator's message under the head; the caller then updates the head. */
export async function yoneticiMesajiEkle(bas: BelgeRef, metin: string): Promise<void> {
  await addDoc(collection(bas, 'mesajlar'), { metin, gonderen: MesajGonderen.yonetici.kod, tarih: serverTimestamp() });
}

/**
 * Deletes every message of the chat, a page per batch, and then the head; returns how many
 * messages went. A failure stops the loop with the head still in place, so it can be run again.
 */
export async function sohbetiTumuyleSil(bas: BelgeRef): Promise<number> {
  let sayi = 0;
  for (;;) {
    const sayfa = await getDocs(query(collection(bas, 'mesajlar'), limit(SILME_SAYFASI)));
    if (sayfa.empty) break;
    const grup = writeBatch(bas.firestore);
    for (const b of sayfa.docs) grup.delete(b.ref);
    await grup.commit();
    sayi += sayfa.size;
    if (sayfa.size < SILME_SAYFASI) break;
  }
  await deleteDoc(bas);
  return sayi;
}
