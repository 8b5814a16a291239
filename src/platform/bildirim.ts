// The push port, on the default app: permission and the device token the server addresses.
import { etkinBaglam } from './baglam';
import type { BildirimIzni } from './tipler';

export function bildirimIzniIste(): Promise<BildirimIzni> {
  return etkinBaglam().bildirim.izinIste();
}

/** The device's push token; null where push is not available. */
export function cihazJetonuAl(): Promise<string | null> {
  return etkinBaglam().bildirim.jetonAl();
}

/** Called with every new token the push service issues; returns the cancel function. */
export function jetonYenilenince(cb: (jeton: string) => void): () => void {
  return etkinBaglam().bildirim.jetonYenilenince(cb);
}
