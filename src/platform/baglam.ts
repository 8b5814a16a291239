// The adapter chosen at start-up, as one object: everything the ports hand out comes from it.
import { DegerHatasi } from '../../tel-sozlesmesi/deger';
import type { BildirimPortu, KonumDinleyici, Uygulama, Veritabani, Yetki } from './tipler';

export interface PlatformBaglami {
  readonly tur: 'firebase' | 'yerel';
  /** The app "yonetimPaneli": data, sign-in, ID tokens. */
  readonly uygulama: Uygulama;
  readonly yetki: Yetki;
  readonly veritabani: Veritabani;
  readonly konumDinle: KonumDinleyici;
  /** Push, on the default app. */
  readonly bildirim: BildirimPortu;
  kapat(): Promise<void>;
}

let etkin: PlatformBaglami | null = null;

export function etkinBaglamiKur(baglam: PlatformBaglami | null): void {
  etkin = baglam;
}

export function etkinBaglam(): PlatformBaglami {
  if (!etkin) throw new DegerHatasi('failed-precondition', 'Platform başlatılmadı.');
  return etkin;
}

export function etkinBaglamVarMi(): PlatformBaglami | null {
  return etkin;
}
