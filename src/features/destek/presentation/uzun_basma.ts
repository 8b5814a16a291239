import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger must rest on an element. */
export const UZUN_BASMA_MS = 500;
/** A finger that moves further than this is scrolling, not holding. */
const KAYMA_PX = 10;

/**
 * A long press on touch (held for 500 ms), the context menu on desktop, and the context-menu key,
 * Shift+F10 or Delete from the keyboard all run `eylem` once. A touch hold that also raises the
 * browser's context menu runs it only once.
 */
export function useUzunBasma(eylem: () => void) {
  const zaman = useRef<ReturnType<typeof setTimeout> | null>(null);
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  const calisti = useRef(false);
  const son = useRef(eylem);
  useEffect(() => {
    son.current = eylem;
  });
  useEffect(() => () => iptal(), []);

  function iptal() {
    if (zaman.current !== null) clearTimeout(zaman.current);
    zaman.current = null;
    baslangic.current = null;
  }
  function calistir() {
    iptal();
    if (calisti.current) return;
    calisti.current = true;
    son.current();
  }

  return {
    onPointerDown(e: PointerEvent) {
      calisti.current = false;
      if (e.pointerType !== 'touch') return;
      iptal();
      baslangic.current = { x: e.clientX, y: e.clientY };
      zaman.current = setTimeout(calistir, UZUN_BASMA_MS);
    },
    onPointerMove(e: PointerEvent) {
      const b = baslangic.current;
      if (b && Math.hypot(e.clientX - b.x, e.clientY - b.y) > KAYMA_PX) iptal();
    },
    onPointerUp: iptal,
    onPointerCancel: iptal,
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
      calistir();
    },
    onKeyDown(e: KeyboardEvent) {
      if (e.key === 'ContextMenu' || e.key === 'Delete' || (e.key === 'F10' && e.shiftKey)) {
        e.preventDefault();
        calisti.current = false;
        calistir();
      }
    },
  };
}
