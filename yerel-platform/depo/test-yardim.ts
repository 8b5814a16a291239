// Small helpers shared by the store's tests.
import { haritaKodla, kodla, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { FiltreOp, SiraYonu, TelSorgu, TelYazim } from '../../tel-sozlesmesi/protokol';
import { belgeDeposuAc } from './index';
import type { BelgeDeposu, DepoAyarlari, DepoBelgesi } from './tipler';

export function bellekDeposu(ayar: Partial<DepoAyarlari> = {}): BelgeDeposu {
  return belgeDeposuAc({ dosya: ':memory:', ...ayar });
}

export function set(yol: string, veri: BelgeVerisi, secenek: { birlestir?: boolean; birlestirilecekAlanlar?: string[][] } = {}): TelYazim {
  return { tur: 'set', yol, veri: haritaKodla(veri), ...secenek };
}

/** An update with dotted keys, split the way the client splits them. */
export function guncelle(yol: string, alanlar: BelgeVerisi): TelYazim {
  return { tur: 'guncelle', yol, alanlar: Object.entries(alanlar).map(([k, v]) => [k.split('.'), kodla(v)]) };
}

export function sil(yol: string): TelYazim {
  return { tur: 'sil', yol };
}

export type Filtre = [string, FiltreOp, unknown];
export type Sira = [string, SiraYonu?];
export interface SorguParcasi {
  f?: Filtre[];
  o?: Sira[];
  limit?: number;
  sondan?: boolean;
  grup?: boolean;
  bas?: [unknown[], boolean];
  son?: [unknown[], boolean];
}

/** A query in the wire form; field names are dotted, '__name__' is the document id. */
export function sorgu(
  koleksiyon: string,
  p: SorguParcasi = {},
): TelSorgu {
  const s: TelSorgu = {
    koleksiyon,
    grup: p.grup ?? false,
    // Lists are encoded element by element so `in` may hold arrays.
    filtreler: (p.f ?? []).map(([a, op, d]) => ({
      alan: a.split('.'),
      op,
      deger: Array.isArray(d) ? d.map((o) => kodla(o, false, false)) : kodla(d, false, false),
    })),
    siralar: (p.o ?? []).map(([a, yon]) => ({ alan: a.split('.'), yon: yon ?? 'asc' })),
  };
  if (p.limit !== undefined) s.limit = p.limit;
  if (p.sondan) s.sondan = true;
  if (p.bas) s.baslangic = { degerler: p.bas[0].map((v) => kodla(v, false, false)), dahil: p.bas[1] };
  if (p.son) s.bitis = { degerler: p.son[0].map((v) => kodla(v, false, false)), dahil: p.son[1] };
  return s;
}

export function idler(belgeler: readonly DepoBelgesi[]): string[] {
  return belgeler.map((b) => b.yol.slice(b.yol.lastIndexOf('/') + 1));
}

/** The Firestore error code a call throws, or null when it does not throw. */
export function hataKodu(f: () => unknown): string | null {
  try {
    f();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? `not a store error: ${String(e)}`;
  }
}

/** A small seeded generator (mulberry32), so random tests repeat exactly. */
export function rastgele(tohum: number): () => number {
  let a = tohum >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
