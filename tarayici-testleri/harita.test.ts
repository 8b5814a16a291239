/*
 * Tests the work area editor and the tile error banner on scene pages built for this purpose and
 * served by a local platform. The setup builds the pages, starts the platform on them and signs in
 * an owner, whose token is used to switch tile failures on and off. One platform and one browser
 * serve all the tests, while each test gets its own window. After every test the failure mode is
 * reset and the windows are closed, so nothing carries over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { yerelPlatformuBaslat, type YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { girisYap } from '../yerel-platform/test-istemcisi';
import { haritaSahnesiniDerle } from './harita-sahnesi/derle';
import { pencereAc, tarayiciAc, type Pencere } from './yardimci';

let platform: YerelPlatform;
let tarayici: Browser;
let sahipJetonu: string;
/**
 * Windows opened by the running test, closed by afterEach even when the test fails halfway.
 */
const acik: Pencere[] = [];

beforeAll(async () => {
  // The build must finish before the platform starts, because the platform is given the resulting
  // folder.
  const [klasor, t] = await Promise.all([haritaSahnesiniDerle(), tarayiciAc()]);
  tarayici = t;
  // Port 0 lets the system choose a free port, so the tests use platform.adres for every address.
  platform = await yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', panelKlasoru: klasor, gunluk: () => {} });
  const uid = await platform.hesaplar.hesapAc('sahip@harita.test', 'harita-sifresi-1');
  belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true } });
  sahipJetonu = (await girisYap(platform.adres, 'sahip@harita.test', 'harita-sifresi-1')).idToken;
});

afterAll(async () => {
  await tarayici?.close();
  await platform?.kapat();
});

/**
 * Sets how the platform answers tile requests, for all windows at once: a status such as 429 makes
 * tiles fail, and yok ends the failure. The status check stops a test from running on under the
 * wrong mode.
 */
async function karolar(durum: string): Promise<void> {
  const c = await fetch(`${platform.adres}/yerel/harita-karolari/ariza`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${sahipJetonu}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ durum }),
  });
  expect(c.status).toBe(200);
}

afterEach(async () => {
  await karolar('yok');
  // splice(0) empties the list while returning its contents, so the next test starts with none and
  // no window is closed twice.
  for (const p of acik.splice(0)) await p.baglam.close();
});

async function sahne(ad: string, genislik: number): Promise<Page> {
  const p = await pencereAc(tarayici, genislik);
  acik.push(p);
  // Installed before the page loads, so timers set by the page run on the controlled clock and can
  // be moved forward.
  await p.sayfa.clock.install();
  await p.sayfa.goto(`${platform.adres}/?sahne=${ad}`);
  expect(p.engellenenler).toEqual([]);
  return p.sayfa;
}

/**
 * Clicks at an offset in pixels from the middle of the map, so the same taps work at both window
 * widths.
 */
async function haritayaDokun(s: Page, dx: number, dy: number): Promise<void> {
  const kutu = (await s.locator('.leaflet-container').boundingBox())!;
  await s.mouse.click(kutu.x + kutu.width / 2 + dx, kutu.y + kutu.height / 2 + dy);
}

/**
 * Valid only after a save: the initial dash and the word geri are not JSON and make the parse
 * throw.
 */
const sonuc = async (s: Page) => JSON.parse((await s.getByTestId('sonuc').textContent()) ?? '') as { gecerli: boolean; harita: Record<string, unknown> };

describe('çalışma alanı düzenleyicisi', () => {
  it.each([390, 1280])('%i px: daire çizer, sonra poligon; ikisi de geçerli döner, tip değişince eski çizim korunur', async (genislik) => {
    const s = await sahne('alan', genislik);
    // A locator searches again on each use, so it can be created before the editor is open.
    const durum = s.getByRole('status');

    await s.getByRole('button', { name: 'Alanı düzenle' }).click();
    await expect.poll(() => durum.textContent()).toContain('Alan kapalı — kurye yalnızca seçili mahallelere bakar.');
    await s.getByRole('button', { name: 'Daire (yarıçap)' }).click();
    await expect.poll(() => durum.textContent()).toContain('⚠ Merkez seçilmedi — haritaya dokun.');
    await haritayaDokun(s, 0, 0);
    // The radius was not touched, so the 3 km is what the editor starts with; the tap supplied
    // just the centre.
    await expect.poll(() => durum.textContent()).toBe('✓ Daire hazır — merkeze 3.0 km');
    await s.getByRole('button', { name: 'Kaydet' }).click();
    const daire = await sonuc(s);
    expect(daire.gecerli).toBe(true);
    expect(daire.harita).toMatchObject({ tip: 'daire', yaricapKm: 3 });
    expect(typeof daire.harita.merkezLat).toBe('number');
    expect(daire.harita.noktalar).toBeUndefined();

    await s.getByRole('button', { name: 'Alanı düzenle' }).click();
    await s.getByRole('button', { name: 'Poligon (elle çizim)' }).click();
    await expect.poll(() => durum.textContent()).toContain('⚠ En az 3 köşe gerekli.');
    // Tapped one after another, because the order decides which corner the undo below removes.
    for (const [dx, dy] of [[-60, -40], [60, -30], [0, 60]] as const) await haritayaDokun(s, dx, dy);
    await expect.poll(() => durum.textContent()).toBe('✓ Poligon hazır — 3 köşe');
    // Takes back the corner at (0, 60), which leaves two, one short of the minimum. Tapping the
    // same spot again restores the polygon.
    await s.getByRole('button', { name: 'Son noktayı geri al' }).click();
    await expect.poll(() => durum.textContent()).toContain('⚠ En az 3 köşe gerekli.');
    await haritayaDokun(s, 0, 60);
    await s.getByRole('button', { name: 'Kaydet' }).click();
    const poligon = await sonuc(s);
    expect(poligon.gecerli).toBe(true);
    expect(poligon.harita['tip']).toBe('poligon');
    expect(poligon.harita['noktalar']).toHaveLength(3);
    // The centre drawn as a circle goes along; the radius does not.
    expect(poligon.harita['merkezLat']).toBe(daire.harita.merkezLat);
    expect(poligon.harita['yaricapKm']).toBeUndefined();

    await s.getByRole('button', { name: 'Alanı düzenle' }).click();
    // Names match by substring and ignore case by default, so without exact this would also match
    // the undo button, whose label contains geri.
    await s.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect.poll(() => s.getByTestId('sonuc').textContent()).toBe('geri');
  });
});

describe('karo hata afişi', () => {
  it.each([
    ['429', 'Harita sunucusu isteği reddetti.\nKısa süre sonra tekrar deneyin.'],
    ['503', 'Harita yüklenemedi.\nHTTP 503'],
  ])('karolar %s verince afiş çıkar ve 20 saniye sonra kalkar', async (durum, metin) => {
    // The failure is switched on before the page opens, so its very first tile requests already
    // meet it.
    await karolar(durum);
    const s = await sahne('karo', 390);
    const afis = s.getByRole('alert');
    // innerText keeps the rendered line break between the two sentences, which the expected text
    // contains.
    await expect.poll(() => afis.innerText(), { timeout: 15_000 }).toBe(metin);
    // Let every tile finish its retries: repeats of the same failure keep the first timer.
    const bekleyenKaro = () => s.evaluate(() => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded):not(.harita-karo-hatali)').length);
    // Counts tiles that are neither loaded nor marked as failed; zero means that none is still
    // waiting or retrying.
    await expect.poll(bekleyenKaro, { timeout: 15_000 }).toBe(0);
    await s.clock.fastForward('00:15');
    expect(await afis.count()).toBe(1);
    // 15 + 6 = 21 seconds, just past the banner's 20. A repeated failure that restarted the timer
    // could keep the banner up beyond this point.
    await s.clock.fastForward('00:06');
    await expect.poll(() => afis.count()).toBe(0);
  });

  it('karolar sağlamken afiş yoktur ve karolar yüklenir', async () => {
    const s = await sahne('karo', 1280);
    // Loaded tiles come first, so the missing banner is judged after the map has fetched something
    // and not on a page still starting up.
    await expect.poll(() => s.evaluate(() => document.querySelectorAll('.leaflet-tile-loaded').length)).toBeGreaterThan(3);
    expect(await s.getByRole('alert').count()).toBe(0);
  });
});
