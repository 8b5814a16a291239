import type { Atom } from 'jotai';
import { veritabani, yetki } from '../../../platform';
import { kiraciListesi, type CanliDurum } from '../../yonetici/data/canli_liste';
import { Kurye } from '../domain/kurye';
import { KuryeRepository } from './kurye_repository';

/**
 * The active tenant's couriers, live, oldest first; archived ones included. A courier without
 * `olusturulmaTarihi` is left out by the ordered query. Kept for the scope's life.
 */
export const kuryelerProvider: Atom<CanliDurum<readonly Kurye[]>> = kiraciListesi(
  () => new KuryeRepository(veritabani, yetki).kuryeSorgusu(),
  (belge) => Kurye.fromDoc(belge),
);
