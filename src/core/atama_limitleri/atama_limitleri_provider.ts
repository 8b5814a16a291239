import { atom } from 'jotai';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { firmaAyarIzle } from '../firma_ayarlari';
import { AtamaLimitleri } from './atama_limitleri';

const durum = atom<Loadable<AtamaLimitleri>>({ state: 'loading' });

// Subscribes while somebody reads it; a settings document that fails to decode is an error
// value, and the next good snapshot recovers.
durum.onMount = (ayarla) =>
  firmaAyarIzle('atama').dinle((veri) => {
    try {
      ayarla({ state: 'hasData', data: AtamaLimitleri.fromMap(veri) });
    } catch (hata) {
      ayarla({ state: 'hasError', error: hata });
    }
  });

/** The active tenant's courier assignment limits: loading, error or value. */
export const atamaLimitleriProvider = atom((get) => get(durum));
