// Push through Firebase Cloud Messaging on the default app. The web SDK has no token-refresh
// event: the token is asked for again when the page becomes visible and every few hours, and a
// different one is reported as refreshed.
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import { sonrakiJestte } from '../cihaz';
import type { BildirimIzni, BildirimPortu } from '../tipler';

const YOKLAMA_MS = 6 * 60 * 60 * 1000;

export function firebaseBildirim(uygulama: FirebaseApp, vapidKey?: string): BildirimPortu {
  let son: string | null = null;
  const dinleyiciler = new Set<(jeton: string) => void>();
  let zamanlayici: ReturnType<typeof setInterval> | null = null;
  // One question at a time: callers that arrive while it waits for a gesture share its answer.
  let soru: Promise<BildirimIzni> | null = null;

  const jetonAl = async (): Promise<string | null> => {
    if (!(await isSupported())) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const jeton = await getToken(getMessaging(uygulama), vapidKey ? { vapidKey } : undefined);
    if (!jeton) return null;
    const onceki = son;
    son = jeton;
    if (onceki !== null && onceki !== jeton) for (const cb of [...dinleyiciler]) cb(jeton);
    return jeton;
  };

  const yokla = () => {
    if (son !== null) void jetonAl().catch(() => {});
  };
  const gorununce = () => {
    if (document.visibilityState === 'visible') yokla();
  };

  return {
    async izinIste(): Promise<BildirimIzni> {
      if (typeof Notification === 'undefined' || !(await isSupported())) return 'denied';
      if (Notification.permission !== 'default') return Notification.permission;
      // Browsers ignore (or hold against the site) a question asked outside a user gesture.
      soru ??= new Promise<BildirimIzni>((coz) => {
        sonrakiJestte(() => {
          Notification.requestPermission().then(coz, (e: unknown) => {
            console.debug(`bildirim izni sorulamadı: ${String(e)}`);
            coz('default');
          });
        });
      }).finally(() => {
        soru = null;
      });
      return soru;
    },
    jetonAl,
    jetonYenilenince(cb) {
      dinleyiciler.add(cb);
      if (zamanlayici === null) {
        zamanlayici = setInterval(yokla, YOKLAMA_MS);
        document.addEventListener('visibilitychange', gorununce);
      }
      return () => {
        dinleyiciler.delete(cb);
        if (dinleyiciler.size === 0 && zamanlayici !== null) {
          clearInterval(zamanlayici);
          zamanlayici = null;
          document.removeEventListener('visibilitychange', gorununce);
        }
      };
    },
  };
}
