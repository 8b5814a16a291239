/*
 * Sends POST /paket-konum over HTTP to one platform shared by the whole suite, then reads the
 * package straight from the store to see what was written. Three tokens stand for an operator of
 * the package's tenant, an administrator of another tenant, and a platform owner who belongs to
 * that other tenant. The documents are written again before each test, so every case starts with
 * an empty location and a refusal can be checked against it. The last table calls konumMetni
 * directly, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import { konumMetni } from './paket-konum';
import type { YerelPlatform } from './sunucu';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let jeton: string;
let baskaKiraciJetonu: string;
let sahipJetonu: string;

const YOL = 'isletmeler/isletmeKadikoy1/paketler/paket0001';
const BASKA_YOL = 'isletmeler/isletmeIkinci1/paketler/paket0002';

/**
 * The empty location and adresYaklasik true are what a successful call overwrites, so a refusal
 * that wrote anyway would show in them.
 */
const paket = (firmaId: string): BelgeVerisi => ({ adres: 'Moda Cd. 5, Kadıköy', musteriKonum: '', adresYaklasik: true, adresEslesmeTuru: 'ilce', firmaId, durum: 'atandi' });

/**
 * Only an omitted or undefined token falls back to the operator's; null sends no Authorization
 * header. A string body goes out untouched, which lets a test send JSON that JSON.stringify cannot
 * produce, such as 1e999.
 */
async function cagir(govde: unknown, token: string | null = jeton) {
  const c = await fetch(`${platform.adres}/paket-konum`, {
    method: 'POST',
    headers: { ...(token === null ? {} : { Authorization: `Bearer ${token}` }), 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof govde === 'string' ? govde : JSON.stringify(govde),
  });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

const oku = (yol: string) => platform.depo.oku(yol)?.veri ?? null;

beforeAll(async () => {
  ({ platform } = await testPlatformu());
  jeton = (await oturumluIstemci(platform, 'operator@razeroradi.test', { rol: 'operator', aktif: true, firmaId: 'razeroradi' })).idToken;
  baskaKiraciJetonu = (await oturumluIstemci(platform, 'patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci' })).idToken;
  // The owner's own tenant is 'ikinci', so a 200 on a 'razeroradi' package can only come from
  // platformSahibi.
  sahipJetonu = (await oturumluIstemci(platform, 'sahip@platform.test', { rol: 'patron', aktif: true, firmaId: 'ikinci', platformSahibi: true })).idToken;
});

afterAll(() => platform.kapat());

beforeEach(() => {
  belgeleriYaz(platform, {
    'isletmeler/isletmeKadikoy1': { ad: 'Moda Pizza', firmaId: 'razeroradi' },
    'isletmeler/isletmeIkinci1': { ad: 'Başka', firmaId: 'ikinci' },
    [YOL]: paket('razeroradi'),
    [BASKA_YOL]: paket('ikinci'),
  });
});

describe('/paket-konum', () => {
  it('stores the marked point as the exact customer location', async () => {
    expect(await cagir({ paketYolu: YOL, lat: 40.98412, lng: 29.0271 })).toEqual({ durum: 200, govde: { tamam: true } });
    expect(oku(YOL)).toMatchObject({ musteriKonum: '40.98412,29.0271', adresYaklasik: false, musteriKonumKaynak: 'elle', adres: 'Moda Cd. 5, Kadıköy' });
    // The platform owner may mark any tenant's package.
    expect((await cagir({ paketYolu: YOL, lat: 1e-7, lng: -0 }, sahipJetonu)).durum).toBe(200);
    // String(1e-7) would give "1e-7"; toFixed(7) keeps the plain decimal, and -0 comes out as "0".
    expect(oku(YOL)?.musteriKonum).toBe('0.0000001,0');
  });

  // The climbing path fails because PAKET_YOLU allows no dots in an id. 1e999 parses to Infinity,
  // still a number by typeof, so the finiteness check has to catch it.
  it.each([
    ['no token', { paketYolu: YOL, lat: 40, lng: 29 }, null, 401],
    ['a token that is not one', { paketYolu: YOL, lat: 40, lng: 29 }, 'abc.def.ghi', 401],
    ["another tenant's package", { paketYolu: YOL, lat: 40, lng: 29 }, 'baska', 404],
    ['a package that does not exist', { paketYolu: 'isletmeler/isletmeKadikoy1/paketler/yok', lat: 40, lng: 29 }, undefined, 404],
    ['a path outside the packages', { paketYolu: 'kuryeler/k1', lat: 40, lng: 29 }, undefined, 400],
    ['a path with a climb', { paketYolu: 'isletmeler/isletmeKadikoy1/paketler/../../kuryeler/k1', lat: 40, lng: 29 }, undefined, 400],
    ['a nested path', { paketYolu: `${YOL}/denetim/x`, lat: 40, lng: 29 }, undefined, 400],
    ['a path that is not text', { paketYolu: ['isletmeler'], lat: 40, lng: 29 }, undefined, 400],
    ['a latitude over 90', { paketYolu: YOL, lat: 91, lng: 29 }, undefined, 400],
    ['a longitude under −180', { paketYolu: YOL, lat: 40, lng: -180.5 }, undefined, 400],
    ['a coordinate given as text', { paketYolu: YOL, lat: '40', lng: 29 }, undefined, 400],
    ['a missing coordinate', { paketYolu: YOL, lat: 40 }, undefined, 400],
    ['an overflowing number', `{"paketYolu":"${YOL}","lat":1e999,"lng":29}`, undefined, 400],
    ['a body that is not an object', '[1,2]', undefined, 400],
  ])('refuses %s and changes nothing', async (_ad, govde, token, durum) => {
    // The table is built before beforeAll has fetched any token, so 'baska' is a marker resolved
    // here, inside the running test.
    const c = await cagir(govde, token === 'baska' ? baskaKiraciJetonu : token === undefined ? jeton : token);
    expect(c.durum).toBe(durum);
    expect(typeof c.govde.hata).toBe('string');
    expect(oku(YOL)).toMatchObject({ musteriKonum: '', adresYaklasik: true });
    expect(oku(BASKA_YOL)).toMatchObject({ musteriKonum: '' });
  });

  // At seven places 40.123456789 rounds up to 40.1234568, while 29.000000049 becomes 29.0000000
  // and then loses its zeros and the point.
  it.each([
    [41.0262, 29.0158, '41.0262,29.0158'],
    [-33.5, 151, '-33.5,151'],
    [40.123456789, 29.000000049, '40.1234568,29'],
  ])('writes %s, %s as %j', (lat, lng, metin) => {
    expect(konumMetni(lat, lng)).toBe(metin);
  });
});
