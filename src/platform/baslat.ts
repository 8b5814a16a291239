// Start-up of the platform layer: picks the adapter from the build settings, sets the handles the
// rest of the panel uses, and waits until a stored sign-in session has been restored.
import { apiAyarla } from './api';
import { firebaseAyarlari, platformApiAdresi, pushAnahtari, yerelPlatformAdresi } from './ayarlar';
import { etkinBaglamiKur, type PlatformBaglami } from './baglam';
import { depolamayiAyarla, sesKilidiniAc, type DepolamaBenzeri } from './cihaz';
import { DegerHatasi } from '../../tel-sozlesmesi/deger';
import type { Uygulama, Veritabani, Yetki } from './tipler';
import { PANEL_UYGULAMASI, yerelBaglam } from './yerel/baglam';
import type { SoketYapici } from './yerel/baglanti';

export interface PlatformAyarlari {
  /** The local platform's address; when given, the local adapter is used whatever the build says. */
  yerelAdres?: string;
  /** The platform API's base address (default: the build setting, else the page's origin). */
  apiAdresi?: string;
  WebSocket?: SoketYapici | typeof WebSocket;
  /** Storage for the session and the preferences (default: localStorage). */
  depolama?: DepolamaBenzeri;
}

function baslamadi(): never {
  throw new DegerHatasi('failed-precondition', 'Platform başlatılmadı.');
}

const baslamamisYetki: Yetki = {
  currentUser: null,
  authStateReady: () => Promise.reject(new DegerHatasi('failed-precondition', 'Platform başlatılmadı.')),
  onAuthStateChanged: baslamadi,
  signInWithEmailAndPassword: baslamadi,
  signOut: baslamadi,
  sendPasswordResetEmail: baslamadi,
};

/** The app "yonetimPaneli". */
export let firebaseUygulama: Uygulama = { name: PANEL_UYGULAMASI };
/** Accounts of "yonetimPaneli". */
export let yetki: Yetki = baslamamisYetki;
/** Documents of "yonetimPaneli". */
export let veritabani: Veritabani = { type: 'baslamadi', app: firebaseUygulama };

let baslatma: Promise<void> | null = null;
let baglam: PlatformBaglami | null = null;

async function baglamKur(ayar: PlatformAyarlari): Promise<PlatformBaglami> {
  const fb = ayar.yerelAdres ? null : firebaseAyarlari();
  if (fb) {
    const { firebaseBaglam } = await import('./firebase/baglam');
    return firebaseBaglam(fb, pushAnahtari());
  }
  const adres = ayar.yerelAdres ?? yerelPlatformAdresi();
  if (!adres) throw new DegerHatasi('failed-precondition', 'Yerel platformun adresi yok.');
  return yerelBaglam({ adres, WebSocket: ayar.WebSocket as SoketYapici | undefined, depolama: ayar.depolama });
}

/** Starts the platform once; later calls wait for the same start. A failed start may be tried again. */
export function platformuBaslat(ayar: PlatformAyarlari = {}): Promise<void> {
  baslatma ??= (async () => {
    if (ayar.depolama) depolamayiAyarla(ayar.depolama);
    const b = await baglamKur(ayar);
    baglam = b;
    etkinBaglamiKur(b);
    firebaseUygulama = b.uygulama;
    yetki = b.yetki;
    veritabani = b.veritabani;
    apiAyarla({ taban: ayar.apiAdresi ?? platformApiAdresi(), kullanici: () => b.yetki.currentUser });
    sesKilidiniAc();
    await b.yetki.authStateReady();
  })().catch((e: unknown) => {
    baslatma = null;
    throw e;
  });
  return baslatma;
}

/** Closes the platform's connections and forgets the start (tests). */
export async function platformuKapat(): Promise<void> {
  const b = baglam;
  baglam = null;
  baslatma = null;
  etkinBaglamiKur(null);
  yetki = baslamamisYetki;
  veritabani = { type: 'baslamadi', app: { name: PANEL_UYGULAMASI } };
  apiAyarla({ taban: null, kullanici: () => null });
  await b?.kapat();
}
