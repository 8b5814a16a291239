// POST /paket-konum: the customer's door of one package, as the admin marked it.
import type { HaritaNoktasi } from '../../../core/harita/nokta';
import { apiPost, ApiHatasi } from '../../../platform';

const KAYIT_SURESI_MS = 15_000;

function hataMetni(e: unknown): string {
  if (e instanceof ApiHatasi) {
    switch (e.tur) {
      case 'durum':
      case 'cozum': {
        const h = e.govde?.hata;
        return typeof h === 'string' && h.trim() !== '' ? h.trim() : `Kaydedilemedi (${e.durum ?? 0})`;
      }
      case 'oturumYok':
        return 'Oturum açık değil.';
      case 'basZamanAsimi':
      case 'govdeZamanAsimi':
        return `Sunucu ${KAYIT_SURESI_MS / 1000} saniye içinde yanıt vermedi.`;
      default:
        return e.message;
    }
  }
  return e instanceof Error ? e.message : String(e);
}

/** Sends a chosen point for the package; a 200 answer is stored whatever its body. */
export async function musteriKonumunuGonder(paketYolu: string, nokta: HaritaNoktasi): Promise<void> {
  try {
    await apiPost('/paket-konum', { paketYolu, lat: nokta.lat, lng: nokta.lng }, { toplamSureMs: KAYIT_SURESI_MS, yedekMetin: '' });
  } catch (e) {
    if (e instanceof ApiHatasi && e.tur === 'cozum' && e.durum === 200) return;
    throw new Error(hataMetni(e));
  }
}

