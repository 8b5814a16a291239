/*
 * Checks which composite index a query shape calls for, and what a store does about it. The shape
 * tests go straight from a built query to the index definition, with no store involved. The later
 * tests run queries on in-memory stores: one given an index file, which must refuse queries the
 * file does not cover, and one given none, which must run them and remember the shapes they
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { gerekenIndeks } from './index';
import { bellekDeposu, hataKodu, sorgu, type SorguParcasi } from './test-yardim';
import type { IndeksTanimi } from './tipler';

/**
 * The const assertion keeps the literal type; without it the value would widen to string in an
 * object with no expected type.
 */
const A = 'ASCENDING' as const;
const D = 'DESCENDING' as const;

describe('composite index requirements', () => {
  // A null third column means no composite index. Otherwise equality fields come first, sorted by
  // name, then the orders: filters on z and b with order c give b, z, c. An inequality field
  // without its own order goes last and takes the direction of the explicit one, so a desc with b
  // > 2 gives b descending.
  it.each<[string, SorguParcasi, IndeksTanimi['fields'] | null]>([
    ['no filter, no order', {}, null],
    ['one order', { o: [['a', 'desc']] }, null],
    ['one range', { f: [['a', '>', 1]] }, null],
    ['range and order on the same field', { f: [['a', '>', 1], ['a', '<', 5]], o: [['a', 'desc']] }, null],
    ['equalities only, any number of fields', { f: [['a', '==', 1], ['b', '==', 2], ['c', 'in', [1, 2]]] }, null],
    ['equality with array-contains (merged)', { f: [['a', '==', 1], ['t', 'array-contains', 'x']] }, null],
    ['ordering by the id only', { f: [['a', '==', 1], ['b', '==', 1]], o: [['__name__', 'desc']] }, null],
    ['equality and order on another field', { f: [['b', '==', 1]], o: [['c', 'desc']] }, [{ fieldPath: 'b', order: A }, { fieldPath: 'c', order: D }]],
    ['equalities in any written order give one shape', { f: [['z', '==', 1], ['b', 'in', [1]]], o: [['c']] }, [{ fieldPath: 'b', order: A }, { fieldPath: 'z', order: A }, { fieldPath: 'c', order: A }]],
    ['equality and an inequality (implicit order)', { f: [['a', '==', 1], ['b', '!=', 2]] }, [{ fieldPath: 'a', order: A }, { fieldPath: 'b', order: A }]],
    ['inequality after an explicit order, in its direction', { f: [['b', '>', 2]], o: [['a', 'desc']] }, [{ fieldPath: 'a', order: D }, { fieldPath: 'b', order: D }]],
    ['two orders', { o: [['a'], ['b', 'desc']] }, [{ fieldPath: 'a', order: A }, { fieldPath: 'b', order: D }]],
    ['array-contains with an order', { f: [['t', 'array-contains-any', ['x']]], o: [['a']] }, [{ fieldPath: 't', arrayConfig: 'CONTAINS' }, { fieldPath: 'a', order: A }]],
    ['an order on an == field adds nothing', { f: [['a', '==', 1], ['b', '==', 1]], o: [['a', 'desc']] }, null],
    ['nested and odd field names', { f: [['m.x', '==', 1]], o: [['kurye-adi']] }, [{ fieldPath: 'm.x', order: A }, { fieldPath: '`kurye-adi`', order: A }]],
  ])('%s', (_ad, p, alanlar) => {
    // Only the last path segment, paketler, may reach the definition; the parent document must
    // not.
    const t = gerekenIndeks(sorgu('isletmeler/x/paketler', p));
    expect(t).toEqual(alanlar === null ? null : { collectionGroup: 'paketler', queryScope: 'COLLECTION', fields: alanlar });
  });

  it('uses collection-group scope for group queries', () => {
    expect(gerekenIndeks(sorgu('paketler', { grup: true, f: [['a', '==', 1]], o: [['b']] }))).toEqual({
      collectionGroup: 'paketler',
      queryScope: 'COLLECTION_GROUP',
      fields: [{ fieldPath: 'a', order: A }, { fieldPath: 'b', order: A }],
    });
  });
});

describe('index enforcement and record', () => {
  // No query below orders by __name__, yet the first row must be served, so this trailing entry
  // may not count against a match.
  const dosya: { indexes: IndeksTanimi[] } = {
    indexes: [
      {
        collectionGroup: 'paketler',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'durum', order: A },
          { fieldPath: 'firmaId', order: A },
          { fieldPath: 'olusturma', order: D },
          { fieldPath: '__name__', order: D },
        ],
      },
    ],
  };
  // Shared by the rows and the error test. Nothing is written to it, so outcomes depend on query
  // shape alone.
  const depo = bellekDeposu({ indeksler: dosya });

  it.each<[string, string, SorguParcasi, string | null]>([
    ['served with the equality fields in another order', 'f/x/paketler', { f: [['firmaId', '==', 'x'], ['durum', 'in', ['a', 'b']]], o: [['olusturma', 'desc']] }, null],
    ['other direction', 'f/x/paketler', { f: [['firmaId', '==', 'x'], ['durum', '==', 'a']], o: [['olusturma']] }, 'failed-precondition'],
    ['missing equality field', 'f/x/paketler', { f: [['firmaId', '==', 'x']], o: [['olusturma', 'desc']] }, 'failed-precondition'],
    ['other collection', 'f/x/kuryeler', { f: [['firmaId', '==', 'x'], ['durum', '==', 'a']], o: [['olusturma', 'desc']] }, 'failed-precondition'],
    ['group scope is another index', 'paketler', { grup: true, f: [['firmaId', '==', 'x'], ['durum', '==', 'a']], o: [['olusturma', 'desc']] }, 'failed-precondition'],
    ['single-field queries need no file entry', 'f/x/paketler', { f: [['durum', '==', 'a'], ['firmaId', '==', 'x']] }, null],
    ['single-field group queries are not enforced', 'paketler', { grup: true, o: [['olusturma']] }, null],
  ])('%s', (_ad, koleksiyon, p, kod) => {
    expect(hataKodu(() => depo.sorgula(sorgu(koleksiyon, p)))).toBe(kod);
    expect(hataKodu(() => depo.say(sorgu(koleksiyon, p)))).toBe(kod);
    // A refused listener must throw from the call itself, just as reading and counting do, not
    // report through its callback.
    expect(hataKodu(() => depo.dinleSorgu(sorgu(koleksiyon, p), () => {}))).toBe(kod);
  });

  it('names the missing index in the error', () => {
    try {
      depo.sorgula(sorgu('f/x/kuryeler', { f: [['aktif', '==', true]], o: [['ad']] }));
      // If the query wrongly succeeds, this throws into the catch below, where the message check
      // then fails the test.
      expect.unreachable();
    } catch (e) {
      expect((e as Error).message).toMatch(/^The query requires an index\./);
      // Compared as exact text, so key order and spacing count. The equality field aktif precedes
      // the order field ad.
      expect((e as Error).message).toContain('{"collectionGroup":"kuryeler","queryScope":"COLLECTION","fields":[{"fieldPath":"aktif","order":"ASCENDING"},{"fieldPath":"ad","order":"ASCENDING"}]}');
    }
  });

  it('records each needed shape once, including single-field group indexes', () => {
    const kayit = bellekDeposu();
    // Three different parents, f/0 to f/2, but one shape, so a single entry is expected.
    for (let i = 0; i < 3; i++) kayit.sorgula(sorgu(`f/${i}/paketler`, { f: [['durum', '==', 'a']], o: [['olusturma', 'desc']] }));
    // Counting must record too. One equality needs an entry here only because of the group scope.
    kayit.say(sorgu('paketler', { grup: true, f: [['kuryeId', '==', 'k']] }));
    kayit.sorgula(sorgu('f/1/paketler'));
    expect(kayit.gerekenIndeksler()).toEqual([
      { collectionGroup: 'paketler', queryScope: 'COLLECTION', fields: [{ fieldPath: 'durum', order: A }, { fieldPath: 'olusturma', order: D }] },
      { collectionGroup: 'paketler', queryScope: 'COLLECTION_GROUP', fields: [{ fieldPath: 'kuryeId', order: A }] },
    ]);
  });
});
