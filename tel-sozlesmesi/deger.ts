// Document values and their wire form, shared by the local platform and the panel's local adapter.
// Wire form: null, booleans, finite numbers, strings and arrays stand for themselves; every object
// is tagged, so a stored map can never be mistaken for a special value.
//   {m:{...}} map   {t:[s,ns]} timestamp   {d:'NaN'|'Infinity'|'-Infinity'|'-0'} special double (JSON has no -0)
//   {x:'sunucuZamani'} | {x:'artir',n} | {x:'sil'} | {x:'birlesim',a:[...]} | {x:'cikar',a:[...]} field transforms (writes only)

export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // Seconds need only be finite, as any fraction is cut off below. Nanoseconds must be a whole
    // number from 0 to 999,999,999, so a time before the epoch has negative seconds and
    // non-negative nanoseconds.
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new DegerHatasi('invalid-argument', `Geçersiz zaman damgası: ${seconds}, ${nanoseconds}`);
    }
    this.seconds = Math.trunc(seconds);
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(tarih: Date): Timestamp {
    return Timestamp.fromMillis(tarih.getTime());
  }

  /**
   * Rounds seconds down, not towards zero, to keep the remainder non-negative: -1 ms gives -1 s
   * and 999,000,000 ns. An invalid Date arrives here as NaN and makes the constructor throw.
   */
  static fromMillis(ms: number): Timestamp {
    const saniye = Math.floor(ms / 1000);
    return new Timestamp(saniye, Math.round((ms - saniye * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(diger: Timestamp): boolean {
    return diger instanceof Timestamp && diger.seconds === this.seconds && diger.nanoseconds === this.nanoseconds;
  }

  /** Micro-second count, the unit the store keeps versions in. */
  mikro(): number {
    // Drops what is below a microsecond: 1,999 ns counts as 1, so mikrodan restores only whole
    // microseconds.
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }

  static mikrodan(mikro: number): Timestamp {
    const saniye = Math.floor(mikro / 1_000_000);
    return new Timestamp(saniye, (mikro - saniye * 1_000_000) * 1000);
  }

  /**
   * Relational operators call this, but === still compares object identity, so equality needs
   * isEqual.
   */
  valueOf(): string {
    // Same shape as the real SDK: lets <, > compare timestamps as strings of fixed width.
    const s = String(this.seconds + 1e12).padStart(13, '0');
    // Without the padding 5 ns would sort after 40 ns, because '5' > '4' as text.
    return `${s}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export type DonusumTuru = 'sunucuZamani' | 'artir' | 'sil' | 'birlesim' | 'cikar';

/** A field transform sentinel (serverTimestamp, increment, deleteField, arrayUnion, arrayRemove). */
export class AlanDonusumu {
  /**
   * kodla reads sayi only for 'artir' and ogeler only for 'birlesim' and 'cikar', falling back to
   * 0 and an empty list when they are absent.
   */
  constructor(
    readonly tur: DonusumTuru,
    readonly sayi?: number,
    readonly ogeler?: readonly unknown[],
  ) {}
}

export class DegerHatasi extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

/** A plain map as stored: string keys, decoded values. */
export type BelgeVerisi = { [alan: string]: unknown };

export type TelDegeri =
  | null
  | boolean
  | number
  | string
  | TelDegeri[]
  | { m: { [k: string]: TelDegeri } }
  | { t: [number, number] }
  | { d: 'NaN' | 'Infinity' | '-Infinity' | '-0' }
  | { x: 'sunucuZamani' }
  | { x: 'artir'; n: number }
  | { x: 'sil' }
  | { x: 'birlesim'; a: TelDegeri[] }
  | { x: 'cikar'; a: TelDegeri[] };

export type TelHaritasi = { [k: string]: TelDegeri };

/**
 * Accepts {} and Object.create(null) alike. Arrays, Date, Timestamp and other class instances have
 * a different prototype and are refused.
 */
export function duzNesneMi(v: unknown): v is BelgeVerisi {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * dizideMi marks a direct array element; donusumSerbest says whether a transform may appear here.
 * A map resets dizideMi for its fields, so [{a: [1]}] passes while [[1]] throws, but the ban on
 * transforms carries down through the map.
 */
export function kodla(v: unknown, dizideMi = false, donusumSerbest = true): TelDegeri {
  if (v === null) return null;
  if (v === undefined) throw new DegerHatasi('invalid-argument', 'Desteklenmeyen alan değeri: undefined');
  if (typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    // JSON.stringify would turn NaN and both infinities into null, so they travel as tagged
    // strings.
    if (Number.isNaN(v)) return { d: 'NaN' };
    if (v === Infinity) return { d: 'Infinity' };
    if (v === -Infinity) return { d: '-Infinity' };
    // Object.is is needed because -0 === 0 is true.
    if (Object.is(v, -0)) return { d: '-0' };
    return v;
  }
  if (v instanceof Timestamp) return { t: [v.seconds, v.nanoseconds] };
  // A Date is encoded as a timestamp, so coz gives back a Timestamp, not a Date.
  if (v instanceof Date) return kodla(Timestamp.fromDate(v), dizideMi, donusumSerbest);
  if (v instanceof AlanDonusumu) {
    if (!donusumSerbest || dizideMi) {
      throw new DegerHatasi('invalid-argument', 'Alan dönüşümü yalnızca bir alanın değeri olabilir.');
    }
    switch (v.tur) {
      case 'sunucuZamani':
        return { x: 'sunucuZamani' };
      case 'sil':
        return { x: 'sil' };
      case 'artir':
        return { x: 'artir', n: v.sayi ?? 0 };
      case 'birlesim':
        // The elements follow the array rules: a nested array or a transform among them throws.
        return { x: 'birlesim', a: (v.ogeler ?? []).map((o) => kodla(o, true, false)) };
      case 'cikar':
        return { x: 'cikar', a: (v.ogeler ?? []).map((o) => kodla(o, true, false)) };
    }
  }
  if (Array.isArray(v)) {
    if (dizideMi) throw new DegerHatasi('invalid-argument', 'İç içe diziler desteklenmez.');
    return v.map((o) => kodla(o, true, false));
  }
  if (duzNesneMi(v)) {
    return { m: haritaKodla(v, donusumSerbest && !dizideMi) };
  }
  throw new DegerHatasi('invalid-argument', `Desteklenmeyen alan değeri: ${Object.prototype.toString.call(v)}`);
}

/**
 * A field holding undefined makes kodla throw and fails the whole map; it is not dropped.
 */
export function haritaKodla(veri: BelgeVerisi, donusumSerbest = true): TelHaritasi {
  const sonuc: TelHaritasi = {};
  for (const [k, d] of Object.entries(veri)) ata(sonuc, k, kodla(d, false, donusumSerbest));
  return sonuc;
}

export function coz(t: TelDegeri): unknown {
  if (t === null || typeof t !== 'object') return t;
  if (Array.isArray(t)) return t.map(coz);
  // User fields sit inside m, so one named t cannot pass for a tag: {t: 5} travels as {m: {t: 5}}.
  if ('m' in t) return haritaCoz(t.m);
  if ('t' in t) return new Timestamp(t.t[0], t.t[1]);
  if ('d' in t) return t.d === 'NaN' ? NaN : t.d === 'Infinity' ? Infinity : t.d === '-0' ? -0 : -Infinity;
  if ('x' in t) {
    switch (t.x) {
      case 'sunucuZamani':
        return new AlanDonusumu('sunucuZamani');
      case 'sil':
        return new AlanDonusumu('sil');
      case 'artir':
        return new AlanDonusumu('artir', t.n);
      case 'birlesim':
        return new AlanDonusumu('birlesim', undefined, t.a.map(coz));
      case 'cikar':
        return new AlanDonusumu('cikar', undefined, t.a.map(coz));
    }
  }
  // Reached by an object with no known tag, and by an unknown x, which falls out of the switch
  // above.
  throw new DegerHatasi('invalid-argument', 'Çözülemeyen değer.');
}

export function haritaCoz(t: TelHaritasi): BelgeVerisi {
  const sonuc: BelgeVerisi = {};
  for (const [k, d] of Object.entries(t)) ata(sonuc, k, coz(d));
  return sonuc;
}

/** Sets an own property; a key such as "__proto__" stays a plain field instead of changing the prototype. */
export function ata<T>(hedef: { [k: string]: T }, anahtar: string, deger: T): void {
  if (anahtar === '__proto__') {
    // Plain assignment would run the setter inherited from Object.prototype. The flags default to
    // false here, and without enumerable, Object.entries would skip the field on the next encode
    // or decode.
    Object.defineProperty(hedef, anahtar, { value: deger, enumerable: true, writable: true, configurable: true });
  } else {
    hedef[anahtar] = deger;
  }
}
