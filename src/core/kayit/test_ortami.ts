// Test fixture for data code: an in-memory local platform in this process, the panel's platform
// layer started against it, and server-side writes and reads that bypass the access rules.
import WebSocket from 'ws';
import { yerelPlatformuBaslat, type YerelPlatform } from '../../../yerel-platform/sunucu';
import { belgeleriYaz } from '../../../yerel-platform/test-ortami';
import { platformuBaslat, platformuKapat, yerelBaglam, yetki, type BelgeVerisi, type DepolamaBenzeri, type YerelBaglam } from '../../platform';

export const TEST_SIFRESI = 'test-sifresi-123';

export function bellekDepolamasi(): DepolamaBenzeri {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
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

export async function testOrtamiKur(): Promise<TestOrtami> {
  const platform = await yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', demo: false, indeksDosyasi: null, gunluk: () => {} });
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
