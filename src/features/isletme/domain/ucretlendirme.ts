// A business's pricing as stored in `ucretlendirme`: what the tenant charges the business for one
// delivery and what the courier earns for it. Nothing here rounds or clamps; display code rounds.
import { boolOku, metinOku, sayiOku, type Veri } from '../../../core/kayit';

export class IsletmeUcretModeli {
  static readonly kmBasi = new IsletmeUcretModeli('km_basi', 'Km başı');
  static readonly sabit = new IsletmeUcretModeli('sabit', 'Sabit');
  static readonly yuzde = new IsletmeUcretModeli('yuzde', 'Yüzde');
  static readonly hepsi: readonly IsletmeUcretModeli[] = [
    IsletmeUcretModeli.kmBasi,
    IsletmeUcretModeli.sabit,
    IsletmeUcretModeli.yuzde,
  ];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** Exact, case-sensitive match; anything else is `kmBasi`. */
  static fromKod(kod: unknown): IsletmeUcretModeli {
    return IsletmeUcretModeli.hepsi.find((m) => m.kod === kod) ?? IsletmeUcretModeli.kmBasi;
  }
}

export class KuryeOdemeModeli {
  static readonly kmBasi = new KuryeOdemeModeli('km_basi', 'Km başı');
  static readonly sabit = new KuryeOdemeModeli('sabit', 'Sabit ücret');
  static readonly hepsi: readonly KuryeOdemeModeli[] = [KuryeOdemeModeli.kmBasi, KuryeOdemeModeli.sabit];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  static fromKod(kod: unknown): KuryeOdemeModeli {
    return KuryeOdemeModeli.hepsi.find((m) => m.kod === kod) ?? KuryeOdemeModeli.kmBasi;
  }
}

/** The twelve fields, for `kopya`. */
export interface UcretlendirmeAlanlari {
  isletmeModeli: IsletmeUcretModeli;
  yuzdeOrani: number;
  ilceIciTaban: number;
  dahilKm: number;
  ilceIciKmUcreti: number;
  ilceDisiUcret: number;
  kuryeModeli: KuryeOdemeModeli;
  kuryeTaban: number;
  kuryeDahilKm: number;
  kuryeKmUcreti: number;
  kuryeIlceDisiSabit: boolean;
  kuryeIlceDisiUcret: number;
}

export class Ucretlendirme implements UcretlendirmeAlanlari {
  constructor(
    readonly isletmeModeli: IsletmeUcretModeli,
    readonly yuzdeOrani: number,
    readonly ilceIciTaban: number,
    readonly dahilKm: number,
    readonly ilceIciKmUcreti: number,
    readonly ilceDisiUcret: number,
    readonly kuryeModeli: KuryeOdemeModeli,
    readonly kuryeTaban: number,
    readonly kuryeDahilKm: number,
    readonly kuryeKmUcreti: number,
    readonly kuryeIlceDisiSabit: boolean,
    readonly kuryeIlceDisiUcret: number,
  ) {}

  /** An absent map gives both models `kmBasi`, every amount 0 and the switch off. */
  static fromMap(v: Veri | null | undefined): Ucretlendirme {
    const m = v ?? {};
    return new Ucretlendirme(
      IsletmeUcretModeli.fromKod(metinOku(m, 'isletmeModeli', null)),
      sayiOku(m, 'yuzdeOrani', 0),
      sayiOku(m, 'ilceIciTaban', 0),
      sayiOku(m, 'dahilKm', 0),
      sayiOku(m, 'ilceIciKmUcreti', 0),
      sayiOku(m, 'ilceDisiUcret', 0),
      KuryeOdemeModeli.fromKod(metinOku(m, 'kuryeModeli', null)),
      sayiOku(m, 'kuryeTaban', 0),
      sayiOku(m, 'kuryeDahilKm', 0),
      sayiOku(m, 'kuryeKmUcreti', 0),
      boolOku(m, 'kuryeIlceDisiSabit', false),
      sayiOku(m, 'kuryeIlceDisiUcret', 0),
    );
  }

  /** The twelve stored keys, all of them on every save. */
  toMap(): Record<string, number | string | boolean> {
    return {
      ilceIciTaban: this.ilceIciTaban,
      dahilKm: this.dahilKm,
      ilceIciKmUcreti: this.ilceIciKmUcreti,
      ilceDisiUcret: this.ilceDisiUcret,
      kuryeModeli: this.kuryeModeli.kod,
      kuryeTaban: this.kuryeTaban,
      kuryeDahilKm: this.kuryeDahilKm,
      kuryeKmUcreti: this.kuryeKmUcreti,
      kuryeIlceDisiSabit: this.kuryeIlceDisiSabit,
      kuryeIlceDisiUcret: this.kuryeIlceDisiUcret,
      isletmeModeli: this.isletmeModeli.kod,
      yuzdeOrani: this.yuzdeOrani,
    };
  }

  /** A copy with the given fields replaced. */
  kopya(d: Partial<UcretlendirmeAlanlari>): Ucretlendirme {
    const a: UcretlendirmeAlanlari = { ...this, ...d };
    return new Ucretlendirme(
      a.isletmeModeli,
      a.yuzdeOrani,
      a.ilceIciTaban,
      a.dahilKm,
      a.ilceIciKmUcreti,
      a.ilceDisiUcret,
      a.kuryeModeli,
      a.kuryeTaban,
      a.kuryeDahilKm,
      a.kuryeKmUcreti,
      a.kuryeIlceDisiSabit,
      a.kuryeIlceDisiUcret,
    );
  }

  /** The charge to the business for one delivery of `km`, out of the shop's district when `disi`. */
  mekandanAlinan(km: number, disi: boolean, tutar?: number | null): number {
    if (this.isletmeModeli === IsletmeUcretModeli.yuzde) {
      const t = tutar ?? 0;
      return this.yuzdeOrani <= 0 || t <= 0 ? 0 : (t * this.yuzdeOrani) / 100;
    }
    if (disi && this.ilceDisiUcret > 0) return this.ilceDisiUcret;
    if (this.isletmeModeli === IsletmeUcretModeli.sabit) return this.ilceIciTaban;
    return this.ilceIciTaban + Math.max(km - this.dahilKm, 0) * this.ilceIciKmUcreti;
  }

  /** The courier's pay for the same delivery; it never depends on the business's model or the order amount. */
  kuryeUcreti(km: number, disi: boolean): number {
    if (disi && this.kuryeIlceDisiSabit && this.kuryeIlceDisiUcret > 0) return this.kuryeIlceDisiUcret;
    if (this.kuryeModeli === KuryeOdemeModeli.sabit) return this.kuryeTaban;
    return this.kuryeTaban + Math.max(km - this.kuryeDahilKm, 0) * this.kuryeKmUcreti;
  }

  /** Charge less courier pay; negative: the delivery loses money. */
  kar(km: number, disi: boolean, tutar?: number | null): number {
    return this.mekandanAlinan(km, disi, tutar) - this.kuryeUcreti(km, disi);
  }

  /** Not set: under `yuzde` no rate; otherwise neither a base nor an out-of-district charge. */
  get bos(): boolean {
    if (this.isletmeModeli === IsletmeUcretModeli.yuzde) return this.yuzdeOrani <= 0;
    return this.ilceIciTaban <= 0 && this.ilceDisiUcret <= 0;
  }
}
