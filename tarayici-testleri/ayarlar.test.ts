/*
 * Walks through the settings tab as one long story in which each step builds on the data left by
 * the one before. The owner changes settings in a wide window, and each save is checked twice: by
 * the message on the page and by the document read straight from the platform's store. The
 * operator account created there then signs in from a second window, and is switched off from the
 * first while still signed in. A third window shows the owner's view at phone width.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, sekmeyeGit, tarayiciAc } from './yardimci';

/**
 * Screenshots are taken only when this variable names a folder; otherwise goruntuAl does nothing
 * and the test runs the same.
 */
const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  if (GORUNTU_KLASORU) await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png`, fullPage: true });
}

/**
 * Matches on part of the text, so several messages may be on screen at once without disturbing the
 * wait for one of them.
 */
const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });

/** The settings document's fields, server-side. */
const ayar = (platform: YerelPlatform, anahtar: string) => platform.depo.oku(`firmaAyarlari/razeroradi/ayarlar/${anahtar}`)?.veri ?? null;

describe('settings tab in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('the owner saves the fee, the limits and a bonus tier, and opens an operator who sees only the sound and sign-out', async () => {
    const patron = await pencereAc(tarayici, 1280, 900);
    const s = patron.sayfa;
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'Ayarlar', { ilkBaslik: true });

    const ucret = s.getByLabel('Paket başı kurye ücreti');
    // Waits for a whole number to appear in the field, so that a value still loading cannot
    // overwrite what is typed next.
    await expect.poll(() => ucret.inputValue()).toMatch(/^\d+$/);
    // Typed with a decimal comma, yet the store must hold the number 92.5 and not a text.
    await ucret.fill('92,5');
    await s.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await snack(s, 'Kurye ücreti güncellendi ✅').waitFor();
    expect(ayar(platform, 'finans')).toMatchObject({ kuryeUcreti: 92.5, firmaId: 'razeroradi' });

    // The threshold is set above the maximum on purpose: 6 against 4. Both are stored as typed,
    // and the page only warns that the server will count the threshold as 4.
    await s.getByLabel('En fazla (maks)').fill('4');
    await s.getByLabel('Doldurma eşiği (min)').fill('6');
    await s.getByRole('button', { name: 'Limitleri Kaydet' }).click();
    await snack(s, 'Kaydedildi ✅ — eşik (6) en fazla değerinden büyük, sunucu 4 kabul edecek.').waitFor();
    expect(ayar(platform, 'atama')).toMatchObject({ maksAktifPaket: 4, minAktifPaket: 6, firmaId: 'razeroradi' });
    await s.getByText('⚠ Eşik (6) en fazla değerinden (4) büyük. Sunucu eşiği 4 kabul eder.').waitFor();
    await s.getByRole('button', { name: 'Kayıtlı' }).waitFor();

    await s.getByRole('button', { name: 'Barem Ekle' }).click();
    const barem = s.getByRole('dialog');
    await barem.getByLabel('Günlük teslim eşiği (paket)').fill('40');
    await barem.getByLabel('Bu eşikte verilecek prim').fill('500');
    await barem.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, 'Barem eklendi: 40 paket → +500 ₺').waitFor();
    await s.getByText('Günde 40 paket → +500 ₺').waitFor();
    const baremler = ayar(platform, 'prim')?.baremler;
    // Other tiers may exist already, so only the presence of the new one is required.
    expect(baremler).toEqual(expect.arrayContaining([{ paket: 40, prim: 500 }]));

    await s.getByRole('button', { name: 'Operatör Ekle' }).click();
    const form = s.getByRole('dialog', { name: 'Yeni Operatör' });
    // The spaces around the name are deliberate: the message, the list and the stored document
    // must all show it trimmed.
    await form.getByLabel('Ad Soyad').fill('  Deniz Ak ');
    await form.getByLabel('Giriş e-postası').fill('deniz@razeroradi.test');
    await form.getByLabel('Şifre (en az 6 karakter)').fill('deniz-123');
    await form.getByRole('button', { name: 'Hesabı Aç' }).click();
    await snack(s, 'Deniz Ak operatör olarak eklendi ✅').waitFor();
    await s.getByText('Deniz Ak · Operatör').waitFor();
    // The administrator's document is keyed by uid, which the page does not show, so it is looked
    // up by e-mail. The same uid serves again when the account is switched off.
    const uid = platform.hesaplar.hesapBul('deniz@razeroradi.test')?.uid;
    expect(platform.depo.oku(`yoneticiler/${uid}`)?.veri).toMatchObject({ rol: 'operator', ad: 'Deniz Ak', aktif: true, firmaId: 'razeroradi' });
    await goruntuAl(s, 'ayarlar_patron_1280');

    // The new operator, on a phone: seven tabs, and in Ayarlar only the sound and the sign-out.
    const op = await pencereAc(tarayici, 390, 844);
    await formlaGir(op.sayfa, platform.adres, 'deniz@razeroradi.test', 'deniz-123');
    await gezinme(op.sayfa).waitFor();
    // Digits in front of a label are dropped, so a count shown on a tab does not matter:
    // "3Paketler" would compare as "Paketler". The four tabs here and the three in the drawer make
    // up the seven.
    const alt = (await gezinme(op.sayfa).getByRole('button').allTextContents()).map((m) => m.replace(/^\d+/, ''));
    expect(alt).toEqual(['Özet', 'Paketler', 'Kuryeler', 'Ekipler', 'Daha Fazla']);
    await gezinme(op.sayfa).getByRole('button', { name: 'Daha Fazla' }).click();
    const digerleri = op.sayfa.locator('.MuiDrawer-paper').getByRole('button');
    expect((await digerleri.allTextContents()).map((m) => m.replace(/^\d+/, ''))).toEqual(['Raporlar', 'Destek', 'Ayarlar']);
    await op.sayfa.locator('.MuiDrawer-paper').getByRole('button', { name: 'Ayarlar' }).click();
    await op.sayfa.getByText('Bildirim sesi').waitFor();
    await op.sayfa.getByRole('button', { name: 'Sesi dene' }).waitFor();
    await op.sayfa.getByRole('button', { name: 'Çıkış Yap' }).waitFor();
    for (const gizli of ['Paket başı kurye ücreti', 'Kurye Başı Paket Limiti', 'Prim Baremleri (günlük teslim teşviki)', 'Yönetici Hesapları', 'Gizlilik Politikası']) {
      // count() answers at once without waiting, so an absence means something only after the
      // waits above have shown that the tab is drawn.
      expect(await op.sayfa.getByText(gizli).count()).toBe(0);
    }
    expect(await op.sayfa.getByText(/Panel sürümü/).count()).toBe(0);
    await goruntuAl(op.sayfa, 'ayarlar_operator_390');

    // Switched off by the owner, the operator loses the panel at once.
    await s.getByRole('switch', { name: 'Deniz Ak etkin' }).click();
    // The click returns before the change has reached the store, hence the polling. Nothing is
    // done in the operator's window: it has to leave for the sign-in route by itself.
    await expect.poll(() => platform.depo.oku(`yoneticiler/${uid}`)?.veri.aktif).toBe(false);
    await op.sayfa.waitForURL(/\/yonetici-giris$/);

    // The owner on a phone.
    const dar = await pencereAc(tarayici, 390, 844);
    await formlaGir(dar.sayfa, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(dar.sayfa, 'Ayarlar', { telefon: true, dahaFazla: true, ilkBaslik: true });
    await dar.sayfa.getByText('Deniz Ak · Operatör').waitFor();
    await goruntuAl(dar.sayfa, 'ayarlar_patron_390');

    // Compared last, so the lists cover everything the three windows did.
    expect([...patron.engellenenler, ...op.engellenenler, ...dar.engellenenler]).toEqual([]);
    await Promise.all([patron.baglam.close(), op.baglam.close(), dar.baglam.close()]);
  });
});
