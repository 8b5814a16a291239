/*
 * Opens the built panel in a real browser, served by a platform started for this run, and checks
 * what a visitor meets first. One browser and one platform serve the whole suite, while each page
 * test opens its own window through pencereAc. The last test needs no page and asks the platform
 * directly with fetch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { pencereAc, platformAc, tarayiciAc } from './yardimci';

describe('opening the panel', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc()]);
  });
  afterAll(async () => {
    // A rejected start-up leaves both variables unset, so the optional calls keep the clean-up
    // from adding an error of its own.
    await tarayici?.close();
    await platform?.kapat();
  });

  it('shows the orange splash for two seconds, then the dark sign-in route in Inter', async () => {
    const { sayfa, engellenenler } = await pencereAc(tarayici, 390);
    // Taken before the navigation, so the two seconds checked below include loading the page; the
    // check is a lower bound only.
    const acilis = Date.now();
    await sayfa.goto(platform.adres + '/');
    const baslik = sayfa.getByText('RazerOradi Admin', { exact: true });
    await baslik.waitFor();
    expect(await sayfa.getByText('Yönetim Paneli').isVisible()).toBe(true);
    const zemin = await baslik.evaluate((el) => {
      let e: Element | null = el;
      // The heading itself may be transparent, so this climbs to the nearest ancestor that paints
      // a background. With none found the result is an empty string, which fails the colour check.
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : '';
    });
    expect(zemin).toBe('rgb(232, 89, 12)');

    await sayfa.getByText('Yönetici Girişi').first().waitFor({ timeout: 10000 });
    expect(Date.now() - acilis).toBeGreaterThanOrEqual(2000);
    expect(new URL(sayfa.url()).pathname).toBe('/yonetici-giris');

    const { font, govde } = await sayfa.evaluate(() => ({
      font: getComputedStyle(document.querySelector('h1, h2, h3, h4, h5, h6, p, span') ?? document.body).fontFamily,
      govde: getComputedStyle(document.body).backgroundColor,
    }));
    expect(font).toMatch(/Inter/);
    expect(govde).toBe('rgb(20, 22, 26)');
    // The computed family above is only the name asked for; this asks whether text in it can be
    // drawn without waiting for a font to load.
    expect(await sayfa.evaluate(() => document.fonts.check('16px Inter'))).toBe(true);
    expect(engellenenler).toEqual([]);
  });

  it('an unknown address opens the panel, whose router shows its own page; the build arrives in brotli', async () => {
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1200);
    const kodlamalar = new Map<string, string>();
    // Attached before goto, or the response to the navigation itself would be missed.
    sayfa.on('response', (y) => {
      if (/\.(?:js|css)$/.test(new URL(y.url()).pathname) || y.request().isNavigationRequest()) {
        // A response without the header is recorded as 'yok', so an uncompressed script fails
        // below as "path: yok" against "path: br".
        kodlamalar.set(new URL(y.url()).pathname, y.headers()['content-encoding'] ?? 'yok');
      }
    });
    const acilis = await sayfa.goto(platform.adres + '/bilinmeyen-yol');
    expect(acilis?.status()).toBe(200);
    expect(acilis?.headers()['cache-control']).toBe('no-cache');
    await sayfa.getByText('404 Not Found').waitFor();
    expect(await sayfa.title()).toBe('RazerOradi Admin');
    expect(new URL(sayfa.url()).pathname).toBe('/bilinmeyen-yol');
    expect(await sayfa.locator('body').innerText()).not.toContain('not-found');

    // Proves that the page and at least one script were recorded; with an empty map the loop below
    // would pass without checking anything.
    expect([...kodlamalar.keys()]).toEqual(expect.arrayContaining(['/bilinmeyen-yol', expect.stringMatching(/^\/assets\/.+\.js$/)]));
    for (const [yol, kodlama] of kodlamalar) expect(`${yol}: ${kodlama}`).toBe(`${yol}: br`);
    expect(engellenenler).toEqual([]);
  });

  it('answers the health check with JSON', async () => {
    const yanit = await fetch(platform.adres + '/saglik');
    expect(yanit.status).toBe(200);
    const govde = (await yanit.json()) as Record<string, unknown>;
    expect(typeof govde.rotaServisi).toBe('string');
  });
});
