/*
 * Checks the texts and the sorting behind the future-dated dialog without rendering it. Times are
 * built relative to the fixed `SIMDI`, so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../../platform';
import { kalanMetni, planaGore, planMetni } from './ileri_tarihliler';
import { paket, SIMDI } from './test_yardimcisi';

/**
 * Fractions are allowed: 59.99 minutes is 3,599,400 ms, which must read as 59 and not round up to
 * an hour.
 */
const sonra = (dakika: number) => new Date(SIMDI.getTime() + dakika * 60_000);

describe('future-dated list', () => {
  it.each([
    [50, '50 dk sonra'],
    [59.99, '59 dk sonra'],
    [60, '1 sa sonra'],
    [3 * 60 + 59, '3 sa sonra'],
  ])('%f minutes ahead reads %s', (dakika, metin) => {
    expect(kalanMetni(sonra(dakika), SIMDI)).toBe(metin);
  });

  it('writes the planned day, month and time with two digits each', () => {
    expect(planMetni(new Date(2025, 0, 5, 7, 3))).toBe('05.01 07:03');
  });

  it('sorts a copy, earliest planned first', () => {
    const plan = (dakika: number) => paket({ planlananZaman: Timestamp.fromMillis(sonra(dakika).getTime()) });
    const liste = [plan(120), plan(50), plan(90)];
    const ilk = liste[0];
    expect(planaGore(liste).map((ap) => ap.paket.planlananZaman)).toEqual([sonra(50), sonra(90), sonra(120)]);
    // The input still starts with the 120-minute plan, so the sort did not happen in place.
    expect(liste[0]).toBe(ilk);
  });
});
