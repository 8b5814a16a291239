/*
 * Tests what managers can do with a courier from its card and detail dialog: breaks, the marker
 * that takes effect after the last delivery, switches, shift hours, archiving and permanent
 * deletion. Each test writes its own courier into the store, signs in, opens the card and then
 * compares both the screen and the stored document after a step. Browser and platform are shared,
 * so the tests keep apart by using different courier ids. Screenshots are taken along the way when
 * a folder is set in the environment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

/**
 * Without this variable goruntuAl returns at once, so a normal run neither writes pictures nor
 * spends the settling time.
 */
const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;
const BEKLE = { timeout: 15_000 };

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  if (!GORUNTU_KLASORU) return;
  // Dialogs fade in; the picture is of the settled screen.
  await sayfa.waitForTimeout(400);
  await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png` });
}

const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });
const kart = (sayfa: Page, ad: string) => sayfa.getByTestId('kurye-karti').filter({ hasText: ad });

/**
 * Leaves the named card expanded, which the callers need before they can reach its buttons. At
 * phone width the navigation entry is a button, at desktop width a tab, so telefon has to agree
 * with the window size passed to pencereAc. The name should match a single card, because the
 * filter looks for contained text.
 */
async function kartiAc(sayfa: Page, ad: string, telefon: boolean): Promise<void> {
  await gezinme(sayfa).waitFor(BEKLE);
  await gezinme(sayfa).getByRole(telefon ? 'button' : 'tab', { name: 'Kuryeler' }).click();
  await kart(sayfa, ad).waitFor(BEKLE);
  await kart(sayfa, ad).getByRole('button', { expanded: false }).click();
}

describe('courier card actions and the courier detail in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;
  const oku = (yol: string) => platform.depo.oku(yol)?.veri ?? null;
  // A function rather than a constant, so that ages such as "4 minutes ago" are measured from the
  // moment of writing and not from the start of the run.
  const simdi = () => Date.now();
  // Builds a courier who is active, available and 95 minutes into a shift. alanlar is spread last,
  // so a test's fields replace the defaults. The code is 700000 plus the length of the name, for
  // example 700011 for an eleven-letter name counting the space; a test that depends on the code
  // passes its own.
  const kurye = (ad: string, alanlar: BelgeVerisi = {}): BelgeVerisi => ({
    ad,
    telefon: '+90 (532) 111-22 33',
    kod: String(700000 + ad.length),
    firmaId: 'razeroradi',
    aktif: true,
    musait: true,
    mesaideMi: true,
    mesaiBaslangic: Timestamp.fromMillis(simdi() - 95 * 60_000),
    aktifPaketSayisi: 0,
    olusturulmaTarihi: Timestamp.fromMillis(simdi()),
    ...alanlar,
  });

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI, demoCanli: false })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('a break request is approved in the detail and ends on its button; the after-delivery marker is set, cancelled and carried out on the last delivery', async () => {
    // The counter aktifPaketSayisi is set to 1 to agree with the one package under way, since both
    // the order button and the marker dialog are expected to show that number.
    belgeleriYaz(platform, {
      'kuryeler/mt1': kurye('Molacı Test', { molaTalebiZamani: Timestamp.fromMillis(simdi() - 60_000), molaTalebiDakika: 30, aktifPaketSayisi: 1 }),
      'isletmeler/mt-isletme/paketler/mt-p1': { firmaId: 'razeroradi', kuryeId: 'mt1', durum: 'yolda', musteriAdi: 'Deneme Müşteri', tutar: 120, olusturulmaTarihi: Timestamp.fromMillis(simdi() - 20 * 60_000) },
    });
    // 241 seconds is just over four minutes, so the dialog says 4 and has almost a minute to spare
    // before it would say 5.
    platform.konumlar.yaz('kuryeKonum/razeroradi/mt1', { lat: 41.0, lng: 29.0, zaman: simdi() - 241_000 });
    const { sayfa: s } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await kartiAc(s, 'Molacı Test', false);
    await kart(s, 'Molacı Test').getByRole('button', { name: 'Detay' }).click();
    const d = s.getByRole('dialog').filter({ hasText: 'Molacı Test' });
    await d.getByText('30 dakikalık mola istiyor — onayını bekliyor.').waitFor(BEKLE);
    await d.getByText('Telefondan 4 dakikadır ses gelmiyor').waitFor();
    await d.getByRole('button', { name: 'Siparişleri Görüntüle (1)' }).waitFor();
    await goruntuAl(s, 'kurye-detay-talep-1280');

    await d.getByRole('button', { name: 'Onayla' }).click();
    await d.getByText('Kurye şu anda molada · 30 dakika').waitFor(BEKLE);
    await d.getByText('Onaylayan: Ayşe Yılmaz').waitFor();
    expect(oku('kuryeler/mt1')).toMatchObject({ molaDakika: 30, molaOnaylayan: 'Ayşe Yılmaz', musait: false, molaBaslangic: expect.any(Timestamp) });
    // The request field has to be gone from the document, not merely set to null; toHaveProperty
    // would still find a null field.
    expect(oku('kuryeler/mt1')).not.toHaveProperty('molaTalebiZamani');
    await goruntuAl(s, 'kurye-detay-molada-1280');

    await d.getByRole('button', { name: 'Molayı Sonlandır' }).click();
    await d.getByText('Molada değil.').waitFor(BEKLE);
    // Ending the break makes the courier available again, undoing the musait: false that the
    // approval wrote.
    expect(oku('kuryeler/mt1')).toMatchObject({ musait: true });
    expect(oku('kuryeler/mt1')).not.toHaveProperty('molaBaslangic');

    // A fresh position reaches only the position section.
    platform.konumlar.yaz('kuryeKonum/razeroradi/mt1', { lat: 41.001, lng: 29.001, zaman: simdi() - 200_000 });
    // The new position was written as 200 seconds old, which is 3 minutes and 20 seconds and is
    // shown as 3.
    await d.getByText('3 dk önce güncellendi').waitFor(BEKLE);

    await d.getByRole('button', { name: 'Teslimattan sonra molaya çıkar / mesaiyi bitir' }).click();
    // The detail dialog stays open underneath and also contains the courier's name, so the second
    // dialog is picked by its full title.
    const isaret = s.getByRole('dialog').filter({ hasText: 'Teslimattan sonra — Molacı Test' });
    await isaret.getByText('Kuryenin üzerinde 1 paket var. HEPSİNİ teslim ettikten sonra uygulanacak.').waitFor();
    await isaret.getByRole('button', { name: '15' }).click();
    await isaret.getByRole('button', { name: 'Molaya Çıkar' }).click();
    await snack(s, 'Molacı Test: teslimattan sonra 15 dk molaya çıkacak. Yeni paket atanmayacak.').waitFor(BEKLE);
    // Setting the marker already makes the courier unavailable, although the break itself waits
    // for the delivery. This is what keeps new packages away in the meantime.
    expect(oku('kuryeler/mt1')).toMatchObject({ bekleyenEylem: 'mola', bekleyenEylemDakika: 15, bekleyenEylemYazan: 'Ayşe Yılmaz', musait: false });

    await d.getByRole('button', { name: 'Teslimattan sonra molaya çıkacak — İptal Et' }).click();
    await d.getByRole('button', { name: 'Teslimattan sonra molaya çıkar / mesaiyi bitir' }).waitFor(BEKLE);
    // Cancelling must remove the marker and also restore musait, or the courier would stay closed
    // to new packages.
    expect(oku('kuryeler/mt1')).not.toHaveProperty('bekleyenEylem');
    expect(oku('kuryeler/mt1')).toMatchObject({ musait: true });

    await d.getByRole('button', { name: 'Teslimattan sonra molaya çıkar / mesaiyi bitir' }).click();
    // No duration is picked this time, so the dialog's default applies; the 45 minutes expected
    // below come from that and not from the earlier choice of 15.
    await s.getByRole('dialog').filter({ hasText: 'Teslimattan sonra — Molacı Test' }).getByRole('button', { name: 'Molaya Çıkar' }).click();
    // The cancel button carries the same words followed by more text, and exact keeps it out of
    // the match.
    await d.getByText('Teslimattan sonra molaya çıkacak', { exact: true }).waitFor(BEKLE);
    // The courier delivers its last package, as the courier app and the server write it.
    belgeleriYaz(platform, { 'isletmeler/mt-isletme/paketler/mt-p1': { firmaId: 'razeroradi', kuryeId: 'mt1', durum: 'teslim_edildi', musteriAdi: 'Deneme Müşteri', tutar: 120, olusturulmaTarihi: Timestamp.fromMillis(simdi() - 20 * 60_000) } });
    // The package is marked delivered before the counter drops to 0, so that nothing is still
    // under way when the courier's document changes. The marker should then turn into a break.
    platform.depo.yaz([{ tur: 'guncelle', yol: 'kuryeler/mt1', alanlar: [[['aktifPaketSayisi'], 0]] }]);
    await d.getByText('Kurye şu anda molada · 45 dakika').waitFor(BEKLE);
    expect(oku('kuryeler/mt1')).toMatchObject({ molaDakika: 45, molaOnaylayan: 'Ayşe Yılmaz' });
    expect(oku('kuryeler/mt1')).not.toHaveProperty('bekleyenEylem');
  });

  it('the card switches, shift window and archive write exactly their fields', async () => {
    // The courier starts off shift and unavailable, which is the state in which switching to
    // available must be refused.
    belgeleriYaz(platform, { 'kuryeler/kt1': kurye('Kartçı Test', { mesaideMi: false, musait: false, uygulamaSurumu: 135 }) });
    const { sayfa: s } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await kartiAc(s, 'Kartçı Test', false);
    const k = kart(s, 'Kartçı Test');
    await k.getByText('Uygulama sürümü: s135').waitFor();
    await k.getByRole('button', { name: 'Kalıcı Sil' }).scrollIntoViewIfNeeded();
    await goruntuAl(s, 'kurye-karti-1280');

    // Kept as a copy of the whole document, so the checks below can prove that nothing else
    // changed.
    const once = { ...oku('kuryeler/kt1') };
    await k.getByLabel('Müsait', { exact: true }).click();
    await snack(s, 'Kurye mesaide değil. Mesai kapalıyken konumu akmadığı için müsait yapılamaz.').waitFor(BEKLE);
    // The refusal must happen before any write: even a new guncellenmeTarihi would break the
    // strict comparison.
    expect(oku('kuryeler/kt1')).toStrictEqual(once);

    await k.getByLabel('Aktif', { exact: true }).click();
    // The click returns before the write has arrived in the store, so the value is polled before
    // the document is compared as a whole.
    await expect.poll(() => oku('kuryeler/kt1')?.aktif, BEKLE).toBe(false);
    expect(oku('kuryeler/kt1')).toStrictEqual({ ...once, aktif: false, guncellenmeTarihi: expect.any(Timestamp) });

    await k.getByRole('button', { name: 'Vardiya' }).click();
    const v = s.getByRole('dialog').filter({ hasText: 'Vardiya ve Beceriler — Kartçı Test' });
    // 24:00 has the right shape but is not a valid time, so the hint appears and saving stays
    // disabled.
    await v.getByLabel('Başlangıç').fill('24:00');
    await v.getByText('SS:DD biçiminde').waitFor();
    expect(await v.getByRole('button', { name: 'Kaydet' }).isDisabled()).toBe(true);
    // The surrounding spaces are trimmed, and the stored value is expected as 22:00. An end
    // earlier than the start is not an error but means the next day.
    await v.getByLabel('Başlangıç').fill(' 22:00 ');
    await v.getByLabel('Bitiş').fill('06:00');
    await v.getByText('Gece vardiyası: 22:00 → ertesi gün 06:00').waitFor();
    // The text is split at commas and the blank entry between them is dropped, which leaves two
    // skills.
    await v.getByLabel('Beceriler').fill('soguk, , buyuk-paket');
    await v.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, 'Kartçı Test: vardiya 22:00–06:00 · 2 beceri ✅').waitFor(BEKLE);
    expect(oku('kuryeler/kt1')).toMatchObject({ vardiyaBaslangic: '22:00', vardiyaBitis: '06:00', beceriler: ['soguk', 'buyuk-paket'] });

    await k.getByRole('button', { name: 'Arşivle' }).click();
    // The card and the dialog both have a button with this name, so the confirming one is looked
    // up inside the dialog.
    await s.getByRole('dialog').filter({ hasText: 'Kartçı Test arşivlensin mi?' }).getByRole('button', { name: 'Arşivle' }).click();
    await snack(s, 'Kartçı Test arşivlendi').waitFor(BEKLE);
    // aktif and musait were already false at this point; what archiving visibly adds here is
    // arsivlendi and its date.
    expect(oku('kuryeler/kt1')).toMatchObject({ arsivlendi: true, aktif: false, musait: false, arsivTarihi: expect.any(Timestamp) });
  });

  it('permanent deletion shows the unpaid balance, needs the name and removes courier, code and ledger', async () => {
    // The ledger holds one valid entry of 120.6 and one cancelled entry of 50. The summary covers
    // the valid one alone, hence hareketSayisi 1.
    belgeleriYaz(platform, {
      'kuryeler/st1': kurye('Silinecek Test', { kod: '765432' }),
      'kuryeKodlari/765432': { kuryeId: 'st1', kuryeAdi: 'Silinecek Test', yoneticiId: 'x', firmaId: 'razeroradi' },
      'cariHareketler/razeroradi__kurye__paket__st-1': { firmaId: 'razeroradi', tarafTipi: 'kurye', tarafId: 'st1', tarafAdi: 'Silinecek Test', borc: 120.6, alacak: 0, iptal: false },
      'cariHareketler/razeroradi__kurye__paket__st-2': { firmaId: 'razeroradi', tarafTipi: 'kurye', tarafId: 'st1', borc: 50, alacak: 0, iptal: true },
      'cariOzetler/razeroradi__kurye__st1': { firmaId: 'razeroradi', tarafTipi: 'kurye', tarafId: 'st1', borc: 120.6, alacak: 0, hareketSayisi: 1 },
    });
    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await kartiAc(s, 'Silinecek Test', true);
    await kart(s, 'Silinecek Test').getByRole('button', { name: 'Kalıcı Sil' }).click();
    const d = s.getByRole('dialog').filter({ hasText: 'KALICI SİLME' });
    await d.waitFor(BEKLE);
    // 120.6 is shown rounded as 121. Had the cancelled 50 been counted, the sum would be 170.6 and
    // the text 171.
    await expect.poll(() => d.textContent(), { timeout: 30_000 }).toContain('⚠️ Bu kuryeye 121 ₺ ÖDENMEMİŞ hakedişi var.');
    // A scroll width above 390 would mean that the dialog pushes the page sideways on a phone.
    expect(await s.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await goruntuAl(s, 'kurye-silme-390');
    const sil = d.getByRole('button', { name: 'KALICI OLARAK SİL' });
    // The name must match in case, so lower case leaves the button disabled, while the spaces
    // around the correct name below are ignored.
    await d.getByLabel('Kurye adı').fill('silinecek test');
    expect(await sil.isDisabled()).toBe(true);
    await d.getByLabel('Kurye adı').fill(' Silinecek Test ');
    await sil.click();
    // The cancelled entry counts here: both ledger entries go with the courier, although one of
    // them made up the unpaid balance.
    await snack(s, 'Silinecek Test kalıcı olarak silindi (2 cari hareket dahil)').waitFor(BEKLE);
    // The code is a document of its own, keyed by the code and not by the courier's id, so it has
    // to be checked separately.
    for (const yol of ['kuryeler/st1', 'kuryeKodlari/765432', 'cariHareketler/razeroradi__kurye__paket__st-1', 'cariOzetler/razeroradi__kurye__st1']) expect(oku(yol)).toBeNull();
  });

  it('an operator gets no permanent deletion on the card', async () => {
    belgeleriYaz(platform, { 'kuryeler/ot1': kurye('Operatörün Kuryesi') });
    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'operator@razeroradi.test');
    await kartiAc(s, 'Operatörün Kuryesi', true);
    const k = kart(s, 'Operatörün Kuryesi');
    // Waiting for a button the operator does have shows that the card's actions are drawn; the
    // zero count after it would otherwise pass on a card that is still empty.
    await k.getByRole('button', { name: 'Vardiya' }).waitFor();
    expect(await k.getByRole('button', { name: 'Kalıcı Sil' }).count()).toBe(0);
    await k.getByRole('button', { name: 'Arşivle' }).scrollIntoViewIfNeeded();
    expect(await s.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await goruntuAl(s, 'kurye-karti-operator-390');
    await k.getByRole('button', { name: 'Detay' }).click();
    await s.getByRole('dialog').filter({ hasText: 'Operatörün Kuryesi' }).getByText('Molada değil.').waitFor(BEKLE);
    await goruntuAl(s, 'kurye-detay-390');
  });
});
