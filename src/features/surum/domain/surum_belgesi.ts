import { metinOku, tamSayiOku, type Veri } from '../../../core/kayit';

/** The build number, a build setting (`VITE_SURUM_NO`); 135 unless the build sets another. */
export function surumNoOku(deger: unknown): number {
  return typeof deger === 'string' && /^\d{1,9}$/.test(deger.trim()) ? Number(deger.trim()) : 135;
}

export const SURUM_NO: number = surumNoOku(import.meta.env?.VITE_SURUM_NO);

/** The release document `ayarlar/surum`, written by the platform. */
export interface SurumBelgesi {
  /** Null when the key is missing: the check then stops without an error. */
  readonly adminSurumKodu: number | null;
  readonly adminApkUrl: string;
  readonly adminZorunluMinimum: number;
  readonly notlar: string;
}

/** Reads the four keys; a value of another type throws, failing the check. */
export function surumBelgesiOku(veri: Veri): SurumBelgesi {
  return {
    adminSurumKodu: tamSayiOku(veri, 'adminSurumKodu', null),
    adminApkUrl: metinOku(veri, 'adminApkUrl', ''),
    adminZorunluMinimum: tamSayiOku(veri, 'adminZorunluMinimum', 0),
    notlar: metinOku(veri, 'notlar', ''),
  };
}
