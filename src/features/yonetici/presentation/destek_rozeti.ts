// The count of unread courier chats behind the "Destek" badge. Process-wide: it outlives every
// rebuild of the provider scope, so a rebuilt shell shows the last count at once, and one query
// serves every badge. It is renewed for another tenant and for another (or no) signed-in account.
import { onSnapshot, yetki, type Kullanici, type Sorgu } from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { KuryeSohbetDeposu } from '../../destek/data/kurye_sohbet_deposu';
import { Yayin, type YayinAkisi } from '../../../core/akis/yayin';

interface DestekAkisi {
  akis: YayinAkisi<number>;
  bitir(): void;
}

let _destekAkisi: DestekAkisi | null = null;
let _destekAkisiKiracisi: string | null = null;
// The account the stream counts for: a sign-out must never hand its count to the next one.
let _destekAkisiHesabi: string | null = null;
let _destekSonSayi = 0;

function hesapKimligi(kullanici: Kullanici | null): string | null {
  return kullanici && !kullanici.isAnonymous ? kullanici.uid : null;
}

function okunmamisSohbetler(): Sorgu {
  return KuryeSohbetDeposu.okunmamislarSorgusu();
}

function akisKur(hesap: string | null): DestekAkisi {
  const yayin = new Yayin<number>({ ilkDinleyici: () => sorguyuAc() });
  let bitti = false;
  let sorguBirak: (() => void) | null = null;
  let hesapBirak: (() => void) | null = null;
  let sorgu: Sorgu | null = null;
  try {
    // Built now, for the tenant this stream belongs to; opened with the first listener.
    sorgu = okunmamisSohbetler();
  } catch {
    sorgu = null;
  }

  const ver = (sayi: number) => {
    if (bitti) return;
    if (_destekAkisi === kendisi) _destekSonSayi = sayi;
    yayin.ekle(sayi);
  };

  const sorguyuAc = () => {
    // Opened once; it stays open without listeners while the tenant and the account stay.
    if (bitti || sorguBirak !== null || sorgu === null || hesap === null) return;
    try {
      sorguBirak = onSnapshot(
        sorgu,
        (anlik) => ver(anlik.size),
        // Not reported: the badge just shows no number.
        () => ver(0),
      );
    } catch {
      ver(0);
    }
  };

  const kendisi: DestekAkisi = {
    akis: yayin.akis,
    bitir() {
      if (bitti) return;
      // Listeners still present drop the number before the stream falls silent.
      yayin.ekle(0);
      bitti = true;
      sorguBirak?.();
      sorguBirak = null;
      hesapBirak?.();
      hesapBirak = null;
    },
  };

  try {
    hesapBirak = yetki.onAuthStateChanged((kullanici) => {
      if (hesapKimligi(kullanici) === hesap) return;
      if (_destekAkisi === kendisi) {
        _destekAkisi = null;
        _destekSonSayi = 0;
      }
      kendisi.bitir();
    });
  } catch {
    // A platform that is not started has no accounts to follow; the stream never opens either.
  }
  if (bitti) hesapBirak?.();
  return kendisi;
}

/**
 * The shared count stream of the active tenant's unread courier chats (`yonetimOkudu` false).
 * Another tenant or another signed-in account gets a new stream that starts from 0.
 */
export function _destekRozetiAkisi(): YayinAkisi<number> {
  const kiraci = aktifFirmaId();
  const hesap = hesapKimligi(yetki.currentUser);
  if (_destekAkisi !== null && _destekAkisiKiracisi === kiraci && _destekAkisiHesabi === hesap) return _destekAkisi.akis;
  const onceki = _destekAkisi;
  _destekAkisiKiracisi = kiraci;
  _destekAkisiHesabi = hesap;
  _destekSonSayi = 0;
  _destekAkisi = akisKur(hesap);
  onceki?.bitir();
  return _destekAkisi.akis;
}

/** The last count the current stream delivered; a badge starts from it. */
export function destekSonSayi(): number {
  return _destekSonSayi;
}
