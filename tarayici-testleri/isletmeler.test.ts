/*
 * Walks the Businesses tab as the owner, then checks its filters and layouts, and last calls the
 * business endpoints directly with an operator's token. Screen results are compared with the
 * platform's stored documents and accounts, read in the same process. The tests share one platform
 * and run in order: the first must remove the business it adds, because the second expects exact
 * row counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { girisYap } from '../yerel-platform/test-istemcisi';
import { islemPaneli, isletmeSatiri, panelden } from './isletme-adimlari';
import { DEMO_SIFRESI, formlaGir, pencereAc, platformAc, sekmeyeGit, tarayiciAc } from './yardimci';

const snack = (sayfa: Page, metin: string | RegExp) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });
const satir = isletmeSatiri;
const rozet = (s: Locator) => s.locator('[data-durum-rozeti]').first();
const panel = islemPaneli;

describe('businesses tab in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // The two start side by side, and both variables are set only once both are up. If either
    // start fails, the optional calls in afterAll skip what was never assigned.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('the owner adds a business, freezes, archives, re-passwords and permanently deletes it', async () => {
    const { sayfa: s, engellenenler } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'İşletmeler');

    await s.getByRole('button', { name: 'İşletme Ekle' }).click();
    const form = s.getByRole('dialog', { name: 'Yeni İşletme' });
    // The spaces are deliberate: the message, the row and the stored name must all come out
    // trimmed.
    await form.getByLabel('İşletme adı').fill(' Test Dükkan ');
    await form.getByLabel('Giriş e-postası').fill('test.dukkan@razeroradi.test');
    await form.getByLabel('Şifre (en az 6 karakter)').fill('dukkan-1');
    // Typed with a decimal comma and expected in the document as the number 72.5.
    await form.getByLabel('Anlaşma fiyatı (paket başı)').fill('72,5');
    await form.getByRole('button', { name: 'Hesabı Aç' }).click();
    await snack(s, 'Test Dükkan hesabı açıldı ✅ Giriş bilgilerini dükkana iletin: test.dukkan@razeroradi.test').waitFor();
    // A locator is looked up anew at each use, so this one stays valid while the row leaves the
    // list, returns and is finally deleted.
    const yeni = satir(s, 'Test Dükkan');
    await expect.poll(() => rozet(yeni).textContent()).toBe('● Konum eksik');
    // The business document is filed under the uid of its login account, so the account is what
    // leads to the document.
    const uid = platform.hesaplar.hesapBul('test.dukkan@razeroradi.test')?.uid ?? '';
    expect(platform.depo.oku(`isletmeler/${uid}`)?.veri).toMatchObject({ ad: 'Test Dükkan', anlasmaFiyati: 72.5, firmaId: 'razeroradi', donduruldu: false, acikMi: true });

    await panelden(s, 'Test Dükkan', 'Dondur');
    await s.getByRole('dialog', { name: 'İşletme dondurulsun mu?' }).getByRole('button', { name: 'Dondur' }).click();
    await expect.poll(() => rozet(yeni).textContent()).toBe('● Donduruldu');
    // Freezing has to stop manual orders too, not only change the badge.
    await expect.poll(() => panel(yeni).getByRole('button', { name: 'Manuel Sipariş' }).isDisabled()).toBe(true);
    await panelden(s, 'Test Dükkan', 'Aç');
    await s.getByRole('dialog', { name: 'Dondurma kaldırılsın mı?' }).getByRole('button', { name: 'Aç' }).click();
    // Unfreezing brings back the earlier badge, as the shop still has no location.
    await expect.poll(() => rozet(yeni).textContent()).toBe('● Konum eksik');

    // Archived, the row leaves the list until the switch shows the archive; it comes back frozen.
    await panelden(s, 'Test Dükkan', 'Arşivle');
    await s.getByRole('dialog', { name: 'Test Dükkan arşivlensin mi?' }).getByRole('button', { name: 'Arşivle' }).click();
    await snack(s, 'Test Dükkan arşivlendi').waitFor();
    await expect.poll(() => yeni.count()).toBe(0);
    // Two, because the demo data already holds one archived business besides this one.
    await s.getByText('+ 2 arşivlenmiş işletme gizli').waitFor();
    await s.getByLabel('Arşiv').check();
    await expect.poll(() => rozet(yeni).textContent()).toBe('● Donduruldu');
    await panelden(s, 'Test Dükkan', 'Arşivden Çıkar');
    await snack(s, 'Test Dükkan arşivden çıkarıldı — dondurulmuş durumda, "Aç" ile sipariş almaya başlar').waitFor();
    // Both buttons together show the state in between: out of the archive, yet still frozen.
    await panel(yeni).getByRole('button', { name: 'Aç', exact: true }).waitFor();
    await panel(yeni).getByRole('button', { name: 'Arşivle', exact: true }).waitFor();
    expect(platform.depo.oku(`isletmeler/${uid}`)?.veri).toMatchObject({ arsivlendi: false, donduruldu: true });
    // The archive date has to be removed altogether; a leftover null would fail here.
    expect(platform.depo.oku(`isletmeler/${uid}`)?.veri).not.toHaveProperty('arsivTarihi');

    await panelden(s, 'Test Dükkan', 'Şifre sıfırla');
    const sifre = s.getByRole('dialog', { name: 'Şifre Sıfırla — Test Dükkan' });
    const alan = sifre.getByLabel('Yeni şifre (en az 6 karakter)');
    expect(await alan.getAttribute('type')).toBe('password');
    // Five characters, one below the minimum.
    await alan.fill('12345');
    await sifre.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
    await snack(s, 'Şifre en az 6 karakter olmalı.').waitFor();
    // Signing in with the old password proves that the refused change did not reach the account.
    await expect(girisYap(platform.adres, 'test.dukkan@razeroradi.test', 'dukkan-1')).resolves.toMatchObject({ uid });
    // The dialog is opened again for the second attempt; sifre and alan then find the new one,
    // being looked up at use.
    await panelden(s, 'Test Dükkan', 'Şifre sıfırla');
    await alan.fill('yeni-sifre-9');
    await sifre.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
    await snack(s, 'Test Dükkan şifresi değiştirildi ✅ Yeni şifreyi dükkana iletin.').waitFor();
    await expect(girisYap(platform.adres, 'test.dukkan@razeroradi.test', 'yeni-sifre-9')).resolves.toMatchObject({ uid });

    // A package of the business, so the deletion has something to count.
    platform.depo.yaz([{ tur: 'set', yol: `isletmeler/${uid}/paketler/p1`, veri: { durum: 'teslim_edildi', firmaId: 'razeroradi' } }]);
    await panelden(s, 'Test Dükkan', 'Kalıcı Sil');
    const sil = s.getByRole('dialog', { name: 'KALICI SİLME' });
    const onay = sil.getByRole('button', { name: 'KALICI OLARAK SİL' });
    // The delete button stays disabled until the typed name matches. Lower case is not enough,
    // while spaces around the name are ignored.
    expect(await onay.isDisabled()).toBe(true);
    await sil.getByLabel('İşletme adı').fill('test dükkan');
    expect(await onay.isDisabled()).toBe(true);
    await sil.getByLabel('İşletme adı').fill('  Test Dükkan ');
    await onay.click();
    // The single package counted here is the one written just above; the account's removal is
    // reported in the same message.
    await snack(s, 'Test Dükkan silindi — 1 paket, 0 sipariş, 0 sohbet. Giriş hesabı: silindi').waitFor();
    await expect.poll(() => yeni.count()).toBe(0);
    // The message alone is not trusted as proof: the document and the login account are each
    // looked up and must both be gone.
    expect(platform.depo.oku(`isletmeler/${uid}`)).toBeNull();
    expect(platform.hesaplar.hesapBul('test.dukkan@razeroradi.test')).toBeNull();
    expect(engellenenler).toEqual([]);
  });

  it('search, chips, archive switch and the 899/900 px layouts', async () => {
    // The layout follows the width the list has, beside the rail: the window is set so that it is 899, then 900.
    const genis = await pencereAc(tarayici, 1300, 900);
    await formlaGir(genis.sayfa, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(genis.sayfa, 'İşletmeler');
    const liste = genis.sayfa.locator('[data-genis]');
    // The width taken by everything beside the list. Were the list 1060 wide, this would be 240,
    // and windows of 1139 and 1140 would give it 899 and 900. It is measured, so the test survives
    // a change of the rail's width.
    const pay = 1300 - (await liste.evaluate((e) => e.getBoundingClientRect().width));
    for (const [w, beklenen] of [
      [899, '0'],
      [900, '1'],
    ] as const) {
      await genis.sayfa.setViewportSize({ width: Math.round(pay) + w, height: 900 });
      // Confirms that the list really has the intended width before its layout is judged; one
      // pixel off would test the wrong side of the limit.
      await expect.poll(() => liste.evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(w);
      await expect.poll(() => liste.getAttribute('data-genis')).toBe(beklenen);
      expect(await genis.sayfa.locator('[data-isletme-basligi]').count()).toBe(beklenen === '1' ? 1 : 0);
    }
    await genis.baglam.close();

    const { sayfa: s, baglam } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'İşletmeler', { telefon: true });
    expect(await s.locator('[data-isletme-basligi]').count()).toBe(0);
    const ara = s.getByLabel('İşletme ara');
    // Covers trimming and Turkish letters at once: the capital İ has to match the i in "Pide". The
    // highlighted text keeps the spelling of the name, not of the search.
    await ara.fill('  PİDE ');
    await expect.poll(() => s.locator('[data-isletme-satiri]').count()).toBe(1);
    expect(await s.locator('mark').textContent()).toBe('Pide');
    expect(await s.locator('[data-eslesen]').textContent()).toBe('1 / 9');
    // Emptied so that the chips below are tested without a search narrowing the list.
    await ara.fill('');
    await s.getByRole('button', { name: /^Dondurulmuş/ }).click();
    await expect.poll(() => s.locator('[data-isletme-satiri]').count()).toBe(1);
    await s.getByRole('button', { name: /^Konumu eksik/ }).click();
    // Going from one row to two shows that a chip replaces the one chosen before instead of
    // narrowing it further.
    await expect.poll(() => s.locator('[data-isletme-satiri]').count()).toBe(2);
    await s.getByRole('button', { name: /^Tümü/ }).click();
    await s.getByLabel('Arşiv').check();
    // The nine businesses from "1 / 9" plus the archived one. This holds only if the first test
    // has deleted its own.
    await expect.poll(() => s.locator('[data-isletme-satiri]').count()).toBe(10);
    expect(await s.getByText(/arşivlenmiş işletme gizli/).count()).toBe(0);
    await baglam.close();
  });

  it('an operator token is refused by all three business endpoints', async () => {
    const operator = await girisYap(platform.adres, 'operator@razeroradi.test', DEMO_SIFRESI);
    // This sign-in supplies a real business uid for the calls below, and shows that the password
    // works beforehand.
    const dukkan = await girisYap(platform.adres, 'isletme1@razeroradi.test', DEMO_SIFRESI);
    // The targets exist and the passwords are long enough, so the refusal is expected for the
    // caller's role and not for a malformed request.
    for (const [yol, govde] of [
      ['/isletme-hesabi-ac', { eposta: 'op@razeroradi.test', sifre: '123456', ad: 'Op' }],
      ['/sifre-belirle', { isletmeId: dukkan.uid, yeniSifre: 'ele-gecir' }],
      ['/isletme-kalici-sil', { isletmeId: dukkan.uid }],
    ] as const) {
      const c = await fetch(platform.adres + yol, {
        method: 'POST',
        headers: { Authorization: `Bearer ${operator.idToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(govde),
      });
      expect(c.status).toBe(403);
      expect(await c.json()).toMatchObject({ hata: expect.any(String) });
    }
    // A 403 alone could still hide a change already made, so each call's effect is ruled out: the
    // business remains, its password still works and no new account exists.
    expect(platform.depo.oku(`isletmeler/${dukkan.uid}`)).not.toBeNull();
    await expect(girisYap(platform.adres, 'isletme1@razeroradi.test', DEMO_SIFRESI)).resolves.toMatchObject({ uid: dukkan.uid });
    expect(platform.hesaplar.hesapBul('op@razeroradi.test')).toBeNull();
  });
});
