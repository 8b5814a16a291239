// Build settings of the platform layer (Vite environment, fixed at build time).

export interface FirebaseAyarlari {
  apiKey: string;
  appId: string;
  messagingSenderId?: string;
  projectId: string;
  storageBucket?: string;
  databaseURL?: string;
}

type Ortam = Readonly<Record<string, string | boolean | undefined>>;

function ortam(): Ortam {
  return ((import.meta as { env?: Ortam }).env ?? {}) as Ortam;
}

function metin(o: Ortam, ad: string): string | undefined {
  const v = o[ad];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** The Firebase options when the build sets them (key, app id and project at least), else null. */
export function firebaseAyarlari(o: Ortam = ortam()): FirebaseAyarlari | null {
  const apiKey = metin(o, 'VITE_FIREBASE_API_KEY');
  const appId = metin(o, 'VITE_FIREBASE_APP_ID');
  const projectId = metin(o, 'VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !appId || !projectId) return null;
  const sonuc: FirebaseAyarlari = { apiKey, appId, projectId };
  const gonderen = metin(o, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  const kova = metin(o, 'VITE_FIREBASE_STORAGE_BUCKET');
  const vt = metin(o, 'VITE_FIREBASE_DATABASE_URL');
  if (gonderen) sonuc.messagingSenderId = gonderen;
  if (kova) sonuc.storageBucket = kova;
  if (vt) sonuc.databaseURL = vt;
  return sonuc;
}

/** Public key for web push, when the build sets one. */
export function pushAnahtari(o: Ortam = ortam()): string | undefined {
  return metin(o, 'VITE_FIREBASE_VAPID_KEY');
}

function sayfaKokeni(): string | null {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : null;
}

/** The platform API's base address: the setting, else the page's origin. */
export function platformApiAdresi(o: Ortam = ortam()): string | null {
  return metin(o, 'VITE_PLATFORM_API') ?? sayfaKokeni();
}

/** The local platform's address: the setting, else the page's origin. */
export function yerelPlatformAdresi(o: Ortam = ortam()): string | null {
  return metin(o, 'VITE_YEREL_ADRES') ?? sayfaKokeni();
}
