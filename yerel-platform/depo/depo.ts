// The document store: reads from memory, commits through SQLite first, then memory, listeners and
// commit listeners, in that order.
import { DegerHatasi, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelOnkosul, TelSorgu, TelYazim } from '../../tel-sozlesmesi/protokol';
import { belgeYoluDogrula } from '../../tel-sozlesmesi/yol';
import { dondur, veriAyni } from './belge';
import { BellekKopyasi } from './bellek';
import { DinleyiciKaydi } from './dinleyiciler';
import { IndeksDenetcisi } from './indeks';
import { commitKiracilari } from './kiraci';
import { KaliciDepo } from './kalici';
import { sorguCalistir, sorguHazirla, sorguSay, type HazirSorgu } from './sorgu';
import type {
  BelgeDeposu,
  DepoAyarlari,
  DepoBelgesi,
  DepoDegisimi,
  DepoIslemi,
  DinleyiciGeriCagrisi,
  IndeksTanimi,
  YazimSonucu,
} from './tipler';
import { okunanEksikBelgeGuncellemesiniReddet, yazimUygula } from './yazim';

/**
 * Milliseconds since the epoch, with their fraction, become whole microseconds: 1.5 ms gives 1500.
 * Present values are near 1.8e15, below 2^53, so a plain number holds them exactly.
 */
function simdiMikro(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export class Depo implements BelgeDeposu {
  private readonly kalici: KaliciDepo;
  private readonly bellek = new BellekKopyasi();
  private readonly dinleyiciler: DinleyiciKaydi;
  private readonly indeksler: IndeksDenetcisi;
  private readonly commitDinleyicileri = new Set<(sonuc: YazimSonucu) => void>();
  /**
   * Time of the last commit in microseconds, loaded from disk at start. It only grows, because
   * update times double as versions in preconditions.
   */
  private sonZaman: number;
  private islemde = false;
  private kapali = false;

  constructor(ayar: DepoAyarlari) {
    this.indeksler = new IndeksDenetcisi(ayar.indeksler);
    const bildir = ayar.hataBildir ?? ((e: unknown) => console.error('Listener callback failed:', e));
    this.dinleyiciler = new DinleyiciKaydi(bildir);
    this.kalici = new KaliciDepo(ayar.dosya, ayar.yazimKancasi);
    const { belgeler, sonZaman } = this.kalici.yukle();
    // No field index exists yet, so loading fills just the path, collection and group maps; the
    // indexes are built when a query first asks for them.
    for (const b of belgeler) this.bellek.koy(b);
    this.sonZaman = sonZaman;
  }

  oku(yol: string): DepoBelgesi | null {
    this.acikMi();
    belgeYoluDogrula(yol);
    return this.bellek.al(yol);
  }

  sorgula(s: TelSorgu): DepoBelgesi[] {
    const h = this.hazirla(s);
    return sorguCalistir(h, this.adaylar(h));
  }

  say(s: TelSorgu): number {
    const h = this.hazirla(s);
    return sorguSay(h, this.adaylar(h));
  }

  yaz(yazimlar: TelYazim[], onkosullar: TelOnkosul[] = []): YazimSonucu {
    this.acikMi();
    // Stops a direct write from inside a transaction function, which would land between that
    // transaction's reads and its own commit.
    if (this.islemde) throw new DegerHatasi('failed-precondition', 'Write through the transaction while it runs.');
    if (!Array.isArray(yazimlar) || !Array.isArray(onkosullar)) throw new DegerHatasi('invalid-argument', 'Writes and preconditions must be lists.');
    for (const y of yazimlar) {
      if (y === null || typeof y !== 'object') throw new DegerHatasi('invalid-argument', 'A write must be an object.');
      belgeYoluDogrula(y.yol);
    }
    for (const o of onkosullar) {
      belgeYoluDogrula(o?.yol);
      if (typeof o.guncelleme !== 'number') throw new DegerHatasi('invalid-argument', 'A precondition needs an update time.');
    }
    okunanEksikBelgeGuncellemesiniReddet(yazimlar, onkosullar);
    for (const o of onkosullar) {
      const simdiki = this.bellek.al(o.yol);
      // A missing document counts as time 0, so a precondition of 0 means "still does not exist",
      // and a deletion since the read fails any other value.
      if ((simdiki?.guncelleme ?? 0) !== o.guncelleme) {
        throw new DegerHatasi('aborted', `Transaction lost a race: ${o.yol} changed since it was read.`);
      }
    }

    // Commit times strictly increase even if the clock stalls or steps back: with a last commit at
    // 1000 and a clock at 990, this one gets 1001.
    const zaman = Math.max(simdiMikro(), this.sonZaman + 1);
    const damga = Timestamp.mikrodan(zaman);
    const calisma = new Map<string, BelgeVerisi | null>();
    for (const y of yazimlar) {
      // Later writes of a commit build on earlier ones. `has` is needed because null in `calisma`
      // means deleted earlier in this commit; a plain `??` would bring the stored data back.
      const simdiki = calisma.has(y.yol) ? (calisma.get(y.yol) ?? null) : (this.bellek.al(y.yol)?.veri ?? null);
      calisma.set(y.yol, yazimUygula(simdiki, y, damga));
    }

    // Up to the disk write below, nothing in the store has changed, so a throw in any of these
    // steps leaves the previous state whole.
    const kiracilar = commitKiracilari(calisma, (yol) => this.bellek.al(yol)?.kiraci ?? null);
    const degisenler: DepoDegisimi[] = [];
    // Compares the final result with the state before the commit. A value changed and changed back
    // gives no entry, nor does deleting a missing document; a delete followed by a set keeps the
    // old creation time.
    for (const [yol, veri] of calisma) {
      const once = this.bellek.al(yol);
      if (veri === null) {
        if (once !== null) degisenler.push({ yol, once, sonra: null });
      } else if (once === null || !veriAyni(once.veri, veri)) {
        const kiraci = kiracilar.get(yol) as string;
        const sonra = dondur({ yol, veri, olusturma: once?.olusturma ?? zaman, guncelleme: zaman, kiraci });
        degisenler.push({ yol, once, sonra });
      }
    }

    const sonuc: YazimSonucu = dondur({ zaman, degisenler });
    if (degisenler.length > 0) {
      // Must come before the memory update: if it throws, memory still shows the old documents and
      // no listener has been told.
      this.kalici.yaz(degisenler, zaman);
      for (const d of degisenler) {
        if (d.sonra === null) this.bellek.sil(d.yol);
        else this.bellek.koy(d.sonra);
      }
    }
    // Advances even for a commit that changed nothing, so its returned time is not handed out
    // again while the store is open.
    this.sonZaman = zaman;
    if (degisenler.length > 0) this.dinleyiciler.commitIsle(degisenler);
    // Commit listeners also hear of commits without changes. They are queued behind this commit's
    // document and query events instead of being called directly.
    for (const cb of this.commitDinleyicileri) this.dinleyiciler.sonraCalistir(() => cb(sonuc));
    this.dinleyiciler.dagit();
    return sonuc;
  }

  /**
   * Runs `fn` against the current state, buffers its writes and commits them as one batch after it
   * returns. If `fn` throws, the buffer is dropped. No preconditions are passed, since a
   * synchronous `fn` leaves no gap for another commit.
   */
  islem<T>(fn: (tx: DepoIslemi) => T): { deger: T; sonuc: YazimSonucu } {
    this.acikMi();
    if (this.islemde) throw new DegerHatasi('failed-precondition', 'Transactions cannot be nested.');
    const tampon: TelYazim[] = [];
    let bitti = false;
    const kullanilabilir = (): void => {
      if (bitti) throw new DegerHatasi('failed-precondition', 'The transaction has already ended.');
    };
    // Reads see only committed state, never the buffer, so a read after a buffered write is
    // refused rather than answered with old data.
    const okumadan = (): void => {
      kullanilabilir();
      if (tampon.length > 0) throw new DegerHatasi('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
    };
    const tx: DepoIslemi = {
      oku: (yol) => {
        okumadan();
        return this.oku(yol);
      },
      sorgula: (s) => {
        okumadan();
        return this.sorgula(s);
      },
      yaz: (y) => {
        kullanilabilir();
        tampon.push(y);
      },
    };
    let deger: T;
    this.islemde = true;
    try {
      deger = fn(tx);
    } finally {
      // Has to be cleared before the `yaz` at the end of this method, which would otherwise refuse
      // the transaction's own commit.
      this.islemde = false;
      bitti = true;
    }
    // An async function returns at its first await, with the rest of its work still to come.
    // Throwing here discards what it had buffered.
    if (deger !== null && typeof deger === 'object' && typeof (deger as { then?: unknown }).then === 'function') {
      throw new DegerHatasi('invalid-argument', 'The transaction function must be synchronous.');
    }
    return { deger, sonuc: this.yaz(tampon) };
  }

  dinleBelge(yol: string, cb: DinleyiciGeriCagrisi): () => void {
    this.acikMi();
    belgeYoluDogrula(yol);
    return this.dinleyiciler.belgeDinle(yol, this.bellek.al(yol), cb);
  }

  dinleSorgu(s: TelSorgu, cb: DinleyiciGeriCagrisi): () => void {
    const h = this.hazirla(s);
    // Candidates are passed as a function, so each call reads the memory copy as it is then and
    // picks the bucket afresh.
    return this.dinleyiciler.sorguDinle(h, () => this.adaylar(h), cb);
  }

  commitDinle(cb: (sonuc: YazimSonucu) => void): () => void {
    // The wrapper gives each registration its own identity: the same callback added twice is
    // called twice, and each returned function removes just its own entry.
    const kayit = (s: YazimSonucu): void => cb(s);
    this.commitDinleyicileri.add(kayit);
    return () => void this.commitDinleyicileri.delete(kayit);
  }

  sonCommitZamani(): number {
    return this.sonZaman;
  }

  gerekenIndeksler(): IndeksTanimi[] {
    return this.indeksler.gerekenler();
  }

  kapat(): void {
    this.kapali = true;
    this.kalici.kapat();
  }

  private hazirla(s: TelSorgu): HazirSorgu {
    this.acikMi();
    const h = sorguHazirla(s);
    this.indeksler.denetle(h);
    return h;
  }

  /**
   * What a query has to look at: the smallest bucket of its equality (or `in`) filters on a
   * top-level text field, else the whole collection. The query's own matcher still decides.
   */
  private adaylar(h: HazirSorgu): Iterable<DepoBelgesi> {
    const kapsam = h.grup ? h.koleksiyonKimligi : h.koleksiyon;
    let enIyi: { alan: string; degerler: string[]; boy: number } | null = null;
    for (const f of h.filtreler) {
      if (f.anahtar || f.alan.length !== 1) continue;
      const degerler = metinDegerleri(f);
      if (degerler === null) continue;
      const alan = f.alan[0] as string;
      // Asking for the size builds the index for this field if needed. With 40 documents under one
      // filter and 3 under another, the 3 are read; on a tie the earlier filter stays.
      const boy = this.bellek.alanDizinBoyu(h.grup, kapsam, alan, degerler);
      if (enIyi === null || boy < enIyi.boy) enIyi = { alan, degerler, boy };
    }
    if (enIyi !== null) return this.bellek.alanDegerleri(h.grup, kapsam, enIyi.alan, enIyi.degerler);
    return h.grup ? this.bellek.grup(h.koleksiyonKimligi) : this.bellek.koleksiyon(h.koleksiyon);
  }

  private acikMi(): void {
    if (this.kapali) throw new DegerHatasi('failed-precondition', 'The document store is closed.');
  }
}

/** The texts an equality or `in` filter asks for, or null when it asks for anything else. */
function metinDegerleri(f: HazirSorgu['filtreler'][number]): string[] | null {
  if (f.op === '==') return typeof f.deger === 'string' ? [f.deger] : null;
  // One value that is not a text rules the buckets out: for ['a', 0] they would miss the documents
  // holding 0.
  if (f.op === 'in' && Array.isArray(f.deger) && f.deger.every((d) => typeof d === 'string')) return f.deger as string[];
  return null;
}
