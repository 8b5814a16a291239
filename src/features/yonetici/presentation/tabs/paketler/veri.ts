// The Packages board's data: jobs built from the open packages, the pending orders and today's
// packages, with the counts and lists the board's parts read. Built once per snapshot or tick, all
// of it at one instant.
import { ayniDizi } from '../../../../../core/dizi';
import { PaketDurum, type AcikPaket } from '../../../../paket/domain/paket';
import { IsAsamasi, type OnayBekleyen } from '../../../data/acik_isler';
import { gecerli, isHaliAnda, Sinir, TerminKuyrugu, type IsHali, type Termin } from '../../../data/is_hali';
import type { ListeFarki } from '../../../data/canli_liste';
import { cik, ilerlet, paketIsiYap, siparisIsiYap, terminleriKur, vadesiGelenleriIlerlet, type Yama } from './is_yap';
import { sirala, siraBulucu, siraliYama } from './sirala';

export type Gorunum = 'liste' | 'kart';

export type Siralama = 'eskiOnce' | 'yeniOnce';
export const SIRALAMALAR: readonly { readonly deger: Siralama; readonly etiket: string }[] = [
  { deger: 'eskiOnce', etiket: 'Aciliyet (eski → yeni)' },
  { deger: 'yeniOnce', etiket: 'Yeni → eski' },
];

export type YasSuzgeci = 'tumu' | 'yirmiDk' | 'birSaat';
export const YAS_SUZGECLERI: readonly { readonly deger: YasSuzgeci; readonly etiket: string; readonly dakika: number }[] = [
  { deger: 'tumu', etiket: 'Tümü', dakika: 0 },
  { deger: 'yirmiDk', etiket: '20 dk+ bekleyenler', dakika: 20 },
  { deger: 'birSaat', etiket: '1 saat+ bekleyenler', dakika: 60 },
];

interface IsOrtak {
  /** A job is itself a line of the job list. */
  readonly tur: 'is';
  /** The document path of its package or order: unique on the board. */
  readonly anahtar: string;
  readonly asama: IsAsamasi;
  /** The stage's reference time; null when the record has none. */
  readonly zaman: Date | null;
  /** From the document path (two levels above the job's document); "" without that level. */
  readonly isletmeId: string;
  /** "" when no source names the business. */
  readonly isletmeAdi: string;
  /** Lower-cased search text. */
  readonly aramaMetni: string;
  readonly dikkat: boolean;
}

/**
 * One job of the board: a package or a pending order, never both. A job whose package (or
 * order) object, stage, attention and business name are unchanged is the same object as in the
 * previous build, so memoised rows skip it.
 */
export type Is =
  | (IsOrtak & { readonly acikPaket: AcikPaket; readonly bekleyen?: undefined })
  | (IsOrtak & { readonly bekleyen: OnayBekleyen; readonly acikPaket?: undefined });

/** A group of jobs, already filtered and sorted, as the job list shows it. */
export interface IsGrubu {
  readonly aciklama: string;
  readonly baslik: string;
  readonly isler: readonly Is[];
}

/**
 * Short duration text from milliseconds: whole minutes, negative counted as 0; "N dk" under an
 * hour, else "H sa M dk", or "H sa" on the hour.
 */
export function kisaSure(sureMs: number): string {
  const dakika = Math.max(0, Math.floor(sureMs / 60_000));
  if (dakika < 60) return `${dakika} dk`;
  const saat = Math.floor(dakika / 60);
  const kalan = dakika % 60;
  return kalan === 0 ? `${saat} sa` : `${saat} sa ${kalan} dk`;
}

const ACIK_KODLAR = new Set(PaketDurum.acikKodlar);

export interface VeriGirdisi {
  readonly bekleyenler: readonly OnayBekleyen[];
  readonly acikPaketler: readonly AcikPaket[];
  /** Packages created since the start of the business day, open or not. */
  readonly bugunPaketleri: readonly AcikPaket[];
  /** Business id → name to show. */
  readonly isletmeAdlari: ReadonlyMap<string, string>;
  /** The one instant at which every job of the build takes its stage and attention. */
  readonly simdi: Date;
  /**
   * How the pending orders and the open packages came from the lists of the previous build,
   * when the lists know it: the build then applies these changes to the previous build's jobs
   * instead of going through every one.
   */
  readonly farklar?: {
    readonly bekleyenler?: ListeFarki<OnayBekleyen> | undefined;
    readonly acikPaketler?: ListeFarki<AcikPaket> | undefined;
  };
}

type Kaynak = AcikPaket | OnayBekleyen;

/** The lists a build was made from. */
interface Kaynaklar {
  readonly bekleyenler: readonly OnayBekleyen[];
  readonly acikPaketler: readonly AcikPaket[];
  readonly bugunPaketleri: readonly AcikPaket[];
  /** The positions in `acikPaketler` of the future-dated packages, in order. */
  readonly ileriSiralari: readonly number[];
}

/** How a build's `acik` came from the previous build's: these jobs left, these came in. */
export interface VeriFarki {
  readonly onceki: Veri;
  readonly cikan: readonly Is[];
  readonly giren: readonly Is[];
}

/**
 * A delivered or cancelled package: the only ones the board takes from today's list, since the
 * open ones come from the open-packages list.
 */
export function kapananPaket(ap: AcikPaket): boolean {
  return !ACIK_KODLAR.has(ap.paket.durum.kod);
}

/**
 * Today's delivered and cancelled packages with their stage and attention at a build's instant.
 * The board counts them and averages their delivery times at every build, but shows them only
 * under the "Teslim" and "İptal" choices: their jobs are made when first read.
 */
export class Kapananlar {
  #isler: readonly Is[] | null = null;

  constructor(
    readonly paketler: readonly AcikPaket[],
    readonly asamalar: readonly IsAsamasi[],
    readonly dikkatler: readonly boolean[],
    /** The earliest end of span among them. */
    readonly son: number,
    private readonly isYap: (ap: AcikPaket, asama: IsAsamasi, dikkat: boolean) => Is,
  ) {}

  /** The same packages, in the same order, at the same stages and attention. */
  ayni(o: Kapananlar): boolean {
    return ayniDizi(this.paketler, o.paketler) && ayniDizi(this.asamalar, o.asamalar) && ayniDizi(this.dikkatler, o.dikkatler);
  }

  get isler(): readonly Is[] {
    if (this.#isler === null) this.#isler = this.paketler.map((ap, i) => this.isYap(ap, this.asamalar[i] as IsAsamasi, this.dikkatler[i] as boolean));
    return this.#isler;
  }
}

/** The board's data for one build. Derived values are computed on first use, once. */
export class Veri {
  private _sayilar: Map<IsAsamasi, number> | null = null;
  private _dikkat: readonly Is[] | null = null;
  private _restoranaGiden: number | null = null;
  private _ortalamaTeslim: number | null | undefined = undefined;
  /** The jobs and future-dated packages by the end of their span, for the builds made from this one. */
  private _terminler = TerminKuyrugu.kur<Is | AcikPaket>([]);

  private constructor(
    /** Open jobs: every pending order, then every open package that is not future-dated. */
    readonly acik: readonly Is[],
    /** Today's delivered and cancelled packages. */
    private readonly _kapananlar: Kapananlar,
    /** Open packages that are future-dated; not jobs. */
    readonly ileriTarihli: readonly AcikPaket[],
    /** Each package's and order's job, shared along the builds of one board. */
    private readonly _isler: WeakMap<Kaynak, Is>,
    private _isletmeAdlari: ReadonlyMap<string, string>,
    private _kaynaklar: Kaynaklar,
    /**
     * Instants at which every job (and every future-dated package) of this build has the stage
     * and attention it has here. After a build that applied changes it may end early (left jobs
     * still narrow it), never late.
     */
    private _sinir: Sinir,
    /** The previous build's attention list, whose order this one's starts from. */
    private readonly _oncekiDikkat: readonly Is[] | undefined = undefined,
    private _fark: VeriFarki | null = null,
  ) {}

  /** Jobs of today's delivered and cancelled packages. */
  get bugunKapanan(): readonly Is[] {
    return this._kapananlar.isler;
  }

  /**
   * Set when this build applied changes to the previous one's jobs (the lists' steps, jobs that
   * time moved on), until the next build is made from this one: builds hold on to one build
   * before them at most.
   */
  get fark(): VeriFarki | null {
    return this._fark;
  }

  private static kaynaklar(girdi: VeriGirdisi, ileriSiralari: readonly number[]): Kaynaklar {
    return { bekleyenler: girdi.bekleyenler, acikPaketler: girdi.acikPaketler, bugunPaketleri: girdi.bugunPaketleri, ileriSiralari };
  }

  /**
   * Builds the board at `girdi.simdi`. `onceki` (the previous build) lends the jobs whose
   * records did not change and whose stage and attention still hold at that instant.
   */
  static kur(girdi: VeriGirdisi, onceki?: Veri): Veri {
    if (onceki && onceki._isletmeAdlari === girdi.isletmeAdlari) {
      const yama = Veri.yamala(girdi, onceki);
      if (yama) return yama;
    }
    const { simdi, isletmeAdlari } = girdi;
    const ileriSiralari: number[] = [];
    const kaynaklar = Veri.kaynaklar(girdi, ileriSiralari);
    const sinir = new Sinir();
    // The previous builds' jobs; this build adds its new ones to the same map.
    const isler = onceki?._isler ?? new WeakMap<Kaynak, Is>();
    const eski = onceki?._isler;
    const acik: Is[] = [];
    const ileriTarihli: AcikPaket[] = [];
    const terminler: Termin<Is | AcikPaket>[] = [];
    const termin = (hal: IsHali, oge: Is | AcikPaket) => {
      if (hal.son !== Infinity) terminler.push({ son: hal.son, oge });
    };

    for (const b of girdi.bekleyenler) {
      const hal = isHaliAnda(b.siparis, simdi);
      sinir.daralt(hal);
      const is = siparisIsiYap(b, hal.dikkat, isletmeAdlari, eski?.get(b));
      isler.set(b, is);
      acik.push(is);
      termin(hal, is);
    }
    girdi.acikPaketler.forEach((ap, sira) => {
      const hal = isHaliAnda(ap.paket, simdi);
      sinir.daralt(hal);
      if (!hal.asama) {
        ileriTarihli.push(ap);
        ileriSiralari.push(sira);
        termin(hal, ap);
        return;
      }
      const is = paketIsiYap(ap, hal.asama, hal.dikkat, isletmeAdlari, eski?.get(ap));
      isler.set(ap, is);
      acik.push(is);
      termin(hal, is);
    });
    const kapanan = Veri.kapananlariKur(girdi, sinir, isler);
    const kuyruk = TerminKuyrugu.kur(terminler);
    const yeni = (v: Veri) => {
      v._terminler = kuyruk;
      return v;
    };
    if (!onceki) return yeni(new Veri(acik, kapanan, ileriTarihli, isler, isletmeAdlari, kaynaklar, sinir));
    // A build that changes nothing the board shows hands back the previous build, so nothing
    // downstream is worked out again. Finished jobs are the same for the same names only.
    const ayniAcik = ayniDizi(acik, onceki.acik);
    const ayniKapanan = onceki._isletmeAdlari === isletmeAdlari && kapanan.ayni(onceki._kapananlar);
    const ayniIleri = ayniDizi(ileriTarihli, onceki.ileriTarihli);
    if (ayniAcik && ayniKapanan && ayniIleri) {
      // Every job is what it was: it now holds over this build's span, for these names, and the
      // lists' next changes are told against these lists.
      onceki._kaynaklar = kaynaklar;
      onceki._sinir = sinir;
      onceki._isletmeAdlari = isletmeAdlari;
      return yeni(onceki);
    }
    return yeni(new Veri(
      ayniAcik ? onceki.acik : acik,
      ayniKapanan ? onceki._kapananlar : kapanan,
      ayniIleri ? onceki.ileriTarihli : ileriTarihli,
      isler,
      isletmeAdlari,
      kaynaklar,
      sinir,
      onceki._dikkat ?? undefined,
    ));
  }

  /**
   * The build (with the same names) that applies the lists' changes to the previous build's
   * jobs, and moves on those whose stage or attention ran out by `simdi`: what a whole build at
   * that instant would give, at the cost of the changed documents (and, once the earliest
   * threshold of the previous build has passed, a look at each job). None when a list changed
   * without saying how.
   */
  private static yamala(girdi: VeriGirdisi, onceki: Veri): Veri | null {
    const { simdi, isletmeAdlari } = girdi;
    const k = onceki._kaynaklar;
    const farkB = girdi.bekleyenler === k.bekleyenler ? null : girdi.farklar?.bekleyenler;
    const farkP = girdi.acikPaketler === k.acikPaketler ? null : girdi.farklar?.acikPaketler;
    if (farkB === undefined || farkP === undefined || (farkB && farkB.onceki !== k.bekleyenler) || (farkP && farkP.onceki !== k.acikPaketler)) return null;
    // Before the earliest threshold of the previous build every job of it still holds.
    const vakitGecti = !gecerli(onceki._sinir, simdi.getTime());
    // Today's finished jobs are built again on their own when their list changes (its first
    // snapshot comes after the board's first paint); the open jobs stay. Moving on in time
    // reads the previous finished jobs, so both at once take the whole build.
    const bugunDegisti = girdi.bugunPaketleri !== k.bugunPaketleri;
    if (bugunDegisti && vakitGecti) return null;
    if (!farkB && !farkP && !vakitGecti && !bugunDegisti) return onceki;

    const isler = onceki._isler;
    const sinir = new Sinir();
    sinir.daralt(onceki._sinir);
    const y: Yama = {
      acik: onceki.acik.slice(),
      cikan: [],
      giren: [],
      ileri: [...onceki.ileriTarihli],
      ileriSiralari: [...k.ileriSiralari],
      ileriDegisti: false,
      sinir,
      terminler: onceki._terminler.kopya(),
    };
    const { acik, ileri, ileriSiralari } = y;
    // The jobs are the orders' in their order, then the packages': the steps carry over with
    // the packages' positions moved past the orders.
    for (const a of farkB?.adimlar ?? []) {
      if (a.eski >= 0) acik.splice(a.eski, 1).forEach((is) => cik(y, is));
      if (!a.giren) continue;
      const hal = isHaliAnda(a.giren.siparis, simdi);
      sinir.daralt(hal);
      const is = siparisIsiYap(a.giren, hal.dikkat, isletmeAdlari);
      isler.set(a.giren, is);
      acik.splice(a.yeni, 0, is);
      y.giren.push(is);
      y.terminler.ekle(hal.son, is);
    }
    // A package's job sits past the orders and past the future-dated packages before it, which
    // are not jobs; their positions move in step with the list.
    const b = girdi.bekleyenler.length;
    const oncesi = (sira: number) => {
      let n = 0;
      while (n < ileriSiralari.length && (ileriSiralari[n] as number) < sira) n++;
      return n;
    };
    const kaydir = (n: number, kac: number) => {
      for (let i = n; i < ileriSiralari.length; i++) ileriSiralari[i] = (ileriSiralari[i] as number) + kac;
    };
    for (const a of farkP?.adimlar ?? []) {
      if (a.eski >= 0) {
        const n = oncesi(a.eski);
        if (ileriSiralari[n] === a.eski) {
          ileriSiralari.splice(n, 1);
          ileri.splice(n, 1);
          y.ileriDegisti = true;
        } else acik.splice(b + a.eski - n, 1).forEach((is) => cik(y, is));
        kaydir(n, -1);
      }
      if (!a.giren) continue;
      const n = oncesi(a.yeni);
      kaydir(n, 1);
      const hal = isHaliAnda(a.giren.paket, simdi);
      sinir.daralt(hal);
      if (!hal.asama) {
        ileriSiralari.splice(n, 0, a.yeni);
        ileri.splice(n, 0, a.giren);
        y.ileriDegisti = true;
        y.terminler.ekle(hal.son, a.giren);
        continue;
      }
      const is = paketIsiYap(a.giren, hal.asama, hal.dikkat, isletmeAdlari);
      isler.set(a.giren, is);
      acik.splice(b + a.yeni - n, 0, is);
      y.giren.push(is);
      y.terminler.ekle(hal.son, is);
    }
    if (acik.length !== b + girdi.acikPaketler.length - ileri.length) return null;
    let terminler = y.terminler;
    if (vakitGecti) {
      // Forward in time only the jobs that came due move on; with the clock set back, all of them.
      const ileriye = simdi.getTime() >= onceki._sinir.bas;
      const sonuc = ileriye ? vadesiGelenleriIlerlet(y, simdi, b, onceki._kapananlar.son, isletmeAdlari, isler) : null;
      if (sonuc === false) return null;
      if (sonuc === null) {
        if (!ilerlet(y, simdi, b, onceki._kapananlar, isletmeAdlari, isler)) return null;
        terminler = terminleriKur(acik, ileri, simdi);
      }
    }
    // Jobs gone from the board stay queued until they come due: past twice the board, start afresh.
    if (terminler.boyut > 2 * (acik.length + ileri.length) + 64) terminler = terminleriKur(acik, ileri, simdi);
    const kapanan = bugunDegisti ? Veri.kapananlariKur(girdi, sinir, isler) : null;
    if (!farkB && !farkP && y.cikan.length === 0 && y.giren.length === 0 && !y.ileriDegisti && kapanan === null) {
      // Time passed a threshold that moved nothing on.
      onceki._sinir = y.sinir;
      onceki._terminler = terminler;
      return onceki;
    }

    const kaynaklar = Veri.kaynaklar(girdi, ileriSiralari);
    const ileriTarihli = y.ileriDegisti ? ileri : onceki.ileriTarihli;
    const { cikan, giren } = y;
    const kapananlar = kapanan && !kapanan.ayni(onceki._kapananlar) ? kapanan : onceki._kapananlar;
    const v = new Veri(acik, kapananlar, ileriTarihli, isler, isletmeAdlari, kaynaklar, y.sinir, undefined, { onceki, cikan, giren });
    v._terminler = terminler;
    onceki._fark = null;
    // What the previous build worked out moves on by the changed jobs alone.
    if (onceki._dikkat) {
      const d = (is: Is) => is.dikkat;
      v._dikkat = siraliYama(onceki._dikkat, cikan.filter(d), giren.filter(d), zamanaGore, siraBulucu(acik));
    }
    if (onceki._sayilar && kapananlar === onceki._kapananlar) {
      const m = new Map(onceki._sayilar);
      for (const is of cikan) m.set(is.asama, (m.get(is.asama) ?? 0) - 1);
      for (const is of giren) m.set(is.asama, (m.get(is.asama) ?? 0) + 1);
      v._sayilar = m;
    }
    if (onceki._restoranaGiden !== null) {
      v._restoranaGiden = onceki._restoranaGiden - cikan.filter(restoranaGidiyor).length + giren.filter(restoranaGidiyor).length;
    }
    if (kapananlar === onceki._kapananlar) v._ortalamaTeslim = onceki._ortalamaTeslim;
    return v;
  }

  /** Today's delivered and cancelled packages at `girdi.simdi`, narrowing `sinir` by each. */
  private static kapananlariKur(girdi: VeriGirdisi, sinir: Sinir, isler: WeakMap<Kaynak, Is>): Kapananlar {
    const paketler: AcikPaket[] = [];
    const asamalar: IsAsamasi[] = [];
    const dikkatler: boolean[] = [];
    let son = Infinity;
    for (const ap of girdi.bugunPaketleri) {
      // Open ones are already on the board from the open-packages list.
      if (!kapananPaket(ap)) continue;
      const hal = isHaliAnda(ap.paket, girdi.simdi);
      sinir.daralt(hal);
      if (hal.son < son) son = hal.son;
      if (!hal.asama) continue;
      paketler.push(ap);
      asamalar.push(hal.asama);
      dikkatler.push(hal.dikkat);
    }
    const { isletmeAdlari } = girdi;
    return new Kapananlar(paketler, asamalar, dikkatler, son, (ap, asama, dikkat) => {
      const is = paketIsiYap(ap, asama, dikkat, isletmeAdlari, isler.get(ap));
      isler.set(ap, is);
      return is;
    });
  }

  /** A package's job at `simdi`; none for a future-dated package. */
  static paketIsi(ap: AcikPaket, isletmeAdlari: ReadonlyMap<string, string>, simdi: Date): Is | null {
    const hal = isHaliAnda(ap.paket, simdi);
    return hal.asama ? paketIsiYap(ap, hal.asama, hal.dikkat, isletmeAdlari) : null;
  }

  /** A pending order's job at `simdi`. */
  static siparisIsi(b: OnayBekleyen, isletmeAdlari: ReadonlyMap<string, string>, simdi: Date): Is {
    return siparisIsiYap(b, isHaliAnda(b.siparis, simdi).dikkat, isletmeAdlari);
  }

  private get sayilar(): Map<IsAsamasi, number> {
    if (!this._sayilar) {
      const m = new Map<IsAsamasi, number>();
      for (const is of this.acik) m.set(is.asama, (m.get(is.asama) ?? 0) + 1);
      for (const a of this._kapananlar.asamalar) m.set(a, (m.get(a) ?? 0) + 1);
      this._sayilar = m;
    }
    return this._sayilar;
  }

  /** Jobs of one stage over `acik` and `bugunKapanan`; 0 when it has none. */
  sayi(asama: IsAsamasi): number {
    return this.sayilar.get(asama) ?? 0;
  }

  /** Jobs of `acik` that need attention, oldest first, those without a time first of all. */
  get dikkat(): readonly Is[] {
    if (!this._dikkat) this._dikkat = sirala(this.acik.filter((is) => is.dikkat), zamanaGore, this._oncekiDikkat);
    return this._dikkat;
  }

  /** Jobs of `acik` past the kitchen and the wait whose courier is on the way to the business. */
  get restoranaGiden(): number {
    if (this._restoranaGiden === null) {
      let n = 0;
      for (const is of this.acik) if (restoranaGidiyor(is)) n++;
      this._restoranaGiden = n;
    }
    return this._restoranaGiden;
  }

  /**
   * Average delivery time of today's delivered packages in milliseconds, a whole number of
   * seconds (each time truncated to seconds, the average's remainder dropped); null when no
   * delivered package has one.
   */
  get ortalamaTeslim(): number | null {
    if (this._ortalamaTeslim === undefined) {
      let toplam = 0;
      let adet = 0;
      const { paketler, asamalar } = this._kapananlar;
      for (let i = 0; i < paketler.length; i++) {
        if (asamalar[i] !== IsAsamasi.teslim) continue;
        const sure = (paketler[i] as AcikPaket).paket.teslimSuresi();
        if (sure === null) continue;
        toplam += Math.trunc(sure / 1000);
        adet++;
      }
      this._ortalamaTeslim = adet === 0 ? null : Math.trunc(toplam / adet) * 1000;
    }
    return this._ortalamaTeslim;
  }
}

/** Past the kitchen and the wait, with the courier on the way to the business. */
function restoranaGidiyor(is: Is): boolean {
  if (is.asama === IsAsamasi.onay || is.asama === IsAsamasi.mutfak || is.asama === IsAsamasi.kuryeBekliyor) return false;
  return is.acikPaket?.paket.durum === PaketDurum.atandi;
}

/** Oldest first; jobs without a time before all others. */
export function zamanaGore(a: Is, b: Is): number {
  if (!a.zaman) return b.zaman ? -1 : 0;
  if (!b.zaman) return 1;
  return a.zaman.getTime() - b.zaman.getTime();
}
