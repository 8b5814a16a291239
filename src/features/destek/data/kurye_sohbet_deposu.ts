// Courier chats: one head per courier, `kuryeSohbetleri/{kuryeId}`, with its `mesajlar`.
import { collection, deleteDoc, doc, limit, orderBy, query, serverTimestamp, setDoc, veritabani, where, type BelgeRef, type Sorgu } from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';
import { kuryeSohbetOzeti, type KuryeSohbetOzeti } from '../domain/sohbet_ozeti';
import type { Mesaj } from '../domain/mesaj';
import { canliDinle, GOSTERILEN_SOHBET, mesajlariDinle, sohbetiTumuyleSil, yoneticiMesajiEkle, type Dinleyici } from './sohbet_ortak';

function belge(kuryeId: string): BelgeRef {
  return doc(veritabani, 'kuryeSohbetleri', belgeKimligi(kuryeId));
}

export const KuryeSohbetDeposu = {
  /** The active tenant's 100 most recently updated courier chats, live. */
  sohbetleriIzle(bildir: Dinleyici<KuryeSohbetOzeti>): () => void {
    return canliDinle(
      () => firmaSuz(query(collection(veritabani, 'kuryeSohbetleri'), orderBy('guncellenme', 'desc'), limit(GOSTERILEN_SOHBET))),
      kuryeSohbetOzeti,
      bildir,
    );
  },

  /** Every unread courier chat of the active tenant, without order or limit: the shell's badge. */
  okunmamislarSorgusu(): Sorgu {
    return firmaSuz(query(collection(veritabani, 'kuryeSohbetleri'), where('yonetimOkudu', '==', false)));
  },

  mesajlariIzle(kuryeId: string, bildir: Dinleyici<Mesaj>): () => void {
    return mesajlariDinle(belge(kuryeId), bildir);
  },

  /** The reply, then the head: stamped with the active tenant, the name the list shows, and read. */
  async mesajGonder(kuryeAdi: string, kuryeId: string, metin: string): Promise<void> {
    const bas = belge(kuryeId);
    await yoneticiMesajiEkle(bas, metin);
    await setDoc(
      bas,
      { firmaId: aktifFirmaId(), kuryeAdi, sonMesaj: metin, guncellenme: serverTimestamp(), yonetimOkudu: true },
      { merge: true },
    );
  },

  async okunduIsaretle(kuryeId: string): Promise<void> {
    await setDoc(belge(kuryeId), { yonetimOkudu: true }, { merge: true });
  },

  async mesajSil(kuryeId: string, mesajId: string): Promise<void> {
    await deleteDoc(doc(belge(kuryeId), 'mesajlar', belgeKimligi(mesajId)));
  },

  /** Deletes the messages and then the head; the number of messages deleted. */
  sohbetiSil(kuryeId: string): Promise<number> {
    return sohbetiTumuyleSil(belge(kuryeId));
  },
};
