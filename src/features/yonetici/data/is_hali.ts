// A job's stage and attention at one instant, with the span of instants over which both hold:
// they only move on at known thresholds (15 minutes after an assigned package's last write, 10
// minutes after an order or a package without a courier came in, 45 minutes before a planned
// time), so readers keep them until the next threshold instead of working them out every tick.
import { PaketDurum, type Paket } from '../../paket/domain/paket';
import { Siparis } from '../../siparis/domain/siparis';
import { asamaZamani, BEKLEME_DK, dikkatGerekir, IsAsamasi, paketAsamasi, TAKILMA_DK } from './is_asamasi';

const DAKIKA = 60_000;

export interface IsHali {
  /** None for a future-dated package. */
  readonly asama: IsAsamasi | null;
  readonly dikkat: boolean;
  /** Both hold from this instant (ms since the epoch, inclusive)… */
  readonly bas: number;
  /** …until this one (exclusive); `Infinity` when they hold from then on. */
  readonly son: number;
}

/** The instants at which the stage or the attention of `is` may change. */
function esikler(is: Paket | Siparis): number[] {
  if (is instanceof Siparis) return is.olusturulmaTarihi ? [is.olusturulmaTarihi.getTime() + BEKLEME_DK * DAKIKA] : [];
  switch (is.durum) {
    case PaketDurum.atandi: {
      const son = is.guncellenmeTarihi ?? is.olusturulmaTarihi;
      return son ? [son.getTime() + TAKILMA_DK * DAKIKA] : [];
    }
    case PaketDurum.olusturuldu:
    case PaketDurum.teklifEdildi: {
      const e: number[] = [];
      const ileriBitisi = is.ileriTarihBitisi;
      if (ileriBitisi !== null) e.push(ileriBitisi);
      // Only a package waiting for a courier comes to need attention with time, and only once
      // it is on the board: one whose wait ran out while it was future-dated needs it at once.
      if (is.hazirlikDurumu === null && is.olusturulmaTarihi) {
        const bekleme = is.olusturulmaTarihi.getTime() + BEKLEME_DK * DAKIKA;
        if (ileriBitisi === null || bekleme > ileriBitisi) e.push(bekleme);
      }
      return e;
    }
    default:
      return [];
  }
}

/** The stage and attention of a package or a pending order at `simdi`, and how long they hold. */
export function isHali(is: Paket | Siparis, simdi: Date): IsHali {
  const asama = is instanceof Siparis ? IsAsamasi.onay : paketAsamasi(is, simdi);
  const dikkat = asama !== null && dikkatGerekir(asama, asamaZamani(is), simdi);
  const t = simdi.getTime();
  let bas = -Infinity;
  let son = Infinity;
  for (const e of esikler(is)) {
    if (e <= t) bas = Math.max(bas, e);
    else son = Math.min(son, e);
  }
  return { asama, dikkat, bas, son };
}

/** Whether `hal` holds at `t` (ms). */
export function gecerli(hal: { readonly bas: number; readonly son: number }, t: number): boolean {
  return hal.bas <= t && t < hal.son;
}

// Records are immutable and the live lists hand an unchanged document over as the same record,
// so what was worked out for one holds for every reader until its span runs out.
const _haller = new WeakMap<Paket | Siparis, IsHali>();

/** `isHali` of `is` at `simdi`, worked out again only when the last one found no longer holds. */
export function isHaliAnda(is: Paket | Siparis, simdi: Date): IsHali {
  const t = simdi.getTime();
  let hal = _haller.get(is);
  if (!hal || !gecerli(hal, t)) {
    hal = isHali(is, simdi);
    _haller.set(is, hal);
  }
  return hal;
}

/** The instants over which everything narrowed into it holds; narrowed in place. */
export class Sinir {
  bas = -Infinity;
  son = Infinity;

  daralt(hal: { readonly bas: number; readonly son: number }): void {
    if (hal.bas > this.bas) this.bas = hal.bas;
    if (hal.son < this.son) this.son = hal.son;
  }
}

/** An item kept until `son`, the end of its span. */
export interface Termin<T> {
  readonly son: number;
  readonly oge: T;
}

/**
 * Items by the end of their span, earliest first (a binary heap), so that a moment of time finds
 * the few whose span ran out without looking at the others. Items that hold for good are not
 * kept. An item that went away meanwhile is left in; its reader skips it when it comes due.
 */
export class TerminKuyrugu<T> {
  private constructor(private readonly d: Termin<T>[]) {}

  static kur<T>(terminler: Termin<T>[]): TerminKuyrugu<T> {
    const k = new TerminKuyrugu(terminler.filter((x) => x.son !== Infinity));
    for (let i = (k.d.length >> 1) - 1; i >= 0; i--) k.asagi(i);
    return k;
  }

  get boyut(): number {
    return this.d.length;
  }

  /** A copy to change, leaving this one as it is. */
  kopya(): TerminKuyrugu<T> {
    return new TerminKuyrugu(this.d.slice());
  }

  ekle(son: number, oge: T): void {
    if (son === Infinity) return;
    const d = this.d;
    let i = d.push({ son, oge }) - 1;
    while (i > 0) {
      const u = (i - 1) >> 1;
      if ((d[u] as Termin<T>).son <= son) break;
      [d[u], d[i]] = [d[i] as Termin<T>, d[u] as Termin<T>];
      i = u;
    }
  }

  /** The earliest end; `Infinity` when empty. */
  ilk(): number {
    return this.d[0]?.son ?? Infinity;
  }

  al(): Termin<T> | undefined {
    const d = this.d;
    const ilk = d[0];
    const son = d.pop();
    if (ilk !== son && son) {
      d[0] = son;
      this.asagi(0);
    }
    return ilk;
  }

  private asagi(i: number): void {
    const d = this.d;
    for (;;) {
      const s = 2 * i + 1;
      if (s >= d.length) return;
      const k = s + 1 < d.length && (d[s + 1] as Termin<T>).son < (d[s] as Termin<T>).son ? s + 1 : s;
      if ((d[k] as Termin<T>).son >= (d[i] as Termin<T>).son) return;
      [d[k], d[i]] = [d[i] as Termin<T>, d[k] as Termin<T>];
      i = k;
    }
  }
}
