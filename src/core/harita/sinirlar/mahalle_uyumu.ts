// Whether a business's registered district and neighbourhood match the boundary its location lies in.
import type { MahalleSiniri } from './mahalle_sinirlari';

export const MahalleUyumDurumu = {
  tutuyor: 'tutuyor',
  tutmuyor: 'tutmuyor',
  bilinmiyor: 'bilinmiyor',
  konumYok: 'konumYok',
} as const;
export type MahalleUyumDurumu = (typeof MahalleUyumDurumu)[keyof typeof MahalleUyumDurumu];

export interface MahalleUyumu {
  readonly durum: MahalleUyumDurumu;
  /** Only for `tutuyor` and `tutmuyor`: the boundary that holds the point. */
  readonly ilce?: string;
  readonly mahalle?: string;
}

export const BILINMIYOR: MahalleUyumu = Object.freeze({ durum: 'bilinmiyor' });
export const KONUM_YOK: MahalleUyumu = Object.freeze({ durum: 'konumYok' });

const EK = /\s+(Mah\.|MAH\.|Mahallesi|MAHALLESİ|Mh\.|MH\.)\s*$/;

/** A neighbourhood name without its suffix and blanks; case and diacritics stay. */
export function mahalleEslesmeAdi(ad: string): string {
  return ad.replace(EK, '').replace(/\s+/g, '');
}

/** At least five characters each, one longer by one and beginning with the other. */
export function yakinAdMi(x: string, y: string): boolean {
  if (x.length < 5 || y.length < 5 || Math.abs(x.length - y.length) !== 1) return false;
  return x.startsWith(y) || y.startsWith(x);
}

export function ayniMahalleMi(a: string, b: string): boolean {
  const x = mahalleEslesmeAdi(a.trim());
  const y = mahalleEslesmeAdi(b.trim());
  if (x === '' || y === '') return false;
  return x === y || yakinAdMi(x, y);
}

export function mahalleUyumuHesapla(
  ilce: string,
  lat: number | null | undefined,
  lng: number | null | undefined,
  mahalle: string,
  sinirlar: readonly MahalleSiniri[],
): MahalleUyumu {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return KONUM_YOK;
  const s = sinirlar.find((x) => x.icerir({ lat, lng }));
  if (!s) return BILINMIYOR;
  const tutuyor = s.ilce.trim() === ilce.trim() && ayniMahalleMi(s.mahalle, mahalle);
  return { durum: tutuyor ? 'tutuyor' : 'tutmuyor', ilce: s.ilce, mahalle: s.mahalle };
}

export function mahalleUyumMetni(uyum: MahalleUyumu, kayitliMahalle: string): string {
  const kayitli = kayitliMahalle.trim() === '' ? '(boş)' : kayitliMahalle;
  return `Kayıtlı mahalle ${kayitli}, haritadaki konum ise ${uyum.ilce ?? ''} / ${uyum.mahalle ?? ''} içinde. Otomatik atama KAYITLI mahalleye bakar: bu mahalleyi bölgesinde seçmeyen kurye bu dükkandan paket almaz. Doğrusu hangisiyse "İl / ilçe" ya da "Konum" ile düzeltin.`;
}
