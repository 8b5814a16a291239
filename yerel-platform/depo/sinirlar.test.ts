/*
 * Tries documents just inside and just outside the limits on size, field count and nesting, each
 * through a real write to a memory store. The table writes whole documents to a fresh store per
 * row. The last test builds on one document, where small writes add up, and checks that refused
 * ones leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { AlanDonusumu, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { EN_BUYUK_BELGE } from './sinirlar';
import { bellekDeposu, guncelle, hataKodu, set } from './test-yardim';

/** Data with maps `derinlik` levels deep below it: { a: { a: ... { son: 1 } } }. */
function ic(derinlik: number): BelgeVerisi {
  // ic(0) is flat; each turn adds one map level, so ic(20) reaches the deepest level allowed.
  let v: BelgeVerisi = { son: 1 };
  for (let i = 0; i < derinlik; i++) v = { a: v };
  return v;
}

/**
 * Short names and numbers keep the size low: 25,000 fields come to about 364,000 bytes, so the
 * field count is what refuses them, not the size.
 */
function alanlar(n: number): BelgeVerisi {
  const v: BelgeVerisi = {};
  for (let i = 0; i < n; i++) v[`f${i}`] = i;
  return v;
}

// 'd/1' names 16 + 2 + 2 bytes; field "s" 2, its text length + 1, and 32 for the document.
const TAM_SINIR = EN_BUYUK_BELGE - 55;

// Halving the odd TAM_SINIR leaves a fraction that repeat() cuts off: 524,261 two-byte letters
// make 1,048,522 bytes, one too many. In the subfield row, 19,999 fields plus `m` and `n` make
// 20,001.
describe('limits of one document', () => {
  it.each<[string, BelgeVerisi, string | null]>([
    ['a document of exactly 1 MiB', { s: 'x'.repeat(TAM_SINIR) }, null],
    ['one byte more', { s: 'x'.repeat(TAM_SINIR + 1) }, 'invalid-argument'],
    ['multi-byte text counts in UTF-8 bytes', { s: 'ş'.repeat(TAM_SINIR / 2 + 1) }, 'invalid-argument'],
    ['1.2 MiB', { s: 'x'.repeat(1.2 * 1024 * 1024) }, 'invalid-argument'],
    ['20,000 fields', alanlar(20_000), null],
    ['25,000 fields', alanlar(25_000), 'invalid-argument'],
    ['map subfields count as fields', { m: alanlar(19_999), n: 1 }, 'invalid-argument'],
    ['maps 20 levels deep', ic(20), null],
    ['maps 21 levels deep', ic(21), 'invalid-argument'],
    ['a map in an array 20 levels deep', { l: [ic(18)] }, null],
    ['an array counts as a level', { l: [ic(19)] }, 'invalid-argument'],
  ])('%s', (_ad, veri, beklenen) => {
    const depo = bellekDeposu();
    expect(hataKodu(() => depo.yaz([set('d/1', veri)]))).toBe(beklenen);
    // A refused write must not leave a document behind, and an accepted one must.
    expect(depo.oku('d/1') === null).toBe(beklenen !== null);
  });

  it('holds for what merges, updates and transforms leave behind, which then stays unchanged', () => {
    const depo = bellekDeposu();
    // 614,400 bytes fit once, but not twice, so each write below is refused for the sum and not
    // for its own size.
    const yarim = 'x'.repeat(600 * 1024);
    depo.yaz([set('d/1', { a: yarim })]);
    const once = depo.oku('d/1');
    expect(hataKodu(() => depo.yaz([set('d/1', { b: yarim }, { birlestir: true })]))).toBe('invalid-argument');
    expect(hataKodu(() => depo.yaz([guncelle('d/1', { b: yarim })]))).toBe('invalid-argument');
    expect(hataKodu(() => depo.yaz([guncelle('d/1', { l: new AlanDonusumu('birlesim', undefined, [yarim]) })]))).toBe('invalid-argument');
    // The last of 21 names holds the number, which leaves 20 nested maps; a 22nd name makes it 21.
    expect(hataKodu(() => depo.yaz([guncelle('d/1', { [Array.from({ length: 21 }, () => 'c').join('.')]: 1 })]))).toBe(null);
    expect(hataKodu(() => depo.yaz([guncelle('d/1', { [Array.from({ length: 22 }, () => 'c').join('.')]: 1 })]))).toBe('invalid-argument');
    expect(depo.oku('d/1')?.veri.a).toBe(once?.veri.a);
    expect(depo.oku('d/1')?.veri.b).toBeUndefined();
  });
});
