import { metinOku, zamanOku, type Veri } from '../../../core/kayit';

export class AcilDurum {
  static readonly yeni = new AcilDurum('yeni', 'Yeni');
  static readonly cevaplandi = new AcilDurum('cevaplandi', 'Cevaplandı');
  static readonly kapandi = new AcilDurum('kapandi', 'Kapandı');
  static readonly values: readonly AcilDurum[] = [AcilDurum.yeni, AcilDurum.cevaplandi, AcilDurum.kapandi];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** The member with this code; "yeni" for any other text or none. */
  static fromKod(kod: unknown): AcilDurum {
    return AcilDurum.values.find((d) => d.kod === kod) ?? AcilDurum.yeni;
  }
}

/** What AcilTalep.fromDoc needs of a document snapshot. */
export interface AcilTalepBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

/** A courier's emergency request, read from `acilTalepler/{id}`. */
export class AcilTalep {
  private constructor(
    readonly id: string,
    readonly kuryeAdi: string,
    readonly baslik: string,
    readonly icerik: string,
    readonly durum: AcilDurum,
    readonly cevap: string,
    readonly cevaplayan: string | null,
    readonly olusturulmaTarihi: Date | null,
  ) {}

  static fromDoc(belge: AcilTalepBelgesi): AcilTalep {
    const v = belge.data() ?? {};
    metinOku(v, 'firmaId', '');
    metinOku(v, 'kuryeId', '');
    zamanOku(v, 'cevapTarihi');
    return new AcilTalep(
      belge.id,
      metinOku(v, 'kuryeAdi', 'Kurye'),
      metinOku(v, 'baslik', ''),
      metinOku(v, 'icerik', ''),
      AcilDurum.fromKod(metinOku(v, 'durum', AcilDurum.yeni.kod)),
      metinOku(v, 'cevap', ''),
      metinOku(v, 'cevaplayan', null),
      zamanOku(v, 'olusturulmaTarihi'),
    );
  }

  /** Time since the request was made; none without a creation time. */
  yas(simdi: Date = new Date()): number | null {
    return this.olusturulmaTarihi ? simdi.getTime() - this.olusturulmaTarihi.getTime() : null;
  }
}

const GECIKME_MS = 15 * 60_000;

/** Still new after 15 whole minutes. */
export function acilGecikmisMi(t: AcilTalep, simdi: Date = new Date()): boolean {
  const yas = t.yas(simdi);
  return t.durum === AcilDurum.yeni && yas !== null && yas >= GECIKME_MS;
}

/** "n dk önce" below an hour, whole hours "sa önce" from then on. */
export function acilYasMetni(yasMs: number): string {
  const dk = Math.trunc(yasMs / 60_000);
  return dk >= 60 ? `${Math.trunc(dk / 60)} sa önce` : `${dk} dk önce`;
}

/** Open and closed requests in the list's order; only the first 10 closed ones are shown. */
export function acilBol(liste: readonly AcilTalep[]): { acik: AcilTalep[]; kapali: AcilTalep[]; gosterilenKapali: AcilTalep[] } {
  const acik = liste.filter((t) => t.durum !== AcilDurum.kapandi);
  const kapali = liste.filter((t) => t.durum === AcilDurum.kapandi);
  return { acik, kapali, gosterilenKapali: kapali.slice(0, 10) };
}
