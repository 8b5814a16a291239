// Marking a package's customer door on the map: the picker, then POST /paket-konum. Every outcome
// is reported here; the caller only learns whether a new location was stored.
import { konumCoz } from '../../../core/harita/konum_coz';
import { snackGoster } from '../../../core/ui';
import { musteriKonumunuGonder } from '../data/musteri_konumu_kaydi';

export interface MusteriKonumuIstegi {
  /** Whether the calling page is still shown. */
  gosteriliyor: () => boolean;
  adres: string;
  isletmeKonum: string;
  musteriKonum: string;
  /** The package document's full path. */
  paketYolu: string;
}

/** Opens the picker for the customer's door and stores the point; true when one was stored. */
export async function musteriKonumunuIsaretle(i: MusteriKonumuIstegi): Promise<boolean> {
  // The map and Leaflet load with the first picker, not with every page that shows the card.
  let secici: typeof import('../../../core/harita/konum_secici_ekrani');
  try {
    secici = await import('../../../core/harita/konum_secici_ekrani');
  } catch {
    snackGoster('Harita açılamadı; sayfayı yenileyip tekrar deneyin.', { hata: true });
    return false;
  }
  const { konumSeciciAc } = secici;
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
