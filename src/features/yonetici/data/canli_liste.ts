// Live lists of tenant documents as jotai atoms: one query per tenant, opened while the atom is
// watched, rebuilt when `aktifFirmaProvider` names another tenant.
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { onSnapshot, type Sorgu, type SorguBelgeAnligi } from '../../../platform';
import { aktifFirmaProvider } from '../../../core/firma/aktif_firma_provider';

/**
 * Loading, error or value, like jotai's Loadable; loading and error also carry the last list
 * delivered for the same tenant (none before the first), which the board keeps showing.
 */
export type CanliDurum<T> =
  | { readonly state: 'loading'; readonly sonVeri: T | null }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown; readonly sonVeri: T | null };

/** The current list, else the last one delivered, else empty. */
export function sonListe<T>(durum: CanliDurum<readonly T[]>): readonly T[] {
  return durum.state === 'hasData' ? durum.data : (durum.sonVeri ?? []);
}

/**
 * Keeps each decoded item while its document is unchanged, so a snapshot in which one package
 * moved hands every other row the same object as before.
 */
export function listeDinle<T>(
  sorgu: Sorgu,
  coz: (belge: SorguBelgeAnligi) => T,
  bildir: (durum: CanliDurum<readonly T[]>) => void,
): () => void {
  let onceki = new Map<string, T>();
  // Documents changed since the last list that decoded whole; a failed snapshot leaves them here.
  const degisen = new Set<string>();
  let son: readonly T[] | null = null;
  return onSnapshot(
    sorgu,
    (anlik) => {
      for (const d of anlik.docChanges()) if (d.type !== 'removed') degisen.add(d.doc.ref.path);
      try {
        const yeni = new Map<string, T>();
        const liste: T[] = [];
        for (const belge of anlik.docs) {
          const yol = belge.ref.path;
          const oge = !degisen.has(yol) && onceki.has(yol) ? (onceki.get(yol) as T) : coz(belge);
          yeni.set(yol, oge);
          liste.push(oge);
        }
        onceki = yeni;
        degisen.clear();
        son = liste;
        bildir({ state: 'hasData', data: liste });
      } catch (hata) {
        bildir({ state: 'hasError', error: hata, sonVeri: son });
      }
    },
    (hata) => bildir({ state: 'hasError', error: hata, sonVeri: son }),
  );
}

/**
 * An atom holding the live list of `sorguKur()` for the active tenant. The query is built when
 * the atom is first watched for a tenant, so the tenant filter reads that tenant.
 */
export function kiraciListesi<T>(sorguKur: () => Sorgu, coz: (belge: SorguBelgeAnligi) => T): Atom<CanliDurum<readonly T[]>> {
  const kiraciBasina = atomFamily((_firmaId: string) => {
    const durum = atom<CanliDurum<readonly T[]>>({ state: 'loading', sonVeri: null });
    durum.onMount = (ayarla) => {
      ayarla({ state: 'loading', sonVeri: null });
      let sorgu: Sorgu;
      try {
        sorgu = sorguKur();
      } catch (hata) {
        ayarla({ state: 'hasError', error: hata, sonVeri: null });
        return;
      }
      return listeDinle(sorgu, coz, ayarla);
    };
    return durum;
  });
  return atom((get) => get(kiraciBasina(get(aktifFirmaProvider))));
}
