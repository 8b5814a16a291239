import { kucukHarf } from '../../../../../core/metin';
import type { Firma } from '../../../../firma/domain/firma';
import { kontorHali, type KiraciIstatistik } from '../../../../firma/domain/kontor_hali';

export type KiraciSuzgeci = 'tumu' | 'aktif' | 'kontor' | 'kapali';

export const SUZGECLER: readonly [KiraciSuzgeci, string][] = [
  ['tumu', 'Tümü'],
  ['aktif', 'Aktif'],
  ['kontor', 'Kontör azalan'],
  ['kapali', 'Kapalı'],
];

export function suzgectenGecer(f: Firma, s: KiraciSuzgeci, ist: ReadonlyMap<string, KiraciIstatistik>): boolean {
  switch (s) {
    case 'tumu':
      return true;
    case 'aktif':
      return f.aktif;
    case 'kapali':
      return !f.aktif;
    case 'kontor': {
      const h = kontorHali(ist.get(f.id));
      return h === 'az' || h === 'bitti';
    }
  }
}

/** The tenants that match the search (name or id) and the filter, in their order. */
export function suz(firmalar: readonly Firma[], arama: string, s: KiraciSuzgeci, ist: ReadonlyMap<string, KiraciIstatistik>): Firma[] {
  const a = kucukHarf(arama.trim());
  return firmalar.filter((f) => (a === '' || kucukHarf(f.ad).includes(a) || kucukHarf(f.id).includes(a)) && suzgectenGecer(f, s, ist));
}

/** The stored selection while it is visible, else the first visible tenant, else none. */
export function seciliIdGecerli(gorunen: readonly Firma[], secili: string | null): string | null {
  if (gorunen.length === 0) return null;
  if (secili !== null && gorunen.some((f) => f.id === secili)) return secili;
  return gorunen[0]?.id ?? null;
}
