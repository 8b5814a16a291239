// The business's payments as the business detail reads them, live.
import { collection, onSnapshot, query, veritabani, where } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi, sayiOku, zamanOku } from '../../../core/kayit';
import type { Tahsilat } from '../domain/isletme_ozeti';

/** The business's payments, live; an unreadable document fails the snapshot. */
export function tahsilatlariIzle(isletmeId: string, sonraki: (t: Tahsilat[]) => void, hata: (e: unknown) => void): () => void {
  const sorgu = firmaSuz(query(collection(veritabani, 'tahsilatlar'), where('isletmeId', '==', belgeKimligi(isletmeId))));
  return onSnapshot(
    sorgu,
    (anlik) => {
      let liste: Tahsilat[];
      try {
        liste = anlik.docs.map((d) => ({ tutar: sayiOku(d.data(), 'tutar', 0), tarih: zamanOku(d.data(), 'tarih') }));
      } catch (e) {
        hata(e);
        return;
      }
      sonraki(liste);
    },
    hata,
  );
}
