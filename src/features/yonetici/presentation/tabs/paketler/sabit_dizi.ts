import { useRef } from 'react';
import { ayniDizi } from '../../../../../core/dizi';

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
