// Reads the three sources of the courier cash table and records hand-overs to businesses.
import { addDoc, collection, collectionGroup, getDocs, orderBy, query, serverTimestamp, Timestamp, veritabani, where, yetki, type BelgeRef } from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi, type Veri } from '../../../core/kayit';
import { kuryeNakitTablosu, nakitTakipBaslangici, type NakitSatiri } from '../domain/nakit';

/** The business of a package: the document above its `paketler` collection. */
function isletmesi(yol: string): string {
  const p = yol.split('/');
  return p.length >= 4 && p[p.length - 2] === 'paketler' ? (p[p.length - 3] ?? '') : '';
}

export const KuryeNakitRepository = {
  /** The tenant's table, or one courier's rows. Any failed read fails the whole table. */
  async tablo({ kuryeId }: { kuryeId?: string } = {}): Promise<NakitSatiri[]> {
    const baslangic = Timestamp.fromDate(nakitTakipBaslangici);
    let paketSorgusu = query(collectionGroup(veritabani, 'paketler'), where('olusturulmaTarihi', '>=', baslangic));
    if (kuryeId !== undefined) paketSorgusu = query(paketSorgusu, where('kuryeId', '==', belgeKimligi(kuryeId)));
    const [paketler, teslimler, devirler] = await Promise.all([
      getDocs(firmaSuz(paketSorgusu)),
      getDocs(firmaSuz(query(collection(veritabani, 'kuryeNakitTeslimleri'), where('tarih', '>=', baslangic), orderBy('tarih')))),
      getDocs(firmaSuz(collection(veritabani, 'nakitDevirleri'))),
    ]);
    const bu = (v: Veri) => kuryeId === undefined || v.kuryeId === kuryeId;
    return kuryeNakitTablosu(
      paketler.docs.map((d) => ({ ...d.data(), isletmeId: isletmesi(d.ref.path) })),
      devirler.docs.map((d) => d.data()).filter(bu),
      teslimler.docs.map((d) => d.data()).filter(bu),
    );
  },

  /** Records that the courier handed `tutar` to the business. */
  mekanaVerdi(isletmeAdi: string, isletmeId: string, kuryeAdi: string, kuryeId: string, not: string, tutar: number): Promise<BelgeRef> {
    return addDoc(collection(veritabani, 'kuryeNakitTeslimleri'), {
      firmaId: aktifFirmaId(),
      kuryeId,
      kuryeAdi,
      isletmeId,
      isletmeAdi,
      kime: 'mekan',
      tutar,
      not,
      tarih: serverTimestamp(),
      kaydedenUid: yetki.currentUser?.uid ?? null,
    });
  },
};
