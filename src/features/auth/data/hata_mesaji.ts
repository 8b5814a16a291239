// Turkish texts for sign-in errors. This is the one place that strips the "auth/" prefix of
// Authentication error codes; an error without it (a Firestore code, a plain Error) is generic.
const GENEL_HATA = 'Bir hata oluştu, tekrar deneyin.';
const HATALI_GIRIS = 'E-posta veya şifre hatalı.';

const MESAJLAR: Readonly<Record<string, string>> = {
  'invalid-email': 'Geçersiz e-posta adresi.',
  'email-already-in-use': 'Bu e-posta ile zaten bir hesap var.',
  'weak-password': 'Şifre çok zayıf (en az 6 karakter olmalı).',
  'user-not-found': HATALI_GIRIS,
  'wrong-password': HATALI_GIRIS,
  'invalid-credential': HATALI_GIRIS,
  'network-request-failed': 'İnternet bağlantısı yok, tekrar deneyin.',
  'too-many-requests': 'Çok fazla deneme yapıldı, biraz bekleyin.',
};

const ONEK = 'auth/';

export function yetkiHataMesaji(hata: unknown): string {
  const kod = typeof hata === 'object' && hata !== null ? (hata as { code?: unknown }).code : undefined;
  if (typeof kod !== 'string' || !kod.startsWith(ONEK)) return GENEL_HATA;
  const ad = kod.slice(ONEK.length);
  return Object.prototype.hasOwnProperty.call(MESAJLAR, ad) ? (MESAJLAR[ad] ?? GENEL_HATA) : GENEL_HATA;
}
