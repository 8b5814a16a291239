// Live listeners. Query listeners are grouped into views (one per distinct query) and filed by
// collection path or collection-group id (and == value), so a commit only touches views a changed
// document can affect. Callbacks are delivered from one queue: a callback that writes sees its own
// commit delivered after the current one, in order, and one that throws harms nobody else.
import { sonParca, ustKoleksiyon } from '../../tel-sozlesmesi/yol';
import type { TelDegisiklik } from '../../tel-sozlesmesi/protokol';
import { telBelge } from './belge';
import { SorguGorunumu } from './gorunum';
import { GorunumDizini } from './gorunum-dizini';
import type { HazirSorgu } from './sorgu';
import type { DepoBelgesi, DepoDegisimi, DinleyiciGeriCagrisi } from './tipler';

interface Dinleyici {
  cb: DinleyiciGeriCagrisi;
  aktif: boolean;
}

interface GorunumKaydi {
  gorunum: SorguGorunumu;
  dinleyiciler: Set<Dinleyici>;
}

export class DinleyiciKaydi {
  private readonly belgeDinleyicileri = new Map<string, Set<Dinleyici>>();
  private readonly koleksiyonlar = new GorunumDizini<GorunumKaydi>();
  private readonly gruplar = new GorunumDizini<GorunumKaydi>();
  /** A listener with its event, or a task to run in turn (commit listeners). */
  private readonly kuyruk: ({ d: Dinleyici; c: readonly TelDegisiklik[] } | { is: () => void })[] = [];
  private dagitiyor = false;

  constructor(private readonly hataBildir: (hata: unknown) => void) {}

  belgeDinle(yol: string, simdiki: DepoBelgesi | null, cb: DinleyiciGeriCagrisi): () => void {
    const d: Dinleyici = { cb, aktif: true };
    let kume = this.belgeDinleyicileri.get(yol);
    if (kume === undefined) {
      kume = new Set();
      this.belgeDinleyicileri.set(yol, kume);
    }
    kume.add(d);
    const ilk: TelDegisiklik[] = simdiki ? [{ tur: 'eklendi', belge: telBelge(simdiki), eskiSira: -1, yeniSira: 0 }] : [];
    this.cagir(d, Object.freeze(ilk), true);
    return () => {
      d.aktif = false;
      const k = this.belgeDinleyicileri.get(yol);
      k?.delete(d);
      if (k?.size === 0) this.belgeDinleyicileri.delete(yol);
    };
  }

  sorguDinle(sorgu: HazirSorgu, adaylar: () => Iterable<DepoBelgesi>, cb: DinleyiciGeriCagrisi): () => void {
    const dizin = sorgu.grup ? this.gruplar : this.koleksiyonlar;
    const yer = sorgu.grup ? sorgu.koleksiyonKimligi : sorgu.koleksiyon;
    let kayit = dizin.al(yer, sorgu.anahtar);
    if (kayit === undefined) {
      kayit = { gorunum: new SorguGorunumu(sorgu, adaylar), dinleyiciler: new Set() };
      dizin.ekle(yer, kayit);
    }
    const d: Dinleyici = { cb, aktif: true };
    kayit.dinleyiciler.add(d);
    this.cagir(d, Object.freeze(kayit.gorunum.ilkDegisiklikler().map((c) => Object.freeze(c))), true);
    const kesin = kayit;
    return () => {
      d.aktif = false;
      kesin.dinleyiciler.delete(d);
      if (kesin.dinleyiciler.size === 0) dizin.cikar(yer, kesin);
    };
  }

  /** Brings every affected listener up to date with a committed change set and queues callbacks. */
  commitIsle(degisimler: readonly DepoDegisimi[]): void {
    for (const d of degisimler) {
      const belge = this.belgeDinleyicileri.get(d.yol);
      if (belge === undefined) continue;
      const c = Object.freeze([Object.freeze(belgeDegisikligi(d))]);
      for (const dl of belge) this.sirala(dl, c);
    }
    const ilk = degisimler[0];
    if (degisimler.length === 1 && ilk !== undefined) {
      // The usual commit of one document: no grouping needed.
      const ziyaret = (kayit: GorunumKaydi): void => this.gorunumGuncelle(kayit, degisimler);
      const ust = ustKoleksiyon(ilk.yol);
      this.koleksiyonlar.ilgililer(ust, ilk, ziyaret);
      this.gruplar.ilgililer(sonParca(ust), ilk, ziyaret);
      return;
    }
    const etkilenen = new Map<GorunumKaydi, DepoDegisimi[]>();
    for (const d of degisimler) {
      const topla = (kayit: GorunumKaydi): void => {
        const liste = etkilenen.get(kayit);
        if (liste === undefined) etkilenen.set(kayit, [d]);
        else liste.push(d);
      };
      const ust = ustKoleksiyon(d.yol);
      this.koleksiyonlar.ilgililer(ust, d, topla);
      this.gruplar.ilgililer(sonParca(ust), d, topla);
    }
    for (const [kayit, liste] of etkilenen) this.gorunumGuncelle(kayit, liste);
  }

  private gorunumGuncelle(kayit: GorunumKaydi, degisimler: readonly DepoDegisimi[]): void {
    let c: TelDegisiklik[];
    try {
      c = kayit.gorunum.guncelle(degisimler);
    } catch (e) {
      // A fault in one view must not keep the others (or the commit) from going on.
      this.hataBildir(e);
      return;
    }
    if (c.length === 0) return;
    const donuk = Object.freeze(c.map((x) => Object.freeze(x)));
    for (const dl of kayit.dinleyiciler) this.sirala(dl, donuk);
  }

  /** Queues work to run after the callbacks already queued (commit listeners use it). */
  sonraCalistir(is: () => void): void {
    this.kuyruk.push({ is });
  }

  /** Runs the queue unless it is already running further up the stack. */
  dagit(): void {
    if (this.dagitiyor) return;
    this.dagitiyor = true;
    try {
      // An index, not shift(): delivering to hundreds of listeners must not move the queue each time.
      for (let i = 0; i < this.kuyruk.length; i++) {
        const o = this.kuyruk[i];
        if (o === undefined) continue;
        try {
          if ('is' in o) o.is();
          else if (o.d.aktif) o.d.cb(o.c as TelDegisiklik[], false);
        } catch (e) {
          this.hataBildir(e);
        }
      }
    } finally {
      this.kuyruk.length = 0;
      this.dagitiyor = false;
    }
  }

  private sirala(d: Dinleyici, c: readonly TelDegisiklik[]): void {
    this.kuyruk.push({ d, c });
  }

  private cagir(d: Dinleyici, c: readonly TelDegisiklik[], ilk: boolean): void {
    try {
      d.cb(c as TelDegisiklik[], ilk);
    } catch (e) {
      this.hataBildir(e);
    }
  }
}

function belgeDegisikligi(d: DepoDegisimi): TelDegisiklik {
  if (d.once === null && d.sonra !== null) return { tur: 'eklendi', belge: telBelge(d.sonra), eskiSira: -1, yeniSira: 0 };
  if (d.sonra === null && d.once !== null) return { tur: 'silindi', belge: telBelge(d.once), eskiSira: 0, yeniSira: -1 };
  return { tur: 'degisti', belge: telBelge(d.sonra as DepoBelgesi), eskiSira: 0, yeniSira: 0 };
}
