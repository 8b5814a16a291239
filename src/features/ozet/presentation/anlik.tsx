// The instant the page's figures were worked out for, shared with the badges that read it. A badge
// subscribes with a selector and redraws only when its own text changes, so a new instant does
// not redraw every row.
import type { RozetBilgisi } from './ozet_metinleri';
import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

interface AnlikDeposu {
  oku(): number;
  dinle(dinleyici: () => void): () => void;
}

function depoKur(ilk: number): AnlikDeposu & { yaz(simdi: number): void } {
  let simdi = ilk;
  const dinleyiciler = new Set<() => void>();
  return {
    oku: () => simdi,
    dinle(d) {
      dinleyiciler.add(d);
      return () => dinleyiciler.delete(d);
    },
    yaz(yeni) {
      if (yeni === simdi) return;
      simdi = yeni;
      for (const d of [...dinleyiciler]) d();
    },
  };
}

const Baglam = createContext<AnlikDeposu>(depoKur(0));

export function AnlikSaglayici({ simdi, children }: { simdi: number; children: ReactNode }) {
  const depo = useRef<ReturnType<typeof depoKur> | null>(null);
  depo.current ??= depoKur(simdi);
  const d = depo.current;
  useLayoutEffect(() => d.yaz(simdi), [d, simdi]);
  return <Baglam.Provider value={d}>{children}</Baglam.Provider>;
}

/** What `secici` makes of the current instant; give it a text or a number so equal results stay equal. */
export function useAnlik<T extends string | number | boolean>(secici: (simdi: number) => T): T {
  const depo = useContext(Baglam);
  return useSyncExternalStore(depo.dinle, () => secici(depo.oku()));
}

/** A badge worked out of the current instant, drawn again only when its text or colour changes. */
export function useAnlikRozet(secici: (simdi: number) => RozetBilgisi): RozetBilgisi {
  const anahtar = useAnlik((simdi) => {
    const r = secici(simdi);
    return `${r.renk}|${r.metin}`;
  });
  const ayrac = anahtar.indexOf('|');
  return { renk: Number(anahtar.slice(0, ayrac)), metin: anahtar.slice(ayrac + 1) };
}
