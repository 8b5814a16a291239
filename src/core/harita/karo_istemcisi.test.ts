/*
 * Drives the map's HTTP client against a locally started platform and checks what each outcome
 * becomes: a response, a run of retries, or a typed error and the banner text made from it. One
 * platform serves the whole file, and its tile fault switch is shared state: a test sets it
 * through arizaAyarla and afterEach puts it back, so these tests depend on running one after
 * another. The counting client still sends its requests through the global fetch; only the waits
 * are faked. The last group needs no tiles and feeds error values straight to the text function.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { YerelPlatform } from '../../../yerel-platform/sunucu';
import { ASKIDA_SINIRI } from '../../../yerel-platform/harita-karolari';
import { oturumluIstemci, testPlatformu } from '../../../yerel-platform/test-ortami';
import { HaritaBaglantiHatasi, HaritaZamanAsimi, haritaIstemcisiKur } from '../ag';
import { HaritaDurumHatasi, okunurHaritaHatasi } from './karo_hatasi';

let platform: YerelPlatform;
/**
 * Holds an ID token, as operator does, not a user; beforeAll fills both.
 */
let sahip: string;
let operator: string;

beforeAll(async () => {
  ({ platform } = await testPlatformu());
  sahip = (await oturumluIstemci(platform, 'sahip@karo.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true })).idToken;
  operator = (await oturumluIstemci(platform, 'op@karo.test', { rol: 'operator', aktif: true, firmaId: 'razeroradi' })).idToken;
});
afterAll(() => platform.kapat());

/**
 * Returns the status instead of throwing on a refusal, so a test can assert 403, 401 or 400 as
 * plainly as 200.
 */
async function arizaAyarla(durum: string, jeton = sahip): Promise<number> {
  const c = await fetch(`${platform.adres}/yerel/harita-karolari/ariza`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ durum }),
  });
  return c.status;
}
// Runs after a failed test too, and the returned promise makes vitest wait, so no fault leaks into
// the next test.
afterEach(() => arizaAyarla('yok'));

/** A client that counts its requests and records its waits instead of sleeping. */
function sayacliIstemci(baglantiZamanAsimiMs = 15_000) {
  const istekler: string[] = [];
  const beklemeler: number[] = [];
  const istemci = haritaIstemcisiKur({
    baglantiZamanAsimiMs,
    fetch: (adres, secenek) => {
      istekler.push(String(adres));
      // This is the global fetch: the property being defined is not in scope under its own name,
      // so there is no recursion.
      return fetch(adres, secenek);
    },
    // Resolves at once, so the 500 + 750 + 1125 = 2375 ms of back-off cost the run no time.
    bekle: async (ms) => {
      beklemeler.push(ms);
    },
  });
  return { istemci, istekler, beklemeler };
}

/**
 * A function, because platform is still unset when the module loads.
 */
const karo = (yol = '12/2400/1540.png') => `${platform.adres}/harita-karolari/${yol}`;

describe('harita istemcisi ve yerel karolar', () => {
  it('karo, koordinatlarını yazan bir resim olarak gelir; olmayan karo 404', async () => {
    const { istemci } = sayacliIstemci();
    const yanit = await istemci.getir(karo());
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get('content-type')).toContain('image/svg+xml');
    expect(await yanit.text()).toContain('12/2400/1540');
    // Zoom 3 has columns 0 to 7, so 3/8/0 is one past the edge. A 404 comes back as a response,
    // not as a rejection.
    for (const yol of ['3/8/0.png', '20/0/0.png', '1/0/x.png', '1/0/0.jpg']) expect((await istemci.getir(karo(yol))).status).toBe(404);
  });

  it('503 üç kez yeniden denenir (500, 750, 1125 ms), dördüncü yanıt ne olursa döner', async () => {
    expect(await arizaAyarla('503')).toBe(200);
    const { istemci, istekler, beklemeler } = sayacliIstemci();
    const yanit = await istemci.getir(karo());
    expect(yanit.status).toBe(503);
    expect(istekler).toHaveLength(4);
    // Each wait is 1.5 times the one before; three waits lie between four requests.
    expect(beklemeler).toEqual([500, 750, 1125]);
    expect(okunurHaritaHatasi(new HaritaDurumHatasi(yanit.status))).toBe('Harita yüklenemedi.\nHTTP 503');
  });

  it.each(['403', '429'])('%s yeniden denenmez ve "isteği reddetti" afişini verir', async (durum) => {
    await arizaAyarla(durum);
    const { istemci, istekler } = sayacliIstemci();
    const yanit = await istemci.getir(karo());
    expect(yanit.status).toBe(Number(durum));
    expect(istekler).toHaveLength(1);
    expect(okunurHaritaHatasi(new HaritaDurumHatasi(yanit.status))).toBe('Harita sunucusu isteği reddetti.\nKısa süre sonra tekrar deneyin.');
  });

  it('yanıt vermeyen karo zaman aşımıdır, yeniden denenmez; anahtar dönünce bekleyenler cevaplanır', async () => {
    await arizaAyarla('askida');
    // 300 ms instead of the default 15 s lets the time-out arrive within the test's own limit.
    const { istemci, istekler } = sayacliIstemci(300);
    // The rejection is turned into a value so its type and text can both be checked; an unexpected
    // response would fail the instance check.
    const hata = await istemci.getir(karo()).catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(HaritaZamanAsimi);
    expect(istekler).toHaveLength(1);
    expect(okunurHaritaHatasi(hata)).toBe('Harita sunucusu yanıt vermedi (zaman aşımı).');

    const bekleyen = fetch(karo());
    // Gives the request time to reach the server and be held; if the switch flipped first, the 200
    // would prove nothing about waiting requests.
    await new Promise((r) => setTimeout(r, 100));
    await arizaAyarla('yok');
    expect((await bekleyen).status).toBe(200);
  });

  it('askıda tutulan karolar sınırlıdır: fazlasının bağlantısı kesilir', async () => {
    await arizaAyarla('askida');
    const tutulan = Array.from({ length: ASKIDA_SINIRI }, () => fetch(karo()).then((y) => y.status));
    // All the held requests must have arrived before the next one, or that one would not be the
    // request over the limit.
    await new Promise((r) => setTimeout(r, 200));
    await expect(fetch(karo())).rejects.toThrow();
    await arizaAyarla('yok');
    expect(new Set(await Promise.all(tutulan))).toEqual(new Set([200]));
  });

  it('reddedilen bağlantı yeniden denenmez, "ulaşılamıyor" afişini verir', async () => {
    const kapali = await new Promise<number>((coz) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const port = (s.address() as { port: number }).port;
        // The port is handed on only once the listener has closed, so connecting to it is refused.
        s.close(() => coz(port));
      });
    });
    const { istemci, istekler } = sayacliIstemci();
    const hata = await istemci.getir(`http://127.0.0.1:${kapali}/1/0/0.png`).catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(HaritaBaglantiHatasi);
    expect(istekler).toHaveLength(1);
    expect(okunurHaritaHatasi(hata)).toBe('Harita sunucusuna ulaşılamıyor.\nİnternet bağlantısını ve güvenlik duvarını kontrol edin.');
  });

  it('arıza anahtarını yalnız platform sahibi, bilinen bir durumla çevirir', async () => {
    expect(await arizaAyarla('503', operator)).toBe(403);
    expect(await arizaAyarla('503', 'bozuk')).toBe(401);
    expect(await arizaAyarla('500')).toBe(400);
    // The three refused calls must have left the switch alone: a tile still loads.
    expect((await fetch(karo())).status).toBe(200);
  });
});

describe('karo hatasının afiş metni', () => {
  it.each([
    ['sertifika', new Error('HandshakeException: CERTIFICATE_VERIFY_FAILED'), 'Harita sunucusunun güvenlik sertifikası doğrulanamadı.\nBilgisayarın tarih/saati yanlış olabilir ya da ağ (güvenlik duvarı veya antivirüs) bağlantıya karışıyor olabilir.'],
    ['tam 160 karakter', new Error('a'.repeat(160)), 'Harita yüklenemedi.\n' + 'a'.repeat(160)],
    ['161 karakter', new Error('b'.repeat(161)), 'Harita yüklenemedi.\n' + 'b'.repeat(160) + '…'],
    ['hata olmayan değer', 'garip', 'Harita yüklenemedi.\ngarip'],
  ])('%s', (_ad, hata, metin) => {
    // The limit is 160 characters: 160 stay whole, 161 are cut to 160 plus an ellipsis.
    expect(okunurHaritaHatasi(hata)).toBe(metin);
  });
});
