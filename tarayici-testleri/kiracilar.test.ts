/*
 * Covers the tenants tab as the platform owner uses it, from adding and deleting a tenant to its
 * owner account, integration key and monthly invoice, and then what another tenant's owner is
 * refused. Screen steps are followed by reads of the stored documents through belge. The tests
 * share one platform, so tenants and invoices changed by one stay changed for the next. The last
 * test leaves the browser and sends its writes over a client connection, because a hidden tab
 * alone would not show that the platform refuses them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { haritaKodla } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { girisYap, TestIstemcisi } from '../yerel-platform/test-istemcisi';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { LIMIT_ASILDI, PANEL_HESABI_YOK } from '../src/features/firma/presentation/uyari_metinleri';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, sekmeyeGit, tarayiciAc } from './yardimci';

const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });
/**
 * Gives null for a document that does not exist, so a deletion can be checked with toBeNull.
 */
const belge = (platform: YerelPlatform, yol: string) => platform.depo.oku(yol)?.veri ?? null;

/**
 * Months count from 0 in Date, hence the + 1, and the padding turns January into 01. The result is
 * the id of the month's invoice document, so it must match the form the application uses.
 */
function buAy(): string {
  const t = new Date();
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}`;
}

/** The tenant rows of the list, by name. */
const satir = (sayfa: Page, ad: string) => sayfa.locator('.MuiCardActionArea-root').filter({ hasText: ad });

/**
 * Waits until the bar has left the page, not just until it is clicked, so the next step cannot
 * meet a message from this one.
 */
async function hataKapat(sayfa: Page, metin: string): Promise<void> {
  const bar = snack(sayfa, metin);
  await bar.waitFor();
  await bar.getByRole('button', { name: 'Kapat' }).click();
  await bar.waitFor({ state: 'detached' });
}

describe('tenants in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI, demoCanli: false })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('the platform owner adds a tenant once, finds it, edits it, flips its switches, closes, reopens and deletes an empty one', async () => {
    const { sayfa: s, baglam } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'platform@razeroradi.test');
    await sekmeyeGit(s, 'Kiracılar');

    // The same form is sent twice: the first round creates the tenant and the second must fail on
    // the id already in use.
    for (let kez = 0; kez < 2; kez++) {
      await s.getByRole('button', { name: 'Kiracı Ekle' }).click();
      await s.getByLabel('Kiracı adı (firma/şahıs)').fill('Deniz Kurye');
      // The id is never typed; it is derived from the name, "Deniz Kurye" becoming "deniz-kurye".
      expect(await s.getByLabel('Kimlik (firmaId)').inputValue()).toBe('deniz-kurye');
      await s.getByRole('button', { name: 'Kiracıyı Aç' }).click();
    }
    await snack(s, 'Deniz Kurye açıldı ✅  (kimlik: deniz-kurye)').waitFor();
    await hataKapat(s, 'Kiracı açılamadı: Exception: "deniz-kurye" kimliğiyle bir kiracı zaten var.');
    expect(belge(platform, 'firmalar/deniz-kurye')).toMatchObject({ ad: 'Deniz Kurye', plan: 'deneme', aktif: true });

    await s.getByLabel('Kiracı adı ya da kimlik ara').fill('DENİZ');
    await expect.poll(() => s.locator('.MuiCardActionArea-root').count()).toBe(1);
    await s.getByLabel('Kiracı adı ya da kimlik ara').fill('');
    await s.getByRole('button', { name: /^Kapalı/ }).click();
    // The one-element array also fixes the count: a second closed tenant in the list would fail
    // the comparison.
    await expect.poll(() => s.locator('.MuiCardActionArea-root').allInnerTexts()).toEqual([expect.stringContaining('Anadolu Ekspres')]);
    await s.getByRole('button', { name: /^Tümü/ }).click();

    await satir(s, 'Moda Paket').click();
    await s.getByRole('heading', { name: 'Moda Paket' }).waitFor();
    await s.getByRole('button', { name: 'Düzenle' }).click();
    await s.getByLabel('Plan').fill('aylik');
    await s.getByLabel('Kurye limiti').fill('abc');
    await s.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, 'Kaydedildi ✅').waitFor();
    // The text "abc" is no number and is stored as 0, while the business limit, left alone in the
    // form, keeps its 3.
    expect(belge(platform, 'firmalar/moda-paket')).toMatchObject({ plan: 'aylik', limitler: { maxKurye: 0, maxIsletme: 3 } });

    await s.getByRole('switch', { name: 'Kurye devri' }).click();
    // toEqual wants the exact map: flipping one switch stores all three, the untouched two as
    // false.
    await expect.poll(() => belge(platform, 'firmalar/moda-paket')?.ozellikler).toEqual({ kuryeDevri: true, paketBirlestirme: false, sabitKurye: false });
    // Checked apart from the document, since the switch on screen has to follow the stored value.
    await expect.poll(() => s.getByRole('switch', { name: 'Kurye devri' }).isChecked()).toBe(true);

    await s.getByRole('button', { name: 'Kapat', exact: true }).click();
    // The page and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    await s.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    await snack(s, 'Moda Paket kapatıldı').waitFor();
    await expect.poll(() => belge(platform, 'firmalar/moda-paket')?.aktif).toBe(false);
    await s.getByRole('button', { name: 'Aç', exact: true }).click();
    await expect.poll(() => belge(platform, 'firmalar/moda-paket')?.aktif).toBe(true);

    // The tenant the owner is in cannot be closed.
    await satir(s, 'RazerOradi').click();
    await s.getByText('Şu an bu kiracıdasınız', { exact: true }).waitFor();
    await s.getByRole('button', { name: 'Kapat', exact: true }).click();
    await hataKapat(s, 'Şu an bu kiracıdasınız: içinde bulunduğunuz kiracı kapatılamaz ve silinemez.');
    expect(belge(platform, 'firmalar/razeroradi')?.aktif).toBe(true);

    // A closed tenant holding only paid invoices is deleted with its typed id.
    await satir(s, 'Anadolu Ekspres').click();
    await s.getByRole('button', { name: 'Sil', exact: true }).click();
    // Only part of the id, which must not be enough to delete. The second attempt types the full
    // id with spaces around it, and those are ignored.
    await s.getByLabel('Kiracı kimliği').fill('anadolu');
    await s.getByRole('button', { name: 'Kalıcı Sil' }).click();
    await hataKapat(s, 'Kimlik eşleşmedi, silinmedi.');
    await s.getByRole('button', { name: 'Sil', exact: true }).click();
    await s.getByLabel('Kiracı kimliği').fill(' anadolu-ekspres ');
    await s.getByRole('button', { name: 'Kalıcı Sil' }).click();
    await snack(s, 'Anadolu Ekspres silindi.').waitFor();
    expect(belge(platform, 'firmalar/anadolu-ekspres')).toBeNull();
    // Invoices live in a collection below the tenant, and a missing parent document does not prove
    // that they are gone, so that collection is queried by itself.
    expect(platform.depo.sorgula({ koleksiyon: 'firmalar/anadolu-ekspres/faturalar', grup: false, filtreler: [], siralar: [] })).toEqual([]);
    await baglam.close();
  });

  it('the owner opens an owner account that signs in to its tenant, mails a reset link and renews the key', async () => {
    const { sayfa: s, baglam } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'platform@razeroradi.test');
    await sekmeyeGit(s, 'Kiracılar');
    await satir(s, 'Ege Hızlı Kurye').click();
    await s.getByRole('heading', { name: 'Ege Hızlı Kurye' }).waitFor();

    // Without panel accounts the capacity shows its own warning, not the plan-limit one.
    await s.getByLabel(PANEL_HESABI_YOK).waitFor();
    // count() does not wait, so it is meaningful only because the other warning has already
    // appeared.
    expect(await s.getByLabel(LIMIT_ASILDI).count()).toBe(0);
    await s.getByRole('button', { name: 'Patron Hesabı Aç' }).click();
    await s.getByLabel('Ad Soyad').fill('Ece Ege');
    await s.getByLabel('Giriş e-postası').fill('ece@ege.test');
    await s.getByLabel('Şifre (en az 6 karakter)').fill('ege-sifre-1');
    await s.getByRole('button', { name: 'Hesabı Aç' }).click();
    await snack(s, 'Ece Ege, Ege Hızlı Kurye patronu olarak eklendi ✅  Giriş bilgilerini ilet: ece@ege.test').waitFor();
    const hesap = s.getByTestId('panel-hesabi').filter({ hasText: 'ece@ege.test' });
    await hesap.waitFor();
    // The first account must clear the warning without the page being reloaded.
    await s.getByLabel(PANEL_HESABI_YOK).waitFor({ state: 'detached' });

    await hesap.getByRole('button', { name: 'Şifre sıfırlama e-postası gönder' }).click();
    await s.getByRole('button', { name: 'Gönder' }).click();
    await snack(s, 'Sıfırlama bağlantısı ece@ege.test adresine gönderildi ✅').waitFor();
    // The platform keeps its outgoing mail, so the newest message can be checked for its recipient
    // and for the reset path in its body.
    expect(platform.gidenPosta.postalar().at(-1)).toMatchObject({ alici: 'ece@ege.test', govde: expect.stringContaining('/yerel/sifre-sifirla?kod=') });

    await s.getByRole('button', { name: 'Üret' }).click();
    const anahtar = s.getByTestId('anahtar');
    // Polled until the key is shown: 32 lower-case hexadecimal characters.
    await expect.poll(() => anahtar.innerText()).toMatch(/^[0-9a-f]{32}$/);
    const ilk = await anahtar.innerText();
    expect(belge(platform, 'firmalar/ege-hizli')?.entegrasyonAnahtari).toBe(ilk);
    await s.getByRole('button', { name: 'Gizle' }).click();
    // Hiding puts one dot in place of each of the 32 characters.
    expect(await anahtar.innerText()).toBe('•'.repeat(32));
    await s.getByRole('button', { name: 'Yenile', exact: true }).click();
    await s.getByRole('dialog').getByRole('button', { name: 'Yenile' }).click();
    // The dots do not match this pattern, so the poll can pass only once a key is readable again.
    // The next line then makes sure that it is not the first one.
    await expect.poll(() => anahtar.innerText()).toMatch(/^[0-9a-f]{32}$/);
    expect(await anahtar.innerText()).not.toBe(ilk);
    await baglam.close();

    const yeni = await pencereAc(tarayici, 390, 800);
    // Signing in with the password typed in the form shows that the account is usable, not merely
    // listed.
    await formlaGir(yeni.sayfa, platform.adres, 'ece@ege.test', 'ege-sifre-1');
    await gezinme(yeni.sayfa).waitFor();
    await yeni.sayfa.getByRole('button', { name: 'Daha Fazla' }).click();
    // Waiting for an entry that must be there makes sure the menu is open; otherwise the count of
    // 0 below would pass on a closed menu.
    await yeni.sayfa.getByRole('button', { name: 'Ayarlar' }).waitFor();
    expect(await yeni.sayfa.getByRole('button', { name: 'Kiracılar' }).count()).toBe(0);
    await yeni.baglam.close();
  });

  it('the owner cuts, re-cuts and marks paid the month invoice; a narrow window pushes the detail as a page', async () => {
    const { sayfa: s, baglam } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'platform@razeroradi.test');
    await sekmeyeGit(s, 'Kiracılar', { telefon: true, dahaFazla: true });
    await satir(s, 'İkinci Kurye').click();
    // On a narrow window the tenant's name has to be the page's own top-level heading, which tells
    // a pushed page from a panel beside the list.
    await s.getByRole('heading', { name: 'İkinci Kurye', level: 1 }).waitFor();
    await s.getByRole('button', { name: 'Fatura', exact: true }).click();
    await s.getByText('Fatura kesilmedi').waitFor();
    await s.getByRole('button', { name: 'Fatura Kes' }).click();
    await snack(s, 'faturası kesildi: ₺').waitFor();
    const yol = `firmalar/ikinci/faturalar/${buAy()}`;
    expect(belge(platform, yol)).toMatchObject({ durum: 'gonderildi', not: '', paketBirimFiyat: 1.5 });

    // Stands in for the tenant reporting a payment: the issued invoice is kept as it is and only
    // its state and note change.
    belgeleriYaz(platform, { [yol]: { ...belge(platform, yol), durum: 'odeme_bildirildi', not: 'dekont 9' } });
    // The page is asked to load the invoice again before the note is looked for.
    await s.getByRole('button', { name: 'Yenile' }).click();
    await s.getByText('Not: dekont 9').waitFor();
    await s.getByRole('button', { name: 'Faturayı Yeniden Hesapla' }).click();
    // Cutting again takes back the reported payment: the state returns to sent and the note is
    // emptied.
    await expect.poll(() => belge(platform, yol)).toMatchObject({ durum: 'gonderildi', not: '' });
    await s.getByRole('button', { name: 'Ödendi İşaretle' }).click();
    await s.getByRole('dialog').getByRole('button', { name: 'Ödendi' }).click();
    await snack(s, 'Fatura ödendi olarak işaretlendi ✅').waitFor();
    expect(belge(platform, yol)?.durum).toBe('odendi');
    await s.getByRole('button', { name: 'Faturayı Yeniden Hesapla' }).click();
    // Paid is final. The button can still be pressed, but the attempt ends in an error and the
    // stored state stays as it was.
    await snack(s, `Exception: ${buAy()} dönemi zaten ÖDENDİ — yeniden kesilemez.`).waitFor();
    expect(belge(platform, yol)?.durum).toBe('odendi');
    await baglam.close();
  });

  it("another tenant's owner sees no Kiracılar tab, and the platform refuses its writes and its notice on a paid invoice", async () => {
    const { sayfa: s, baglam } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@ikinci.test');
    // The navigation has to be drawn first, or the absence of the other tab would prove nothing.
    await gezinme(s).getByRole('tab', { name: 'Ayarlar' }).waitFor();
    expect(await gezinme(s).getByRole('tab', { name: 'Kiracılar' }).count()).toBe(0);
    await baglam.close();

    const yol = `firmalar/ikinci/faturalar/${buAy()}`;
    // Written here so that the test does not depend on the invoice left by the one above; an
    // invoice that is already paid is what the notice has to be refused on.
    belgeleriYaz(platform, { [yol]: { durum: 'odendi', not: '', toplam: 10 } });
    const oturum = await girisYap(platform.adres, 'patron@ikinci.test', DEMO_SIFRESI);
    const istemci = await TestIstemcisi.baglan(platform.adres);
    // The connection has to carry the owner's identity before any request, since the refusals are
    // meant for a signed-in owner.
    await istemci.kimlik(oturum.idToken);
    // The finally block closes the connection even when an expectation fails.
    try {
      const bildir = await istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'guncelle', yol, alanlar: [[['durum'], 'odeme_bildirildi']] }] });
      const firma = await istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'set', yol: 'firmalar/ikinci', veri: haritaKodla({ ad: 'Benim' }) }] });
      const yeniKiraci = await istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'set', yol: 'firmalar/yeni', veri: haritaKodla({ ad: 'Yeni' }) }] });
      // Each answer is reduced to its error code, or to its type if it is no error, so a write
      // that got through shows up by its position in the list.
      expect([bildir, firma, yeniKiraci].map((c) => (c.t === 'hata' ? c.kod : c.t))).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);
      expect(belge(platform, yol)?.durum).toBe('odendi');
    } finally {
      istemci.kapat();
    }
  });
});
