// The courier card's writes: its one update with its messages, the region, the work area with
// the district linking, the shift window and skills, and archiving.
import { deleteField, doc, serverTimestamp, updateDoc, veritabani, type BelgeRef } from '../../../../../platform';
import { belgeKimligi } from '../../../../../core/kayit';
import { hataMetni, onayIste, snackGoster } from '../../../../../core/ui';
import { IlceCozumleyici, type IlceSonucu } from '../../../../../core/harita/ilce_cozumleyici';
import { Kurye } from '../../../../kurye/domain/kurye';
import { AlanTipi, type CalismaAlani } from '../../../../kurye/domain/calisma_alani';
import { bolgeSeciciAc } from '../../../../kurye/presentation/bolge_secici';
import { guncellemeHataMetni } from '../isletmeler/isletme_eylemleri';
import { ilceBaglamaOnayiAc, vardiyaDiyaloguAc } from './kurye_karti_diyaloglari';

const KIRMIZI_700 = 'rgb(211, 47, 47)';
/**
 * A question asked anew after each wait, not a boolean taken at the start: the card may be closed
 * while a dialog is open, and a captured value would still say it is shown.
 */
type Gosteriliyor = () => boolean;

export function _ref(k: Kurye): BelgeRef {
  return doc(veritabani, 'kuryeler', belgeKimligi(k.id));
}

/** The card's update: the fields and `guncellenmeTarihi`; true once the database accepted it. */
export async function _guncelle(k: Kurye, alanlar: Record<string, unknown>, basariMetni: string, sure = 4000): Promise<boolean> {
  // A refusal is turned into a message and `false` instead of being thrown. That lets the card
  // start these actions with `void`, and lets `_calismaAlaniDuzenle` stop before linking
  // districts.
  try {
    // `guncellenmeTarihi` stands after the spread, so the server's time wins even if `alanlar`
    // carries a field of that name.
    await updateDoc(_ref(k), { ...alanlar, guncellenmeTarihi: serverTimestamp() });
  } catch (hata) {
    snackGoster(guncellemeHataMetni(hata), { sure: 8000, hata: true, renk: KIRMIZI_700 });
    return false;
  }
  snackGoster(basariMetni, { sure });
  return true;
}

/** The switches report nothing on success; a refusal gets the card's error text all the same. */
export async function anahtarYaz(k: Kurye, alanlar: Record<string, unknown>): Promise<void> {
  // Same write as `_guncelle` but without a success message or a result; the switch itself shows
  // the new state once the record changes.
  try {
    await updateDoc(_ref(k), { ...alanlar, guncellenmeTarihi: serverTimestamp() });
  } catch (hata) {
    snackGoster(guncellemeHataMetni(hata), { sure: 8000, hata: true, renk: KIRMIZI_700 });
  }
}

export async function musaitDegistir(k: Kurye, deger: boolean): Promise<void> {
  // Only switching on is guarded: a courier who is off shift can still be set to not available.
  // The check returns before any write, so the record and the switch stay as they were.
  if (deger && !k.mesaideMi) {
    snackGoster('Kurye mesaide değil. Mesai kapalıyken konumu akmadığı için müsait yapılamaz.', { sure: 4000 });
    return;
  }
  await anahtarYaz(k, { musait: deger });
}

/**
 * Takes the ref itself, not a predicate like its neighbours, because the region picker is given
 * the same object and can look at it while it is open.
 */
export async function _bolgeDuzenle(k: Kurye, gosteriliyor: { readonly current: boolean }): Promise<void> {
  const s = await bolgeSeciciAc({ il: k.il, seciliAnahtarlar: new Set(k.mahalleler), baslangicBolgeKapali: k.bolgeKapali, gosteriliyor });
  // Cancelling the picker and closing the card while it was open both end here without a write.
  if (!s || !gosteriliyor.current) return;
  // Both null and an empty text mean no team. A team member gets an extra warning line, and the
  // message stays for 6000 ms instead of 4000 so that it can be read.
  const ekipte = k.ekipId !== null && k.ekipId !== '';
  let metin = `${k.ad} çalışma bölgesi güncellendi ✅ ${String(s.mahalleler.length)} mahalle, ${String(s.ilceler.length)} ilçe`;
  if (s.bolgeKapali) metin += '\n🔒 Bölgesinden çıkamaz — yalnızca alışı da teslimatı da bu bölgede olan paketleri alır.';
  if (ekipte) metin += '\n⚠ Bu kurye bir ekipte — ekip yeniden kaydedilirse bu bölge ekibinkiyle değiştirilir.';
  // Province, districts, neighbourhoods and the lock go out in one update, so a reader never sees
  // the new districts with the old neighbourhoods.
  await _guncelle(k, { il: s.il, ilceler: [...s.ilceler], mahalleler: [...s.mahalleler], bolgeKapali: s.bolgeKapali }, metin, ekipte ? 6000 : 4000);
}

/**
 * Returns the text with its display time. The neighbourhood type is tested first because it means
 * that no area is drawn, which is a removal and not a half-finished drawing; the last case is a
 * circle or polygon that is not valid, shown for 8000 ms.
 */
function alanMesaji(k: Kurye, alan: CalismaAlani): [string, number] {
  if (alan.tip === AlanTipi.mahalle) return [`${k.ad} çalışma alanı kaldırıldı — yalnızca mahalleler geçerli`, 4000];
  if (alan.gecerli) return [`${k.ad} çalışma alanı kaydedildi ✅`, 4000];
  return [`${k.ad}: alan YARIM kaydedildi ⚠ Sunucu onu yok sayacak (kurye susmasın diye). Daire için merkez, poligon için en az 3 köşe gerekli.`, 8000];
}

export async function _calismaAlaniDuzenle(k: Kurye, gosteriliyor: Gosteriliyor): Promise<void> {
  // The map gets a starting point only when both coordinates are known. Comparing with null keeps
  // a coordinate of 0, which a plain truth test would drop.
  const merkez = k.konumLat !== null && k.konumLng !== null ? { lat: k.konumLat, lng: k.konumLng } : null;
  // The editor brings the map library with it: loaded with the first area opened.
  const { calismaAlaniEkraniAc } = await import('../../../../kurye/presentation/calisma_alani_ekrani');
  const alan = await calismaAlaniEkraniAc({ sahipAdi: k.ad, mevcutAlan: k.calismaAlani, merkez });
  if (!alan || !gosteriliyor()) return;
  // A null map means there is nothing to store, and the field is then deleted. An invalid area is
  // still saved if it yields a map, with the warning from `alanMesaji`.
  const harita = alan.toMap();
  const [metin, sure] = alanMesaji(k, alan);
  // The result decides whether linking follows. It goes on for a valid, saved area of a courier
  // with no neighbourhoods; one who already has a region keeps it, since linking would replace the
  // `mahalleler` list.
  const kaydedildi = await _guncelle(k, { calismaAlani: harita ?? deleteField() }, metin, sure);
  // Linking districts to an area that was not saved would tell the administrator it works.
  if (!kaydedildi || !gosteriliyor() || !alan.gecerli || k.mahalleler.length > 0) return;
  await _alandanIlceBagla(k, alan, gosteriliyor);
}

function bulunamadiMetni(s: IlceSonucu): string {
  // An unreachable map is tested first, since in that case an empty result says nothing about
  // where the area lies. Otherwise names outside the list are quoted: with "Atlantis" the text
  // gains " (bulunan: Atlantis — listemizde yok)", and with none it gains nothing.
  if (s.hataVar) return 'İlçe bulunamadı (haritaya ulaşılamadı). Alan kaydedildi ama kurye aday havuzuna GİRMEZ — Bölge’den ilçe seçmen gerekiyor.';
  const disari = [...s.eslesmeyenler];
  const ek = disari.length > 0 ? ` (bulunan: ${disari.join(', ')} — listemizde yok)` : '';
  return `Bu alanın ilçesi çözülemedi${ek}. Alan kaydedildi ama kurye aday havuzuna GİRMEZ — Bölge’den ilçe seçmen gerekiyor.`;
}

export async function _alandanIlceBagla(k: Kurye, alan: CalismaAlani, gosteriliyor: Gosteriliyor): Promise<void> {
  snackGoster('Alanın hangi ilçelere düştüğü bulunuyor…', { sure: 3000 });
  let sonuc: IlceSonucu;
  try {
    // The area is looked up through its sample points. The call can throw, and it runs after the
    // save, so the catch reports the failure and leaves the stored area alone.
    sonuc = await IlceCozumleyici.coz(alan.ornekNoktalar);
  } catch (hata) {
    if (gosteriliyor()) snackGoster(`İlçeler bulunamadı: ${hataMetni(hata)}`, { sure: 8000, hata: true });
    return;
  }
  // The lookup takes time, so the card is checked again before a message or a question appears
  // over another screen.
  if (!gosteriliyor()) return;
  if (sonuc.bosMu) {
    snackGoster(bulunamadiMetni(sonuc), { sure: 9000 });
    return;
  }
  const evet = await ilceBaglamaOnayiAc(sonuc.tumIlceler, [...sonuc.eslesmeyenler]);
  if (!evet || !gosteriliyor()) return;
  // Joins found and existing districts, drops duplicates and sorts by character code, not by
  // Turkish order. Found "Şişli, Kadıköy" with existing "Kadıköy, Üsküdar" gives "Kadıköy,
  // Üsküdar, Şişli", because Ş has a higher code than Ü.
  const ilceler = [...new Set([...sonuc.tumIlceler, ...k.ilceler])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // A province already on the courier is kept. Otherwise the first one found is used, or an empty
  // text if the lookup named none.
  const il = k.il !== '' ? k.il : (sonuc.iller[0] ?? '');
  let metin = `${k.ad} → ${ilceler.join(', ')} bağlandı ✅ Alan artık gerçekten çalışıyor.`;
  if (k.ilceler.length > 0) metin += '\n(Kuryenin önceki ilçeleri korundu.)';
  // `mahalleler` gets one wildcard per district, older districts included, so the whole of each is
  // covered. Once it is filled, the next area edit skips the linking step.
  await _guncelle(k, { il, ilceler, mahalleler: ilceler.map((i) => Kurye.ilceJokeri(i)) }, metin, 6000);
}

export async function _vardiyaDuzenle(k: Kurye, gosteriliyor: Gosteriliyor): Promise<void> {
  const s = await vardiyaDiyaloguAc(k);
  if (!s || !gosteriliyor()) return;
  const bas = s.baslangic.trim();
  const bit = s.bitis.trim();
  // Empty pieces are dropped, so "soguk, , buyuk-paket," gives two skills. Repeated ones stay, and
  // the count in the message includes them.
  const beceriler = s.beceriler
    .split(',')
    .map((b) => b.trim())
    .filter((b) => b !== '');
  // A shift needs both ends. With "09:00" and an empty end this is false, so both fields are
  // deleted and the message says the shift was removed, in line with the dialog's warning.
  const pencere = bas !== '' && bit !== '';
  let metin = pencere ? `${k.ad}: vardiya ${bas}–${bit}` : `${k.ad}: vardiya kaldırıldı (her saat çalışabilir)`;
  if (beceriler.length > 0) metin += ` · ${String(beceriler.length)} beceri`;
  metin += ' ✅';
  // Cleared values are deleted from the document rather than stored as empty texts or an empty
  // list, so a missing field is the one sign of no shift or no skills.
  await _guncelle(
    k,
    {
      vardiyaBaslangic: pencere ? bas : deleteField(),
      vardiyaBitis: pencere ? bit : deleteField(),
      beceriler: beceriler.length > 0 ? beceriler : deleteField(),
    },
    metin,
  );
}

export async function _arsivDegistir(k: Kurye, gosteriliyor: Gosteriliyor): Promise<void> {
  // Taking a courier out of the archive needs no confirmation and leaves `aktif` untouched. Since
  // archiving turned it off, the courier stays passive until the switch is set by hand, as the
  // message says.
  if (k.arsivlendi) {
    await _guncelle(k, { arsivlendi: false, arsivTarihi: deleteField() }, `${k.ad} arşivden çıkarıldı — çalışmaya başlaması için "Aktif" anahtarını aç`);
    return;
  }
  const onay = await onayIste({
    baslik: `${k.ad} arşivlensin mi?`,
    metin:
      'Kurye listeden kalkar, yeni paket atanmaz ve giriş kodu çalışmaz.\n\nGeçmiş teslimleri ve hakediş kayıtları DURUR — cari ve raporlar bozulmaz. İstediğin zaman geri açabilirsin.',
    eylem: 'Arşivle',
  });
  if (!onay || !gosteriliyor()) return;
  // Archiving also turns off both switches in the same write, so no archived courier is left
  // active or available between two updates.
  await _guncelle(k, { arsivlendi: true, aktif: false, musait: false, arsivTarihi: serverTimestamp() }, `${k.ad} arşivlendi`);
}
