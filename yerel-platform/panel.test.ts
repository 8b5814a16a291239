/*
 * Builds a small panel in a temporary folder, runs the build's compression step over it, starts a
 * platform on that folder and checks the raw HTTP answers. The order in beforeAll matters: the
 * copies are made from files already written, and paneliKur throws if index.html is missing. After
 * that the tests only read the folder and the platform, so they do not depend on each other. They
 * cover which copies exist, which addresses get the page or a JSON 404, and which encoding and
 * caching headers each file carries.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sikistirilmisKopyalariYaz } from '../scripts/on-sikistirma';
import type { YerelPlatform } from './sunucu';
import { testPlatformu } from './test-ortami';

const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
/**
 * The tail "-B3xk9QzA.js" fits HASHLI: a dash, at least eight id characters and a known extension.
 * Together with the assets folder this earns the one-year caching; a shorter hash would drop the
 * file to five minutes.
 */
const JS = 'assets/index-B3xk9QzA.js';
const BIR_YIL = 'public, max-age=31536000, immutable';

let platform: YerelPlatform;
let panel: string;
let sikistirma: Awaited<ReturnType<typeof sikistirilmisKopyalariYaz>>;

interface HamYanit {
  durum: number;
  baslik: (ad: string) => string | undefined;
  govde: Buffer;
}

// fetch undoes Content-Encoding by itself; the bytes on the wire are what these tests check.
function ham(yol: string, basliklar: Record<string, string> = {}, method = 'GET'): Promise<HamYanit> {
  return new Promise((coz, reddet) => {
    // Node's request adds no Accept or Accept-Encoding of its own, so a header a test leaves out
    // is really absent.
    const istek = request(platform.adres + yol, { method, headers: basliklar }, (yanit) => {
      const parcalar: Buffer[] = [];
      yanit.on('data', (p: Buffer) => parcalar.push(p));
      yanit.on('end', () => {
        const h = yanit.headers;
        // Node stores incoming header names in lower case, so the lookup lowers the name too; a
        // header kept as a list is joined into one string.
        const baslik = (ad: string) => {
          const d = h[ad.toLowerCase()];
          return Array.isArray(d) ? d.join(', ') : d;
        };
        coz({ durum: yanit.statusCode ?? 0, baslik, govde: Buffer.concat(parcalar) });
      });
    });
    istek.on('error', reddet);
    istek.end();
  });
}

/**
 * Undoes whichever encoding the response declares, so a body can be compared with the source file
 * however it was sent. An encoding other than br or gzip fails the test here instead of returning
 * unreadable text.
 */
function acilmis(y: HamYanit): string {
  const kodlama = y.baslik('content-encoding');
  if (kodlama === 'br') return brotliDecompressSync(y.govde).toString('utf8');
  if (kodlama === 'gzip') return gunzipSync(y.govde).toString('utf8');
  expect(kodlama).toBeUndefined();
  return y.govde.toString('utf8');
}

const dosya = (ad: string) => readFileSync(join(panel, ad), 'utf8');

beforeAll(async () => {
  panel = mkdtempSync(join(tmpdir(), 'panel-'));
  mkdirSync(join(panel, 'assets'));
  // The Turkish letters take two bytes each in UTF-8, so a length counted in characters would not
  // match the body's bytes.
  const govdeSatirlari = Array.from({ length: 200 }, (_, i) => `<p>Satır ${i}: ğüşıöç</p>`).join('\n');
  writeFileSync(join(panel, 'index.html'), `<!doctype html><html lang="tr"><title>Panel</title><body>${govdeSatirlari}</body></html>`);
  writeFileSync(join(panel, JS), Array.from({ length: 300 }, (_, i) => `export const deger${i} = ${i} * 2;`).join('\n'));
  writeFileSync(join(panel, 'assets', 'index-Dq1x2y3Z.css'), 'body{margin:0}\n'.repeat(200));
  // The first four bytes are the 'wOF2' signature read back by the last test. The 600 equal bytes
  // would compress very well, so a missing copy shows that the type was skipped, not that
  // compression failed to help.
  writeFileSync(join(panel, 'assets', 'inter-latin-400-normal-AbCdEf12.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32, ...Array(600).fill(7)]));
  writeFileSync(join(panel, 'favicon.svg'), '<svg/>');
  sikistirma = await sikistirilmisKopyalariYaz(panel);
  ({ platform } = await testPlatformu({ panelKlasoru: panel }));
});

afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await platform.kapat();
  rmSync(panel, { recursive: true, force: true });
});

describe('compressed copies written by the build', () => {
  it('text files get smaller .br and .gz copies; woff2 and copies that would not shrink get none', () => {
    const kopyalar = (ad: string) => [existsSync(join(panel, ad + '.br')), existsSync(join(panel, ad + '.gz'))];
    expect(kopyalar('index.html')).toEqual([true, true]);
    expect(kopyalar(JS)).toEqual([true, true]);
    expect(kopyalar('assets/index-Dq1x2y3Z.css')).toEqual([true, true]);
    expect(kopyalar('assets/inter-latin-400-normal-AbCdEf12.woff2')).toEqual([false, false]);
    // Six bytes only grow under either compression.
    expect(kopyalar('favicon.svg')).toEqual([false, false]);
    expect(brotliDecompressSync(readFileSync(join(panel, JS + '.br'))).toString()).toBe(dosya(JS));
    expect(gunzipSync(readFileSync(join(panel, JS + '.gz'))).toString()).toBe(dosya(JS));
    // A null size cannot be compared, so only entries with both copies are checked.
    for (const s of sikistirma) if (s.br !== null && s.gz !== null) expect(s.br).toBeLessThan(s.ham);
  });
});

describe('pages outside the API', () => {
  const sayfalar: [string, string, string][] = [
    ['GET', '/bilinmeyen-yol', HTML],
    ['HEAD', '/bilinmeyen-yol', HTML],
    ['GET', '/yonetici/olmayan/alt?sekme=2', HTML],
    ['GET', '/splash', '*/*'],
    ['GET', '/yonetici-giris', '*/*'],
    ['GET', '/yonetici', ''],
    ['GET', '/', 'text/html'],
  ];
  it.each(sayfalar)('%s %s (Accept %s) answers index.html, never cached', async (method, yol, accept) => {
    const y = await ham(yol, { Accept: accept, 'Accept-Encoding': 'br' }, method);
    expect(y.durum).toBe(200);
    expect(y.baslik('content-type')).toBe('text/html; charset=utf-8');
    expect(y.baslik('cache-control')).toBe('no-cache');
    // HEAD must carry the same status and headers as GET but no body, so there is nothing to
    // unpack.
    if (method === 'GET') expect(acilmis(y)).toBe(dosya('index.html'));
    else expect(y.govde.length).toBe(0);
  });

  it('an address that answers a page or JSON by Accept says so to caches', async () => {
    const sayfa = await ham('/bilinmeyen-yol', { Accept: HTML });
    const json = await ham('/bilinmeyen-yol', { Accept: '*/*' });
    // The comma matters: "accept-encoding" alone contains "accept" but not "accept,", so Accept
    // has to be listed as a name of its own.
    expect(sayfa.baslik('vary')?.toLowerCase()).toContain('accept,');
    expect(json.baslik('vary')).toBe('Accept');
  });

  // Asking for HTML is not enough under a registered name: /saglik/eski stays JSON because /saglik
  // is an endpoint. "text/html;q=0" names the type but refuses it, so looking for the text alone
  // would wrongly give a page.
  const jsonlar: [string, string, string, string][] = [
    ['an unknown name under /yerel', 'GET', '/yerel/xyz', HTML],
    ['an unknown path under a registered name', 'GET', '/saglik/eski', HTML],
    ['a POST-only endpoint opened as a page', 'GET', '/ata', HTML],
    ['a request that does not ask for HTML', 'GET', '/bilinmeyen-yol', '*/*'],
    ['a request that refuses HTML', 'GET', '/bilinmeyen-yol', 'text/html;q=0, application/json'],
    ['a request without Accept', 'GET', '/bilinmeyen-yol', ''],
    ['a POST', 'POST', '/bilinmeyen-yol', HTML],
    ['a DELETE', 'DELETE', '/bilinmeyen-yol', HTML],
    ['a missing asset', 'GET', '/assets/yok-Zz9Zz9Zz.js', '*/*'],
  ];
  it.each(jsonlar)('%s answers a JSON 404', async (_ad, method, yol, accept) => {
    // An empty string leaves the header out here, while the page table above sends it empty.
    const y = await ham(yol, accept ? { Accept: accept } : {}, method);
    expect(y.durum).toBe(404);
    expect(y.baslik('content-type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(y.govde.toString())).toEqual({ hata: 'Bulunamadı.', kod: 'not-found' });
  });

  it('registered endpoints keep their own answers', async () => {
    const saglik = await ham('/saglik', { Accept: HTML });
    expect(saglik.durum).toBe(200);
    expect(JSON.parse(saglik.govde.toString())).toMatchObject({ rotaServisi: 'ok' });
    // A plain GET to the WebSocket address; its status is left open, and the test only requires
    // that the panel page does not take its place.
    const ws = await ham('/yerel/ws', { Accept: HTML });
    expect(ws.govde.toString()).not.toContain('<title>Panel</title>');
  });
});

describe('encodings and caching of the files', () => {
  // Weights decide, not order: br at 0.8 beats gzip at 0.5 although it is listed second, and
  // br;q=0 rules brotli out. There is no deflate copy, so that client gets the plain file.
  const kodlamalar: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ];
  it.each(kodlamalar)('Accept-Encoding "%s" gets %s', async (accept, beklenen) => {
    // Both ways of sending a file are tried: the static route for the asset and sendFile for the
    // fallback page.
    for (const [yol, tur] of [
      [`/${JS}`, 'application/javascript; charset=utf-8'],
      ['/bilinmeyen-yol', 'text/html; charset=utf-8'],
    ] as const) {
      const y = await ham(yol, { Accept: HTML, ...(accept ? { 'Accept-Encoding': accept } : {}) });
      expect(y.durum).toBe(200);
      expect(y.baslik('content-encoding')).toBe(beklenen);
      expect(y.baslik('content-type')).toBe(tur);
      // Vary is required on the plain answer too; without it a shared cache could hand one
      // client's encoding to another that cannot read it.
      expect(y.baslik('vary')?.toLowerCase()).toContain('accept-encoding');
      expect(Number(y.baslik('content-length'))).toBe(y.govde.length);
      expect(acilmis(y)).toBe(dosya(yol === '/bilinmeyen-yol' ? 'index.html' : JS));
    }
  });

  // A compressed answer must be cached like its original, which is why onbellekAyarla strips .br
  // or .gz before matching. The favicon lies outside assets and has no hash, so it gets five
  // minutes.
  const onbellek: [string, string, string][] = [
    [`/${JS}`, 'br', BIR_YIL],
    [`/${JS}`, '', BIR_YIL],
    ['/assets/index-Dq1x2y3Z.css', 'gzip', BIR_YIL],
    ['/assets/inter-latin-400-normal-AbCdEf12.woff2', 'br', BIR_YIL],
    ['/index.html', 'br', 'no-cache'],
    ['/index.html', '', 'no-cache'],
    ['/favicon.svg', 'br', 'public, max-age=300'],
  ];
  it.each(onbellek)('%s (Accept-Encoding "%s") is cached as %s', async (yol, kodlama, beklenen) => {
    const y = await ham(yol, kodlama ? { 'Accept-Encoding': kodlama } : {});
    expect(y.durum).toBe(200);
    expect(y.baslik('cache-control')).toBe(beklenen);
  });

  it('the woff2 font goes out as it is, whatever the client accepts', async () => {
    const y = await ham('/assets/inter-latin-400-normal-AbCdEf12.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(y.baslik('content-encoding')).toBeUndefined();
    expect(y.baslik('content-type')).toBe('font/woff2');
    expect(y.govde.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
