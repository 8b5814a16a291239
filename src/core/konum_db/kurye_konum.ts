// One courier's live position as the courier app writes it under `kuryeKonum/{firmaId}/{kuryeId}`.
import { duzHaritaMi, metinOku, sayiOku, type Veri } from '../kayit';

export class KuryeKonum {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly zaman: Date,
    readonly gunlukMetre: number | null = null,
    readonly gunlukGun: string | null = null,
  ) {}

  /**
   * None when the value is not a map or lacks `lat`, `lng` or `zaman`; a present key of the wrong
   * type throws, which fails the whole snapshot.
   */
  static coz(deger: unknown): KuryeKonum | null {
    if (!duzHaritaMi(deger)) return null;
    const v: Veri = deger;
    const lat = sayiOku(v, 'lat', null);
    const lng = sayiOku(v, 'lng', null);
    const zaman = sayiOku(v, 'zaman', null);
    // The previous fix is read for its types only.
    sayiOku(v, 'oncekiLat', null);
    sayiOku(v, 'oncekiLng', null);
    sayiOku(v, 'oncekiZaman', null);
    const gunlukMetre = sayiOku(v, 'gunlukMetre', null);
    const gunlukGun = metinOku(v, 'gunlukGun', null);
    if (lat === null || lng === null || zaman === null) return null;
    return new KuryeKonum(lat, lng, new Date(Math.trunc(zaman)), gunlukMetre, gunlukGun);
  }

  /** Kilometres of the day `gunAnahtari` ("YYYY-MM-DD"), or none when the count is of another day. */
  bugunkuKm(gunAnahtari: string): number | null {
    if (this.gunlukMetre === null || this.gunlukGun !== gunAnahtari) return null;
    return this.gunlukMetre / 1000;
  }
}

/** Every decodable entry of a tenant's node, by courier id; an absent node or a non-map gives none. */
export function konumlariCoz(dugum: unknown): ReadonlyMap<string, KuryeKonum> {
  const sonuc = new Map<string, KuryeKonum>();
  if (!duzHaritaMi(dugum)) return sonuc;
  for (const [id, deger] of Object.entries(dugum)) {
    const k = KuryeKonum.coz(deger);
    if (k) sonuc.set(id, k);
  }
  return sonuc;
}
