// What the job rows, the cards and the future-dated list open. The package detail page, the
// business's package list, the interventions and the receipt are not built yet: each is one
// function here, so wiring them in touches this file only.
import type { BelgeRef } from '../../../../../platform';
import { snackGoster } from '../../../../../core/ui';
import type { AcikPaket, Paket } from '../../../../paket/domain/paket';
import { bekleyenDetayAc } from './bekleyen_detay';
import type { Is } from './veri';

function hazirlaniyor(): void {
  snackGoster('Bu işlem hazırlanıyor.');
}

/** The package's detail page. */
export function paketDetayAc(_paketRef: BelgeRef, _yapanAd: string): void {
  hazirlaniyor();
}

/** One business's package list. */
export function isletmePaketleriAc(_isletmeId: string, _isletmeAdi: string, _yapanAd: string): void {
  hazirlaniyor();
}

/** The interventions on a package; each writes its own audit entry with `yapanAd`. */
export const PaketMudahale = {
  kuryeDegistir(_acikPaket: AcikPaket, _yapanAd: string): void {
    hazirlaniyor();
  },
  durumDegistir(_acikPaket: AcikPaket, _yapanAd: string): void {
    hazirlaniyor();
  },
  iptalEt(_acikPaket: AcikPaket, _yapanAd: string): void {
    hazirlaniyor();
  },
  bilgiDuzelt(_acikPaket: AcikPaket, _yapanAd: string): void {
    hazirlaniyor();
  },
  gecmisGoster(_acikPaket: AcikPaket): void {
    hazirlaniyor();
  },
};

/** The printable receipt. */
export function fisAc(_paket: Paket): void {
  hazirlaniyor();
}

/** A tap on a row: the pending order's dialog, or the package's detail page. */
export function satiraDokun(is: Is, yapanAd: string): void {
  if (is.bekleyen) void bekleyenDetayAc(is.bekleyen, is.isletmeAdi);
  else paketDetayAc(is.acikPaket.ref, yapanAd);
}
