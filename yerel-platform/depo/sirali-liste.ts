// A sorted list in small blocks: inserting into or removing from one flat array of 10,000 entries
// costs tens of micro-seconds in V8, a block of at most 64 a fraction of one.
const BLOK = 32;

export class SiraliListe<T> {
  private bloklar: T[][] = [];
  private n = 0;

  /** `sirali` must already be sorted by `k`. */
  constructor(
    private readonly k: (a: T, b: T) => number,
    sirali: readonly T[] = [],
  ) {
    for (let i = 0; i < sirali.length; i += BLOK) this.bloklar.push(sirali.slice(i, i + BLOK));
    this.n = sirali.length;
  }

  get uzunluk(): number {
    return this.n;
  }

  ilk(): T | undefined {
    return this.bloklar[0]?.[0];
  }

  son(): T | undefined {
    const b = this.bloklar[this.bloklar.length - 1];
    return b?.[b.length - 1];
  }

  /** Inserts `b` (not yet in the list) after every element that sorts before it; returns its index. */
  ekle(b: T): number {
    if (this.bloklar.length === 0) {
      this.bloklar.push([b]);
      this.n = 1;
      return 0;
    }
    const bi = this.blokBul(b, true);
    const blok = this.bloklar[bi] as T[];
    const i = this.blokIci(blok, b, true);
    // unshift and push are much cheaper than splice, and the ends are where new documents go.
    if (i === 0) blok.unshift(b);
    else if (i === blok.length) blok.push(b);
    else blok.splice(i, 0, b);
    this.n++;
    const sira = this.oncekiler(bi) + i;
    if (blok.length > 2 * BLOK) this.bloklar.splice(bi, 1, blok.slice(0, BLOK), blok.slice(BLOK));
    return sira;
  }

  /** Removes `b`, which must be in the list (the same object); returns the index it had. */
  cikar(b: T): number {
    const [bi, i] = this.yeri(b);
    const blok = this.bloklar[bi] as T[];
    const sira = this.oncekiler(bi) + i;
    if (i === 0) blok.shift();
    else if (i === blok.length - 1) blok.pop();
    else blok.splice(i, 1);
    this.n--;
    if (blok.length === 0) this.bloklar.splice(bi, 1);
    return sira;
  }

  /**
   * Replaces `eski` (in the list) by `yeni` (not in it): the indices `eski` had and `yeni` has,
   * as cikar then ekle give them. A new version that sorts where the old one was (the usual
   * change) takes its place without searching the list again.
   */
  degistir(eski: T, yeni: T): [number, number] {
    const [bi, i] = this.yeri(eski);
    const blok = this.bloklar[bi] as T[];
    const onceki = i > 0 ? blok[i - 1] : this.bloklar[bi - 1]?.at(-1);
    const sonraki = i < blok.length - 1 ? blok[i + 1] : this.bloklar[bi + 1]?.[0];
    if ((onceki === undefined || this.k(onceki, yeni) <= 0) && (sonraki === undefined || this.k(sonraki, yeni) > 0)) {
      blok[i] = yeni;
      const sira = this.oncekiler(bi) + i;
      return [sira, sira];
    }
    return [this.cikar(eski), this.ekle(yeni)];
  }

  /** Block and index of `b`, which must be in the list. */
  private yeri(b: T): [number, number] {
    let bi = this.blokBul(b, false);
    let blok = this.bloklar[bi];
    let i = blok === undefined ? -1 : this.blokIci(blok, b, false);
    if (blok === undefined || blok[i] !== b) {
      // The order is total, so this only guards against a comparator that changed its mind.
      bi = this.bloklar.findIndex((x) => x.includes(b));
      if (bi < 0) throw new Error('Sorted list lost an element.');
      blok = this.bloklar[bi] as T[];
      i = blok.indexOf(b);
    }
    return [bi, i];
  }

  /** The element at index i, walking blocks from the nearer end (callers look near the ends). */
  at(i: number): T | undefined {
    if (i < 0 || i >= this.n) return undefined;
    if (i < this.n / 2) {
      for (const blok of this.bloklar) {
        if (i < blok.length) return blok[i];
        i -= blok.length;
      }
    } else {
      let kalan = this.n - 1 - i;
      for (let bi = this.bloklar.length - 1; bi >= 0; bi--) {
        const blok = this.bloklar[bi] as T[];
        if (kalan < blok.length) return blok[blok.length - 1 - kalan];
        kalan -= blok.length;
      }
    }
    return undefined;
  }

  *[Symbol.iterator](): IterableIterator<T> {
    for (const blok of this.bloklar) yield* blok;
  }

  diziye(): T[] {
    return this.bloklar.flat();
  }

  /** Block to search: the first whose last element sorts after `b` (or at/after it when !sonra). */
  private blokBul(b: T, sonra: boolean): number {
    let alt = 0;
    let ust = this.bloklar.length - 1;
    while (alt < ust) {
      const orta = (alt + ust) >>> 1;
      const blok = this.bloklar[orta] as T[];
      const k = this.k(blok[blok.length - 1] as T, b);
      if (sonra ? k <= 0 : k < 0) alt = orta + 1;
      else ust = orta;
    }
    return alt;
  }

  /** First index whose element sorts after `b` (sonra) or at/after it (!sonra). */
  private blokIci(blok: readonly T[], b: T, sonra: boolean): number {
    let alt = 0;
    let ust = blok.length;
    while (alt < ust) {
      const orta = (alt + ust) >>> 1;
      const k = this.k(blok[orta] as T, b);
      if (sonra ? k <= 0 : k < 0) alt = orta + 1;
      else ust = orta;
    }
    return alt;
  }

  private oncekiler(bi: number): number {
    let s = 0;
    for (let i = 0; i < bi; i++) s += (this.bloklar[i] as T[]).length;
    return s;
  }
}
