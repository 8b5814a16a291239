// Works out what a commit would leave behind, so the access rules can judge the after-state before
// anything is written. The store's own write logic does the work, so the rules see exactly what
// the commit will store. Server timestamps take a stand-in time: no rule depends on their value.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import { degerEsit } from '../tel-sozlesmesi/sirala';
import { yazimUygula } from './depo/yazim';

export interface BelgeDurumu {
  once: BelgeVerisi | null;
  sonra: BelgeVerisi | null;
}

/** Value equality as the store sees it; `undefined` stands for a missing field. */
export function esitMi(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return degerEsit(a, b);
}

/**
 * Applies the writes in order to the documents as `oku` gives them. Throws 'not-found' for an
 * update of a missing document and 'invalid-argument' for data the store would refuse.
 */
export function yazimlariUygula(
  oku: (yol: string) => BelgeVerisi | null,
  yazimlar: readonly TelYazim[],
  zaman: Timestamp = Timestamp.now(),
): Map<string, BelgeDurumu> {
  const durumlar = new Map<string, BelgeDurumu>();
  for (const y of yazimlar) {
    let d = durumlar.get(y.yol);
    if (!d) {
      const once = oku(y.yol);
      d = { once, sonra: once };
      durumlar.set(y.yol, d);
    }
    d.sonra = yazimUygula(d.sonra, y, zaman);
  }
  return durumlar;
}

/** Top-level fields whose values differ between two versions of a document. */
export function degisenAlanlar(once: BelgeVerisi, sonra: BelgeVerisi): string[] {
  const anahtarlar = new Set([...Object.keys(once), ...Object.keys(sonra)]);
  return [...anahtarlar].filter((k) => {
    const a = Object.hasOwn(once, k) ? once[k] : undefined;
    const b = Object.hasOwn(sonra, k) ? sonra[k] : undefined;
    return !esitMi(a, b);
  });
}
