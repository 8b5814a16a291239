// The labelled sections of the package detail page, worked out from one snapshot: the decoded
// package and, for the keys the record does not hold, the document's own fields.
import { sayiOku, type Veri } from '../../../core/kayit';
import { yuvarlaMetin } from '../../../core/metin';
import { metinBicimi, type Paket } from './paket';
import { gosterilecekSatirlar, kuryeAdiGoster, sureMetni, tarihMetni, tutarMetni, type BolumSatiri } from './paket_detay_metinleri';

/**
 * The page gets a section only when bolum has kept at least one row for it; otherwise its key in
 * DetayBolumleri holds null.
 */
export interface DetayBolumu {
  readonly baslik: string;
  readonly satirlar: readonly BolumSatiri[];
}

const satir = (etiket: string, deger: string): BolumSatiri => ({ etiket, deger });

/** A stored value in its text form; "-" when missing, so that its row hides. */
function hamMetin(veri: Veri, alan: string): string {
  const deger = veri[alan];
  // Only undefined and null count as missing. A stored 0 or false still goes to metinBicimi, which
  // a truthiness test would prevent.
  return deger === undefined || deger === null ? '-' : metinBicimi(deger);
}

/**
 * Writes an optional value, or "-" so that gosterilecekSatirlar drops the row. It compares with
 * null and undefined because 0 is a real value: varsa(0, sureMetni) gives "0 dakika", and that row
 * stays.
 */
function varsa<T>(deger: T | null | undefined, yaz: (d: T) => string): string {
  return deger === null || deger === undefined ? '-' : yaz(deger);
}

function musteri(p: Paket, veri: Veri): BolumSatiri[] {
  return [
    satir('Ad Soyad', p.musteriAdi),
    satir('Telefon', p.telefon),
    satir('Adres', p.adres),
    satir('İlçe / Mahalle', `${hamMetin(veri, 'ilce')} / ${hamMetin(veri, 'mahalle')}`),
  ];
}

function tutar(p: Paket, veri: Veri): BolumSatiri[] {
  return [
    satir('Sipariş tutarı', tutarMetni(p.tutar)),
    satir('Ödeme tipi', p.odemeTipi),
    satir('Ödeme toplandı', p.odemeToplandi ? 'Evet' : 'Hayır'),
    satir('Tarife', p.tarifeAd ?? '-'),
    satir('Tarife ücreti', varsa(p.tarifeUcret, tutarMetni)),
    satir('Platform kesintisi', varsa(p.tarifeKesinti, tutarMetni)),
    satir('Mesafe', varsa(p.mesafeKm, (km) => `${yuvarlaMetin(km, 1)} km`)),
    satir('Mesafe ek ücreti', varsa(sayiOku(veri, 'mesafeEkUcret', null), tutarMetni)),
  ];
}

/**
 * Missing values take two forms here. "(atanmadı)" passes the row filter, so a package without a
 * courier says so openly, while "-" hides its row. The two counts use "-" for zero: no refusals
 * hides the row, two refusals read "2 kurye".
 */
function kurye(p: Paket): BolumSatiri[] {
  return [
    satir('Atanan', kuryeAdiGoster(p) ?? '(atanmadı)'),
    satir('Teklif edilen kurye', p.teklifKuryeId ?? '-'),
    satir('Teklif zamanı', tarihMetni(p.teklifZamani)),
    satir('Reddeden kuryeler', p.reddedenKuryeler.length > 0 ? `${p.reddedenKuryeler.length} kurye` : '-'),
    satir('Devir sayısı', p.devirSayisi > 0 ? `${p.devirSayisi} kez` : '-'),
    satir('Son devreden', p.sonDevreden ?? '-'),
    satir('Devir sebebi', p.sonDevirSebebi ?? '-'),
  ];
}

function zamanCizelgesi(p: Paket, simdi: Date): BolumSatiri[] {
  // The kitchen time is asked for only once hazirZamani is set, so a package that is not ready yet
  // shows no "Mutfakta" row.
  const mutfak = p.hazirZamani ? p.mutfakSuresi(simdi) : null;
  const yol = p.yolSuresi(simdi);
  // Needs both ends, in milliseconds. Created at 12:00:00 and delivered at 12:45:30 gives
  // 2,730,000, which sureMetni cuts to "45 dakika".
  const toplam = p.olusturulmaTarihi && p.teslimTarihi ? p.teslimTarihi.getTime() - p.olusturulmaTarihi.getTime() : null;
  return [
    satir('Oluşturuldu', tarihMetni(p.olusturulmaTarihi)),
    satir('Kaynağa düştü', tarihMetni(p.siparisZamani)),
    satir('Hazır oldu', tarihMetni(p.hazirZamani)),
    satir('Mutfakta', varsa(mutfak, sureMetni)),
    satir('Yola çıktı', tarihMetni(p.yolaCikmaZamani)),
    satir('Yolda', varsa(yol, sureMetni)),
    satir('Son güncelleme', tarihMetni(p.guncellenmeTarihi)),
    satir('Teslim', tarihMetni(p.teslimTarihi)),
    satir('Toplam süre', varsa(toplam, sureMetni)),
  ];
}

function kaynak(p: Paket, veri: Veri): BolumSatiri[] | null {
  const siparisId = veri['siparisId'];
  // Kept as a flag because it decides both whether the section exists and whether the id is
  // written. An id stored as the number 0 still counts as present.
  const var_ = siparisId !== undefined && siparisId !== null;
  if (p.kaynak === '' && !var_) return null;
  // A blank value hides its row just as "-" does, so a package with a platform but no order id
  // keeps the "Platform" row alone.
  return [satir('Platform', p.kaynak), satir('Sipariş kimliği', var_ ? metinBicimi(siparisId) : '')];
}

/**
 * The keys are fixed and null marks a section to leave out, so a reader has to test each one
 * before using its rows.
 */
export interface DetayBolumleri {
  readonly musteri: DetayBolumu | null;
  readonly isletme: DetayBolumu | null;
  readonly tutar: DetayBolumu | null;
  readonly kurye: DetayBolumu | null;
  readonly zaman: DetayBolumu | null;
  readonly not: DetayBolumu | null;
  readonly kaynak: DetayBolumu | null;
}

/** A section with the rows that have a value; none when no row is left. */
function bolum(baslik: string, satirlar: readonly BolumSatiri[] | null): DetayBolumu | null {
  // kaynak returns null when it has nothing to show; passing that on here spares its caller a
  // check.
  if (!satirlar) return null;
  const kalan = gosterilecekSatirlar(satirlar);
  return kalan.length > 0 ? { baslik, satirlar: kalan } : null;
}

/** The sections of one snapshot; `simdi` runs the durations of a package still under way. */
export function detayBolumleri(p: Paket, veri: Veri, simdi: Date = new Date()): DetayBolumleri {
  // Each section is filtered on its own, so a business with blank name and address makes isletme
  // null without touching the rest. A note of spaces passes the '' test but loses its only row to
  // the trim in gosterilecekSatirlar, and so ends as null too.
  return {
    musteri: bolum('Müşteri', musteri(p, veri)),
    isletme: bolum('İşletme', [satir('Ad', p.isletmeAdi), satir('Adres', p.isletmeAdres)]),
    tutar: bolum('Tutar ve Ücretlendirme', tutar(p, veri)),
    kurye: bolum('Kurye', kurye(p)),
    zaman: bolum('Zaman Çizelgesi', zamanCizelgesi(p, simdi)),
    not: p.not === '' ? null : bolum('Not', [satir('', p.not)]),
    kaynak: bolum('Kaynak', kaynak(p, veri)),
  };
}
