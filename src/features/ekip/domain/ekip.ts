import { boolOku, metinOku, type Veri } from '../../../core/kayit';
import { metinListesi } from '../../kurye/domain/kurye';

/** What Ekip.fromDoc needs of a document snapshot. */
export interface EkipBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

export interface EkipAlanlari {
  id: string;
  ad: string;
  il: string;
  ilceler: readonly string[];
  /** Region keys, as a courier's. */
  mahalleler: readonly string[];
  liderKuryeId: string | null;
  aktif: boolean;
  notlar: string;
}

/** A team: a region and an optional leader; its members are the couriers whose `ekipId` names it. */
export class Ekip implements EkipAlanlari {
  readonly id!: string;
  readonly ad!: string;
  readonly il!: string;
  readonly ilceler!: readonly string[];
  readonly mahalleler!: readonly string[];
  readonly liderKuryeId!: string | null;
  readonly aktif!: boolean;
  readonly notlar!: string;

  constructor(a: EkipAlanlari) {
    Object.assign(this, a);
    Object.freeze(this);
  }

  /** An absent document reads as an empty one; a wrongly typed key throws KayitHatasi. */
  static fromDoc(belge: EkipBelgesi): Ekip {
    const v = belge.data() ?? {};
    return new Ekip({
      id: belge.id,
      ad: metinOku(v, 'ad', ''),
      il: metinOku(v, 'il', ''),
      ilceler: metinListesi(v, 'ilceler'),
      mahalleler: metinListesi(v, 'mahalleler'),
      liderKuryeId: metinOku(v, 'liderKuryeId', null),
      aktif: boolOku(v, 'aktif', true),
      notlar: metinOku(v, 'notlar', ''),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      ad: this.ad,
      il: this.il,
      ilceler: [...this.ilceler],
      mahalleler: [...this.mahalleler],
      liderKuryeId: this.liderKuryeId,
      aktif: this.aktif,
      notlar: this.notlar,
    };
  }

  /** What saving the team copies onto each member. */
  uyeyeYazilacakBolge(): { il: string; ilceler: string[]; mahalleler: string[] } {
    return { il: this.il, ilceler: [...this.ilceler], mahalleler: [...this.mahalleler] };
  }

  /** Whether the keys, as a set, are the team's own: order and repeats do not matter. */
  bolgesiEslesiyorMu(anahtarlar: Iterable<string>): boolean {
    const verilen = new Set(anahtarlar);
    const kendi = new Set(this.mahalleler);
    return verilen.size === kendi.size && [...verilen].every((a) => kendi.has(a));
  }
}
