// The platform's per-tenant statistics. Until they are fetched from the platform API the map is
// empty, which every screen reading it handles as "not known yet".
import { atom } from 'jotai';
import type { KiraciIstatistik } from '../domain/kontor_hali';

const BOS: ReadonlyMap<string, KiraciIstatistik> = new Map();

export const kiraciIstatistikleriProvider = atom<ReadonlyMap<string, KiraciIstatistik>>(BOS);
