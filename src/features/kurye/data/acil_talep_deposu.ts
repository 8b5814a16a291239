// Couriers' emergency requests. The courier app creates them; here they are listed live.
import { collection, doc, limit, onSnapshot, orderBy, query, serverTimestamp, updateDoc, veritabani, type PlatformHatasi, type SorguBelgeAnligi } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { AcilDurum, AcilTalep } from '../domain/acil_talep';

const _koleksiyon = () => collection(veritabani, 'acilTalepler');

/** New requests first; within each part newest first, and one without a time ties with any. */
export function acilSirala(a: AcilTalep, b: AcilTalep): number {
  const yeniA = a.durum === AcilDurum.yeni ? 0 : 1;
  const yeniB = b.durum === AcilDurum.yeni ? 0 : 1;
  if (yeniA !== yeniB) return yeniA - yeniB;
  if (!a.olusturulmaTarihi || !b.olusturulmaTarihi) return 0;
  return b.olusturulmaTarihi.getTime() - a.olusturulmaTarihi.getTime();
}

export const AcilTalepDeposu = {
  /** The tenant's newest 300 requests, live; every call opens its own query. Returns the cancel function. */
  izle(sonraki: (talepler: AcilTalep[]) => void, hata: (e: unknown) => void): () => void {
    const sorgu = query(firmaSuz(_koleksiyon()), orderBy('olusturulmaTarihi', 'desc'), limit(300));
    return onSnapshot(
      sorgu,
      (anlik) => {
        let liste: AcilTalep[];
        try {
          liste = anlik.docs.map((b: SorguBelgeAnligi) => AcilTalep.fromDoc(b)).sort(acilSirala);
        } catch (e) {
          hata(e);
          return;
        }
        sonraki(liste);
      },
      (e: PlatformHatasi) => hata(e),
    );
  },
  /** Answers the request; a later answer replaces the earlier one. */
  async cevapla(id: string, cevap: string, cevaplayan: string): Promise<void> {
    await updateDoc(doc(_koleksiyon(), id), {
      durum: AcilDurum.cevaplandi.kod,
      cevap,
      cevaplayan,
      cevapTarihi: serverTimestamp(),
      guncellenmeTarihi: serverTimestamp(),
    });
  },

  async kapat(id: string): Promise<void> {
    await updateDoc(doc(_koleksiyon(), id), { durum: AcilDurum.kapandi.kod, guncellenmeTarihi: serverTimestamp() });
  },
};
