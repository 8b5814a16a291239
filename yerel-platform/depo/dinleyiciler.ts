// Live listeners. Query listeners are grouped into views (one per distinct query), views differing
// only in their limit into clusters that share one result while it fits them, clusters into groups
// with the same filters, and groups filed by collection path or collection-group id (and == value),
// so a commit only touches views a changed document can affect, and matches each changed document
// against a group's filters once for all its views. Callbacks are delivered from one queue: a callback that writes sees its own
// commit delivered after the current one, in order, and one that throws harms nobody else.
import { sonParca, ustKoleksiyon } from '../../tel-sozlesmesi/yol';
import type { TelDegisiklik } from '../../tel-sozlesmesi/protokol';
import { telBelge } from './belge';
import type { SorguGorunumu } from './gorunum';
import { GorunumDizini } from './gorunum-dizini';
import { SiraKumesi } from './sira-kumesi';
import type { HazirSorgu } from './sorgu';
import type { DepoBelgesi, DepoDegisimi, DinleyiciGeriCagrisi } from './tipler';

interface Dinleyici {
  cb: DinleyiciGeriCagrisi;
  aktif: boolean;
}

interface GorunumKaydi {
  readonly sorgu: HazirSorgu;
  gorunum: SorguGorunumu | null;
  dinleyiciler: Set<Dinleyici>;
}

/** Views whose queries have the same filters over the same documents, by their clusters. */
class SuzgecGrubu {
  readonly kumeler = new Map<string, SiraKumesi<GorunumKaydi>>();
  /** This commit's answers of the filters, by document version (a version never changes). */
  private yanitlar = new Map<DepoBelgesi, boolean>();
  readonly anahtar: string;

  constructor(readonly sorgu: HazirSorgu) {
    this.anahtar = sorgu.suzgecAnahtari;
  }

  readonly eslesir = (b: DepoBelgesi): boolean => {
    let y = this.yanitlar.get(b);
    if (y === undefined) {
      y = this.sorgu.suzgecEslesir(b);
      this.yanitlar.set(b, y);
    }
    return y;
  };

  /** Forgets the answers once a commit has been applied: its versions are not asked about again. */
  unut(): void {
    // A fresh map costs less than clearing one.
    if (this.yanitlar.size > 0) this.yanitlar = new Map();
  }
}

export class DinleyiciKaydi {
  private readonly belgeDinleyicileri = new Map<string, Set<Dinleyici>>();
  private readonly koleksiyonlar = new GorunumDizini<SuzgecGrubu>();
  private readonly gruplar = new GorunumDizini<SuzgecGrubu>();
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
    let grup = dizin.al(yer, sorgu.suzgecAnahtari);
    const yeniGrup = grup === undefined;
    grup ??= new SuzgecGrubu(sorgu);
    let kume = grup.kumeler.get(sorgu.siraAnahtari);
    const yeniKume = kume === undefined;
    kume ??= new SiraKumesi<GorunumKaydi>(sorgu, adaylar, grup.eslesir, this.hataBildir);
    let kayit = kume.uyeler.get(sorgu.anahtar);
    let ilk: TelDegisiklik[];
    if (kayit === undefined) {
      kayit = { sorgu, gorunum: null, dinleyiciler: new Set() };
      ilk = kume.ekle(kayit);
    } else ilk = kume.ilkDegisiklikler(kayit);
    if (yeniKume) grup.kumeler.set(sorgu.siraAnahtari, kume);
    if (yeniGrup) dizin.ekle(yer, grup);
    const d: Dinleyici = { cb, aktif: true };
    kayit.dinleyiciler.add(d);
    this.cagir(d, Object.freeze(ilk.map((c) => Object.freeze(c))), true);
    const kesin = kayit;
    const kesinKume = kume;
    const kesinGrup = grup;
    return () => {
      d.aktif = false;
      kesin.dinleyiciler.delete(d);
      if (kesin.dinleyiciler.size > 0 || kesinKume.uyeler.get(sorgu.anahtar) !== kesin) return;
      kesinKume.cikar(kesin);
      if (kesinKume.uyeler.size > 0 || kesinGrup.kumeler.get(sorgu.siraAnahtari) !== kesinKume) return;
      kesinGrup.kumeler.delete(sorgu.siraAnahtari);
      if (kesinGrup.kumeler.size === 0) dizin.cikar(yer, kesinGrup);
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
      const ziyaret = (grup: SuzgecGrubu): void => this.grupGuncelle(grup, degisimler);
      const ust = ustKoleksiyon(ilk.yol);
      this.koleksiyonlar.ilgililer(ust, ilk, ziyaret);
      this.gruplar.ilgililer(sonParca(ust), ilk, ziyaret);
      return;
    }
    const etkilenen = new Map<SuzgecGrubu, DepoDegisimi[]>();
    for (const d of degisimler) {
      const topla = (grup: SuzgecGrubu): void => {
        const liste = etkilenen.get(grup);
        if (liste === undefined) etkilenen.set(grup, [d]);
        else liste.push(d);
      };
      const ust = ustKoleksiyon(d.yol);
      this.koleksiyonlar.ilgililer(ust, d, topla);
      this.gruplar.ilgililer(sonParca(ust), d, topla);
    }
    for (const [grup, liste] of etkilenen) this.grupGuncelle(grup, liste);
  }

  private grupGuncelle(grup: SuzgecGrubu, degisimler: readonly DepoDegisimi[]): void {
    for (const kume of grup.kumeler.values()) kume.guncelle(degisimler, this.teslimEt);
    grup.unut();
  }

  /** Queues a view's changes for its listeners; views sharing a result pass the very same list. */
  private readonly teslimEt = (kayit: GorunumKaydi, c: TelDegisiklik[]): void => {
    if (c.length === 0) return;
    if (!Object.isFrozen(c)) {
      for (const x of c) Object.freeze(x);
      Object.freeze(c);
    }
    for (const dl of kayit.dinleyiciler) this.sirala(dl, c);
  };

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
