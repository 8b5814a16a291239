// The delivery points of the operations map as one layer that keeps its Leaflet markers itself:
// a map may carry thousands of them, and a marker made without React costs a fraction of one
// rendered into its box. A point that stays keeps its marker; one that moves is moved in place.
import L from 'leaflet';
import { memo, useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { gecerliNoktaMi, kutuIkonu } from '../../../core/harita';
import { renk } from '../../../core/theme/renk';

export interface TeslimNoktasi {
  readonly anahtar: string;
  readonly lat: number;
  readonly lng: number;
  /** No courier yet: drawn red, else blue. */
  readonly bekliyor: boolean;
  readonly vurgulu: boolean;
  readonly etiket: string | null;
}

const GENISLIK = 130;
const YUKSEKLIK = 46;
const SVG = 'http://www.w3.org/2000/svg';
// The take-away box of the icon set the panel uses elsewhere.
const IKON_YOLU = 'M5.26 11h13.48l-.67 9H5.93zm3.76-7h5.95L19 7.38l1.59-1.59L22 7.21 19.21 10H4.79L2 7.21 3.41 5.8 5 7.38z';

interface Kayit {
  isaret: L.Marker;
  nokta: TeslimNoktasi;
}

/** The marker's content; every text goes in as text, never as markup. */
function icerikYaz(kutu: HTMLElement, n: TeslimNoktasi): void {
  const r = n.bekliyor ? 0xffe5484d : 0xff3e9cf3;
  const govde = document.createElement('div');
  govde.style.cssText = 'width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;pointer-events:none';
  if (n.etiket !== null) {
    const etiket = document.createElement('div');
    etiket.style.cssText =
      'max-width:100%;padding:1px 6px;border-radius:6px;color:#FFFFFF;font-size:9.5px;font-weight:800;line-height:1.35;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
    etiket.style.background = renk(r, n.vurgulu ? 1 : 0.55);
    etiket.textContent = n.etiket;
    govde.appendChild(etiket);
  }
  const boy = n.vurgulu ? 22 : 17;
  const ikon = document.createElementNS(SVG, 'svg');
  ikon.setAttribute('viewBox', '0 0 24 24');
  ikon.setAttribute('width', String(boy));
  ikon.setAttribute('height', String(boy));
  ikon.setAttribute('aria-hidden', 'true');
  ikon.style.cssText = `display:block;flex-shrink:0;fill:${renk(r)};opacity:${n.vurgulu ? 1 : 0.6}`;
  const yol = document.createElementNS(SVG, 'path');
  yol.setAttribute('fill-rule', 'evenodd');
  yol.setAttribute('d', IKON_YOLU);
  ikon.appendChild(yol);
  govde.appendChild(ikon);
  kutu.replaceChildren(govde);
  kutu.setAttribute('aria-label', n.etiket ?? 'Teslimat');
}

function isaretYap(harita: L.Map, n: TeslimNoktasi): L.Marker {
  const m = L.marker([n.lat, n.lng], { icon: kutuIkonu(GENISLIK, YUKSEKLIK), keyboard: false, interactive: true, bubblingMouseEvents: false });
  m.addTo(harita);
  const kutu = m.getElement();
  if (kutu) {
    kutu.style.overflow = 'visible';
    kutu.style.cursor = 'default';
    icerikYaz(kutu, n);
  }
  return m;
}

export const TeslimKatmani = memo(function TeslimKatmani({ noktalar }: { noktalar: readonly TeslimNoktasi[] }) {
  const harita = useMap();
  const kayitlar = useRef(new Map<string, Kayit>());

  useEffect(() => {
    const eski = kayitlar.current;
    const yeni = new Map<string, Kayit>();
    for (const n of noktalar) {
      if (!gecerliNoktaMi(n) || yeni.has(n.anahtar)) continue;
      const k = eski.get(n.anahtar);
      if (!k) {
        yeni.set(n.anahtar, { isaret: isaretYap(harita, n), nokta: n });
        continue;
      }
      eski.delete(n.anahtar);
      if (k.nokta.lat !== n.lat || k.nokta.lng !== n.lng) k.isaret.setLatLng([n.lat, n.lng]);
      const kutu = k.isaret.getElement();
      if (kutu && (k.nokta.bekliyor !== n.bekliyor || k.nokta.vurgulu !== n.vurgulu || k.nokta.etiket !== n.etiket)) icerikYaz(kutu, n);
      k.nokta = n;
      yeni.set(n.anahtar, k);
    }
    for (const k of eski.values()) k.isaret.remove();
    kayitlar.current = yeni;
  }, [harita, noktalar]);

  useEffect(
    () => () => {
      for (const k of kayitlar.current.values()) k.isaret.remove();
      kayitlar.current = new Map();
    },
    [harita],
  );

  return null;
});
