import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { KayitHatasi, type Veri } from '../../../core/kayit';
import { isletmeIdsi, Paket, PaketDurum } from './paket';
import type { Baglanti } from '../../../platform/yerel/baglanti';
import { YerelBelgeRef, YerelVeritabani } from '../../../platform/yerel/referanslar';

const T0 = new Date(2025, 4, 21, 19, 0, 0).getTime();
const DK = 60_000;
const zaman = (dk: number) => Timestamp.fromMillis(T0 + dk * DK);
const paket = (veri: Veri) => Paket.fromDoc({ id: 'p1', data: () => veri });

describe('paket belgesinin okunması', () => {
  it('olmayan belge kimliği ve bütün varsayılanları verir', () => {
    const p = Paket.fromDoc({ id: 'yok', data: () => undefined });
    expect(p).toMatchObject({
      id: 'yok',
      musteriAdi: '',
      tutar: 0,
      odemeTipi: 'Nakit',
      durum: PaketDurum.olusturuldu,
      adresYaklasik: false,
      mesafeKm: null,
      urunler: [],
      kuryeId: null,
      olusturulmaTarihi: null,
      teslimHedefiDk: null,
      reddedenKuryeler: [],
      devirSayisi: 0,
    });
  });

  it('null değerleri eksik sayar', () => {
    const p = paket({ musteriAdi: null, tutar: null, durum: null, planlananZaman: null, kuryeAdi: null, urunler: null, musteriPuani: null });
    expect(p).toMatchObject({ musteriAdi: '', tutar: 0, durum: PaketDurum.olusturuldu, planlananZaman: null, kuryeAdi: null, urunler: [] });
  });

  it.each([
    ['telefonda sayı', { telefon: 5321112233 }],
    ['tutarda metin', { tutar: '120' }],
    ['zamanda metin', { olusturulmaTarihi: '2025-05-21' }],
    ['zamanda sayı', { teslimTarihi: T0 }],
    ['ürünlerde metin', { urunler: 'Lahmacun' }],
    ['reddedenlerde sayı', { reddedenKuryeler: ['k1', 2] }],
    ['devir sayısında metin', { devirSayisi: '1' }],
    ['tutulmayan müşteri puanında metin', { musteriPuani: 'beş' }],
    ['tutulmayan kurye ödemesinde metin', { kuryeOdemesi: '40' }],
    ['tutulmayan konum kaynağında sayı', { musteriKonumKaynak: 1 }],
    ['sonsuz tutar', { tutar: Infinity }],
  ])('yanlış türde değer belgeyi düşürür: %s', (_ad, veri) => {
    expect(() => paket(veri)).toThrow(KayitHatasi);
  });

  it.each([
    [undefined, PaketDurum.olusturuldu],
    ['teslim edildi', PaketDurum.olusturuldu],
    ['TESLIM_EDILDI', PaketDurum.olusturuldu],
    ['teklif_edildi', PaketDurum.teklifEdildi],
    ['teslim_edildi', PaketDurum.teslimEdildi],
    ['iptal', PaketDurum.iptal],
  ])('durum kodu %j → %s', (kod, durum) => {
    expect(paket(kod === undefined ? {} : { durum: kod }).durum).toBe(durum);
  });

  it('ürünlerde null ve boşluklar düşer, sayılar metne döner, kalanlar kırpılmaz', () => {
    expect(paket({ urunler: [' Lahmacun ', null, '  ', 3] }).urunler).toEqual([' Lahmacun ', '3']);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('adresYaklasik %j → %s (türü denetlenmez)', (deger, beklenen) => {
    expect(paket({ adresYaklasik: deger }).adresYaklasik).toBe(beklenen);
  });

  it('tam sayı alanları budanır, zamanlar yerel tarihe döner', () => {
    const p = paket({ teslimHedefiDk: 30.7, devirSayisi: 2.9, olusturulmaTarihi: zaman(0) });
    expect(p.teslimHedefiDk).toBe(30);
    expect(p.devirSayisi).toBe(2);
    expect(p.olusturulmaTarihi).toEqual(new Date(T0));
  });
});

describe('türetilen zamanlar', () => {
  const simdi = new Date(T0 + 30 * DK);

  it.each([
    ['planlı zaman öne geçer', { planlananZaman: zaman(90), siparisZamani: zaman(0) }, 90],
    ['sipariş zamanı oluşturmadan önce gelir', { siparisZamani: zaman(0), olusturulmaTarihi: zaman(5) }, 45],
    ['yalnız oluşturma zamanı', { olusturulmaTarihi: zaman(5) }, 50],
    ['hedef 0 dakika: başlangıcın kendisi', { siparisZamani: zaman(0), teslimHedefiDk: 0 }, 0],
    ['hedef 30.7 dakika 30 sayılır', { siparisZamani: zaman(0), teslimHedefiDk: 30.7 }, 30],
  ])('hedef teslim: %s', (_ad, veri, dk) => {
    expect(paket(veri).hedefTeslimZamani).toEqual(new Date(T0 + dk * DK));
  });

  it('başlangıcı olmayan paketin hedefi ve kalan süresi yoktur', () => {
    expect(paket({}).hedefTeslimZamani).toBeNull();
    expect(paket({}).kalanSureAnda(simdi)).toBeNull();
  });

  it.each([
    ['süresi kalan açık paket', { durum: 'yolda', siparisZamani: zaman(0) }, 15 * DK, false],
    ['hedefi tam şimdi olan açık paket', { durum: 'atandi', siparisZamani: zaman(0), teslimHedefiDk: 30 }, 0, true],
    ['hedefi geçmiş açık paket', { siparisZamani: zaman(0), teslimHedefiDk: 20 }, -10 * DK, true],
    ['zamanı hiç olmayan açık paket', {}, null, true],
    ['teslim edilmiş geç paket', { durum: 'teslim_edildi', siparisZamani: zaman(-120) }, -105 * DK, false],
    ['iptal edilmiş zamansız paket', { durum: 'iptal' }, null, false],
  ])('gecikme: %s', (_ad, veri, kalan, gecikti) => {
    const p = paket(veri);
    expect(p.kalanSureAnda(simdi)).toBe(kalan);
    expect(p.geciktiAnda(simdi)).toBe(gecikti);
  });

  it.each([
    [46, true],
    [45.01, true],
    [45, false],
    [10, false],
    [-5, false],
  ])('planı %s dakika sonra olan paket ileri tarihli: %s', (dk, beklenen) => {
    expect(paket({ planlananZaman: Timestamp.fromMillis(simdi.getTime() + dk * DK) }).ileriTarihliAnda(simdi)).toBe(beklenen);
  });

  it.each([
    ['sipariş zamanından ölçülür', { siparisZamani: zaman(0), olusturulmaTarihi: zaman(5), teslimTarihi: zaman(40) }, 40 * DK],
    ['planlı pakette yoktur', { siparisZamani: zaman(0), teslimTarihi: zaman(40), planlananZaman: zaman(30) }, null],
    ['teslim zamanı yoksa yoktur', { siparisZamani: zaman(0) }, null],
    ['eksiye düşerse yoktur', { siparisZamani: zaman(10), teslimTarihi: zaman(5) }, null],
  ])('teslim süresi %s', (_ad, veri, beklenen) => {
    expect(paket(veri).teslimSuresi()).toBe(beklenen);
  });

  it('mutfak ve yol süreleri biten zamana, yoksa şimdiye göre ölçülür', () => {
    const hazir = paket({ siparisZamani: zaman(0), hazirZamani: zaman(12), yolaCikmaZamani: zaman(15), teslimTarihi: zaman(10) });
    expect(hazir.mutfakSuresi(simdi)).toBe(12 * DK);
    // Not checked for sign: a delivery time before setting off gives a negative span.
    expect(hazir.yolSuresi(simdi)).toBe(-5 * DK);
    const suruyor = paket({ olusturulmaTarihi: zaman(0), yolaCikmaZamani: zaman(20) });
    expect(suruyor.mutfakSuresi(simdi)).toBe(30 * DK);
    expect(suruyor.yolSuresi(simdi)).toBe(10 * DK);
    expect(paket({}).mutfakSuresi(simdi)).toBeNull();
    expect(paket({}).yolSuresi(simdi)).toBeNull();
  });
});

describe('müşteri koordinatı', () => {
  it.each([
    ['40.19, 29.06', { lat: 40.19, lng: 29.06 }],
    [' -33.5 ,151.2 ', { lat: -33.5, lng: 151.2 }],
    ['40.19,29.06,12', { lat: 40.19, lng: 29.06 }],
    ['90,180', { lat: 90, lng: 180 }],
    ['0,0', null],
    ['91,29', null],
    ['40,180.5', null],
    ['40.19', null],
    ['enlem,boylam', null],
    ['', null],
    ['40,19,29', { lat: 40, lng: 19 }],
    ['1e1,2', null],
    ['NaN,2', null],
  ])('%j → %j', (metin, beklenen) => {
    expect(paket({ musteriKonum: metin }).musteriKoordinati).toEqual(beklenen);
  });
});

describe('paketin işletmesi', () => {
  const db = new YerelVeritabani({ name: 'deneme' }, null as unknown as Baglanti, () => 'kimlik');
  it.each([
    ['isletmeler/i1/paketler/p1', 'i1'],
    ['firmalar/f1/isletmeler/i2/siparisler/s1', 'i2'],
    ['paketler/p1', ''],
  ])('%s → "%s", as the reference’s own ancestors say', (yol, beklenen) => {
    const ref = new YerelBelgeRef(db, yol);
    expect(isletmeIdsi(ref)).toBe(beklenen);
    expect(isletmeIdsi(ref)).toBe(ref.parent.parent?.id ?? '');
  });
});
