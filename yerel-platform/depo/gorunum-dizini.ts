// Finds the live queries a changed document can affect. Entries (views, or groups of views with the
// same filters) are kept per collection path (or collection-group id); one with an == filter on a
// plain value is also filed under that value, so a write reaches only the entries whose value the
// document had before or has after the commit. The other plain == filters of a filed entry are
// checked too: entries of one tenant share the tenant's value, and a write should still skip the
// ones whose other equalities it meets neither before nor after.
import { Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { alanDegeri } from '../../tel-sozlesmesi/sirala';
import { alanYoluMetni } from '../../tel-sozlesmesi/yol';
import type { HazirSorgu } from './sorgu';
import type { DepoDegisimi } from './tipler';

/** A key equal for values that == considers equal; null for values not filed this way. */
function degerAnahtari(v: unknown): string | null {
  switch (typeof v) {
    case 'string':
      return `s${v}`;
    case 'number':
      // String() gives "0" for -0 and "NaN" for NaN, matching == on numbers.
      return `n${String(v)}`;
    case 'boolean':
      return v ? 'b1' : 'b0';
    case 'object':
      if (v === null) return 'z';
      if (v instanceof Timestamp) return `t${v.seconds}:${v.nanoseconds}`;
  }
  return null;
}

interface Esitlik {
  alan: string[];
  alanMetni: string;
  anahtar: string;
}

interface EsitlikDizini<T> {
  alan: string[];
  alanMetni: string;
  /** Each view filed under a value, with all its plain == filters. */
  degerler: Map<string, Map<T, Esitlik[]>>;
}

interface Yer<T> {
  /** Every entry here, by its key. */
  hepsi: Map<string, T>;
  /** Views without a filed == filter: each commit here reaches them. */
  genel: Set<T>;
  esitlik: Map<string, EsitlikDizini<T>>;
}

interface Dosyalama {
  alanMetni: string;
  alan: string[];
  anahtar: string;
}

function esitlikler(sorgu: HazirSorgu): Esitlik[] {
  const l: Esitlik[] = [];
  for (const f of sorgu.filtreler) {
    if (f.op !== '==' || f.anahtar) continue;
    const anahtar = degerAnahtari(f.deger);
    if (anahtar !== null) l.push({ alan: f.alan, alanMetni: alanYoluMetni(f.alan), anahtar });
  }
  return l;
}

/**
 * One version's value keys by field, each worked out once: the views of a place mostly share
 * their equalities (the tenant's, a group's), and a commit checks every one of them.
 */
class Anahtarlar {
  private readonly bilinen = new Map<string, string | null>();

  constructor(private readonly veri: BelgeVerisi) {}

  al(e: Pick<Esitlik, 'alan' | 'alanMetni'>): string | null {
    let a = this.bilinen.get(e.alanMetni);
    if (a === undefined) {
      a = degerAnahtari(alanDegeri(this.veri, e.alan));
      this.bilinen.set(e.alanMetni, a);
    }
    return a;
  }

  /** Whether the version meets every one of the equalities. */
  karsilar(l: readonly Esitlik[]): boolean {
    for (const e of l) if (this.al(e) !== e.anahtar) return false;
    return true;
  }
}

function dosyalama(sorgu: HazirSorgu): Dosyalama | null {
  for (const f of sorgu.filtreler) {
    if (f.op !== '==' || f.anahtar) continue;
    const anahtar = degerAnahtari(f.deger);
    if (anahtar !== null) return { alanMetni: alanYoluMetni(f.alan), alan: f.alan, anahtar };
  }
  return null;
}

/** What is filed: its key (unique per place) and the query whose filters decide where. */
export interface DizinGirdisi {
  anahtar: string;
  sorgu: HazirSorgu;
}

export class GorunumDizini<T extends DizinGirdisi> {
  private readonly yerler = new Map<string, Yer<T>>();

  al(yer: string, anahtar: string): T | undefined {
    return this.yerler.get(yer)?.hepsi.get(anahtar);
  }

  ekle(yer: string, kayit: T): void {
    let y = this.yerler.get(yer);
    if (y === undefined) {
      y = { hepsi: new Map(), genel: new Set(), esitlik: new Map() };
      this.yerler.set(yer, y);
    }
    y.hepsi.set(kayit.anahtar, kayit);
    const d = dosyalama(kayit.sorgu);
    if (d === null) {
      y.genel.add(kayit);
      return;
    }
    let e = y.esitlik.get(d.alanMetni);
    if (e === undefined) {
      e = { alan: d.alan, alanMetni: d.alanMetni, degerler: new Map() };
      y.esitlik.set(d.alanMetni, e);
    }
    let kume = e.degerler.get(d.anahtar);
    if (kume === undefined) {
      kume = new Map();
      e.degerler.set(d.anahtar, kume);
    }
    kume.set(kayit, esitlikler(kayit.sorgu));
  }

  cikar(yer: string, kayit: T): void {
    const y = this.yerler.get(yer);
    if (y === undefined || y.hepsi.get(kayit.anahtar) !== kayit) return;
    y.hepsi.delete(kayit.anahtar);
    const d = dosyalama(kayit.sorgu);
    if (d === null) y.genel.delete(kayit);
    else {
      const e = y.esitlik.get(d.alanMetni);
      const kume = e?.degerler.get(d.anahtar);
      kume?.delete(kayit);
      if (kume?.size === 0) e?.degerler.delete(d.anahtar);
      if (e?.degerler.size === 0) y.esitlik.delete(d.alanMetni);
    }
    if (y.hepsi.size === 0) this.yerler.delete(yer);
  }

  /** Calls `ziyaret` for every entry of `yer` the change can affect (each at most once). */
  ilgililer(yer: string, d: DepoDegisimi, ziyaret: (kayit: T) => void): void {
    const y = this.yerler.get(yer);
    if (y === undefined) return;
    for (const k of y.genel) ziyaret(k);
    const onceki = d.once ? new Anahtarlar(d.once.veri) : null;
    const sonraki = d.sonra ? new Anahtarlar(d.sonra.veri) : null;
    for (const e of y.esitlik.values()) {
      const once = onceki ? onceki.al(e) : null;
      const sonra = sonraki ? sonraki.al(e) : null;
      const gez = (kume: Map<T, Esitlik[]> | undefined): void => {
        kume?.forEach((l, k) => {
          if (onceki?.karsilar(l) || sonraki?.karsilar(l)) ziyaret(k);
        });
      };
      if (once !== null) gez(e.degerler.get(once));
      if (sonra !== null && sonra !== once) gez(e.degerler.get(sonra));
    }
  }
}
