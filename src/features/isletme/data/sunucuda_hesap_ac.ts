// Opens a sign-in account on the platform's server (businesses, operators, tenant owners), so the
// administrator's own sign-in is never touched.
import { ApiHatasi, apiPost } from '../../../platform';

export const OTURUM_BULUNAMADI = 'Oturum bulunamadı, paneli yeniden aç.';
export const EPOSTA_KULLANIMDA = 'Bu e-posta ile zaten bir hesap var.';
const HESAP_ACILAMADI = 'Hesap açılamadı';
const ZAMAN_ASIMI = 'Sunucu 30 sn içinde cevap vermedi.';
const CEVAP_OKUNAMADI = 'Sunucunun cevabı okunamadı.';

const sureler = { basMs: 30_000, govdeMs: 30_000 };

/** Shortens the waits, for tests of the time-out paths. */
export function hesapAcmaSureleriniAyarla(yeni: Partial<typeof sureler>): () => void {
  const onceki = { ...sureler };
  Object.assign(sureler, yeni);
  return () => void Object.assign(sureler, onceki);
}

/** A refusal the opener itself words; callers show it as "Exception: " and the message. */
export class HesapAcmaHatasi extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HesapAcmaHatasi';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function reddinMetni(govde: Record<string, unknown>): string {
  const kod = typeof govde.kod === 'string' ? govde.kod : '';
  if (kod.includes('EMAIL_EXISTS')) return EPOSTA_KULLANIMDA;
  const hata = typeof govde.hata === 'string' ? govde.hata : HESAP_ACILAMADI;
  return kod === '' ? hata : `${hata} (${kod})`;
}

/** Opens the account and returns its user id; `firmaId` goes only when given and not empty. */
export async function sunucudaHesapAc(ad: string, eposta: string, sifre: string, secenek: { firmaId?: string } = {}): Promise<string> {
  const govde: Record<string, string> = { eposta, sifre, ad };
  if (secenek.firmaId) govde.firmaId = secenek.firmaId;
  let cevap: Record<string, unknown>;
  try {
    cevap = await apiPost('/isletme-hesabi-ac', govde, { basSuresiMs: sureler.basMs, govdeSuresiMs: sureler.govdeMs, yedekMetin: ZAMAN_ASIMI });
  } catch (h) {
    if (!(h instanceof ApiHatasi)) throw h;
    if (h.tur === 'oturumYok') throw new HesapAcmaHatasi(OTURUM_BULUNAMADI);
    if (h.tur === 'durum' && h.govde) throw new HesapAcmaHatasi(reddinMetni(h.govde));
    if (h.tur === 'durum' || h.tur === 'cozum') throw new ApiHatasi(CEVAP_OKUNAMADI, 'cozum', h.durum);
    throw h;
  }
  if (typeof cevap.uid === 'string') return cevap.uid;
  throw new HesapAcmaHatasi(reddinMetni(cevap));
}
