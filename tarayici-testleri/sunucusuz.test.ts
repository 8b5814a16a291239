/*
 * Opens a waiting order in the panel, stops the platform underneath the page, and then presses
 * approve to see how the failure is worded. The order of steps is the point: everything the dialog
 * needs must be loaded before the shutdown. The platform is gone afterwards, so another test in
 * this group would need its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { SUNUCUYA_ULASILAMADI } from '../src/platform/api';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const ONAYLA = 'İşletme adına onayla ve kurye çağır';

describe('approving while the platform cannot be reached', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: true, demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it("names the failure in Turkish, not in the browser's words", async () => {
    // A group query reads the orders of all businesses at once; the tenant is filtered afterwards
    // in memory.
    const [siparis] = platform.depo
      .sorgula({ koleksiyon: 'siparisler', grup: true, filtreler: [{ alan: ['durum'], op: '==', deger: 'yeni' }], siralar: [] })
      .filter((b) => b.veri.firmaId === 'razeroradi');
    if (!siparis) throw new Error('Demoda onay bekleyen sipariş yok.');
    const { musteriAdi, telefon } = siparis.veri as { musteriAdi: string; telefon: string };

    const { sayfa, baglam } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
    // Searching by phone number narrows the list, so that the exact customer name can be clicked.
    await sayfa.getByPlaceholder('Müşteri, telefon, adres, işletme, kurye…').fill(telefon);
    await sayfa.getByText(musteriAdi, { exact: true }).click();
    const diyalog = sayfa.getByRole('dialog');
    // Waiting for the button proves the dialog is ready before the server disappears.
    await diyalog.getByRole('button', { name: ONAYLA }).waitFor();

    await platform.kapat();
    await diyalog.getByRole('button', { name: ONAYLA }).click();
    // The expected text is imported from the panel's own source, so a rewording there does not
    // break this test.
    await sayfa.getByText(SUNUCUYA_ULASILAMADI, { exact: true }).waitFor({ timeout: 20_000 });
    // "Failed to fetch" is Chromium's own wording for a failed request.
    expect(await sayfa.getByText(/Failed to fetch/i).count()).toBe(0);
    // The dialog stays open for another try.
    expect(await diyalog.getByRole('button', { name: ONAYLA }).isEnabled()).toBe(true);
    await baglam.close();
  });
});
