// The package detail page opened from the board, following its document live, and one
// business's package list with its four views.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const FIRMA = 'razeroradi';
const PATRON = 'patron@razeroradi.test';
const ISLETME = 'detayBufesi';
const ISLETME_ADI = 'Detay Büfesi';
const MUSTERI = 'Detay Denemesi';
/**
 * The seed, the read-back and the live rewrite share this path, so the later write lands on the
 * very document the opened page is following.
 */
const YOL = `isletmeler/${ISLETME}/paketler/acik1`;
const BEKLE = { timeout: 10_000 };
const ARAMA = 'Müşteri, telefon, adres, işletme, kurye…';

/**
 * The clock is read again at each call, so ages are counted from the moment of writing and not
 * from the start of the run.
 */
const once = (dk: number) => Timestamp.fromMillis(Date.now() - dk * 60_000);

function verileriYaz(platform: YerelPlatform): void {
  // A null age leaves `olusturulmaTarihi` out of the document altogether instead of storing null.
  // `ek` is spread last, so its fields would win over the defaults.
  const paket = (musteriAdi: string, durum: string, dk: number | null, ek: Record<string, unknown> = {}) => ({
    firmaId: FIRMA,
    musteriAdi,
    durum,
    tutar: 120,
    isletmeAdi: ISLETME_ADI,
    ...(dk === null ? {} : { olusturulmaTarihi: once(dk) }),
    ...ek,
  });
  // The ages decide the order the list is checked for later: created 10, 30 and 60 minutes ago,
  // with one package that has no creation time.
  belgeleriYaz(platform, {
    [`isletmeler/${ISLETME}`]: { firmaId: FIRMA, ad: ISLETME_ADI, eposta: 'detay@bufe.test' },
    [YOL]: paket(MUSTERI, 'atandi', 10, {
      kuryeId: 'k-detay',
      kuryeAdi: 'Detay Kurye',
      adres: 'Moda Cd. 5',
      telefon: '0532 000 00 00',
      urunler: ['Tost', 'Ayran'],
      musteriKonum: '40.98, 29.03',
      musteriKonumKaynak: 'platform',
      siparisZamani: once(12),
      guncellenmeTarihi: once(9),
    }),
    [`isletmeler/${ISLETME}/paketler/acik2`]: paket('Zamansız Paket', 'olusturuldu', null),
    [`isletmeler/${ISLETME}/paketler/teslim1`]: paket('Teslim Edilen', 'teslim_edildi', 60),
    [`isletmeler/${ISLETME}/paketler/iptal1`]: paket('İptal Edilen', 'iptal', 30),
  });
}

/** The names of the rows the business list shows now. */
async function satirAdlari(sayfa: Page): Promise<string[]> {
  // `all()` takes the rows present at that moment and does not wait for them, so the caller polls
  // this function until the list has settled.
  const satirlar = sayfa.locator('[data-paket-satiri]');
  const adlar: string[] = [];
  for (const s of await satirlar.all()) adlar.push((await s.locator('p').first().innerText()).trim());
  return adlar;
}

describe('package detail page and one business’s list', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    verileriYaz(platform);
  });
  afterAll(async () => {
    // Setup may fail before either variable is set; the optional calls keep that first error from
    // being buried under a second one here.
    await tarayici?.close();
    await platform?.kapat();
  });

  it('a tap on a board row opens the package, which follows its document; the business list shows its four views', async () => {
    const { baglam, sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, PATRON);
    await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
    await sayfa.getByRole('heading', { name: 'Paketler' }).waitFor();
    await sayfa.getByPlaceholder(ARAMA).fill(MUSTERI);

    // The row's body (not one of its buttons) opens the page.
    await sayfa.locator('[data-is-satiri]').filter({ hasText: MUSTERI }).getByText(ISLETME_ADI, { exact: true }).click();
    const sayfaBasligi = sayfa.getByRole('heading', { level: 1, name: MUSTERI });
    await sayfaBasligi.waitFor(BEKLE);
    const serit = sayfa.locator('[data-durum-seridi]');
    // `innerText` puts line breaks between the strip's parts, hence `\s+` between them. The amount
    // 120 from the seed has to appear with two decimals.
    await expect.poll(() => serit.innerText(), BEKLE).toMatch(/Kurye Atandı\s+Kurye: Detay Kurye\s+120\.00 ₺/);
    const musteri = sayfa.getByRole('region', { name: 'Müşteri', exact: true });
    // The seeded package has no district or neighbourhood, so both places show a dash.
    expect((await musteri.innerText()).replace(/\s+/g, ' ')).toContain('İlçe / Mahalle - / -');
    expect(await sayfa.getByRole('region', { name: 'Müşteri Konumu' }).innerText()).toContain('Kaynak: Platform (müşterinin uygulamadaki iğnesi)');

    // Written by the server: the page follows without being opened again.
    belgeleriYaz(platform, {
      [YOL]: { ...platform.depo.oku(YOL)?.veri, durum: 'yolda', yolaCikmaZamani: once(2), not: 'Zile basmayın' },
    });
    // The rewrite spreads the stored fields first and then changes three, so customer and courier
    // stay as they were. The `^` asks for the new status at the very start of the strip.
    await expect.poll(() => serit.innerText(), BEKLE).toMatch(/^Yolda/);
    await sayfa.getByRole('region', { name: 'Not' }).getByText('Zile basmayın').waitFor(BEKLE);
    // The departure was written as two minutes ago, but the pattern takes any number, since more
    // time may pass before the text is read.
    expect(await sayfa.getByRole('region', { name: 'Zaman Çizelgesi' }).innerText()).toMatch(/Yolda\s+\d+ dakika/);

    // The browser's Back closes the page and leaves the board.
    await sayfa.goBack();
    await sayfaBasligi.waitFor({ state: 'detached', ...BEKLE });
    await sayfa.getByRole('heading', { name: 'Paketler' }).waitFor();

    // The business's card leads to its list.
    await sayfa.getByRole('button', { name: 'İşletme kartları' }).click();
    await sayfa.getByPlaceholder(ARAMA).fill(ISLETME_ADI);
    await sayfa.getByRole('button', { name: new RegExp(ISLETME_ADI) }).click();
    await sayfa.getByRole('heading', { level: 1, name: ISLETME_ADI }).waitFor(BEKLE);

    // Names are listed in the order expected on screen. The package without a creation time
    // belongs to the active view but is missing from "Tümü", where the rest run from newest to
    // oldest: 10, 30, then 60 minutes.
    const gorunumler: [string, string[]][] = [
      ['Aktif', [MUSTERI, 'Zamansız Paket']],
      ['Tümü', [MUSTERI, 'İptal Edilen', 'Teslim Edilen']],
      ['Teslim', ['Teslim Edilen']],
      ['İptal', ['İptal Edilen']],
    ];
    for (const [etiket, adlar] of gorunumler) {
      await sayfa.getByRole('button', { name: etiket, exact: true }).click();
      // Right after the click the rows of the previous view may still be drawn, so the names are
      // read repeatedly until they match, order included.
      await expect.poll(() => satirAdlari(sayfa), BEKLE).toEqual(adlar);
    }
    // A row opens the package's page on top of the list.
    await sayfa.locator('[data-paket-satiri]').filter({ hasText: 'İptal Edilen' }).click();
    await sayfa.getByRole('heading', { level: 1, name: 'İptal Edilen' }).waitFor(BEKLE);
    await sayfa.getByRole('button', { name: 'Müdahaleler' }).click();
    // The package opened here is cancelled, and the exact comparison makes sure that no further
    // action is offered for it.
    expect(await sayfa.getByRole('menuitem').allInnerTexts()).toEqual(['Bilgi Düzelt', 'Panel Müdahale Geçmişi']);

    expect(engellenenler).toEqual([]);
    await baglam.close();
  });
});
