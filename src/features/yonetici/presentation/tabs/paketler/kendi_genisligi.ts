import { createContext, useContext, useLayoutEffect, useState, type RefCallback } from 'react';

/**
 * The width a page's own elements are first drawn for, before they are measured: the shell knows
 * its page area from the window. A guess on the right side of a layout's thresholds spares drawing
 * and laying out the page twice when it opens.
 */
export const SayfaGenisligiTahmini = createContext<number | null>(null);

/**
 * The width of the element the returned ref is put on, following its resizes; until it is
 * measured, `baslangic`, else the page's width guess, else 0.
 */
export function useKendiGenisligi<T extends HTMLElement>(baslangic?: number): [RefCallback<T>, number] {
  const tahmin = useContext(SayfaGenisligiTahmini);
  const [oge, setOge] = useState<T | null>(null);
  const [genislik, setGenislik] = useState(baslangic ?? tahmin ?? 0);
  useLayoutEffect(() => {
    if (!oge) return;
    setGenislik(oge.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const gozlemci = new ResizeObserver(() => setGenislik(oge.getBoundingClientRect().width));
    gozlemci.observe(oge);
    return () => gozlemci.disconnect();
  }, [oge]);
  return [setOge, genislik];
}
