// The view as another tenant. The platform's server rewrites the administrator document's `firmaId`;
// the panel follows that document (the active tenant changes and the root rebuilds everything in
// the tenant), asks the server for the view's state, and refreshes the ID token in the background.
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { yetki } from '../../../platform';
import { benimYonetimRolumProvider } from '../../auth/data/benim_yonetim_rolum';
import { sunucuyaSor } from './platform_istegi';

export const GORUNUM_SURESI_MS = 20_000;

export interface KiraciGorunumDurumu {
  gorunumde: boolean;
  firmaId: string;
}

/** Only the JSON true means viewing; the id is shown as its text. */
export function gorunumDurumuOku(cevap: Record<string, unknown>): KiraciGorunumDurumu {
  const f = cevap.firmaId;
  return { gorunumde: cevap.gorunumde === true, firmaId: f === undefined || f === null ? '' : String(f) };
}

export function gorunumIstegi(govde: { islem: 'durum' | 'don' } | { islem: 'gir'; firmaId: string }): Promise<Record<string, unknown>> {
  return sunucuyaSor('/kiraci-gorunum', govde, GORUNUM_SURESI_MS);
}

const _tazeleme = atom(0);

/** Nothing for an administrator who is not a platform owner (and no request is sent then). */
export const kiraciGorunumDurumuProvider = loadable(
  atom(async (get): Promise<KiraciGorunumDurumu | null> => {
    get(_tazeleme);
    const ben = get(benimYonetimRolumProvider);
    if (ben.state !== 'hasData' || !ben.data?.platformSahibi) return null;
    return gorunumDurumuOku(await gorunumIstegi({ islem: 'durum' }));
  }),
);

export const kiraciGorunumDurumunuYenile = atom(null, (get, set) => set(_tazeleme, get(_tazeleme) + 1));

interface TazelemeOrtami {
  kullanici: () => { getIdToken(zorla?: boolean): Promise<string> } | null;
  bekle: (ms: number) => Promise<void>;
  kaydet: (satir: string) => void;
}

const varsayilan: TazelemeOrtami = {
  kullanici: () => yetki.currentUser,
  bekle: (ms) => new Promise((r) => setTimeout(r, ms)),
  kaydet: (satir) => console.debug(satir),
};

/** Up to three forced refreshes; a failed attempt n waits n × 2 s. Nothing reaches the user. */
export async function jetonuTazele(o: TazelemeOrtami = varsayilan): Promise<void> {
  for (let n = 1; n <= 3; n++) {
    const k = o.kullanici();
    if (!k) return;
    try {
      await k.getIdToken(true);
      return;
    } catch (h) {
      o.kaydet(`kiracı görünümü: jeton tazelenemedi (${n}/3): ${h instanceof Error ? h.message : String(h)}`);
      await o.bekle(n * 2000);
    }
  }
}

/** Starts the refresh and returns at once; it outlives the screens that started it. */
export function jetonuArkadaTazele(): void {
  void jetonuTazele();
}
