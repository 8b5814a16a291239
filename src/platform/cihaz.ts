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

export function tercihYaz(anahtar: string, deger: string): void {
  try {
    depolama()?.setItem(anahtar, deger);
  } catch {
    // A full or disabled storage keeps the value for this session only.
  }
}

// ---- Alert sound -----------------------------------------------------------------------------

let oynatici: HTMLAudioElement | null = null;
let kilitDinleniyor = false;
let calindi = false;

/** An empty WAV: something the player can start during the unlocking gesture. */
const SESSIZ = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=';

function oynaticiAl(): HTMLAudioElement {
  oynatici ??= new Audio();
  return oynatici;
}

/**
 * Browsers play sound only after a user gesture: the first pointer or key event plays the
 * (silent) player once, which lets later plays through.
 */
export function sesKilidiniAc(): void {
  if (kilitDinleniyor || typeof window === 'undefined' || typeof Audio === 'undefined') return;
  kilitDinleniyor = true;
  const ac = () => {
    window.removeEventListener('pointerdown', ac, true);
    window.removeEventListener('keydown', ac, true);
    const o = oynaticiAl();
    if (calindi) return;
    o.muted = true;
    o.src = SESSIZ;
    // Older engines return nothing from play(), or throw at once; both must stay quiet.
    void Promise.resolve()
      .then(() => o.play())
      .then(() => o.pause())
      .catch(() => {})
      .finally(() => {
        o.muted = false;
      });
  };
  window.addEventListener('pointerdown', ac, true);
  window.addEventListener('keydown', ac, true);
}

/** Plays the sound from the start, cutting off one still playing. Never fails. */
export async function sesCal(url: string): Promise<void> {
  sesKilidiniAc();
  try {
    const o = oynaticiAl();
    calindi = true;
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

/** Whether an address from stored data may be opened: https, http on a loopback host, or tel. */
export function acilabilirAdresMi(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:' || u.protocol === 'tel:') return true;
  return u.protocol === 'http:' && geriDongu(u.hostname);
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
