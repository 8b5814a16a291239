/*
 * Pins down how decoded values, strings and paths are ordered, when two values count as equal, and
 * what a field path reads from a map. The main check runs on one ascending list, where an entry's
 * position is its expected rank, so a new value must be inserted at its sorted place. The other
 * cases cover spots where JavaScript's own comparison or property lookup would give a different
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './deger';
import { alanDegeri, degerEsit, degerKarsilastir, metinKarsilastir, yolKarsilastir } from './sirala';

describe("Firestore's value order", () => {
  // Each entry sorts strictly after the one before it.
  const artan: [string, unknown][] = [
    ['null', null],
    ['false', false],
    ['true', true],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['-1', -1],
    ['0', 0],
    ['0.5', 0.5],
    ['1', 1],
    ['Infinity', Infinity],
    ['epoch', new Timestamp(0, 0)],
    ['epoch + 1ns', new Timestamp(0, 1)],
    ['2001', new Timestamp(1e9, 0)],
    ['empty string', ''],
    ['"A"', 'A'],
    ['"a"', 'a'],
    ['"ab"', 'ab'],
    ['U+FFFD', '\uFFFD'],
    ['U+1F600 (surrogate pair)', '😀'],
    ['empty array', []],
    ['[null]', [null]],
    ['[1]', [1]],
    ['[1, 2]', [1, 2]],
    ['[2]', [2]],
    ['["a"]', ['a']],
    ['empty map', {}],
    ['{a: 1}', { a: 1 }],
    ['{a: 1, b: 0}', { a: 1, b: 0 }],
    ['{a: 2}', { a: 2 }],
    ['{b: 0}', { b: 0 }],
  ];

  it('orders every pair across and within types', () => {
    // Runs over ordered pairs in both directions, so it also proves that swapping the arguments
    // flips the sign and that a value equals itself, NaN included.
    for (let i = 0; i < artan.length; i++) {
      for (let j = 0; j < artan.length; j++) {
        const [ai, a] = artan[i] as [string, unknown];
        const [bj, b] = artan[j] as [string, unknown];
        expect(Math.sign(degerKarsilastir(a, b)), `${ai} vs ${bj}`).toBe(Math.sign(i - j));
      }
    }
  });

  it('sorts strings in UTF-8 byte order, not UTF-16 order', () => {
    // JavaScript puts the surrogate pair (0xD83D…) before U+FFFD; UTF-8 puts it after.
    expect('😀' < '\uFFFD').toBe(true);
    expect(metinKarsilastir('😀', '\uFFFD')).toBe(1);
    // The shared "a" is skipped; then a surrogate meets U+E000, the first character above the
    // surrogate range, and must still sort after it.
    expect(metinKarsilastir('a😀', 'a\uE000')).toBe(1);
    // Both emoji start with the same high surrogate, so the low one decides.
    expect(metinKarsilastir('😀', '😁')).toBe(-1);
  });

  it('compares map keys in UTF-8 order whatever the insertion order', () => {
    expect(degerKarsilastir({ b: 1, a: 2 }, { a: 2, b: 1 })).toBe(0);
    expect(degerKarsilastir({ '😀': 1 }, { '\uFFFD': 1 })).toBe(1);
  });

  it('orders paths segment by segment', () => {
    const sirali = ['a/b', 'a/b/c/d', 'a/bc', 'a-x/b', 'ab/c'];
    // The input is reversed because a stable sort would leave an already sorted list intact even
    // if the comparator returned 0 throughout.
    const karisik = [...sirali].reverse().sort(yolKarsilastir);
    expect(karisik).toEqual(sirali);
    // Plain string order disagrees: "/" sorts after "-".
    expect([...sirali].sort()).not.toEqual(sirali);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['whole and fractional spelling of one number', 1, 1.0, true],
    ['NaN and NaN', NaN, NaN, true],
    ['number and its string', 1, '1', false],
    ['false and null', false, null, false],
    ['equal timestamps', new Timestamp(5, 6), new Timestamp(5, 6), true],
    ['nested maps with different key order', { a: { x: 1, y: [1, 'b'] } }, { a: { y: [1, 'b'], x: 1 } }, true],
    ['arrays of different length', [1], [1, 1], false],
  ])('equality: %s', (_ad, a, b, esit) => {
    expect(degerEsit(a, b)).toBe(esit);
  });
});

describe('reading a field by its path', () => {
  // JSON.parse makes "__proto__" an own field, as stored documents have it.
  const veri = JSON.parse('{"a":{"b":{"c":1}},"d":5,"e":null,"__proto__":{"f":2}}') as Record<string, unknown>;
  // Inherited names such as toString must read as undefined, since only own fields count, while a
  // stored null stays distinct from a missing field.
  it.each<[string[], unknown]>([
    [['a', 'b', 'c'], 1],
    [['d'], 5],
    [['e'], null],
    [['d', 'x'], undefined],
    [['a', 'x'], undefined],
    [['toString'], undefined],
    [['constructor'], undefined],
    [['__proto__', 'f'], 2],
  ])('%j', (yol, beklenen) => {
    expect(alanDegeri(veri, yol)).toBe(beklenen);
  });
});
