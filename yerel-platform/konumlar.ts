// The live courier positions tree `kuryeKonum/{firmaId}/{kuryeId}`, in the manner of a realtime
// database: JSON values at paths, written server-side, followed by listeners at any depth.
import { DegerHatasi } from '../tel-sozlesmesi/deger';
import type { Veritabani } from './veritabani';
import { YALNIZ_VEKIL } from './yollar';

export const KONUM_KOKU = 'kuryeKonum';

type Agac = { [k: string]: unknown };

/**
 * A slash is among the refused characters because keys inside a value become path segments, and a
 * key holding one could not be addressed.
 */
const YASAK_KARAKTER = /[.$#[\]/\u0000-\u001f\u007f]/;

/**
 * Accepts plain objects only. Arrays, dates and other class instances fail the prototype test, as
 * does an object created with a null prototype.
 */
function nesneMi(v: unknown): v is Agac {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** Segments of a positions path ("kuryeKonum/T/K/..."), or null when it is not one. */
export function konumYoluParcalari(yol: unknown): string[] | null {
  if (typeof yol !== 'string' || yol.length === 0 || yol.length > 768) return null;
  const p = yol.split('/');
  // The root must match exactly, and the limit of 32 segments includes it.
  if (p[0] !== KONUM_KOKU || p.length > 32) return null;
  for (const s of p) {
    if (s.length === 0 || YASAK_KARAKTER.test(s) || YALNIZ_VEKIL.test(s) || s === '__proto__') return null;
  }
  return p;
}

/** Checks a value and drops empty branches, as the realtime database stores them; null = nothing. */
function duzelt(v: unknown, derinlik = 0): unknown {
  // The root value has depth 0, so the check also ends the recursion on a value that contains
  // itself.
  if (derinlik > 32) throw new DegerHatasi('invalid-argument', 'Konum değeri çok derin.');
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    // JSON text has no form for NaN or Infinity and would store them as null, so they are refused
    // here.
    if (!Number.isFinite(v)) throw new DegerHatasi('invalid-argument', 'Konum değeri sonlu bir sayı olmalı.');
    return v;
  }
  if (typeof v === 'string') {
    if (YALNIZ_VEKIL.test(v)) throw new DegerHatasi('invalid-argument', 'Geçersiz metin.');
    return v;
  }
  if (!nesneMi(v)) throw new DegerHatasi('invalid-argument', 'Konum değeri JSON olmalı (dizi desteklenmez).');
  const s: Agac = {};
  for (const [k, d] of Object.entries(v)) {
    // Assigning to a key named __proto__ would change the prototype of the result instead of
    // adding an entry.
    if (k.length === 0 || YASAK_KARAKTER.test(k) || k === '__proto__') throw new DegerHatasi('invalid-argument', 'Geçersiz konum anahtarı.');
    const alt = duzelt(d, derinlik + 1);
    // Pruning works from the leaves up: { a: { b: null } } makes a empty, so a is dropped too and
    // the whole value becomes null.
    if (alt !== null) s[k] = alt;
  }
  return Object.keys(s).length > 0 ? s : null;
}

/** A comparable text of a value, independent of key order. */
function kanonik(v: unknown): string {
  if (!nesneMi(v)) return JSON.stringify(v);
  return `{${Object.keys(v)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${kanonik(v[k])}`)
    .join(',')}}`;
}

/**
 * One subscription. son holds the comparable text of the last value handed to cb, which lets
 * bildir skip writes that change nothing for it.
 */
interface Dinleyici {
  parcalar: string[];
  son: string;
  cb: (deger: unknown) => void;
}

/**
 * Keeps the tree in memory for reads and mirrors it in the konumlar table, one row per courier.
 * Writes go to the table first, then to memory, then to the listeners.
 */
export class Konumlar {
  /** firmaId → kuryeId → entry. */
  private readonly agac = new Map<string, Map<string, unknown>>();
  private readonly dinleyiciler = new Set<Dinleyici>();

  constructor(private readonly db: Veritabani) {
    db.exec(`CREATE TABLE IF NOT EXISTS konumlar (
      firma TEXT NOT NULL, kurye TEXT NOT NULL, deger TEXT NOT NULL, PRIMARY KEY (firma, kurye)
    )`);
    const satirlar = db.prepare('SELECT firma, kurye, deger FROM konumlar').all() as { firma: string; kurye: string; deger: string }[];
    // Reloads stored rows so that positions survive a restart. The values were checked by duzelt
    // before they were stored.
    for (const s of satirlar) this.firma(s.firma).set(s.kurye, JSON.parse(s.deger));
  }

  private firma(id: string): Map<string, unknown> {
    let f = this.agac.get(id);
    if (!f) {
      f = new Map();
      this.agac.set(id, f);
    }
    return f;
  }

  /**
   * Resolves an already checked path. One segment gives the whole tree, two a tenant's couriers,
   * three an entry, and more walk into it. The result can share objects with the tree, which is
   * why oku clones it.
   */
  private degerAl(p: string[]): unknown {
    if (p.length === 1) {
      const kok: Agac = {};
      for (const [f, girdiler] of this.agac) {
        // A tenant whose couriers were all removed may still have an empty map; it is left out so
        // that it reads as absent.
        if (girdiler.size > 0) kok[f] = Object.fromEntries(girdiler);
      }
      return Object.keys(kok).length > 0 ? kok : null;
    }
    const f = this.agac.get(p[1] ?? '');
    if (!f || f.size === 0) return null;
    if (p.length === 2) return Object.fromEntries(f);
    let v: unknown = f.get(p[2] ?? '') ?? null;
    for (const s of p.slice(3)) {
      // hasOwn keeps inherited names such as toString from being found as data.
      if (!nesneMi(v) || !Object.hasOwn(v, s)) return null;
      v = v[s];
    }
    return v;
  }

  oku(yol: string): unknown {
    const p = konumYoluParcalari(yol);
    if (!p) throw new DegerHatasi('invalid-argument', `Geçersiz konum yolu: ${yol}`);
    return structuredClone(this.degerAl(p));
  }

  /** Sets the value at a path, replacing what was there; null removes it. */
  yaz(yol: string, deger: unknown): void {
    const p = konumYoluParcalari(yol);
    if (!p) throw new DegerHatasi('invalid-argument', `Geçersiz konum yolu: ${yol}`);
    const yeni = duzelt(deger);
    // Entries to replace: firmaId → kuryeId → new value (null removes).
    const yazilacak: [string, string, unknown][] = [];
    const silinecekFirmalar: string[] = [];
    // A write at the root or a tenant replaces whole tenants, so their old couriers are deleted
    // first. Writing { k2: ... } to kuryeKonum/a removes k1 as well.
    if (p.length <= 2) {
      const firmalar = p.length === 1 ? [...this.agac.keys()] : [p[1] as string];
      silinecekFirmalar.push(...firmalar);
      const kaynak = p.length === 1 ? (yeni as Agac | null) ?? {} : { [p[1] as string]: yeni };
      for (const [f, girdiler] of Object.entries(kaynak)) {
        if (girdiler === null) continue;
        if (!nesneMi(girdiler)) throw new DegerHatasi('invalid-argument', 'Kiracı düğümü bir harita olmalı.');
        for (const [k, d] of Object.entries(girdiler)) yazilacak.push([f, k, d]);
      }
    } else {
      const [, f, k] = p as [string, string, string];
      let girdi: unknown = yeni;
      if (p.length > 3) {
        const eski = this.agac.get(f)?.get(k);
        // The change is made on a clone, so the live entry stays as it was if a later check or the
        // transaction throws.
        const kok: Agac = nesneMi(eski) ? structuredClone(eski) : {};
        let hedef = kok;
        for (const s of p.slice(3, -1)) {
          const alt = hedef[s];
          // Missing or non-map steps become empty maps. The left side refers to the old hedef, so
          // the child is attached to its parent before hedef moves down.
          hedef = hedef[s] = nesneMi(alt) ? alt : {};
        }
        hedef[p[p.length - 1] as string] = yeni;
        // Cleans the entry again, because the new leaf may be null: clearing the only field of an
        // entry yields null and removes the courier.
        girdi = duzelt(kok);
      }
      yazilacak.push([f, k, girdi]);
    }
    const db = this.db;
    // All rows change in one transaction. If it throws, memory is untouched and no listener is
    // called.
    db.transaction(() => {
      for (const f of silinecekFirmalar) db.prepare('DELETE FROM konumlar WHERE firma = ?').run(f);
      for (const [f, k, d] of yazilacak) {
        if (d === null) db.prepare('DELETE FROM konumlar WHERE firma = ? AND kurye = ?').run(f, k);
        else db.prepare('INSERT OR REPLACE INTO konumlar (firma, kurye, deger) VALUES (?, ?, ?)').run(f, k, JSON.stringify(d));
      }
    })();
    for (const f of silinecekFirmalar) this.agac.delete(f);
    for (const [f, k, d] of yazilacak) {
      if (d === null) this.agac.get(f)?.delete(k);
      else this.firma(f).set(k, d);
    }
    this.bildir(p);
  }

  private bildir(yazilan: string[]): void {
    for (const d of [...this.dinleyiciler]) {
      const n = Math.min(d.parcalar.length, yazilan.length);
      let ilgili = true;
      // Paths are related when one is a prefix of the other. A write to a/k1/zaman reaches
      // listeners on a and on a/k1/zaman, but not on a/k2.
      for (let i = 0; i < n; i++) if (d.parcalar[i] !== yazilan[i]) ilgili = false;
      // The loop runs over a copy, so a listener removed by an earlier callback is checked for
      // again here.
      if (!ilgili || !this.dinleyiciler.has(d)) continue;
      const deger = this.degerAl(d.parcalar);
      const metin = kanonik(deger);
      if (metin === d.son) continue;
      // Stored before the callback, so that a callback which writes to the tree again compares
      // against the value being delivered now.
      d.son = metin;
      try {
        d.cb(deger);
      } catch {
        // one listener's failure must not stop the others
      }
    }
  }

  /** Delivers the current value at once, then every change at or beneath the path. */
  dinle(yol: string, cb: (deger: unknown) => void): () => void {
    const p = konumYoluParcalari(yol);
    if (!p) throw new DegerHatasi('invalid-argument', `Geçersiz konum yolu: ${yol}`);
    const deger = this.degerAl(p);
    // The first value's text is recorded at registration, so the next write is delivered only if
    // it differs from it.
    const d: Dinleyici = { parcalar: p, son: kanonik(deger), cb };
    this.dinleyiciler.add(d);
    cb(deger);
    return () => {
      this.dinleyiciler.delete(d);
    };
  }
}
