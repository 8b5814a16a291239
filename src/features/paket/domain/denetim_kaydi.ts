// One entry of a package's audit history, `isletmeler/{isletmeId}/paketler/{id}/denetim/{auto}`.
import { metinOku, zamanOku, type Veri } from '../../../core/kayit';
import { saatDakika } from '../../../core/metin';

/** The kinds of intervention an entry records. */
export type DenetimIslemi = 'durum' | 'kurye_degistir' | 'iptal' | 'duzeltme' | 'acil_olusturma';

const ETIKETLER: Readonly<Record<string, string>> = {
  kurye_degistir: 'Kurye değişti',
  durum: 'Durum değişti',
  iptal: 'İptal edildi',
  duzeltme: 'Bilgi düzeltildi',
  acil_olusturma: 'Acil oluşturuldu',
};

/** The history's label of an `islem` code; "İşlem" for any other. */
export function islemEtiketi(islem: string): string {
  return Object.prototype.hasOwnProperty.call(ETIKETLER, islem) ? (ETIKETLER[islem] ?? 'İşlem') : 'İşlem';
}

export class DenetimKaydi {
  constructor(
    readonly id: string,
    readonly islem: string,
    readonly detay: string,
    readonly yapanUid: string,
    readonly yapanAd: string | null,
    /** None while the server time of the write is still pending. */
    readonly tarih: Date | null,
  ) {}

  static fromDoc(belge: { readonly id: string; data(): Veri | undefined }): DenetimKaydi {
    const v = belge.data() ?? {};
    return new DenetimKaydi(
      belge.id,
      metinOku(v, 'islem', ''),
      metinOku(v, 'detay', ''),
      metinOku(v, 'yapanUid', ''),
      metinOku(v, 'yapanAd', null),
      zamanOku(v, 'tarih'),
    );
  }
}

/** day.month.year hours:minutes, day and month unpadded: 5.3.2025 09:07. */
export function gecmisZamani(t: Date): string {
  return `${t.getDate()}.${t.getMonth() + 1}.${t.getFullYear()} ${saatDakika(t)}`;
}
