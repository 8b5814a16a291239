/*
 * Checks which strings pass as document paths, collection paths and group ids, and how field paths
 * turn into text and back. Path cases go through both validators, so one table row shows that a
 * well-formed path fits exactly one of them, by its segment count. Refusals are compared by error
 * code, not by message.
 */
import { describe, expect, it } from 'vitest';
import { alanYoluCoz, alanYoluMetni, belgeYoluDogrula, koleksiyonKimligiDogrula, koleksiyonYoluDogrula, utf8Uzunluk } from './yol';

/**
 * Gives null when nothing is thrown and 'başka' for an error without a code, so an accidental
 * TypeError cannot pass for a refusal.
 */
function kod(f: () => unknown): string | null {
  try {
    f();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? 'başka';
  }
}

describe('document and collection paths', () => {
  it.each<[string, string | null, string | null]>([
    // path, as a document, as a collection
    ['a/b', null, 'invalid-argument'],
    ['a', 'invalid-argument', null],
    ['a/b/c/d', null, 'invalid-argument'],
    ['a/b/c', 'invalid-argument', null],
    ['ğ ü/ş😀', null, 'invalid-argument'],
    ['', 'invalid-argument', 'invalid-argument'],
    ['/a/b', 'invalid-argument', 'invalid-argument'],
    ['a/b/', 'invalid-argument', 'invalid-argument'],
    ['a//b', 'invalid-argument', 'invalid-argument'],
    ['a/.', 'invalid-argument', 'invalid-argument'],
    ['a/..', 'invalid-argument', 'invalid-argument'],
    ['a/__x__', 'invalid-argument', 'invalid-argument'],
    ['a/__x', null, 'invalid-argument'],
    ['a/_x_', null, 'invalid-argument'],
    [`a/${'x'.repeat(1500)}`, null, 'invalid-argument'],
    [`a/${'x'.repeat(1501)}`, 'invalid-argument', 'invalid-argument'],
    // Limits count UTF-8 bytes: 750 two-byte letters fit, 751 do not.
    [`a/${'ş'.repeat(750)}`, null, 'invalid-argument'],
    [`a/${'ğ'.repeat(751)}`, 'invalid-argument', 'invalid-argument'],
  ])('%s', (yol, belge, koleksiyon) => {
    expect(kod(() => belgeYoluDogrula(yol))).toBe(belge);
    expect(kod(() => koleksiyonYoluDogrula(yol))).toBe(koleksiyon);
  });

  it('refuses non-strings and group ids with a slash', () => {
    expect(kod(() => belgeYoluDogrula(7))).toBe('invalid-argument');
    expect(kod(() => koleksiyonKimligiDogrula('a/b'))).toBe('invalid-argument');
    expect(kod(() => koleksiyonKimligiDogrula('paketler'))).toBe(null);
  });

  it('counts UTF-8 bytes', () => {
    // The emoji is two UTF-16 units but one four-byte character; counting its halves separately
    // would give 6.
    expect(utf8Uzunluk('aş€😀')).toBe(1 + 2 + 3 + 4);
  });
});

describe('field path text', () => {
  // In the last row the name holds a back-quote and a backslash, and each gains a backslash in the
  // text.
  it.each<[string[], string]>([
    [['a', 'b'], 'a.b'],
    [['_x1'], '_x1'],
    [['1a'], '`1a`'],
    [['a-b', 'c'], '`a-b`.c'],
    [['a.b'], '`a.b`'],
    [['a`b\\c'], '`a\\`b\\\\c`'],
  ])('%j ⇄ %s', (yol, metin) => {
    expect(alanYoluMetni(yol)).toBe(metin);
    // Reading the text back must restore the same segments, so the dot inside `a.b` may not split
    // the name.
    expect(alanYoluCoz(metin)).toEqual(yol);
  });
});
