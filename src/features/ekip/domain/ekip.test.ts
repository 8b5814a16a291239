/*
 * Checks how a team is read from a document, written back and compared by region. The helper wraps
 * plain data in the minimal snapshot shape that `fromDoc` accepts, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { KayitHatasi } from '../../../core/kayit';
import { Ekip } from './ekip';

const ekip = (veri: Record<string, unknown> | undefined) => Ekip.fromDoc({ id: 'e1', data: () => veri });

describe('ekip kaydı', () => {
  it('yalnız adı olan belge: boş il ve listeler, lidersiz, etkin, notsuz', () => {
    expect(ekip({ ad: 'Kuzey' })).toEqual(new Ekip({ id: 'e1', ad: 'Kuzey', il: '', ilceler: [], mahalleler: [], liderKuryeId: null, aktif: true, notlar: '' }));
    expect(ekip(undefined).ad).toBe('');
  });

  // Missing keys fall back to defaults, but a present key of the wrong type throws, even for one
  // bad list element.
  it.each([{ ad: 3 }, { mahalleler: ['a|*', 1] }, { aktif: 'evet' }, { liderKuryeId: 5 }])('yanlış türde değer okumayı düşürür: %j', (veri) => {
    expect(() => ekip(veri)).toThrow(KayitHatasi);
  });

  it('yazılacak harita ve üyeye kopyalanan bölge', () => {
    // `firmaId` is not a field of the team, so it is dropped on reading and absent from the map;
    // the repository adds it when creating.
    const e = ekip({ ad: 'Kuzey', il: 'İstanbul', ilceler: ['Şişli'], mahalleler: ['Şişli|*'], firmaId: 'x' });
    expect(e.toMap()).toEqual({ ad: 'Kuzey', il: 'İstanbul', ilceler: ['Şişli'], mahalleler: ['Şişli|*'], liderKuryeId: null, aktif: true, notlar: '' });
    expect(e.uyeyeYazilacakBolge()).toEqual({ il: 'İstanbul', ilceler: ['Şişli'], mahalleler: ['Şişli|*'] });
  });

  it.each([
    [['b', 'a'], ['a', 'b', 'a'], true],
    [[], [], true],
    [['a'], ['a', 'b'], false],
    [['a', 'b'], ['a'], false],
  ])('bölge eşleşmesi %j ~ %j → %s', (kendi, verilen, beklenen) => {
    expect(ekip({ mahalleler: kendi }).bolgesiEslesiyorMu(verilen)).toBe(beklenen);
  });
});
