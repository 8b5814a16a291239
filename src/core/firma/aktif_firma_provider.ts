import { atom } from 'jotai';
import { aktifFirmaId, firmaDegisimAkisi } from './aktif_firma';

// Null until mounted: the read then falls back to the tenant of the first read.
const _izlenen = atom<string | null>(null);

_izlenen.onMount = (ayarla) => {
  // A change between the first read and the subscription is caught here.
  ayarla(aktifFirmaId());
  return firmaDegisimAkisi.dinle(ayarla);
};

/**
 * The active tenant inside one provider scope: the tenant at its first read, then every tenant
 * event. Views whose queries must follow the first event after start (which does not rebuild
 * the scope) watch this.
 */
export const aktifFirmaProvider = atom((get) => get(_izlenen) ?? aktifFirmaId());
