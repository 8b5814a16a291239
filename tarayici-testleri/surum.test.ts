/*
 * Checks in a real browser how the panel reacts to a published release and to new emergencies.
 * Both are written straight into the store, and the page has to notice them by itself. The
 * platform is shared and the release document outlives each test, so a test that depends on it
 * publishes its own state first. The numbers place the running build at 135: a release of 136 is
 * offered, 135 is not, and a minimum of 136 makes the update mandatory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { Timestamp } from '../tel-sozlesmesi/deger';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

/**
 * Only a value for the release document: the tests look at the download button but never press it.
 */
const ADRES = 'https://indir.razeroradi.example/panel-136.apk';

/** Publishes a release the way the platform does: straight into the store. */
function yayinla(platform: YerelPlatform, alanlar: Record<string, unknown> = {}): void {
  // Every call writes all the fields, with the overrides spread last, so nothing lingers from an
  // earlier call. For example, `{ adminSurumKodu: 135 }` gives 135 with minimum 135, which means
  // no dialog.
  belgeleriYaz(platform, {
    'ayarlar/surum': { adminSurumKodu: 136, adminApkUrl: ADRES, adminZorunluMinimum: 135, notlar: 'Hız düzeltmeleri', ...alanlar },
  });
}

const diyalog = (sayfa: Page, ad: string) => sayfa.getByRole('dialog', { name: ad });
const bant = (sayfa: Page) => sayfa.getByRole('button', { name: /Panelin ESKİ sürümde/ });

describe('update gate in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('a published newer build brings the dialog over any route; "Daha Sonra" turns it into the amber banner, a tap brings it back', async () => {
    yayinla(platform);
    const { sayfa, engellenenler } = await pencereAc(tarayici, 390);
    await sayfa.goto(platform.adres + '/');
    // The check runs 3 seconds after start.
    const d = diyalog(sayfa, 'Güncelleme Var');
    // Eight seconds cover the three-second delay plus loading and the read.
    await d.waitFor({ timeout: 8000 });
    expect(await d.getByText('Hız düzeltmeleri').isVisible()).toBe(true);
    // The whole screen is covered: the route below takes no touch.
    const koseKatmani = await sayfa.evaluate(() => {
      // Asks for the topmost element 5 pixels from the bottom left corner, where the route would
      // otherwise take the touch. Getting the dark layer back shows that it lies above the page.
      const el = document.elementFromPoint(5, window.innerHeight - 5);
      return el ? { z: getComputedStyle(el).zIndex, zemin: getComputedStyle(el).backgroundColor } : null;
    });
    expect(koseKatmani).toEqual({ z: '2000', zemin: 'rgba(0, 0, 0, 0.6)' });

    await d.getByRole('button', { name: 'Daha Sonra' }).click();
    await bant(sayfa).waitFor();
    expect(await d.count()).toBe(0);
    const zemin = await bant(sayfa).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(zemin).toBe('rgb(245, 166, 35)');
    // At y 0 the banner sits at the very top of the window.
    expect(await bant(sayfa).boundingBox()).toMatchObject({ y: 0 });

    await bant(sayfa).click();
    await diyalog(sayfa, 'Güncelleme Var').waitFor();
    expect(engellenenler).toEqual([]);
    await sayfa.context().close();
  });

  it('a mandatory build leaves no way round the dialog, also for a signed-in administrator', async () => {
    // Publishes the running build first, so that no dialog covers the sign-in form.
    yayinla(platform, { adminSurumKodu: 135 });
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, 'operator@razeroradi.test');
    await gezinme(sayfa).waitFor();

    // Back to release 136 by default, now with a minimum of 136: build 135 is below it, so the
    // update can no longer be postponed.
    yayinla(platform, { adminZorunluMinimum: 136 });
    // A new start restores the session; the check then reads as the signed-in operator.
    await sayfa.reload();
    const d = diyalog(sayfa, 'Zorunlu Güncelleme');
    await d.waitFor({ timeout: 8000 });
    // The navigation is present behind the dialog, which shows that the session came back and that
    // being signed in does not lift the gate.
    await gezinme(sayfa).waitFor();
    expect(await d.getByText('Bu sürüm artık desteklenmiyor. Devam etmek için güncelleme gerekli.').isVisible()).toBe(true);
    expect(await d.getByRole('button', { name: 'Daha Sonra' }).count()).toBe(0);
    expect(await d.getByRole('button', { name: 'İndir' }).isVisible()).toBe(true);
    expect(engellenenler).toEqual([]);
    await sayfa.context().close();
  });

  it('the open shell rings once for a new emergency, not for those waiting when it opened, and not once the sound is switched off', async () => {
    // Lifts the minimum of 136 left by the previous test; otherwise the mandatory dialog would
    // cover the shell.
    yayinla(platform, { adminSurumKodu: 135 });
    const simdi = Date.now();
    // Written before the window opens, so the shell finds it already waiting and must not ring for
    // it.
    belgeleriYaz(platform, {
      'acilTalepler/bekleyen': { firmaId: 'razeroradi', kuryeAdi: 'Demo', baslik: 'Eski', durum: 'yeni', olusturulmaTarihi: Timestamp.fromMillis(simdi - 60_000) },
    });
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    // Every start of the player is recorded, the silent unlocking one included.
    await sayfa.addInitScript(() => {
      const w = window as unknown as { calinanlar: string[] };
      w.calinanlar = [];
      const asil = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because `this` must be the player. The original is still
      // called and its promise returned, so playback goes on as usual.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.calinanlar.push(new URL(this.src).pathname);
        return asil.call(this);
      };
    });
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await gezinme(sayfa).waitFor();
    // The `.mp3` filter leaves the silent unlocking start out of the count.
    const zil = () => sayfa.evaluate(() => (window as unknown as { calinanlar: string[] }).calinanlar.filter((y) => y.endsWith('.mp3')));
    // Silence cannot be waited for as a condition, so a fixed pause gives a wrong ring time to
    // happen.
    await sayfa.waitForTimeout(1500);
    expect(await zil()).toEqual([]);

    belgeleriYaz(platform, {
      'acilTalepler/yeni-gelen': { firmaId: 'razeroradi', kuryeAdi: 'Demo', baslik: 'Kaza', durum: 'yeni', olusturulmaTarihi: Timestamp.fromMillis(simdi) },
    });
    await sayfa.waitForFunction(() => (window as unknown as { calinanlar: string[] }).calinanlar.some((y) => y.endsWith('.mp3')), undefined, { timeout: 5000 });
    // Comparing the whole list checks both the file and the count: one entry, so one ring.
    expect(await zil()).toEqual(['/assets/sesler/panel_bildirim.mp3']);

    // Switched off in Ayarlar, the next emergency stays silent.
    await gezinme(sayfa).getByRole('tab', { name: 'Ayarlar' }).click();
    const anahtar = sayfa.getByRole('switch', { name: 'Bildirim sesi' });
    await anahtar.click();
    // The switch must be seen off before the next emergency is written, or that one could still
    // ring.
    await expect.poll(() => anahtar.isChecked()).toBe(false);
    belgeleriYaz(platform, {
      'acilTalepler/sessiz': { firmaId: 'razeroradi', kuryeAdi: 'Demo', baslik: 'Arıza', durum: 'yeni', olusturulmaTarihi: Timestamp.fromMillis(Date.now()) },
    });
    await sayfa.waitForTimeout(2500);
    // Still the single entry from before: the third emergency added none, and the second did not
    // ring again.
    expect(await zil()).toEqual(['/assets/sesler/panel_bildirim.mp3']);
    expect(engellenenler).toEqual([]);
    await sayfa.context().close();
  });

  it('ships the alert sound as an MP3 the browser can play', async () => {
    const { sayfa } = await pencereAc(tarayici, 390);
    await sayfa.goto(platform.adres + '/yonetici-giris');
    // The duration is known only once the metadata has loaded, so the promise waits for that
    // event. A missing or unreadable file rejects it with the media error code.
    const ses = await sayfa.evaluate(
      () =>
        new Promise<{ sure: number; tur: string }>((coz, red) => {
          const a = new Audio('/assets/sesler/panel_bildirim.mp3');
          a.addEventListener('loadedmetadata', () => coz({ sure: a.duration, tur: a.canPlayType('audio/mpeg') }));
          a.addEventListener('error', () => red(new Error(`ses açılamadı: ${a.error?.code}`)));
        }),
    );
    // `canPlayType` answers with an empty string when the browser cannot play the type.
    expect(ses.tur).not.toBe('');
    expect(ses.sure).toBeGreaterThan(0.3);
    expect(ses.sure).toBeLessThan(3);
    await sayfa.context().close();
  });
});
