// Records of the current-account ledger: party types, sources, one entry and one party's summary.
import { serverTimestamp, Timestamp } from '../../../platform';
import { boolOku, metinOku, sayiOku, tamSayiOku, zamanOku, type Veri } from '../../../core/kayit';
import { kapaliMi } from './defter_kurali';

export class CariTaraf {
  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  static readonly isletme = new CariTaraf('isletme', 'İşletme');
  static readonly kurye = new CariTaraf('kurye', 'Kurye');
  static readonly degerler: readonly CariTaraf[] = [CariTaraf.isletme, CariTaraf.kurye];

  /** An unknown or missing code reads as a business. */
  static coz(kod: unknown): CariTaraf {
    return CariTaraf.degerler.find((t) => t.kod === kod) ?? CariTaraf.isletme;
  }
}

export class CariKaynak {
  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  static readonly paket = new CariKaynak('paket', 'Teslimat');
  static readonly tahsilat = new CariKaynak('tahsilat', 'Tahsilat');
  static readonly odeme = new CariKaynak('odeme', 'Kurye ödemesi');
  static readonly elden = new CariKaynak('elden', 'Elden hareket');
  static readonly duzeltme = new CariKaynak('duzeltme', 'Düzeltme');
  static readonly degerler: readonly CariKaynak[] = [CariKaynak.paket, CariKaynak.tahsilat, CariKaynak.odeme, CariKaynak.elden, CariKaynak.duzeltme];

  /** An unknown or missing code reads as a correction. */
  static coz(kod: unknown): CariKaynak {
    return CariKaynak.degerler.find((k) => k.kod === kod) ?? CariKaynak.duzeltme;
  }
}

interface BelgeBenzeri {
  readonly id: string;
  data(): Veri | undefined;
}

/** One ledger entry. */
export class CariHareket {
  constructor(
    readonly id: string,
    readonly taraf: CariTaraf,
    readonly tarafId: string,
    readonly tarafAdi: string,
    readonly borc: number,
    readonly alacak: number,
    readonly tarih: Date | null,
    readonly kaynak: CariKaynak,
    readonly kaynakId: string,
    readonly aciklama: string,
    readonly iptal: boolean,
    readonly iptalSebebi: string | null,
  ) {}

  static fromDoc(belge: BelgeBenzeri): CariHareket {
    const v = belge.data() ?? {};
    const tur = v.tarafTipi;
    const kaynak = v.kaynak;
    return new CariHareket(
      belge.id,
      CariTaraf.coz(typeof tur === 'string' ? tur : undefined),
      metinOku(v, 'tarafId', ''),
      metinOku(v, 'tarafAdi', ''),
      sayiOku(v, 'borc', 0),
      sayiOku(v, 'alacak', 0),
      zamanOku(v, 'tarih'),
      CariKaynak.coz(typeof kaynak === 'string' ? kaynak : undefined),
      metinOku(v, 'kaynakId', ''),
      metinOku(v, 'aciklama', ''),
      boolOku(v, 'iptal', false),
      metinOku<string | null>(v, 'iptalSebebi', null),
    );
  }

  /** `borc` − `alacak`; a cancelled entry no longer counts. */
  get etki(): number {
    return this.iptal ? 0 : this.borc - this.alacak;
  }

  toMap(firmaId: string): Record<string, unknown> {
    const m: Record<string, unknown> = {
      firmaId,
      tarafTipi: this.taraf.kod,
      tarafId: this.tarafId,
      tarafAdi: this.tarafAdi,
      borc: this.borc,
      alacak: this.alacak,
      tarih: this.tarih ? Timestamp.fromDate(this.tarih) : serverTimestamp(),
      kaynak: this.kaynak.kod,
      kaynakId: this.kaynakId,
      aciklama: this.aciklama,
      iptal: this.iptal,
    };
    if (this.iptalSebebi !== null) m.iptalSebebi = this.iptalSebebi;
    return m;
  }
}

/** One party's running totals. */
export class CariOzet {
  constructor(
    readonly taraf: CariTaraf,
    readonly tarafId: string,
    readonly tarafAdi: string,
    readonly borc: number,
    readonly alacak: number,
    readonly hareketSayisi: number,
  ) {}

  static fromOzetDoc(belge: { data(): Veri | undefined } | null): CariOzet {
    const v = belge?.data() ?? {};
    const tur = v.tarafTipi;
    return new CariOzet(
      CariTaraf.coz(typeof tur === 'string' ? tur : undefined),
      metinOku(v, 'tarafId', ''),
      metinOku(v, 'tarafAdi', ''),
      sayiOku(v, 'borc', 0),
      sayiOku(v, 'alacak', 0),
      tamSayiOku(v, 'hareketSayisi', 0),
    );
  }

  static sifir(taraf: CariTaraf, tarafId: string, tarafAdi: string): CariOzet {
    return new CariOzet(taraf, tarafId, tarafAdi, 0, 0, 0);
  }

  get bakiye(): number {
    return this.borc - this.alacak;
  }

  get kapandi(): boolean {
    return kapaliMi(this.borc, this.alacak);
  }
}

/**
 * The all-parties list: a summary with no entries and a settled balance is dropped; the rest go
 * by the size of their balance, largest first.
 */
export function ozetleriSec(ozetler: readonly CariOzet[]): CariOzet[] {
  return ozetler.filter((o) => o.hareketSayisi !== 0 || !o.kapandi).sort((a, b) => Math.abs(b.bakiye) - Math.abs(a.bakiye));
}

/** The finance tab's party list: balances of half a lira or more, largest signed balance first. */
export function dokumListesi(ozetler: readonly CariOzet[]): CariOzet[] {
  return ozetler.filter((o) => Math.abs(o.bakiye) >= 0.5).sort((a, b) => b.bakiye - a.bakiye);
}

/** Parties counted as owing (businesses) or owed (couriers): a balance above half a lira. */
export function acikSayisi(ozetler: readonly CariOzet[]): number {
  return ozetler.filter((o) => o.bakiye > 0.5).length;
}
