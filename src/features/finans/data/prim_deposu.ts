// The tenant's daily bonus tiers, kept in its "prim" settings document.
import { getDoc } from '../../../platform';
import { firmaAyarIzle, firmaAyarOku, firmaAyarRef, firmaAyarYaz, _eskiOrtakRef } from '../../../core/firma_ayarlari';
import type { Veri } from '../../../core/kayit';
import { Barem, baremleriCevir, baremleriSirala } from '../domain/barem';

const ANAHTAR = 'prim';

/** A live list with its failures; `dinle` returns the cancel function. */
export interface BaremAkisi {
  dinle(sonraki: (baremler: Barem[]) => void, hata: (hata: unknown) => void): () => void;
}

export const PrimDeposu = {
  /** The tiers read once; a missing or unreadable document gives the shared one, else none. Never fails. */
  async getir(): Promise<Barem[]> {
    try {
      return baremleriCevir(await firmaAyarOku(ANAHTAR));
    } catch {
      return [];
    }
  },

  /**
   * The tiers read once for a change of the whole list: the tenant's document, or the shared one
   * while the tenant has none. Fails when either read fails, so a change never starts from a
   * list that was not really read.
   */
  async yazmakIcinGetir(): Promise<Barem[]> {
    const belge = await getDoc(firmaAyarRef(ANAHTAR));
    let veri: Veri;
    if (belge.exists()) veri = belge.data() ?? {};
    else {
      const eski = await getDoc(_eskiOrtakRef(ANAHTAR));
      veri = eski.exists() ? (eski.data() ?? {}) : {};
    }
    return baremleriCevir(veri);
  },

  izle(): BaremAkisi {
    const akis = firmaAyarIzle(ANAHTAR);
    return {
      dinle(sonraki, hata) {
        return akis.dinle((veri) => {
          let baremler: Barem[];
          try {
            baremler = baremleriCevir(veri);
          } catch (h) {
            hata(h);
            return;
          }
          sonraki(baremler);
        });
      },
    };
  },

  /** Replaces the stored list with `baremler`, ascending by `paket`. */
  async kaydet(baremler: readonly Barem[]): Promise<void> {
    await firmaAyarYaz(ANAHTAR, { baremler: baremleriSirala(baremler).map((b) => b.toMap()) });
  },
};
