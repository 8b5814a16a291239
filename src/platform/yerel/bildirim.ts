// Push on the local platform: there is no push service, only a device-token stand-in that the
// platform hands to a signed-in user, so the token-saving path runs the same way. Like a real
// device token it stays the same for this browser: the first one handed out is kept.
import { depolama as cihazDepolamasi, type DepolamaBenzeri } from '../cihaz';
import type { BildirimIzni, BildirimPortu, Yetki } from '../tipler';

const JETON_YOLU = '/yerel/push/jeton';
const SURE_MS = 15_000;
export const JETON_TERCIHI = 'yerelPushJetonu';

function sakliJeton(depolama: DepolamaBenzeri | null): string | null {
  try {
    const jeton = depolama?.getItem(JETON_TERCIHI) ?? null;
    return jeton !== null && /^[A-Za-z0-9_-]{16,200}$/.test(jeton) ? jeton : null;
  } catch {
    return null;
  }
}

function jetonuSakla(depolama: DepolamaBenzeri | null, jeton: string): void {
  try {
    depolama?.setItem(JETON_TERCIHI, jeton);
  } catch {
    // Without storage the token lasts as long as the page.
  }
}

export function yerelBildirim(adres: string, yetki: Yetki, depolama: () => DepolamaBenzeri | null = cihazDepolamasi): BildirimPortu {
  let bellekte: string | null = null;
  /** The platform's answer on its way: a second ask meanwhile (the panel asks at sign-in twice) waits for it. */
  let yolda: Promise<string | null> | null = null;
  const jetonIste = async (kullanici: NonNullable<Yetki['currentUser']>): Promise<string | null> => {
    const token = await kullanici.getIdToken();
    const yanit = await fetch(new URL(JETON_YOLU, adres), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
      signal: AbortSignal.timeout(SURE_MS),
    });
    if (!yanit.ok) throw new Error(`Cihaz jetonu alınamadı (${yanit.status}).`);
    const veri: unknown = await yanit.json();
    const jeton = typeof veri === 'object' && veri !== null ? (veri as { jeton?: unknown }).jeton : undefined;
    if (typeof jeton !== 'string' || jeton === '') return null;
    // Two calls racing keep the one stored first.
    const once = sakliJeton(depolama()) ?? bellekte;
    if (once !== null) return once;
    bellekte = jeton;
    jetonuSakla(depolama(), jeton);
    return jeton;
  };
  return {
    async izinIste(): Promise<BildirimIzni> {
      // Nothing is shown to the user locally, so nothing is asked; a refusal given before stands.
      const izin = typeof Notification === 'undefined' ? 'default' : Notification.permission;
      return izin === 'denied' ? 'denied' : 'granted';
    },

    async jetonAl(): Promise<string | null> {
      // The platform hands tokens to signed-in users only, the kept one included.
      const kullanici = yetki.currentUser;
      if (!kullanici) return null;
      const sakli = sakliJeton(depolama()) ?? bellekte;
      if (sakli !== null) return sakli;
      if (yolda === null) {
        const istek = jetonIste(kullanici);
        yolda = istek;
        void istek.finally(() => {
          if (yolda === istek) yolda = null;
        }).catch(() => {});
      }
      return yolda;
    },

    // The stand-in token never changes by itself.
    jetonYenilenince: () => () => {},
  };
}
