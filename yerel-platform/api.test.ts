/*
 * Checks the platform's shared HTTP behaviour over real requests: the health count, CORS, the push
 * token and the JSON shape of errors. One platform is started before the tests and closed after
 * them, so documents written by one test stay visible to the later ones. Data goes straight into
 * the store, while results are read from the HTTP answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOVDE_SINIRI } from './api';
import type { YerelPlatform } from './sunucu';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

let platform: YerelPlatform;

beforeAll(async () => {
  ({ platform } = await testPlatformu());
});

afterAll(async () => {
  await platform.kapat();
});

describe('platform API', () => {
  it('/saglik açık paketleri sayar', async () => {
    // Packages a, b and c are in open states and d and e are finished, so the count is 3. They
    // span two businesses and two tenants because the count is neither per business nor per
    // tenant. An open package written by an earlier test would raise it.
    belgeleriYaz(platform, {
      'isletmeler/i1/paketler/a': { durum: 'olusturuldu', firmaId: 'razeroradi' },
      'isletmeler/i1/paketler/b': { durum: 'yolda', firmaId: 'razeroradi' },
      'isletmeler/i2/paketler/c': { durum: 'teklif_edildi', firmaId: 'ikinci' },
      'isletmeler/i2/paketler/d': { durum: 'teslim_edildi', firmaId: 'ikinci' },
      'isletmeler/i2/paketler/e': { durum: 'iptal', firmaId: 'ikinci' },
    });
    const c = await fetch(platform.adres + '/saglik');
    expect(c.status).toBe(200);
    expect(await c.json()).toEqual({ rotaServisi: 'ok', konumDb: 'ok', bekleyenPaket: 3 });
  });

  it('CORS ön isteği her kaynağa izin verir', async () => {
    const c = await fetch(platform.adres + '/ata', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization, content-type' },
    });
    // The preflight carries no token: the `onRequest` hook answers it before a route can ask for
    // one.
    expect(c.status).toBe(204);
    expect(c.headers.get('access-control-allow-origin')).toBe('*');
    expect(c.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(c.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    // A plain GET needs the header too, or a browser would withhold the answer from a page of
    // another origin.
    const get = await fetch(platform.adres + '/saglik', { headers: { Origin: 'http://localhost:5173' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('push jetonu yalnızca oturumla ve her seferinde yeni verilir', async () => {
    const o = await oturumluIstemci(platform, 'jeton@test.test');
    o.istemci.kapat();
    const al = async (): Promise<Response> => fetch(platform.adres + '/yerel/push/jeton', { method: 'POST', headers: { Authorization: `Bearer ${o.idToken}` } });
    const [a, b] = [(await (await al()).json()) as { jeton: string }, (await (await al()).json()) as { jeton: string }];
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters.
    expect(a.jeton).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.jeton).not.toBe(b.jeton);
    const oturumsuz = await fetch(platform.adres + '/yerel/push/jeton', { method: 'POST' });
    expect(oturumsuz.status).toBe(401);
    expect(await oturumsuz.json()).toMatchObject({ kod: 'unauthenticated' });
  });

  // Requests are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set `platform`. In the oversized row the value alone fills the limit,
  // and the 8 characters of JSON around it push the body over.
  const hatalar: [string, () => Promise<Response>, number, string][] = [
    ['bozuk JSON', () => fetch(platform.adres + '/yerel/hesap/giris', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":' }), 400, 'invalid-argument'],
    ['1 MiB üstü gövde', () => fetch(platform.adres + '/yerel/hesap/giris', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ a: 'x'.repeat(GOVDE_SINIRI) }) }), 413, 'payload-too-large'],
    ['JSON olmayan gövde türü', () => fetch(platform.adres + '/yerel/hesap/giris', { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<a/>' }), 415, 'unsupported-media-type'],
    ['bilinmeyen API yolu', () => fetch(platform.adres + '/yok-boyle-bir-yol', { method: 'POST' }), 404, 'not-found'],
    ['bilinmeyen yerel yol', () => fetch(platform.adres + '/yerel/bilinmeyen'), 404, 'not-found'],
  ];
  it.each(hatalar)('%s: JSON {hata, kod}', async (_ad, istek, durum, kod) => {
    const c = await istek();
    expect(c.status).toBe(durum);
    expect(c.headers.get('content-type')).toContain('application/json');
    const g = (await c.json()) as Record<string, unknown>;
    expect(g.kod).toBe(kod);
    expect(typeof g.hata).toBe('string');
  });
});

