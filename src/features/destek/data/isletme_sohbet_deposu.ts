// Business chats: any number per business, `isletmeler/{isletmeId}/sohbetler/{sohbetId}`. The
// business app owns the head's tenant and title; the panel writes only the last message and times.
import { collectionGroup, deleteDoc, doc, limit, orderBy, query, serverTimestamp, setDoc, veritabani, type BelgeRef } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';
import { isletmeSohbetOzeti, type IsletmeSohbetOzeti } from '../domain/sohbet_ozeti';
import type { Mesaj } from '../domain/mesaj';
import { canliDinle, GOSTERILEN_SOHBET, mesajlariDinle, sohbetiTumuyleSil, yoneticiMesajiEkle, type Dinleyici } from './sohbet_ortak';

function belge(isletmeId: string, sohbetId: string): BelgeRef {
  return doc(veritabani, 'isletmeler', belgeKimligi(isletmeId), 'sohbetler', belgeKimligi(sohbetId));
}

export const IsletmeSohbetDeposu = {
  /** The active tenant's 100 most recently updated business chats across all businesses, live. */
  sohbetleriIzle(bildir: Dinleyici<IsletmeSohbetOzeti>): () => void {
    return canliDinle(
      () => firmaSuz(query(collectionGroup(veritabani, 'sohbetler'), orderBy('guncellenme', 'desc'), limit(GOSTERILEN_SOHBET))),
      isletmeSohbetOzeti,
      bildir,
    );
  },

  mesajlariIzle(isletmeId: string, sohbetId: string, bildir: Dinleyici<Mesaj>): () => void {
    return mesajlariDinle(belge(isletmeId, sohbetId), bildir);
  },

  /** The reply, then the head; one server time for both stamps leaves the chat read. */
  async mesajGonder(isletmeId: string, metin: string, sohbetId: string): Promise<void> {
    const bas = belge(isletmeId, sohbetId);
    await yoneticiMesajiEkle(bas, metin);
    const simdi = serverTimestamp();
    await setDoc(bas, { sonMesaj: metin, guncellenme: simdi, yonetimOkunmaZamani: simdi }, { merge: true });
  },

  async okunduIsaretle(isletmeId: string, sohbetId: string): Promise<void> {
    await setDoc(belge(isletmeId, sohbetId), { yonetimOkunmaZamani: serverTimestamp() }, { merge: true });
  },

  async mesajSil(isletmeId: string, sohbetId: string, mesajId: string): Promise<void> {
    await deleteDoc(doc(belge(isletmeId, sohbetId), 'mesajlar', belgeKimligi(mesajId)));
  },

  sohbetiSil(isletmeId: string, sohbetId: string): Promise<number> {
    return sohbetiTumuyleSil(belge(isletmeId, sohbetId));
  },
};
