// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PointerEvent } from 'react';
import { UZUN_BASMA_MS, useUzunBasma } from './uzun_basma';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only the three fields the hook reads are filled in; the cast covers the rest of the event.
 */
const dokun = (x = 0, y = 0, pointerType = 'touch') => ({ pointerType, clientX: x, clientY: y }) as PointerEvent;
const menu = () => ({ preventDefault: vi.fn() }) as unknown as Parameters<ReturnType<typeof useUzunBasma>['onContextMenu']>[0];

describe('a long press', () => {
  it('runs once a finger has rested for the hold, and once only when the browser also raises its menu', () => {
    const eylem = vi.fn();
    const { result } = renderHook(() => useUzunBasma(eylem));
    result.current.onPointerDown(dokun());
    // At 499 ms the timer is still pending; the single millisecond added below completes 500 and
    // fires it.
    vi.advanceTimersByTime(UZUN_BASMA_MS - 1);
    expect(eylem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer has already set the hook's ran flag, so this event finds it set and does not run
    // the action again.
    result.current.onContextMenu(menu());
    expect(eylem).toHaveBeenCalledTimes(1);
  });

  // Both cases cancel the pending timer: lifting does so directly, and moving 30 px exceeds the 10
  // px tolerance.
  it.each([
    ['lifted early', (b: ReturnType<typeof useUzunBasma>) => b.onPointerUp()],
    ['moved to scroll', (b: ReturnType<typeof useUzunBasma>) => b.onPointerMove(dokun(0, 30))],
  ])('does not run for a finger %s', (_, sonra) => {
    const eylem = vi.fn();
    const { result } = renderHook(() => useUzunBasma(eylem));
    result.current.onPointerDown(dokun());
    sonra(result.current);
    // Twice the hold, so a timer that was still alive would certainly have fired.
    vi.advanceTimersByTime(UZUN_BASMA_MS * 2);
    expect(eylem).not.toHaveBeenCalled();
  });

  it('runs on a mouse context menu, without a hold', () => {
    const eylem = vi.fn();
    const { result } = renderHook(() => useUzunBasma(eylem));
    // A mouse press starts no timer and only clears the ran flag, so the single run comes from the
    // menu event.
    result.current.onPointerDown(dokun(0, 0, 'mouse'));
    const e = menu();
    result.current.onContextMenu(e);
    expect(eylem).toHaveBeenCalledTimes(1);
    expect(e.preventDefault).toHaveBeenCalled();
  });
});
