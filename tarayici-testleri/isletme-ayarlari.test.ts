/*
 * Drives one seeded business through its settings dialogs and its detail page, comparing the
 * screen with the platform's stored document and with sums worked out here. The seeds are built
 * once from a single moment, written straight into the platform before the tests, and counted
 * again by elleSay, so the expected figures follow the run date. Both tests use the same business
 * and platform: the first changes its location, couriers and pricing, the second only reads its
 * packages and payment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, sekmeyeGit, tarayiciAc } from './yardimci';

const snack = (sayfa: Page, metin: string | RegExp) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });
const satir = (sayfa: Page, ad: string) => sayfa.locator('[data-isletme-satiri]').filter({ has: sayfa.locator('[data-isletme-adi]', { hasText: ad }) });
const rozet = (s: Locator) => s.locator('[data-durum-rozeti]').first();
/**
 * Resolves to nothing while the row is closed, which is how panelden tells whether it has to open
 * it.
 */
const panel = (s: Locator) => s.locator('[data-islem-paneli]');
const kutu = (sayfa: Page, etiket: string) => sayfa.locator(`[data-kutu="${etiket}"] [data-deger]`);

const ID = 'detaytest';
const AD = 'Detay Köftecisi';
const FIYAT = 50;

interface Tohum {
  t: Date;
  durum: string;
  tutar: number;
}

/** 350 packages 37 minutes apart back from now, and 20 two months old. */
function paketTohumlari(simdi: Date): Tohum[] {
  const t: Tohum[] = [];
  // The order of the cases matters: j = 0 and j = 70 divide by both 10 and 7 and count as
  // cancelled. That gives 35 cancelled, 45 on the way and 270 delivered. The rising amounts make
  // the turnover depend on which packages were loaded, not only on how many. 350 steps of 37
  // minutes reach back just under nine days.
  for (let j = 0; j < 350; j++) t.push({ t: new Date(simdi.getTime() - (j + 1) * 37 * 60_000), durum: j % 10 === 0 ? 'iptal' : j % 7 === 0 ? 'yolda' : 'teslim_edildi', tutar: 100 + j });
  // At least 60 days old, so they fall outside both the week and the month. In the unlimited
  // period they raise the total to 370 but sit behind the newest 300, so their amounts must not
  // show up in the turnover.
  for (let j = 0; j < 20; j++) t.push({ t: new Date(simdi.getTime() - (60 + j) * 86_400_000), durum: 'teslim_edildi', tutar: 10 });
  return t;
}

/** What the period shows, counted by hand: its packages from the start, the newest 300. */
function elleSay(tohumlar: readonly Tohum[], baslangic: Date | null) {
  // filter returns a new array, so the sort leaves the shared seeds in their order. A package
  // exactly at the start belongs to the period.
  const donem = tohumlar.filter((p) => baslangic === null || p.t >= baslangic).sort((a, b) => b.t.getTime() - a.t.getTime());
  // All figures come from this slice, not from the whole period. For the unlimited period it holds
  // j = 0 to 299: 30 cancelled, 38 on the way and 232 delivered.
  const yuklenen = donem.slice(0, 300);
  const teslim = yuklenen.filter((p) => p.durum === 'teslim_edildi');
  return {
    paket: yuklenen.length,
    teslim: teslim.length,
    iptal: yuklenen.filter((p) => p.durum === 'iptal').length,
    devam: yuklenen.filter((p) => p.durum === 'yolda').length,
    ciro: teslim.reduce((s, p) => s + p.tutar, 0),
    kesik: donem.length >= 300,
  };
}

/**
 * The panel stays open between steps, so the opening button is pressed only when no panel is
 * there. A plain string matches part of a button's name; pass an anchored pattern where the whole
 * name matters.
 */
async function panelden(sayfa: Page, dugme: string | RegExp): Promise<void> {
  const s = satir(sayfa, AD);
  if ((await panel(s).count()) === 0) await s.getByRole('button', { name: 'İşlemleri aç' }).click();
  await panel(s).getByRole('button', { name: dugme }).click();
}

describe('business settings, pricing and detail in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;
  const simdi = new Date();
  // Built outside beforeAll because the second test counts the very same seeds.
  const tohumlar = paketTohumlari(simdi);

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI, demoCanli: false })]);
    const belgeler: Record<string, BelgeVerisi> = {
      [`isletmeler/${ID}`]: { firmaId: 'razeroradi', ad: AD, eposta: 'detay@razeroradi.test', anlasmaFiyati: FIYAT, magaza: { adres: 'Çarşı 3', il: 'Bursa', yaricapKm: 3 } },
      'tahsilatlar/detay1': { firmaId: 'razeroradi', isletmeId: ID, isletmeAdi: AD, tutar: 1000, not: '', tarih: Timestamp.fromDate(simdi) },
    };
    tohumlar.forEach((p, j) => {
      belgeler[`isletmeler/${ID}/paketler/p${j}`] = { firmaId: 'razeroradi', musteriAdi: `Müşteri ${j}`, durum: p.durum, tutar: p.tutar, odemeTipi: 'Kart', olusturulmaTarihi: Timestamp.fromDate(p.t) };
    });
    belgeleriYaz(platform, belgeler);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('location, district, fixed couriers and pricing from the card', async () => {
    const { sayfa: s, engellenenler } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'İşletmeler');
    const r = satir(s, AD);
    await expect.poll(() => rozet(r).textContent()).toBe('● Konum eksik');

    await panelden(s, 'Konum ekle');
    const konum = s.getByRole('dialog', { name: `Dükkan Konumu — ${AD}` });
    await konum.getByLabel('Enlem, Boylam').fill('40.1975, 29.2126');
    await konum.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, 'Dükkan konumu kaydedildi ✅').waitFor();
    await expect.poll(() => rozet(r).textContent()).toBe('● Aktif');

    await panelden(s, 'İl / ilçe');
    const ilce = s.getByRole('dialog', { name: `İl / İlçe / Mahalle — ${AD}` });
    await ilce.getByRole('combobox', { name: 'İlçe' }).click();
    await s.getByRole('option', { name: 'Nilüfer', exact: true }).click();
    await ilce.getByRole('combobox', { name: 'Mahalle' }).click();
    await s.getByRole('option', { name: '23 Nisan', exact: true }).click();
    await ilce.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, `${AD} ilçesi güncellendi ✅`).waitFor();
    // The address and radius come from the seed and the coordinates from the previous dialog, so
    // this also proves that saving the district adds to the shop data instead of replacing it.
    expect(platform.depo.oku(`isletmeler/${ID}`)?.veri.magaza).toMatchObject({ il: 'Bursa', ilce: 'Nilüfer', mahalle: '23 Nisan', adres: 'Çarşı 3', yaricapKm: 3, konumLat: 40.1975, konumLng: 29.2126 });

    await panelden(s, 'Atama');
    const atama = s.getByRole('dialog', { name: `Atama Ayarları — ${AD}` });
    const kutular = atama.getByRole('checkbox');
    await kutular.nth(0).click();
    await kutular.nth(1).click();
    await atama.getByRole('switch', { name: 'Paket birleştirme (bindirme)' }).click();
    await atama.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, `${AD}: 2 sabit kurye · bindirme açık ✅`).waitFor();
    // The button that was called Atama now carries the result: two fixed couriers, and the sign
    // for combining packages.
    await panel(r).getByRole('button', { name: 'Sabit 2 ⚡' }).waitFor();

    // Anchored so that it matches only the name without a tick; after the save the same button
    // reads "Ücretlendirme ✓".
    await panelden(s, /^Ücretlendirme$/);
    await s.getByText(`Ücretlendirme — ${AD}`).waitFor();
    const ilkSatir = s.getByRole('row').filter({ has: s.getByRole('rowheader', { name: '2 km', exact: true }) });
    await s.getByRole('textbox', { name: 'İlçe içi temel ücret' }).first().fill('60');
    // The cells are what the business pays, what the courier gets and the difference. Only the
    // business side is filled in yet, so the courier side falls back to the general 85, and 60 -
    // 85 gives -25.
    await expect.poll(() => ilkSatir.getByRole('cell').allTextContents()).toEqual(['60 ₺', '85 ₺ (genel)', '-25 ₺']);
    // The same label appears on both sides of the form: first() is the business's field and last()
    // the courier's, as the stored ilceIciTaban and kuryeTaban confirm. With 40 for the courier
    // the difference becomes 60 - 40 = 20.
    await s.getByRole('textbox', { name: 'İlçe içi temel ücret' }).last().fill('40');
    await expect.poll(() => ilkSatir.getByRole('cell').allTextContents()).toEqual(['60 ₺', '40 ₺', '20 ₺']);
    await s.getByRole('textbox', { name: 'Sonraki her km', exact: true }).last().fill('10');
    await s.getByRole('button', { name: 'Kaydet', exact: true }).click();
    // At 10 per further kilometre the courier's pay overtakes the business's price on long trips,
    // so saving first asks for confirmation. Nothing is reported as saved until this second Kaydet
    // is pressed.
    const zarar = s.getByRole('dialog', { name: 'Zarar eden durum var' });
    await expect.poll(() => zarar.textContent()).toContain('12 km, İlçe dışı için kuryeye ödenecek tutar');
    await zarar.getByRole('button', { name: 'Kaydet' }).click();
    await snack(s, 'Ücretlendirme güncellendi ✅').waitFor();
    await panel(r).getByRole('button', { name: 'Ücretlendirme ✓' }).waitFor();
    expect(platform.depo.oku(`isletmeler/${ID}`)?.veri.ucretlendirme).toMatchObject({ ilceIciTaban: 60, kuryeTaban: 40, kuryeKmUcreti: 10, isletmeModeli: 'km_basi' });
    expect(engellenenler).toEqual([]);
  });

  it('the detail figures match a hand count for each period, a cut list says so', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await gezinme(s).waitFor();
    await gezinme(s).getByRole('button', { name: 'İşletmeler' }).click();
    await satir(s, AD).waitFor();
    await panelden(s, 'Detay');
    await s.getByText('İşletme Detayı').waitFor();

    const donemler: [string, Date | null][] = [
      ['Bu Hafta', new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() - ((simdi.getDay() + 6) % 7))],
      ['Bu Ay', new Date(simdi.getFullYear(), simdi.getMonth(), 1)],
      ['Tümü', null],
    ];
    for (const [etiket, baslangic] of donemler) {
      await s.getByRole('button', { name: etiket, exact: true }).click();
      const e = elleSay(tohumlar, baslangic);
      // Polled, because the figures change some time after the click. The other package figures
      // are read once after it.
      await expect.poll(() => kutu(s, 'Paket').textContent()).toBe(String(e.paket));
      expect(await kutu(s, 'Teslim').textContent()).toBe(String(e.teslim));
      expect(await kutu(s, 'İptal').textContent()).toBe(String(e.iptal));
      // Every delivered package is expected to earn the agreed price, also after the test above
      // has saved distance pricing for this business. For the unlimited period that is 232 * 50 =
      // 11600.
      expect(await kutu(s, 'Hakediş (doğan)').textContent()).toBe(`₺${e.teslim * FIYAT}`);
      expect(await kutu(s, 'Mekan cirosu').textContent()).toBe(`₺${e.ciro}`);
      // The payment is dated at the seeds' own moment, so it falls in all three periods. It has
      // its own poll because it is stored apart from the packages.
      await expect.poll(() => kutu(s, 'Tahsil edilen').textContent()).toBe('₺1000');
      // Can be negative: early on a Monday with no delivery yet, 0 - 1000 is expected as "₺-1000".
      // For the unlimited period it is 11600 - 1000 = 10600.
      expect(await kutu(s, 'Kalan alacak').textContent()).toBe(`₺${e.teslim * FIYAT - 1000}`);
      // The note depends on the run date only for the month. A week holds at most about 272 seeds
      // and stays below 300, while the unlimited period has 370.
      expect(await s.locator('[data-kesik-notu]').count()).toBe(e.kesik ? 1 : 0);
      expect(await s.locator('[data-kutu="Hakediş (doğan)"]').textContent()).toContain(e.kesik ? 'eksik: son 300 paket' : '');
      if (!e.kesik) expect(await s.locator('[data-kutu="Hakediş (doğan)"]').textContent()).not.toContain('eksik');
    }
  });
});
