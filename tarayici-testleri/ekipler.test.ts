/*
 * Creates and deletes a courier team through the browser and compares the result with the
 * platform's store. The first test follows one region from the picker to the team, to both members
 * and back out on deletion, using the neighbourhood count shown in the form as the expected number
 * throughout. The second opens the same tab at phone width and checks that nothing overflows. Both
 * share one browser and one platform, and screenshots are taken only when a folder is set in the
 * environment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DEMO_SIFRESI, formlaGir, gezinme, kiraciKuryeleri, pencereAc, platformAc, sec, tarayiciAc } from './yardimci';

/**
 * Unset or empty means no screenshots; goruntuAl then returns without doing anything.
 */
const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;
const BEKLE = { timeout: 15_000 };

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  if (GORUNTU_KLASORU) await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png` });
}

const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });

const kuryeler = kiraciKuryeleri;

describe('Teams tab in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // Neither start needs the other, so they run side by side.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI, demoCanli: false })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('a team saved with members copies its region onto them, and deleting it frees them', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await gezinme(s).waitFor(BEKLE);
    await gezinme(s).getByRole('tab', { name: 'Ekipler' }).click();
    await s.getByRole('heading', { name: 'Bölge Ekipleri', exact: true }).waitFor();
    await s.getByTestId('ekip-karti').first().waitFor(BEKLE);
    await goruntuAl(s, 'ekipler-1280');

    // Archived couriers are left out before taking two, as the members are ticked by name in the
    // form further down.
    const secilenler = kuryeler(platform, 'razeroradi')
      .filter((k) => k.veri.arsivlendi !== true)
      .slice(0, 2);
    await s.getByRole('button', { name: 'Ekip Oluştur' }).click();
    const diyalog = s.getByRole('dialog').filter({ hasText: 'Yeni Ekip' });
    // The spaces around the name are deliberate; the store is later searched for the name without
    // them.
    await diyalog.getByLabel('Ekip adı').fill('  Deneme Ekibi ');
    const kaydet = diyalog.getByRole('button', { name: 'Kaydet', exact: true });
    // A name alone is not enough to save.
    expect(await kaydet.isDisabled()).toBe(true);
    await diyalog.getByRole('button', { name: 'Ekibin bölgesi' }).click();
    // The region picker is a second dialog on top of the form, so it is told apart by a text of
    // its own.
    const secici = s.getByRole('dialog').filter({ hasText: 'Bu ilçenin TAMAMI' });
    await sec(s, 'İl', 'İstanbul');
    await sec(s, 'İlçe', 'Kadıköy');
    await secici.getByRole('button', { name: 'Bu ilçenin TAMAMI' }).click();
    await secici.getByRole('button', { name: /^Kaydet \(\d+ mahalle\)$/ }).click();
    const bolge = (await diyalog.getByText(/^İstanbul · \d+ mahalle$/).textContent()) ?? '';
    // Reads the count out of the label: "İstanbul · 21 mahalle" would give 21. The notice, both
    // courier records and the team card must all repeat this number.
    const anahtarSayisi = Number(/\d+/.exec(bolge)![0]);
    for (const k of secilenler) await diyalog.getByRole('checkbox', { name: String(k.veri.ad), exact: true }).check();
    await diyalog.getByRole('button', { name: 'Ekip lideri yap' }).first().click();
    await diyalog.getByText('2 seçili').waitFor();
    await goruntuAl(s, 'ekip-duzenle-1280');
    await kaydet.click();
    await snack(s, `Deneme Ekibi: 2 kuryeye ${anahtarSayisi} bölge anahtarı uygulandı ✅`).waitFor(BEKLE);

    // The `==` filter is exact, so finding the team here shows that the typed spaces were trimmed
    // before saving.
    const ekip = platform.depo
      .sorgula({ koleksiyon: 'ekipler', grup: false, filtreler: [{ alan: ['ad'], op: '==', deger: 'Deneme Ekibi' }], siralar: [] })
      .map((b) => ({ id: b.yol.slice('ekipler/'.length), veri: b.veri }));
    expect(ekip).toHaveLength(1);
    const ekipId = ekip[0]!.id;
    // Members hold their own copy of the region, so the list is compared with the team's and its
    // length with the number the form showed.
    for (const k of secilenler) {
      const v = platform.depo.oku(`kuryeler/${k.id}`)?.veri;
      expect(v).toMatchObject({ ekipId, il: 'İstanbul', ilceler: ['Kadıköy'], mahalleler: ekip[0]!.veri.mahalleler });
      expect((v?.mahalleler as string[]).length).toBe(anahtarSayisi);
    }
    const kart = s.getByTestId('ekip-karti').filter({ hasText: 'Deneme Ekibi' });
    await kart.getByText(`İstanbul · ${anahtarSayisi} mahalle`).waitFor(BEKLE);

    await kart.getByRole('button', { name: 'Ekibi sil' }).click();
    const onay = s.getByRole('dialog').filter({ hasText: 'Deneme Ekibi silinsin mi?' });
    // The confirmation has to name the number of members losing their team, here the two ticked
    // above.
    await onay.getByText(/Ekip silinir, 2 kuryenin ekip bağı kopar\./).waitFor();
    await onay.getByRole('button', { name: 'Sil' }).click();
    await snack(s, 'Deneme Ekibi silindi.').waitFor(BEKLE);
    expect(platform.depo.oku(`ekipler/${ekipId}`)).toBeNull();
    // Deleting cuts only the link: `ekipId` becomes null while the districts and neighbourhoods
    // copied earlier stay on the couriers.
    for (const k of secilenler) expect(platform.depo.oku(`kuryeler/${k.id}`)?.veri).toMatchObject({ ekipId: null, ilceler: ['Kadıköy'], mahalleler: ekip[0]!.veri.mahalleler });
    await expect.poll(() => kart.count(), BEKLE).toBe(0);
  });

  it('on a phone the tab stays within the width', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await gezinme(s).waitFor(BEKLE);
    // At this width the tab is reached through the "Daha Fazla" menu, not the tab bar used in the
    // first test.
    await gezinme(s).getByRole('button', { name: 'Daha Fazla' }).click();
    await s.getByRole('button', { name: 'Ekipler' }).click();
    await s.getByTestId('ekip-karti').first().waitFor(BEKLE);
    // Measured after a card has appeared, since an empty page would fit any width. A larger scroll
    // width than 390 would mean sideways scrolling.
    expect(await s.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await goruntuAl(s, 'ekipler-390');
  });
});
