// A business's pricing as stored in `ucretlendirme`; only what decoding the business needs.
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

export class Ucretlendirme {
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

  /** Not set: under `yuzde` no rate; otherwise neither a base nor an out-of-district charge. */
  get bos(): boolean {
    if (this.isletmeModeli === IsletmeUcretModeli.yuzde) return this.yuzdeOrani <= 0;
    return this.ilceIciTaban <= 0 && this.ilceDisiUcret <= 0;
  }
}
