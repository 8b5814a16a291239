// Turns a wire query into a matcher and a comparator with Firestore's rules: filters by type class,
// implicit orders (inequality fields, then __name__), documents without an order field left out,
// cursors on the normalised order.
import { AlanDonusumu, DegerHatasi, coz, type TelDegeri } from '../../tel-sozlesmesi/deger';
import type { FiltreOp, SiraYonu, TelImlec, TelSorgu } from '../../tel-sozlesmesi/protokol';
import { alanDegeri, degerEsit, degerKarsilastir, metinKarsilastir, turSirasi, yolKarsilastir } from '../../tel-sozlesmesi/sirala';
import {
  alanYoluDogrula,
  alanYoluMetni,
  belgeKimligiMi,
  belgeYoluDogrula,
  kimlikDogrula,
  koleksiyonKimligiDogrula,
  koleksiyonYoluDogrula,
} from '../../tel-sozlesmesi/yol';
import { zamanlariKirp } from './belge';
import type { DepoBelgesi } from './tipler';

export interface HazirFiltre {
  alan: string[];
  anahtar: boolean;
  op: FiltreOp;
  /** Decoded operand; for __name__ the full document path (or paths for in / not-in). */
  deger: unknown;
  eslesir: (b: DepoBelgesi) => boolean;
}

export interface HazirSira {
  alan: string[];
  anahtar: boolean;
  yon: SiraYonu;
  /** Not written by the caller: added for an inequality field or for __name__. */
  ortuk: boolean;
}

export interface HazirSorgu {
  koleksiyon: string;
  grup: boolean;
  /** The collection id the query reads (last segment of the path, or the group's id). */
  koleksiyonKimligi: string;
  filtreler: HazirFiltre[];
  /** Explicit orders, then implicit ones; always ends with __name__. */
  siralar: HazirSira[];
  limit: number | undefined;
  sondan: boolean;
  /** Same text for queries that always give the same result; listeners share work by it. */
  anahtar: string;
  /** Same text for queries with the same filters over the same documents (orders may differ). */
  suzgecAnahtari: string;
  /** Same text for queries that differ at most in limit and limitToLast. */
  siraAnahtari: string;
  eslesir: (b: DepoBelgesi) => boolean;
  /** The filters alone: the part of `eslesir` that queries with one `suzgecAnahtari` share. */
  suzgecEslesir: (b: DepoBelgesi) => boolean;
  /** The rest of `eslesir`: the order fields present, the cursors. */
  kalanEslesir: (b: DepoBelgesi) => boolean;
  karsilastir: (a: DepoBelgesi, b: DepoBelgesi) => number;
}

const ESITSIZLIK: ReadonlySet<FiltreOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);
const LISTE_OPLARI: ReadonlySet<FiltreOp> = new Set(['in', 'not-in', 'array-contains-any']);
const TUM_OPLAR: ReadonlySet<string> = new Set(['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any']);
const CATISAN: Partial<Record<FiltreOp, FiltreOp[]>> = {
  '!=': ['!=', 'not-in'],
  in: ['not-in'],
  'array-contains-any': ['not-in', 'array-contains', 'array-contains-any'],
  'array-contains': ['array-contains', 'array-contains-any'],
  'not-in': ['array-contains-any', 'in', 'not-in', '!='],
};
const EN_COK_LISTE = 30;
const EN_COK_NOT_IN = 10;

function gecersiz(mesaj: string): DegerHatasi {
  return new DegerHatasi('invalid-argument', `Invalid query. ${mesaj}`);
}

/** Decodes a query operand; malformed wire values and field transforms are the caller's error. */
function operandCoz(t: TelDegeri): unknown {
  let v: unknown;
  try {
    v = coz(t);
  } catch (e) {
    if (e instanceof DegerHatasi) throw e;
    throw gecersiz('Malformed value.');
  }
  transformYok(v);
  return zamanlariKirp(v);
}

function transformYok(v: unknown): void {
  if (v instanceof AlanDonusumu) throw gecersiz('Field transforms cannot be used in queries.');
  if (Array.isArray(v)) v.forEach(transformYok);
  else if (v !== null && typeof v === 'object') Object.values(v).forEach(transformYok);
  turSirasi(v);
}

function karsilastirmaUyar(op: FiltreOp, k: number): boolean {
  switch (op) {
    case '<':
      return k < 0;
    case '<=':
      return k <= 0;
    case '>':
      return k > 0;
    case '>=':
      return k >= 0;
    case '==':
      return k === 0;
    default:
      return k !== 0;
  }
}

export function sorguHazirla(s: TelSorgu): HazirSorgu {
  if (s === null || typeof s !== 'object') throw gecersiz('A query must be an object.');
  const grup = s.grup === true;
  let koleksiyonKimligi: string;
  if (grup) koleksiyonKimligi = koleksiyonKimligiDogrula(s.koleksiyon);
  else koleksiyonKimligi = koleksiyonYoluDogrula(s.koleksiyon).at(-1) as string;
  const koleksiyon = s.koleksiyon;

  /** A document id (collection query) or a full path (group query) as the path it names. */
  const anahtarDegeri = (v: unknown): string => {
    if (typeof v !== 'string') throw gecersiz('Values for documentId() must be strings.');
    if (grup) {
      belgeYoluDogrula(v);
      return v;
    }
    if (v.includes('/')) throw gecersiz(`When querying a collection by documentId(), "${v}" must be a plain document id.`);
    kimlikDogrula(v, v);
    return `${koleksiyon}/${v}`;
  };

  const filtreler: HazirFiltre[] = [];
  if (!Array.isArray(s.filtreler)) throw gecersiz('Filters must be an array.');
  for (const f of s.filtreler) {
    if (f === null || typeof f !== 'object' || !TUM_OPLAR.has(f.op)) throw gecersiz('Unknown filter operator.');
    const alan = alanYoluDogrula(f.alan);
    const op = f.op;
    const anahtar = belgeKimligiMi(alan);
    for (const onceki of filtreler) {
      if (CATISAN[op]?.includes(onceki.op)) {
        throw gecersiz(onceki.op === op ? `You cannot use more than one '${op}' filter.` : `You cannot use '${op}' filters with '${onceki.op}' filters.`);
      }
    }
    let deger = operandCoz(f.deger);
    if (LISTE_OPLARI.has(op)) {
      if (!Array.isArray(deger) || deger.length === 0) throw gecersiz(`A non-empty array is required for '${op}' filters.`);
      const sinir = op === 'not-in' ? EN_COK_NOT_IN : EN_COK_LISTE;
      if (deger.length > sinir) throw gecersiz(`'${op}' filters support at most ${sinir} elements.`);
    }
    if (anahtar) {
      if (op === 'array-contains' || op === 'array-contains-any') throw gecersiz(`You can't perform '${op}' queries on documentId().`);
      deger = Array.isArray(deger) && LISTE_OPLARI.has(op) ? deger.map(anahtarDegeri) : anahtarDegeri(deger);
    }
    filtreler.push({ alan, anahtar, op, deger, eslesir: filtreEslestirici(alan, anahtar, op, deger) });
  }
  const ayrikCarpim = filtreler.reduce((n, f) => (f.op === 'in' || f.op === 'array-contains-any' ? n * (f.deger as unknown[]).length : n), 1);
  if (ayrikCarpim > EN_COK_LISTE) throw gecersiz(`A query may expand to at most ${EN_COK_LISTE} disjunctions.`);

  const siralar = siralariHazirla(s, filtreler);
  const acikSira = Array.isArray(s.siralar) ? s.siralar.length : 0;

  let limit: number | undefined;
  if (s.limit !== undefined && s.limit !== null) {
    if (typeof s.limit !== 'number' || !Number.isInteger(s.limit) || s.limit <= 0) throw gecersiz('limit() requires a positive whole number.');
    limit = s.limit;
  }
  const sondan = s.sondan === true;
  if (sondan && limit === undefined) throw gecersiz('limitToLast() needs a limit.');
  if (sondan && acikSira === 0) throw gecersiz('limitToLast() queries require specifying at least one orderBy() clause.');

  const baslangic = imlecHazirla(s.baslangic, siralar, anahtarDegeri, 'startAt');
  const bitis = imlecHazirla(s.bitis, siralar, anahtarDegeri, 'endAt');

  const siraOkuyuculari = siralar.filter((o) => !o.anahtar).map((o) => alanOkuyucu(o.alan));
  const karsilastir = siraKarsilastirici(siralar);
  const suzgecEslesir = (b: DepoBelgesi): boolean => {
    for (const f of filtreler) if (!f.eslesir(b)) return false;
    return true;
  };
  const kalanEslesir = (b: DepoBelgesi): boolean => {
    for (const oku of siraOkuyuculari) if (oku(b.veri) === undefined) return false;
    if (baslangic && !imlecOncesinde(baslangic, siralar, b)) return false;
    if (bitis && !imlecSonrasinda(bitis, siralar, b)) return false;
    return true;
  };
  const eslesir = (b: DepoBelgesi): boolean => suzgecEslesir(b) && kalanEslesir(b);

  const suzgecMetni = JSON.stringify([grup, koleksiyon, s.filtreler.map((f) => [f.alan, f.op, f.deger])]);
  const siraParcalari = [
    grup,
    koleksiyon,
    s.filtreler.map((f) => [f.alan, f.op, f.deger]),
    siralar.map((o) => [o.alan, o.yon]),
    s.baslangic ?? null,
    s.bitis ?? null,
  ];
  const anahtarMetni = JSON.stringify([...siraParcalari, limit ?? null, sondan]);
  return {
    koleksiyon,
    grup,
    koleksiyonKimligi,
    filtreler,
    siralar,
    limit,
    sondan,
    anahtar: anahtarMetni,
    suzgecAnahtari: suzgecMetni,
    siraAnahtari: JSON.stringify(siraParcalari),
    eslesir,
    suzgecEslesir,
    kalanEslesir,
    karsilastir,
  };
}

/** The query without its limit: every document that matches, in the query's order. */
export function sinirsizSorgu(h: HazirSorgu): HazirSorgu {
  return { ...h, limit: undefined, sondan: false, anahtar: h.siraAnahtari };
}

function filtreEslestirici(alan: string[], anahtar: boolean, op: FiltreOp, deger: unknown): (b: DepoBelgesi) => boolean {
  if (anahtar) {
    if (op === 'in') {
      const yollar = new Set(deger as string[]);
      return (b) => yollar.has(b.yol);
    }
    if (op === 'not-in') {
      const yollar = new Set(deger as string[]);
      return (b) => !yollar.has(b.yol);
    }
    const hedef = deger as string;
    return (b) => karsilastirmaUyar(op, yolKarsilastir(b.yol, hedef));
  }
  const al = (b: DepoBelgesi): unknown => alanDegeri(b.veri, alan);
  switch (op) {
    case 'array-contains':
      return (b) => {
        const x = al(b);
        return Array.isArray(x) && x.some((o) => degerEsit(o, deger));
      };
    case 'array-contains-any': {
      const liste = deger as unknown[];
      return (b) => {
        const x = al(b);
        return Array.isArray(x) && x.some((o) => liste.some((w) => degerEsit(o, w)));
      };
    }
    case 'in': {
      const liste = deger as unknown[];
      return (b) => {
        const x = al(b);
        return x !== undefined && liste.some((w) => degerEsit(x, w));
      };
    }
    case 'not-in': {
      const liste = deger as unknown[];
      // A null in the list makes the filter match nothing, as in Firestore.
      if (liste.some((w) => w === null)) return () => false;
      return (b) => {
        const x = al(b);
        return x !== undefined && x !== null && !liste.some((w) => degerEsit(x, w));
      };
    }
    case '!=':
      // Any type may differ; missing and null fields never match.
      return (b) => {
        const x = al(b);
        return x !== undefined && x !== null && degerKarsilastir(x, deger) !== 0;
      };
    default: {
      // == and ranges only see values of the operand's type class.
      const tur = turSirasi(deger);
      return (b) => {
        const x = al(b);
        return x !== undefined && turSirasi(x) === tur && karsilastirmaUyar(op, degerKarsilastir(x, deger));
      };
    }
  }
}

function siralariHazirla(s: TelSorgu, filtreler: HazirFiltre[]): HazirSira[] {
  if (s.siralar !== undefined && !Array.isArray(s.siralar)) throw gecersiz('Orders must be an array.');
  const siralar: HazirSira[] = [];
  const gorulen = new Set<string>();
  for (const o of s.siralar ?? []) {
    if (o === null || typeof o !== 'object' || (o.yon !== 'asc' && o.yon !== 'desc')) throw gecersiz('An order direction must be "asc" or "desc".');
    const alan = alanYoluDogrula(o.alan);
    const metin = alanYoluMetni(alan);
    if (gorulen.has(metin)) throw gecersiz(`Order by clause cannot contain duplicate fields (${metin}).`);
    gorulen.add(metin);
    siralar.push({ alan, anahtar: belgeKimligiMi(alan), yon: o.yon, ortuk: false });
  }
  const sonYon: SiraYonu = siralar.at(-1)?.yon ?? 'asc';
  // Inequality fields not ordered explicitly follow in field-path order, then __name__.
  const esitsizAlanlar = new Map<string, string[]>();
  for (const f of filtreler) {
    if (ESITSIZLIK.has(f.op) && !f.anahtar) esitsizAlanlar.set(alanYoluMetni(f.alan), f.alan);
  }
  const ortukler = [...esitsizAlanlar.entries()].filter(([m]) => !gorulen.has(m)).map(([, a]) => a);
  ortukler.sort(alanYoluKarsilastir);
  for (const alan of ortukler) siralar.push({ alan, anahtar: false, yon: sonYon, ortuk: true });
  if (!gorulen.has('__name__')) siralar.push({ alan: ['__name__'], anahtar: true, yon: sonYon, ortuk: true });
  return siralar;
}

function alanYoluKarsilastir(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const k = metinKarsilastir(a[i] as string, b[i] as string);
    if (k !== 0) return k;
  }
  return a.length - b.length;
}

/** A getter for one field path; a top-level field (the usual case) skips the general walk. */
function alanOkuyucu(alan: readonly string[]): (veri: DepoBelgesi['veri']) => unknown {
  if (alan.length === 1) {
    const ad = alan[0] as string;
    // A name Object.prototype lacks cannot come from it, so the plain read is the own field's.
    if (!(ad in Object.prototype)) return (veri) => veri[ad];
    return (veri) => (Object.hasOwn(veri, ad) ? veri[ad] : undefined);
  }
  return (veri) => alanDegeri(veri, alan);
}

function siraKarsilastirici(siralar: HazirSira[]): (a: DepoBelgesi, b: DepoBelgesi) => number {
  const okuyucular = siralar.map((o) => (o.anahtar ? null : alanOkuyucu(o.alan)));
  const yonler = siralar.map((o) => (o.yon === 'desc' ? -1 : 1));
  const n = siralar.length;
  return (a, b) => {
    for (let i = 0; i < n; i++) {
      const oku = okuyucular[i];
      let k: number;
      if (oku === null || oku === undefined) k = yolKarsilastir(a.yol, b.yol);
      else {
        const x = oku(a.veri);
        const y = oku(b.veri);
        // Matching documents always have their order fields; the guard keeps sorting total anyway.
        k = x === undefined || y === undefined ? (x === y ? 0 : x === undefined ? -1 : 1) : degerKarsilastir(x, y);
      }
      if (k !== 0) return k * (yonler[i] as number);
    }
    return 0;
  };
}

interface HazirImlec {
  degerler: unknown[];
  dahil: boolean;
}

function imlecHazirla(
  imlec: TelImlec | undefined,
  siralar: HazirSira[],
  anahtarDegeri: (v: unknown) => string,
  ad: string,
): HazirImlec | undefined {
  if (imlec === undefined || imlec === null) return undefined;
  if (typeof imlec !== 'object' || !Array.isArray(imlec.degerler)) throw gecersiz(`${ad}() needs a list of values.`);
  if (imlec.degerler.length > siralar.length) {
    throw gecersiz(`Too many arguments provided to ${ad}(). The number of arguments must be at most the number of orderBy() clauses.`);
  }
  const degerler = imlec.degerler.map((t, i) => {
    const v = operandCoz(t);
    return (siralar[i] as HazirSira).anahtar ? anahtarDegeri(v) : v;
  });
  return { degerler, dahil: imlec.dahil === true };
}

/** Position of the cursor relative to the document along the query's order (negative: before). */
function imlecKarsilastir(imlec: HazirImlec, siralar: HazirSira[], b: DepoBelgesi): number {
  for (let i = 0; i < imlec.degerler.length; i++) {
    const o = siralar[i] as HazirSira;
    const v = imlec.degerler[i];
    let k: number;
    if (o.anahtar) k = yolKarsilastir(v as string, b.yol);
    else k = degerKarsilastir(v, alanDegeri(b.veri, o.alan) ?? null);
    if (k !== 0) return o.yon === 'desc' ? -k : k;
  }
  return 0;
}

function imlecOncesinde(imlec: HazirImlec, siralar: HazirSira[], b: DepoBelgesi): boolean {
  const k = imlecKarsilastir(imlec, siralar, b);
  return imlec.dahil ? k <= 0 : k < 0;
}

function imlecSonrasinda(imlec: HazirImlec, siralar: HazirSira[], b: DepoBelgesi): boolean {
  const k = imlecKarsilastir(imlec, siralar, b);
  return imlec.dahil ? k >= 0 : k > 0;
}

/** Runs a prepared query over candidate documents: filter, sort, then limit or limitToLast. */
export function sorguCalistir(h: HazirSorgu, adaylar: Iterable<DepoBelgesi>): DepoBelgesi[] {
  if (h.limit === undefined) {
    const sonuc: DepoBelgesi[] = [];
    for (const b of adaylar) if (h.eslesir(b)) sonuc.push(b);
    return sonuc.sort(h.karsilastir);
  }
  // With a limit keep only the best `limit` while scanning: most candidates are turned away by one
  // comparison with the worst kept, instead of sorting the whole collection.
  const limit = h.limit;
  const k = h.karsilastir;
  const once = h.sondan ? (a: DepoBelgesi, b: DepoBelgesi): number => k(b, a) : k;
  const secilen: DepoBelgesi[] = [];
  for (const b of adaylar) {
    if (!h.eslesir(b)) continue;
    if (secilen.length === limit) {
      if (once(b, secilen[limit - 1] as DepoBelgesi) >= 0) continue;
      secilen.pop();
    }
    let alt = 0;
    let ust = secilen.length;
    while (alt < ust) {
      const orta = (alt + ust) >>> 1;
      if (once(secilen[orta] as DepoBelgesi, b) <= 0) alt = orta + 1;
      else ust = orta;
    }
    secilen.splice(alt, 0, b);
  }
  return h.sondan ? secilen.reverse() : secilen;
}

export function sorguSay(h: HazirSorgu, adaylar: Iterable<DepoBelgesi>): number {
  let n = 0;
  for (const b of adaylar) if (h.eslesir(b)) n++;
  return h.limit !== undefined ? Math.min(n, h.limit) : n;
}
