/*
 * Covers two text-driven editors: the shop's coordinates and the pricing form with its summary of
 * sample deliveries. Typed text goes in through the parsers and stored numbers come out as field
 * text. For the summary, a stored pricing map becomes a `Ucretlendirme`, which `ozetSatirlari`
 * turns into four rows and `zararEdenler` reduces to the names of the losing ones. The 85 passed
 * throughout is the general courier fee.
 */
import { describe, expect, it } from 'vitest';
import { KOORDINAT_HATASI, koordinatCoz, koordinatMetni } from './magaza_konumu';
import { _ctrl, _oku, _yaz, liraMetni, ozetSatirlari, zararEdenler } from './ucret_ozeti';
import { Ucretlendirme } from './ucretlendirme';

describe('shop location text', () => {
  it.each([
    ['', { tur: 'sil' }],
    ['   ', { tur: 'sil' }],
    ['40.1975, 29.2126', { tur: 'kaydet', lat: 40.1975, lng: 29.2126 }],
    ['40.1, 29.2, 7', { tur: 'kaydet', lat: 40.1, lng: 29.2 }],
    ['40,5', { tur: 'kaydet', lat: 40, lng: 5 }],
    ['95, 29', { tur: 'hatali' }],
    ['40, 181', { tur: 'hatali' }],
    ['40.1975', { tur: 'hatali' }],
    ['40.1975,', { tur: 'hatali' }],
    ['NaN, 29', { tur: 'hatali' }],
    ['1e1, 29', { tur: 'hatali' }],
  ])('%j', (metin, beklenen) => {
    // A comma separates the coordinates here, so "40,5" is latitude 40 and longitude 5, not 40.5.
    // Text after a second comma is dropped, while a missing or empty second part refuses the whole
    // text.
    expect(koordinatCoz(metin)).toEqual(beklenen);
  });

  it('prefills only a stored pair of numbers, whole numbers with ".0"', () => {
    expect(koordinatMetni(40.1975, 29.2126)).toBe('40.1975, 29.2126');
    expect(koordinatMetni(40, -3)).toBe('40.0, -3.0');
    expect(koordinatMetni(40, null)).toBe('');
    expect(koordinatMetni('40', 29)).toBe('');
    expect(KOORDINAT_HATASI).toContain('(örn. 40.1975, 29.2126)');
  });
});

describe('pricing editor texts', () => {
  it.each([
    ['12,5', 12.5],
    [' 60 ', 60],
    ['', 0],
    ['abc', 0],
    ['1.000,50', 0],
    ['-3', -3],
  ])('_oku(%j) = %d', (metin, sayi) => {
    // Unreadable text becomes 0 without an error, a thousands separator included; a negative
    // amount passes through.
    expect(_oku(metin)).toBe(sayi);
  });

  it.each([
    [60, '60', '60'],
    [12.25, '12.3', '12.3'],
    [12.5, '12.5', '12.5'],
    [0, '0', ''],
    [-4, '-4', ''],
  ])('_yaz(%d) = %j, field %j', (x, yazi, alan) => {
    expect(_yaz(x)).toBe(yazi);
    expect(_ctrl(x)).toBe(alan);
  });
});

const ucret = (m: Record<string, unknown>) => Ucretlendirme.fromMap(m);

describe('pricing summary', () => {
  it('an empty courier side pays the general fee, marked as such, and loses where it is above the charge', () => {
    // Neither a courier base nor a per-km fee is given, so 85 applies: 60 - 85 = -25 in all four
    // rows.
    const satirlar = ozetSatirlari(ucret({ isletmeModeli: 'sabit', ilceIciTaban: 60 }), 85);
    expect(satirlar.map((s) => [s.ad, s.alinan, s.kurye, s.genel, s.kalan])).toEqual([
      ['2 km', 60, 85, true, -25],
      ['5 km', 60, 85, true, -25],
      ['12 km', 60, 85, true, -25],
      ['İlçe dışı', 60, 85, true, -25],
    ]);
    expect(zararEdenler(satirlar)).toEqual(['2 km', '5 km', '12 km', 'İlçe dışı']);
  });

  it('an out-of-district flat courier amount holds over the general fee', () => {
    const s = ozetSatirlari(ucret({ isletmeModeli: 'sabit', ilceIciTaban: 100, kuryeIlceDisiSabit: true, kuryeIlceDisiUcret: 70 }), 85);
    // Only the last sample is out of district, so only it takes the flat 70; the others still fall
    // back to 85.
    expect(s.map((x) => [x.kurye, x.genel])).toEqual([
      [85, true],
      [85, true],
      [85, true],
      [70, false],
    ]);
  });

  it('a typed courier side pays by its model; the losing samples are named in order', () => {
    const u = ucret({ isletmeModeli: 'sabit', ilceIciTaban: 50, kuryeModeli: 'km_basi', kuryeTaban: 40, kuryeDahilKm: 3, kuryeKmUcreti: 8 });
    const s = ozetSatirlari(u, 85);
    // Base 40 plus 8 per km beyond 3: 5 km gives 40 + 2 × 8 = 56, and the out-of-district sample
    // of 15 km gives 40 + 12 × 8 = 136.
    expect(s.map((x) => [x.kurye, x.genel, x.kalan])).toEqual([
      [40, false, 10],
      [56, false, -6],
      [112, false, -62],
      [136, false, -86],
    ]);
    expect(zararEdenler(s)).toEqual(['5 km', '12 km', 'İlçe dışı']);
  });

  it('percentage samples: a fixed courier of 40 loses on the 100 ₺ and out-of-district orders', () => {
    const s = ozetSatirlari(ucret({ isletmeModeli: 'yuzde', yuzdeOrani: 10, kuryeModeli: 'sabit', kuryeTaban: 40 }), 85);
    // 10% of 100, 500, 1000 and 300; against a courier cost of 40 the first leaves -30 and the
    // last -10.
    expect(s.map((x) => x.alinan)).toEqual([10, 50, 100, 30]);
    expect(zararEdenler(s)).toEqual(['100 ₺ · 2 km', '300 ₺ · ilçe dışı']);
  });

  it('a margin of exactly 0 does not lose; -0.4 loses and shows as "0 ₺"', () => {
    expect(zararEdenler(ozetSatirlari(ucret({ isletmeModeli: 'sabit', ilceIciTaban: 40, kuryeModeli: 'sabit', kuryeTaban: 40 }), 85))).toEqual([]);
    const eksi = ozetSatirlari(ucret({ isletmeModeli: 'sabit', ilceIciTaban: 39.6, kuryeModeli: 'sabit', kuryeTaban: 40 }), 85);
    // 39.6 - 40 is not exactly -0.4 in floating point, hence the tolerance.
    expect(eksi[0]?.kalan).toBeCloseTo(-0.4);
    expect(liraMetni(eksi[0]?.kalan ?? 0)).toBe('0 ₺');
    // Loss is judged on the unrounded margin, so a row can read "0 ₺" and still be listed.
    expect(zararEdenler(eksi)).toHaveLength(4);
    expect(liraMetni(2.5)).toBe('3 ₺');
    expect(liraMetni(-2.5)).toBe('-3 ₺');
  });
});
