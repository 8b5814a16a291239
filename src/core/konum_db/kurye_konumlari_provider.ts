// The active tenant's courier positions, live, at most one map a second.
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { konumDinle } from '../../platform';
import { aktifFirmaProvider } from '../firma/aktif_firma_provider';
import { enFazlaHer } from './en_fazla_her';
import { konumlariCoz, type KuryeKonum } from './kurye_konum';

export type KuryeKonumlari = ReadonlyMap<string, KuryeKonum>;

/** While loading again or in error, `sonVeri` is the last map delivered (none before the first). */
export type KonumDurumu =
  | { readonly state: 'loading'; readonly sonVeri: KuryeKonumlari | null }
  | { readonly state: 'hasData'; readonly data: KuryeKonumlari }
  | { readonly state: 'hasError'; readonly error: unknown; readonly sonVeri: KuryeKonumlari | null };

/** Decoded snapshots of one tenant's node; a snapshot that fails to decode reaches `hata`. */
function kiraciKonumlari(firmaId: string) {
  return (deger: (v: KuryeKonumlari) => void, hata: (e: unknown) => void) =>
    konumDinle(
      `kuryeKonum/${firmaId}`,
      (dugum) => {
        let harita: KuryeKonumlari;
        try {
          harita = konumlariCoz(dugum);
        } catch (e) {
          hata(e);
          return;
        }
        deger(harita);
      },
      hata,
    );
}

const kiraciBasina = atomFamily((firmaId: string) => {
  const durum = atom<KonumDurumu>({ state: 'loading', sonVeri: null });
  durum.onMount = (ayarla) => {
    let son: KuryeKonumlari | null = null;
    try {
      return enFazlaHer(kiraciKonumlari(firmaId))(
        (v) => {
          son = v;
          ayarla({ state: 'hasData', data: v });
        },
        (e) => ayarla({ state: 'hasError', error: e, sonVeri: son }),
      );
    } catch (e) {
      ayarla({ state: 'hasError', error: e, sonVeri: null });
      return undefined;
    }
  };
  return durum;
});

export const kuryeKonumlariProvider: Atom<KonumDurumu> = atom((get) => get(kiraciBasina(get(aktifFirmaProvider))));

/** The current map, else the last one delivered, else empty. */
export function sonKonumlar(d: KonumDurumu): KuryeKonumlari {
  return d.state === 'hasData' ? d.data : (d.sonVeri ?? BOS);
}

const BOS: KuryeKonumlari = new Map();
