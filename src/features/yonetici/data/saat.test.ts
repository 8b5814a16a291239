// @vitest-environment happy-dom
import { createStore } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { _saatProvider } from './acik_isler';

afterEach(() => vi.useRealTimers());

it('saat ilk okunuşta şimdiyi, sonra her 30 saniyede ve sekmeye dönülünce yeni zamanı verir', () => {
  const baslangic = new Date(2025, 4, 21, 20, 0, 0).getTime();
  vi.useFakeTimers({ now: baslangic });
  const store = createStore();
  const birak = store.sub(_saatProvider, () => {});
  const saat = () => store.get(_saatProvider).getTime();
  expect(saat()).toBe(baslangic);

  vi.advanceTimersByTime(29_999);
  expect(saat()).toBe(baslangic);
  vi.advanceTimersByTime(1);
  expect(saat()).toBe(baslangic + 30_000);

  // A background tab's timer may lag minutes behind: showing or focusing the tab catches up.
  vi.setSystemTime(baslangic + 5 * 60_000);
  document.dispatchEvent(new Event('visibilitychange'));
  expect(saat()).toBe(baslangic + 5 * 60_000);
  vi.setSystemTime(baslangic + 6 * 60_000);
  window.dispatchEvent(new Event('focus'));
  expect(saat()).toBe(baslangic + 6 * 60_000);

  // Nobody watching: the timer and the listeners are gone.
  birak();
  vi.setSystemTime(baslangic + 9 * 60_000);
  window.dispatchEvent(new Event('focus'));
  vi.advanceTimersByTime(60_000);
  expect(vi.getTimerCount()).toBe(0);
});
