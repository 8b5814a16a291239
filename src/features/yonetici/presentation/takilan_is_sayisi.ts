import { atom, type Atom } from 'jotai';

/**
 * The number of stuck jobs shown on the "Paketler" badge. Until the open-jobs engine is wired
 * here, nothing is stuck: replace this with a re-export of the engine's provider.
 */
export const takilanIsSayisiProvider: Atom<number> = atom(0);
