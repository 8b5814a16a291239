/*
 * Two browser runs over the couriers tab compare what the page shows with what the platform's own
 * store holds, so expected counts follow the demo data instead of fixed numbers. The first run
 * works as one tenant's owner: it filters archived couriers, sees an outside write arrive, then
 * adds a courier through the region picker and checks the stored documents. The second repeats the
 * tab at phone width for both tenants and takes the picker through its search and its map. Both
 * share one browser and one platform, so couriers written by the first run are still there in the
 * second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, kiraciKuryeleri, pencereAc, platformAc, sec, sekmeyeGit, tarayiciAc } from './yardimci';

/**
 * Screenshots are optional: with this unset or empty, goruntuAl does nothing and the tests run the
 * same.
 */
const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;
const BEKLE = { timeout: 15_000 };

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  if (GORUNTU_KLASORU) await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png` });
}

const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });
const kartlar = (sayfa: Page) => sayfa.getByTestId('kurye-karti');

const kuryeler = kiraciKuryeleri;

describe('Couriers tab in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // Neither start needs the other, so they run side by side. If one fails, the assignment never
    // happens and both variables stay undefined, which is why the teardown uses optional calls.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI, demoCanli: false })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('the owner sees the demo couriers live, with the archive switch and the hidden-count row, and adds a courier through the region picker', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'Kuryeler', { sure: BEKLE.timeout });

    const hepsi = kuryeler(platform, 'razeroradi');
    const arsivli = hepsi.filter((k) => k.veri.arsivlendi === true).length;
    // Without an archived courier the hidden-count row and the switch would have nothing to show,
    // so the demo data must contain at least one.
    expect(arsivli).toBeGreaterThan(0);
    // Cards arrive after the tab opens, hence the poll. With 12 couriers of which 2 are archived,
    // it waits for 10 cards.
    await expect.poll(() => kartlar(s).count(), BEKLE).toBe(hepsi.length - arsivli);
    await s.getByText(`+ ${arsivli} arşivlenmiş kurye gizli`).waitFor();
    // A team member's card carries its team's name; its load badge reads against the cap of 3.
    const uye = hepsi.find((k) => typeof k.veri.ekipId === 'string' && k.veri.arsivlendi !== true)!;
    const ekipAdi = platform.depo.oku(`ekipler/${String(uye.veri.ekipId)}`)?.veri.ad as string;
    // hasText matches part of a card's text, so a name contained in another card could match
    // twice; first() keeps the locator to a single card.
    const uyeKarti = kartlar(s).filter({ hasText: String(uye.veri.ad) }).first();
    await uyeKarti.getByText(ekipAdi, { exact: true }).waitFor();
    await expect.poll(() => uyeKarti.getByTestId('yuk-rozeti').textContent()).toBe('0/3');
    // Opened, the card shows its login code and the week's deliveries.
    await uyeKarti.getByRole('button', { expanded: false }).click();
    await expect.poll(() => uyeKarti.getByTestId('giris-kodu').textContent()).toBe(String(uye.veri.kod));
    // Only the form of the line is checked; the two delivery counts depend on the demo data and
    // are left open.
    await uyeKarti.getByText(/^Bugün \d+ · Hafta \d+ teslim$/).waitFor(BEKLE);
    await goruntuAl(s, 'kuryeler-1280');

    await s.getByLabel('Arşiv').check();
    // With the switch on, archived couriers join the list, so the card count equals the whole
    // tenant and the hidden-count row has to go.
    await expect.poll(() => kartlar(s).count()).toBe(hepsi.length);
    await expect.poll(() => s.getByText(/arşivlenmiş kurye gizli/).count()).toBe(0);
    await s.getByLabel('Arşiv').uncheck();

    // Live: a courier written by someone else shows up without a reload.
    belgeleriYaz(platform, { 'kuryeler/canli-kurye': { ad: 'Canlı Eklenen', telefon: '05550000000', kod: '654321', firmaId: 'razeroradi', olusturulmaTarihi: Timestamp.fromMillis(Date.now()) } });
    await kartlar(s).filter({ hasText: 'Canlı Eklenen' }).waitFor(BEKLE);

    await s.getByRole('button', { name: 'Kurye Ekle' }).click();
    const secici = s.getByRole('dialog').filter({ hasText: 'Çalışma Bölgesi' });
    await secici.waitFor();
    await secici.getByText('Kaydetmek için en az bir mahalle seçin — çalışma bölgesi olmayan kuryeye sipariş atanamaz.').waitFor();
    // With no neighbourhood chosen the button's parentheses are empty, and it must refuse to save.
    expect(await secici.getByRole('button', { name: 'Kaydet ()' }).isDisabled()).toBe(true);
    await sec(s, 'İl', 'İstanbul');
    await sec(s, 'İlçe', 'Kadıköy');
    await secici.getByRole('button', { name: 'Bu ilçenin TAMAMI' }).click();
    await secici.getByLabel('Bölgesinden çıkamasın').check();
    await goruntuAl(s, 'bolge-secici-1280');
    const kaydet = secici.getByRole('button', { name: /^Kaydet \(\d+ mahalle\)$/ });
    // The count is read from the button before the click closes this step, then reused for the new
    // card's text. "Kaydet (21 mahalle)" would give 21.
    const mahalleSayisi = Number((await kaydet.textContent())!.match(/\d+/)![0]);
    await kaydet.click();

    const diyalog = s.getByRole('dialog').filter({ hasText: 'Yeni Kurye' });
    // The padding is deliberate: the strict name comparison against the store further down finds
    // the courier only if the form trims it.
    await diyalog.getByLabel('Ad Soyad').fill('  Deniz Test  ');
    await diyalog.getByLabel('Telefon').fill('05321112233');
    await diyalog.getByRole('button', { name: 'Ekle' }).click();
    await snack(s, 'Deniz Test eklendi ✅ Giriş kodunu kartından kopyalayın.').waitFor(BEKLE);

    const kart = kartlar(s).filter({ hasText: 'Deniz Test' });
    await kart.getByText(`05321112233 · ${mahalleSayisi} mahalle / 1 ilçe`).waitFor();
    await kart.getByRole('button', { expanded: false }).click();
    const kod = (await kart.getByTestId('giris-kodu').textContent()) ?? '';
    // A login code has six digits and no leading zero. Missing text becomes an empty string and
    // fails here.
    expect(kod).toMatch(/^[1-9]\d{5}$/);
    const yeni = kuryeler(platform, 'razeroradi').find((k) => k.veri.ad === 'Deniz Test')!;
    // The closed region comes from the checkbox ticked in the picker. The vehicle type was never
    // chosen in this run, so its value here is what the form supplies by itself.
    expect(yeni.veri).toMatchObject({ kod, il: 'İstanbul', ilceler: ['Kadıköy'], bolgeKapali: true, aracTipi: 'Motosiklet' });
    // The code also has a document of its own, keyed by the code, and it must lead back to the
    // same courier and tenant.
    expect(platform.depo.oku(`kuryeKodlari/${kod}`)?.veri).toMatchObject({ kuryeId: yeni.id, firmaId: 'razeroradi' });
  });

  it('on a phone the tab keeps its header and cards within the width; the second tenant sees none of the first', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@ikinci.test');
    await sekmeyeGit(s, 'Kuryeler', { telefon: true, sure: BEKLE.timeout });
    const kendi = kuryeler(platform, 'ikinci');
    await expect.poll(() => kartlar(s).count(), BEKLE).toBe(kendi.filter((k) => k.veri.arsivlendi !== true).length);
    // This runs after the card count has settled; on a list still loading, a count of zero would
    // prove nothing. Five names from the other tenant serve as the sample.
    for (const k of kuryeler(platform, 'razeroradi').slice(0, 5)) expect(await s.getByText(String(k.veri.ad), { exact: true }).count()).toBe(0);
    const genislik = await s.evaluate(() => document.documentElement.scrollWidth);
    // A scroll width above 390 would mean the page can be pushed sideways on this screen.
    expect(genislik).toBeLessThanOrEqual(390);
    await goruntuAl(s, 'kuryeler-390-ikinci');

    const { sayfa: p } = await pencereAc(tarayici, 390, 844);
    await formlaGir(p, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(p, 'Kuryeler', { telefon: true, sure: BEKLE.timeout });
    await kartlar(p).first().waitFor(BEKLE);
    expect(await p.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await goruntuAl(p, 'kuryeler-390');
    await p.getByRole('button', { name: 'Kurye Ekle' }).click();
    await p.getByRole('dialog').filter({ hasText: 'Çalışma Bölgesi' }).waitFor();
    await sec(p, 'İl', 'İstanbul');
    await sec(p, 'İlçe', 'Beşiktaş');
    await p.getByLabel('Beşiktaş mahalleleri').click();
    const pencere = p.getByRole('dialog').filter({ hasText: 'Beşiktaş — mahalle seç' });
    await pencere.getByLabel('Ara').fill('lev');
    // Only the rows left by the search "lev" are taken, which is why the picker then lists two
    // choices.
    await pencere.getByRole('button', { name: 'Görünenleri seç' }).click();
    await goruntuAl(p, 'mahalle-penceresi-390');
    await pencere.getByRole('button', { name: 'Tamam' }).click();
    await p.getByText('Seçilenler (2)').waitFor();
    await goruntuAl(p, 'bolge-secici-390');

    // The boundary map opens from the picker with the choice so far and hands its keys back.
    await p.getByRole('button', { name: 'Haritada seç (gerçek sınırlar)' }).click();
    await p.getByRole('heading', { name: 'Haritadan Bölge — İstanbul' }).waitFor(BEKLE);
    // Role names match by substring and ignore case, so without exact this could also hit the
    // picker's "Bu ilçenin TAMAMI".
    await p.getByRole('button', { name: 'Tamam', exact: true }).click();
    // Nothing was changed on the map, so the same two choices must come back.
    await p.getByText('Seçilenler (2)').waitFor();
  });
});
