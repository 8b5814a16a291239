// The rules that put a job into a stage and flag it for attention. Pure: the time is given.
import { Paket, PaketDurum } from '../../paket/domain/paket';
import { Siparis } from '../../siparis/domain/siparis';

/** A job's stage, in the order of the board's chips and counts. `renk` is 0xAARRGGBB. */
export class IsAsamasi {
  static readonly onay = new IsAsamasi('onay', 'Onay bekliyor', 0xffe5484d);
  static readonly mutfak = new IsAsamasi('mutfak', 'Mutfakta', 0xfff5a623);
  static readonly kuryeBekliyor = new IsAsamasi('kuryeBekliyor', 'Kurye bekliyor', 0xffff6b2c);
  static readonly takilan = new IsAsamasi('takilan', 'Takılan', 0xff8b5cf6);
  static readonly kuryede = new IsAsamasi('kuryede', 'Kuryede', 0xff3e9cf3);
  static readonly teslim = new IsAsamasi('teslim', 'Teslim edildi', 0xff2fbf71);
  static readonly iptal = new IsAsamasi('iptal', 'İptal', 0xff9e9e9e);

  static readonly hepsi: readonly IsAsamasi[] = [
    IsAsamasi.onay,
    IsAsamasi.mutfak,
    IsAsamasi.kuryeBekliyor,
    IsAsamasi.takilan,
    IsAsamasi.kuryede,
    IsAsamasi.teslim,
    IsAsamasi.iptal,
  ];

  /** The stages of open jobs, each with its own chip. */
  static readonly acik: readonly IsAsamasi[] = [
    IsAsamasi.onay,
    IsAsamasi.mutfak,
    IsAsamasi.kuryeBekliyor,
    IsAsamasi.takilan,
    IsAsamasi.kuryede,
  ];

  private constructor(
    readonly ad: string,
    readonly etiket: string,
    readonly renk: number,
  ) {}

  toString(): string {
    return this.ad;
  }
}

const DAKIKA = 60_000;
/** An assigned package that has not moved for this long is stuck. */
export const TAKILMA_DK = 15;
/** An order or a package without a courier waiting this long needs attention. */
export const BEKLEME_DK = 10;

function tamDakika(simdi: Date, zaman: Date): number {
  return Math.trunc((simdi.getTime() - zaman.getTime()) / DAKIKA);
}

/** The stage of a package at `simdi`; none for a future-dated one, which stays off the board. */
export function paketAsamasi(paket: Paket, simdi: Date): IsAsamasi | null {
  switch (paket.durum) {
    case PaketDurum.iptal:
      return IsAsamasi.iptal;
    case PaketDurum.teslimEdildi:
      return IsAsamasi.teslim;
    case PaketDurum.yolda:
      return IsAsamasi.kuryede;
    case PaketDurum.atandi: {
      // Any write to the package restarts the count.
      const son = paket.guncellenmeTarihi ?? paket.olusturulmaTarihi;
      return son && tamDakika(simdi, son) >= TAKILMA_DK ? IsAsamasi.takilan : IsAsamasi.kuryede;
    }
    default:
      if (paket.ileriTarihliAnda(simdi)) return null;
      return paket.hazirlikDurumu !== null ? IsAsamasi.mutfak : IsAsamasi.kuryeBekliyor;
  }
}

/** The moment a job's waiting is measured from: an order's creation, or by package status. */
export function asamaZamani(is: Paket | Siparis): Date | null {
  if (is instanceof Siparis) return is.olusturulmaTarihi;
  switch (is.durum) {
    case PaketDurum.atandi:
      return is.guncellenmeTarihi ?? is.olusturulmaTarihi;
    case PaketDurum.yolda:
      return is.yolaCikmaZamani ?? is.guncellenmeTarihi ?? is.olusturulmaTarihi;
    case PaketDurum.teslimEdildi:
      return is.teslimTarihi ?? is.guncellenmeTarihi;
    case PaketDurum.iptal:
      return is.guncellenmeTarihi;
    default:
      return is.olusturulmaTarihi;
  }
}

/**
 * Stuck jobs always need attention; orders and packages waiting for a courier after 10 whole
 * minutes, or at once without a time. A stage time in the future never does.
 */
export function dikkatGerekir(asama: IsAsamasi, zaman: Date | null, simdi: Date): boolean {
  if (asama === IsAsamasi.takilan) return true;
  if (asama !== IsAsamasi.onay && asama !== IsAsamasi.kuryeBekliyor) return false;
  if (!zaman) return true;
  return tamDakika(simdi, zaman) >= BEKLEME_DK;
}
