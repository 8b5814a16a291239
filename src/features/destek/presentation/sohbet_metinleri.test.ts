/*
 * Checks where the delete preview cuts long texts and how a row's time is written.
 */
import { describe, expect, it } from 'vitest';
import { satirZamani, silmeOnizlemesi } from './sohbet_metinleri';

describe('the delete dialog preview', () => {
  const a = (n: number) => 'a'.repeat(n);
  // Lengths are in code units: an emoji takes 2, so 118 + 2 just fits, while a flag takes 4 and
  // 117 + 4 does not.
  it.each([
    ['120 characters whole', a(120), a(120)],
    ['121 characters cut at 120', a(121), `${a(120)}…`],
    ['an emoji ending exactly at 120', `${a(118)}😀`, `${a(118)}😀`],
    ['an emoji across the cut, left out whole', `${a(119)}😀b`, `${a(119)}…`],
    ['an emoji just after the cut', `${a(120)}😀`, `${a(120)}…`],
    ['a flag across the cut', `${a(117)}🇹🇷bb`, `${a(117)}…`],
  ])('%s', (_, metin, beklenen) => {
    const sonuc = silmeOnizlemesi(metin);
    expect(sonuc).toBe(beklenen);
    // No first half of a surrogate pair may stand alone.
    expect(sonuc).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

it('a row time is day.month hour:minute, empty without a time', () => {
  // Months count from 0, so 2 is March.
  expect(satirZamani(new Date(2026, 2, 7, 9, 5))).toBe('07.03 09:05');
  expect(satirZamani(null)).toBe('');
});
