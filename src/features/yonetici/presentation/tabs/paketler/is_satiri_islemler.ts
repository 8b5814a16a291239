// What the job rows, the cards and the future-dated list open. The rows do not wait for an
// operation: its writes come back through the board's live lists.
import type { BelgeRef } from '../../../../../platform';
import type { AcikPaket, Paket } from '../../../../paket/domain/paket';
import { PaketMudahale as Mudahale } from '../../../../paket/presentation/paket_mudahale';
import { fisAc as fisPenceresiAc } from '../../../../paket/presentation/fis_penceresi';
import { isletmePaketleriAc as isletmeSayfasiAc } from '../../../../paket/presentation/isletme_paketleri_sayfasi';
import { paketDetayAc as detaySayfasiAc } from '../../../../paket/presentation/paket_detay_sayfasi';
import { bekleyenDetayAc } from './bekleyen_detay';
import type { Is } from './veri';

/** The package's detail page. */
export function paketDetayAc(paketRef: BelgeRef, yapanAd: string): void {
  void detaySayfasiAc(paketRef, yapanAd);
}

/** One business's package list. */
export function isletmePaketleriAc(isletmeId: string, isletmeAdi: string, yapanAd: string): void {
  void isletmeSayfasiAc(isletmeId, isletmeAdi, yapanAd);
}

/** The interventions on a package; each writes its own audit entry with `yapanAd`. */
export const PaketMudahale = {
  kuryeDegistir(acikPaket: AcikPaket, yapanAd: string): void {
    void Mudahale.kuryeDegistir(acikPaket, yapanAd);
  },
  durumDegistir(acikPaket: AcikPaket, yapanAd: string): void {
    void Mudahale.durumDegistir(acikPaket, yapanAd);
  },
  iptalEt(acikPaket: AcikPaket, yapanAd: string): void {
    void Mudahale.iptalEt(acikPaket, yapanAd);
  },
  bilgiDuzelt(acikPaket: AcikPaket, yapanAd: string): void {
    void Mudahale.bilgiDuzelt(acikPaket, yapanAd);
  },
  gecmisGoster(acikPaket: AcikPaket): void {
    void Mudahale.gecmisGoster(acikPaket);
  },
};

/** The receipt of a package. */
export function fisAc(paket: Paket): void {
  void fisPenceresiAc(paket);
}

/** A tap on a row: the pending order's dialog, or the package's detail page. */
export function satiraDokun(is: Is, yapanAd: string): void {
  if (is.bekleyen) void bekleyenDetayAc(is.bekleyen, is.isletmeAdi);
  else paketDetayAc(is.acikPaket.ref, yapanAd);
}
