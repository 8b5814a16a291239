// The businesses' package requests: the tenant's live list, and the two decisions. An approval
// changes a package named by a path another program wrote, so the path's shape, the package's
// tenant and its status are checked in the same transaction that writes it; a cancellation also
// lowers the courier's counter there, as every other cancellation does.
import {
  collection,
  doc,
  getDoc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  updateDoc,
  veritabani,
  type BelgeAnligi,
  type BelgeRef,
  type PlatformHatasi,
} from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { firmaSuz, paketKiracisi } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';
import { iptalSayaci, kuryesi } from '../domain/mudahale_kurallari';
import { Paket, PaketDurum } from '../domain/paket';
import { PaketTalebi, TalepTuru, paketYoluCoz, talepleriSirala } from '../domain/paket_talebi';
import { DenetimDeposu } from './denetim_deposu';
import { MudahaleHatasi, PAKET_YOK_METNI } from './mudahale_hatasi';
import { sayaclariHazirla } from './mudahale_yazimlari';

export const PAKET_YOLU_YOK_METNI = 'Talepte paket yolu yok — paket güncellenemez.';
export const PAKET_YOLU_GECERSIZ_METNI = 'Talepteki paket yolu geçersiz — paket güncellenemez.';
export const ODEME_TIPI_YOK_METNI = 'Talepte yeni ödeme tipi yok — paket güncellenemez.';
export const TALEP_YOK_METNI = 'Talep bulunamadı — silinmiş olabilir.';
export const BASKA_KIRACI_METNI = 'Talep ya da paket bu kiracıya ait değil — onaylanamaz.';
export const TESLIM_EDILMIS_METNI = 'Paket teslim edilmiş — talep onaylanamaz.';
export const IPTAL_EDILMIS_METNI = 'Paket zaten iptal edilmiş — talep onaylanamaz.';

const koleksiyon = () => collection(veritabani, 'paketTalepleri');

/**
 * The package document a request names. Refused before anything is read when the path is empty
 * or not of the form `isletmeler/{id}/paketler/{id}`.
 */
function paketRefi(talep: PaketTalebi): BelgeRef {
  if (talep.paketYolu === '') throw new Error(PAKET_YOLU_YOK_METNI);
  const yol = paketYoluCoz(talep.paketYolu);
  if (!yol) throw new Error(PAKET_YOLU_GECERSIZ_METNI);
  return doc(veritabani, 'isletmeler', yol.isletmeId, 'paketler', yol.paketId);
}

/** The package as read, when a request of the tenant `firmaId` may still change it. */
function onaylanabilirPaket(belge: BelgeAnligi, firmaId: string): Paket {
  if (!belge.exists()) throw new MudahaleHatasi(PAKET_YOK_METNI);
  if (paketKiracisi(belge.data()?.['firmaId']) !== firmaId) throw new MudahaleHatasi(BASKA_KIRACI_METNI);
  const paket = Paket.fromDoc(belge);
  if (paket.durum === PaketDurum.teslimEdildi) throw new MudahaleHatasi(TESLIM_EDILMIS_METNI);
  if (paket.durum === PaketDurum.iptal) throw new MudahaleHatasi(IPTAL_EDILMIS_METNI);
  return paket;
}

function kararAlanlari(durum: 'onaylandi' | 'reddedildi', kararNotu: string, karariVeren: string): Record<string, unknown> {
  return { durum, karariVeren, kararNotu, kararTarihi: serverTimestamp() };
}

export const PaketTalebiDeposu = {
  /**
   * The active tenant's requests, live: pending first, newest first. Every call opens its own
   * subscription; returns the cancel function. A document that fails to decode fails the list.
   */
  izle(sonraki: (talepler: PaketTalebi[]) => void, hata: (e: unknown) => void): () => void {
    return onSnapshot(
      firmaSuz(koleksiyon()),
      (anlik) => {
        let talepler: PaketTalebi[];
        try {
          talepler = talepleriSirala(anlik.docs.map((b) => PaketTalebi.fromDoc(b)));
        } catch (e) {
          hata(e);
          return;
        }
        sonraki(talepler);
      },
      (e: PlatformHatasi) => hata(e),
    );
  },

  /**
   * The package an approval would change, read once for the confirmation; fails as the approval
   * would on a bad path, a missing or foreign package, or one already delivered or cancelled.
   */
  async paketiOku(talep: PaketTalebi): Promise<Paket> {
    return onaylanabilirPaket(await getDoc(paketRefi(talep)), aktifFirmaId());
  },

  /**
   * Approves the request: in one transaction the request is marked approved and the package is
   * cancelled (lowering its courier's counter when it was counted) or gets the new payment type,
   * with an audit entry. The request and the package must both belong to the active tenant.
   */
  async onayla(talep: PaketTalebi, kararNotu: string, karariVeren: string): Promise<void> {
    const paketRef = paketRefi(talep);
    const iptal = talep.tur === TalepTuru.iptal;
    if (!iptal && talep.yeniOdemeTipi.trim() === '') throw new Error(ODEME_TIPI_YOK_METNI);
    const talepRef = doc(koleksiyon(), belgeKimligi(talep.id));
    const firmaId = aktifFirmaId();

    await runTransaction(veritabani, async (tx) => {
      const talepBelgesi = await tx.get(talepRef);
      if (!talepBelgesi.exists()) throw new MudahaleHatasi(TALEP_YOK_METNI);
      if (talepBelgesi.data()?.['firmaId'] !== firmaId) throw new MudahaleHatasi(BASKA_KIRACI_METNI);
      const paket = onaylanabilirPaket(await tx.get(paketRef), firmaId);
      const sayac = iptal ? await sayaclariHazirla(tx, paketRef, iptalSayaci(paket.durum, kuryesi(paket))) : () => {};

      tx.update(talepRef, kararAlanlari('onaylandi', kararNotu, karariVeren));
      if (iptal) {
        tx.update(paketRef, { durum: PaketDurum.iptal.kod, iptalSebebi: talep.sebep, guncellenmeTarihi: serverTimestamp() });
        sayac();
        DenetimDeposu.islemdeKaydet(tx, `${paket.durum.etiket} durumundayken işletme talebiyle iptal edildi`, 'iptal', paketRef, karariVeren);
      } else {
        tx.update(paketRef, { odemeTipi: talep.yeniOdemeTipi, guncellenmeTarihi: serverTimestamp() });
        DenetimDeposu.islemdeKaydet(tx, `ödeme: ${paket.odemeTipi} → ${talep.yeniOdemeTipi} (işletme talebi)`, 'duzeltme', paketRef, karariVeren);
      }
    });
  },

  /** Rejects the request; the package is not touched. */
  async reddet(talepId: string, kararNotu: string, karariVeren: string): Promise<void> {
    await updateDoc(doc(koleksiyon(), belgeKimligi(talepId)), kararAlanlari('reddedildi', kararNotu, karariVeren));
  },
};
