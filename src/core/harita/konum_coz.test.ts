/*
 * Checks konumCoz against a table of texts, each with its point or null.
 */
import { describe, expect, it } from 'vitest';
import { konumCoz } from './konum_coz';

describe('konumCoz', () => {
  // Exponents fail the decimal pattern; the 400 nines pass it but overflow to Infinity, so the
  // finite check refuses them.
  it.each([
    ['40.1885,29.061', { lat: 40.1885, lng: 29.061 }],
    ['  41.02 ,  29.04 ', { lat: 41.02, lng: 29.04 }],
    ['-90,180', { lat: -90, lng: 180 }],
    ['0,0', { lat: 0, lng: 0 }],
    ['', null],
    ['40.1', null],
    ['40.1,29.0,5', null],
    ['abc,29', null],
    ['NaN,29', null],
    ['40,Infinity', null],
    ['-Infinity,29', null],
    ['91,29', null],
    ['40,180.0001', null],
    ['1e999,29', null],
    ['4e1,29', null],
    [`${'9'.repeat(400)},29`, null],
    ['40.1;29', null],
    [' ,29', null],
  ])('%j → %j', (metin, beklenen) => {
    expect(konumCoz(metin)).toEqual(beklenen);
  });
});
