// Marking a package's customer door from its detail page: the picker opens on the local tiles,
// finds the package's address with the local geocoder, and a tap confirmed with "Konumu Kaydet"
// reaches the package document and the page's badge while it is shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const FIRMA = 'razeroradi';
const ISLETME = 'konumBufesi';
const MUSTERI = 'Konum Denemesi';
/**
 * The package lives under its business, so this path needs the business id used in the setup.
 */
const YOL = `isletmeler/${ISLETME}/paketler/konumsuz1`;
const BEKLE = { timeout: 10_000 };

describe('customer location of a package', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    // Both documents are in place before a page opens, so the package is already on the board when
    // the test looks for it.
    belgeleriYaz(platform, {
      [`isletmeler/${ISLETME}`]: { firmaId: FIRMA, ad: 'Konum Büfesi', eposta: 'konum@bufe.test' },
      [YOL]: {
        firmaId: FIRMA,
        musteriAdi: MUSTERI,
        durum: 'atandi',
        tutar: 90,
        isletmeAdi: 'Konum Büfesi',
        adres: 'Moda Cd. No:12, Kadıköy',
        musteriKonum: '',
        adresYaklasik: true,
        isletmeKonum: '40.9905,29.0290',
        olusturulmaTarihi: Timestamp.fromMillis(Date.now() - 5 * 60_000),
      },
    });
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('"Konumu haritadan işaretle" opens the picker; "Adresten Bul" and a tap choose the point "Konumu Kaydet" stores', async () => {
    const { baglam, sayfa, engellenenler } = await pencereAc(tarayici, 390, 844);
    const karolar: string[] = [];
    // Attached before signing in so that no tile response is missed. Only answers with status 200
    // are kept, so tiles that fail to load cannot satisfy the later check.
    sayfa.on('response', (y) => {
      if (y.url().includes('/harita-karolari/') && y.status() === 200) karolar.push(y.url());
    });
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
    await sayfa.getByRole('heading', { name: 'Paketler' }).waitFor();
    await sayfa.getByPlaceholder('Müşteri, telefon, adres, işletme, kurye…').fill(MUSTERI);
    await sayfa.locator('[data-is-satiri]').filter({ hasText: MUSTERI }).getByText('Konum Büfesi', { exact: true }).click();
    await sayfa.getByRole('heading', { level: 1, name: MUSTERI }).waitFor(BEKLE);

    // Resolved again at each use, so the same locator serves after the picker has closed and the
    // detail page is back.
    const kart = sayfa.getByRole('region', { name: 'Müşteri Konumu' });
    await kart.getByText('Konumsuz').waitFor(BEKLE);
    await kart.getByRole('button', { name: 'Konumu haritadan işaretle' }).click();

    // The card on the detail page has the same name; asking for a level 1 heading makes sure the
    // picker itself is open.
    await sayfa.getByRole('heading', { level: 1, name: 'Müşteri Konumu' }).waitFor(BEKLE);
    const kaydet = sayfa.getByRole('button', { name: 'Konumu Kaydet' });
    // Saving stays blocked until a point is chosen, by search or by tap.
    expect(await kaydet.isDisabled()).toBe(true);
    await sayfa.getByText('Haritaya dokunarak müşterinin kapısını işaretleyin.').waitFor();
    const alan = sayfa.getByLabel('Adres');
    // The search field starts with the package's own address, so the search below needs no typing.
    expect(await alan.inputValue()).toBe('Moda Cd. No:12, Kadıköy');
    await expect.poll(() => karolar.length, BEKLE).toBeGreaterThan(0);

    await sayfa.getByRole('button', { name: 'Adresten Bul' }).click();
    await sayfa.getByText(/^Bulundu: Moda Caddesi, Caferağa Mahallesi, Kadıköy, İstanbul/).waitFor(BEKLE);
    // The page shows coordinates with five decimals; the comparisons below rely on that form.
    await sayfa.getByText('Seçili konum: 40.98400, 29.02700').waitFor();
    await sayfa.getByLabel('Seçili konum').waitFor();
    expect(await kaydet.isDisabled()).toBe(false);

    // A tap beside the pin moves the choice there and clears the search result.
    const harita = sayfa.locator('.leaflet-container');
    // A box is returned only for a visible element, and the map has been in use by this point.
    const kutu = (await harita.boundingBox())!;
    // The position counts from the map's top left corner, with y growing downwards, so this is 60
    // pixels right of the centre and 40 above it. On a map 390 wide, x would be 255.
    await harita.click({ position: { x: kutu.width / 2 + 60, y: kutu.height / 2 - 40 } });
    // Until the search result is gone the tap may not have been taken in, and the text read next
    // could still be the old point.
    await sayfa.getByText(/^Bulundu:/).waitFor({ state: 'detached', ...BEKLE });
    // Leaves just the coordinate pair, to be compared with the stored value after saving.
    const secili = (await sayfa.getByText(/^Seçili konum: /).innerText()).replace('Seçili konum: ', '');
    expect(secili).not.toBe('40.98400, 29.02700');
    await sayfa.getByText('Yer değiştirmek için haritada başka bir noktaya dokunun.').waitFor();

    await kaydet.click();
    await sayfa.getByText('Müşteri konumu kaydedildi ✅ — bu adres bir dahakine kesin gelir').waitFor(BEKLE);
    // Read only after the success message, so the write has been made by then.
    const veri = platform.depo.oku(YOL)?.veri;
    // The package began with an approximate address; a point set by hand must clear that flag and
    // record its source as "elle".
    expect(veri).toMatchObject({ adresYaklasik: false, musteriKonumKaynak: 'elle' });
    // The document holds "lat,lng" and may carry more decimals than the page shows. Rounding both
    // to five makes them comparable: "40.984312,29.027568" becomes "40.98431, 29.02757".
    const [lat, lng] = String(veri?.musteriKonum).split(',').map(Number);
    expect(`${lat!.toFixed(5)}, ${lng!.toFixed(5)}`).toBe(secili);

    // The detail page follows the document: the badge gives way to the exact mark.
    await kart.getByLabel('Kesin konum').waitFor(BEKLE);
    // A single count is enough here because the exact mark has already appeared in its place.
    expect(await kart.getByText('Konumsuz').count()).toBe(0);
    await kart.getByText(String(veri?.musteriKonum)).waitFor();
    // The button's wording changes from marking to correcting once a location exists.
    await kart.getByRole('button', { name: 'Konumu haritadan düzelt' }).waitFor();

    expect(engellenenler).toEqual([]);
    await baglam.close();
  });
});
