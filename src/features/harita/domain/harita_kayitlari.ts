// What the operations map is fed with: shops and open packages as the maps show them, and the
// decisions it makes from them (stale positions, the selected courier's legs, the framing points).
import type { HaritaNoktasi } from '../../../core/harita';
import { duzHaritaMi } from '../../../core/kayit';
import type { Kurye } from '../../kurye/domain/kurye';
import type { Paket } from '../../paket/domain/paket';

export interface HaritaIsletmesi {
  readonly id: string;
  /** Never empty. */
  readonly ad: string;
  readonly konum: HaritaNoktasi;
  readonly adres: string;
  /** Neighbourhood, district and province joined by ", ". */
  readonly bolgeMetni: string;
}

export interface HaritaPaketi {
  readonly paket: Paket;
  readonly isletmeId: string;
  readonly isletmeKonumu: HaritaNoktasi | null;
  readonly musteriKonumu: HaritaNoktasi | null;
  readonly yolda: boolean;
}

const sonluSayi = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A business document as a map shows it; none when archived or without a shop location. */
export function haritaIsletmesiYap(id: string, veri: Readonly<Record<string, unknown>>): HaritaIsletmesi | null {
  if (veri.arsivlendi === true) return null;
  const magaza = duzHaritaMi(veri.magaza) ? veri.magaza : {};
  const { konumLat, konumLng } = magaza;
  if (!sonluSayi(konumLat) || !sonluSayi(konumLng)) return null;
  const metin = (v: unknown) => (typeof v === 'string' ? v : null);
  const ad = (metin(magaza.magazaAdi) ?? metin(veri.ad) ?? '').trim();
  return {
    id,
    ad: ad === '' ? 'İşletme' : ad,
    konum: { lat: konumLat, lng: konumLng },
    adres: (metin(magaza.adres) ?? '').trim(),
    bolgeMetni: [magaza.mahalle, magaza.ilce, magaza.il]
      .map((p) => metin(p))
      .filter((p): p is string => p !== null && p.trim() !== '')
      .join(', '),
  };
}

export const BAYAT_SANIYE = 240;

/** On shift with no position time, or one more than 240 seconds old; never for a courier off shift. */
export function konumBayatMi(k: Pick<Kurye, 'mesaideMi' | 'konumZamani'>, simdi: number = Date.now()): boolean {
  if (!k.mesaideMi) return false;
  if (!k.konumZamani) return true;
  return simdi - k.konumZamani.getTime() > BAYAT_SANIYE * 1000;
}

export const MEKAN_RENGI = 0xffff6b2c;
export const MUSTERI_RENGI = 0xff3e9cf3;

export interface Bacak {
  readonly renk: number;
  readonly noktalar: readonly [HaritaNoktasi, HaritaNoktasi];
}

/** The selected courier's legs from `p`: to each shop still to visit, then on to each customer. */
export function bacaklar(p: HaritaNoktasi, kuryeId: string, paketler: readonly HaritaPaketi[]): Bacak[] {
  const sonuc: Bacak[] = [];
  for (const hp of paketler) {
    if (hp.paket.kuryeId !== kuryeId) continue;
    if (!hp.yolda && hp.isletmeKonumu) sonuc.push({ renk: MEKAN_RENGI, noktalar: [p, hp.isletmeKonumu] });
    const bas = hp.yolda ? p : (hp.isletmeKonumu ?? p);
    if (hp.musteriKonumu) sonuc.push({ renk: MUSTERI_RENGI, noktalar: [bas, hp.musteriKonumu] });
  }
  return sonuc;
}

/** The points the map frames itself on: shops, then fresh couriers on shift; else every courier. */
export function cerceveNoktalari(isletmeler: readonly HaritaIsletmesi[], kuryeler: readonly Kurye[], simdi: number = Date.now()): HaritaNoktasi[] {
  const konumlu = kuryeler.filter((k) => k.konumLat !== null && k.konumLng !== null);
  const nokta = (k: Kurye): HaritaNoktasi => ({ lat: k.konumLat as number, lng: k.konumLng as number });
  const sonuc = [
    ...isletmeler.map((i) => i.konum),
    ...konumlu.filter((k) => k.mesaideMi && k.konumZamani !== null && !konumBayatMi(k, simdi)).map(nokta),
  ];
  return sonuc.length > 0 ? sonuc : konumlu.map(nokta);
}

/** The customer's short name on a delivery marker. */
export function kisaAd(p: Paket): string {
  return p.musteriAdi.trim() !== '' ? p.musteriAdi : 'Müşteri';
}
