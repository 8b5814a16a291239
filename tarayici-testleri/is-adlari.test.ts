/*
 * Checks in a real browser that a business name too long for its cell in the job list can still be
 * read in full. Both tests sign in as the demo owner through paketlereGir and then read a name's
 * state with acilan, once before and once after the pointer or the focus moves. One browser and
 * one local platform serve both tests, while each test opens and closes its own window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const AD = '.is-satiri__isletme-adi';

async function paketlereGir(sayfa: Page, adres: string): Promise<void> {
  await formlaGir(sayfa, adres, 'patron@razeroradi.test');
  await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
  // Without this wait a count of the names could run on a list that is still empty.
  await sayfa.locator('[data-is-satiri]').first().waitFor();
}

/** What the whole-name copy over a name shows, if anything, and how wide the name's text is. */
const acilan = (ad: Locator) =>
  ad.evaluate((e) => {
    // The copy is a pseudo-element and has no node of its own, so only its computed style tells
    // whether it shows. While it is hidden its width may not parse to a number, so check gorunur
    // before relying on genislik.
    const kopya = getComputedStyle(e, '::after');
    const metin = e.querySelector('p') as HTMLElement;
    return {
      gorunur: kopya.display !== 'none',
      genislik: parseFloat(kopya.width),
      ad: metin.textContent,
      kopyaAdi: e.getAttribute('data-ad'),
      tamGenislik: metin.scrollWidth,
      kesik: metin.scrollWidth > metin.clientWidth,
    };
  });

describe('business names in the job list', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: true, demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it.each([1440, 390])('at %i pixels a cut name shows whole while the mouse is over it', async (genislik) => {
    const { sayfa, baglam } = await pencereAc(tarayici, genislik, 900);
    await paketlereGir(sayfa, platform.adres);
    const adlar = sayfa.locator(AD);
    let kesik: Locator | null = null;
    for (let i = 0; i < (await adlar.count()) && !kesik; i++) {
      if ((await acilan(adlar.nth(i))).kesik) kesik = adlar.nth(i);
    }
    if (!kesik) throw new Error('Kesik işletme adı yok: demo verisi değişmiş olabilir.');
    await kesik.scrollIntoViewIfNeeded();
    // Hidden before the hover, so that the later true can only come from the mouse.
    expect((await acilan(kesik)).gorunur).toBe(false);

    await kesik.hover();
    const durum = await acilan(kesik);
    expect(durum.gorunur).toBe(true);
    expect(durum.kopyaAdi).toBe(durum.ad);
    expect(durum.genislik).toBeGreaterThanOrEqual(durum.tamGenislik);
    await baglam.close();
  });

  it("shows the name whole on the row the keyboard reaches, whose buttons wake and keep the focus", async () => {
    const { sayfa, baglam } = await pencereAc(tarayici, 1440, 900);
    await paketlereGir(sayfa, platform.adres);
    const satir = sayfa.locator('[data-is-satiri]').first();
    await sayfa.getByPlaceholder('Müşteri, telefon, adres, işletme, kurye…').focus();
    // Tab through the controls above the list until the first row has the focus.
    for (let i = 0; i < 40 && !(await satir.evaluate((e) => e === document.activeElement)); i++) await sayfa.keyboard.press('Tab');
    expect(await satir.evaluate((e) => e === document.activeElement)).toBe(true);
    expect((await acilan(satir.locator(AD))).gorunur).toBe(true);

    // On to the row's own button: the toolkit's button takes its place and the focus.
    await sayfa.keyboard.press('Tab');
    await expect
      .poll(() =>
        sayfa.evaluate(() => {
          const odak = document.activeElement;
          return odak !== null && odak.closest('[data-is-satiri]') !== null && odak.classList.contains('MuiButtonBase-root');
        }),
      )
      .toBe(true);
    // Focus is now inside the row and no longer on it, so the copy must have closed.
    expect((await acilan(satir.locator(AD))).gorunur).toBe(false);
    await baglam.close();
  });
});
