// POST /isletme-hesabi-ac: opens a sign-in account for a business, an operator or a tenant's owner,
// so that the administrator's own sign-in is never touched. Only an active owner of a tenant (or a
// platform owner) may open accounts; the password is hashed by the accounts store and appears in
// no answer and no log line.
import type { FastifyInstance } from 'fastify';
import { ApiHatasi, jsonNesnesi, yoneticiArayan, type ApiBaglami } from './api-arayan';
import { HesapHatasi } from './hesaplar';

const FIRMA_ID = /^[A-Za-z0-9_-]{1,128}$/;
const EN_UZUN_AD = 200;

/** What the panel reads from a 200 answer. */
export interface HesapAcCevabi {
  uid: string;
}

function metin(g: Record<string, unknown>, alan: string, enUzun: number): string {
  const v = g[alan];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > enUzun) throw new ApiHatasi(400, 'invalid-argument', `"${alan}" bir metin olmalı.`);
  return v;
}

/**
 * A repeated request for an account that is open already, with its own password, gets the same
 * uid: the panel retries an opening whose answer it never saw without ending up with an account
 * it cannot name. The check counts against the sign-in limits like a sign-in, and an
 * administrator's account is never handed out this way.
 */
async function ayniHesap(b: ApiBaglami, eposta: string, sifre: string, istemci: string): Promise<string | null> {
  const oturum = await b.hesaplar.girisYap(eposta, sifre, istemci).catch(() => null);
  if (oturum === null) return null;
  b.hesaplar.cikis(oturum.yenilemeToken);
  return b.depo.oku(`yoneticiler/${oturum.uid}`) ? null : oturum.uid;
}

export function isletmeHesabiYolunuKur(app: FastifyInstance, b: ApiBaglami): void {
  app.post('/isletme-hesabi-ac', async (istek): Promise<HesapAcCevabi> => {
    const arayan = await yoneticiArayan(b, istek);
    const { platformSahibi, rol } = arayan.yetki;
    if (!platformSahibi && rol !== 'patron') {
      throw new ApiHatasi(403, 'permission-denied', 'Hesap açmak için kiracının sahibi olmalısın.');
    }
    const g = jsonNesnesi(istek);
    const eposta = metin(g, 'eposta', 320);
    const sifre = metin(g, 'sifre', 4096);
    const ad = metin(g, 'ad', EN_UZUN_AD).trim();
    // Only a platform owner opens accounts for another tenant; anyone else works in its own.
    const istenenFirma = platformSahibi ? metin(g, 'firmaId', 128) : '';
    if (istenenFirma !== '' && !FIRMA_ID.test(istenenFirma)) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz firmaId.');
    try {
      const uid = await b.hesaplar.hesapAc(eposta, sifre, ad === '' ? undefined : ad);
      return { uid };
    } catch (h) {
      if (h instanceof HesapHatasi && h.kod === 'auth/email-already-in-use') {
        const uid = await ayniHesap(b, eposta, sifre, istek.ip);
        if (uid !== null) return { uid };
        throw new ApiHatasi(409, 'EMAIL_EXISTS', 'Bu e-posta ile zaten bir hesap var.');
      }
      throw h;
    }
  });
}
