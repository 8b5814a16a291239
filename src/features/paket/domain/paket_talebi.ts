// A business's request to cancel one of its packages or to change its payment type, stored by
// the business app in `paketTalepleri/{id}` and decided once by the panel.
import { belgeKimligiMi, metinOku, zamanOku, type Veri } from '../../../core/kayit';
import type { PaketBelgesi } from './paket';

/** The kind of request. */
export class TalepTuru {
  static readonly iptal = new TalepTuru('iptal', 'İptal Talebi');
  static readonly odemeDegisikligi = new TalepTuru('odeme', 'Ödeme Yöntemi Değişikliği');

  static readonly hepsi: readonly TalepTuru[] = [TalepTuru.iptal, TalepTuru.odemeDegisikligi];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** The first kind with this code; a cancellation for any other text or none. */
  static fromKod(kod: unknown): TalepTuru {
    return TalepTuru.hepsi.find((t) => t.kod === kod) ?? TalepTuru.iptal;
  }
}

/** The state of a request. */
export class TalepDurum {
  static readonly bekliyor = new TalepDurum('bekliyor', 'Bekliyor');
  static readonly onaylandi = new TalepDurum('onaylandi', 'Onaylandı');
  static readonly reddedildi = new TalepDurum('reddedildi', 'Reddedildi');

  static readonly hepsi: readonly TalepDurum[] = [TalepDurum.bekliyor, TalepDurum.onaylandi, TalepDurum.reddedildi];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** The first state with this code; pending for any other text or none. */
  static fromKod(kod: unknown): TalepDurum {
    return TalepDurum.hepsi.find((d) => d.kod === kod) ?? TalepDurum.bekliyor;
  }
}

const DAKIKA = 60_000;
/** A pending request at least this old is overdue. */
const GECIKME_MS = 10 * DAKIKA;

export interface PaketTalebiAlanlari {
  id: string;
  paketYolu: string;
  tur: TalepTuru;
  durum: TalepDurum;
  musteriAdi: string;
  isletmeAdi: string;
  sebep: string;
  yeniOdemeTipi: string;
  eskiOdemeTipi: string;
  isteyen: string;
  karariVeren: string | null;
  kararNotu: string;
  olusturulmaTarihi: Date | null;
}

export class PaketTalebi implements PaketTalebiAlanlari {
  readonly id: string;
  readonly paketYolu: string;
  readonly tur: TalepTuru;
  readonly durum: TalepDurum;
  readonly musteriAdi: string;
  readonly isletmeAdi: string;
  readonly sebep: string;
  readonly yeniOdemeTipi: string;
  readonly eskiOdemeTipi: string;
  readonly isteyen: string;
  readonly karariVeren: string | null;
  readonly kararNotu: string;
  readonly olusturulmaTarihi: Date | null;

  constructor(a: PaketTalebiAlanlari) {
    this.id = a.id;
    this.paketYolu = a.paketYolu;
    this.tur = a.tur;
    this.durum = a.durum;
    this.musteriAdi = a.musteriAdi;
    this.isletmeAdi = a.isletmeAdi;
    this.sebep = a.sebep;
    this.yeniOdemeTipi = a.yeniOdemeTipi;
    this.eskiOdemeTipi = a.eskiOdemeTipi;
    this.isteyen = a.isteyen;
    this.karariVeren = a.karariVeren;
    this.kararNotu = a.kararNotu;
    this.olusturulmaTarihi = a.olusturulmaTarihi;
  }

  /** Decodes one request; a value of another type throws KayitHatasi, failing the whole list. */
  static fromDoc(belge: PaketBelgesi): PaketTalebi {
    return PaketTalebi.fromVeri(belge.id, belge.data() ?? {});
  }

  static fromVeri(id: string, v: Veri): PaketTalebi {
    // Checked for its type only; the panel writes it and never shows it.
    zamanOku(v, 'kararTarihi');
    return new PaketTalebi({
      id,
      paketYolu: metinOku(v, 'paketYolu', ''),
      tur: TalepTuru.fromKod(metinOku(v, 'tur', null)),
      durum: TalepDurum.fromKod(metinOku(v, 'durum', null)),
      musteriAdi: metinOku(v, 'musteriAdi', ''),
      isletmeAdi: metinOku(v, 'isletmeAdi', ''),
      sebep: metinOku(v, 'sebep', ''),
      yeniOdemeTipi: metinOku(v, 'yeniOdemeTipi', ''),
      eskiOdemeTipi: metinOku(v, 'eskiOdemeTipi', ''),
      isteyen: metinOku(v, 'isteyen', ''),
      karariVeren: metinOku(v, 'karariVeren', null),
      kararNotu: metinOku(v, 'kararNotu', ''),
      olusturulmaTarihi: zamanOku(v, 'olusturulmaTarihi'),
    });
  }

  get bekliyorMu(): boolean {
    return this.durum === TalepDurum.bekliyor;
  }

  /** Age in ms at `simdi`; none without a creation time. */
  yasAnda(simdi: Date): number | null {
    return this.olusturulmaTarihi === null ? null : simdi.getTime() - this.olusturulmaTarihi.getTime();
  }

  get yas(): number | null {
    return this.yasAnda(new Date());
  }

  /** Pending for 10 whole minutes or more. */
  gecikmisAnda(simdi: Date): boolean {
    const yas = this.yasAnda(simdi);
    return this.bekliyorMu && yas !== null && yas >= GECIKME_MS;
  }
}

/** "N dk önce" up to 59 minutes, else whole hours with " sa önce". */
export function yasMetni(yasMs: number): string {
  const dakika = Math.trunc(yasMs / DAKIKA);
  return dakika < 60 ? `${dakika} dk önce` : `${Math.trunc(dakika / 60)} sa önce`;
}

/**
 * The live list's order: pending requests first, then newer before older. Two requests of which
 * one has no creation time count as equal (the sort is stable).
 */
export function talepleriSirala(talepler: readonly PaketTalebi[]): PaketTalebi[] {
  return [...talepler].sort((a, b) => {
    if (a.bekliyorMu !== b.bekliyorMu) return a.bekliyorMu ? -1 : 1;
    if (a.olusturulmaTarihi === null || b.olusturulmaTarihi === null) return 0;
    return b.olusturulmaTarihi.getTime() - a.olusturulmaTarihi.getTime();
  });
}

/** The business and package ids of a package path written by the business app. */
export interface PaketYolu {
  readonly isletmeId: string;
  readonly paketId: string;
}

/**
 * Reads `isletmeler/{isletmeId}/paketler/{paketId}` and nothing else. The path comes from another
 * program, so any other shape (another collection, a sub-collection, a bad id) names no package.
 */
export function paketYoluCoz(yol: string): PaketYolu | null {
  const p = yol.split('/');
  if (p.length !== 4 || p[0] !== 'isletmeler' || p[2] !== 'paketler') return null;
  const [, isletmeId, , paketId] = p;
  if (!belgeKimligiMi(isletmeId) || !belgeKimligiMi(paketId)) return null;
  return { isletmeId, paketId };
}
