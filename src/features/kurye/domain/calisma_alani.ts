// A courier's work area or a business's delivery area: stored as a map in the courier document
// (`calismaAlani`) and in the business's shop map (`magaza.teslimatAlani`). The platform's server
// reads the same map and ignores an area that is not valid.
import { duzHaritaMi } from '../../../core/kayit';

export class AlanTipi {
  static readonly mahalle = new AlanTipi('mahalle', 'Yalnızca mahalle');
  static readonly daire = new AlanTipi('daire', 'Daire (yarıçap)');
  static readonly poligon = new AlanTipi('poligon', 'Poligon (elle çizim)');
  static readonly hepsi: readonly AlanTipi[] = [AlanTipi.mahalle, AlanTipi.daire, AlanTipi.poligon];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  static fromKod(kod: unknown): AlanTipi {
    return AlanTipi.hepsi.find((t) => t.kod === kod) ?? AlanTipi.mahalle;
  }
}

/** One polygon vertex, WGS84 degrees. */
export interface AlanNoktasi {
  readonly lat: number;
  readonly lng: number;
}

/** A point spread over an area, which the district lookup asks about. */
export interface OrnekNokta {
  readonly lat: number;
  readonly lng: number;
}

function sayiMi(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export const AlanNoktasi = {
  /** A vertex when the value is a map with numeric `lat` and `lng`; otherwise none. */
  fromMap(deger: unknown): AlanNoktasi | null {
    if (!duzHaritaMi(deger)) return null;
    const { lat, lng } = deger;
    return sayiMi(lat) && sayiMi(lng) ? { lat, lng } : null;
  },
};

const KM_DERECE = 111;

export class CalismaAlani {
  /** No drawn area: only the chosen neighbourhoods count. */
  static readonly bos = new CalismaAlani(AlanTipi.mahalle, null, null, null, []);

  constructor(
    readonly tip: AlanTipi,
    readonly merkezLat: number | null,
    readonly merkezLng: number | null,
    readonly yaricapKm: number | null,
    readonly noktalar: readonly AlanNoktasi[],
  ) {}

  /** Never fails: a value that is not a map is the empty area, unreadable parts are left out. */
  static fromMap(deger: unknown): CalismaAlani {
    if (!duzHaritaMi(deger)) return CalismaAlani.bos;
    const noktalar = Array.isArray(deger['noktalar'])
      ? deger['noktalar'].map(AlanNoktasi.fromMap).filter((n): n is AlanNoktasi => n !== null)
      : [];
    const sayi = (anahtar: string) => {
      const v = deger[anahtar];
      return sayiMi(v) ? v : null;
    };
    return new CalismaAlani(
      AlanTipi.fromKod(typeof deger['tip'] === 'string' ? deger['tip'] : null),
      sayi('merkezLat'),
      sayi('merkezLng'),
      sayi('yaricapKm'),
      noktalar,
    );
  }

  /** None for `mahalle` (the writer deletes the field instead). */
  toMap(): Record<string, unknown> | null {
    if (this.tip === AlanTipi.mahalle) return null;
    const harita: Record<string, unknown> = { tip: this.tip.kod };
    if (this.merkezLat !== null) harita['merkezLat'] = this.merkezLat;
    if (this.merkezLng !== null) harita['merkezLng'] = this.merkezLng;
    if (this.yaricapKm !== null) harita['yaricapKm'] = this.yaricapKm;
    if (this.noktalar.length > 0) harita['noktalar'] = this.noktalar.map((n) => ({ lat: n.lat, lng: n.lng }));
    return harita;
  }

  /** The server ignores an area that is not valid. */
  get gecerli(): boolean {
    if (this.tip === AlanTipi.daire) {
      return this.merkezLat !== null && this.merkezLng !== null && (this.yaricapKm ?? 0) > 0;
    }
    if (this.tip === AlanTipi.poligon) return this.noktalar.length >= 3;
    return false;
  }

  /**
   * Up to five points spread over the area, empty when it is not valid: the centre and four points
   * at 60 % of the radius for a circle, the centroid and four inner points for a polygon.
   */
  get ornekNoktalar(): OrnekNokta[] {
    if (!this.gecerli) return [];
    if (this.tip === AlanTipi.daire) {
      const lat = this.merkezLat as number;
      const lng = this.merkezLng as number;
      const d = 0.6 * (this.yaricapKm as number);
      // Longitude degrees shrink towards the poles; the floor keeps the step finite there.
      const c = Math.min(1, Math.max(0.01, Math.abs(Math.cos((lat * Math.PI) / 180))));
      const k = KM_DERECE * c;
      return [
        { lat, lng },
        { lat: lat + d / KM_DERECE, lng },
        { lat: lat - d / KM_DERECE, lng },
        { lat, lng: lng + d / k },
        { lat, lng: lng - d / k },
      ];
    }
    const n = this.noktalar.length;
    const merkez = {
      lat: this.noktalar.reduce((t, p) => t + p.lat, 0) / n,
      lng: this.noktalar.reduce((t, p) => t + p.lng, 0) / n,
    };
    return [
      merkez,
      ...this.noktalar.slice(0, 4).map((p) => ({
        lat: merkez.lat + 0.55 * (p.lat - merkez.lat),
        lng: merkez.lng + 0.55 * (p.lng - merkez.lng),
      })),
    ];
  }
}
