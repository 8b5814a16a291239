// Marking a package's customer door on the map: the picker, then POST /paket-konum. Every outcome
// is reported here; the caller only learns whether a new location was stored.
import { konumCoz } from '../../../core/harita/konum_coz';
import type { HaritaNoktasi } from '../../../core/harita/nokta';
import { konumSeciciAc } from '../../../core/harita/konum_secici_ekrani';
import { snackGoster } from '../../../core/ui';
import { apiPost, ApiHatasi } from '../../../platform';

const KAYIT_SURESI_MS = 15_000;

export interface MusteriKonumuIstegi {
  /** Whether the calling page is still shown. */
  gosteriliyor: () => boolean;
  adres: string;
  isletmeKonum: string;
  musteriKonum: string;
  /** The package document's full path. */
  paketYolu: string;
}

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

/** Opens the picker for the customer's door and stores the point; true when one was stored. */
export async function musteriKonumunuIsaretle(i: MusteriKonumuIstegi): Promise<boolean> {
  const nokta = await konumSeciciAc({
    baslik: 'Müşteri Konumu',
    baslangicKonumu: konumCoz(i.musteriKonum),
    adresMetni: i.adres,
    yedekMerkez: konumCoz(i.isletmeKonum),
    ipucu: 'Haritaya dokunarak müşterinin kapısını işaretleyin.',
    baslangicYakinligi: 15,
  });
  if (!nokta || !i.gosteriliyor()) return false;
  try {
    await musteriKonumunuGonder(i.paketYolu, nokta);
  } catch (e) {
    const metin = e instanceof Error ? e.message : String(e);
    snackGoster(`Konum kaydedilemedi: ${metin.replace(/^Exception: /, '')}`, { hata: true });
    return false;
  }
  snackGoster('Müşteri konumu kaydedildi ✅ — bu adres bir dahakine kesin gelir', { sure: 4000 });
  return true;
}
