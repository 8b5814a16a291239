import { atom } from 'jotai';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { doc, onSnapshot, veritabani, yetki, type Kullanici } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { belgeKimligiMi } from '../../../core/kayit';
import { Yonetici } from '../domain/yonetici';

/** The acting admin's name for audit entries: the record's `ad`, else "yönetici". */
export function yapanAdi(rol: Loadable<Yonetici | null>): string {
  return rol.state === 'hasData' && rol.data && rol.data.ad !== '' ? rol.data.ad : 'yönetici';
}

const durum = atom<Loadable<Yonetici | null>>({ state: 'loading' });

durum.onMount = (ayarla) => {
  // undefined: no account seen yet; null: signed out.
  let izlenenUid: string | null | undefined = undefined;
  let belgeJetonu: object | null = null;
  let belgeBirak: (() => void) | null = null;

  const belgeyiBirak = () => {
    const birak = belgeBirak;
    belgeJetonu = null;
    belgeBirak = null;
    birak?.();
  };

  const kullaniciyaGec = (kullanici: Kullanici | null) => {
    const uid = kullanici && !kullanici.isAnonymous ? kullanici.uid : null;
    if (uid === izlenenUid) return;
    izlenenUid = uid;
    belgeyiBirak();

    if (uid === null) {
      aktifFirmayiTemizle();
      ayarla({ state: 'hasData', data: null });
      return;
    }
    if (!belgeKimligiMi(uid)) {
      ayarla({ state: 'hasError', error: new Error('Geçersiz kayıt kimliği.') });
      return;
    }
    // The previous account's record must not be shown while the new one loads.
    ayarla({ state: 'loading' });
    const jeton = {};
    /**
     * The record last shown. A write of fields the record does not hold (the push token, its
     * time) leaves it as it was, and the whole panel, which reads it, need not render again.
     */
    let gosterilen: Yonetici | null | undefined = undefined;
    belgeJetonu = jeton;
    belgeBirak = onSnapshot(
      doc(veritabani, 'yoneticiler', uid),
      (belge) => {
        if (belgeJetonu !== jeton) return;
        let yonetici: Yonetici | null;
        try {
          yonetici = belge.exists() ? Yonetici.fromDoc(belge) : null;
        } catch (hata) {
          gosterilen = undefined;
          ayarla({ state: 'hasError', error: hata });
          return;
        }
        if (yonetici?.aktif) {
          if (gosterilen?.ayni(yonetici)) return;
          gosterilen = yonetici;
          // An empty firmaId sets no tenant: the panel works in the default tenant.
          aktifFirmayiAyarla(yonetici.firmaId);
          ayarla({ state: 'hasData', data: yonetici });
        } else {
          if (gosterilen === null) return;
          gosterilen = null;
          aktifFirmayiTemizle();
          ayarla({ state: 'hasData', data: null });
        }
      },
      (hata) => {
        if (belgeJetonu !== jeton) return;
        gosterilen = undefined;
        ayarla({ state: 'hasError', error: hata });
      },
    );
  };

  // The current account at once, then every sign-in and sign-out of this scope's lifetime.
  kullaniciyaGec(yetki.currentUser);
  const yetkiBirak = yetki.onAuthStateChanged(kullaniciyaGec);
  return () => {
    yetkiBirak();
    belgeyiBirak();
  };
};

/**
 * The signed-in administrator, live: none when signed out, or when the document is missing or
 * inactive. Also the only place that sets the active tenant from the administrator's `firmaId`.
 */
export const benimYonetimRolumProvider = atom((get) => get(durum));
