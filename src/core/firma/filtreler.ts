import { query, where, type Sorgu } from '../../platform';
import { aktifFirmaId, VARSAYILAN_FIRMA } from './aktif_firma';

/**
 * The query limited to the active tenant. The filter is added for the default tenant too, so
 * documents without `firmaId` are never listed. The tenant is the one at build time.
 */
export function firmaSuz(sorgu: Sorgu): Sorgu {
  return query(sorgu, where('firmaId', '==', aktifFirmaId()));
}

/** One business's packages need the filter only outside the default tenant. */
export function isletmeAltSuzulmeli(firmaId: string): boolean {
  return firmaId !== VARSAYILAN_FIRMA;
}

/**
 * For `isletmeler/{isletmeId}/paketler`: older packages of the default tenant carry no
 * `firmaId`, so that tenant reads the collection unfiltered; every other tenant filters.
 */
export function isletmeAltSuz(koleksiyon: Sorgu): Sorgu {
  return isletmeAltSuzulmeli(aktifFirmaId()) ? firmaSuz(koleksiyon) : koleksiyon;
}

/** The tenant of a business's package: older packages of the default tenant carry no `firmaId`. */
export function paketKiracisi(firmaId: unknown): string {
  return typeof firmaId === 'string' && firmaId !== '' ? firmaId : VARSAYILAN_FIRMA;
}
