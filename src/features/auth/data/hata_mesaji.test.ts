/*
 * Checks the lookup from an error's `code` to the Turkish sign-in text: the listed codes with the
 * `auth/` prefix get their own text, while unlisted, unprefixed or missing codes get the generic
 * one.
 */
import { describe, expect, it } from 'vitest';
import { yetkiHataMesaji } from './hata_mesaji';

const hata = (code: string) => Object.assign(new Error('firebase'), { code });
const GENEL = 'Bir hata oluştu, tekrar deneyin.';

describe('giriş hatası iletileri', () => {
  // `auth/constructor` strips to `constructor`, a name plain objects inherit; the own-property
  // check in the lookup keeps it on the generic text instead of returning a function.
  it.each([
    ['auth/invalid-email', 'Geçersiz e-posta adresi.'],
    ['auth/email-already-in-use', 'Bu e-posta ile zaten bir hesap var.'],
    ['auth/weak-password', 'Şifre çok zayıf (en az 6 karakter olmalı).'],
    ['auth/user-not-found', 'E-posta veya şifre hatalı.'],
    ['auth/wrong-password', 'E-posta veya şifre hatalı.'],
    ['auth/invalid-credential', 'E-posta veya şifre hatalı.'],
    ['auth/network-request-failed', 'İnternet bağlantısı yok, tekrar deneyin.'],
    ['auth/too-many-requests', 'Çok fazla deneme yapıldı, biraz bekleyin.'],
    ['auth/user-disabled', GENEL],
    ['auth/constructor', GENEL],
    // Database codes are not sign-in errors, even when the name matches.
    ['permission-denied', GENEL],
    ['wrong-password', GENEL],
  ])('%s → %s', (kod, mesaj) => {
    expect(yetkiHataMesaji(hata(kod))).toBe(mesaj);
  });

  // `{ code: 42 }` does carry a code, but not a string, so it must fall out before the prefix
  // test.
  it.each([[new Error('Bu hesabın panel yetkisi yok.')], ['metin'], [null], [{ code: 42 }]])(
    'kodsuz hata genel iletiyi verir: %j',
    (h) => {
      expect(yetkiHataMesaji(h)).toBe(GENEL);
    },
  );
});
