/*
 * Checks how the document store answers queries by running them through `sorgula` and `say` on
 * in-memory databases. Each case is a short query part that `sorgu` turns into the wire form, and
 * most results are reduced to document ids, so expectations read as plain id lists. The first
 * three groups fill their own store in one commit and then only read it, which lets their checks
 * share data. The last group needs no documents, because it is about which queries are rejected or
 * accepted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../tel-sozlesmesi/deger';
import { bellekDeposu, hataKodu, idler, set, sorgu, type Filtre, type SorguParcasi } from './test-yardim';
import type { BelgeDeposu } from './tipler';

// One field `v` of every type (and some documents without it).
const karisik: Record<string, Record<string, unknown>> = {
  yok: { w: 1 },
  bos: { v: null },
  yanlis: { v: false },
  dogru: { v: true },
  nan: { v: NaN },
  eksi: { v: -2 },
  sifir: { v: 0 },
  bucuk: { v: 1.5 },
  iki: { v: 2 },
  zaman1: { v: new Timestamp(100, 0) },
  zaman2: { v: new Timestamp(100, 5) },
  metinBos: { v: '' },
  metinA: { v: 'a' },
  metinB: { v: 'b' },
  dizi: { v: [1, 2] },
  dizi2: { v: [1, 'x'] },
  harita: { v: { a: 1 } },
};

describe('queries', () => {
  let depo: BelgeDeposu;
  beforeAll(() => {
    depo = bellekDeposu();
    depo.yaz(Object.entries(karisik).map(([id, veri]) => set(`k/${id}`, veri)));
  });
  // Keeps the order the store returned, so a test that cares only about membership has to sort
  // both sides itself.
  const q = (p: SorguParcasi): string[] => idler(depo.sorgula(sorgu('k', p)));

  it('orders mixed types by Firestore type order and leaves out documents without the field', () => {
    // `yok` is missing because a document without an order field never matches. NaN comes first
    // among the numbers, and timestamps sit between numbers and strings.
    const artan = ['bos', 'yanlis', 'dogru', 'nan', 'eksi', 'sifir', 'bucuk', 'iki', 'zaman1', 'zaman2', 'metinBos', 'metinA', 'metinB', 'dizi', 'dizi2', 'harita'];
    expect(q({ o: [['v']] })).toEqual(artan);
    // An exact mirror is expected even for ties, since the implicit id order takes the direction
    // of the last explicit order.
    expect(q({ o: [['v', 'desc']] })).toEqual([...artan].reverse());
  });

  it('without an order returns every document by id', () => {
    // With no order only the document id is sorted on, and no field has to exist, so `yok` is
    // included here.
    expect(q({})).toEqual(Object.keys(karisik).sort());
  });

  // A range compares only within the operand's type class: `< 2` takes NaN but not null or false,
  // although both sort before numbers. `!=` is the exception, accepting any type except null and
  // missing.
  it.each<[string, Filtre[], string[]]>([
    ['numbers below 2 (NaN is the lowest number)', [['v', '<', 2]] , ['nan', 'eksi', 'sifir', 'bucuk']],
    ['numbers from 0', [['v', '>=', 0]] , ['sifir', 'bucuk', 'iki']],
    ['strings after ""', [['v', '>', '']] , ['metinA', 'metinB']],
    ['timestamps after epoch', [['v', '>', new Timestamp(0, 0)]] , ['zaman1', 'zaman2']],
    ['booleans up to true', [['v', '<=', true]] , ['yanlis', 'dogru']],
    ['null matches only null with >=', [['v', '>=', null]] , ['bos']],
    ['arrays above [1]', [['v', '>', [1]]] , ['dizi', 'dizi2']],
    ['== 2 matches 2.0 written as a whole number', [['v', '==', 2.0]] , ['iki']],
    ['== NaN matches NaN', [['v', '==', NaN]] , ['nan']],
    ['== null', [['v', '==', null]] , ['bos']],
    ['!= null leaves out missing and null', [['v', '!=', null]] , ['nan', 'eksi', 'sifir', 'bucuk', 'iki', 'zaman1', 'zaman2', 'metinBos', 'metinA', 'metinB', 'dizi', 'dizi2', 'harita', 'yanlis', 'dogru'].sort()],
  ])('range and equality filters see only their own type: %s', (_ad, f, beklenen) => {
    // Sorted on both sides because only membership matters here; the order is checked in the next
    // test.
    expect(q({ f }).sort()).toEqual([...beklenen].sort());
  });

  it('orders an inequality query by the inequality field, then by id', () => {
    expect(q({ f: [['v', '>=', 0]] })).toEqual(['sifir', 'bucuk', 'iki']);
    // `!=` counts as an inequality, so `v` becomes an implicit order and the result runs through
    // the types in order. `metinA` is excluded by value, `bos` and `yok` because null and missing
    // never match.
    expect(q({ f: [['v', '!=', 'a']] })).toEqual(['yanlis', 'dogru', 'nan', 'eksi', 'sifir', 'bucuk', 'iki', 'zaman1', 'zaman2', 'metinBos', 'metinB', 'dizi', 'dizi2', 'harita']);
  });

  // An array inside an `in` list is compared as a whole, so `[1, 2]` finds `dizi` but not `dizi2`.
  // `array-contains` 2 skips `iki`, whose value is the number itself rather than an array holding
  // it.
  it.each<[string, SorguParcasi, string[]]>([
    ['in across types', { f: [['v', 'in', [2, 'a', null, [1, 2]]]] }, ['bos', 'iki', 'metinA', 'dizi']],
    ['not-in leaves out null and missing', { f: [['v', 'not-in', [2, 'a', false]]] }, ['dogru', 'nan', 'eksi', 'sifir', 'bucuk', 'zaman1', 'zaman2', 'metinBos', 'metinB', 'dizi', 'dizi2', 'harita']],
    ['not-in with null matches nothing', { f: [['v', 'not-in', [null, 2]]] }, []],
    ['array-contains', { f: [['v', 'array-contains', 'x']] }, ['dizi2']],
    ['array-contains-any', { f: [['v', 'array-contains-any', [2, 'x']]] }, ['dizi', 'dizi2']],
    ['array-contains does not look into non-arrays', { f: [['v', 'array-contains', 2]] }, ['dizi']],
    ['nested field', { f: [['v.a', '==', 1]] }, ['harita']],
  ])('%s', (_ad, p, beklenen) => {
    expect(q(p).sort()).toEqual([...beklenen].sort());
  });

  it('filters and orders by document id', () => {
    // Ids from 'metin' upwards end with yok, zaman1, zaman2; descending order with limit 3 takes
    // exactly these, reversed.
    expect(q({ f: [['__name__', '>=', 'metin']], o: [['__name__', 'desc']], limit: 3 })).toEqual(['zaman2', 'zaman1', 'yok']);
    // An id in the list that no document has, here `hic`, adds nothing and is no error.
    expect(q({ f: [['__name__', 'in', ['iki', 'nan', 'hic']]] })).toEqual(['iki', 'nan']);
    // Filters must all hold: `iki` is the only document with v equal to 2, and the first filter
    // removes it.
    expect(q({ f: [['__name__', 'not-in', ['iki']], ['v', '==', 2]] })).toEqual([]);
  });
});

describe('limits, cursors and counts', () => {
  let depo: BelgeDeposu;
  beforeAll(() => {
    depo = bellekDeposu();
    // p1..p6 with a = 1,1,2,2,3,3 and b = 6..1.
    depo.yaz([1, 2, 3, 4, 5, 6].map((i) => set(`p/p${i}`, { a: Math.ceil(i / 2), b: 7 - i })));
  });
  const q = (p: SorguParcasi): string[] => idler(depo.sorgula(sorgu('p', p)));

  // A cursor with fewer values than orders compares only those given, so `[2]` covers both p3 and
  // p4, while `[2, 'p3']` separates them by id. In the last row p6 drops out with b = 1, and b
  // inherits the descending direction: p3 (b = 4) precedes p4 (b = 3).
  it.each<[string, SorguParcasi, string[]]>([
    ['limit', { o: [['b']], limit: 2 }, ['p6', 'p5']],
    ['limitToLast keeps query order', { o: [['b']], limit: 2, sondan: true }, ['p2', 'p1']],
    ['limitToLast over ties breaks by id', { o: [['a', 'desc']], limit: 3, sondan: true }, ['p3', 'p2', 'p1']],
    ['startAt', { o: [['a']], bas: [[2], true] }, ['p3', 'p4', 'p5', 'p6']],
    ['startAfter', { o: [['a']], bas: [[2], false] }, ['p5', 'p6']],
    ['endAt', { o: [['a']], son: [[2], true] }, ['p1', 'p2', 'p3', 'p4']],
    ['endBefore', { o: [['a']], son: [[2], false] }, ['p1', 'p2']],
    ['cursor on order field and id (startAfter a document)', { o: [['a']], bas: [[2, 'p3'], false] }, ['p4', 'p5', 'p6']],
    ['descending cursor', { o: [['a', 'desc']], bas: [[2], true], limit: 3 }, ['p4', 'p3', 'p2']],
    ['cursor with limitToLast', { o: [['a']], son: [[2], true], limit: 1, sondan: true }, ['p4']],
    ['implicit id order follows the last direction', { o: [['a', 'desc']] }, ['p6', 'p5', 'p4', 'p3', 'p2', 'p1']],
    ['an inequality field not ordered explicitly comes after the explicit orders', { f: [['b', '>', 1]], o: [['a', 'desc']] }, ['p5', 'p3', 'p4', 'p1', 'p2']],
  ])('%s', (_ad, p, beklenen) => {
    expect(q(p)).toEqual(beklenen);
  });

  it('counts matches and respects the limit', () => {
    expect(depo.say(sorgu('p', { f: [['a', '>=', 2]] }))).toBe(4);
    // Four documents match, but a count never exceeds the query's limit.
    expect(depo.say(sorgu('p', { f: [['a', '>=', 2]], limit: 3 }))).toBe(3);
    expect(depo.say(sorgu('bos'))).toBe(0);
  });
});

describe('collection groups', () => {
  it('reads every collection with the id, at any depth, and compares ids as full paths', () => {
    const depo = bellekDeposu();
    depo.yaz([
      set('paketler/1', { n: 1 }),
      set('isletmeler/x/paketler/2', { n: 2 }),
      set('isletmeler/y/paketler/3', { n: 3 }),
      set('a/b/c/d/paketler/4', { n: 4 }),
      set('paketlerX/5', { n: 5 }),
      set('isletmeler/x/diger/6', { n: 6 }),
    ]);
    // Full paths are kept, because ids alone would not show which parent a document came from.
    const g = (p: SorguParcasi = {}): string[] => depo.sorgula(sorgu('paketler', { grup: true, ...p })).map((b) => b.yol);
    expect(g()).toEqual(['a/b/c/d/paketler/4', 'isletmeler/x/paketler/2', 'isletmeler/y/paketler/3', 'paketler/1']);
    expect(g({ f: [['n', '>', 1]], o: [['n', 'desc']] })).toEqual(['a/b/c/d/paketler/4', 'isletmeler/y/paketler/3', 'isletmeler/x/paketler/2']);
    // The bounds compare as path prefixes, so everything below `isletmeler/x` is in range;
    // `diger/6` is too, but belongs to another collection.
    expect(g({ f: [['__name__', '>=', 'isletmeler/x'], ['__name__', '<', 'isletmeler/y']] })).toEqual(['isletmeler/x/paketler/2']);
    expect(idler(depo.sorgula(sorgu('isletmeler/x/paketler')))).toEqual(['2']);
    expect(depo.say(sorgu('paketler', { grup: true }))).toBe(4);
  });
});

describe('invalid queries', () => {
  const depo = bellekDeposu();
  // The cursor row needs three values to fail: the order on `a` plus the implicit id order already
  // allow two. For limitToLast that implicit order does not count, so an explicit one is required.
  it.each<[string, SorguParcasi, string?]>([
    ['empty in', { f: [['a', 'in', []]] }],
    ['in with 31 values', { f: [['a', 'in', Array.from({ length: 31 }, (_, i) => i)]] }],
    ['not-in with 11 values', { f: [['a', 'not-in', Array.from({ length: 11 }, (_, i) => i)]] }],
    ['in without an array', { f: [['a', 'in', 3]] }],
    ['two != filters', { f: [['a', '!=', 1], ['b', '!=', 2]] }],
    ['not-in with in', { f: [['a', 'not-in', [1]], ['b', 'in', [2]]] }],
    ['two array-contains', { f: [['a', 'array-contains', 1], ['b', 'array-contains', 2]] }],
    ['array-contains on the id', { f: [['__name__', 'array-contains', 'x']] }],
    ['a path as id in a collection query', { f: [['__name__', '==', 'a/b']] }],
    ['a non-string id', { f: [['__name__', '==', 5]] }],
    ['zero limit', { limit: 0 }],
    ['limitToLast without an order', { limit: 2, sondan: true }],
    ['more cursor values than orders', { o: [['a']], bas: [[1, 'x', 3], true] }],
    ['the same order field twice', { o: [['a'], ['a', 'desc']] }],
  ])('%s', (_ad, p) => {
    // `hataKodu` gives null when nothing is thrown, so a query that is wrongly accepted fails here
    // as well.
    expect(hataKodu(() => depo.sorgula(sorgu('k', p)))).toBe('invalid-argument');
  });

  // 'a/b' has an even number of segments and so names a document; 'a//b' has three, but the middle
  // one is empty.
  it.each([['a/b'], [''], ['a//b']])('collection path %j', (yol) => {
    expect(hataKodu(() => depo.sorgula(sorgu(yol)))).toBe('invalid-argument');
  });

  it('a group query needs an id, and takes a full path for documentId()', () => {
    expect(hataKodu(() => depo.sorgula(sorgu('a/b/c', { grup: true })))).toBe('invalid-argument');
    expect(hataKodu(() => depo.sorgula(sorgu('c', { grup: true, f: [['__name__', '==', 'x']] })))).toBe('invalid-argument');
    // 'a/x' is accepted although it lies outside group `c`: only the form of the path is checked.
    expect(hataKodu(() => depo.sorgula(sorgu('c', { grup: true, f: [['__name__', '==', 'a/x']] })))).toBe(null);
  });
});
