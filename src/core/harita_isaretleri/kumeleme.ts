// Couriers gathered into grid cells while the map is zoomed out, so that a zoomed-out map
// carries one marker per cell instead of one per courier.
import type { HaritaNoktasi } from '../harita/nokta';

/** From this zoom on every courier gets its own marker. */
export const KUME_SINIR_ZOOMU = 14;

/** The side of a cell in degrees: 0.08 below zoom 9, halving with each zoom up to 13. */
export function kumeHucreBoyu(zoom: number): number {
  const k = Math.trunc(Math.min(6, Math.max(0, zoom - 8)));
  return 0.08 / 2 ** k;
}

export type KumeOgesi<T> =
  | { tur: 'tek'; oge: T }
  | { tur: 'kume'; uyeler: T[]; nokta: HaritaNoktasi; anahtar: string };

/**
 * The markers of `ogeler` at `zoom`: those `ayriTut` picks first, on their own; then one entry
 * per cell in the order the cells were first met, a cell of one being its courier's own marker.
 */
export function kumele<T>(
  ogeler: readonly T[],
  zoom: number,
  konum: (oge: T) => HaritaNoktasi,
  ayriTut: (oge: T) => boolean = () => false,
): KumeOgesi<T>[] {
  if (zoom >= KUME_SINIR_ZOOMU) return ogeler.map((oge) => ({ tur: 'tek', oge }));
  const boy = kumeHucreBoyu(zoom);
  const sonuc: KumeOgesi<T>[] = [];
  const hucreler = new Map<string, T[]>();
  for (const oge of ogeler) {
    if (ayriTut(oge)) {
      sonuc.push({ tur: 'tek', oge });
      continue;
    }
    const { lat, lng } = konum(oge);
    const anahtar = `${Math.floor(lat / boy)}:${Math.floor(lng / boy)}`;
    const hucre = hucreler.get(anahtar);
    if (hucre) hucre.push(oge);
    else hucreler.set(anahtar, [oge]);
  }
  for (const [anahtar, uyeler] of hucreler) {
    if (uyeler.length === 1) {
      sonuc.push({ tur: 'tek', oge: uyeler[0] as T });
      continue;
    }
    let lat = 0;
    let lng = 0;
    for (const u of uyeler) {
      const n = konum(u);
      lat += n.lat;
      lng += n.lng;
    }
    sonuc.push({ tur: 'kume', uyeler, nokta: { lat: lat / uyeler.length, lng: lng / uyeler.length }, anahtar });
  }
  return sonuc;
}

/** The zoom a tap on a cluster moves to. */
export function kumeDokunusZoomu(zoom: number): number {
  return Math.min(18, Math.max(3, zoom + 2));
}
