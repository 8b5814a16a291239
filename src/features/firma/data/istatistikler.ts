// The platform's per-tenant statistics, fetched once for all tenants on the first read in a scope
// and again on each refresh. A refresh keeps the previous figures until its answer arrives; only
// the newest fetch's answer is used.
import { atom, type Getter, type Setter } from 'jotai';
import { istatistikCevabiOku, type KiraciIstatistik } from '../domain/kontor_hali';
import { sunucuyaSor } from './platform_istegi';

export const ISTATISTIK_SURESI_MS = 20_000;

export interface IstatistikDurumu {
  /** Null until the first answer. */
  harita: ReadonlyMap<string, KiraciIstatistik> | null;
  yukleniyor: boolean;
  hata: unknown;
}

const _sira = atom(0);
const _durum = atom<IstatistikDurumu>({ harita: null, yukleniyor: false, hata: null });

async function getir(get: Getter, set: Setter): Promise<void> {
  const n = get(_sira) + 1;
  set(_sira, n);
  set(_durum, { ...get(_durum), yukleniyor: true });
  try {
    const harita = istatistikCevabiOku(await sunucuyaSor('/kiraci-istatistik', {}, ISTATISTIK_SURESI_MS));
    if (get(_sira) === n) set(_durum, { harita, yukleniyor: false, hata: null });
  } catch (hata) {
    if (get(_sira) === n) set(_durum, { ...get(_durum), yukleniyor: false, hata });
  }
}

const _ilk = atom(
  (get) => get(_durum),
  (get, set) => {
    if (get(_sira) === 0) void getir(get, set);
  },
);
_ilk.onMount = (baslat) => baslat();

/** Every tenant's statistics, with the state of the fetch. */
export const kiraciIstatistikleriProvider = atom((get) => get(_ilk));

/** Fetches all tenants again (the panel's and the tab's refresh, a successful credit load). */
export const kiraciIstatistikleriYenile = atom(null, (get, set) => getir(get, set));
