// Views whose queries differ at most in limit and limitToLast. While a view's window holds the
// whole result, its result is that whole result and its changes are those of the whole result:
// such views keep no list of their own, one list is kept for them and one change list worked out
// per commit, and their listeners all receive that very list (so its access verdict and its JSON
// are worked out once too). A view the result outgrows takes a copy and goes on by itself; one
// the result fits in again gives its copy up.
import type { TelDegisiklik } from '../../tel-sozlesmesi/protokol';
import { SorguGorunumu } from './gorunum';
import { sinirsizSorgu, type HazirSorgu } from './sorgu';
import type { DepoBelgesi, DepoDegisimi } from './tipler';

export interface KumeUyesi {
  readonly sorgu: HazirSorgu;
  /** Its own list; null while its window holds the shared whole result. */
  gorunum: SorguGorunumu | null;
}

function sinir(s: HazirSorgu): number {
  return s.limit ?? Infinity;
}

export class SiraKumesi<U extends KumeUyesi> {
  /** Members by query key. */
  readonly uyeler = new Map<string, U>();
  /** The whole result, kept while a member shares it. */
  private tam: SorguGorunumu | null = null;
  private readonly tamSorgu: HazirSorgu;

  constructor(
    ornek: HazirSorgu,
    private readonly adaylar: () => Iterable<DepoBelgesi>,
    private readonly suzgec: (b: DepoBelgesi) => boolean,
    private readonly hataBildir: (hata: unknown) => void,
  ) {
    this.tamSorgu = sinirsizSorgu(ornek);
  }

  /** Adds a member (not yet in) and returns its first changes. */
  ekle(uye: U): TelDegisiklik[] {
    if (this.tam !== null && this.tam.uzunluk <= sinir(uye.sorgu)) uye.gorunum = null;
    else uye.gorunum = new SorguGorunumu(uye.sorgu, this.adaylar, this.suzgec);
    this.uyeler.set(uye.sorgu.anahtar, uye);
    const ilk = this.ilkDegisiklikler(uye);
    this.paylastir();
    return ilk;
  }

  ilkDegisiklikler(uye: U): TelDegisiklik[] {
    return (uye.gorunum ?? (this.tam as SorguGorunumu)).ilkDegisiklikler();
  }

  cikar(uye: U): void {
    if (this.uyeler.get(uye.sorgu.anahtar) !== uye) return;
    this.uyeler.delete(uye.sorgu.anahtar);
    if (this.tam !== null && !this.paylasanVar()) this.tam = null;
  }

  private paylasanVar(): boolean {
    for (const u of this.uyeler.values()) if (u.gorunum === null) return true;
    return false;
  }

  /**
   * Applies a commit; `teslim` receives each member's changes, the sharing members the same
   * array one after another. A member that fails is reported and the others go on.
   */
  guncelle(degisimler: readonly DepoDegisimi[], teslim: (uye: U, c: TelDegisiklik[]) => void): void {
    const tam = this.tam;
    let yenilenen: Set<U> | null = null;
    if (tam !== null) {
      // Before the whole result moves on, members it is about to outgrow take a copy of it.
      const n = tam.sonrakiUzunluk(degisimler);
      for (const u of this.uyeler.values()) if (u.gorunum === null && sinir(u.sorgu) < n) u.gorunum = tam.kopya(u.sorgu);
      if (!this.paylasanVar()) this.tam = null;
      else {
        let c: TelDegisiklik[] | null = null;
        try {
          c = tam.guncelle(degisimler);
        } catch (e) {
          this.hataBildir(e);
          // Its list can no longer be trusted: the sharing members start afresh on their own.
          this.tam = null;
          yenilenen = new Set();
          for (const u of this.uyeler.values()) {
            if (u.gorunum !== null) continue;
            u.gorunum = new SorguGorunumu(u.sorgu, this.adaylar, this.suzgec);
            yenilenen.add(u);
          }
        }
        if (c !== null) for (const u of this.uyeler.values()) if (u.gorunum === null) teslim(u, c);
      }
    }
    for (const u of this.uyeler.values()) {
      if (u.gorunum === null || yenilenen?.has(u)) continue;
      let c: TelDegisiklik[];
      try {
        c = u.gorunum.guncelle(degisimler);
      } catch (e) {
        // A fault in one view must not keep the others (or the commit) from going on.
        this.hataBildir(e);
        continue;
      }
      teslim(u, c);
    }
    this.paylastir();
  }

  /** Lets the members whose window holds the whole result share it. */
  private paylastir(): void {
    if (this.uyeler.size < 2) return;
    let tam = this.tam;
    if (tam === null) {
      // A member whose window is not full holds the whole result.
      let kaynak: SorguGorunumu | null = null;
      for (const u of this.uyeler.values()) {
        if (u.gorunum !== null && u.gorunum.uzunluk < sinir(u.sorgu)) {
          kaynak = u.gorunum;
          break;
        }
      }
      if (kaynak === null) return;
      let sigan = 0;
      for (const u of this.uyeler.values()) if (sinir(u.sorgu) >= kaynak.uzunluk) sigan++;
      if (sigan < 2) return;
      tam = kaynak.kopya(this.tamSorgu);
      this.tam = tam;
    }
    // A member's own window holds the first (or last) `limit` documents of the whole result.
    for (const u of this.uyeler.values()) if (u.gorunum !== null && sinir(u.sorgu) >= tam.uzunluk) u.gorunum = null;
  }
}
