import L from 'leaflet';
import type { HaritaAlani } from './gorunur_alan';
import { gecerliNoktaMi, type HaritaNoktasi } from './nokta';

/**
 * The camera of one map, which its caller moves and fits. Moves fail while the map is not shown
 * yet; the caller decides whether to try again.
 */
export class HaritaKontrolcusu {
  private _harita: L.Map | null = null;
  /** Above zero while the caller moves the camera, so the change is not taken for a gesture. */
  private _kendiHareketi = 0;

  /** The map view, once shown. */
  get harita(): L.Map | null {
    return this._harita;
  }

  /** @internal The map frame attaches its view here. */
  bagla(harita: L.Map | null): void {
    this._harita = harita;
  }

  get kendiHareketiMi(): boolean {
    return this._kendiHareketi > 0;
  }

  private hazirHarita(): L.Map {
    const h = this._harita;
    if (!h) throw new Error('Harita henüz hazır değil.');
    return h;
  }

  private kendisi(is: (h: L.Map) => void): void {
    const h = this.hazirHarita();
    this._kendiHareketi += 1;
    try {
      is(h);
    } finally {
      this._kendiHareketi -= 1;
    }
  }

  get zoom(): number {
    return this.hazirHarita().getZoom();
  }

  get merkez(): HaritaNoktasi {
    const m = this.hazirHarita().getCenter();
    return { lat: m.lat, lng: m.lng };
  }

  /** What the map shows now; none while it is not shown or has no size. */
  get gorunenAlan(): HaritaAlani | null {
    const h = this._harita;
    if (!h) return null;
    const boyut = h.getSize();
    if (boyut.x <= 0 || boyut.y <= 0) return null;
    const b = h.getBounds();
    return { guney: b.getSouth(), bati: b.getWest(), kuzey: b.getNorth(), dogu: b.getEast() };
  }

  tasi(nokta: HaritaNoktasi, zoom: number): void {
    if (!gecerliNoktaMi(nokta) || !Number.isFinite(zoom)) throw new Error('Harita bu noktayı gösteremez.');
    this.kendisi((h) => h.setView([nokta.lat, nokta.lng], zoom, { animate: false }));
  }

  /** Frames every point, `dolgu` pixels in from each side, no closer than `maksZoom`. */
  sigdir(noktalar: readonly HaritaNoktasi[], dolgu: number, maksZoom: number): void {
    if (noktalar.length === 0) throw new Error('Sığdırılacak nokta yok.');
    if (!noktalar.every(gecerliNoktaMi)) throw new Error('Harita bu noktayı gösteremez.');
    const sinir = L.latLngBounds(noktalar.map((n) => [n.lat, n.lng] as [number, number]));
    this.kendisi((h) => h.fitBounds(sinir, { padding: [dolgu, dolgu], maxZoom: maksZoom, animate: false }));
  }
}
