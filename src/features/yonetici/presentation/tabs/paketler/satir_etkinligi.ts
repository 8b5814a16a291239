import { useState, type FocusEvent, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';

/** The part of a row's actions that had the keyboard focus when the row woke up. */
export type EylemOdagi = 'eylem' | 'menu' | null;

export interface SatirEtkinligi {
  /** Whether the row's actions are the toolkit's buttons (ripple, tooltip) yet. */
  readonly etkin: boolean;
  /** What to focus once they are. */
  readonly odak: EylemOdagi;
  readonly onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  readonly onFocus: (e: FocusEvent<HTMLElement>) => void;
}

function klavyeOdagi(oge: Element): boolean {
  try {
    return oge.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * Rows are drawn with light buttons that do everything the toolkit's do but show no ripple or
 * tooltip; a row swaps in the toolkit's own when a mouse first moves over it or the keyboard
 * first reaches it, before any of them can be hovered or pressed. Rows that scroll under a
 * mouse at rest stay light (the browser reports them entered, not moved over), so a wheel
 * scroll wakes none. A tap on a touch screen is never interrupted by the swap: it works on the
 * light buttons.
 */
export function useSatirEtkinligi(): SatirEtkinligi {
  const [durum, setDurum] = useState<{ etkin: boolean; odak: EylemOdagi }>({ etkin: false, odak: null });
  return {
    etkin: durum.etkin,
    odak: durum.odak,
    onPointerMove: (e) => {
      // A pointer move is not a discrete event, so its update would wait: committed at once
      // instead, so a click that follows the pointer already lands on the new buttons.
      if (!durum.etkin && e.pointerType === 'mouse') flushSync(() => setDurum({ etkin: true, odak: null }));
    },
    onFocus: (e) => {
      if (durum.etkin || !klavyeOdagi(e.target)) return;
      const eylem = (e.target as HTMLElement).dataset['eylem'];
      // A focus event's update is committed before the next key arrives. Focus can also be
      // moved by a component while React commits (a closing menu gives it back to its
      // button); a synchronous flush is not allowed there.
      setDurum({ etkin: true, odak: eylem === 'eylem' || eylem === 'menu' ? eylem : null });
    },
  };
}
