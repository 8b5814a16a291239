// Checks of the sign-in form, run only when the button is pressed.

export interface GirisHatalari {
  eposta?: string;
  sifre?: string;
}

/** The e-mail passes as typed when it holds an at sign; blanks are trimmed only for the sign-in. */
export function girisFormunuDogrula(eposta: string, sifre: string): GirisHatalari {
  const hatalar: GirisHatalari = {};
  if (!eposta.includes('@')) hatalar.eposta = 'Geçerli bir e-posta girin';
  if (sifre.length < 6) hatalar.sifre = 'Şifre en az 6 karakter olmalı';
  return hatalar;
}

export function hataYok(hatalar: GirisHatalari): boolean {
  return hatalar.eposta === undefined && hatalar.sifre === undefined;
}

/** The refusals of the account check name the panel; every other error gets its sign-in text. */
export function girisHatasiMetni(hata: unknown, hataMesaji: (hata: unknown) => string): string {
  const kendi = hata instanceof Error ? hata.message : '';
  return kendi.includes('panel') ? kendi : hataMesaji(hata);
}

export const SIFIRLAMA_ONCE_EPOSTA = 'Önce e-posta adresini yaz, bağlantıyı oraya yollayayım.';

export function sifirlamaGonderildiMetni(eposta: string): string {
  return eposta + ' adresinde bir hesap varsa şifre sıfırlama bağlantısı gönderildi. Gelen kutunu (ve spam klasörünü) kontrol et.';
}
