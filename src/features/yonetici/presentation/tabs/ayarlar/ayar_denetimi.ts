// Checks of what the owner types on the settings tab; nothing invalid reaches the database.
import { sayiCoz, yuvarlaMetin } from '../../../../../core/metin';
import { Barem } from '../../../../finans/domain/barem';

export const UCRET_GECERSIZ = 'Geçerli bir ücret girin';
export const MAKS_GECERSIZ = '"En fazla" en az 1 olmalı — 0 girilirse hiçbir kuryeye paket atanmaz.';
export const ESIK_GECERSIZ = '"Doldurma eşiği" 0 ya da daha büyük bir sayı olmalı.';
export const BAREM_GECERSIZ = 'Geçerli paket sayısı ve prim girin.';
export const OPERATOR_GECERSIZ = 'Ad, geçerli e-posta ve en az 6 haneli şifre gerekli.';

/** Numbers on this tab are shown as whole numbers (2.5 shows as 3). */
export const tam = (sayi: number): string => yuvarlaMetin(sayi);

/** The fee typed, when it is a number above 0. */
export function ucretCoz(metin: string): number | null {
  const tutar = sayiCoz(metin);
  return tutar !== null && tutar > 0 ? tutar : null;
}

export type LimitSonucu = { hata: string } | { maks: number; min: number };

export function limitleriDenetle(maksMetni: string, minMetni: string): LimitSonucu {
  const maks = sayiCoz(maksMetni);
  if (maks === null || maks < 1) return { hata: MAKS_GECERSIZ };
  const min = sayiCoz(minMetni);
  if (min === null || min < 0) return { hata: ESIK_GECERSIZ };
  return { maks, min };
}

/** Whether either field holds a value other than the stored one (text that is no number does not count). */
export function limitDegistiMi(maksMetni: string, minMetni: string, kayitliMaks: number, kayitliMin: number): boolean {
  const maks = sayiCoz(maksMetni);
  const min = sayiCoz(minMetni);
  return (maks !== null && maks !== kayitliMaks) || (min !== null && min !== kayitliMin);
}

export function limitKayitMesaji(maks: number, min: number): string {
  return min > maks
    ? `Kaydedildi ✅ — eşik (${tam(min)}) en fazla değerinden büyük, sunucu ${tam(maks)} kabul edecek.`
    : `Atama limitleri kaydedildi ✅ (en fazla ${tam(maks)}, eşik ${tam(min)})`;
}

/** A new tier from the dialog's two fields: a whole package count and a bonus, both above 0. */
export function baremCoz(paketMetni: string, primMetni: string): Barem | null {
  const paket = sayiCoz(paketMetni);
  const prim = sayiCoz(primMetni);
  if (paket === null || !Number.isInteger(paket) || paket <= 0 || prim === null || prim <= 0) return null;
  return new Barem(paket, prim);
}

export interface OperatorFormu {
  ad: string;
  eposta: string;
  sifre: string;
}

/** Name and e-mail are trimmed; the password stays exactly as typed. */
export function operatorFormuDenetle(ad: string, eposta: string, sifre: string): OperatorFormu | null {
  const a = ad.trim();
  const e = eposta.trim();
  if (a === '' || !e.includes('@') || sifre.length < 6) return null;
  return { ad: a, eposta: e, sifre };
}
