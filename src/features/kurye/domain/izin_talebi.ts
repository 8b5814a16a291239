import { gunAy } from '../../../core/metin';
import { metinOku, zamanOku, type Veri } from '../../../core/kayit';

/** What IzinTalebi.fromDoc needs of a document snapshot. */
export interface IzinTalebiBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

const GUN_MS = 24 * 3_600_000;
const bosTarih = () => new Date(2000, 0, 1);

/** A courier's leave request, read from `izinTalepleri/{id}`. */
export class IzinTalebi {
  private constructor(
    readonly id: string,
    readonly kuryeAdi: string,
    readonly baslangic: Date,
    readonly bitis: Date,
    readonly sebep: string,
    readonly olusturulmaTarihi: Date | null,
  ) {}

  /** A present key of another type throws. */
  static fromDoc(belge: IzinTalebiBelgesi): IzinTalebi {
    const v = belge.data() ?? {};
    for (const k of ['firmaId', 'kuryeId', 'durum', 'kararVeren']) metinOku(v, k, '');
    zamanOku(v, 'kararTarihi');
    return new IzinTalebi(
      belge.id,
      metinOku(v, 'kuryeAdi', ''),
      zamanOku(v, 'baslangic') ?? bosTarih(),
      zamanOku(v, 'bitis') ?? bosTarih(),
      metinOku(v, 'sebep', ''),
      zamanOku(v, 'olusturulmaTarihi'),
    );
  }

  /** Whole days from start to end (toward zero), plus one. */
  get gunSayisi(): number {
    return Math.trunc((this.bitis.getTime() - this.baslangic.getTime()) / GUN_MS) + 1;
  }

  /** "05.03 – 07.03", or the first day alone when they are less than a day apart. */
  get aralik(): string {
    return this.gunSayisi - 1 !== 0 ? `${gunAy(this.baslangic)} – ${gunAy(this.bitis)}` : gunAy(this.baslangic);
  }
}
