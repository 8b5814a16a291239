/*
 * Runs one shared set of checks over the field readers, then pins down the details that differ
 * between them. Each row of the reader table supplies a call with its default already bound, so
 * the same cases for missing, null and inherited keys, the reader's own type and foreign types
 * apply to all seven. Separate cases cover non-finite numbers, truncation, the error text and list
 * elements, and a last group checks which ids may name a document.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform';
import { KayitHatasi } from './hata';
import { belgeKimligiMi } from './kimlik';
import { boolOku, haritaOku, listeOku, metinOku, sayiOku, tamSayiOku, zamanOku, type Veri } from './okuyucular';

type Okuyucu = (veri: Veri, alan: string) => unknown;

/**
 * Each default differs from the expected reading, so a reader that wrongly fell back would fail.
 * The boolean row stores false against a default of true: a test for falsiness instead of absence
 * would return true.
 */
const okuyucular: [string, Okuyucu, unknown, unknown, unknown][] = [
  // name, reader with default, default, a stored value of the right type, its reading
  ['metinOku', (v, a) => metinOku(v, a, 'yok'), 'yok', 'Ali', 'Ali'],
  ['sayiOku', (v, a) => sayiOku(v, a, 7), 7, 2.5, 2.5],
  ['tamSayiOku', (v, a) => tamSayiOku(v, a, 7), 7, 2.7, 2],
  ['boolOku', (v, a) => boolOku(v, a, true), true, false, false],
  ['zamanOku', (v, a) => zamanOku(v, a), null, Timestamp.fromMillis(1_700_000_000_123), new Date(1_700_000_000_123)],
  ['haritaOku', (v, a) => haritaOku(v, a), {}, { ic: 1 }, { ic: 1 }],
  ['listeOku', (v, a) => listeOku(v, a), [], [1, 'iki'], [1, 'iki']],
];

// One value of every stored type; each reader must refuse all but its own.
const yanlislar: [string, unknown][] = [
  ['metin', '3'],
  ['sayı', 3],
  ['mantıksal değer', true],
  ['zaman', Timestamp.fromMillis(0)],
  ['harita', { a: 1 }],
  ['liste', [1]],
];
/**
 * The values must match the labels in `yanlislar` exactly. They filter out the reader's own type,
 * and a mismatch would leave it among the values expected to throw.
 */
const kendiTuru: Record<string, string> = {
  metinOku: 'metin',
  sayiOku: 'sayı',
  tamSayiOku: 'sayı',
  boolOku: 'mantıksal değer',
  zamanOku: 'zaman',
  haritaOku: 'harita',
  listeOku: 'liste',
};

describe('alan okuyucuları', () => {
  describe.each(okuyucular)('%s', (ad, oku, varsayilan, dogru, okunan) => {
    it('eksik, boş ve yalnızca kalıtımla gelen anahtar varsayılanı verir', () => {
      expect(oku({}, 'x')).toEqual(varsayilan);
      expect(oku({ x: null }, 'x')).toEqual(varsayilan);
      // "constructor" and "toString" exist on every object's prototype, never in the document.
      expect(oku({}, 'constructor')).toEqual(varsayilan);
      expect(oku({}, 'toString')).toEqual(varsayilan);
    });

    it('kendi türündeki değeri okur', () => {
      expect(oku({ x: dogru }, 'x')).toEqual(okunan);
    });

    it.each(yanlislar.filter(([tur]) => tur !== kendiTuru[ad]))('%s türündeki değeri reddeder', (_tur, deger) => {
      expect(() => oku({ x: deger }, 'x')).toThrow(KayitHatasi);
    });
  });

  it.each([NaN, Infinity, -Infinity])('sayı okuyucuları %s değerini reddeder', (deger) => {
    expect(() => sayiOku({ x: deger }, 'x', 0)).toThrow(KayitHatasi);
    expect(() => tamSayiOku({ x: deger }, 'x', 0)).toThrow(KayitHatasi);
  });

  it.each([
    [2.7, 2],
    [-2.7, -2],
    [-0.5, 0],
    [1e21, 1e21],
  ])('tamSayiOku %s değerini sıfıra doğru keser: %s', (deger, beklenen) => {
    // Object.is tells 0 from -0, which toBe's message would hide here. Math.trunc(-0.5) is -0, and
    // the reader's `|| 0` turns it into 0.
    expect(Object.is(tamSayiOku({ x: deger }, 'x', 9), beklenen)).toBe(true);
  });

  it('hata iletisi alanı ve türleri adlandırır, iletide "panel" geçmez', () => {
    // Returns the caught error so its text can be compared. If nothing is thrown, `hata` is
    // undefined and the instance check fails.
    const hata = (() => {
      try {
        boolOku({ aktif: 'evet' }, 'aktif', true);
      } catch (e) {
        return e;
      }
    })();
    expect(hata).toBeInstanceOf(KayitHatasi);
    expect((hata as Error).message).toBe('Kayıt okunamadı: "aktif" alanı mantıksal değer olmalı, metin bulundu.');
  });

  it('liste ögeleri verilen çözücüden geçer; reddedilen öge listeyi düşürür', () => {
    const sayi = (d: unknown) => {
      if (typeof d !== 'number') throw new KayitHatasi('liste[]', 'sayı', typeof d);
      return d * 2;
    };
    expect(listeOku({ x: [1, 2] }, 'x', sayi)).toEqual([2, 4]);
    expect(() => listeOku({ x: [1, 'iki'] }, 'x', sayi)).toThrow(KayitHatasi);
  });
});

describe('belge kimliği', () => {
  // The limit counts encoded bytes: 1501 one-byte letters are one over 1500, while spaces and
  // non-ASCII letters are allowed.
  it.each([
    ['kurye-1', true],
    ['Ağaç ışık', true],
    ['', false],
    ['a/b', false],
    ['.', false],
    ['..', false],
    ['__ozel__', false],
    ['x'.repeat(1501), false],
    [42, false],
  ])('%j → %s', (id, beklenen) => {
    expect(belgeKimligiMi(id)).toBe(beklenen);
  });
});
