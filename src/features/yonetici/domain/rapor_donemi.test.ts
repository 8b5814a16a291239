import { describe, expect, it } from 'vitest';
import { aralikEtiketi, aralikSinirlari, donemAraligi, gunlerdenAralik, type Donem } from './rapor_donemi';

const gun = (a: number, g: number, s = 0) => new Date(2026, a - 1, g, s);

describe('report periods', () => {
  it.each<[Exclude<Donem, 'aralik'>, Date, Date]>([
    ['bugun', gun(8, 15), gun(8, 16)],
    ['dun', gun(8, 14), gun(8, 15)],
    ['sonYediGun', gun(8, 9), gun(8, 16)],
    ['buAy', gun(8, 1), gun(8, 16)],
  ])('%s at 15 August 15:00', (donem, bas, son) => {
    expect(donemAraligi(donem, gun(8, 15, 15))).toEqual({ bas, son });
  });

  it('a picked range runs from its first day to the start of the day after its last, labelled without the year', () => {
    const a = gunlerdenAralik(gun(7, 5, 13), gun(7, 11));
    expect(a).toEqual({ bas: gun(7, 5), son: gun(7, 12) });
    expect(aralikEtiketi(a)).toBe('05.07 – 11.07');
    expect(aralikEtiketi(gunlerdenAralik(gun(7, 5), gun(7, 5)))).toBe('05.07');
  });
});

describe('the range dialog days', () => {
  it.each([
    ['mid-August', gun(8, 15, 15), gun(7, 1), gun(8, 9)],
    // The last seven days would start in June: the preselection starts on 1 July.
    ['3 July', gun(7, 3, 9), gun(7, 1), gun(7, 1)],
    // A clock before the first day: today is the only day, never a range that ends before it starts.
    ['28 June', gun(6, 28, 9), gun(6, 28), gun(6, 28)],
  ])('on %s', (_, simdi, enErken, ilk) => {
    const s = aralikSinirlari(simdi);
    const bugun = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate());
    expect(s).toEqual({ enErken, enGec: bugun, ilk, son: bugun });
    expect(s.enErken.getTime()).toBeLessThanOrEqual(s.ilk.getTime());
  });
});
