import { metinOku, sayiOku, tamSayiOku, type Veri } from '../../../core/kayit';
import { ikiHane, yuvarlaMetin } from '../../../core/metin';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';

export interface FaturaDurumuBilgisi {
  kod: string;
  etiket: string;
  renk: string;
}

/** Invoice statuses with their stored codes, labels and colours; an unknown code reads as `taslak`. */
export const FaturaDurumu = {
  taslak: { kod: 'taslak', etiket: 'Taslak', renk: RENKLER.amber },
  gonderildi: { kod: 'gonderildi', etiket: 'Ödenmedi', renk: RENKLER.hata },
  odemeBildirildi: { kod: 'odeme_bildirildi', etiket: 'Ödeme bildirildi', renk: renk(0xff3e9cf3) },
  odendi: { kod: 'odendi', etiket: 'Ödendi', renk: renk(0xff2fbf71) },
} as const satisfies Record<string, FaturaDurumuBilgisi>;

export type FaturaDurumuAdi = keyof typeof FaturaDurumu;

export function faturaDurumuCoz(kod: unknown): FaturaDurumuAdi {
  for (const [ad, d] of Object.entries(FaturaDurumu)) if (d.kod === kod) return ad as FaturaDurumuAdi;
  return 'taslak';
}

const AYLAR = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/** The period (YYYY-MM) of a local date. */
export function faturaDonemi(t: Date): string {
  return `${t.getFullYear()}-${ikiHane(t.getMonth() + 1)}`;
}

function donemAyi(donem: string): number {
  const ay = Number.parseInt(donem.split('-')[1] ?? '', 10);
  return Number.isNaN(ay) ? 1 : ay;
}

/** The period's label: "Mart 2026"; the month is held to 1..12. */
export function donemEtiketi(donem: string): string {
  const ay = Math.min(12, Math.max(1, donemAyi(donem)));
  return `${AYLAR[ay - 1]} ${donem.split('-')[0] ?? ''}`;
}

/** Day 5 of the month after the period, local time. */
export function sonOdemeTarihi(donem: string, bugun: Date = new Date()): Date {
  const yil = Number.parseInt(donem.split('-')[0] ?? '', 10);
  return new Date(Number.isNaN(yil) ? bugun.getFullYear() : yil, donemAyi(donem), 5);
}

/** The period's local range: the first midnight of its month and of the next. */
export function donemAraligi(donem: string): { baslangic: Date; bitis: Date } {
  const [y, a] = donem.split('-');
  const yil = Number.parseInt(y ?? '', 10);
  const ay = Number.parseInt(a ?? '', 10);
  return { baslangic: new Date(yil, ay - 1, 1), bitis: new Date(yil, ay, 1) };
}

/** "₺" and the amount with two decimals. */
export function tl2(tutar: number): string {
  return `₺${yuvarlaMetin(tutar, 2)}`;
}

/** Day.month.year without leading zeros. */
export function kisaTarih(t: Date): string {
  return `${t.getDate()}.${t.getMonth() + 1}.${t.getFullYear()}`;
}

/** The usage measured for a period. */
export interface DonemKullanimi {
  paketSayisi: number;
  kuryeSayisi: number;
  isletmeSayisi: number;
}

/** One tenant's invoice for one period, read from `firmalar/{firmaId}/faturalar/{donem}`. */
export class Fatura {
  constructor(
    readonly id: string,
    readonly paketSayisi: number,
    readonly kuryeSayisi: number,
    readonly isletmeSayisi: number,
    readonly paketBirimFiyat: number,
    readonly kuryeBirimFiyat: number,
    readonly planBedeli: number,
    readonly durum: FaturaDurumuAdi,
    readonly not: string,
  ) {}

  static fromDoc(belge: { readonly id: string; data(): Veri | undefined }): Fatura {
    const v = belge.data() ?? {};
    return new Fatura(
      belge.id,
      tamSayiOku(v, 'paketSayisi', 0),
      tamSayiOku(v, 'kuryeSayisi', 0),
      tamSayiOku(v, 'isletmeSayisi', 0),
      sayiOku(v, 'paketBirimFiyat', 0),
      sayiOku(v, 'kuryeBirimFiyat', 0),
      sayiOku(v, 'planBedeli', 0),
      faturaDurumuCoz(v['durum']),
      metinOku(v, 'not', ''),
    );
  }

  /** Recomputed on every read; the stored total is never trusted. */
  get toplam(): number {
    return this.paketSayisi * this.paketBirimFiyat + this.kuryeSayisi * this.kuryeBirimFiyat + this.planBedeli;
  }

  get donemEtiketi(): string {
    return donemEtiketi(this.id);
  }

  get sonOdemeTarihi(): Date {
    return sonOdemeTarihi(this.id);
  }

  get odendi(): boolean {
    return this.durum === 'odendi';
  }
}
