/*
 * Checks the pure functions behind the business list: search and highlight, filters and counts,
 * badges, and the texts of a row. Businesses are built through Isletme.fromDoc, so defaults such
 * as a missing location come from the real reading code. Search cases run the whole of
 * isletmeListesi, whereas highlight cases pass an already lower-cased needle straight to
 * vurguAraligi.
 */
import { describe, expect, it } from 'vitest';
import type { Veri } from '../../../core/kayit';
import { Isletme } from './isletme';
import {
  acikSayaclari,
  anlasmaMetni,
  durumRozeti,
  firmaAdiSadelestir,
  _IsletmeSuzgeci,
  isletmeListesi,
  silmeOnayliMi,
  vurguAraligi,
} from './isletme_listesi';

/**
 * Shared by the whole file and raised on each call, so no two businesses get the same id.
 */
let n = 0;
const isletme = (veri: Veri) => Isletme.fromDoc({ id: `i${++n}`, data: () => veri });
const konumlu = { konumLat: 41, konumLng: 29 };

describe('arama ve vurgu', () => {
  const liste = [
    isletme({ ad: 'IŞIK Döner', eposta: 'isik@x.test', magaza: { ilce: 'KADIKÖY', mahalle: 'Moda', ...konumlu } }),
    isletme({ ad: 'İnci Pastanesi', eposta: 'inci@x.test', magaza: { il: 'İzmir', ...konumlu } }),
    isletme({ ad: '', eposta: 'adsiz@x.test', magaza: { adres: 'Bağdat Cd. 12' } }),
  ];
  const ara = (metin: string) => isletmeListesi(liste, false, _IsletmeSuzgeci.tumu, metin).satirlar.map((i) => i.gorunenAd);

  it.each([
    ['küçük harfli ilçe, büyük harfle yazılanı bulur: I noktalı i olur', 'kadiköy', ['IŞIK Döner']],
    ['noktasız ı, I ile yazılanı bulmaz', 'kadıköy', []],
    ['İ ile yazılan ad i ile bulunur', 'inci', ['İnci Pastanesi']],
    ['I ile yazılan ad i ile bulunur', 'isik@', ['IŞIK Döner']],
    ['il aranır', 'izmir', ['İnci Pastanesi']],
    ['adres aranır, adsızın e-postası ad olur', 'bağdat', ['adsiz@x.test']],
    ['mahalle aranmaz', 'moda', []],
    ['yalnız boşluk her şeyi gösterir', '   ', ['IŞIK Döner', 'İnci Pastanesi', 'adsiz@x.test']],
  ])('%s', (_ad, metin, beklenen) => {
    expect(ara(metin)).toEqual(beklenen);
  });

  // son is exclusive: 'pas' covers positions 5 to 7. The standard toLowerCase turns İ into two
  // code units, which would shift this range to 6 and 9; kucukHarf has to keep the length.
  it.each([
    ['İ ile başlayan adda vurgu kaymaz', 'İnci Pastanesi', 'pas', { bas: 5, son: 8 }],
    ['İ harfinin kendisi vurgulanır', 'İnci Pastanesi', 'inci', { bas: 0, son: 4 }],
    ['I harfi vurgulanır', 'IŞIK Döner', 'döner', { bas: 5, son: 10 }],
    ['ada uymayan iğne vurgulanmaz', 'İnci Pastanesi', 'izmir', null],
    ['boş iğne', 'İnci', '', null],
  ])('%s', (_ad, ad, igne, beklenen) => {
    expect(vurguAraligi(ad, igne)).toEqual(beklenen);
  });
});

describe('süzgeçler, arşiv ve sayılar', () => {
  const aktif = isletme({ ad: 'Aktif', magaza: konumlu });
  // One coordinate is not a location, so this business passes both the aktif and the konumEksik
  // filter.
  const konumsuz = isletme({ ad: 'Konumsuz', magaza: { konumLat: 41 } });
  const donmus = isletme({ ad: 'Donmuş', donduruldu: true, magaza: konumlu });
  const arsiv = isletme({ ad: 'Arşiv', arsivlendi: true, donduruldu: true, magaza: konumlu });
  const hepsi = [aktif, konumsuz, donmus, arsiv];

  it('arşiv kapalıyken arşivdekiler sayılmaz ve listelenmez; açıkken ikisi de', () => {
    const kapali = isletmeListesi(hepsi, false, _IsletmeSuzgeci.tumu, '');
    expect(kapali.arsivSayisi).toBe(1);
    expect(kapali.satirlar).toEqual([aktif, konumsuz, donmus]);
    // The filters overlap, so the counts do not add up to tumu: aktif holds 2 because the business
    // without a location is in it too.
    expect(Object.fromEntries(kapali.sayilar)).toEqual({ tumu: 3, aktif: 2, dondurulmus: 1, konumEksik: 1 });
    const acik = isletmeListesi(hepsi, true, _IsletmeSuzgeci.dondurulmus, '');
    expect(acik.satirlar).toEqual([donmus, arsiv]);
    // The counts cover the visible list, not the chosen filter. Showing the archive raises tumu to
    // 4 and dondurulmus to 2, but aktif stays at 2 because its own test excludes archived
    // businesses.
    expect(Object.fromEntries(acik.sayilar)).toEqual({ tumu: 4, aktif: 2, dondurulmus: 2, konumEksik: 1 });
  });

  it.each([
    ['dondurulmuş ve arşivde: kırmızı Donduruldu', arsiv, 'Donduruldu'],
    ['arşivde ama açık', isletme({ arsivlendi: true }), 'Arşivde'],
    ['tek koordinat: Konum eksik', konumsuz, 'Konum eksik'],
    ['konumlu ve açık', aktif, 'Aktif'],
  ])('rozet: %s', (_ad, i, etiket) => {
    expect(durumRozeti(i).etiket).toBe(etiket);
  });

  it('açık paket sayaçları işletmeye göre toplanır, kuryesi olanlar ayrıca sayılır', () => {
    // An empty and a null kuryeId both mean no courier, so 'a' has 3 packages but 1 with a
    // courier.
    const s = acikSayaclari([
      { isletmeId: 'a', kuryeId: 'k1' },
      { isletmeId: 'a', kuryeId: '' },
      { isletmeId: 'a', kuryeId: null },
      { isletmeId: 'b', kuryeId: 'k2' },
    ]);
    expect(Object.fromEntries(s)).toEqual({ a: { toplam: 3, kuryede: 1 }, b: { toplam: 1, kuryede: 1 } });
  });
});

describe('satır metinleri', () => {
  it.each([
    [0, 'genel ücret'],
    [-5, 'genel ücret'],
    [12.5, '13 ₺/paket'],
    [65, '65 ₺/paket'],
  ])('anlaşma fiyatı %s → %s', (fiyat, metin) => {
    expect(anlasmaMetni(isletme({ anlasmaFiyati: fiyat }))).toBe(metin);
  });

  // The pattern also takes the spaces before a parenthesis, so removing '(eski)' leaves no double
  // space. '(yalnız not)' would become empty, so the trimmed name is returned.
  it.each([
    ['  Hızlı Kurye (Kadıköy şube) ', 'Hızlı Kurye'],
    ['Hızlı (eski) Kurye (yeni)', 'Hızlı Kurye'],
    ['(yalnız not)', '(yalnız not)'],
    ['', ''],
  ])('kiracı adı %j → %j', (ad, beklenen) => {
    expect(firmaAdiSadelestir(ad)).toBe(beklenen);
  });

  // Two blanks are equal after trimming, yet a blank name must not confirm a deletion. Letter case
  // has to match.
  it.each([
    ['aynı ad', 'Moda Pizza', 'Moda Pizza', true],
    ['çevresindeki boşluklar önemsiz', '  Moda Pizza ', ' Moda Pizza', true],
    ['yalnız büyük-küçük harf farkı', 'moda pizza', 'Moda Pizza', false],
    ['boş yazı, boş ad', '', '', false],
    ['boşluk, boş ad', '   ', '  ', false],
  ])('kalıcı silme onayı: %s', (_ad, yazilan, ad, beklenen) => {
    expect(silmeOnayliMi(yazilan, ad)).toBe(beklenen);
  });
});
