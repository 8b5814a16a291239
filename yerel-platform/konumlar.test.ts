/*
 * Exercises the positions tree twice: directly, on an in-memory database, and through a running
 * platform with signed-in clients. The direct tests collect callback values in arrays and compare
 * whole delivery histories, so a missing, extra or reordered notification fails them. The platform
 * tests share one server, seeded with one courier in each of two tenants, and check who may listen
 * and what happens to an open listener when a tenant's positions are closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Konumlar } from './konumlar';
import type { YerelPlatform } from './sunucu';
import { oturumluIstemci, testPlatformu } from './test-ortami';
import { veritabaniAc } from './veritabani';

describe('konum ağacı', () => {
  it('her derinlikteki dinleyici değeri hemen, sonra altındaki her değişikliği alır; ilgisiz yazım bildirilmez', () => {
    const k = new Konumlar(veritabaniAc(':memory:'));
    k.yaz('kuryeKonum/a/k1', { lat: 41, lng: 29, zaman: 1 });
    const firma: unknown[] = [];
    const kurye: unknown[] = [];
    const alan: unknown[] = [];
    k.dinle('kuryeKonum/a', (d) => firma.push(d));
    k.dinle('kuryeKonum/a/k1', (d) => kurye.push(d));
    // This path has no value yet. Listening to it is allowed and delivers null first, then the
    // latitude once k2 is written.
    k.dinle('kuryeKonum/a/k2/lat', (d) => alan.push(d));
    expect(firma).toEqual([{ k1: { lat: 41, lng: 29, zaman: 1 } }]);
    expect(alan).toEqual([null]);

    k.yaz('kuryeKonum/a/k2', { lat: 40.5, lng: 29.1, zaman: 2 });
    // Tenant b differs from every listener's path at the second segment, so this write must add
    // nothing to the three arrays.
    k.yaz('kuryeKonum/b/k9', { lat: 1, lng: 1, zaman: 1 });
    k.yaz('kuryeKonum/a/k1/zaman', 3);
    // The same value a second time: the comparable text stays the same, so no callback runs. That
    // is why zaman 3 first appears in one delivery, not two.
    k.yaz('kuryeKonum/a/k1/zaman', 3);
    // Removing k2 shrinks the tenant's value and turns the field listener's value back to null,
    // while the k1 listener hears nothing.
    k.yaz('kuryeKonum/a/k2', null);

    expect(firma).toEqual([
      { k1: { lat: 41, lng: 29, zaman: 1 } },
      { k1: { lat: 41, lng: 29, zaman: 1 }, k2: { lat: 40.5, lng: 29.1, zaman: 2 } },
      { k1: { lat: 41, lng: 29, zaman: 3 }, k2: { lat: 40.5, lng: 29.1, zaman: 2 } },
      { k1: { lat: 41, lng: 29, zaman: 3 } },
    ]);
    expect(kurye).toEqual([
      { lat: 41, lng: 29, zaman: 1 },
      { lat: 41, lng: 29, zaman: 3 },
    ]);
    expect(alan).toEqual([null, 40.5, null]);
    expect(k.oku('kuryeKonum')).toEqual({ a: { k1: { lat: 41, lng: 29, zaman: 3 } }, b: { k9: { lat: 1, lng: 1, zaman: 1 } } });
  });

  it.each([
    ['kök dışı yol', 'baska/a/k', { lat: 1 }],
    ['boş parça', 'kuryeKonum//k', { lat: 1 }],
    ['yasak karakter', 'kuryeKonum/a.b/k', { lat: 1 }],
    ['dizi değer', 'kuryeKonum/a/k', [1, 2]],
    ['sonsuz sayı', 'kuryeKonum/a/k', { lat: Infinity }],
  ])('%s reddedilir', (_ad, yol, deger) => {
    const k = new Konumlar(veritabaniAc(':memory:'));
    expect(() => k.yaz(yol, deger)).toThrow();
    // Validation comes before any storage, so a refused write leaves the tree empty.
    expect(k.oku('kuryeKonum')).toBeNull();
  });
});

describe('konum dinleme erişimi', () => {
  let platform: YerelPlatform;
  beforeAll(async () => {
    ({ platform } = await testPlatformu());
    platform.konumlar.yaz('kuryeKonum/razeroradi/k1', { lat: 41, lng: 29, zaman: 1 });
    platform.konumlar.yaz('kuryeKonum/ikinci/k2', { lat: 40, lng: 28, zaman: 1 });
  });
  afterAll(async () => platform.kapat());

  it('yönetici yalnız kendi kiracısının düğümünü, platform sahibi hepsini dinler', async () => {
    const op = await oturumluIstemci(platform, 'op@test.test', { rol: 'operator', aktif: true, firmaId: 'razeroradi' });
    const sahip = await oturumluIstemci(platform, 'sahip@test.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true });
    const kendi = await op.istemci.dinle({ t: 'konumDinle', yol: 'kuryeKonum/razeroradi' });
    expect(kendi.ilk).toMatchObject({ t: 'konum', deger: { k1: { lat: 41, lng: 29, zaman: 1 } } });
    // A write to one field still sends the tenant listener its whole node, here with lat changed
    // from 41 to 41.5.
    platform.konumlar.yaz('kuryeKonum/razeroradi/k1/lat', 41.5);
    expect(await kendi.sonraki()).toMatchObject({ t: 'konum', deger: { k1: { lat: 41.5 } } });

    const sonuclar = [];
    // The path with two dots is expected to fail as malformed, not as forbidden: a dot is not
    // allowed in a segment, so it cannot be used to climb to the other tenant.
    for (const [i, yol] of [
      [op, 'kuryeKonum/ikinci'],
      [op, 'kuryeKonum'],
      [op, 'kuryeKonum/razeroradi/../ikinci'],
      [sahip, 'kuryeKonum/ikinci'],
      [sahip, 'kuryeKonum'],
    ] as const) {
      const d = await i.istemci.dinle({ t: 'konumDinle', yol });
      sonuclar.push(d.ilk.t === 'hata' ? d.ilk.kod : d.ilk.t);
    }
    expect(sonuclar).toEqual(['permission-denied', 'permission-denied', 'invalid-argument', 'konum', 'konum']);
    op.istemci.kapat();
    sahip.istemci.kapat();
  });

  it('konum kuralları kapatılınca açık dinleyici yetki hatasıyla biter, yenisi açılamaz; açılınca yeniden okunur', async () => {
    const op = await oturumluIstemci(platform, 'op2@test.test', { rol: 'operator', aktif: true, firmaId: 'razeroradi' });
    const d = await op.istemci.dinle({ t: 'konumDinle', yol: 'kuryeKonum/razeroradi' });
    expect(d.ilk.t).toBe('konum');
    platform.konumOkumasiniKapat('razeroradi', true);
    // Closing the tenant must reach listeners that are already open, not just refuse new ones.
    expect(await d.sonraki()).toMatchObject({ t: 'hata', kod: 'permission-denied' });
    expect((await op.istemci.dinle({ t: 'konumDinle', yol: 'kuryeKonum/razeroradi' })).ilk).toMatchObject({ kod: 'permission-denied' });
    // Opening again restores access for new listeners and leaves the shared platform open for
    // tenant T.
    platform.konumOkumasiniKapat('razeroradi', false);
    expect((await op.istemci.dinle({ t: 'konumDinle', yol: 'kuryeKonum/razeroradi' })).ilk.t).toBe('konum');
    op.istemci.kapat();
  });
});
