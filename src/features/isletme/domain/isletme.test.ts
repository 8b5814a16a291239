/*
 * Checks how a stored business document becomes an Isletme and how that object words its delivery
 * area. Literal maps go through Isletme.fromDoc, and the cases then look at the resulting fields
 * and getters. They separate values that fall back to a default or are skipped from those that
 * make the read throw KayitHatasi.
 */
import { describe, expect, it } from 'vitest';
import { KayitHatasi, type Veri } from '../../../core/kayit';
import { AlanTipi, Isletme } from './isletme';
import { IsletmeUcretModeli, KuryeOdemeModeli } from './ucretlendirme';

const isletme = (veri: Veri | undefined) => Isletme.fromDoc({ id: 'uid1', data: () => veri });

describe('işletme belgesinin okunması', () => {
  // eposta is read with null as its default, so a stored null falls through to email just as a
  // missing key does. With neither key the result is an empty text.
  it.each([
    [{ email: 'eski@test' }, 'eski@test'],
    [{ eposta: 'yeni@test', email: 'eski@test' }, 'yeni@test'],
    [{ eposta: null, email: 'eski@test' }, 'eski@test'],
    [{}, ''],
  ])('e-posta %j → %j', (veri, beklenen) => {
    expect(isletme(veri).eposta).toBe(beklenen);
  });

  it('mağaza metin olarak saklanmışsa boş mağaza sayılır', () => {
    // duzHaritaMi rejects the text, so the shop is read from an empty map and its defaults appear;
    // the document itself does not fail.
    expect(isletme({ magaza: 'Kadıköy' })).toMatchObject({ il: '', ilce: '', mahalle: '', adres: '', konumLat: null, konumLng: null, yaricapKm: 0 });
    expect(isletme({ magaza: 'Kadıköy' }).teslimatAlani.tip).toBe(AlanTipi.mahalle);
  });

  it('mağaza il, ilçe, mahallesi kırpılır; adı ve adresi kırpılmaz; tek koordinat konum sayılmaz', () => {
    const i = isletme({ ad: ' Moda Pizza ', magaza: { il: ' İstanbul ', ilce: 'Kadıköy ', mahalle: ' Moda', adres: ' Cd. 5 ', konumLat: 40.99 } });
    expect(i).toMatchObject({ ad: ' Moda Pizza ', il: 'İstanbul', ilce: 'Kadıköy', mahalle: 'Moda', adres: ' Cd. 5 ', konumLat: 40.99, konumLng: null });
    // The single latitude stays readable as a field, but konum needs both coordinates.
    expect(i.konum).toBeNull();
  });

  it('sabit kuryelerde boş ve metin olmayanlar atlanır, tekrar korunur', () => {
    expect(isletme({ sabitKuryeler: ['k1', 'k2', '', 7, 'k1'] }).sabitKuryeler).toEqual(['k1', 'k2', 'k1']);
  });

  it('ücretlendirme yoksa iki model km başı, tutarlar sıfır; bilinmeyen ve büyük harfli kodlar km başıdır', () => {
    expect(isletme({}).ucretlendirme).toMatchObject({ isletmeModeli: IsletmeUcretModeli.kmBasi, kuryeModeli: KuryeOdemeModeli.kmBasi, ilceIciTaban: 0, kuryeIlceDisiSabit: false });
    expect(isletme({}).ucretlendirme.bos).toBe(true);
    expect(isletme({ ucretlendirme: { isletmeModeli: 'Yuzde' } }).ucretlendirme.isletmeModeli).toBe(IsletmeUcretModeli.kmBasi);
    // The two models are read apart: the unknown 'saatlik' falls back, while 'sabit' and the 60
    // beside it are kept.
    expect(isletme({ ucretlendirme: { isletmeModeli: 'saatlik', kuryeModeli: 'sabit', kuryeTaban: 60 } }).ucretlendirme).toMatchObject({
      isletmeModeli: IsletmeUcretModeli.kmBasi,
      kuryeModeli: KuryeOdemeModeli.sabit,
      kuryeTaban: 60,
    });
  });

  // Tolerance is narrow: a text as the whole magaza or a number inside sabitKuryeler passes above,
  // but a text as magaza's radius or in place of the courier list throws.
  it.each([
    ['adda sayı', { ad: 5 }],
    ['arşivde metin', { arsivlendi: 'evet' }],
    ['sabit kuryelerde liste olmayan değer', { sabitKuryeler: 'k1' }],
    ['ücretlendirmede harita olmayan değer', { ucretlendirme: 'km_basi' }],
    ['ücretlendirmede metin tutar', { ucretlendirme: { ilceIciTaban: '60' } }],
    ['mağaza yarıçapında metin', { magaza: { yaricapKm: '3' } }],
    ['anlaşma fiyatında metin', { anlasmaFiyati: '65' }],
  ])('yanlış türde değer belgeyi düşürür: %s', (_ad, veri) => {
    expect(() => isletme(veri)).toThrow(KayitHatasi);
  });
});

describe('etkin teslimat alanı özeti', () => {
  // The area's own type decides first, so a circle without a centre is reported as unfinished even
  // though it has a radius. The shop's yaricapKm is used when the area is neither circle nor
  // polygon, and 0 there means the tenant-wide radius. Distances carry one decimal, so 3 reads
  // '3.0'.
  it.each<[string, Veri, string]>([
    ['geçerli daire', { magaza: { teslimatAlani: { tip: 'daire', merkezLat: 41, merkezLng: 29, yaricapKm: 2.5 } } }, 'Daire — 2.5 km'],
    ['geçerli poligon', { magaza: { teslimatAlani: { tip: 'poligon', noktalar: [1, 2, 3, 4, 5].map((n) => ({ lat: n, lng: n * 2 })) } } }, 'Poligon — 5 köşe'],
    ['merkezsiz daire', { magaza: { teslimatAlani: { tip: 'daire', yaricapKm: 2 } } }, 'Daire yarım kalmış — sunucu YOK SAYAR'],
    ['iki köşeli poligon', { magaza: { teslimatAlani: { tip: 'poligon', noktalar: [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }] } } }, 'Poligon yarım kalmış (en az 3 köşe) — sunucu YOK SAYAR'],
    ['alan yok, yarıçap yok', { magaza: { yaricapKm: 0 } }, 'Yok — kiracı geneli teslimat yarıçapı geçerli.'],
    ['alan yok, uygulamadan yarıçap 3', { magaza: { yaricapKm: 3 } }, 'Daire — 3.0 km (işletmenin kendi uygulamasından girdiği yarıçap)'],
  ])('%s', (_ad, veri, beklenen) => {
    expect(isletme(veri).etkinAlanOzeti).toBe(beklenen);
  });
});
