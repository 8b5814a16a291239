import { Provider, createStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { aktifFirmaId, firmaDegisimAkisi } from '../firma/aktif_firma';
import { _kapsamYenileyiciKaydet } from './kapsam';

type Kapsam = { anahtar: number; store: ReturnType<typeof createStore> };

/**
 * The root: keeps one provider scope per tenant. Another tenant, or a sign-out, throws the scope
 * away under a new key, so every atom, stream and screen below starts again, while process-wide
 * services keep running. `children` is the app view.
 */
export function KiraciyaGoreKur({ children }: { children: ReactNode }) {
  // Unset until first read; the first tenant event therefore never rebuilds.
  const _kurulanKiraci = useRef<string | undefined>(undefined);
  const [kapsam, setKapsam] = useState<Kapsam>(() => ({ anahtar: 0, store: createStore() }));

  useEffect(() => {
    let gosteriliyor = true;
    const yenidenKur = (kiraci: string) => {
      _kurulanKiraci.current = kiraci;
      setKapsam((k) => ({ anahtar: k.anahtar + 1, store: createStore() }));
    };

    const _abonelik = firmaDegisimAkisi.dinle((firmaId) => {
      if (!gosteriliyor) return;
      if (_kurulanKiraci.current === undefined) _kurulanKiraci.current = aktifFirmaId();
      if (firmaId !== _kurulanKiraci.current) yenidenKur(firmaId);
    });
    const kaydiSil = _kapsamYenileyiciKaydet(() => {
      if (gosteriliyor) yenidenKur(aktifFirmaId());
    });
    return () => {
      gosteriliyor = false;
      kaydiSil();
      _abonelik();
    };
  }, []);

  return (
    <Provider key={kapsam.anahtar} store={kapsam.store}>
      {children}
    </Provider>
  );
}
