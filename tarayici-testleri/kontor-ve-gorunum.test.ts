/*
 * Exercises the platform administrator's work on tenants in a real browser: loading and correcting
 * credits, entering a tenant's panel and coming back, and deleting a tenant by force. Each test
 * signs in through the form in its own window, acts on the screen, and where data should change
 * reads the documents back from the store. Browser and platform are started once and shared, so
 * store changes last from one test to the next. Two tests also intercept requests to make a call
 * fail at a chosen moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { formlaGir, gezinme, pencereAc, platformAc, sekmeyeGit, tarayiciAc, DEMO_SIFRESI } from './yardimci';

const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });
const belge = (platform: YerelPlatform, yol: string) => platform.depo.oku(yol)?.veri ?? null;
const satir = (sayfa: Page, ad: string) => sayfa.locator('.MuiCardActionArea-root').filter({ hasText: ad });

describe('credits, statistics, view as tenant and forced deletion in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // The tests run on this one platform in order. A changed balance or a deleted tenant stays
    // that way for the tests after it, so new tests should write the documents they rely on.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI, demoCanli: false })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('shows counts and credit states, a load and a correction move the balance, the movements and the band of the tenant', async () => {
    // The balance starts at exactly 0, with 1000 loaded and 1000 used, so that the band says the
    // credits have run out before anything is loaded.
    belgeleriYaz(platform, { 'kontorBakiyeleri/razeroradi': { firmaId: 'razeroradi', bakiye: 0, yuklenen: 1000, kullanilan: 1000, baslangic: new Date() } });
    const { sayfa: s, baglam } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'platform@razeroradi.test');
    await gezinme(s).waitFor();
    const bant = s.getByRole('status').filter({ hasText: 'Kontörünüz' });
    await bant.filter({ hasText: 'Kontörünüz bitti (kalan 0).' }).waitFor();
    await sekmeyeGit(s, 'Kiracılar');
    await satir(s, 'Moda Paket').filter({ hasText: '40 kontör' }).waitFor();
    await satir(s, 'Ege Hızlı Kurye').filter({ hasText: 'Kontör bitti' }).waitFor();

    await satir(s, 'RazerOradi').click();
    const kontor = s.getByRole('region', { name: 'Kontör' });
    await kontor.getByText('Kontör bitti — siparişler DURMADI, teslimler eksiye yazılıyor.').waitFor();
    await s.getByRole('region', { name: 'Paketler' }).getByText('Son 30 gün', { exact: true }).waitFor();

    await s.getByRole('button', { name: 'Kontör Yükle' }).first().click();
    // Zero is refused by the form, while the negative number further down is accepted as a
    // correction.
    await s.getByLabel('Kontör adedi').fill('0');
    await s.getByRole('button', { name: 'Yükle' }).click();
    await s.getByText('Sıfırdan farklı bir tam sayı girin').waitFor();
    await s.getByLabel('Kontör adedi').fill('60');
    await s.getByLabel('Not (ör. ödeme / dekont)').fill('dekont 77');
    await s.getByRole('button', { name: 'Yükle' }).click();
    await snack(s, 'Yüklendi ✅ — yeni bakiye: 60').waitFor();
    // The loaded tenant is also the administrator's own, so the band in the same window must move
    // from finished to low without a reload.
    await bant.filter({ hasText: 'Kontörünüz azaldı: 60 kaldı.' }).waitFor();

    await s.getByRole('button', { name: 'Kontör Yükle' }).first().click();
    await s.getByLabel('Kontör adedi').fill('-10');
    await s.getByRole('button', { name: 'Yükle' }).click();
    await snack(s, 'Düzeltildi ✅ — yeni bakiye: 50').waitFor();
    await kontor.getByText('50', { exact: true }).first().waitFor();
    // A correction lowers the loaded total as well as the balance: 0 + 60 - 10 = 50, and 1000 + 60
    // - 10 = 1050.
    expect(belge(platform, 'kontorBakiyeleri/razeroradi')).toMatchObject({ bakiye: 50, yuklenen: 1050 });

    await kontor.getByRole('button', { name: 'Hareketler' }).click();
    await s.getByText('Kontör Hareketleri — RazerOradi').waitFor();
    await s.getByText('+60').waitFor();
    await s.getByText('-10').waitFor();
    await s.getByText(/dekont 77/).waitFor();
    await s.getByRole('button', { name: 'Geri' }).last().click();
    await baglam.close();
  });

  it('enters a tenant with the blue band, returns home, and previews, interrupts, resumes and finishes a forced deletion', async () => {
    // One courier and one team are added so that the deletion preview has known counts to show, 1
    // kurye and 1 ekip.
    belgeleriYaz(platform, {
      'kuryeler/anadolu-k1': { ad: 'Sezon Kuryesi', firmaId: 'anadolu-ekspres' },
      'ekipler/anadolu-e1': { ad: 'Yaz', firmaId: 'anadolu-ekspres' },
    });
    const { sayfa: s, baglam } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'platform@razeroradi.test');
    await gezinme(s).waitFor();
    await sekmeyeGit(s, 'Kiracılar');
    await satir(s, 'Moda Paket').click();
    await s.getByRole('button', { name: 'Kiracı olarak gir' }).click();
    await s.getByRole('button', { name: 'Geç', exact: true }).click();
    const mavi = s.getByRole('status').filter({ hasText: 'Şu an Moda Paket kiracısının panelindesiniz' });
    await mavi.waitFor({ timeout: 20_000 });
    // The document is found by e-mail once, and its path is then used to read firmaId again after
    // each switch.
    const uid = platform.depo.sorgula({ koleksiyon: 'yoneticiler', grup: false, filtreler: [{ alan: ['eposta'], op: '==', deger: 'platform@razeroradi.test' }], siralar: [] })[0]!;
    // Entering a tenant rewrites firmaId on the administrator's own document, and returning must
    // put the old value back.
    expect(belge(platform, uid.yol)?.firmaId).toBe('moda-paket');
    // The tenant's own credit band shows inside its view.
    await s.getByRole('status').filter({ hasText: 'Kontörünüz azaldı: 40 kaldı.' }).waitFor();

    await mavi.getByRole('button', { name: 'Kendi hesabıma dön' }).click();
    await mavi.waitFor({ state: 'detached', timeout: 20_000 });
    expect(belge(platform, uid.yol)?.firmaId).toBe('razeroradi');

    await gezinme(s).waitFor();
    await sekmeyeGit(s, 'Kiracılar');
    await satir(s, 'Anadolu Ekspres').click();
    let silmeler = 0;
    await s.route('**/kiraci-sil', async (rota) => {
      const g = rota.request().postDataJSON() as { islem: string };
      // Other values of islem pass without being counted, because && stops before the increment.
      // The first sil call goes through, the second is aborted, and from the third on all
      // continue. The counter spans both runs, so the first run stops partway and the second can
      // finish.
      if (g.islem === 'sil' && ++silmeler === 2) await rota.abort();
      else await rota.continue();
    });
    // Used for both runs, and both expect the same preview counts. The interrupted run must
    // therefore leave the courier and the team in place.
    const baslat = async () => {
      await s.getByRole('button', { name: 'Sil', exact: true }).click();
      await s.getByRole('button', { name: 'Yedekleyip zorla sil' }).click();
      await s.getByText('Anadolu Ekspres — KALICI olarak silinsin mi?').waitFor();
      const onay = s.getByRole('dialog').filter({ hasText: 'KALICI olarak silinsin mi?' });
      // The newline after each entry keeps a longer word from matching, and [\s\S]* lets other
      // lines stand between the two.
      expect(await onay.innerText()).toMatch(/• 1 kurye\n[\s\S]*• 1 ekip\n/);
      const dugme = s.getByRole('button', { name: 'Yedekleyip sil' });
      // The typed id is compared with regard to case, so capitals keep the button disabled, but
      // the trailing space in the second attempt is tolerated.
      await s.getByLabel('Kiracı kimliği').fill('ANADOLU-EKSPRES');
      expect(await dugme.isDisabled()).toBe(true);
      await s.getByLabel('Kiracı kimliği').fill('anadolu-ekspres ');
      await dugme.click();
    };
    await baslat();
    await s.getByText('Anadolu Ekspres — silme durdu').waitFor();
    await s.getByText(/Silme kaldığı yerden sürdürülebilir/).waitFor();
    expect(belge(platform, 'kuryeler/anadolu-k1')).not.toBeNull();
    await s.getByRole('button', { name: 'Tamam' }).click();

    await baslat();
    await s.getByText('Anadolu Ekspres silindi').waitFor();
    await s.getByText('Yedek (sunucuda, süresiz):').waitFor();
    await s.getByText(/^yedekler\/kiraci-anadolu-ekspres-/).waitFor();
    await s.getByRole('button', { name: 'Tamam' }).click();
    expect(belge(platform, 'kuryeler/anadolu-k1')).toBeNull();
    expect(belge(platform, 'ekipler/anadolu-e1')).toBeNull();
    // Forced deletion takes the courier and the team but keeps the tenant's own document and its
    // invoices.
    expect(belge(platform, 'firmalar/anadolu-ekspres')).not.toBeNull();
    expect(platform.depo.sorgula({ koleksiyon: 'firmalar/anadolu-ekspres/faturalar', grup: false, filtreler: [], siralar: [] }).length).toBeGreaterThan(0);

    await baglam.close();
  });

  it('a view state the server cannot tell shows the unknown band with the way home', async () => {
    const { sayfa: s, baglam } = await pencereAc(tarayici, 390, 800);
    // The route answers every request to this path with 500, so the state cannot be read and the
    // attempt to return fails too. The hata text from the body is what the snackbar shows after
    // its prefix.
    await s.route('**/kiraci-gorunum', (rota) => rota.fulfill({ status: 500, contentType: 'application/json', body: '{"hata":"bakımda"}' }));
    await formlaGir(s, platform.adres, 'platform@razeroradi.test');
    const bant = s.getByRole('status').filter({ hasText: 'Kiracı görünümü bilinmiyor' });
    await bant.waitFor();
    await bant.getByRole('button', { name: 'Kendi hesabıma dön' }).click();
    await snack(s, 'Dönülemedi: bakımda').waitFor();
    await baglam.close();
  });
});
