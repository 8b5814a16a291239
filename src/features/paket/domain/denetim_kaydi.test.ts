/*
 * Checks the label lookup, the time format and the decoding of history entries on literal values,
 * so no database takes part.
 */
import { describe, expect, it } from 'vitest';
import { DenetimKaydi, gecmisZamani, islemEtiketi } from './denetim_kaydi';

describe('geçmiş kaydı', () => {
  it.each([
    ['kurye_degistir', 'Kurye değişti'],
    ['durum', 'Durum değişti'],
    ['iptal', 'İptal edildi'],
    ['duzeltme', 'Bilgi düzeltildi'],
    ['acil_olusturma', 'Acil oluşturuldu'],
    ['', 'İşlem'],
    ['toString', 'İşlem'],
  ])('%j etiketi %s', (islem, etiket) => {
    // The `toString` row holds the own-property check in place: a plain index would find the
    // inherited function instead.
    expect(islemEtiketi(islem)).toBe(etiket);
  });

  it('zamanı gün ve ay dolgusuz, saat ve dakika iki haneli yazar', () => {
    // Months count from 0 in `Date`, so 2 prints as 3.
    expect(gecmisZamani(new Date(2025, 2, 5, 9, 7))).toBe('5.3.2025 09:07');
    expect(gecmisZamani(new Date(2025, 11, 25, 23, 59))).toBe('25.12.2025 23:59');
  });

  it('eksik alanlar boş, yanlış türde alan kaydı düşürür', () => {
    expect(DenetimKaydi.fromDoc({ id: 'd1', data: () => ({}) })).toEqual(new DenetimKaydi('d1', '', '', '', null, null));
    expect(() => DenetimKaydi.fromDoc({ id: 'd2', data: () => ({ detay: 3 }) })).toThrow('"detay"');
  });
});
