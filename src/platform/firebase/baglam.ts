// The firebase adapter: the default app (push only) and the app "yonetimPaneli" (documents,
// sign-in, ID tokens, positions), both with the build's options. Loaded only through a dynamic
// import, so the SDK stays out of the local platform's bundle.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as auth from 'firebase/auth';
import { getDatabase, onValue, ref as konumRef } from 'firebase/database';
import { getFirestore } from 'firebase/firestore';
import { firebaseBelgeleriniKaydet } from '../belgeler';
import type { PlatformBaglami } from '../baglam';
import type { FirebaseAyarlari } from '../ayarlar';
import type { Kullanici, KonumDinleyici, Veritabani, Yetki } from '../tipler';
import { firebaseBelgeler } from './belgeler';
import { firebaseBildirim } from './bildirim';

const PANEL_UYGULAMASI = 'yonetimPaneli';

function uygulamaAc(secenek: FirebaseAyarlari, ad?: string): FirebaseApp {
  const varOlan = getApps().find((a) => a.name === (ad ?? '[DEFAULT]'));
  if (varOlan) return varOlan;
  return ad ? initializeApp(secenek, ad) : initializeApp(secenek);
}

function yetkiSarmala(a: auth.Auth): Yetki {
  return {
    get currentUser() {
      return a.currentUser as Kullanici | null;
    },
    authStateReady: () => a.authStateReady(),
    onAuthStateChanged: (cb) => auth.onAuthStateChanged(a, (k) => cb(k)),
    signInWithEmailAndPassword: async (eposta, sifre) => (await auth.signInWithEmailAndPassword(a, eposta, sifre)).user,
    signOut: () => auth.signOut(a),
    sendPasswordResetEmail: (eposta) => auth.sendPasswordResetEmail(a, eposta),
  };
}

export async function firebaseBaglam(secenek: FirebaseAyarlari, vapidKey?: string): Promise<PlatformBaglami> {
  const varsayilan = uygulamaAc(secenek);
  const panel = uygulamaAc(secenek, PANEL_UYGULAMASI);
  firebaseBelgeleriniKaydet(firebaseBelgeler);

  const yetki = yetkiSarmala(auth.getAuth(panel));
  const veritabani = getFirestore(panel) as unknown as Veritabani;
  let konumDb: ReturnType<typeof getDatabase> | null = null;
  const konumDinle: KonumDinleyici = (yol, sonraki, hata) => {
    konumDb ??= getDatabase(panel);
    return onValue(
      konumRef(konumDb, yol),
      (anlik) => sonraki(anlik.val()),
      (e) => hata?.(e),
    );
  };

  return {
    tur: 'firebase',
    uygulama: panel,
    yetki,
    veritabani,
    konumDinle,
    bildirim: firebaseBildirim(varsayilan, vapidKey),
    // The SDK's apps live as long as the page.
    kapat: async () => {},
  };
}
