/*
 * Checks where a business day begins and how it moves by whole days, over month ends and a leap
 * day. The start hour is shared module state, so a test that changes it relies on the reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _onbellek, isGunuBasi, isGunuKaydir } from './is_gunu';

/**
 * Takes months from 1 to 12, unlike the Date constructor.
 */
const yerel = (y: number, a: number, g: number, s = 0, d = 0, sn = 0) => new Date(y, a - 1, g, s, d, sn);

afterEach(() => {
  _onbellek.baslangicSaati = 0;
});

describe('business day', () => {
  it.each([
    { ad: 'midnight itself', an: yerel(2026, 3, 15, 0, 0, 0), basi: yerel(2026, 3, 15) },
    { ad: 'one minute before the next midnight', an: yerel(2026, 3, 15, 23, 59), basi: yerel(2026, 3, 15) },
    { ad: 'the last millisecond of the year', an: new Date(2026, 11, 31, 23, 59, 59, 999), basi: yerel(2026, 12, 31) },
  ])('starts at the local midnight of $ad', ({ an, basi }) => {
    expect(isGunuBasi(an)).toEqual(basi);
  });

  it('with a later start hour, an earlier moment belongs to the previous day', () => {
    _onbellek.baslangicSaati = 6;
    // 05:59 is before the 6 o'clock start, so the day began on the previous date, and February
    // 2026 has 28 days.
    expect(isGunuBasi(yerel(2026, 3, 1, 5, 59))).toEqual(yerel(2026, 2, 28, 6));
    expect(isGunuBasi(yerel(2026, 3, 1, 6, 0))).toEqual(yerel(2026, 3, 1, 6));
  });

  it.each([
    { gun: -1, sonuc: yerel(2026, 2, 28) },
    { gun: -6, sonuc: yerel(2026, 2, 23) },
    { gun: 1, sonuc: yerel(2026, 3, 2) },
    { gun: 31, sonuc: yerel(2026, 4, 1) },
  ])('moves the 1st of March by $gun day(s)', ({ gun, sonuc }) => {
    expect(isGunuKaydir(yerel(2026, 3, 1), gun)).toEqual(sonuc);
  });

  it('keeps the start hour and drops minutes when moving', () => {
    // 2024 is a leap year, so one day back from 1 March is the 29th.
    expect(isGunuKaydir(yerel(2024, 3, 1, 6, 30), -1)).toEqual(yerel(2024, 2, 29, 6));
  });
});
