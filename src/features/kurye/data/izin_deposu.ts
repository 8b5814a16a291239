// Couriers' leave requests: the courier app files them, the panel lists the pending ones and decides.
import { collection, doc, limit, onSnapshot, query, serverTimestamp, updateDoc, veritabani, where, type PlatformHatasi, type SorguBelgeAnligi } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { IzinTalebi } from '../domain/izin_talebi';

const _koleksiyon = () => collection(veritabani, 'izinTalepleri');
const _ref = (id: string) => doc(_koleksiyon(), id);

/** Oldest first; one without a time ties with any. */
export function izinSirala(a: IzinTalebi, b: IzinTalebi): number {
  if (!a.olusturulmaTarihi || !b.olusturulmaTarihi) return 0;
  return a.olusturulmaTarihi.getTime() - b.olusturulmaTarihi.getTime();
}

const karar = (durum: 'onaylandi' | 'reddedildi', kararVeren: string) => ({ durum, kararVeren, kararTarihi: serverTimestamp(), guncellenmeTarihi: serverTimestamp() });

export const IzinDeposu = {
  /** The tenant's pending requests (at most 100), live. Returns the cancel function. */
  bekleyenler(sonraki: (liste: IzinTalebi[]) => void, hata: (e: unknown) => void): () => void {
    const sorgu = query(firmaSuz(_koleksiyon()), where('durum', '==', 'bekliyor'), limit(100));
    return onSnapshot(
      sorgu,
      (anlik) => {
        let liste: IzinTalebi[];
        try {
          liste = anlik.docs.map((b: SorguBelgeAnligi) => IzinTalebi.fromDoc(b)).sort(izinSirala);
        } catch (e) {
          hata(e);
          return;
        }
        sonraki(liste);
      },
      (e: PlatformHatasi) => hata(e),
    );
  },
  onayla: (id: string, ad: string) => updateDoc(_ref(id), karar('onaylandi', ad)),
  reddet: (id: string, ad: string) => updateDoc(_ref(id), karar('reddedildi', ad)),
};
