// Test fixture: an in-process local platform on a free loopback port, and local-adapter clients
// signed in to it over real sockets.
import WebSocket from 'ws';
import { haritaKodla, type BelgeVerisi } from '../../../tel-sozlesmesi/deger';
import { yerelPlatformuBaslat, type YerelPlatform } from '../../../yerel-platform/sunucu';
import type { DepolamaBenzeri } from '../cihaz';
import { yerelBaglam, type YerelBaglam } from './baglam';
import type { SoketYapici } from './baglanti';

export const DENEME_SIFRESI = 'deneme-sifresi-42';

export function bellekDepolama(): DepolamaBenzeri & { anahtarlar(): string[] } {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    anahtarlar: () => [...m.keys()],
  };
}

export async function denemePlatformu(ayar: { tokenSuresi?: number } = {}): Promise<YerelPlatform> {
  return yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', demo: false, indeksDosyasi: null, gunluk: () => {}, ...ayar });
}

/** Writes documents straight into the store, past the access rules. */
export function sunucudaYaz(platform: YerelPlatform, belgeler: Record<string, BelgeVerisi>): void {
  platform.depo.yaz(Object.entries(belgeler).map(([yol, veri]) => ({ tur: 'set', yol, veri: haritaKodla(veri) })));
}

/** The `ws` package's WebSocket, recording every socket so a test can cut them. */
export function kaydedenSoket(): { Yapici: SoketYapici; soketler: WebSocket[] } {
  const soketler: WebSocket[] = [];
  class KaydedenSoket extends WebSocket {
    constructor(adres: string) {
      super(adres);
      soketler.push(this);
    }
  }
  return { Yapici: KaydedenSoket, soketler };
}

export interface Istemci {
  baglam: YerelBaglam;
  uid: string;
  depolama: ReturnType<typeof bellekDepolama>;
}

/**
 * A client signed in as an account, which gets an administrator document when `yonetici` is
 * given (by default: an active platform owner, who may read and write every tenant's data).
 */
export async function oturumluIstemci(
  platform: YerelPlatform,
  eposta: string,
  yonetici: BelgeVerisi | null = { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true },
  Yapici: SoketYapici = WebSocket,
): Promise<Istemci> {
  const uid = platform.hesaplar.hesapBul(eposta)?.uid ?? (await platform.hesaplar.hesapAc(eposta, DENEME_SIFRESI));
  if (yonetici) sunucudaYaz(platform, { [`yoneticiler/${uid}`]: yonetici });
  const depolama = bellekDepolama();
  const baglam = yerelBaglam({ adres: platform.adres, WebSocket: Yapici, depolama });
  await baglam.yetki.signInWithEmailAndPassword(eposta, DENEME_SIFRESI);
  return { baglam, uid, depolama };
}

/** Resolves with the first value `kosul` accepts among those `dinle` delivers. */
export function bekle<T>(dinle: (cb: (d: T) => void) => () => void, kosul: (d: T) => boolean, sureMs = 5000): Promise<T> {
  return new Promise((coz, reddet) => {
    let birak: (() => void) | null = null;
    let bitti = false;
    const zaman = setTimeout(() => {
      bitti = true;
      birak?.();
      reddet(new Error('beklenen değer gelmedi'));
    }, sureMs);
    birak = dinle((d) => {
      if (bitti || !kosul(d)) return;
      bitti = true;
      clearTimeout(zaman);
      queueMicrotask(() => birak?.());
      coz(d);
    });
    if (bitti) birak();
  });
}
