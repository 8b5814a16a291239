import { onSnapshot } from '../../platform';
import type { Veri } from '../kayit';
import { _eskiOrtakRef, firmaAyarRef } from './referanslar';

/** A stream that takes one listener; `dinle` returns the cancel function. */
export interface TekDinleyiciliAkis<T> {
  dinle(sonraki: (deger: T) => void): () => void;
}

/**
 * A tenant setting, live. While the tenant's document is missing (or cannot be read) the older
 * shared document is followed instead; once the tenant's document exists the fallback is
 * dropped, and if it is deleted again the fallback starts again. Never delivers an error.
 */
export function firmaAyarIzle(anahtar: string): TekDinleyiciliAkis<Veri> {
  let dinlendi = false;
  return {
    dinle(sonraki) {
      if (dinlendi) throw new Error('Bu akış yalnızca bir kez dinlenebilir.');
      dinlendi = true;

      let kapali = false;
      // Each fallback subscription gets its own token, so a snapshot that is still on its way
      // after the subscription was dropped cannot emit.
      let eskiJeton: object | null = null;
      let eskiBirak: (() => void) | null = null;

      const ver = (veri: Veri) => {
        if (!kapali) sonraki(veri);
      };

      const eskiyeDus = () => {
        if (eskiJeton !== null || kapali) return;
        const jeton = {};
        eskiJeton = jeton;
        eskiBirak = onSnapshot(
          _eskiOrtakRef(anahtar),
          (belge) => {
            if (eskiJeton === jeton) ver(belge.exists() ? (belge.data() ?? {}) : {});
          },
          () => {
            if (eskiJeton === jeton) ver({});
          },
        );
      };

      const eskiyiBirak = () => {
        const birak = eskiBirak;
        eskiJeton = null;
        eskiBirak = null;
        birak?.();
      };

      let firmaBirak: (() => void) | null = null;
      try {
        firmaBirak = onSnapshot(
          firmaAyarRef(anahtar),
          (belge) => {
            if (kapali) return;
            if (!belge.exists()) {
              eskiyeDus();
              return;
            }
            eskiyiBirak();
            ver(belge.data() ?? {});
          },
          // The database ends a listener after an error: from here on only the shared document is followed.
          () => eskiyeDus(),
        );
      } catch {
        // An active tenant id that cannot name a document behaves like a failed tenant stream.
        eskiyeDus();
      }

      return () => {
        kapali = true;
        firmaBirak?.();
        eskiyiBirak();
      };
    },
  };
}
