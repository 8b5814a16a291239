// Whether a business's shop point lies in another neighbourhood than the registered one. Only a
// definite mismatch counts: a result still loading, failed or unknown shows as no mismatch.
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { mahalleUyumuProvider, type MahalleUyumSorgusu, type MahalleUyumu } from '../../../../../core/harita/sinirlar';
import type { Isletme } from '../../../../isletme/domain/isletme';

/** The live mismatch of the business, or null when there is none to show. */
export function useMahalleUyumsuzlugu(i: Isletme): MahalleUyumu | null {
  const uyum = useAtomValue(unwrap(mahalleUyumuProvider(mahalleSorgusu(i)), yukleniyor));
  return uyum?.durum === 'tutmuyor' ? uyum : null;
}

// One function for every entry: the wrapped atoms are cached per atom and fallback.
const yukleniyor = (): null => null;

export function mahalleSorgusu(i: Isletme): MahalleUyumSorgusu {
  return { il: i.il, ilce: i.ilce, lat: i.konumLat, lng: i.konumLng, mahalle: i.mahalle };
}

export function useMahalleTutmuyor(i: Isletme): boolean {
  return useMahalleUyumsuzlugu(i) !== null;
}
