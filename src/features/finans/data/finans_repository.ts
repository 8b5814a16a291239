import { atom } from 'jotai';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { firmaAyarIzle, firmaAyarYaz } from '../../../core/firma_ayarlari';
import { sayiOku } from '../../../core/kayit';
import { VARSAYILAN_KURYE_UCRETI } from '../domain/kurye_ucreti';


/** The fee, live; a stored value that is not a number is a failure, and the next good one recovers. */
export interface UcretAkisi {
  dinle(sonraki: (tutar: number) => void, hata: (hata: unknown) => void): () => void;
}

/** Finance settings of the active tenant. */
export class FinansRepository {
  /** The default courier fee per package, live; 85 while none is stored. */
  kuryeUcretiIzle(): UcretAkisi {
    const akis = firmaAyarIzle('finans');
    return {
      dinle: (sonraki, hata) =>
        akis.dinle((veri) => {
          let tutar: number;
          try {
            tutar = sayiOku(veri, 'kuryeUcreti', VARSAYILAN_KURYE_UCRETI);
          } catch (h) {
            hata(h);
            return;
          }
          sonraki(tutar);
        }),
    };
  }

  async kuryeUcretiGuncelle(tutar: number): Promise<void> {
    await firmaAyarYaz('finans', { kuryeUcreti: tutar });
  }
}

// The store holds no state, so one instance serves every scope.
const _depo = new FinansRepository();
export const finansRepositoryProvider = atom(() => _depo);

const kuryeUcretiDurumu = atom<Loadable<number>>({ state: 'loading' });
kuryeUcretiDurumu.onMount = (ayarla) => {
  ayarla({ state: 'loading' });
  try {
    return _depo.kuryeUcretiIzle().dinle(
      (tutar) => ayarla({ state: 'hasData', data: tutar }),
      (hata) => ayarla({ state: 'hasError', error: hata }),
    );
  } catch (hata) {
    ayarla({ state: 'hasError', error: hata });
    return undefined;
  }
};

/** The default courier fee, live: loading, error or value. */
export const kuryeUcretiProvider = atom((get) => get(kuryeUcretiDurumu));
