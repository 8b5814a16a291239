// The latest money movements of the tenant for the finance tab: ledger lines other than
// deliveries, and the couriers' cash hand-overs, read once.
import { collection, getDocs, limit, orderBy, query, veritabani, where } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { metinOku, sayiOku, zamanOku } from '../../../core/kayit';
import { CariHareket, CariTaraf } from '../domain/cari';

/**
 * The common row for ledger lines and hand-overs. `gelen` marks money coming in, and a null
 * `zaman` sorts as the oldest.
 */
export interface SonHareket {
  ad: string;
  detay: string;
  tutar: number;
  gelen: boolean;
  zaman: Date | null;
}

const GOSTERILEN = 10;
/**
 * Sort time for rows without a date, which puts them below everything dated after the start of
 * 2000.
 */
const EN_ESKI = new Date(2000, 0, 1).getTime();

/**
 * Joins the source label, the description and a cancellation mark: a collection described as
 * "Havale" and then cancelled reads "Tahsilat · Havale · İPTAL". A description equal to the label
 * is not repeated.
 */
export function defterHareketi(h: CariHareket): SonHareket {
  const parcalar = [h.kaynak.etiket];
  if (h.aciklama !== '' && h.aciklama !== h.kaynak.etiket) parcalar.push(h.aciklama);
  if (h.iptal) parcalar.push('İPTAL');
  // The amount comes from `borc` or `alacak`, not from `etki`, so a cancelled line still shows its
  // figure instead of 0. Courier lines never count as incoming.
  return {
    ad: h.tarafAdi || h.taraf.etiket,
    detay: parcalar.join(' · '),
    tutar: h.borc > 0 ? h.borc : h.alacak,
    gelen: h.taraf === CariTaraf.isletme && h.alacak > 0,
    zaman: h.tarih,
  };
}

/** Ledger movements first, then hand-overs, newest first overall; the first ten. */
export function sonHareketleriSec(defter: readonly SonHareket[], teslimler: readonly SonHareket[]): SonHareket[] {
  const ms = (h: SonHareket) => h.zaman?.getTime() ?? EN_ESKI;
  // The sort is stable, so at equal times ledger rows stay ahead of hand-overs.
  return [...defter, ...teslimler].sort((a, b) => ms(b) - ms(a)).slice(0, GOSTERILEN);
}

export async function sonHareketleriGetir(): Promise<SonHareket[]> {
  // Each limit must be at least `GOSTERILEN`, since all ten rows shown may come from one source.
  // If either read fails, the whole list fails.
  const [defter, teslimler] = await Promise.all([
    getDocs(firmaSuz(query(collection(veritabani, 'cariHareketler'), where('kaynak', 'in', ['tahsilat', 'odeme', 'elden', 'duzeltme']), orderBy('tarih', 'desc'), limit(12)))),
    getDocs(firmaSuz(query(collection(veritabani, 'kuryeNakitTeslimleri'), orderBy('tarih', 'desc'), limit(10)))),
  ]);
  return sonHareketleriSec(
    defter.docs.map((d) => defterHareketi(CariHareket.fromDoc(d))),
    teslimler.docs.map((d) => {
      const v = d.data();
      return { ad: metinOku(v, 'kuryeAdi', '') || 'Kurye', detay: 'Kuryeden nakit teslim', tutar: sayiOku(v, 'tutar', 0), gelen: true, zaman: zamanOku(v, 'tarih') };
    }),
  );
}
