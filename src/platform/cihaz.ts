// The device port: preferences, the alert sound, the clipboard, opening addresses and printable
// pages, secure random numbers. The only module that touches these browser facilities.

/** The part of Storage the panel uses; tests give an in-memory one. */
export interface DepolamaBenzeri {
  getItem(anahtar: string): string | null;
  setItem(anahtar: string, deger: string): void;
  removeItem(anahtar: string): void;
}

let secilenDepolama: DepolamaBenzeri | null = null;

/** Replaces the browser's localStorage (tests, or a device without one). */
export function depolamayiAyarla(depolama: DepolamaBenzeri | null): void {
  secilenDepolama = depolama;
}

export function depolama(): DepolamaBenzeri | null {
  if (secilenDepolama) return secilenDepolama;
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

export function tercihOku(anahtar: string): string | null {
  try {
    return depolama()?.getItem(anahtar) ?? null;
  } catch {
    return null;
  }
}

/** Like `tercihOku`, but a storage that refuses throws, so a caller can keep what it had. */
export function tercihOkuKati(anahtar: string): string | null {
  return depolama()?.getItem(anahtar) ?? null;
}

export function tercihYaz(anahtar: string, deger: string): void {
  try {
    depolama()?.setItem(anahtar, deger);
  } catch {
    // A full or disabled storage keeps the value for this session only.
  }
}

// ---- User gestures ---------------------------------------------------------------------------

const JEST_OLAYLARI = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;
// Without the user-activation API, only events that activate the page in every engine count.
const KESIN_JESTLER: ReadonlySet<string> = new Set(['touchend', 'click', 'keydown']);
const jestIsleri: (() => void)[] = [];
let jestBekleniyor = false;

function jesteEtkinMi(olay: Event): boolean {
  const etkinlik = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return etkinlik ? etkinlik.isActive : KESIN_JESTLER.has(olay.type);
}

function jestOldu(olay: Event): void {
  // A touch's pointerdown or an Escape key does not activate the page: wait for the next event.
  if (!jesteEtkinMi(olay)) return;
  for (const ad of JEST_OLAYLARI) window.removeEventListener(ad, jestOldu, true);
  jestBekleniyor = false;
  for (const is of jestIsleri.splice(0)) {
    try {
      is();
    } catch (e) {
      console.debug(`kullanıcı hareketi işi çalışmadı: ${String(e)}`);
    }
  }
}

/**
 * Runs `is` inside the next user gesture (a tap, click or key): browsers let a page ask for a
 * permission or start a sound only there.
 */
export function sonrakiJestte(is: () => void): void {
  if (typeof window === 'undefined') return;
  jestIsleri.push(is);
  if (jestBekleniyor) return;
  jestBekleniyor = true;
  for (const ad of JEST_OLAYLARI) window.addEventListener(ad, jestOldu, true);
}

// ---- Alert sound -----------------------------------------------------------------------------

let oynatici: HTMLAudioElement | null = null;
let kilitKuruldu = false;
// Counts the plays, so an unlock that ends after a real play began leaves that play alone.
let calmaNo = 0;

/** An empty WAV: something the player can start during the unlocking gesture. */
const SESSIZ = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=';

function oynaticiAl(): HTMLAudioElement {
  oynatici ??= new Audio();
  return oynatici;
}

function kilidiAc(): void {
  const o = oynaticiAl();
  // A sound already playing shows the player is free to play.
  if (!o.paused) return;
  const no = calmaNo;
  o.muted = true;
  o.src = SESSIZ;
  // Older engines return nothing from play(), or throw at once; both must stay quiet.
  void Promise.resolve()
    .then(() => o.play())
    .then(() => {
      if (calmaNo === no) o.pause();
    })
    .catch((e: unknown) => console.debug(`panel bildirim sesi çalınamadı: ${String(e)}`))
    .finally(() => {
      if (calmaNo === no) o.muted = false;
    });
}

/**
 * Browsers play sound only after a user gesture: the first one plays the (silent) player once,
 * which lets later plays through.
 */
export function sesKilidiniAc(): void {
  if (kilitKuruldu || typeof window === 'undefined' || typeof Audio === 'undefined') return;
  kilitKuruldu = true;
  sonrakiJestte(kilidiAc);
}

/** Plays the sound from the start, cutting off one still playing. Never fails. */
export async function sesCal(url: string): Promise<void> {
  sesKilidiniAc();
  try {
    const o = oynaticiAl();
    calmaNo += 1;
    o.pause();
    const tam = new URL(url, document.baseURI).href;
    if (o.src !== tam) o.src = tam;
    o.currentTime = 0;
    o.muted = false;
    await o.play();
  } catch (e) {
    console.debug(`panel bildirim sesi çalınamadı: ${String(e)}`);
  }
}

// ---- Clipboard, addresses, printing ----------------------------------------------------------

export async function panoyaKopyala(metin: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(metin);
    return;
  }
  // Pages served over plain http (not loopback) have no clipboard API.
  const alan = document.createElement('textarea');
  alan.value = metin;
  alan.setAttribute('readonly', '');
  alan.style.position = 'fixed';
  alan.style.opacity = '0';
  document.body.appendChild(alan);
  try {
    alan.select();
    if (!document.execCommand('copy')) throw new Error('Panoya kopyalanamadı.');
  } finally {
    alan.remove();
  }
}

function geriDongu(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

function adresCoz(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether a web address from stored data may be opened: https, or http on a loopback host. */
export function webAdresiMi(url: string): boolean {
  const u = adresCoz(url);
  return u !== null && (u.protocol === 'https:' || (u.protocol === 'http:' && geriDongu(u.hostname)));
}

/** Whether an address from stored data may be opened: a web address as above, or tel. */
export function acilabilirAdresMi(url: string): boolean {
  return webAdresiMi(url) || adresCoz(url)?.protocol === 'tel:';
}

/** Opens the address in a new tab (tel: by the device); false when it is refused or blocked. */
export function adresAc(url: string): boolean {
  if (!acilabilirAdresMi(url)) return false;
  const u = new URL(url);
  if (u.protocol === 'tel:') {
    window.location.href = u.href;
    return true;
  }
  // With noopener the browser returns no handle, so a blocked window cannot be told apart.
  window.open(u.href, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Opens HTML built by the panel in a new window, inside a sandboxed frame: its scripts run (the
 * receipt prints itself) but in an opaque origin, so nothing in it can reach the panel's session.
 */
export function yazdirilabilirSayfaAc(html: string, baslik = ''): void {
  const pencere = window.open('', '_blank');
  if (!pencere) throw new Error('Tarayıcı yeni pencere açmayı engelledi.');
  const belge = pencere.document;
  belge.title = baslik;
  const stil = belge.createElement('style');
  stil.textContent = 'html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}';
  belge.head.appendChild(stil);
  const cerceve = belge.createElement('iframe');
  cerceve.setAttribute('sandbox', 'allow-scripts allow-modals');
  cerceve.setAttribute('referrerpolicy', 'no-referrer');
  cerceve.srcdoc = html;
  belge.body.appendChild(cerceve);
  // The new window needs nothing from the panel afterwards.
  pencere.opener = null;
}

/** Opens a web address (never tel: or any other scheme) in a new tab; false when refused. */
export function webAdresiAc(url: string): boolean {
  return webAdresiMi(url) && adresAc(url);
}

// ---- Secure random ---------------------------------------------------------------------------

/** Random 32-bit numbers from the platform's secure source. */
export function guvenliRastgele(adet: number): Uint32Array {
  const sonuc = new Uint32Array(adet);
  const PARCA = 16_384; // getRandomValues takes at most 65,536 bytes at a time
  for (let i = 0; i < adet; i += PARCA) crypto.getRandomValues(sonuc.subarray(i, Math.min(adet, i + PARCA)));
  return sonuc;
}

const KIMLIK_HARFLERI = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KABUL_SINIRI = Math.floor(2 ** 32 / KIMLIK_HARFLERI.length) * KIMLIK_HARFLERI.length;

/** A 20-character document id of letters and digits, like the database client generates. */
export function otomatikKimlik(): string {
  let kimlik = '';
  while (kimlik.length < 20) {
    for (const n of guvenliRastgele(20 - kimlik.length)) {
      // Numbers above the last whole multiple of 62 would favour the first letters.
      if (n < KABUL_SINIRI) kimlik += KIMLIK_HARFLERI[n % KIMLIK_HARFLERI.length];
    }
  }
  return kimlik;
}
