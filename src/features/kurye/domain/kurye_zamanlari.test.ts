/*
 * Pins the texts and limits of the courier time helpers against a fixed moment, so no result
 * depends on the real clock. The cases sit on the boundaries: the fresh and stale limits of a
 * position, a shift across midnight, the exact end of a break, and the accepted forms of a typed
 * hour.
 */
import { describe, expect, it } from 'vitest';
import { aranacakNumara, konumYasi, mesaiSatiri, molaKalani, saatGecerli, vardiyaOnizlemesi } from './kurye_zamanlari';

/**
 * Local time 01:05 on 2 January, shortly after midnight, so that a shift begun at 23:50 falls on
 * the previous day.
 */
const simdi = new Date(2026, 0, 2, 1, 5, 0);
/**
 * A negative count gives a moment in the future.
 */
const once = (sn: number) => new Date(simdi.getTime() - sn * 1000);

describe('kurye zamanları', () => {
  // At 240 seconds the position is still fresh and at 241 it is stale, though both read as 4 whole
  // minutes.
  it.each([
    [59, false, 'az önce güncellendi'],
    [60, false, '1 dk önce güncellendi'],
    [240, false, '4 dk önce güncellendi'],
    [241, true, 'Telefondan 4 dakikadır ses gelmiyor'],
  ])('%i saniyelik konum', (sn, bayat, metin) => {
    expect(konumYasi(once(sn), simdi)).toEqual({ bayat, metin });
  });

  it('konumu hiç gelmemiş kurye bayattır; saati ileride bir konum taze sayılır', () => {
    expect(konumYasi(null, simdi)).toEqual({ bayat: true, metin: 'Hiç konum gelmedi' });
    expect(konumYasi(once(-90), simdi)).toEqual({ bayat: false, metin: 'az önce güncellendi' });
  });

  it('gece yarısını aşan mesai başlangıcını ve süresini yazar; ileri tarihli başlangıç sıfıra doğru kesilir', () => {
    // From 23:50 to 01:05 is 75 minutes: 1 hour and 15 minutes.
    expect(mesaiSatiri(new Date(2026, 0, 1, 23, 50), simdi)).toBe("Mesai 23:50'de başladı · 1 sa 15 dk");
    // The difference is -90 minutes: the hours truncate to -1, and the remainder -30 is shifted to
    // 30.
    expect(mesaiSatiri(new Date(simdi.getTime() + 90 * 60_000), simdi)).toBe("Mesai 02:35'de başladı · -1 sa 30 dk");
  });

  it('molanın kalanı: son dakika 0, tam bitişte bitmemiş, bir saniye sonra doldu', () => {
    const bitis = new Date(simdi.getTime() + 30_000);
    expect(molaKalani(bitis, simdi)).toEqual({ doldu: false, metin: '0 dk' });
    expect(molaKalani(simdi, simdi)).toEqual({ doldu: false, metin: '0 dk' });
    // One second past the end is already over, yet zero whole minutes have passed.
    expect(molaKalani(once(1), simdi)).toEqual({ doldu: true, metin: '0 dk geçti' });
    expect(molaKalani(once(61), simdi)).toEqual({ doldu: true, metin: '1 dk geçti' });
  });

  // The hour may have one digit, the minutes need two, and an empty field is accepted because a
  // shift window is optional.
  it.each([
    ['', true],
    ['  ', true],
    ['9:00', true],
    [' 23:59 ', true],
    ['24:00', false],
    ['7:5', false],
    ['12:60', false],
    ['9.00', false],
  ])('saatGecerli(%j) = %s', (metin, gecerli) => {
    expect(saatGecerli(metin)).toBe(gecerli);
  });

  // Compared as minutes, 9:00 is 540 and 18:00 is 1080, so this is a day shift; as texts, "9:00"
  // would sort after "18:00". 22:00 (1320) to 06:00 (360) runs into the next day.
  it('vardiya önizlemesi gündüzü ve geceyi değerle ayırır', () => {
    expect(vardiyaOnizlemesi('9:00', '18:00')).toBe('Vardiya: 9:00 → 18:00');
    expect(vardiyaOnizlemesi('22:00', '06:00')).toBe('Gece vardiyası: 22:00 → ertesi gün 06:00');
    expect(vardiyaOnizlemesi('09:00', '')).toBeNull();
    expect(vardiyaOnizlemesi('24:00', '06:00')).toBeNull();
  });

  it('arama bağlantısına yalnız rakamlar ve artı girer', () => {
    expect(aranacakNumara('+90 (532) 123-45 67')).toBe('+905321234567');
    // Digits are kept wherever they stand, so the 1 in the brackets follows 0532.
    expect(aranacakNumara('0532;javascript:alert(1)')).toBe('05321');
  });
});
