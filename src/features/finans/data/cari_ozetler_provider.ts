import { atom, type Atom } from 'jotai';
import { collection, veritabani } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { kiraciListesi, type CanliDurum } from '../../yonetici/data/canli_liste';
import { CariOzet, ozetleriSec } from '../domain/cari';

const tumOzetler = kiraciListesi(
  () => firmaSuz(collection(veritabani, 'cariOzetler')),
  (belge) => CariOzet.fromOzetDoc(belge),
);

/**
 * The tenant's ledger summaries that still count, live, largest balance first: the list
 * `CariDefter.tumOzetlerCanli` delivers, kept as one atom of the scope.
 */
export const cariOzetlerProvider: Atom<CanliDurum<readonly CariOzet[]>> = atom((get) => {
  const d = get(tumOzetler);
  if (d.state !== 'hasData') return d.state === 'loading' ? { state: 'loading', sonVeri: d.sonVeri && ozetleriSec(d.sonVeri) } : { state: 'hasError', error: d.error, sonVeri: d.sonVeri && ozetleriSec(d.sonVeri) };
  return { state: 'hasData', data: ozetleriSec(d.data) };
});
