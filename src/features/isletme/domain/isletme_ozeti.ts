// The business detail screen's figures: its periods, one pass over the period's packages, the
// payments total, the success rate and when a loaded list is cut short.
import { saatDakika } from '../../../core/metin';
import type { Paket } from '../../paket/domain/paket';
import { PaketDurum } from '../../paket/domain/paket_durum';

/** Packages the detail screen loads per period, newest first. */
export const PAKET_SINIRI = 300;

export class _Donem {
  static readonly hafta = new _Donem('hafta', 'Bu Hafta');
  static readonly ay = new _Donem('ay', 'Bu Ay');
  static readonly tumu = new _Donem('tumu', 'Tümü');
  static readonly hepsi: readonly _Donem[] = [_Donem.hafta, _Donem.ay, _Donem.tumu];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** Local midnight of this week's Monday or of the month's 1st; none for "Tümü". */
  baslangic(simdi: Date): Date | null {
    if (this === _Donem.tumu) return null;
    if (this === _Donem.ay) return new Date(simdi.getFullYear(), simdi.getMonth(), 1);
    const haftaGunu = simdi.getDay() === 0 ? 7 : simdi.getDay();
    return new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() - (haftaGunu - 1));
  }
}

/** The loaded list hit the limit: older packages of the period were left out. */
export function kesikMi(yuklenen: number): boolean {
  return yuklenen >= PAKET_SINIRI;
}

const GECIKME_DK = 45;

export class _Ozet {
  toplam = 0;
  teslim = 0;
  iptal = 0;
  devamEden = 0;
  hakedis = 0;
  ciro = 0;
  ortTeslimDk: number | null = null;
  ilceIci = 0;
  ilceDisi = 0;
  bolgesiz = 0;
  readonly sorunlular: Paket[] = [];
  readonly kuryeSayilari = new Map<string, number>();

  /** One pass in list order; "late" is measured by `simdi`. */
  static hesapla(paketler: readonly Paket[], anlasmaFiyati: number, simdi: Date = new Date()): _Ozet {
    const o = new _Ozet();
    let dakikaToplami = 0;
    let olculen = 0;
    for (const p of paketler) {
      o.toplam += 1;
      if (p.durum === PaketDurum.iptal) o.iptal += 1;
      else if (p.durum !== PaketDurum.teslimEdildi) o.devamEden += 1;
      if (p.durum === PaketDurum.teslimEdildi) {
        o.teslim += 1;
        o.ciro += p.tutar;
        if (p.teslimatIlce !== '' && p.ilce !== '') {
          if (p.teslimatIlce === p.ilce) o.ilceIci += 1;
          else o.ilceDisi += 1;
        } else o.bolgesiz += 1;
        const sure = p.teslimSuresi();
        if (sure !== null) {
          dakikaToplami += Math.trunc(sure / 60_000);
          olculen += 1;
        }
      }
      const gecikti =
        p.durum === PaketDurum.olusturuldu && p.olusturulmaTarihi !== null && Math.trunc((simdi.getTime() - p.olusturulmaTarihi.getTime()) / 60_000) > GECIKME_DK;
      if (p.durum === PaketDurum.iptal || p.devirSayisi > 0 || gecikti) o.sorunlular.push(p);
      const kurye = (p.kuryeAdi ?? '').trim();
      if (kurye !== '') o.kuryeSayilari.set(kurye, (o.kuryeSayilari.get(kurye) ?? 0) + 1);
    }
    o.hakedis = o.teslim * anlasmaFiyati;
    o.ortTeslimDk = olculen === 0 ? null : dakikaToplami / olculen;
    return o;
  }

  /** Delivered over delivered and cancelled, in percent; 0 when neither. */
  get basariOrani(): number {
    const n = this.teslim + this.iptal;
    return n === 0 ? 0 : (this.teslim / n) * 100;
  }
}

/** The colour of a success rate, by the unrounded rate. */
export function basariRengi(oran: number): number {
  return oran >= 95 ? 0xff2fbf71 : oran >= 85 ? 0xfff5a623 : 0xffe5484d;
}

/** One payment from the business. */
export interface Tahsilat {
  readonly tutar: number;
  readonly tarih: Date | null;
}

/** Payments of the period: with a start, only those dated at or after it. */
export function tahsilatToplami(tahsilatlar: readonly Tahsilat[], baslangic: Date | null): number {
  let t = 0;
  for (const h of tahsilatlar) if (baslangic === null || (h.tarih !== null && h.tarih >= baslangic)) t += h.tutar;
  return t;
}

/** "5.3 09:07": day and month unpadded, the time two-digit. */
export function satirZamani(t: Date): string {
  return `${t.getDate()}.${t.getMonth() + 1} ${saatDakika(t)}`;
}
