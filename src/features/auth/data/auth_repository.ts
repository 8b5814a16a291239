import type { Yetki } from '../../../platform';
import { yetkiHataMesaji } from './hata_mesaji';

/** E-mail and password sign-in of the panel's accounts. */
export class AuthRepository {
  constructor(private readonly yetki: Yetki) {}

  /** The caller trims the e-mail; the password goes as typed. Fails with the Authentication error. */
  async girisYap(eposta: string, sifre: string): Promise<void> {
    await this.yetki.signInWithEmailAndPassword(eposta, sifre);
  }

  async sifreSifirla(eposta: string): Promise<void> {
    await this.yetki.sendPasswordResetEmail(eposta.trim());
  }

  /** The Turkish message for any error, by its Authentication code. */
  hataMesaji(hata: unknown): string {
    return yetkiHataMesaji(hata);
  }
}
