// The live map on the demo evening: couriers moving on their own, at most once a second; clusters
// that split when tapped; shops and today's open packages; a courier's card and legs; the team
// switch; and the warning band, with the last positions kept, once the positions rules refuse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { formlaGir, pencereAc, platformAc, tarayiciAc } from './yardimci';

const FIRMA = 'razeroradi';
const BEKLE = { timeout: 30_000 };

interface Belge {
  id: string;
  veri: BelgeVerisi;
}

function belgeler(platform: YerelPlatform, koleksiyon: string): Belge[] {
  return platform.depo
    .sorgula({ koleksiyon, grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: FIRMA }], siralar: [] })
    .map((b) => ({ id: b.yol.slice(koleksiyon.length + 1), veri: b.veri }));
}

// The summary page's map stays below the full-screen one: the live map is the last.
const harita = (sayfa: Page) => sayfa.locator('.leaflet-container').last();
const isaret = (sayfa: Page, ad: string) => harita(sayfa).locator(`.leaflet-marker-icon[aria-label="Kurye ${ad}"]`);
const donusum = (sayfa: Page, ad: string) => isaret(sayfa, ad).evaluate((e) => (e as HTMLElement).style.transform);

describe('live map', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoCanli: true });
  });
  afterAll(async () => {
    await platform?.kapat();
    await tarayici?.close();
  });

  it('shows the demo moving, clusters, packages, a card with legs, the team switch and the refused feed', async () => {
    const kuryeler = belgeler(platform, 'kuryeler').filter((k) => k.veri.arsivlendi !== true);
    const mesaide = kuryeler.filter((k) => k.veri.mesaideMi === true && !k.veri.molaBaslangic);
    const [a, b, c] = kuryeler.filter((k) => k.veri.mesaideMi !== true);
    const s = mesaide[0];
    const isletme = belgeler(platform, 'isletmeler').find((i) => typeof (i.veri.magaza as Record<string, unknown> | undefined)?.konumLat === 'number');
    if (!a || !b || !c || !s || !isletme) throw new Error('demo verisi beklenenden farklı');
    const simdi = Timestamp.now();
    const paket = (musteriAdi: string, ek: BelgeVerisi): BelgeVerisi => ({
      firmaId: FIRMA,
      musteriAdi,
      adres: 'Moda Cd. 5',
      isletmeAdi: String(isletme.veri.ad),
      tutar: 120,
      odemeTipi: 'Nakit',
      olusturulmaTarihi: simdi,
      guncellenmeTarihi: simdi,
      ...ek,
    });
    belgeleriYaz(platform, {
      'ekipler/kuzey': { firmaId: FIRMA, ad: 'Kuzey' },
      [`kuryeler/${a.id}`]: { ...a.veri, ekipId: 'kuzey' },
      [`kuryeler/${b.id}`]: { ...b.veri, ekipId: 'kuzey' },
      // Far ahead, so nobody is offered it while the test looks at it.
      [`isletmeler/${isletme.id}/paketler/canli-bekleyen`]: paket('Canlı Bekleyen', {
        durum: 'olusturuldu',
        musteriKonum: '40.9800,29.0500',
        planlananZaman: Timestamp.fromMillis(Date.now() + 4 * 3600_000),
      }),
      [`isletmeler/${isletme.id}/paketler/canli-atanan`]: paket('Canlı Atanan', {
        durum: 'atandi',
        kuryeId: s.id,
        kuryeAdi: String(s.veri.ad),
        musteriKonum: '40.9850,29.0450',
      }),
    });
    // Two couriers off shift a few metres apart, one more on its own.
    const zaman = Date.now();
    platform.konumlar.yaz(`kuryeKonum/${FIRMA}/${a.id}`, { lat: 40.97201, lng: 29.07801, zaman });
    platform.konumlar.yaz(`kuryeKonum/${FIRMA}/${b.id}`, { lat: 40.97203, lng: 29.07805, zaman });
    platform.konumlar.yaz(`kuryeKonum/${FIRMA}/${c.id}`, { lat: 41.02, lng: 29.2, zaman });

    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await sayfa.getByRole('heading', { name: 'Özet' }).waitFor(BEKLE);
    await sayfa.getByRole('button', { name: 'Tam ekran' }).click();
    await sayfa.getByRole('heading', { name: 'Canlı Harita' }).waitFor();
    const gorunen = kuryeler.filter((k) => typeof k.veri.konumLat === 'number' || platform.konumlar.oku(`kuryeKonum/${FIRMA}/${k.id}`) !== null).length;
    await sayfa.getByRole('button', { name: `Kuryeler (${gorunen})` }).waitFor(BEKLE);
    await sayfa.getByRole('button', { name: /^İşletmeler \(\d+\)$/ }).waitFor();
    await expect.poll(() => harita(sayfa).locator('.leaflet-marker-icon[aria-label="Bekliyor · Canlı Bekleyen"]').count(), BEKLE).toBe(1);

    // The couriers on shift move by themselves.
    const ad = String(s.veri.ad);
    await isaret(sayfa, ad).waitFor({ state: 'attached', ...BEKLE });
    const once = await donusum(sayfa, ad);
    await expect.poll(() => donusum(sayfa, ad), BEKLE).not.toBe(once);

    // Ten positions within one second reach the map as at most two moves.
    const cAd = String(c.veri.ad);
    await isaret(sayfa, cAd).waitFor({ state: 'attached' });
    await sayfa.waitForTimeout(11_000);
    await isaret(sayfa, cAd).evaluate((e) => {
      const w = window as unknown as { tasinma: number };
      w.tasinma = 0;
      new MutationObserver(() => w.tasinma++).observe(e, { attributes: true, attributeFilter: ['style'] });
    });
    for (let i = 1; i <= 10; i++) {
      platform.konumlar.yaz(`kuryeKonum/${FIRMA}/${c.id}`, { lat: 41.02 + i * 0.0005, lng: 29.2, zaman: Date.now() });
      await new Promise((r) => setTimeout(r, 90));
    }
    await sayfa.waitForTimeout(1500);
    const tasinma = await sayfa.evaluate(() => (window as unknown as { tasinma: number }).tasinma);
    expect(tasinma).toBeGreaterThanOrEqual(1);
    expect(tasinma).toBeLessThanOrEqual(2);

    // The two neighbours are one cluster until the map is zoomed in far enough.
    const [aAd, bAd] = [String(a.veri.ad), String(b.veri.ad)];
    expect(await isaret(sayfa, aAd).count()).toBe(0);
    for (let i = 0; i < 4 && (await isaret(sayfa, aAd).count()) === 0; i++) {
      await harita(sayfa).locator('.leaflet-marker-icon[aria-label="2 kurye"]').first().dispatchEvent('click');
      await sayfa.waitForTimeout(300);
    }
    expect(await isaret(sayfa, aAd).count()).toBe(1);
    expect(await isaret(sayfa, bAd).count()).toBe(1);

    // A courier's card, and its dashed legs to the shop and on to the customer.
    await isaret(sayfa, ad).dispatchEvent('click');
    await expect.poll(() => sayfa.getByText(/^son konum \d+ sn önce$/).count(), BEKLE).toBe(1);
    await expect.poll(() => harita(sayfa).locator('.leaflet-overlay-pane path[stroke-dasharray="8 6"]').count()).toBeGreaterThanOrEqual(2);
    await sayfa.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => harita(sayfa).locator('.leaflet-overlay-pane path[stroke-dasharray="8 6"]').count()).toBe(0);

    // The team switch steps through the tenant's teams by name: the demo's own, then "Kuzey", then all again.
    const oncekiler = belgeler(platform, 'ekipler')
      .map((e) => String(e.veri.ad))
      .filter((ad) => ad !== 'Kuzey')
      .sort((x, y) => (x.toLocaleLowerCase('tr') < y.toLocaleLowerCase('tr') ? -1 : 1));
    await sayfa.getByRole('button', { name: 'Tüm ekipler' }).click();
    for (const ad of oncekiler) await sayfa.getByRole('button', { name: ad, exact: true }).click();
    await sayfa.getByRole('button', { name: 'Kuzey' }).waitFor();
    await sayfa.getByRole('button', { name: 'Kuryeler (2)' }).waitFor();
    await expect.poll(() => harita(sayfa).locator('.leaflet-marker-icon[aria-label^="Kurye "]').count()).toBe(2);
    await sayfa.getByRole('button', { name: 'Kuzey' }).click();
    await sayfa.getByRole('button', { name: `Kuryeler (${gorunen})` }).waitFor();

    // The rules refuse the positions: the band shows and the couriers stay where they were.
    const sayi = await harita(sayfa).locator('.leaflet-marker-icon[aria-label^="Kurye "]').count();
    platform.konumOkumasiniKapat(FIRMA, true);
    await sayfa.getByRole('alert').filter({ hasText: 'KONUM AKIŞI OKUNAMIYOR — yetki reddedildi.' }).waitFor(BEKLE);
    expect(await harita(sayfa).locator('.leaflet-marker-icon[aria-label^="Kurye "]').count()).toBe(sayi);
    await sayfa.getByRole('button', { name: `Kuryeler (${gorunen})` }).waitFor();
    expect(engellenenler).toEqual([]);
  }, 120_000);
});
