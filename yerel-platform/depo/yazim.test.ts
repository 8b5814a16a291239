/*
 * Checks what a commit leaves stored, using an in-memory store and the write builders of the test
 * helper. Table cases hand a starting state and one write to `sonra`, which seeds d/1, applies the
 * write and returns the data read back. Failing commits go through `hataKodu`, and a follow-up
 * read then shows whether anything of the refused commit was kept. Every case asks for a store of
 * its own, so cases depend on no order; only the transform builders and the `mevcut` seed are
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { AlanDonusumu, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { bellekDeposu, guncelle, hataKodu, set, sil } from './test-yardim';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';

const zaman = new AlanDonusumu('sunucuZamani');
/**
 * In a merge this marks a path for removal, and as a direct value in an update it removes that
 * path. A plain set, or a map nested in an update, refuses it.
 */
const silAlan = new AlanDonusumu('sil');
const artir = (n: number): AlanDonusumu => new AlanDonusumu('artir', n);
/**
 * The second argument is the number that only an increment uses, so it stays undefined here and
 * the elements go in as the third.
 */
const birlesim = (...a: unknown[]): AlanDonusumu => new AlanDonusumu('birlesim', undefined, a);
const cikar = (...a: unknown[]): AlanDonusumu => new AlanDonusumu('cikar', undefined, a);

/** Data after writing `once`, then `yazim`, to one document. */
function sonra(once: BelgeVerisi | null, yazim: TelYazim): BelgeVerisi | null {
  const depo = bellekDeposu();
  // The seed goes in as a commit of its own, so the tested write sees it as stored data. With null
  // nothing is written and d/1 stays missing, which the create and delete cases rely on.
  if (once) depo.yaz([set('d/1', once)]);
  depo.yaz([yazim]);
  return depo.oku('d/1')?.veri ?? null;
}

const mevcut = { a: { b: 1, c: 2 }, l: [1, 2], s: 'x' };

describe('set, merge and update', () => {
  // Each row holds a name, the data before, the write and the data expected after. In the row with
  // { a: 0, c: 5 }, c is listed in the mask but its value is a transform, so the mask step first
  // removes c from the result. The increment must therefore read the document as it was before the
  // write: 5 + 1 = 6, where the cleared copy would give 1.
  it.each<[string, BelgeVerisi | null, TelYazim, BelgeVerisi | null]>([
    ['set replaces the document', mevcut, set('d/1', { a: { b: 9 } }), { a: { b: 9 } }],
    ['set creates a missing document', null, set('d/1', { y: 1 }), { y: 1 }],
    ['merge deep-merges maps', mevcut, set('d/1', { a: { c: 3, d: 4 } }, { birlestir: true }), { a: { b: 1, c: 3, d: 4 }, l: [1, 2], s: 'x' }],
    ['merge replaces arrays', mevcut, set('d/1', { l: [3] }, { birlestir: true }), { a: { b: 1, c: 2 }, l: [3], s: 'x' }],
    ['merge with an empty map sets it empty', mevcut, set('d/1', { a: {} }, { birlestir: true }), { a: {}, l: [1, 2], s: 'x' }],
    ['merge turns a non-map into a map', mevcut, set('d/1', { s: { t: 1 } }, { birlestir: true }), { a: { b: 1, c: 2 }, l: [1, 2], s: { t: 1 } }],
    ['merge creates a missing document', null, set('d/1', { a: { b: 1 } }, { birlestir: true }), { a: { b: 1 } }],
    ['merge deletes a field', mevcut, set('d/1', { a: { b: silAlan } }, { birlestir: true }), { a: { c: 2 }, l: [1, 2], s: 'x' }],
    ['merge fields take only the listed paths', mevcut, set('d/1', { a: { b: 5, c: 6 }, s: 'y' }, { birlestirilecekAlanlar: [['a', 'b']] }), { a: { b: 5, c: 2 }, l: [1, 2], s: 'x' }],
    ['a merge field written by a transform counts from the stored value', { a: 0, c: 5 }, set('d/1', { a: 1, c: artir(1) }, { birlestirilecekAlanlar: [['a'], ['c']] }), { a: 1, c: 6 }],
    ['a merge field replaces its whole map', mevcut, set('d/1', { a: { d: 1 } }, { birlestirilecekAlanlar: [['a']] }), { a: { d: 1 }, l: [1, 2], s: 'x' }],
    ['update with a dotted path changes one nested field', mevcut, guncelle('d/1', { 'a.c': 7 }), { a: { b: 1, c: 7 }, l: [1, 2], s: 'x' }],
    ['update with a map replaces the field', mevcut, guncelle('d/1', { a: { z: 1 } }), { a: { z: 1 }, l: [1, 2], s: 'x' }],
    ['update creates intermediate maps', mevcut, guncelle('d/1', { 'm.n.o': 1 }), { ...mevcut, m: { n: { o: 1 } } }],
    ['update replaces a non-map on the way', mevcut, guncelle('d/1', { 's.t': 1 }), { a: { b: 1, c: 2 }, l: [1, 2], s: { t: 1 } }],
    ['update deletes a nested field', mevcut, guncelle('d/1', { 'a.b': silAlan }), { a: { c: 2 }, l: [1, 2], s: 'x' }],
    // As the SDK applies a field mask: the parent of a deleted path is made to exist.
    ['deleting under a missing parent leaves an empty map', mevcut, guncelle('d/1', { 'x.y': silAlan }), { ...mevcut, x: {} }],
    ['delete removes the document', mevcut, sil('d/1'), null],
    ['delete of a missing document is fine', null, sil('d/1'), null],
  ])('%s', (_ad, once, yazim, beklenen) => {
    expect(sonra(once, yazim)).toEqual(beklenen);
  });

  it('update of a missing document fails with not-found and writes nothing', () => {
    const depo = bellekDeposu();
    // The valid set comes first on purpose: if writes were stored one by one, d/2 would already
    // exist when the update fails.
    expect(hataKodu(() => depo.yaz([set('d/2', { a: 1 }), guncelle('d/1', { a: 1 })]))).toBe('not-found');
    expect(depo.oku('d/2')).toBeNull();
  });

  it('applies several writes to one document in order within a commit', () => {
    const depo = bellekDeposu();
    // Each write builds on the result of the one before: n goes 1 + 2 = 3, 'a.c' adds c beside b,
    // and the merge then changes only b to 9.
    depo.yaz([set('d/1', { n: 1, a: { b: 1 } }), guncelle('d/1', { n: artir(2), 'a.c': 3 }), set('d/1', { a: { b: 9 } }, { birlestir: true })]);
    expect(depo.oku('d/1')?.veri).toEqual({ n: 3, a: { b: 9, c: 3 } });
    // The update must see the document as already deleted by the write before it, although the
    // store still holds it.
    expect(hataKodu(() => depo.yaz([sil('d/1'), guncelle('d/1', { n: 1 })]))).toBe('not-found');
    expect(depo.oku('d/1')?.veri.n).toBe(3);
  });
});

describe('field transforms', () => {
  // In the first union row 1 and { a: 1 } are already present by deep equality, 2 is appended, and
  // the second 2 then matches the one just added, giving [1, { a: 1 }, 2]. A plain set ignores the
  // stored 5 because its transforms start from the newly written data alone.
  it.each<[string, BelgeVerisi | null, TelYazim, BelgeVerisi | null]>([
    ['increment adds', { n: 5 }, guncelle('d/1', { n: artir(3) }), { n: 8 }],
    ['increment stays exact for large whole numbers', { n: 2 ** 52 }, guncelle('d/1', { n: artir(1) }), { n: 2 ** 52 + 1 }],
    ['increment of a missing field sets it', { a: 1 }, guncelle('d/1', { n: artir(-2) }), { a: 1, n: -2 }],
    ['increment of a non-number sets it', { n: 'x' }, guncelle('d/1', { n: artir(1.5) }), { n: 1.5 }],
    ['increment in a plain set starts from nothing', { n: 5 }, set('d/1', { n: artir(1) }), { n: 1 }],
    ['increment in a merge reads the old value', { n: 5, m: 1 }, set('d/1', { n: artir(1) }, { birlestir: true }), { n: 6, m: 1 }],
    ['array union adds missing elements only', { l: [1, { a: 1 }] }, guncelle('d/1', { l: birlesim(2, 1, { a: 1 }, 2) }), { l: [1, { a: 1 }, 2] }],
    ['array union on a non-array', { l: 'x' }, guncelle('d/1', { l: birlesim(1, 1, 2) }), { l: [1, 2] }],
    ['array remove drops every equal element', { l: [1, 2, 1, { a: [1] }, 3] }, guncelle('d/1', { l: cikar(1, { a: [1] }) }), { l: [2, 3] }],
    ['array remove on a non-array leaves an empty array', { l: 5 }, guncelle('d/1', { l: cikar(5) }), { l: [] }],
    ['delete field in a merge', { a: 1, b: 2 }, set('d/1', { a: silAlan }, { birlestir: true }), { b: 2 }],
    ['transforms inside an updated map', { a: { x: 1 } }, guncelle('d/1', { a: { n: artir(2) } }), { a: { n: 2 } }],
    ['timestamps keep micro-seconds only', null, set('d/1', { t: new Timestamp(5, 123_456_789), l: [new Timestamp(0, 999)] }), { t: new Timestamp(5, 123_456_000), l: [new Timestamp(0, 0)] }],
  ])('%s', (_ad, once, yazim, beklenen) => {
    expect(sonra(once, yazim)).toEqual(beklenen);
  });

  it('gives every server timestamp of a commit the commit time, and later commits later times', () => {
    const depo = bellekDeposu();
    const s1 = depo.yaz([set('d/1', { t: zaman, m: { t: zaman } }), set('d/2', { t: zaman }, { birlestir: true }), guncelle('d/1', { u: zaman })]);
    const d1 = depo.oku('d/1');
    // The commit time is a number of micro-seconds, while the stored field is a Timestamp, so it
    // is converted before comparing.
    const beklenen = Timestamp.mikrodan(s1.zaman);
    expect(d1?.veri).toEqual({ t: beklenen, m: { t: beklenen }, u: beklenen });
    expect(depo.oku('d/2')?.veri.t).toEqual(beklenen);
    expect(d1?.guncelleme).toBe(s1.zaman);
    const zamanlar = [s1.zaman];
    // Commits made back to back can fall within one clock tick, so strictly rising times cannot
    // come from reading the clock alone.
    for (let i = 0; i < 20; i++) zamanlar.push(depo.yaz([set('d/3', { i })]).zaman);
    for (let i = 1; i < zamanlar.length; i++) expect(zamanlar[i]).toBeGreaterThan(zamanlar[i - 1] as number);
  });

  it.each<[string, TelYazim]>([
    ['delete field in a plain set', set('d/1', { a: silAlan })],
    ['delete field nested in an update value', guncelle('d/1', { a: { b: silAlan } })],
    ['a transform inside an array', { tur: 'set', yol: 'd/1', veri: { l: [{ x: 'sunucuZamani' }] } }],
    ['an empty field name', set('d/1', { '': 1 })],
    ['a reserved field name', set('d/1', { a: { __x__: 1 } })],
    ['a merge field missing from the data', set('d/1', { a: 1 }, { birlestirilecekAlanlar: [['b']] })],
    ['an odd path', set('d', { a: 1 })],
    ['a reserved id', set('d/__x__', { a: 1 })],
    ['malformed wire data', { tur: 'set', yol: 'd/1', veri: { a: { m: null } } } as unknown as TelYazim],
  ])('refuses %s with invalid-argument', (_ad, yazim) => {
    const depo = bellekDeposu();
    // d/1 must exist, or the update row would fail with not-found before its value is looked at.
    depo.yaz([set('d/1', { a: 1 })]);
    expect(hataKodu(() => depo.yaz([set('d/2', { ok: true }), yazim]))).toBe('invalid-argument');
    expect(depo.oku('d/2')).toBeNull();
  });
});

describe('document times', () => {
  it('keeps the create time, moves the update time, and leaves both alone for a write that changes nothing', () => {
    const depo = bellekDeposu();
    const s1 = depo.yaz([set('d/1', { a: 1, m: { x: [1] } })]);
    const s2 = depo.yaz([guncelle('d/1', { a: 2 })]);
    expect(depo.oku('d/1')).toMatchObject({ olusturma: s1.zaman, guncelleme: s2.zaman });
    // Same content as stored but with the keys in another order, so equality must not depend on
    // key order.
    const s3 = depo.yaz([set('d/1', { m: { x: [1] }, a: 2 })]);
    expect(s3.degisenler).toEqual([]);
    expect(depo.oku('d/1')?.guncelleme).toBe(s2.zaman);
  });

  it('hands out frozen documents that callers cannot corrupt', () => {
    const depo = bellekDeposu();
    depo.yaz([set('d/1', { m: { x: [1] } })]);
    const b = depo.oku('d/1');
    expect(() => {
      // The push targets an array inside a map, so freezing only the top level of the document
      // would not make it throw.
      (b?.veri.m as { x: number[] }).x.push(2);
    }).toThrow();
    expect(depo.oku('d/1')?.veri).toEqual({ m: { x: [1] } });
  });
});
