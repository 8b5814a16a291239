import { useLayoutEffect, useState, type RefCallback } from 'react';

/**
 * The width of the element the returned ref is put on, following its resizes; `baslangic`
 * until it is measured.
 */
export function useKendiGenisligi<T extends HTMLElement>(baslangic = 0): [RefCallback<T>, number] {
  const [oge, setOge] = useState<T | null>(null);
  const [genislik, setGenislik] = useState(baslangic);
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
