import MapIcon from '@mui/icons-material/Map';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import 'leaflet/dist/leaflet.css';
import './harita.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MapContainer, useMap, useMapEvents } from 'react-leaflet';
import { karoSablonu } from './karo_ayarlari';
import { okunurHaritaHatasi } from './karo_hatasi';
import { AgKaroKatmani } from './karo_katmani';
import type { HaritaKontrolcusu } from './harita_kontrolcusu';
import type { HaritaNoktasi } from './nokta';

export interface HaritaKamerasi {
  merkez: HaritaNoktasi;
  zoom: number;
}

export interface HaritaSecenekleri {
  merkez: HaritaNoktasi;
  zoom: number;
  /** A tap on the map itself (not on a marker). */
  dokununca?: (nokta: HaritaNoktasi) => void;
  /** After every camera change; `kullanicidan` when a gesture moved it rather than the controller. */
  kameraDegisince?: (kamera: HaritaKamerasi, kullanicidan: boolean) => void;
  hazir?: () => void;
}

export interface HaritaKutusuProps {
  kontrolcu: HaritaKontrolcusu;
  secenekler: HaritaSecenekleri;
  /** The caller's layers (react-leaflet children), drawn above the tiles in order. */
  katmanlar?: ReactNode;
  /** The build's application id. A browser cannot put it in a User-Agent header; kept for callers. */
  uygulamaKimligi: string;
}

/** The id every map passes as `uygulamaKimligi`. */
export const UYGULAMA_KIMLIGI = 'com.razeroradi.yonetim';

const AFIS_SURESI_MS = 20_000;

function KaroKatmani({ hataYakala }: { hataYakala: (hata: unknown) => void }) {
  const harita = useMap();
  const yakala = useRef(hataYakala);
  yakala.current = hataYakala;
  useEffect(() => {
    const katman = new AgKaroKatmani(karoSablonu(), {
      hataBildir: (h) => yakala.current(h),
      attribution: '© OpenStreetMap',
    });
    katman.addTo(harita);
    return () => {
      katman.remove();
    };
  }, [harita]);
  return null;
}

function Olaylar({ kontrolcu, secenekler }: { kontrolcu: HaritaKontrolcusu; secenekler: HaritaSecenekleri }) {
  const son = useRef(secenekler);
  son.current = secenekler;
  const harita = useMapEvents({
    click: (e) => son.current.dokununca?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
    moveend: () => {
      const m = harita.getCenter();
      son.current.kameraDegisince?.({ merkez: { lat: m.lat, lng: m.lng }, zoom: harita.getZoom() }, !kontrolcu.kendiHareketiMi);
    },
  });
  useEffect(() => {
    kontrolcu.bagla(harita);
    harita.whenReady(() => son.current.hazir?.());
    // Rows above or below the map come and go (a page's controls, a sliding dialog): Leaflet
    // only follows the window's size by itself.
    const boyut = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => harita.invalidateSize({ debounceMoveend: true }));
    boyut?.observe(harita.getContainer());
    return () => {
      boyut?.disconnect();
      if (kontrolcu.harita === harita) kontrolcu.bagla(null);
    };
  }, [harita, kontrolcu]);
  return null;
}

/** The tile error banner: one text at a time, cleared 20 seconds after it last changed. */
function useHataAfisi(): [string | null, (hata: unknown) => void] {
  const [afis, afisAyarla] = useState<string | null>(null);
  const simdiki = useRef<string | null>(null);
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
    };
  }, []);
  const hataYakala = (hata: unknown) => {
    const yazi = okunurHaritaHatasi(hata);
    // The same failure on many tiles keeps the first banner and its timer.
    if (yazi === simdiki.current || !gosteriliyor.current) return;
    simdiki.current = yazi;
    afisAyarla(yazi);
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    zamanlayici.current = setTimeout(() => {
      zamanlayici.current = null;
      if (!gosteriliyor.current) return;
      simdiki.current = null;
      afisAyarla(null);
    }, AFIS_SURESI_MS);
  };
  return [afis, hataYakala];
}

/** The map frame: tiles through the map's client, the caller's layers, the tile error banner. */
export function HaritaKutusu({ kontrolcu, secenekler, katmanlar }: HaritaKutusuProps) {
  const [afis, hataYakala] = useHataAfisi();
  const tema = useTheme();
  const ilk = useRef(secenekler);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0 }}>
      <MapContainer
        center={[ilk.current.merkez.lat, ilk.current.merkez.lng]}
        zoom={ilk.current.zoom}
        style={{ position: 'absolute', inset: 0 }}
        zoomControl
        attributionControl
      >
        <KaroKatmani hataYakala={hataYakala} />
        <Olaylar kontrolcu={kontrolcu} secenekler={secenekler} />
        {katmanlar}
      </MapContainer>
      {afis !== null && (
        <Paper
          role="alert"
          elevation={2}
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            right: 8,
            zIndex: 1100,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1,
            px: 1.5,
            py: 1,
            bgcolor: tema.palette.error.main,
            color: tema.palette.error.contrastText,
          }}
        >
          <MapIcon sx={{ fontSize: 18, mt: '1px' }} />
          <span style={{ fontSize: 12, lineHeight: 1.35, whiteSpace: 'pre-line' }}>{afis}</span>
        </Paper>
      )}
    </div>
  );
}

