import { Geodesic } from 'geographiclib-geodesic';

/** A point on the map, WGS84 degrees. */
export interface HaritaNoktasi {
  readonly lat: number;
  readonly lng: number;
}

/** A point the map can show: finite and within ±90 / ±180 (Leaflet throws on NaN). */
export function gecerliNoktaMi(n: { lat: unknown; lng: unknown } | null | undefined): n is HaritaNoktasi {
  if (!n) return false;
  const { lat, lng } = n;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** Distance in metres on the WGS84 ellipsoid. */
export function mesafeMetre(a: HaritaNoktasi, b: HaritaNoktasi): number {
  return Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 ?? 0;
}
