// A business's sign-in account on the platform: adding a business (account first, then its
// document), setting its password and deleting it with everything it has.
import { ApiHatasi, apiPost, doc, getDoc, serverTimestamp, setDoc, veritabani } from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { belgeKimligi, duzHaritaMi } from '../../../core/kayit';
import { sayiCoz } from '../../../core/metin';
import { hataMetni } from '../../../core/ui';
import { firmaAdiSadelestir } from '../domain/isletme_listesi';
import { HesapAcmaHatasi, OTURUM_BULUNAMADI, sunucudaHesapAc } from './sunucuda_hesap_ac';

export const EKLEME_GECERSIZ = 'Ad, geçerli e-posta ve en az 6 haneli şifre gerekli.';

/** What the add dialog hands over, as typed. */
export interface IsletmeFormu {
  ad: string;
  eposta: string;
  sifre: string;
  fiyatMetni: string;
  il: string;
  ilce: string;
  mahalle: string;
}

/** The entries to use, or null when name, e-mail or password will not do. */
export function isletmeFormuDenetle(f: IsletmeFormu): IsletmeFormu | null {
  const ad = f.ad.trim();
  const eposta = f.eposta.trim();
  if (ad === '' || !eposta.includes('@') || f.sifre.length < 6) return null;
  return { ...f, ad, eposta };
}

function kodu(e: unknown): string | null {
  const kod = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof kod === 'string' && kod !== '' ? kod : null;
}

/** The tenant's name as stored at creation; empty when it cannot be read. */
export async function _firmaAdiOku(firmaId: string): Promise<string> {
  try {
    const ad = (await getDoc(doc(veritabani, 'firmalar', belgeKimligi(firmaId)))).data()?.ad;
    return typeof ad === 'string' ? firmaAdiSadelestir(ad) : '';
  } catch {
    return '';
  }
}

/** Writes the business's document under the account's id (a set with merge, so a retry is harmless). */
export async function isletmeBelgesiYaz(uid: string, f: IsletmeFormu): Promise<void> {
  const firmaId = aktifFirmaId();
  const firmaAdi = await _firmaAdiOku(firmaId);
  await setDoc(
    doc(veritabani, 'isletmeler', belgeKimligi(uid)),
    {
      ad: f.ad,
      eposta: f.eposta,
      firmaId,
      firmaAdi,
      anlasmaFiyati: sayiCoz(f.fiyatMetni) ?? 0,
      donduruldu: false,
      acikMi: true,
      magaza: { magazaAdi: f.ad, il: f.il, ilce: f.ilce, mahalle: f.mahalle },
      olusturulmaTarihi: serverTimestamp(),
    },
    { merge: true },
  );
}

export type EklemeSonucu =
  | { tamam: true; uid: string }
  /**
   * `tekrar` is there when the account may be open without its document: after a failed write it
   * writes the document under the known uid; after an opener that timed out it asks again, and the
   * platform answers a repeat with the same e-mail and password with the same uid.
   */
  | { tamam: false; metin: string; tekrar: (() => Promise<EklemeSonucu>) | null };

function yazimHatasi(hata: unknown, eposta: string): string {
  return `Giriş hesabı açıldı ama işletme kaydı yazılamadı (${kodu(hata) ?? 'bilinmiyor'}): ${hataMetni(hata)}. ${eposta} artık kullanımda — aynı e-postayla yeniden açmayı deneme, kaydı düzelt.`;
}

/** The document alone, for an account that is already open. */
export async function isletmeBelgesiniTamamla(uid: string, f: IsletmeFormu): Promise<EklemeSonucu> {
  try {
    await isletmeBelgesiYaz(uid, f);
    return { tamam: true, uid };
  } catch (hata) {
    return { tamam: false, metin: yazimHatasi(hata, f.eposta), tekrar: () => isletmeBelgesiniTamamla(uid, f) };
  }
}

/** Opens the account, then writes its document. */
export async function isletmeEkle(f: IsletmeFormu): Promise<EklemeSonucu> {
  let uid: string;
  try {
    uid = await sunucudaHesapAc(f.ad, f.eposta, f.sifre);
  } catch (hata) {
    const kod = kodu(hata);
    if (kod !== null && !(hata instanceof HesapAcmaHatasi) && !(hata instanceof ApiHatasi)) {
      return { tamam: false, metin: `İşletme kaydedilemedi (${kod}): ${hataMetni(hata)}`, tekrar: null };
    }
    const zamanAsimi = hata instanceof ApiHatasi && (hata.tur === 'basZamanAsimi' || hata.tur === 'govdeZamanAsimi');
    return {
      tamam: false,
      metin: `Hesap açılamadı: ${hata instanceof HesapAcmaHatasi ? hata.toString() : hataMetni(hata)}`,
      tekrar: zamanAsimi ? () => isletmeEkle(f) : null,
    };
  }
  return isletmeBelgesiniTamamla(uid, f);
}

/** The failure text of an answer other than 200: its `hata`, else the raw body. */
function reddinMetni(h: ApiHatasi): string {
  const metin = h.govde?.hata;
  if (typeof metin === 'string' && metin !== '') return metin;
  return h.govdeMetni ?? h.message;
}

const SIFRE_YEDEGI = 'Şifre değiştirilemedi.';

/**
 * Sets the business's password as typed. A browser cannot tell connecting from waiting for the
 * answer, so the connection's 15 seconds cover the answer's head too.
 */
export async function sifreBelirle(isletmeId: string, yeniSifre: string): Promise<void> {
  try {
    await apiPost('/sifre-belirle', { isletmeId, yeniSifre }, { basSuresiMs: 15_000, govdeSuresiMs: 60_000, yedekMetin: SIFRE_YEDEGI });
  } catch (h) {
    if (!(h instanceof ApiHatasi)) throw h;
    // A 200 is success whatever its body says.
    if (h.tur === 'cozum' && h.durum === 200) return;
    if (h.tur === 'oturumYok') throw new Error(OTURUM_BULUNAMADI);
    if (h.tur === 'durum') throw new Error(reddinMetni(h));
    throw h;
  }
}

export interface SilmeSonucu {
  paketler: number;
  siparisler: number;
  sohbetler: number;
  hesapSilindi: boolean;
}

export type SilmeHatasi = { tur: 'zamanAsimi' } | { tur: 'red'; metin: string } | { tur: 'diger'; metin: string };

export class KaliciSilmeHatasi extends Error {
  constructor(readonly ayrinti: SilmeHatasi) {
    super(ayrinti.tur === 'zamanAsimi' ? 'zaman aşımı' : ayrinti.metin);
    this.name = 'KaliciSilmeHatasi';
  }
}

const SILME_YEDEGI = 'Sunucunun cevabı okunamadı.';

function sayi(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Deletes the business with everything it has and its sign-in account; missing counts read as 0. */
export async function kaliciSil(isletmeId: string): Promise<SilmeSonucu> {
  let cevap: Record<string, unknown>;
  try {
    cevap = await apiPost('/isletme-kalici-sil', { isletmeId }, { basSuresiMs: 60_000, govdeSuresiMs: 60_000, yedekMetin: SILME_YEDEGI });
  } catch (h) {
    if (!(h instanceof ApiHatasi)) throw new KaliciSilmeHatasi({ tur: 'diger', metin: hataMetni(h) });
    if (h.tur === 'basZamanAsimi' || h.tur === 'govdeZamanAsimi') throw new KaliciSilmeHatasi({ tur: 'zamanAsimi' });
    if (h.tur === 'oturumYok') throw new KaliciSilmeHatasi({ tur: 'diger', metin: OTURUM_BULUNAMADI });
    // The body is decoded before the status is looked at: one that is no JSON object is no refusal.
    if (h.tur === 'durum' && h.govde) throw new KaliciSilmeHatasi({ tur: 'red', metin: reddinMetni(h) });
    throw new KaliciSilmeHatasi({ tur: 'diger', metin: SILME_YEDEGI });
  }
  const silinen = duzHaritaMi(cevap.silinen) ? cevap.silinen : {};
  return {
    paketler: sayi(silinen.paketler),
    siparisler: sayi(silinen.siparisler),
    sohbetler: sayi(silinen.sohbetler),
    hesapSilindi: cevap.hesapSilindi === true,
  };
}
