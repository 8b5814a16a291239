// The card's shop and setting actions: the shop location, province / district / neighbourhood,
// fixed couriers with package merging, the pricing editor and the detail screen.
import { collection, getDoc, getDocs, serverTimestamp, setDoc, veritabani } from '../../../../../platform';
import { firmaSuz } from '../../../../../core/firma/filtreler';
import { kayittanSonraMahalleUyumunuDenetle } from '../../../../../core/harita/sinirlar';
import { duzHaritaMi, type Veri } from '../../../../../core/kayit';
import { kucukHarf } from '../../../../../core/metin';
import { renk } from '../../../../../core/theme/renk';
import { ilIlceMahalleYukle } from '../../../../../core/turkiye_il_ilce';
import { snackGoster } from '../../../../../core/ui';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { KOORDINAT_HATASI, koordinatCoz, koordinatMetni } from '../../../../isletme/domain/magaza_konumu';
import { isletmeDetayAc } from '../../../../isletme/presentation/isletme_detay_ekrani';
import { ucretlendirmeEkraniAc } from '../../../../isletme/presentation/ucretlendirme_ekrani';
import { _guncelle, _ref, guncellemeHataMetni } from './isletme_eylemleri';
import { ilceDiyaloguAc, konumDiyaloguAc, sabitKuryeDiyaloguAc, type SabitKuryeSatiri } from './magaza_diyaloglari';

const KIRMIZI_700 = renk(0xffd32f2f);

const metin = (v: Veri, alan: string): string => (typeof v[alan] === 'string' ? (v[alan] as string) : '');
const sayi = (v: Veri, alan: string): number | null => (typeof v[alan] === 'number' ? (v[alan] as number) : null);

/** The stored `magaza` map, read once; null when the read fails (the action then just ends). */
async function magazaOku(i: Isletme): Promise<Veri | null> {
  try {
    const m = (await getDoc(_ref(i))).data()?.['magaza'];
    return duzHaritaMi(m) ? m : {};
  } catch {
    return null;
  }
}

export async function _konumDuzenle(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const magaza = await magazaOku(i);
  if (magaza === null || !gosteriliyor()) return;
  const yazilan = await konumDiyaloguAc(i, koordinatMetni(magaza['konumLat'], magaza['konumLng']));
  if (yazilan === undefined || !gosteriliyor()) return;
  const sonuc = koordinatCoz(yazilan);
  if (sonuc.tur === 'hatali') {
    snackGoster(KOORDINAT_HATASI, { sure: 4000 });
    return;
  }
  const lat = sonuc.tur === 'kaydet' ? sonuc.lat : null;
  const lng = sonuc.tur === 'kaydet' ? sonuc.lng : null;
  try {
    // Only these two keys of `magaza` change: the address and radius the shop's own app writes stay.
    await setDoc(_ref(i), { magaza: { konumLat: lat, konumLng: lng }, guncellenmeTarihi: serverTimestamp() }, { merge: true });
  } catch (hata) {
    snackGoster(guncellemeHataMetni(hata), { sure: 8000, hata: true, renk: KIRMIZI_700 });
    return;
  }
  if (!gosteriliyor()) return;
  snackGoster(sonuc.tur === 'sil' ? 'Konum silindi.' : 'Dükkan konumu kaydedildi ✅', { sure: 4000 });
  await kayittanSonraMahalleUyumunuDenetle(snackGoster, metin(magaza, 'il'), metin(magaza, 'ilce'), lat, lng, metin(magaza, 'mahalle'));
}

export async function _ilceDuzenle(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const magaza = await magazaOku(i);
  if (magaza === null || !gosteriliyor()) return;
  let tablo;
  try {
    tablo = await ilIlceMahalleYukle();
  } catch {
    return;
  }
  if (!gosteriliyor()) return;
  const mahalle = typeof magaza['mahalle'] === 'string' ? (magaza['mahalle'] as string) : null;
  const secim = await ilceDiyaloguAc(i, tablo, { il: metin(magaza, 'il'), ilce: metin(magaza, 'ilce'), mahalle });
  if (secim === undefined || !gosteriliyor()) return;
  // Exactly the three nested keys: the rest of `magaza` stays as the database holds it.
  const tamam = await _guncelle(i, { 'magaza.il': secim.il, 'magaza.ilce': secim.ilce, 'magaza.mahalle': secim.mahalle }, `${i.gorunenAd} ilçesi güncellendi ✅`);
  if (tamam) await kayittanSonraMahalleUyumunuDenetle(snackGoster, secim.il, secim.ilce, sayi(magaza, 'konumLat'), sayi(magaza, 'konumLng'), secim.mahalle);
}

/** Every courier of the tenant, archived and inactive ones too, by lower-cased name. */
async function kuryeleriOku(): Promise<SabitKuryeSatiri[] | null> {
  try {
    const anlik = await getDocs(firmaSuz(collection(veritabani, 'kuryeler')));
    const satirlar = anlik.docs.map((d) => {
      const v = d.data();
      return { id: d.id, ad: metin(v, 'ad'), telefon: metin(v, 'telefon'), aktif: v['aktif'] !== false };
    });
    const anahtar = (k: SabitKuryeSatiri) => kucukHarf(k.ad);
    return satirlar.sort((a, b) => (anahtar(a) < anahtar(b) ? -1 : anahtar(a) > anahtar(b) ? 1 : 0));
  } catch {
    return null;
  }
}

export async function _sabitKuryeDuzenle(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const kuryeler = await kuryeleriOku();
  if (kuryeler === null || !gosteriliyor()) return;
  if (kuryeler.length === 0) {
    snackGoster('Önce kurye eklemelisin.', { sure: 4000 });
    return;
  }
  // Ids of couriers that no longer exist drop out here, and so from what "Kaydet" stores.
  const var_ = new Set(kuryeler.map((k) => k.id));
  const ayar = await sabitKuryeDiyaloguAc(i, kuryeler, { sabitKuryeler: i.sabitKuryeler.filter((id) => var_.has(id)), paketBirlestirme: i.paketBirlestirme });
  if (ayar === undefined || !gosteriliyor()) return;
  const n = ayar.sabitKuryeler.length;
  await _guncelle(
    i,
    { sabitKuryeler: ayar.sabitKuryeler, paketBirlestirme: ayar.paketBirlestirme },
    `${i.gorunenAd}: ${n === 0 ? 'sabit kurye yok' : `${n} sabit kurye`} · ${ayar.paketBirlestirme ? 'bindirme açık' : 'bindirme kapalı'} ✅`,
  );
}

/** The editor closes only when the write succeeded; after a failure it keeps what was typed. */
export async function _ucretlendirmeDuzenle(i: Isletme): Promise<void> {
  await ucretlendirmeEkraniAc(i, (u) => _guncelle(i, { ucretlendirme: u.toMap() }, 'Ücretlendirme güncellendi ✅'));
}

export async function _detayGoster(i: Isletme): Promise<void> {
  await isletmeDetayAc(i);
}
