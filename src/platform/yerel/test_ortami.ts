// Test fixture: an in-memory local platform in this process on a free loopback port, the panel's
// platform layer started against it or local-adapter clients of its own over real sockets, and
// server-side writes and reads that bypass the access rules.
import WebSocket from 'ws';
import { yerelPlatformuBaslat, type YerelPlatform, type YerelPlatformAyarlari } from '../../../yerel-platform/sunucu';
import { belgeleriYaz } from '../../../yerel-platform/test-ortami';
import { platformuBaslat, platformuKapat, yerelBaglam, yetki, type BelgeVerisi, type DepolamaBenzeri, type YerelBaglam } from '../index';
import type { SoketYapici } from './baglanti';

export { belgeleriYaz };

export const TEST_SIFRESI = 'test-sifresi-123';

export function bellekDepolamasi(): DepolamaBenzeri & { anahtarlar(): string[] } {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    anahtarlar: () => [...m.keys()],
  };
}

/** A local platform without demo data, in memory, on a free loopback port. */
export function testPlatformuAc(ayar: Partial<YerelPlatformAyarlari> = {}): Promise<YerelPlatform> {
  return yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', demo: false, indeksDosyasi: null, gunluk: () => {}, ...ayar });
}

export interface TestOrtami {
  platform: YerelPlatform;
  /** Server-side writes; null deletes. */
  yaz(belgeler: Record<string, BelgeVerisi | null>): void;
  /** Server-side read of a document's fields; null when missing. */
  oku(yol: string): BelgeVerisi | null;
  /** Opens an account (optionally with its administrator document) and returns its uid. */
  hesapAc(eposta: string, yonetici?: BelgeVerisi): Promise<string>;
  /** Signs the panel's own platform layer in. */
  girisYap(eposta: string): Promise<void>;
  /** A second, independent client of the same platform (another browser). */
  ikinciIstemci(): YerelBaglam;
  kapat(): Promise<void>;
}

/** A platform with the panel's own platform layer started against it. */
export async function testOrtamiKur(ayar: Partial<YerelPlatformAyarlari> = {}): Promise<TestOrtami> {
  const platform = await testPlatformuAc(ayar);
  await platformuBaslat({ yerelAdres: platform.adres, apiAdresi: platform.adres, WebSocket, depolama: bellekDepolamasi() });
  const digerleri: YerelBaglam[] = [];
  return {
    platform,
    yaz: (belgeler) => belgeleriYaz(platform, belgeler),
    oku: (yol) => platform.depo.oku(yol)?.veri ?? null,
    async hesapAc(eposta, yonetici) {
      const uid = await platform.hesaplar.hesapAc(eposta, TEST_SIFRESI);
      if (yonetici) belgeleriYaz(platform, { [`yoneticiler/${uid}`]: yonetici });
      return uid;
    },
    async girisYap(eposta) {
      await yetki.signInWithEmailAndPassword(eposta, TEST_SIFRESI);
    },
    ikinciIstemci() {
      const b = yerelBaglam({ adres: platform.adres, WebSocket, depolama: bellekDepolamasi() });
      digerleri.push(b);
      return b;
    },
    async kapat() {
      await Promise.all(digerleri.map((b) => b.kapat()));
      await platformuKapat();
      await platform.kapat();
    },
  };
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
  depolama: ReturnType<typeof bellekDepolamasi>;
}

/**
 * A local-adapter client of its own signed in as an account, which gets an administrator
 * document when `yonetici` is given (by default: an active platform owner, who may read and
 * write every tenant's data).
 */
export async function oturumluIstemci(
  platform: YerelPlatform,
  eposta: string,
  yonetici: BelgeVerisi | null = { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true },
  Yapici: SoketYapici = WebSocket,
): Promise<Istemci> {
  const uid = platform.hesaplar.hesapBul(eposta)?.uid ?? (await platform.hesaplar.hesapAc(eposta, TEST_SIFRESI));
  if (yonetici) belgeleriYaz(platform, { [`yoneticiler/${uid}`]: yonetici });
  const depolama = bellekDepolamasi();
  const baglam = yerelBaglam({ adres: platform.adres, WebSocket: Yapici, depolama });
  await baglam.yetki.signInWithEmailAndPassword(eposta, TEST_SIFRESI);
  return { baglam, uid, depolama };
}

/** Waits until `kosul` holds (live listeners deliver asynchronously). */
export async function bekle(kosul: () => boolean, sureMs = 3000): Promise<void> {
  const son = Date.now() + sureMs;
  while (!kosul()) {
    if (Date.now() > son) throw new Error('Beklenen durum oluşmadı.');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets pending socket messages arrive, to show that nothing further comes. */
export function biraz(ms = 150): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
