import L from 'leaflet';
import { HaritaAgi, haritaIstemcisiKur, type HaritaIstemcisi } from '../ag';
import { HaritaDurumHatasi } from './karo_hatasi';

// Without the prepared client, tiles still come through fetch: a plain client with no
// time-out of its own and no retries, like the map view's own.
let _duzIstemci: HaritaIstemcisi | null = null;
function duzIstemci(): HaritaIstemcisi {
  _duzIstemci ??= haritaIstemcisiKur({ baglantiZamanAsimiMs: 2 ** 31 - 1, yenidenDeneme: 0 });
  return _duzIstemci;
}

export interface AgKaroKatmaniSecenekleri extends L.TileLayerOptions {
  /** Each tile that fails to load, with its error; tiles dropped before they loaded are not failures. */
  hataBildir: (hata: unknown) => void;
}

/** The class of a tile that failed (Leaflet marks only the loaded ones). */
export const HATALI_KARO = 'harita-karo-hatali';

type KaroResmi = HTMLImageElement & { _iptal?: AbortController; _adres?: string };

/** A raster tile layer that loads every tile through the map's HTTP client. */
export const AgKaroKatmani = L.TileLayer.extend({
  initialize(sablon: string, secenekler: AgKaroKatmaniSecenekleri) {
    (L.TileLayer.prototype as unknown as { initialize(this: unknown, s: string, o: L.TileLayerOptions): void }).initialize.call(this, sablon, secenekler);
    (this as L.TileLayer).on('tileunload', (e: L.TileEvent) => {
      const resim = e.tile as KaroResmi;
      resim._iptal?.abort();
      if (resim._adres) URL.revokeObjectURL(resim._adres);
    });
  },

  createTile(this: L.TileLayer & { options: AgKaroKatmaniSecenekleri }, koordinat: L.Coords, bitti: L.DoneCallback) {
    const resim = document.createElement('img') as KaroResmi;
    resim.alt = '';
    resim.setAttribute('role', 'presentation');
    const iptal = new AbortController();
    resim._iptal = iptal;
    const adres = this.getTileUrl(koordinat);
    const istemci = HaritaAgi.istemci ?? duzIstemci();
    const bildir = this.options.hataBildir;
    void (async () => {
      try {
        const yanit = await istemci.getir(adres, { signal: iptal.signal });
        if (yanit.status !== 200) {
          await yanit.body?.cancel().catch(() => undefined);
          throw new HaritaDurumHatasi(yanit.status);
        }
        const veri = await yanit.blob();
        if (iptal.signal.aborted) return;
        resim._adres = URL.createObjectURL(veri);
        resim.onload = () => bitti(undefined, resim);
        resim.onerror = () => {
          resim.classList.add(HATALI_KARO);
          const h = new Error('Karo resmi çözülemedi.');
          bildir(h);
          bitti(h, resim);
        };
        resim.src = resim._adres;
      } catch (h) {
        if (iptal.signal.aborted) return;
        resim.classList.add(HATALI_KARO);
        bildir(h);
        bitti(h instanceof Error ? h : new Error(String(h)), resim);
      }
    })();
    return resim;
  },
}) as unknown as new (sablon: string, secenekler: AgKaroKatmaniSecenekleri) => L.TileLayer;
