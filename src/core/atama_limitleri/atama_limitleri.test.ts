import { describe, expect, it } from 'vitest';
import { KayitHatasi } from '../kayit';
import { AtamaLimitleri } from './atama_limitleri';

describe('AtamaLimitleri.fromMap', () => {
  it.each([
    ['alan yok', {}, 3],
    ['boş değer', { maksAktifPaket: null }, 3],
    ['0', { maksAktifPaket: 0 }, 3],
    ['negatif', { maksAktifPaket: -2 }, 3],
    ['1’in altına kesilen kesir', { maksAktifPaket: 0.9 }, 3],
    ['kesirli sayı kesilir', { maksAktifPaket: 2.7 }, 2],
    ['tam sayı', { maksAktifPaket: 5 }, 5],
    ['en az eşiği yok sayılır', { maksAktifPaket: 4, minAktifPaket: 9 }, 4],
  ])('%s → %s', (_ad, veri, beklenen) => {
    expect(AtamaLimitleri.fromMap(veri).maksAktifPaket).toBe(beklenen);
  });

  it.each([
    ['maksAktifPaket metin', { maksAktifPaket: '4' }],
    ['minAktifPaket metin', { maksAktifPaket: 4, minAktifPaket: '1' }],
    ['maksAktifPaket mantıksal değer', { maksAktifPaket: true }],
  ])('%s ise okunamaz', (_ad, veri) => {
    expect(() => AtamaLimitleri.fromMap(veri)).toThrow(KayitHatasi);
  });
});
