import L from 'leaflet';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useMap } from 'react-leaflet';
import { gecerliNoktaMi, type HaritaNoktasi } from './nokta';

/** Where the marker's box stands on its point. */
export type IsaretHizasi = 'merkez' | 'ustOrta' | 'altOrta';

export interface HaritaIsaretcisiProps {
  nokta: HaritaNoktasi;
  /** The box the content is drawn in, pixels. */
  genislik: number;
  yukseklik: number;
  hiza?: IsaretHizasi;
  dokununca?: () => void;
  /** Drawn above markers with a lower value. */
  ustlugu?: number;
  /** For tests and assistive technology. */
  etiket?: string;
  children: ReactNode;
}

function capa(hiza: IsaretHizasi, g: number, y: number): [number, number] {
  if (hiza === 'ustOrta') return [g / 2, 0];
  if (hiza === 'altOrta') return [g / 2, y];
  return [g / 2, y / 2];
}

// Icons are shared by every marker of one box; each marker still gets its own element from it.
const ikonlar = new Map<string, L.DivIcon>();

/** The shared icon of a marker box of this size and anchor. */
export function kutuIkonu(genislik: number, yukseklik: number, hiza: IsaretHizasi = 'merkez'): L.DivIcon {
  const anahtar = `${genislik}:${yukseklik}:${hiza}`;
  let ikon = ikonlar.get(anahtar);
  if (!ikon) {
    ikon = L.divIcon({ html: '', className: 'harita-isaretcisi', iconSize: [genislik, yukseklik], iconAnchor: capa(hiza, genislik, yukseklik) });
    ikonlar.set(anahtar, ikon);
  }
  return ikon;
}

/**
 * A map marker whose content React renders into Leaflet's icon box (never an HTML string). The
 * Leaflet marker is made once; a new point moves it in place. A point the map cannot show
 * (NaN, out of range) draws nothing rather than letting Leaflet throw.
 */
export const HaritaIsaretcisi = memo(function HaritaIsaretcisi(p: HaritaIsaretcisiProps) {
  return gecerliNoktaMi(p.nokta) ? <Isaretci {...p} /> : null;
});

function Isaretci({
  nokta,
  genislik,
  yukseklik,
  hiza = 'merkez',
  dokununca,
  ustlugu = 0,
  etiket,
  children,
}: HaritaIsaretcisiProps) {
  const harita = useMap();
  const isaret = useRef<L.Marker | null>(null);
  const [kutu, kutuAyarla] = useState<HTMLElement | null>(null);
  const dokunma = useRef(dokununca);
  dokunma.current = dokununca;
  // A marker made again (a new box) starts where the point is now, not where it first was.
  const sonNokta = useRef(nokta);
  sonNokta.current = nokta;

  useEffect(() => {
    const m = L.marker([sonNokta.current.lat, sonNokta.current.lng], {
      icon: kutuIkonu(genislik, yukseklik, hiza),
      keyboard: false,
      interactive: true,
      bubblingMouseEvents: false,
    });
    m.on('click', () => dokunma.current?.());
    m.addTo(harita);
    isaret.current = m;
    const el = m.getElement() ?? null;
    if (el) el.style.overflow = 'visible';
    kutuAyarla(el);
    return () => {
      m.remove();
      isaret.current = null;
      kutuAyarla(null);
    };
    // The box's size and anchor are fixed for the marker's life; a change makes a new one.
  }, [harita, genislik, yukseklik, hiza]);

  useEffect(() => {
    const m = isaret.current;
    if (!m) return;
    const simdi = m.getLatLng();
    if (simdi.lat !== nokta.lat || simdi.lng !== nokta.lng) m.setLatLng([nokta.lat, nokta.lng]);
  }, [nokta.lat, nokta.lng]);

  useEffect(() => {
    isaret.current?.setZIndexOffset(ustlugu);
  }, [ustlugu, kutu]);

  useEffect(() => {
    if (!kutu) return;
    if (etiket) kutu.setAttribute('aria-label', etiket);
    else kutu.removeAttribute('aria-label');
    kutu.style.cursor = dokununca ? 'pointer' : 'default';
  }, [kutu, etiket, dokununca]);

  return kutu ? createPortal(children, kutu) : null;
}
