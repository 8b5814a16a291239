// The badge's count of jobs that need attention, kept from one reading to the next: a tick looks
// only at the jobs whose attention may have changed by then, a snapshot only at the documents it
// changed, so neither goes through thousands of open packages.
import type { AcikPaket } from '../../paket/domain/paket';
import type { Paket } from '../../paket/domain/paket';
import type { Siparis } from '../../siparis/domain/siparis';
import type { ListeFarki } from './canli_liste';
import { isHaliAnda, TerminKuyrugu, type IsHali } from './is_hali';

/** What the count needs of a pending order. */
interface Bekleyen {
  readonly siparis: Siparis;
}

type Kayit = Paket | Siparis;

/** The counted lists' changes since the previous reading, as the live lists tell them. */
export interface SayacFarklari {
  readonly paketler?: ListeFarki<AcikPaket> | undefined;
  readonly bekleyenler?: ListeFarki<Bekleyen> | undefined;
}

/**
 * Counts the jobs of two lists that need attention at an instant, as `takilanIsSayisi` does,
 * moving the last count on instead of starting again: forward in time, only the records whose
 * span ran out are looked at; lists that came from the counted ones by known steps cost those
 * steps. Anything else (other lists, the clock set back) counts afresh.
 */
export class DikkatSayaci {
  private paketler: readonly AcikPaket[] | null = null;
  private bekleyenler: readonly Bekleyen[] | null = null;
  private t = -Infinity;
  private sayi = 0;
  /** Each counted record with the state it was counted in. */
  private readonly sayilan = new Map<Kayit, IsHali>();
  /** The counted records by the end of their span; left-over entries are skipped when due. */
  private kuyruk = TerminKuyrugu.kur<Kayit>([]);

  say(paketler: readonly AcikPaket[], bekleyenler: readonly Bekleyen[], simdi: Date, farklar: SayacFarklari = {}): number {
    const t = simdi.getTime();
    const farkP = paketler === this.paketler ? null : farklar.paketler;
    const farkB = bekleyenler === this.bekleyenler ? null : farklar.bekleyenler;
    const uyar = (f: ListeFarki<unknown> | null | undefined, onceki: readonly unknown[] | null) => f === null || (f !== undefined && f.onceki === onceki);
    if (t < this.t || !uyar(farkP, this.paketler) || !uyar(farkB, this.bekleyenler)) {
      this.bastan(paketler, bekleyenler, simdi);
    } else {
      for (const a of farkP?.adimlar ?? []) {
        if (a.cikan) this.cikar(a.cikan.paket);
        if (a.giren) this.ekle(a.giren.paket, simdi);
      }
      for (const a of farkB?.adimlar ?? []) {
        if (a.cikan) this.cikar(a.cikan.siparis);
        if (a.giren) this.ekle(a.giren.siparis, simdi);
      }
      this.ilerlet(simdi);
      if (this.kuyruk.boyut > 2 * this.sayilan.size + 64) {
        this.kuyruk = TerminKuyrugu.kur([...this.sayilan].map(([oge, hal]) => ({ son: hal.son, oge })));
      }
    }
    this.paketler = paketler;
    this.bekleyenler = bekleyenler;
    this.t = t;
    return this.sayi;
  }

  private bastan(paketler: readonly AcikPaket[], bekleyenler: readonly Bekleyen[], simdi: Date): void {
    this.sayilan.clear();
    this.sayi = 0;
    const terminler: { son: number; oge: Kayit }[] = [];
    const al = (kayit: Kayit) => {
      const hal = isHaliAnda(kayit, simdi);
      this.sayilan.set(kayit, hal);
      if (hal.dikkat) this.sayi++;
      terminler.push({ son: hal.son, oge: kayit });
    };
    for (const b of bekleyenler) al(b.siparis);
    for (const ap of paketler) al(ap.paket);
    this.kuyruk = TerminKuyrugu.kur(terminler);
  }

  private ekle(kayit: Kayit, simdi: Date): void {
    const hal = isHaliAnda(kayit, simdi);
    this.sayilan.set(kayit, hal);
    if (hal.dikkat) this.sayi++;
    this.kuyruk.ekle(hal.son, kayit);
  }

  private cikar(kayit: Kayit): void {
    const hal = this.sayilan.get(kayit);
    if (!hal) return;
    this.sayilan.delete(kayit);
    if (hal.dikkat) this.sayi--;
  }

  private ilerlet(simdi: Date): void {
    const t = simdi.getTime();
    while (this.kuyruk.ilk() <= t) {
      const { son, oge } = this.kuyruk.al() as { son: number; oge: Kayit };
      const eski = this.sayilan.get(oge);
      // Gone from the lists, or queued again since.
      if (!eski || eski.son !== son) continue;
      const hal = isHaliAnda(oge, simdi);
      if (hal.dikkat !== eski.dikkat) this.sayi += hal.dikkat ? 1 : -1;
      this.sayilan.set(oge, hal);
      this.kuyruk.ekle(hal.son, oge);
    }
  }
}
