// Opening an operator: the sign-in account on the server, then its administrator document.
import { doc, serverTimestamp, setDoc, updateDoc, veritabani } from '../../../../../platform';
import { aktifFirmaId } from '../../../../../core/firma/aktif_firma';
import { belgeKimligi } from '../../../../../core/kayit';
import { hataMetni } from '../../../../../core/ui';
import { HesapAcmaHatasi, sunucudaHesapAc } from '../../../../isletme/data/sunucuda_hesap_ac';
import type { OperatorFormu } from './ayar_denetimi';

/** A database failure carries its code ('permission-denied', …). */
export function veritabaniKodu(hata: unknown): string | null {
  const kod = typeof hata === 'object' && hata !== null ? (hata as { code?: unknown }).code : undefined;
  return typeof kod === 'string' && kod !== '' ? kod : null;
}

/**
 * What a failed opening tells the owner. Once the account exists its e-mail is taken, whatever
 * went wrong afterwards, so that case always names it.
 */
export function operatorHataMetni(hata: unknown, hesapAcildi: boolean, eposta: string): string {
  const kod = veritabaniKodu(hata);
  if (hesapAcildi) {
    return `Giriş hesabı açıldı ama operatör kaydı yazılamadı (${kod ?? 'bilinmiyor'}): ${hataMetni(hata)}. ${eposta} artık kullanımda — aynı e-postayla yeniden açmayı deneme.`;
  }
  if (kod !== null) return `Operatör kaydedilemedi (${kod}): ${hataMetni(hata)}`;
  return `Hesap açılamadı: ${hata instanceof HesapAcmaHatasi ? hata.toString() : hataMetni(hata)}`;
}

export type OperatorSonucu = { tamam: true; uid: string } | { tamam: false; metin: string };

/** Opens the account (in the caller's own tenant) and writes the operator's document whole. */
export async function operatorAc(form: OperatorFormu): Promise<OperatorSonucu> {
  let uid: string;
  try {
    uid = await sunucudaHesapAc(form.ad, form.eposta, form.sifre);
  } catch (hata) {
    return { tamam: false, metin: operatorHataMetni(hata, false, form.eposta) };
  }
  try {
    await setDoc(doc(veritabani, 'yoneticiler', belgeKimligi(uid)), {
      rol: 'operator',
      ad: form.ad,
      eposta: form.eposta,
      aktif: true,
      olusturulmaTarihi: serverTimestamp(),
      firmaId: aktifFirmaId(),
    });
  } catch (hata) {
    return { tamam: false, metin: operatorHataMetni(hata, true, form.eposta) };
  }
  return { tamam: true, uid };
}

/** Switches an account on or off; a failure is not reported (the list shows the stored value again). */
export async function aktiflikDegistir(uid: string, aktif: boolean): Promise<void> {
  try {
    await updateDoc(doc(veritabani, 'yoneticiler', belgeKimligi(uid)), { aktif });
  } catch {
    // The next snapshot shows what is stored.
  }
}
