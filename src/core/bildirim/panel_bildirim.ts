// The device's push token on the signed-in administrator's document, kept up to date for the
// life of the process. No push message is handled in the panel; the server only needs the token.
import {
  bildirimIzniIste,
  cihazJetonuAl,
  doc,
  jetonYenilenince,
  serverTimestamp,
  setDoc,
  veritabani,
  yetki,
  type BildirimIzni,
} from '../../platform';
import { belgeKimligi } from '../kayit';

/** What the service uses of the platform; tests give their own. */
export interface BildirimBaglami {
  izinIste(): Promise<BildirimIzni>;
  jetonAl(): Promise<string | null>;
  jetonYenilenince(cb: (jeton: string) => void): () => void;
  jetonuYaz(uid: string, jeton: string): Promise<void>;
  /** The uid signed in to "yonetimPaneli" now, or null. */
  aktifUid(): string | null;
  /** Called after every sign-in and sign-out. */
  oturumDegisince(cb: () => void): () => void;
}

// Each port is looked up when called, not when this module loads.
const platformBaglami: BildirimBaglami = {
  izinIste: () => bildirimIzniIste(),
  jetonAl: () => cihazJetonuAl(),
  jetonYenilenince: (cb) => jetonYenilenince(cb),
  jetonuYaz: (uid, jeton) =>
    setDoc(doc(veritabani, 'yoneticiler', belgeKimligi(uid)), { fcmToken: jeton, guncellenmeTarihi: serverTimestamp() }, { merge: true }),
  aktifUid: () => yetki.currentUser?.uid ?? null,
  oturumDegisince: (cb) => yetki.onAuthStateChanged(() => cb()),
};

export class PanelBildirimServisi {
  /** The administrator refreshed tokens are written for; forgotten when that account signs out. */
  private sonUid: string | null = null;
  private yenilemeAboneligi: (() => void) | null = null;
  private oturumAboneligi: (() => void) | null = null;
  /**
   * This sign-in's save, running or done: the sign-in and the shell both ask for it, and the
   * token is written once. Forgotten when it did not get through and when the account signs out.
   */
  private kayit: { uid: string; is: Promise<void> } | null = null;

  constructor(private readonly b: BildirimBaglami = platformBaglami) {}

  /** Saves the device's token for `uid` and follows its refreshes; never fails. */
  readonly jetonuKaydet = (uid: string): Promise<void> => {
    this.oturumuIzle();
    if (this.kayit?.uid === uid) return this.kayit.is;
    const kayit = { uid, is: Promise.resolve() };
    kayit.is = this.kaydet(uid).then((yazildi) => {
      if (!yazildi && this.kayit === kayit) this.kayit = null;
    });
    this.kayit = kayit;
    return kayit.is;
  };

  /** Whether the token was saved (or there was none to save). */
  private async kaydet(uid: string): Promise<boolean> {
    try {
      if ((await this.b.izinIste()) === 'denied') return false;
      const jeton = await this.b.jetonAl();
      if (jeton) await this.b.jetonuYaz(uid, jeton);
      this.sonUid = uid;
      this.yenilemeAboneligi ??= this.b.jetonYenilenince((yeni) => {
        const hedef = this.sonUid;
        if (hedef !== null && hedef === this.b.aktifUid()) void this.b.jetonuYaz(hedef, yeni).catch(() => {});
      });
      return true;
    } catch {
      // Push is background work: the panel goes on without it.
      return false;
    }
  }

  /** The uid refreshed tokens go to (tests). */
  get hatirlanan(): string | null {
    return this.sonUid;
  }

  private oturumuIzle(): void {
    if (this.oturumAboneligi) return;
    // A refresh after a sign-out (or after another account signed in) must never land in the
    // previous administrator's document.
    this.oturumAboneligi = this.b.oturumDegisince(() => {
      const aktif = this.b.aktifUid();
      if (aktif !== this.sonUid) this.sonUid = null;
      if (aktif !== this.kayit?.uid) this.kayit = null;
    });
  }
}

/** The process-wide push service. */
export const PanelBildirim = new PanelBildirimServisi();
