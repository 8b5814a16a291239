import type { Atom } from 'jotai';
import { collection, orderBy, query, veritabani } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { kiraciListesi, type CanliDurum } from '../../yonetici/data/canli_liste';
import { Kurye } from '../domain/kurye';

/**
 * The active tenant's couriers, live, oldest first; archived ones included. A courier without
 * `olusturulmaTarihi` is left out by the ordered query.
 */
export const kuryelerProvider: Atom<CanliDurum<readonly Kurye[]>> = kiraciListesi(
  () => firmaSuz(query(collection(veritabani, 'kuryeler'), orderBy('olusturulmaTarihi'))),
  (belge) => Kurye.fromDoc(belge),
);
