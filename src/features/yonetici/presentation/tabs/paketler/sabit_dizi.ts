import { useRef } from 'react';

/** Whether two lists hold the same items in the same order. */
export function ayniDizi<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `dizi`, or the list this hook returned last time when `ayni` finds the two alike (by default:
 * the same items in the same order): memos that depend on it then skip a snapshot that changed
 * nothing they read.
 */
export function useSabitDizi<T>(dizi: readonly T[], ayni: (a: readonly T[], b: readonly T[]) => boolean = ayniDizi): readonly T[] {
  const son = useRef(dizi);
  if (son.current !== dizi && !ayni(son.current, dizi)) son.current = dizi;
  return son.current;
}
