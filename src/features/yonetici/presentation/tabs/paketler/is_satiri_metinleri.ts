// The texts a job row shows, worked out from the job alone (and the clock where the text moves
// with time), so both row layouts say the same thing.
import { buyukHarf, yuvarlaMetin } from '../../../../../core/metin';
import { PaketDurum, type Paket } from '../../../../paket/domain/paket';
import { IsAsamasi } from '../../../data/acik_isler';
import { kisaSure, type Is } from './veri';
import { saatDakika } from '../../../../../core/metin';

export const KIRMIZI = 0xffe5484d;
export const AMBER = 0xfff5a623;

/** The badge label: a package with a courier says whether it is on the road yet. */
export function rozetEtiketi(is: Is): string {
  if (is.asama === IsAsamasi.kuryede && is.acikPaket) {
    return is.acikPaket.paket.durum === PaketDurum.yolda ? 'Yolda' : 'Restorana gidiyor';
  }
  return is.asama.etiket;
}

export function isletmeGorunenAdi(is: Is): string {
  return is.isletmeAdi !== '' ? is.isletmeAdi : 'İşletme';
}

export function musteriGorunenAdi(is: Is): string {
  const ad = is.acikPaket ? is.acikPaket.paket.musteriAdi : is.bekleyen.siparis.musteriAdi;
  return ad !== '' ? ad : '(isimsiz müşteri)';
}

/** An order's source by its label; a package's as stored. */
export function kaynakMetni(is: Is): string {
  return is.acikPaket ? is.acikPaket.paket.kaynak : is.bekleyen.siparis.kaynak.etiket;
}

/** The customer cell's second line: the neighbourhood, else the address; "" leaves it out. */
export function musteriAltSatiri(is: Is): string {
  if (!is.acikPaket) return is.bekleyen.siparis.adres;
  const { teslimatMahalle, adres } = is.acikPaket.paket;
  return teslimatMahalle !== '' ? teslimatMahalle : adres;
}

/** The narrow row's info line: customer, neighbourhood and courier. */
export function darBilgiSatiri(is: Is): string {
  const parcalar = [musteriGorunenAdi(is)];
  const paket = is.acikPaket?.paket;
  if (paket && paket.teslimatMahalle !== '') parcalar.push(paket.teslimatMahalle);
  if (paket?.kuryeAdi) parcalar.push(`🏍️ ${paket.kuryeAdi}`);
  return parcalar.join(' · ');
}

/** The one-line explanation of where the job stands. */
export function durumAciklamasi(is: Is, simdi: Date): string {
  const paket = is.acikPaket?.paket;
  const reddeden = paket?.reddedenKuryeler.length ?? 0;
  switch (is.asama) {
    case IsAsamasi.onay:
      return 'Mekan kabul etmedi, kurye çağrılmadı';
    case IsAsamasi.mutfak:
      return paket?.hazirlikDurumu === 'hazir' ? 'İşletme: hazır — kurye bekliyor' : 'İşletme: hazırlanıyor';
    case IsAsamasi.kuryeBekliyor:
      if (paket?.durum === PaketDurum.teklifEdildi) {
        return reddeden === 0 ? 'Teklif edildi, kabul bekleniyor' : `Teklif edildi · ${reddeden} kurye reddetti`;
      }
      return reddeden === 0 ? 'Havuzda' : `Havuzda · ${reddeden} kurye reddetti`;
    case IsAsamasi.takilan: {
      const yas = is.zaman ? simdi.getTime() - is.zaman.getTime() : 0;
      return `Atandı, ${kisaSure(yas)}'dır ilerlemedi`;
    }
    case IsAsamasi.kuryede:
      return paket?.durum === PaketDurum.yolda ? 'Müşteriye gidiyor' : 'Kurye atandı, alacak';
    case IsAsamasi.teslim:
      return paket?.teslimTarihi ? `${saatDakika(paket.teslimTarihi)} teslim edildi` : 'Teslim edildi';
    default:
      return 'İptal edildi';
  }
}

export interface Uyari {
  readonly metin: string;
  readonly renk: number;
}

/** A missing location outweighs an approximate one; finished packages warn about neither. */
export function konumUyarisi(paket: Paket): Uyari | null {
  if (!paket.durum.acik) return null;
  if (paket.musteriKonum === '') return { metin: '📍 Konumsuz — detayda haritadan işaretle', renk: KIRMIZI };
  if (paket.adresYaklasik) return { metin: '📍 Yaklaşık konum', renk: AMBER };
  return null;
}

/** The courier's name; "" for an order or a package without one. */
export function kuryeAdi(is: Is): string {
  return is.acikPaket?.paket.kuryeAdi ?? '';
}

/** The first letters of the first two words, upper-cased: "ali  veli can" gives "AV". */
export function basHarfler(ad: string): string {
  return ad
    .split(' ')
    .filter((parca) => parca !== '')
    .slice(0, 2)
    .map((parca) => buyukHarf(Array.from(parca)[0] ?? ''))
    .join('');
}

/** The courier cell without a courier, by stage. */
export function kuryesizMetin(asama: IsAsamasi): string {
  switch (asama) {
    case IsAsamasi.onay:
      return '— henüz yok';
    case IsAsamasi.mutfak:
      return '— hazır olunca çağrılır';
    case IsAsamasi.kuryeBekliyor:
      return '— aranıyor';
    default:
      return '— atanmadı';
  }
}

export function mesafeMetni(is: Is): string {
  const km = is.acikPaket?.paket.mesafeKm ?? null;
  return km === null ? '— km' : `${yuvarlaMetin(km, 1)} km`;
}

/** The tariff when the package has one, else the order amount. */
export function ucretMetni(is: Is): string {
  const paket = is.acikPaket?.paket;
  if (paket && paket.tarifeUcret !== null) return `tarife ${yuvarlaMetin(paket.tarifeUcret, 0)} ₺`;
  const tutar = paket ? paket.tutar : is.bekleyen?.siparis.tutar ?? 0;
  return `${yuvarlaMetin(tutar, 0)} ₺ sipariş`;
}
