/*
 * Follows one courier's month through the browser, from earnings to payment to statement, on the
 * demo platform. The setup adds a courier with three delivered packages and fixed fee settings, so
 * the amount owed is known in advance. The first test pays that amount, and the second looks for
 * the payment in the statement at two window widths. The second therefore depends on the first
 * having run on the same platform. Page figures are compared with each other, and the first test
 * also checks them against the ledger in the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { haritaKodla, Timestamp } from '../tel-sozlesmesi/deger';
import { defteriDenetle } from '../yerel-platform/defter-denetimi';
import { teslimatiYeniden } from '../yerel-platform/defter-sunucu';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

/**
 * Names the folder for the screenshots. When it is unset or empty no pictures are taken, and the
 * checks run the same.
 */
const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  if (GORUNTU_KLASORU) await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png`, fullPage: true });
}

const F = 'razeroradi';
const KURYE = { id: 'hakedisKuryesi', ad: 'Deniz Hakediş' };
/**
 * Takes the first document of the tenant in a collection, with no order asked for, so callers must
 * not depend on which one it is. The result is undefined when there is none.
 */
const ilkBelge = (p: YerelPlatform, koleksiyon: string) => p.depo.sorgula({ koleksiyon, grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: F }], siralar: [] })[0];
/**
 * What the ledger says is owed to the courier: borc minus alacak, with a missing document or field
 * counted as 0. A zero therefore proves a payment only together with the ₺326 seen on the page
 * before it.
 */
const bakiye = (p: YerelPlatform) => {
  const o = p.depo.oku(`cariOzetler/${F}__kurye__${KURYE.id}`)?.veri;
  return ((o?.borc as number) ?? 0) - ((o?.alacak as number) ?? 0);
};

/**
 * In a narrow window Cari is not on the bar, so it is reached through the sheet; in a wide one it
 * is a tab. Both ways end by waiting for a text of the tab, so callers can go on at once.
 */
async function cariyeGit(s: Page, dar: boolean): Promise<void> {
  if (dar) {
    await gezinme(s).getByRole('button', { name: 'Daha Fazla' }).click();
    await s.locator('.MuiDrawer-paper').getByRole('button', { name: 'Cari' }).click();
  } else {
    await gezinme(s).getByRole('tab', { name: 'Cari' }).click();
  }
  await s.getByText('Kuryelerdeki Nakit').waitFor();
}

describe('courier earnings and the monthly statement in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI })]);
    // The tenant's own fee and bonus tier, and a courier off shift (so the demo gives it nothing) with three deliveries today.
    const isletmeId = ilkBelge(platform, 'isletmeler')?.yol.split('/')[1] as string;
    // One clock reading serves the courier, the packages and the ledger call, so their times stay
    // consistent with each other.
    const simdi = Date.now();
    // The fee is merged, so the tenant's other finance settings survive. The bonus tiers are
    // written without merging.
    platform.depo.yaz([
      { tur: 'set', yol: `firmaAyarlari/${F}/ayarlar/finans`, birlestir: true, veri: haritaKodla({ firmaId: F, kuryeUcreti: 93 }) },
      { tur: 'set', yol: `firmaAyarlari/${F}/ayarlar/prim`, veri: haritaKodla({ firmaId: F, baremler: [{ paket: 3, prim: 40 }, { paket: 10, prim: 500 }] }) },
      { tur: 'set', yol: `kuryeler/${KURYE.id}`, veri: haritaKodla({ firmaId: F, ad: KURYE.ad, il: 'İzmir', aktif: true, mesaideMi: false, olusturulmaTarihi: Timestamp.fromMillis(simdi) }) },
    ]);
    // Three packages, of which just the last carries an extra courier fee of 7. Their creation
    // times step back one minute each.
    for (const [i, ek] of [{}, {}, { mesafeKuryeEkUcret: 7 }].entries()) {
      const yol = `isletmeler/${isletmeId}/paketler/hakedis${i}`;
      platform.depo.yaz([{ tur: 'set', yol, veri: haritaKodla({ firmaId: F, durum: 'teslim_edildi', kuryeId: KURYE.id, kuryeAdi: KURYE.ad, odemeTipi: 'Kredi Kartı', olusturulmaTarihi: Timestamp.fromMillis(simdi - i * 60_000), ...ek }) }]);
      // The package is stored before this call, which receives only its path and the time.
      teslimatiYeniden(platform.depo, yol, simdi);
    }
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('"Kurye Öde" pre-fills the month with the tenant\'s fee and tiers, and paying it closes the ledger balance', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await cariyeGit(s, true);
    // The two words of the label may be separated by a line break or by no whitespace at all,
    // which \s* accepts.
    await s.getByRole('button', { name: /Kurye\s*Öde/ }).click();
    await s.getByText('Hangi kurye?').waitFor();
    await s.getByRole('button', { name: new RegExp(KURYE.ad) }).click();
    await s.getByRole('heading', { name: 'Kurye Hakedişi' }).waitFor();
    // 3 × 93 + 7, and the 3-package tier.
    await expect.poll(() => s.getByTestId('kalan').textContent()).toBe('₺326');
    expect(await s.getByTestId('kutu-Teslim').textContent()).toContain('3');
    expect(await s.getByTestId('kutu-Hakediş').textContent()).toContain('₺286');
    expect(await s.getByTestId('kutu-Prim').textContent()).toContain('₺40');
    // The ledger balance agrees with the calculated remainder before anything is paid, so a single
    // payment can close both.
    expect(await s.getByTestId('cari-bakiye').textContent()).toBe('₺326');
    expect(await s.getByText('Mesai dışı').count()).toBe(1);
    await goruntuAl(s, 'hakedis_390');

    await s.getByRole('button', { name: 'Ödeme Yap' }).click();
    // More than one dialog may be open, and the last in the page is the one opened most recently.
    const d = s.getByRole('dialog').last();
    expect(await d.getByLabel('Tutar (₺)').inputValue()).toBe('326');
    await d.getByRole('button', { name: 'Ödemeyi Kaydet' }).click();
    await s.locator('.notistack-MuiContent').filter({ hasText: `${KURYE.ad} için ₺326 ödeme kaydedildi ✅` }).waitFor();
    await expect.poll(() => s.getByTestId('kalan').textContent()).toBe('₺0');
    expect(await s.getByTestId('kutu-Ödenen').textContent()).toContain('₺326');
    expect(await s.getByTestId('cari-bakiye').textContent()).toBe('₺0');
    // The balance is a difference of floating-point numbers, so it is compared within half a kuruş
    // instead of exactly.
    expect(Math.abs(bakiye(platform))).toBeLessThan(0.005);
    expect(defteriDenetle(platform.depo)).toEqual([]);

    // Saving a remainder of 0 unchanged is refused.
    await s.getByRole('button', { name: 'Ödeme Yap' }).click();
    // The amount field is pre-filled with the remainder, now 0, so saving without typing submits
    // 0.
    await s.getByRole('dialog').last().getByRole('button', { name: 'Ödemeyi Kaydet' }).click();
    await s.locator('.notistack-MuiContent').filter({ hasText: 'Geçerli bir tutar gir.' }).waitFor();
  });

  it('"Ekstre" lists the month\'s collections and payments with a running net that matches the tab', async () => {
    // Both layouts read the same data, and nothing in the loop records a payment, so the second
    // pass expects the same figures as the first.
    for (const [genislik, dar] of [[1280, false], [390, true]] as const) {
      const { sayfa: s } = await pencereAc(tarayici, genislik, 900);
      await formlaGir(s, platform.adres, 'patron@razeroradi.test');
      await cariyeGit(s, dar);
      // The tab shows an ellipsis until its total is known. Reading it too early would make that
      // ellipsis the value the statement is compared with.
      await expect.poll(() => s.getByTestId('net-tutar').textContent()).not.toBe('…');
      const sekmeNeti = await s.getByTestId('net-tutar').textContent();
      await s.getByRole('button', { name: 'Ekstre' }).click();
      await s.getByTestId('donem-net').waitFor();
      expect(await s.getByTestId('donem-net').textContent()).toBe(sekmeNeti);
      // Newest first: today's payment to the courier, whose running net is the month's net.
      const ilk = s.getByTestId('ekstre-satiri').first();
      expect(await ilk.textContent()).toContain(KURYE.ad);
      // The sign is the typographic minus, not the keyboard hyphen, so typing a hyphen here would
      // make the check fail.
      expect(await ilk.textContent()).toContain('−₺326');
      expect(await ilk.getByTestId('birikimli-net').textContent()).toBe(sekmeNeti);
      expect(await s.getByTestId('ekstre-gunu').first().textContent()).toContain('BUGÜN');
      await goruntuAl(s, `ekstre_${genislik}`);

      await s.getByRole('button', { name: 'Tahsilat', exact: true }).click();
      // The courier's entry is a payment, so the collections filter must hide it. The period's net
      // stays as it was, because the filter narrows the list and not the total.
      expect(await s.getByTestId('ekstre-satiri').filter({ hasText: KURYE.ad }).count()).toBe(0);
      expect(await s.getByTestId('donem-net').textContent()).toBe(sekmeNeti);
      await s.getByRole('button', { name: 'Tümü' }).click();
      // Typed in Turkish capitals on purpose. JavaScript's default lower-casing turns İ into an i
      // plus a combining dot, which would not match the i in the courier's name, so the search has
      // to fold letters the Turkish way.
      await s.getByLabel('İşletme, kurye veya tutar ara').fill('DENİZ HAKEDİŞ');
      await expect.poll(() => s.getByTestId('ekstre-satiri').count()).toBe(1);
      await s.getByRole('button', { name: 'Geri' }).click();
      await s.getByText('Kuryelerdeki Nakit').waitFor();

      // The paid month stays paid when the earnings are opened again.
      await s.getByRole('button', { name: /Kurye\s*Öde/ }).click();
      await s.getByRole('button', { name: new RegExp(KURYE.ad) }).click();
      await expect.poll(() => s.getByTestId('kalan').textContent()).toBe('₺0');
      expect(await s.getByTestId('cari-bakiye').textContent()).toBe('₺0');
      await goruntuAl(s, `hakedis_odendi_${genislik}`);
    }
  });
});
