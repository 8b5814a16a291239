import { describe, expect, it } from 'vitest';
import { buyukHarf, kucukHarf, sayiCoz, yuvarla, yuvarlaMetin } from './index';

describe('case mappings', () => {
  it.each([
    ['Vardiya', 'VARDIYA'],
    ['ılık işler', 'ILIK IŞLER'],
    ['İşlemler', 'İŞLEMLER'],
    ['çöğüş', 'ÇÖĞÜŞ'],
  ])('upper-cases %s language-neutrally', (girdi, beklenen) => {
    expect(buyukHarf(girdi)).toBe(beklenen);
  });

  it.each([
    ['İSTANBUL', 'istanbul'],
    ['IĞDIR', 'iğdir'],
    ['ÇANKIRI Şube', 'çankiri şube'],
    ['ΟΔΟΣ', 'οδοσ'],
  ])('lower-cases %s character by character without changing the length', (girdi, beklenen) => {
    expect(kucukHarf(girdi)).toBe(beklenen);
    expect(kucukHarf(girdi)).toHaveLength(girdi.length);
  });
});

describe('typed numbers', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 12,5 ', 12.5],
    ['-0,25', -0.25],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['   ', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e3', null],
    ['12abc', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['0x10', null],
    ['1 000', null],
  ])('reads %j as %s', (metin, beklenen) => {
    expect(sayiCoz(metin)).toBe(beklenen);
  });
});

describe('rounding for display', () => {
  it.each<[number, number, string]>([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.4, 0, '0'],
    [-0.004, 2, '0.00'],
    [1.25, 1, '1.3'],
    [1.005, 2, '1.00'],
    [1234567.891, 2, '1234567.89'],
  ])('shows %s with %s decimals as %s', (sayi, basamak, beklenen) => {
    expect(yuvarlaMetin(sayi, basamak)).toBe(beklenen);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(yuvarla(-0.3), 0)).toBe(true);
    expect(yuvarla(-2.5)).toBe(-3);
  });
});
