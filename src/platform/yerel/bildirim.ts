// Push on the local platform: there is no push service, only a device-token stand-in that the
// platform hands to a signed-in user, so the token-saving path runs the same way.
import type { BildirimIzni, BildirimPortu, Yetki } from '../tipler';

const JETON_YOLU = '/yerel/push/jeton';
const SURE_MS = 15_000;

export function yerelBildirim(adres: string, yetki: Yetki): BildirimPortu {
  return {
    async izinIste(): Promise<BildirimIzni> {
      // Nothing is shown to the user locally, so nothing is asked; a refusal given before stands.
      const izin = typeof Notification === 'undefined' ? 'default' : Notification.permission;
      return izin === 'denied' ? 'denied' : 'granted';
    },

    async jetonAl(): Promise<string | null> {
      const kullanici = yetki.currentUser;
      if (!kullanici) return null;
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
      return typeof jeton === 'string' && jeton !== '' ? jeton : null;
    },

    // The stand-in token never changes by itself.
    jetonYenilenince: () => () => {},
  };
}
