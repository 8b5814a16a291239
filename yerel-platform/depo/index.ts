// The local platform's document store: Firestore's semantics over one SQLite file.
import { Depo } from './depo';
import type { BelgeDeposu, DepoAyarlari } from './tipler';

export function belgeDeposuAc(ayar: DepoAyarlari): BelgeDeposu {
  return new Depo(ayar);
}

export { gerekenIndeks } from './indeks';
export type * from './tipler';
