import { boolOku, haritaOku, metinOku, sayiOku, tamSayiOku, zamanOku, type Veri } from '../../../core/kayit';

/** What Firma.fromDoc needs of a document snapshot. */
export interface FirmaBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

/** A plan's limits; 0 means unlimited. */
export class FirmaLimitleri {
  constructor(
    readonly maxKurye: number,
    readonly maxIsletme: number,
  ) {}

  static fromMap(v: Veri): FirmaLimitleri {
    return new FirmaLimitleri(tamSayiOku(v, 'maxKurye', 0), tamSayiOku(v, 'maxIsletme', 0));
  }

  toMap(): { maxKurye: number; maxIsletme: number } {
    return { maxKurye: this.maxKurye, maxIsletme: this.maxIsletme };
  }
}

export type OzellikAdi = 'kuryeDevri' | 'paketBirlestirme' | 'sabitKurye';

/** The tenant's feature switches, all off by default. */
export class FirmaOzellikleri {
  constructor(
    readonly kuryeDevri: boolean,
    readonly paketBirlestirme: boolean,
    readonly sabitKurye: boolean,
  ) {}

  static fromMap(v: Veri): FirmaOzellikleri {
    return new FirmaOzellikleri(boolOku(v, 'kuryeDevri', false), boolOku(v, 'paketBirlestirme', false), boolOku(v, 'sabitKurye', false));
  }

  toMap(): Record<OzellikAdi, boolean> {
    return { kuryeDevri: this.kuryeDevri, paketBirlestirme: this.paketBirlestirme, sabitKurye: this.sabitKurye };
  }

  kopyala(d: Partial<Record<OzellikAdi, boolean>>): FirmaOzellikleri {
    return new FirmaOzellikleri(d.kuryeDevri ?? this.kuryeDevri, d.paketBirlestirme ?? this.paketBirlestirme, d.sabitKurye ?? this.sabitKurye);
  }

  /** The switches whose value differs in `yeni`. */
  farki(yeni: FirmaOzellikleri): Partial<Record<OzellikAdi, boolean>> {
    const fark: Partial<Record<OzellikAdi, boolean>> = {};
    const eski = this.toMap();
    for (const [k, v] of Object.entries(yeni.toMap()) as [OzellikAdi, boolean][]) if (eski[k] !== v) fark[k] = v;
    return fark;
  }
}

/** One tenant's current courier and business counts, archived ones included. */
export class FirmaKullanim {
  constructor(
    readonly kuryeSayisi: number,
    readonly isletmeSayisi: number,
  ) {}
}

/** A tenant, read from `firmalar/{id}`; the id is the tenant id. */
export class Firma {
  constructor(
    readonly id: string,
    readonly ad: string,
    readonly aktif: boolean,
    readonly plan: string,
    readonly ozellikler: FirmaOzellikleri,
    readonly limitler: FirmaLimitleri,
    readonly notlar: string,
    readonly olusturulmaTarihi: Date | null,
    readonly paketBirimFiyat: number,
    readonly kuryeBirimFiyat: number,
    readonly planBedeli: number,
    readonly silindi: boolean,
  ) {}

  /** A tenant built from typed input: every other field takes the reader's default. */
  static yeni(id: string, ad: string, plan: string, limitler: FirmaLimitleri): Firma {
    return new Firma(id, ad, true, plan, new FirmaOzellikleri(false, false, false), limitler, '', null, 1.5, 0, 0, false);
  }

  /** Missing keys take their defaults; a wrongly typed key fails the document. Only boolean true marks it deleted. */
  static fromDoc(belge: FirmaBelgesi): Firma {
    const v = belge.data() ?? {};
    return new Firma(
      belge.id,
      metinOku(v, 'ad', belge.id),
      boolOku(v, 'aktif', true),
      metinOku(v, 'plan', 'deneme'),
      FirmaOzellikleri.fromMap(haritaOku(v, 'ozellikler')),
      FirmaLimitleri.fromMap(haritaOku(v, 'limitler')),
      metinOku(v, 'notlar', ''),
      zamanOku(v, 'olusturulmaTarihi'),
      sayiOku(v, 'paketBirimFiyat', 1.5),
      sayiOku(v, 'kuryeBirimFiyat', 0),
      sayiOku(v, 'planBedeli', 0),
      v['silindi'] === true,
    );
  }

  toMap(): Record<string, unknown> {
    return {
      ad: this.ad,
      aktif: this.aktif,
      plan: this.plan,
      ozellikler: this.ozellikler.toMap(),
      limitler: this.limitler.toMap(),
      notlar: this.notlar,
      paketBirimFiyat: this.paketBirimFiyat,
      kuryeBirimFiyat: this.kuryeBirimFiyat,
      planBedeli: this.planBedeli,
    };
  }
}
