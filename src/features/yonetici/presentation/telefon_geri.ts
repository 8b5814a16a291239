// Browser Back in the phone layout: leaving the first tab adds one history entry of the shell's
// own, so Back pops it and the shell selects the first tab; on the first tab Back leaves as usual.
// Layers opened over the shell copy the current entry's state, so closing them lands on an entry
// that still carries the mark and is told apart from the shell's own Back.
import { useEffect } from 'react';

const ISARET = 'kabukSekmesi';

function gecmisDurumu(): Record<string, unknown> | null {
  const d: unknown = window.history.state;
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>) : null;
}

/** Whether the current history entry is the shell's own (or a layer above it). */
export function sekmeGirisindeMi(): boolean {
  return gecmisDurumu()?.[ISARET] === true;
}

function sekmeGirisiEkle(): void {
  if (!sekmeGirisindeMi()) window.history.pushState({ ...(gecmisDurumu() ?? {}), [ISARET]: true }, '');
}

function sekmeGirisiniKaldir(): void {
  const d = gecmisDurumu();
  // Only the bare entry of the shell: with a layer above it, the layer's own Back comes first.
  if (d?.[ISARET] === true && d.katman === undefined) window.history.back();
}

/** The id of the layer whose history entry is current, if any. */
export function ustKatman(): unknown {
  return gecmisDurumu()?.katman;
}

/**
 * Resolves once the Back that a just-closed layer asked for has arrived, so that no entry is
 * added before it (it would be the one taken back). `katmanOnce` is the layer id of the entry
 * that was current before the layer opened.
 */
export function katmanGerisiniBekle(katmanOnce: unknown): Promise<void> {
  if (ustKatman() === katmanOnce) return Promise.resolve();
  return new Promise((coz) => {
    const bitir = () => {
      window.removeEventListener('popstate', bitir);
      clearTimeout(zaman);
      coz();
    };
    window.addEventListener('popstate', bitir);
    const zaman = setTimeout(bitir, 500);
  });
}

/**
 * Keeps the history in step with the phone layout's selected tab: one entry of the shell's while
 * it is not the first, and Back selects the first. Does nothing in the wide layout.
 */
export function useTelefonGeriTusu(telefon: boolean, secili: number, setSecili: (indeks: number) => void): void {
  useEffect(() => {
    if (!telefon) return;
    if (secili === 0) sekmeGirisiniKaldir();
    else sekmeGirisiEkle();
  }, [telefon, secili]);

  useEffect(() => {
    if (!telefon) return;
    const geri = () => {
      if (!sekmeGirisindeMi()) setSecili(0);
    };
    window.addEventListener('popstate', geri);
    return () => window.removeEventListener('popstate', geri);
  }, [telefon, setSecili]);
}
