// A business document as the summary page uses it: the shop's name and point.
import { duzHaritaMi, KayitHatasi, sayiOku, type Veri } from '../../../core/kayit';
import { turAdi } from '../../../core/kayit/hata';
import type { HaritaNoktasi } from '../../../core/harita';
import type { IsletmeNoktasi } from './ozet_turleri';

const metinMi = (v: unknown): v is string => typeof v === 'string';

/**
 * The shop's `magazaAdi` (present but empty does not fall back), else the document's `ad`,
 * trimmed, "İşletme" when empty; the shop's coordinates when stored. A `magaza` that is not a map
 * or a coordinate that is not a number throws, which fails the whole business list.
 */
export function isletmeNoktasiOku(veri: Veri): IsletmeNoktasi {
  const ham = veri['magaza'];
  if (ham !== undefined && ham !== null && !duzHaritaMi(ham)) throw new KayitHatasi('magaza', 'harita', turAdi(ham));
  const magaza: Veri = duzHaritaMi(ham) ? ham : {};
  const magazaAdi = magaza['magazaAdi'];
  const belgeAdi = veri['ad'];
  const ad = (metinMi(magazaAdi) ? magazaAdi : metinMi(belgeAdi) ? belgeAdi : '').trim();
  return {
    ad: ad === '' ? 'İşletme' : ad,
    lat: sayiOku(magaza, 'konumLat', null),
    lng: sayiOku(magaza, 'konumLng', null),
  };
}

/** The shop point when both coordinates are stored. */
export function dukkanNoktasi(n: IsletmeNoktasi | undefined): HaritaNoktasi | null {
  return n !== undefined && n.lat !== null && n.lng !== null ? { lat: n.lat, lng: n.lng } : null;
}
