import type { Atom } from 'jotai';
import { collection, orderBy, query, veritabani } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { kiraciListesi, type CanliDurum } from '../../yonetici/data/canli_liste';
import { Isletme } from '../domain/isletme';

/**
 * The active tenant's businesses, live, ordered by `ad` (a business without `ad` is left out by
 * the ordered query). Frozen and archived ones are included; callers filter them.
 */
export const isletmelerProvider: Atom<CanliDurum<readonly Isletme[]>> = kiraciListesi(
  () => firmaSuz(query(collection(veritabani, 'isletmeler'), orderBy('ad'))),
  (belge) => Isletme.fromDoc(belge),
);
