// The report's breakdown per business and per courier, and the region of a delivered package
// relative to its business's included distance. Pure: prepared records in, rows out.

/** Where a delivered package went, relative to its business. */
export class PaketBolgesi {
  static readonly capIci = new PaketBolgesi(0, 'capIci', 'Çap içi');
  static readonly capDisi = new PaketBolgesi(1, 'capDisi', 'Çap dışı');
  static readonly ilceDisi = new PaketBolgesi(2, 'ilceDisi', 'İlçe dışı');

  static readonly hepsi: readonly PaketBolgesi[] = [PaketBolgesi.capIci, PaketBolgesi.capDisi, PaketBolgesi.ilceDisi];

  private constructor(
    /** Position in `hepsi`, the index of the region's counter. */
    readonly sira: 0 | 1 | 2,
    readonly ad: string,
    readonly etiket: string,
  ) {}
}

/** One package as the breakdown takes it. */
export interface RaporPaketi {
  readonly isletmeId: string;
  readonly isletmeAdi: string;
  readonly kuryeId: string | null;
  readonly kuryeAdi: string;
  /** Counts as delivered. */
  readonly teslim: boolean;
  /** Whole minutes from creation to delivery; null when not measured. */
  readonly sureDk: number | null;
  readonly bolge: PaketBolgesi;
}

/** Delivered packages per region, indexed by `PaketBolgesi.sira`. */
export type BolgeSayilari = [number, number, number];

/** One row of the breakdown; its name is that of the package that created it. */
export class KirilimSatiri {
  toplam = 0;
  teslim = 0;
  toplamSure = 0;
  sureSayisi = 0;
  readonly bolgeler: BolgeSayilari = [0, 0, 0];

  constructor(
    readonly id: string,
    readonly ad: string,
  ) {}

  isle(p: RaporPaketi): void {
    this.toplam++;
    if (!p.teslim) return;
    this.teslim++;
    this.bolgeler[p.bolge.sira]++;
    if (p.sureDk !== null) {
      this.toplamSure += p.sureDk;
      this.sureSayisi++;
    }
  }

  /** Packages of the row not delivered (yet). */
  get acik(): number {
    return this.toplam - this.teslim;
  }
}

export interface RaporKirilimi {
  readonly isletmeler: readonly KirilimSatiri[];
  readonly kuryeler: readonly KirilimSatiri[];
  readonly bolgeler: BolgeSayilari;
}

/** Most delivered first; on a tie, most packages first. */
function sirala(a: KirilimSatiri, b: KirilimSatiri): number {
  return b.teslim - a.teslim || b.toplam - a.toplam;
}

/** Rows in the order they were first met, then sorted; a sort is stable, so ties keep that order. */
export function raporKirilimi(paketler: Iterable<RaporPaketi>): RaporKirilimi {
  const isletmeler = new Map<string, KirilimSatiri>();
  const kuryeler = new Map<string, KirilimSatiri>();
  const bolgeler: BolgeSayilari = [0, 0, 0];
  for (const p of paketler) {
    let satir = isletmeler.get(p.isletmeId);
    if (!satir) isletmeler.set(p.isletmeId, (satir = new KirilimSatiri(p.isletmeId, p.isletmeAdi)));
    satir.isle(p);
    if (p.kuryeId !== null && p.kuryeId !== '') {
      let k = kuryeler.get(p.kuryeId);
      if (!k) kuryeler.set(p.kuryeId, (k = new KirilimSatiri(p.kuryeId, p.kuryeAdi)));
      k.isle(p);
    }
    if (p.teslim) bolgeler[p.bolge.sira]++;
  }
  return { isletmeler: [...isletmeler.values()].sort(sirala), kuryeler: [...kuryeler.values()].sort(sirala), bolgeler };
}

// JavaScript's white space as String.prototype.trim removes it.
function boslukMu(c: number): boolean {
  return (
    c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

// Upper case of one UTF-16 unit, -1 when it has none of one unit; filled as characters are met.
const _buyuk = new Int32Array(0x10000).fill(-2);

function buyukBirim(c: number): number {
  if (c < 128) return c >= 97 && c <= 122 ? c - 32 : c;
  // The dotted capital İ keeps its dot in the default mapping; districts compare without it.
  if (c === 0x130) return 73;
  let b = _buyuk[c] as number;
  if (b === -2) {
    const u = String.fromCharCode(c).toUpperCase();
    b = u.length === 1 && (c < 0xd800 || c > 0xdfff) ? u.charCodeAt(0) : -1;
    _buyuk[c] = b;
  }
  return b;
}

/**
 * Whether two districts are the same once trimmed and upper-cased by the default (not Turkish)
 * mapping with İ read as I: "Kadıköy" and "KADIKÖY", "İnegöl" and "INEGÖL" are one district.
 * Compares in place, since it runs for every package of a report.
 */
export function ayniIlce(a: string, b: string): boolean {
  let ab = 0;
  let as = a.length;
  while (ab < as && boslukMu(a.charCodeAt(ab))) ab++;
  while (as > ab && boslukMu(a.charCodeAt(as - 1))) as--;
  let bb = 0;
  let bs = b.length;
  while (bb < bs && boslukMu(b.charCodeAt(bb))) bb++;
  while (bs > bb && boslukMu(b.charCodeAt(bs - 1))) bs--;
  if (as - ab === bs - bb) {
    let ayni = true;
    for (let i = 0; i < as - ab; i++) {
      const x = buyukBirim(a.charCodeAt(ab + i));
      const y = buyukBirim(b.charCodeAt(bb + i));
      if (x < 0 || y < 0) return yavasAyniIlce(a, b);
      if (x !== y) {
        ayni = false;
        break;
      }
    }
    if (ayni) return true;
  }
  // Units whose capital is longer (ß → SS) can make texts of other lengths equal.
  for (let i = ab; i < as; i++) if (buyukBirim(a.charCodeAt(i)) < 0) return yavasAyniIlce(a, b);
  for (let i = bb; i < bs; i++) if (buyukBirim(b.charCodeAt(i)) < 0) return yavasAyniIlce(a, b);
  return false;
}

function ilceAnahtari(ilce: string): string {
  return ilce.trim().toUpperCase().replaceAll('\u0130', 'I');
}

function yavasAyniIlce(a: string, b: string): boolean {
  return ilceAnahtari(a) === ilceAnahtari(b);
}

function bosMu(ilce: string): boolean {
  for (let i = 0; i < ilce.length; i++) if (!boslukMu(ilce.charCodeAt(i))) return false;
  return true;
}

/**
 * Another district when both districts are known and differ; else beyond the included km when the
 * business has one and the distance is above it; else within.
 */
export function paketBolgesi(ilce: string, mesafeKm: number | null, teslimatIlce: string, dahilKm: number): PaketBolgesi {
  if (!bosMu(ilce) && !bosMu(teslimatIlce) && !ayniIlce(ilce, teslimatIlce)) return PaketBolgesi.ilceDisi;
  if (dahilKm > 0 && mesafeKm !== null && mesafeKm > dahilKm) return PaketBolgesi.capDisi;
  return PaketBolgesi.capIci;
}
