/*
 * Checks what a job row says and offers: state text, stage badge, location warning, initials,
 * distance and price, action button, menu entries and photo address. Most cases turn a few fields
 * into a fixture, let `Veri` derive the job and its stage from it, and compare what one function
 * returns with an exact string or object. Jobs are built against one fixed clock, `SIMDI`, so ages
 * and clock times come out the same on each run. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { eylemSecimi, menuOgeleri } from './is_satiri_eylemler';
import { fotoAdresi } from './is_satiri_foto';
import {
  basHarfler,
  darBilgiSatiri,
  durumAciklamasi,
  konumUyarisi,
  kuryesizMetin,
  mesafeMetni,
  rozetEtiketi,
  ucretMetni,
} from './is_satiri_metinleri';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri, type Is } from './veri';

const ADLAR = new Map<string, string>();

/**
 * `Veri.paketIsi` can return no job. Throwing here names the cause and narrows the type, so the
 * cases can use the result without a check.
 */
function paketIsi(alanlar: Record<string, unknown>): Is {
  const is = Veri.paketIsi(paket(alanlar), ADLAR, SIMDI);
  if (!is) throw new Error('future-dated fixture');
  return is;
}

const siparisIsi = (alanlar: Record<string, unknown> = {}) => Veri.siparisIsi(siparis(alanlar), ADLAR, SIMDI);

describe('state explanation', () => {
  // The jobs are wrapped in functions so that each is built inside its own test; a fixture that
  // throws then fails one case instead of the whole table. `once(n)` lies n minutes before
  // `SIMDI`: 75 reads as 1 sa 15 dk, and 65 as 18:55, which puts the clock at 20:00.
  it.each([
    ['order', () => siparisIsi(), 'Mekan kabul etmedi, kurye çağrılmadı'],
    ['kitchen ready', () => paketIsi({ hazirlikDurumu: 'hazir' }), 'İşletme: hazır — kurye bekliyor'],
    ['kitchen preparing', () => paketIsi({ hazirlikDurumu: 'hazirlaniyor' }), 'İşletme: hazırlanıyor'],
    ['offered, none declined', () => paketIsi({ durum: 'teklif_edildi' }), 'Teklif edildi, kabul bekleniyor'],
    ['offered, two declined', () => paketIsi({ durum: 'teklif_edildi', reddedenKuryeler: ['k1', 'k2'] }), 'Teklif edildi · 2 kurye reddetti'],
    ['in the pool', () => paketIsi({}), 'Havuzda'],
    ['in the pool, one declined', () => paketIsi({ reddedenKuryeler: ['k1'] }), 'Havuzda · 1 kurye reddetti'],
    ['stuck', () => paketIsi({ durum: 'atandi', guncellenmeTarihi: once(75) }), "Atandı, 1 sa 15 dk'dır ilerlemedi"],
    ['on the road', () => paketIsi({ durum: 'yolda' }), 'Müşteriye gidiyor'],
    ['assigned, going to the business', () => paketIsi({ durum: 'atandi', guncellenmeTarihi: once(3) }), 'Kurye atandı, alacak'],
    ['delivered', () => paketIsi({ durum: 'teslim_edildi', teslimTarihi: once(65) }), '18:55 teslim edildi'],
    ['delivered without a time', () => paketIsi({ durum: 'teslim_edildi', guncellenmeTarihi: once(5) }), 'Teslim edildi'],
    ['cancelled', () => paketIsi({ durum: 'iptal' }), 'İptal edildi'],
  ])('%s', (_ad, is, metin) => {
    expect(durumAciklamasi(is(), SIMDI)).toBe(metin);
  });

  // Both `atandi` packages have the same status; only the age differs. At 3 minutes the courier is
  // still on the way to the business, at 20 the job counts as stuck. The exact limit between them
  // is not pinned here.
  it('names the courier stage by whether the package is on the road', () => {
    expect(rozetEtiketi(paketIsi({ durum: 'yolda' }))).toBe('Yolda');
    expect(rozetEtiketi(paketIsi({ durum: 'atandi', guncellenmeTarihi: once(3) }))).toBe('Restorana gidiyor');
    expect(rozetEtiketi(paketIsi({ durum: 'atandi', guncellenmeTarihi: once(20) }))).toBe('Takılan');
  });
});

describe('location warning', () => {
  // The first case sets both problems at once: a missing location wins over an approximate one.
  // The last two show that finished packages give no warning, whatever their location.
  it.each([
    ['no location, also approximate', { musteriKonum: '', adresYaklasik: true }, '📍 Konumsuz — detayda haritadan işaretle'],
    ['approximate', { musteriKonum: '40.1,29.0', adresYaklasik: true }, '📍 Yaklaşık konum'],
    ['exact', { musteriKonum: '40.1,29.0' }, null],
    ['delivered without location', { durum: 'teslim_edildi', musteriKonum: '' }, null],
    ['cancelled, approximate', { durum: 'iptal', musteriKonum: '40.1,29.0', adresYaklasik: true }, null],
  ])('%s', (_ad, alanlar, metin) => {
    expect(konumUyarisi(paket(alanlar).paket)?.metin ?? null).toBe(metin);
  });
});

describe('courier cell', () => {
  // `%j` prints the names as JSON, which keeps their blanks visible in the test titles. A double
  // blank makes no empty word, outer blanks are ignored, and a third word adds no letter.
  it.each([
    ['ali  veli can', 'AV'],
    ['mehmet', 'M'],
    [' şule ılgaz ', 'ŞI'],
    ['', ''],
  ])('initials of %j are %j', (ad, harfler) => {
    expect(basHarfler(ad)).toBe(harfler);
  });

  // The text depends on the stage alone, so even a job on the road has an answer. A preparation
  // state of `x`, neither of the known ones, still lands in the kitchen stage.
  it('says what is to come without a courier, by stage', () => {
    expect(kuryesizMetin(siparisIsi().asama)).toBe('— henüz yok');
    expect(kuryesizMetin(paketIsi({ hazirlikDurumu: 'x' }).asama)).toBe('— hazır olunca çağrılır');
    expect(kuryesizMetin(paketIsi({}).asama)).toBe('— aranıyor');
    expect(kuryesizMetin(paketIsi({ durum: 'yolda' }).asama)).toBe('— atanmadı');
  });
});

describe('distance and price', () => {
  // A tariff wins over the order amount: 72.5 is shown although 300 is set. Halves round up, 72.5
  // to 73 and 249.5 to 250. A tiny distance such as 0.04 still reads 0.0 km, unlike an absent one,
  // which gets a dash.
  it.each([
    ['order', () => siparisIsi({ tutar: 120 }), '— km', '120 ₺ sipariş'],
    ['package with tariff', () => paketIsi({ mesafeKm: 3.25, tarifeUcret: 72.5, tutar: 300 }), '3.3 km', 'tarife 73 ₺'],
    ['package without tariff', () => paketIsi({ mesafeKm: 0.04, tutar: 249.5 }), '0.0 km', '250 ₺ sipariş'],
    ['package without distance or amount', () => paketIsi({}), '— km', '0 ₺ sipariş'],
  ])('%s', (_ad, is, mesafe, ucret) => {
    expect([mesafeMetni(is()), ucretMetni(is())]).toEqual([mesafe, ucret]);
  });

  // Parts without a value leave no separator behind, and an empty customer name is replaced by a
  // placeholder.
  it('narrow rows join customer, neighbourhood and courier', () => {
    expect(darBilgiSatiri(paketIsi({ musteriAdi: 'Ayşe', teslimatMahalle: 'Moda', kuryeAdi: 'Can', durum: 'yolda' }))).toBe('Ayşe · Moda · 🏍️ Can');
    expect(darBilgiSatiri(siparisIsi({ musteriAdi: '' }))).toBe('(isimsiz müşteri)');
  });
});

describe('row action and intervention menu', () => {
  it.each([
    ['order', () => siparisIsi(), { etiket: 'Onayla', gorunum: 'dolu' }],
    ['waiting for a courier', () => paketIsi({}), { etiket: 'Kurye ata', gorunum: 'dolu' }],
    ['in the kitchen', () => paketIsi({ hazirlikDurumu: 'x' }), { etiket: 'Kurye ata', gorunum: 'cizgili' }],
    ['stuck', () => paketIsi({ durum: 'atandi', guncellenmeTarihi: once(20) }), { etiket: 'Kurye değiştir', gorunum: 'kirmizi' }],
    ['with a courier', () => paketIsi({ durum: 'yolda' }), null],
    ['delivered', () => paketIsi({ durum: 'teslim_edildi' }), null],
  ])('%s', (_ad, is, eylem) => {
    expect(eylemSecimi(is())).toEqual(eylem);
  });

  // Keeps the labels only, so the cases below pin which entries appear and in what order, but not
  // their colours.
  const etiketler = (alanlar: Record<string, unknown>) => menuOgeleri(paket(alanlar).paket).map((o) => o.etiket);

  // The courier entry follows the id, not the name: `Can` without an id still gives Kurye Ata. A
  // cancelled package loses that entry despite its `k1`, because it is no longer open.
  it.each([
    ['open, no courier id but a name', { kuryeAdi: 'Can' }, ['Detay', 'Kurye Ata', 'Durum', 'Fiş Yazdır', 'Bilgi Düzelt', 'Geçmiş', 'İptal Et']],
    ['open with a courier', { durum: 'atandi', kuryeId: 'k1' }, ['Detay', 'Kurye Değiştir', 'Durum', 'Fiş Yazdır', 'Bilgi Düzelt', 'Geçmiş', 'İptal Et']],
    ['delivered with an empty photo', { durum: 'teslim_edildi', teslimFoto: '' }, ['Detay', 'Durum', 'Fiş Yazdır', 'Bilgi Düzelt', 'Geçmiş', 'Teslim Fotoğrafı', 'İptal Et']],
    ['cancelled', { durum: 'iptal', kuryeId: 'k1' }, ['Detay', 'Durum', 'Fiş Yazdır', 'Bilgi Düzelt', 'Geçmiş']],
  ])('menu of a package %s', (_ad, alanlar, beklenen) => {
    expect(etiketler(alanlar)).toEqual(beklenen);
  });
});

describe('delivery photo', () => {
  // `btoa` reads one byte per character, so byte lists are first turned into a string of
  // characters up to 255.
  const b64 = (baytlar: number[] | string) =>
    btoa(typeof baytlar === 'string' ? baytlar : String.fromCharCode(...baytlar));
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];

  // The image type comes from the content, not from the prefix: a PNG declared as html is still
  // served as PNG, while real html gives null. The JPEG case breaks its 12 Base64 characters after
  // every fourth, so line breaks must be tolerated.
  it.each([
    ['png', b64(PNG), 'data:image/png;base64,'],
    ['jpeg with line breaks', b64(JPEG).replace(/(.{4})/g, '$1\n'), 'data:image/jpeg;base64,'],
    ['png behind a prefix claiming html', `data:text/html;base64,${b64(PNG)}`, 'data:image/png;base64,'],
    ['html', b64('<script>alert(1)</script>'), null],
    ['not base64', 'bu bir resim değil', null],
    ['empty', '', null],
  ])('%s', (_ad, foto, onEk) => {
    const adres = fotoAdresi(foto);
    // Only the prefix is compared. With a null address the optional call yields undefined, which
    // fails the `toBe(true)` check as it should.
    if (onEk === null) expect(adres).toBeNull();
    else expect(adres?.startsWith(onEk)).toBe(true);
  });
});
