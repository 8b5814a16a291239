import { boolOku, metinOku, type Veri } from '../../../core/kayit';

/** What Yonetici.fromDoc needs of a document snapshot. */
export interface YoneticiBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

/** An administrator of the panel, read from `yoneticiler/{uid}`. */
export class Yonetici {
  constructor(
    readonly id: string,
    readonly ad: string,
    readonly eposta: string,
    readonly rol: string,
    readonly aktif: boolean,
    readonly firmaId: string,
    readonly platformSahibi: boolean,
  ) {}

  /** A missing document reads as all defaults; a field of the wrong type throws KayitHatasi. */
  static fromDoc(belge: YoneticiBelgesi): Yonetici {
    const veri = belge.data() ?? {};
    return new Yonetici(
      belge.id,
      metinOku(veri, 'ad', ''),
      metinOku(veri, 'eposta', ''),
      metinOku(veri, 'rol', 'operator'),
      boolOku(veri, 'aktif', true),
      metinOku(veri, 'firmaId', ''),
      boolOku(veri, 'platformSahibi', false),
    );
  }

  get patron(): boolean {
    return this.rol === 'patron';
  }

  /** The same record: every field equal. */
  ayni(diger: Yonetici): boolean {
    return (
      this.id === diger.id &&
      this.ad === diger.ad &&
      this.eposta === diger.eposta &&
      this.rol === diger.rol &&
      this.aktif === diger.aktif &&
      this.firmaId === diger.firmaId &&
      this.platformSahibi === diger.platformSahibi
    );
  }
}
