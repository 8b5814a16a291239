/*
 * Checks which tenant the store records for a document and that later changes to its parents leave
 * it alone. The first group commits to a store from `bellekDeposu` and reads `kiraci` back. The
 * second builds a SQLite file without the tenant column by hand, lets the store fill it in on
 * opening, then reopens the file to see that the results were kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { haritaKodla } from '../../tel-sozlesmesi/deger';
import { belgeDeposuAc } from './index';
import { bellekDeposu, set, sil, guncelle } from './test-yardim';

describe('a document keeps the tenant it was created in', () => {
  it('below a parent it takes the parent tenant and keeps it when the parent goes or comes back', () => {
    const depo = bellekDeposu();
    depo.yaz([set('isletmeler/i', { firmaId: 'ikinci' })]);
    // There is no `firmaId` here, so the tenant comes from the nearest existing document above,
    // `isletmeler/i`.
    depo.yaz([set('isletmeler/i/paketler/p', { durum: 'yeni' })]);
    expect(depo.oku('isletmeler/i/paketler/p')?.kiraci).toBe('ikinci');

    depo.yaz([sil('isletmeler/i')]);
    expect(depo.oku('isletmeler/i/paketler/p')?.kiraci).toBe('ikinci');
    // The package already has a tenant, and that is tried before the parent's, so it stays
    // `ikinci`. The parent was deleted and takes its new `firmaId`.
    depo.yaz([set('isletmeler/i', { firmaId: 'ucuncu' }), guncelle('isletmeler/i/paketler/p', { durum: 'yolda' })]);
    expect(depo.oku('isletmeler/i')?.kiraci).toBe('ucuncu');
    expect(depo.oku('isletmeler/i/paketler/p')?.kiraci).toBe('ikinci');
  });

  it('takes a parent created in the same commit, its own firmaId, its path, or the default tenant', () => {
    const depo = bellekDeposu();
    // The deepest path is listed first on purpose: tenants are worked out by path length, 2, 4,
    // then 6 parts, so each finds its parent's ready.
    depo.yaz([set('a/x/b/y/c/z', {}), set('a/x', { firmaId: 'ikinci' }), set('a/x/b/y', {})]);
    expect(['a/x', 'a/x/b/y', 'a/x/b/y/c/z'].map((y) => depo.oku(y)?.kiraci)).toEqual(['ikinci', 'ikinci', 'ikinci']);
    // In turn: its own `firmaId` wins over the parent's tenant, the id in the path wins over
    // `firmaId`, and with no document above the default applies.
    depo.yaz([set('a/x/b/k', { firmaId: 'ucuncu' }), set('firmaAyarlari/dorduncu/ayarlar/atama', { firmaId: 'ikinci' }), set('yetim/y/alt/z', {})]);
    expect(['a/x/b/k', 'firmaAyarlari/dorduncu/ayarlar/atama', 'yetim/y/alt/z'].map((y) => depo.oku(y)?.kiraci)).toEqual(['ucuncu', 'dorduncu', 'razeroradi']);
    // Its own firmaId is its tenant from then on; removing the field leaves the tenant as it was.
    depo.yaz([guncelle('a/x/b/y', { firmaId: 'besinci' })]);
    depo.yaz([set('a/x/b/y', { ad: 'firmaId yok' })]);
    expect(depo.oku('a/x/b/y')?.kiraci).toBe('besinci');
  });
});

describe('stores of earlier versions', () => {
  let klasor: string | null = null;
  afterEach(() => {
    if (klasor) rmSync(klasor, { recursive: true, force: true });
    klasor = null;
  });

  it('get each row a tenant once, computed parents first as the rules read it then', () => {
    klasor = mkdtempSync(join(tmpdir(), 'depo-kiraci-'));
    const dosya = join(klasor, 'belgeler.sqlite');
    const eski = new Database(dosya);
    // Without a `kiraci` column, the store adds one on opening, and the null it leaves in old rows
    // marks them for computing.
    eski.exec(`CREATE TABLE belgeler (yol TEXT PRIMARY KEY NOT NULL, ust TEXT NOT NULL, koleksiyon TEXT NOT NULL, veri TEXT NOT NULL, olusturma INTEGER NOT NULL, guncelleme INTEGER NOT NULL);
      CREATE TABLE depo_bilgisi (anahtar TEXT PRIMARY KEY NOT NULL, deger INTEGER NOT NULL);`);
    const koy = eski.prepare('INSERT INTO belgeler VALUES (?, ?, ?, ?, 1, 1)');
    // Children first in the file: the order of rows must not matter.
    koy.run('isletmeler/i/paketler/p/notlar/n', 'isletmeler/i/paketler/p/notlar', 'notlar', JSON.stringify(haritaKodla({ metin: 'x' })));
    koy.run('isletmeler/i/paketler/p', 'isletmeler/i/paketler', 'paketler', JSON.stringify(haritaKodla({ durum: 'yeni' })));
    koy.run('isletmeler/i', 'isletmeler', 'isletmeler', JSON.stringify(haritaKodla({ firmaId: 'ikinci' })));
    koy.run('kuryeler/k', 'kuryeler', 'kuryeler', JSON.stringify(haritaKodla({ ad: 'Eski' })));
    // Closed first, because the store refuses a file that another connection holds.
    eski.close();

    const depo = belgeDeposuAc({ dosya });
    const yollar = ['isletmeler/i', 'isletmeler/i/paketler/p', 'isletmeler/i/paketler/p/notlar/n', 'kuryeler/k'];
    expect(yollar.map((y) => depo.oku(y)?.kiraci)).toEqual(['ikinci', 'ikinci', 'ikinci', 'razeroradi']);
    // With the parent gone, computing the package's tenant again would give the default; reading
    // `ikinci` after the reopen shows that the stored value was used.
    depo.yaz([sil('isletmeler/i')]);
    depo.kapat();

    const yine = belgeDeposuAc({ dosya });
    expect(yine.oku('isletmeler/i/paketler/p')?.kiraci).toBe('ikinci');
    yine.kapat();
    const db = new Database(dosya, { readonly: true });
    // No null may remain, or the next load would compute those rows again.
    expect(db.prepare('SELECT COUNT(*) AS n FROM belgeler WHERE kiraci IS NULL').get()).toEqual({ n: 0 });
    db.close();
  });
});
