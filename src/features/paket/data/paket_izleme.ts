// Live reads of the package detail page (one package document) and of one business's package
// list (its four views).
import { collection, limit, onSnapshot, orderBy, query, veritabani, where, type BelgeRef, type Sorgu } from '../../../platform';
import { belgeKimligi, type Veri } from '../../../core/kayit';
import { isletmeAltSuz } from '../../../core/firma/filtreler';
import { PaketDurum } from '../domain/paket_durum';
import { Paket } from '../domain/paket';

/** One snapshot of the package: the record and the document's own fields. */
export interface PaketAnlik {
  readonly paket: Paket;
  readonly veri: Veri;
}

/**
 * Follows one package document. `sonraki` receives null while the document does not exist (also
 * once it is deleted); a document that does not decode is reported through `hata`.
 */
export function paketIzle(ref: BelgeRef, sonraki: (anlik: PaketAnlik | null) => void, hata: (e: unknown) => void): () => void {
  return onSnapshot(
    ref,
    (anlik) => {
      const veri = anlik.data();
      if (veri === undefined) {
        sonraki(null);
        return;
      }
      let paket: Paket;
      try {
        paket = Paket.fromVeri(anlik.id, veri);
      } catch (e) {
        hata(e);
        return;
      }
      sonraki({ paket, veri });
    },
    hata,
  );
}

/** The business list's views, in the order of its segments. */
export type Suzgec = 'aktif' | 'tumu' | 'teslim' | 'iptal';

export const SUZGECLER: readonly { readonly deger: Suzgec; readonly etiket: string; readonly bos: string }[] = [
  { deger: 'aktif', etiket: 'Aktif', bos: 'Şu an aktif paket yok.' },
  { deger: 'tumu', etiket: 'Tümü', bos: 'Bu işletmede hiç paket yok.' },
  { deger: 'teslim', etiket: 'Teslim', bos: 'Teslim edilmiş paket yok.' },
  { deger: 'iptal', etiket: 'İptal', bos: 'İptal edilmiş paket yok.' },
];

/** Rows read per page of the ordered views. */
export const SAYFA_BOYU = 50;

/**
 * The query of one view: every open package at once, or a page of `sinir` newest first. The
 * business id is checked before it names a collection.
 */
export function isletmePaketleriSorgusu(isletmeId: string, suzgec: Suzgec, sinir: number): Sorgu {
  const paketler = isletmeAltSuz(collection(veritabani, 'isletmeler', belgeKimligi(isletmeId), 'paketler'));
  const yeniler = [orderBy('olusturulmaTarihi', 'desc'), limit(sinir)];
  switch (suzgec) {
    case 'aktif':
      return query(paketler, where('durum', 'in', [...PaketDurum.acikKodlar]));
    case 'tumu':
      return query(paketler, ...yeniler);
    case 'teslim':
      return query(paketler, where('durum', '==', PaketDurum.teslimEdildi.kod), ...yeniler);
    case 'iptal':
      return query(paketler, where('durum', '==', PaketDurum.iptal.kod), ...yeniler);
  }
}

/** The open view sorts on the device: newest first, packages without a creation time last. */
export function yenidenEskiye<T extends { readonly paket: Paket }>(satirlar: readonly T[]): T[] {
  const zaman = (s: T) => s.paket.olusturulmaTarihi?.getTime() ?? -Infinity;
  return [...satirlar].sort((a, b) => {
    const za = zaman(a);
    const zb = zaman(b);
    return za === zb ? 0 : za < zb ? 1 : -1;
  });
}
