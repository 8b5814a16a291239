// The tenant screens' calls of the platform API: POST with the signed-in user's cached ID token,
// one limit for the whole exchange, no retry. A failure is an error whose message is the text to
// show: the answer's `hata`, else "Sunucu hatası (status)".
import { ApiHatasi, apiPost } from '../../../platform';

export const OTURUM_YOK = 'Oturum bulunamadı, paneli yeniden aç.';

/** A failed call; `zamanAsimi` tells the caller that the server may still have done it. */
export class PlatformIstegiHatasi extends Error {
  constructor(
    message: string,
    readonly zamanAsimi = false,
  ) {
    super(message);
    this.name = 'PlatformIstegiHatasi';
  }
}

function cevapHatasi(h: ApiHatasi): string {
  const g = h.govde;
  if (g && g.hata !== undefined && g.hata !== null) return typeof g.hata === 'string' ? g.hata : JSON.stringify(g.hata);
  if (g) return `Sunucu hatası (${h.durum ?? 0})`;
  return `Sunucunun cevabı JSON değil (${h.durum ?? 0}).`;
}

export async function sunucuyaSor(yol: string, govde: object, toplamSureMs: number): Promise<Record<string, unknown>> {
  const asim = `Sunucu ${Math.round(toplamSureMs / 1000)} sn içinde cevap vermedi.`;
  try {
    return await apiPost(yol, govde, { toplamSureMs, yedekMetin: asim });
  } catch (h) {
    if (!(h instanceof ApiHatasi)) throw h;
    if (h.tur === 'oturumYok') throw new PlatformIstegiHatasi(OTURUM_YOK);
    if (h.tur === 'basZamanAsimi' || h.tur === 'govdeZamanAsimi') throw new PlatformIstegiHatasi(asim, true);
    if (h.tur === 'durum') throw new PlatformIstegiHatasi(cevapHatasi(h));
    if (h.tur === 'cozum') throw new PlatformIstegiHatasi(h.durum === 200 ? 'Sunucunun cevabı okunamadı.' : `Sunucunun cevabı JSON değil (${h.durum ?? 0}).`);
    throw new PlatformIstegiHatasi(h.message);
  }
}

/** An error's text with its first "Exception: " taken out. */
export function istisnasiz(h: unknown): string {
  const m = h instanceof Error ? h.message : String(h);
  return m.replace('Exception: ', '');
}
