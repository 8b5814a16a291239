// The audit history of a package: entries in its `denetim` sub-collection, written by the
// interventions only and never changed afterwards.
import {
  collection,
  doc,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  yetki,
  type BelgeRef,
  type Islem,
  type PlatformHatasi,
} from '../../../platform';
import { DenetimKaydi, type DenetimIslemi } from '../domain/denetim_kaydi';

function kayitVerisi(detay: string, islem: DenetimIslemi, yapanAd: string | null): Record<string, unknown> {
  return { islem, detay, yapanUid: yetki.currentUser?.uid ?? '', yapanAd, tarih: serverTimestamp() };
}

const yeniKayit = (paketRef: BelgeRef) => doc(collection(paketRef, 'denetim'));

export const DenetimDeposu = {
  /** Adds one entry on its own; completes when it is written. */
  async kaydet(detay: string, islem: DenetimIslemi, paketRef: BelgeRef, yapanAd: string | null): Promise<void> {
    await setDoc(yeniKayit(paketRef), kayitVerisi(detay, islem, yapanAd));
  },

  /** Adds the entry inside the transaction that changes the package, so both land or neither. */
  islemdeKaydet(tx: Islem, detay: string, islem: DenetimIslemi, paketRef: BelgeRef, yapanAd: string | null): void {
    tx.set(yeniKayit(paketRef), kayitVerisi(detay, islem, yapanAd));
  },

  /** The package's entries, newest first, live; returns the cancel function. */
  izle(paketRef: BelgeRef, sonraki: (kayitlar: DenetimKaydi[]) => void, hata: (e: unknown) => void): () => void {
    const sorgu = query(collection(paketRef, 'denetim'), orderBy('tarih', 'desc'));
    return onSnapshot(
      sorgu,
      (anlik) => {
        let kayitlar: DenetimKaydi[];
        try {
          kayitlar = anlik.docs.map((b) => DenetimKaydi.fromDoc(b));
        } catch (e) {
          hata(e);
          return;
        }
        sonraki(kayitlar);
      },
      (e: PlatformHatasi) => hata(e),
    );
  },
};
