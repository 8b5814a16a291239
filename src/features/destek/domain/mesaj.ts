import { metinOku, zamanOku, type Veri } from '../../../core/kayit';

/** Who wrote a message; any other stored code reads as `isletme`. */
export class MesajGonderen {
  static readonly isletme = new MesajGonderen('isletme');
  static readonly yonetici = new MesajGonderen('yonetici');
  static readonly kurye = new MesajGonderen('kurye');
  static readonly hepsi: readonly MesajGonderen[] = [MesajGonderen.isletme, MesajGonderen.yonetici, MesajGonderen.kurye];

  private constructor(readonly kod: string) {}

  static fromKod(kod: unknown): MesajGonderen {
    return MesajGonderen.hepsi.find((g) => g.kod === kod) ?? MesajGonderen.isletme;
  }
}

/** What a record factory needs of a document snapshot. */
export interface SohbetBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

/** One message of a chat, from `…/mesajlar/{id}`. */
export class Mesaj {
  constructor(
    readonly id: string,
    readonly metin: string,
    readonly gonderen: MesajGonderen,
    readonly tarih: Date | null,
  ) {}

  static fromDoc(belge: SohbetBelgesi): Mesaj {
    const v = belge.data() ?? {};
    // Another app may store the sender as anything; only an exact code counts.
    return new Mesaj(belge.id, metinOku(v, 'metin', ''), MesajGonderen.fromKod(v['gonderen']), zamanOku(v, 'tarih'));
  }
}
