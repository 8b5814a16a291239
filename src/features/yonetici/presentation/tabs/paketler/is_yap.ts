// The board's jobs: made from a package or an order with its stage and attention at an instant,
// and moved on to a later instant where that instant changed them.
import { kucukHarf } from '../../../../../core/metin';
import { isletmeIdsi, type AcikPaket } from '../../../../paket/domain/paket';
import { asamaZamani, IsAsamasi, type OnayBekleyen } from '../../../data/acik_isler';
import { isHaliAnda, Sinir, TerminKuyrugu } from '../../../data/is_hali';
import type { Is, Kapananlar } from './veri';

/**
 * A job whose search text is worked out on the first search that reads it: a board of
 * thousands of jobs is built far more often than it is searched.
 */
class AramaliIs {
  #metin: string | undefined;
  readonly #parcalar: () => readonly string[];

  constructor(alanlar: Omit<Is, 'aramaMetni'>, parcalar: () => readonly string[]) {
    Object.assign(this, alanlar);
    this.#parcalar = parcalar;
  }

  get aramaMetni(): string {
    return (this.#metin ??= kucukHarf(this.#parcalar().join(' ')));
  }
}

function aramali(alanlar: Omit<Is, 'aramaMetni'>, parcalar: () => readonly string[]): Is {
  return new AramaliIs(alanlar, parcalar) as unknown as Is;
}

/**
 * A package's job in `asama`. `onceki`, the same package record's job of an earlier build, is
 * handed back when it is still right, so that its row is not drawn again.
 */
export function paketIsiYap(ap: AcikPaket, asama: IsAsamasi, dikkat: boolean, isletmeAdlari: ReadonlyMap<string, string>, onceki?: Is): Is {
  const { paket } = ap;
  // The same package object: its stage time and its business are what they were.
  const zaman = onceki ? onceki.zaman : asamaZamani(paket);
  const isletmeId = onceki ? onceki.isletmeId : isletmeIdsi(ap.ref);
  const isletmeAdi = paket.isletmeAdi !== '' ? paket.isletmeAdi : (isletmeAdlari.get(isletmeId) ?? '');
  if (onceki && onceki.asama === asama && onceki.dikkat === dikkat && onceki.isletmeAdi === isletmeAdi) return onceki;
  return aramali({ tur: 'is', anahtar: ap.ref.path, asama, zaman, isletmeId, isletmeAdi, dikkat, acikPaket: ap }, () => [
    paket.musteriAdi,
    paket.telefon,
    paket.adres,
    paket.teslimatMahalle,
    isletmeAdi,
    paket.kuryeAdi ?? '',
    paket.kaynak,
  ]);
}

/** A pending order's job; `onceki` as for packages. */
export function siparisIsiYap(b: OnayBekleyen, dikkat: boolean, isletmeAdlari: ReadonlyMap<string, string>, onceki?: Is): Is {
  const { siparis } = b;
  const zaman = siparis.olusturulmaTarihi;
  const isletmeId = onceki ? onceki.isletmeId : isletmeIdsi(b.ref);
  const isletmeAdi = isletmeAdlari.get(isletmeId) ?? '';
  if (onceki && onceki.dikkat === dikkat && onceki.isletmeAdi === isletmeAdi) return onceki;
  return aramali({ tur: 'is', anahtar: b.ref.path, asama: IsAsamasi.onay, zaman, isletmeId, isletmeAdi, dikkat, bekleyen: b }, () => [
    siparis.musteriAdi,
    siparis.telefon,
    siparis.adres,
    isletmeAdi,
    siparis.kaynak.etiket,
  ]);
}

/** A build under way from the previous one: its lists so far, and what left and came in. */
export interface Yama {
  readonly acik: Is[];
  readonly cikan: Is[];
  readonly giren: Is[];
  readonly ileri: AcikPaket[];
  /** The positions of `ileri` in the open-packages list. */
  readonly ileriSiralari: number[];
  ileriDegisti: boolean;
  sinir: Sinir;
  /** The jobs and future-dated packages by the end of their span (this build's own copy). */
  readonly terminler: TerminKuyrugu<Is | AcikPaket>;
}

/** At most this many jobs moved on one by one; past it a look at every job is cheaper. */
const TEK_TEK_SINIRI = 200;

/** A job that came in with an earlier step and leaves again was never in the previous build. */
export function cik(y: Yama, is: Is): void {
  const i = y.giren.indexOf(is);
  if (i >= 0) y.giren.splice(i, 1);
  else y.cikan.push(is);
}

/**
 * Puts the n-th future-dated package of `y`, whose time came, among the jobs, past the
 * `bekleyenSayisi` orders; returns its job.
 */
function tahtayaAl(
  y: Yama,
  n: number,
  asama: IsAsamasi,
  dikkat: boolean,
  bekleyenSayisi: number,
  isletmeAdlari: ReadonlyMap<string, string>,
  isler: WeakMap<AcikPaket | OnayBekleyen, Is>,
): Is {
  const ap = y.ileri[n] as AcikPaket;
  // The n future-dated packages before it stay off the board.
  const sira = y.ileriSiralari[n] as number;
  y.ileri.splice(n, 1);
  y.ileriSiralari.splice(n, 1);
  y.ileriDegisti = true;
  const is = paketIsiYap(ap, asama, dikkat, isletmeAdlari, isler.get(ap));
  isler.set(ap, is);
  y.acik.splice(bekleyenSayisi + sira - n, 0, is);
  y.giren.push(is);
  return is;
}

/**
 * Moves every job of `y` on to `simdi`: one whose stage or attention changed is replaced where it
 * stands, and a future-dated package whose time came takes its place among the jobs, past the
 * `bekleyenSayisi` orders. The span of the build is worked out again over all of them. False
 * when a job would leave the board by time alone (a clock set back), which a whole build handles.
 */
export function ilerlet(
  y: Yama,
  simdi: Date,
  bekleyenSayisi: number,
  kapananlar: Kapananlar,
  isletmeAdlari: ReadonlyMap<string, string>,
  isler: WeakMap<AcikPaket | OnayBekleyen, Is>,
): boolean {
  const sinir = new Sinir();
  const { acik, ileri } = y;
  for (let i = 0; i < acik.length; i++) {
    const is = acik[i] as Is;
    const hal = isHaliAnda(is.acikPaket ? is.acikPaket.paket : is.bekleyen.siparis, simdi);
    sinir.daralt(hal);
    if (hal.asama === is.asama && hal.dikkat === is.dikkat) continue;
    if (!hal.asama) return false;
    const yeni = is.acikPaket ? paketIsiYap(is.acikPaket, hal.asama, hal.dikkat, isletmeAdlari, is) : siparisIsiYap(is.bekleyen, hal.dikkat, isletmeAdlari, is);
    isler.set(is.acikPaket ?? is.bekleyen, yeni);
    acik[i] = yeni;
    cik(y, is);
    y.giren.push(yeni);
  }
  // Finished jobs do not move on with time; a whole build takes over if one ever did.
  const { paketler, asamalar, dikkatler } = kapananlar;
  for (let i = 0; i < paketler.length; i++) {
    const hal = isHaliAnda((paketler[i] as AcikPaket).paket, simdi);
    if (hal.asama !== asamalar[i] || hal.dikkat !== dikkatler[i]) return false;
    sinir.daralt(hal);
  }
  for (let n = 0; n < ileri.length; ) {
    const ap = ileri[n] as AcikPaket;
    const hal = isHaliAnda(ap.paket, simdi);
    sinir.daralt(hal);
    if (!hal.asama) {
      n++;
      continue;
    }
    tahtayaAl(y, n, hal.asama, hal.dikkat, bekleyenSayisi, isletmeAdlari, isler);
  }
  y.sinir = sinir;
  return true;
}

/**
 * `ilerlet` for the jobs and future-dated packages whose span ended by `simdi`, taken from
 * `y.terminler`; every other one still holds. The span of the build ends with the earliest of
 * what is left (`kapananSon` for today's finished jobs, which never come due in practice). Null
 * when so many came due that `ilerlet` over all of them does better.
 */
export function vadesiGelenleriIlerlet(
  y: Yama,
  simdi: Date,
  bekleyenSayisi: number,
  kapananSon: number,
  isletmeAdlari: ReadonlyMap<string, string>,
  isler: WeakMap<AcikPaket | OnayBekleyen, Is>,
): boolean | null {
  const t = simdi.getTime();
  if (kapananSon <= t) return false;
  const { acik, ileri, terminler } = y;
  const gelenler: (Is | AcikPaket)[] = [];
  while (terminler.ilk() <= t) {
    gelenler.push((terminler.al() as { oge: Is | AcikPaket }).oge);
    if (gelenler.length > TEK_TEK_SINIRI) return null;
  }
  const sinir = new Sinir();
  sinir.bas = y.sinir.bas;
  for (const oge of gelenler) {
    if (isIse(oge)) {
      const i = acik.indexOf(oge);
      // Gone from the board since.
      if (i < 0) continue;
      const hal = isHaliAnda(oge.acikPaket ? oge.acikPaket.paket : oge.bekleyen.siparis, simdi);
      sinir.daralt(hal);
      if (!hal.asama) return false;
      const yeni = oge.acikPaket ? paketIsiYap(oge.acikPaket, hal.asama, hal.dikkat, isletmeAdlari, oge) : siparisIsiYap(oge.bekleyen, hal.dikkat, isletmeAdlari, oge);
      terminler.ekle(hal.son, yeni);
      if (yeni === oge) continue;
      isler.set(oge.acikPaket ?? oge.bekleyen, yeni);
      acik[i] = yeni;
      cik(y, oge);
      y.giren.push(yeni);
      continue;
    }
    const n = ileri.indexOf(oge);
    if (n < 0) continue;
    const hal = isHaliAnda(oge.paket, simdi);
    sinir.daralt(hal);
    if (!hal.asama) {
      terminler.ekle(hal.son, oge);
      continue;
    }
    terminler.ekle(hal.son, tahtayaAl(y, n, hal.asama, hal.dikkat, bekleyenSayisi, isletmeAdlari, isler));
  }
  sinir.son = Math.min(terminler.ilk(), kapananSon);
  y.sinir = sinir;
  return true;
}

function isIse(oge: Is | AcikPaket): oge is Is {
  return (oge as Is).tur === 'is';
}

/** The queue of what `acik` and `ileri` hold, at `simdi` (what each hal at that instant gives). */
export function terminleriKur(acik: readonly Is[], ileri: readonly AcikPaket[], simdi: Date): TerminKuyrugu<Is | AcikPaket> {
  const d: { son: number; oge: Is | AcikPaket }[] = [];
  for (const is of acik) d.push({ son: isHaliAnda(is.acikPaket ? is.acikPaket.paket : is.bekleyen.siparis, simdi).son, oge: is });
  for (const ap of ileri) d.push({ son: isHaliAnda(ap.paket, simdi).son, oge: ap });
  return TerminKuyrugu.kur(d);
}
