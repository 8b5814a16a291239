/*
 * Signs in to the manager panel through its login form in a browser, against a local platform
 * started for each describe block, and checks both what the page shows and what the platform's
 * store holds. The blocks differ in their starting data: no owner yet, the demo accounts, or an
 * owner seeded beforehand. Tests in a block share its browser, platform and stored documents but
 * open their own windows, so a document written by one test is still there for the next. Most
 * reads of the page do not retry, so they come after a waitFor that shows the page has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

/** A tab's label without the badge count drawn in front of it (the demo has stuck jobs). */
const etiketler = (metinler: string[]) => metinler.map((m) => m.replace(/^\d+/, ''));

/**
 * Compared with toEqual, so both the order and the number of tabs matter. The owner has two tabs
 * that the operator's list lacks: İşletmeler and Cari.
 */
const SAHIP_SEKMELERI = ['Özet', 'Paketler', 'İşletmeler', 'Kuryeler', 'Ekipler', 'Cari', 'Raporlar', 'Destek', 'Ayarlar'];
/**
 * The phone test cuts this list at index 4, so moving an entry across that point also changes what
 * the bar and the sheet are expected to show.
 */
const OPERATOR_SEKMELERI = ['Özet', 'Paketler', 'Kuryeler', 'Ekipler', 'Raporlar', 'Destek', 'Ayarlar'];

describe('signing in on an empty platform', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // Neither start needs the other, so they run side by side. The two variables are assigned once
    // both have resolved; if one start fails, both stay undefined, which is why the teardown uses
    // optional calls.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: false })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('lets the first account claim the panel as its owner, and refuses a second new account', async () => {
    const sifre = 'ilk-hesap-sifresi';
    // This opens just the login account. The test itself writes no manager document, so the ones
    // it reads below must come from the sign-in.
    const uid = await platform.hesaplar.hesapAc('ilk@panel.test', sifre);
    const ilk = await pencereAc(tarayici, 1280);
    await formlaGir(ilk.sayfa, platform.adres, 'ilk@panel.test', sifre);
    // The shell's navigation appears after a successful sign-in. The URL and the tab labels are
    // read once without retrying, so they have to wait for it.
    await gezinme(ilk.sayfa).waitFor();
    expect(new URL(ilk.sayfa.url()).pathname).toBe('/yonetici');
    expect(etiketler(await gezinme(ilk.sayfa).getByRole('tab').allTextContents())).toEqual(SAHIP_SEKMELERI);
    // The owner record holds the uid of the claiming account. The same check is repeated after the
    // second sign-in to prove that the later account did not replace it.
    expect(platform.depo.oku('ayarlar/yonetici')?.veri).toMatchObject({ uid });
    expect(platform.depo.oku(`yoneticiler/${uid}`)?.veri).toMatchObject({ rol: 'patron', ad: 'Patron', eposta: 'ilk@panel.test', aktif: true, firmaId: 'razeroradi' });

    // Another browser, another new account: the panel already has its owner.
    const ikinciUid = await platform.hesaplar.hesapAc('ikinci@panel.test', sifre);
    const ikinci = await pencereAc(tarayici, 1280);
    await formlaGir(ikinci.sayfa, platform.adres, 'ikinci@panel.test', sifre);
    // Waiting for the refusal first gives the null check below its meaning: read any earlier, the
    // store could lack the document simply because the sign-in had not got that far.
    await ikinci.sayfa.getByText('Bu hesabın panel yetkisi yok.', { exact: true }).waitFor();
    expect(new URL(ikinci.sayfa.url()).pathname).toBe('/yonetici-giris');
    await ikinci.sayfa.getByLabel('Yönetici e-postası').waitFor();
    expect(platform.depo.oku(`yoneticiler/${ikinciUid}`)).toBeNull();
    expect(platform.depo.oku('ayarlar/yonetici')?.veri).toMatchObject({ uid });
    expect([...ilk.engellenenler, ...ikinci.engellenenler]).toEqual([]);
    await Promise.all([ilk.baglam.close(), ikinci.baglam.close()]);
  });
});

describe("the demo operator's shell", () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: true, demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('shows seven tabs: four and "Daha Fazla" on a phone, the rest in the sheet', async () => {
    const { sayfa, baglam } = await pencereAc(tarayici, 390);
    // The platform was seeded with this same constant as its demo password, so the two must stay
    // in step.
    await formlaGir(sayfa, platform.adres, 'operator@razeroradi.test', DEMO_SIFRESI);
    await gezinme(sayfa).waitFor();
    expect(etiketler(await gezinme(sayfa).getByRole('button').allTextContents())).toEqual(['Özet', 'Paketler', 'Kuryeler', 'Ekipler', 'Daha Fazla']);
    // The bar runs along the bottom of the window.
    const cubuk = await gezinme(sayfa).boundingBox();
    // The bar's lower edge is its top plus its height, rounded because layout can give fractions.
    // boundingBox returns null for an element that is not visible, and null then fails the
    // comparison instead of throwing. No height is passed to pencereAc, so 800 has to match the
    // one it uses by default.
    expect(cubuk && Math.round(cubuk.y + cubuk.height)).toBe(800);
    expect(cubuk?.width).toBe(390);

    await gezinme(sayfa).getByRole('button', { name: 'Daha Fazla' }).click();
    // Searching inside the sheet's own container keeps the bar's five buttons out of the list.
    const digerleri = sayfa.getByRole('presentation').getByRole('button');
    // allTextContents returns at once with whatever is there, even nothing, so the first entry
    // must be visible before the list is read.
    await digerleri.first().waitFor();
    // Seven tabs less the four on the bar leave Raporlar, Destek and Ayarlar.
    expect(etiketler(await digerleri.allTextContents())).toEqual(OPERATOR_SEKMELERI.slice(4));
    await baglam.close();
  });

  it('shows the extended rail at 1280 pixels, with the role under the title', async () => {
    const { sayfa, baglam } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, 'operator@razeroradi.test', DEMO_SIFRESI);
    await gezinme(sayfa).waitFor();
    expect(await gezinme(sayfa).getAttribute('data-ray')).toBe('genis');
    const sekmeler = gezinme(sayfa).getByRole('tab');
    expect(etiketler(await sekmeler.allTextContents())).toEqual(OPERATOR_SEKMELERI);
    expect(await gezinme(sayfa).getByText('Operatör', { exact: true }).isVisible()).toBe(true);
    // Extended: each label sits beside its icon, not under it.
    const ikon = await sekmeler.first().locator('svg').boundingBox();
    const etiket = await sekmeler.first().getByText('Özet').boundingBox();
    // With an icon at x 20 that is 24 wide, the label must start at 44 or further right. A missing
    // box makes the expression null, which is not true, so the test fails.
    expect(ikon && etiket && etiket.x >= ikon.x + ikon.width).toBe(true);
    // The vertical centres may differ by less than 4 pixels, which leaves room for font metrics
    // but not for a label placed under the icon.
    expect(ikon && etiket && Math.abs(etiket.y + etiket.height / 2 - (ikon.y + ikon.height / 2)) < 4).toBe(true);
    await baglam.close();
  });
});

describe('leaving the panel from its dead ends', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;
  const sifre = 'cikis-hesabi-sifresi';

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: false })]);
    // The panel has its owner, so no later account claims it.
    const sahip = await platform.hesaplar.hesapAc('sahip@panel.test', sifre);
    // Both documents are written straight to the store, so the owner exists without having signed
    // in through the page.
    belgeleriYaz(platform, {
      'ayarlar/yonetici': { uid: sahip },
      [`yoneticiler/${sahip}`]: { ad: 'Sahip', rol: 'patron', aktif: true, firmaId: 'razeroradi' },
    });
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('signs out an account whose check keeps failing, from "Giriş yapılan hesap:", back to the form', async () => {
    const uid = await platform.hesaplar.hesapAc('bozuk@panel.test', sifre);
    // A document of the wrong shape: the check fails and the account stays signed in.
    belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { rol: 'operator', aktif: 'evet', firmaId: 'razeroradi' } });
    const { sayfa, baglam, engellenenler } = await pencereAc(tarayici, 390);
    await formlaGir(sayfa, platform.adres, 'bozuk@panel.test', sifre);
    await sayfa.getByText('Giriş yapılan hesap: bozuk@panel.test', { exact: true }).waitFor();
    // Trying again runs the check against the same malformed document, so it fails again and the
    // error text appears.
    await sayfa.getByRole('button', { name: 'Yönetici Olarak Devam Et' }).click();
    // The text may be on the page more than once, and waiting on several matches would be an error
    // in Playwright, hence first().
    await sayfa.getByText('Bir hata oluştu, tekrar deneyin.').first().waitFor();

    await sayfa.getByRole('button', { name: 'Çıkış Yap' }).click();
    // The rebuilt panel starts again at the splash, which finds nobody signed in.
    await sayfa.waitForURL((u) => u.pathname === '/yonetici-giris');
    await sayfa.getByLabel('Yönetici e-postası').waitFor();
    // count() does not wait, so it follows the form's own waitFor.
    expect(await sayfa.getByRole('button', { name: 'Çıkış Yap' }).count()).toBe(0);
    // Signed out for good: a reload stays on the form.
    await sayfa.reload();
    await sayfa.getByLabel('Yönetici e-postası').waitFor();
    expect(engellenenler).toEqual([]);
    await baglam.close();
  });

  it('signs out from "Yetki okunamadı." when the open shell can no longer read the account', async () => {
    const uid = await platform.hesaplar.hesapAc('operator@panel.test', sifre);
    // A well-formed document comes first, because the shell has to open before its account can
    // become unreadable.
    belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { ad: 'Mert', rol: 'operator', aktif: true, firmaId: 'razeroradi' } });
    const { sayfa, baglam } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, 'operator@panel.test', sifre);
    await gezinme(sayfa).waitFor();
    // Same path and same account, but aktif is now a string instead of a boolean. The test does
    // not touch the page between this write and the wait below, so the open shell has to notice
    // the change by itself.
    belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { ad: 'Mert', rol: 'operator', aktif: 'evet', firmaId: 'razeroradi' } });
    // Anchored at the start only, so the message may go on after its first sentence.
    await sayfa.getByText(/^Yetki okunamadı\./).waitFor();

    await sayfa.getByRole('button', { name: 'Çıkış Yap' }).click();
    // The rebuilt panel starts again at the splash, which finds nobody signed in.
    await sayfa.waitForURL((u) => u.pathname === '/yonetici-giris');
    await sayfa.getByLabel('Yönetici e-postası').waitFor();
    await baglam.close();
  });
});
