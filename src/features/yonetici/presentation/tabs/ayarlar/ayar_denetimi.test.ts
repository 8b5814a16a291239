/*
 * Pins how the settings tab reads typed text: fees, assignment limits, bonus tiers and the new
 * operator form. The checkers return a parsed value, or null or an error text when the input is
 * refused, so the tables pair raw field text with that result. Decimal commas are accepted, and
 * the limit messages are compared word for word.
 */
import { describe, expect, it } from 'vitest';
import {
  ESIK_GECERSIZ,
  MAKS_GECERSIZ,
  baremCoz,
  limitDegistiMi,
  limitKayitMesaji,
  limitleriDenetle,
  operatorFormuDenetle,
  tam,
  ucretCoz,
} from './ayar_denetimi';

describe('kurye ücreti', () => {
  it.each([
    ['92,5', 92.5],
    [' 85 ', 85],
    ['0,01', 0.01],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1e3', null],
    ['Infinity', null],
  ])('%j → %j', (metin, beklenen) => {
    expect(ucretCoz(metin)).toBe(beklenen);
  });
});

describe('atama limitleri', () => {
  // The maximum is checked before the threshold, so a row with a bad maximum reports that one
  // first. A threshold above the maximum, as in 4 and 6, is still valid input; the save message
  // deals with it.
  it.each([
    ['0', '0', { hata: MAKS_GECERSIZ }],
    ['', '0', { hata: MAKS_GECERSIZ }],
    ['0,9', '0', { hata: MAKS_GECERSIZ }],
    ['3', '', { hata: ESIK_GECERSIZ }],
    ['3', '-1', { hata: ESIK_GECERSIZ }],
    ['3', 'iki', { hata: ESIK_GECERSIZ }],
    ['3,5', '0', { maks: 3.5, min: 0 }],
    ['4', '6', { maks: 4, min: 6 }],
    ['1', '0,5', { maks: 1, min: 0.5 }],
  ])('en fazla %j, eşik %j → %j', (maks, min, beklenen) => {
    expect(limitleriDenetle(maks, min)).toEqual(beklenen);
  });

  it('eşik en fazla değerinden büyükse mesaj sunucunun en fazla değerini aldığını söyler; sayılar tam gösterilir', () => {
    expect(limitKayitMesaji(4, 6)).toBe('Kaydedildi ✅ — eşik (6) en fazla değerinden büyük, sunucu 4 kabul edecek.');
    // Rounding is for display: 3.5 is shown as 4 here, while limitleriDenetle hands on 3.5 itself.
    expect(limitKayitMesaji(3.5, 0)).toBe('Atama limitleri kaydedildi ✅ (en fazla 4, eşik 0)');
    expect(tam(2.5)).toBe('3');
  });

  it.each([
    // The field shows 4 for a stored 3.5: untouched, nothing changed.
    ['4', '0', 3.5, 0, true],
    ['3,5', '0', 3.5, 0, false],
    ['3', '0', 3, 0, false],
    ['3', '1', 3, 0, true],
    ['', '0', 3, 0, false],
    ['x', 'y', 3, 0, false],
  ])('alanlar %j/%j, kayıtlı %s/%s → değişti: %s', (maks, min, kMaks, kMin, beklenen) => {
    expect(limitDegistiMi(maks, min, kMaks, kMin)).toBe(beklenen);
  });
});

describe('prim baremi', () => {
  it.each([
    ['40', '500', { paket: 40, prim: 500 }],
    ['40', '250,5', { paket: 40, prim: 250.5 }],
    ['40,5', '500', null],
    ['0', '500', null],
    ['40', '0', null],
    ['', '500', null],
    ['40', '', null],
    ['-3', '100', null],
  ])('%j paket, %j ₺ → %j', (paket, prim, beklenen) => {
    const b = baremCoz(paket, prim);
    // Compared through toMap, because toEqual takes a plain object there; a refused tier stays
    // null. The count must be whole, so 40,5 packages fail while a bonus of 250,5 passes.
    expect(b === null ? null : b.toMap()).toEqual(beklenen);
  });

});

describe('operatör formu', () => {
  it.each([
    ['tam 6 karakter kabul', ' Ayşe Kaya ', ' ayse@firma.test ', '123456', { ad: 'Ayşe Kaya', eposta: 'ayse@firma.test', sifre: '123456' }],
    ['şifredeki boşluklar kalır', 'A', 'a@b', ' 1234 ', { ad: 'A', eposta: 'a@b', sifre: ' 1234 ' }],
    ['5 karakter red', 'A', 'a@b.test', '12345', null],
    ['@ olmayan e-posta red', 'A', 'ab.test', '123456', null],
    ['boş ad red', '   ', 'a@b.test', '123456', null],
  ])('%s', (_ad, ad, eposta, sifre, beklenen) => {
    // Name and e-mail come back trimmed but the password does not: " 1234 " passes the minimum of
    // six only because its two spaces count.
    expect(operatorFormuDenetle(ad, eposta, sifre)).toEqual(beklenen);
  });
});
