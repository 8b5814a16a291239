// The tenant each document belongs to, kept beside it by the store. It is fixed when the document is
// created, so deleting or re-creating a parent never moves the documents below it to another tenant.
import type { BelgeVerisi } from '../../tel-sozlesmesi/deger';

export const VARSAYILAN_FIRMA = 'razeroradi';

/** Stored tenant of an existing document; null when the document does not exist. */
export type KiraciOkuyucu = (yol: string) => string | null;

function doluMetin(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** Tenant settings and credit balances are keyed by tenant id. */
function yolKiracisi(parcalar: readonly string[]): string | null {
  const [ust, kimlik] = parcalar;
  return (ust === 'firmaAyarlari' || ust === 'kontorBakiyeleri') && doluMetin(kimlik) ? kimlik : null;
}

/**
 * The tenant of the document at `yol` with data `veri` (null: none yet): by path where the path
 * names it; else its own `firmaId`; else the tenant it already has (`onceki`); else that of the
 * nearest existing document above it; else the default tenant.
 */
export function kiraciHesapla(yol: string, veri: BelgeVerisi | null, onceki: string | null, oku: KiraciOkuyucu): string {
  const p = yol.split('/');
  const yoldan = yolKiracisi(p);
  if (yoldan !== null) return yoldan;
  if (veri && doluMetin(veri.firmaId)) return veri.firmaId;
  if (onceki !== null) return onceki;
  for (let n = p.length - 2; n >= 2; n -= 2) {
    const ust = oku(p.slice(0, n).join('/'));
    if (ust !== null) return ust;
  }
  return VARSAYILAN_FIRMA;
}

/** The tenant of the document at `yol`: its stored one, or the one it would take if created bare. */
export function kiraciAt(yol: string, oku: KiraciOkuyucu): string {
  return oku(yol) ?? kiraciHesapla(yol, null, null, oku);
}

/**
 * Tenants after a commit for the documents it leaves (null: deleted). Parents are worked out
 * before their children, so a document created below one created in the same commit takes its tenant.
 */
export function commitKiracilari(sonrakiler: ReadonlyMap<string, BelgeVerisi | null>, mevcut: KiraciOkuyucu): Map<string, string | null> {
  const sonuc = new Map<string, string | null>();
  const oku: KiraciOkuyucu = (yol) => (sonuc.has(yol) ? (sonuc.get(yol) ?? null) : sonrakiler.has(yol) ? null : mevcut(yol));
  const yollar = [...sonrakiler.keys()].sort((a, b) => a.split('/').length - b.split('/').length);
  for (const yol of yollar) {
    const veri = sonrakiler.get(yol) ?? null;
    sonuc.set(yol, veri === null ? null : kiraciHesapla(yol, veri, mevcut(yol), oku));
  }
  return sonuc;
}

/** A reader of tenants as they will be once the commit's tenants are applied. */
export function sonrakiKiraciOkuyucu(kiracilar: ReadonlyMap<string, string | null>, mevcut: KiraciOkuyucu): KiraciOkuyucu {
  return (yol) => (kiracilar.has(yol) ? (kiracilar.get(yol) ?? null) : mevcut(yol));
}
