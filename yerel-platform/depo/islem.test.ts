/*
 * Checks the store's commit rules through its public methods: update-time preconditions on `yaz`,
 * buffered writes inside `islem`, and what a file holds after closing and reopening. The first two
 * groups take a new store from `bellekDeposu` in each test, so the commit times they compare come
 * from one store. The last group works on a SQLite file in a temporary folder and opens it a
 * second time, so its final reads show what reached the disk. Refused commits are compared by
 * error code, with null expected where the commit goes through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AlanDonusumu, Timestamp } from '../../tel-sozlesmesi/deger';
import { belgeDeposuAc } from './index';
import { bellekDeposu, guncelle, hataKodu, set, sil, sorgu } from './test-yardim';

describe('preconditions', () => {
  it('commits when every read document still has its update time, and aborts the whole commit otherwise', () => {
    const depo = bellekDeposu();
    const t1 = depo.yaz([set('s/a', { n: 1 })]).zaman;
    // The -1 fallback makes a failed read show up as a failed comparison with `t1`.
    const okunan = depo.oku('s/a')?.guncelleme ?? -1;
    expect(okunan).toBe(t1);

    // The precondition matches, so this commit goes through and gives `s/a` a new update time;
    // `okunan` stays at the old one for the next attempt.
    depo.yaz([guncelle('s/a', { n: 2 })], [{ yol: 's/a', guncelleme: okunan }]);
    expect(depo.oku('s/a')?.veri.n).toBe(2);

    // The read time is stale now: nothing of the commit is written.
    expect(hataKodu(() => depo.yaz([guncelle('s/a', { n: 3 }), set('s/b', { n: 1 })], [{ yol: 's/a', guncelleme: okunan }]))).toBe('aborted');
    expect(depo.oku('s/a')?.veri.n).toBe(2);
    // `s/b` had no precondition of its own; its absence shows that one stale read also stops the
    // unrelated writes of the commit.
    expect(depo.oku('s/b')).toBeNull();
  });

  it('takes 0 as "must not exist"', () => {
    const depo = bellekDeposu();
    depo.yaz([set('s/yeni', { n: 1 })], [{ yol: 's/yeni', guncelleme: 0 }]);
    expect(hataKodu(() => depo.yaz([set('s/yeni', { n: 2 })], [{ yol: 's/yeni', guncelleme: 0 }]))).toBe('aborted');
    // After the delete the document counts as missing: its last time `t` no longer matches, while
    // 0 does.
    const t = depo.oku('s/yeni')?.guncelleme ?? -1;
    depo.yaz([sil('s/yeni')]);
    expect(hataKodu(() => depo.yaz([set('s/yeni', { n: 3 })], [{ yol: 's/yeni', guncelleme: t }]))).toBe('aborted');
    expect(hataKodu(() => depo.yaz([set('s/yeni', { n: 3 })], [{ yol: 's/yeni', guncelleme: 0 }]))).toBe(null);
  });

  it('lets two optimistic writers of one counter both succeed with a retry', () => {
    const depo = bellekDeposu();
    depo.yaz([set('s/sayac', { n: 0 })]);
    const okuma = (): { n: number; t: number } => {
      const b = depo.oku('s/sayac');
      // A missing document gives `t` 0, the same value a precondition uses for "must not exist".
      return { n: b?.veri.n as number, t: b?.guncelleme ?? 0 };
    };
    // Both readers hold n = 0 and the same time. The first commit writes 1 and moves the time, so
    // the second aborts instead of writing 1 again; its retry reads 1 and writes 2.
    const birinci = okuma();
    const ikinci = okuma();
    depo.yaz([set('s/sayac', { n: birinci.n + 1 })], [{ yol: 's/sayac', guncelleme: birinci.t }]);
    expect(hataKodu(() => depo.yaz([set('s/sayac', { n: ikinci.n + 1 })], [{ yol: 's/sayac', guncelleme: ikinci.t }]))).toBe('aborted');
    const tekrar = okuma();
    depo.yaz([set('s/sayac', { n: tekrar.n + 1 })], [{ yol: 's/sayac', guncelleme: tekrar.t }]);
    expect(depo.oku('s/sayac')?.veri.n).toBe(2);
  });
});

describe('server-side transactions', () => {
  it('commits the buffered writes as one commit and returns the function value', () => {
    const depo = bellekDeposu();
    depo.yaz([set('s/a', { n: 1 }), set('s/b', { n: 10 })]);
    const { deger, sonuc } = depo.islem((tx) => {
      const a = tx.oku('s/a')?.veri.n as number;
      // Both reads come before the first `tx.yaz`, because a read after a write is refused. The
      // sum is 1 + 10 = 11, taken before `s/a` changes.
      const toplam = tx.sorgula(sorgu('s')).reduce((t, b) => t + (b.veri.n as number), 0);
      tx.yaz(guncelle('s/a', { n: a + 1, t: new AlanDonusumu('sunucuZamani') }));
      tx.yaz(set('s/c', { toplam }));
      return toplam;
    });
    expect(deger).toBe(11);
    // `s/b` was only read, so it is not among the changes.
    expect(sonuc.degisenler.map((d) => d.yol)).toEqual(['s/a', 's/c']);
    // The server-time transform resolves to the time of the commit itself, which `zaman` gives in
    // microseconds.
    expect(depo.oku('s/a')?.veri).toEqual({ n: 2, t: Timestamp.mikrodan(sonuc.zaman) });
    expect(depo.oku('s/c')?.veri.toplam).toBe(11);
  });

  it.each<[string, (tx: Parameters<Parameters<ReturnType<typeof bellekDeposu>['islem']>[0]>[0]) => unknown, string]>([
    ['a read after a write', (tx) => (tx.yaz(set('s/a', { n: 1 })), tx.oku('s/a')), 'invalid-argument'],
    ['a query after a write', (tx) => (tx.yaz(set('s/a', { n: 1 })), tx.sorgula(sorgu('s'))), 'invalid-argument'],
    ['an update of a missing document', (tx) => tx.yaz(guncelle('s/yok', { n: 1 })), 'not-found'],
    ['an async function', async (tx) => tx.yaz(set('s/a', { n: 1 })), 'invalid-argument'],
  ])('fails on %s and writes nothing', (_ad, fn, kod) => {
    const depo = bellekDeposu();
    expect(hataKodu(() => depo.islem(fn))).toBe(kod);
    expect(depo.oku('s/a')).toBeNull();
  });

  it('writes nothing when the function throws', () => {
    const depo = bellekDeposu();
    expect(() =>
      depo.islem((tx) => {
        tx.yaz(set('s/a', { n: 1 }));
        // Thrown after a write was buffered, so the buffer has to be dropped and the error has to
        // reach the caller.
        throw new Error('vazgeç');
      }),
    ).toThrow('vazgeç');
    expect(depo.oku('s/a')).toBeNull();
  });
});

describe('durability and atomic commits', () => {
  let klasor: string | null = null;
  afterEach(() => {
    if (klasor) rmSync(klasor, { recursive: true, force: true });
    klasor = null;
  });
  const dosyaAc = (): string => {
    klasor = mkdtempSync(join(tmpdir(), 'depo-'));
    return join(klasor, 'veri.sqlite');
  };

  it('keeps acknowledged writes, their times and every value type across reopening the file', () => {
    const dosya = dosyaAc();
    const depo = belgeDeposuAc({ dosya });
    // Plain JSON would turn NaN and -Infinity into null and -0 into 0, so these values depend on
    // the store's own encoding. 2 ** 53 - 1 is the largest safe integer.
    const veri = { s: 'ş😀', n: 1.5, b: 2 ** 53 - 1, nan: NaN, inf: -Infinity, eksiSifir: -0, z: new Timestamp(-5, 7000), l: [null, true, { m: 'x' }], bos: {} };
    const s1 = depo.yaz([set('a/1', veri), set('a/2', { x: 1 }), set('a/b/c/3', { x: 2 })]);
    // The last commit only deletes, so no remaining row carries its time; the file keeps the
    // latest commit time in a separate table.
    depo.yaz([sil('a/2')]);
    depo.kapat();

    const yine = belgeDeposuAc({ dosya });
    expect(yine.oku('a/1')).toEqual({ yol: 'a/1', veri, olusturma: s1.zaman, guncelleme: s1.zaman, kiraci: 'razeroradi' });
    expect(yine.oku('a/2')).toBeNull();
    // A group query goes by the last collection name, so `c` is found below `a/b`.
    expect(yine.sorgula(sorgu('c', { grup: true })).map((b) => b.yol)).toEqual(['a/b/c/3']);
    // Commit times keep increasing after a reopen.
    expect(yine.yaz([set('a/4', {})]).zaman).toBeGreaterThan(s1.zaman);
    yine.kapat();
  });

  it('leaves nothing of a commit that fails half-way through, in memory, in listeners or on disk', () => {
    const dosya = dosyaAc();
    let patla = false;
    const depo = belgeDeposuAc({
      dosya,
      // The hook runs inside the SQLite transaction just before each document is written. Failing
      // on `a/2` leaves the change to `a/1` already made in the open transaction, which must then
      // be rolled back.
      yazimKancasi: (yol) => {
        if (patla && yol === 'a/2') throw new Error('disk gitti');
      },
    });
    depo.yaz([set('a/1', { n: 1 })]);
    const cagrilar: unknown[] = [];
    depo.dinleSorgu(sorgu('a'), (c, ilk) => {
      // The initial result is skipped, so only calls caused by later commits are counted.
      if (!ilk) cagrilar.push(c);
    });
    depo.commitDinle((s) => cagrilar.push(s));

    patla = true;
    expect(() => depo.yaz([guncelle('a/1', { n: 2 }), set('a/2', { n: 1 }), set('a/3', { n: 1 })])).toThrow('disk gitti');
    expect(depo.oku('a/1')?.veri.n).toBe(1);
    expect(depo.oku('a/3')).toBeNull();
    expect(cagrilar).toEqual([]);

    patla = false;
    depo.yaz([set('a/4', { n: 1 })]);
    // Both listeners push into the same array, so one successful commit adds two entries: one from
    // the query, one from the commit listener.
    expect(cagrilar).toHaveLength(2);
    depo.kapat();

    const yine = belgeDeposuAc({ dosya });
    // `a/1` is still 1 on disk, and `a/4` shows that the store kept working after the failed
    // commit.
    expect(yine.sorgula(sorgu('a')).map((b) => [b.yol, b.veri.n])).toEqual([
      ['a/1', 1],
      ['a/4', 1],
    ]);
    yine.kapat();
  });
});
