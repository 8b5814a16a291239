/*
 * Checks the ledger screens against the stored ledger: balances, collections, manual lines,
 * dropped packages, paging and who may write. Figures are read off the page as text, turned into
 * numbers by tutar and compared with the stored summaries or with the balance before a step. After
 * the changes, yuruyenBakiyeTutarli walks the visible rows and defteriDenetle audits the whole
 * store. The tests share one platform and leave their entries behind, so expectations start from
 * values read at run time, not from fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { haritaKodla, Timestamp } from '../tel-sozlesmesi/deger';
import { defteriDenetle } from '../yerel-platform/defter-denetimi';
import { teslimatiYeniden } from '../yerel-platform/defter-sunucu';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { girisYap, TestIstemcisi } from '../yerel-platform/test-istemcisi';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  if (GORUNTU_KLASORU) await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png` });
}

const snack = (sayfa: Page, metin: string) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });

/** "−1.039 ₺", "+100 ₺", "₺-40" → the number. */
function tutar(metin: string): number {
  const m = /([−-])?\s*(\d+)/.exec(metin.replace('₺', '').replace(/^\+/, ''));
  // Text without a digit stops the test here, so a missing figure cannot pass as 0.
  if (!m) throw new Error(`tutar yok: ${metin}`);
  return (m[1] ? -1 : 1) * Number(m[2]);
}

/**
 * A summary's id joins tenant, kind of party and party id with double underscores. The result is
 * null when the party has no summary yet.
 */
const ozet = (p: YerelPlatform, tur: string, id: string) => p.depo.oku(`cariOzetler/razeroradi__${tur}__${id}`)?.veri ?? null;
/**
 * Debit minus credit, rounded like the panel: 300 and 120.5 give 179.5, shown as 180. A party
 * without a summary counts as 0.
 */
const bakiye = (p: YerelPlatform, tur: string, id: string) => {
  const o = ozet(p, tur, id);
  return tam(((o?.borc as number) ?? 0) - ((o?.alacak as number) ?? 0));
};

/**
 * Works only where the tab bar is shown; the phone test goes through the drawer instead.
 */
async function cariyeGit(sayfa: Page): Promise<void> {
  await gezinme(sayfa).getByRole('tab', { name: 'Cari' }).click();
  await sayfa.getByText('Kuryelerdeki Nakit').waitFor();
}

/** The amount and the running balance of each row, as shown. */
function satirRakamlari(satirlar: Locator): Promise<{ iptal: boolean; tut: string; son: string }[]> {
  // Reads all rows in one go, so the figures belong to the same moment. It doesn't wait for rows,
  // so callers must make sure they are there.
  return satirlar.evaluateAll((l) =>
    l.map((e) => {
      // The last two texts of a row are its amount and then the running balance; whatever comes
      // before them may vary.
      const m = [...e.querySelectorAll('.MuiTypography-root')].map((x) => x.textContent ?? '');
      return { iptal: e.getAttribute('data-iptal') === 'evet', tut: m[m.length - 2] ?? '', son: m[m.length - 1] ?? '' };
    }),
  );
}

/** Every row's running balance steps back by the row's own amount, down to 0 before the oldest (whole-lira rounding aside). */
async function yuruyenBakiyeTutarli(sayfa: Page): Promise<void> {
  // Walks from newest to oldest. A row showing 80 with an amount of 50 means the next must show
  // 30; if that row's amount is 30, the walk ends at 0.
  let beklenen: number | null = null;
  for (const r of await satirRakamlari(sayfa.getByTestId('cari-hareket'))) {
    const kalan = tutar(r.son);
    if (beklenen !== null) expect(Math.abs(kalan - beklenen)).toBeLessThanOrEqual(1);
    // A cancelled row still shows its amount but no longer moves the balance, so it counts as 0.
    beklenen = kalan - (r.iptal ? 0 : tutar(r.tut));
  }
  // Ending near 0 shows that the list reaches back to the first entry; if older rows were still
  // unloaded, their sum would remain here.
  expect(Math.abs(beklenen ?? 0)).toBeLessThanOrEqual(1);
}

/** Whole lira as the panel rounds: halves away from zero. */
const tam = (x: number) => Number(x.toFixed(0)) || 0;

/**
 * Dialogs stack, so the last one is the form on top. Fields are found by label and the button by
 * its exact name.
 */
async function dialogKaydet(sayfa: Page, alanlar: [string, string][], dugme = 'Kaydet'): Promise<void> {
  const d = sayfa.getByRole('dialog').last();
  for (const [etiket, deger] of alanlar) await d.getByLabel(etiket).fill(deger);
  await d.getByRole('button', { name: dugme, exact: true }).click();
}

describe('finance tab in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('the owner sees seeded balances, and a collection, a manual line and a package drop change them live', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await cariyeGit(s);
    await goruntuAl(s, 'finans_1280');

    await s.getByRole('button', { name: 'Cari Defter' }).click();
    await s.getByText('İşletmelerden alacağımız').waitFor();
    await s.getByText('bakiye > 0 ⇒ biz ona borçluyuz').waitFor();
    await s.getByRole('button', { name: 'Geri' }).click();

    const ilk = s.getByTestId('taraf-satiri').first();
    const ad = (await ilk.locator('p').first().textContent()) ?? '';
    await ilk.click();
    await s.getByText('Kalan bakiye').waitFor();
    // The row shows only a name, so the id is looked up in the store, limited to this tenant
    // because another may have a shop of the same name.
    const isletmeId = platform.depo
      .sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['ad'], op: '==', deger: ad }, { alan: ['firmaId'], op: '==', deger: 'razeroradi' }], siralar: [] })[0]
      ?.yol.split('/')[1] as string;
    // A function, so that each poll reads the card afresh.
    const kalan = () => s.getByTestId('cari-ozet-karti').locator('p').last().textContent();
    const once = bakiye(platform, 'isletme', isletmeId);
    expect(tutar((await kalan()) ?? '')).toBe(once);
    await yuruyenBakiyeTutarli(s);

    await s.getByRole('button', { name: 'Tahsilat Gir' }).click();
    // The form offers the full balance as the amount; the next step replaces it with a partial
    // one.
    await expect.poll(() => s.getByRole('dialog').last().getByLabel('Tahsil edilen tutar').inputValue()).toBe(String(once));
    // The comma is the decimal sign: 100.5 is booked, while the notice shows it rounded to 101.
    await dialogKaydet(s, [['Tahsil edilen tutar', '100,5']]);
    await snack(s, '101 ₺ tahsilat işlendi ✅').waitFor();
    // With a balance of 400, 299.5 remains and the card shows 300. The exact 100.5 is carried
    // through the later steps, because subtracting the rounded 101 would drift by a lira.
    await expect.poll(async () => tutar((await kalan()) ?? '')).toBe(tam(once - 100.5));

    await s.getByRole('button', { name: 'Elden Hareket / Düzeltme' }).click();
    await dialogKaydet(s, [['Tutar', '50'], ['Açıklama (zorunlu)', 'Kurye nakdi mekana verdi']]);
    await snack(s, '50 ₺ hareket işlendi ✅').waitFor();
    await expect.poll(async () => tutar((await kalan()) ?? '')).toBe(tam(once - 100.5 + 50));

    // Only a delivery that isn't cancelled yet can be dropped.
    const teslimat = s.getByTestId('cari-hareket').filter({ hasText: 'Teslimat' }).and(s.locator('[data-iptal="hayir"]')).first();
    // The fee is read before the drop. The locator is evaluated anew on each use, so once this row
    // is cancelled it would point to a different delivery.
    const ucret = tutar((await satirRakamlari(teslimat))[0]?.tut ?? '');
    await teslimat.click();
    await s.getByRole('dialog').last().getByRole('button', { name: 'Düş' }).click();
    await snack(s, 'Paket düşüldü (2 satır) ✅').waitFor();
    await expect.poll(async () => tutar((await kalan()) ?? '')).toBe(tam(once - 100.5 + 50 - ucret));
    await s.locator('[data-iptal="evet"]').first().waitFor();
    // Repeated because a row is now cancelled: the balances of the rows above it must have been
    // worked out again without its amount.
    await yuruyenBakiyeTutarli(s);
    await goruntuAl(s, 'cari_taraf_1280');
    expect(defteriDenetle(platform.depo)).toEqual([]);
  });

  it('"Daha Fazla" keeps every row with right running balances after a new payment, and "Mekana Verdi" lowers the cash card', async () => {
    // A courier with a long history: 70 deliveries posted by the server.
    const kurye = platform.depo.sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: 'razeroradi' }], siralar: [] })[0];
    const isletme = platform.depo.sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: 'razeroradi' }], siralar: [] })[0];
    const kuryeId = kurye?.yol.split('/')[1] as string;
    const isletmeId = isletme?.yol.split('/')[1] as string;
    // The history starts 40 days back and advances a minute per delivery, so no two of these rows
    // share a time.
    const baslangic = Date.now() - 40 * 24 * 3600_000;
    for (let i = 0; i < 70; i++) {
      const yol = `isletmeler/${isletmeId}/paketler/uzun${String(i).padStart(3, '0')}`;
      const t = Timestamp.fromMillis(baslangic + i * 60_000);
      // Writes the delivered package straight into the store; the ledger lines come from the
      // teslimatiYeniden call after it.
      platform.depo.yaz([{ tur: 'set', yol, veri: haritaKodla({ firmaId: 'razeroradi', durum: 'teslim_edildi', kuryeId, kuryeAdi: kurye?.veri.ad, odemeTipi: 'Kredi Kartı', kuryeOdemesi: 10, olusturulmaTarihi: t }) }]);
      teslimatiYeniden(platform.depo, yol, baslangic + i * 60_000);
    }

    const { sayfa: s } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await gezinme(s).getByRole('button', { name: 'Daha Fazla' }).click();
    await s.locator('.MuiDrawer-paper').getByRole('button', { name: 'Cari' }).click();
    await s.getByText('Kuryelerdeki Nakit').waitFor();
    await s.getByTestId('nakit-satiri').first().waitFor();
    await goruntuAl(s, 'finans_390');

    const nakit = async () => tutar((await s.getByTestId('nakit-toplam').textContent()) ?? '');
    const onceNakit = await nakit();
    await s.getByTestId('nakit-satiri').first().getByRole('button', { name: 'Mekana Verdi' }).click();
    await dialogKaydet(s, [['Mekana verilen tutar (₺)', '10']]);
    await snack(s, 'kaydedildi ✅').waitFor();
    // The handed-over 10 must leave the total of cash held by couriers, not just that courier's
    // row.
    await expect.poll(nakit).toBe(onceNakit - 10);

    await s.getByRole('button', { name: 'Cari Defter' }).click();
    await s.getByRole('dialog').getByText(String(kurye?.veri.ad)).first().click();
    const k = s.getByRole('dialog').last();
    await k.getByText('Kalan bakiye').waitFor();
    // The expected count comes from the store, as the courier may have entries besides the 70
    // posted above.
    const toplamSatir = platform.depo.sorgula({ koleksiyon: 'cariHareketler', grup: false, filtreler: [{ alan: ['tarafId'], op: '==', deger: kuryeId }], siralar: [] }).length;
    const satirlar: Locator = k.getByTestId('cari-hareket');
    const daha = k.getByRole('button', { name: 'Daha Fazla' });
    // The first page holds 50 rows, so with at least 70 entries the "Daha Fazla" button has
    // something to load.
    await expect.poll(() => satirlar.count()).toBe(50);
    while ((await daha.count()) > 0) {
      const n = await satirlar.count();
      await daha.click();
      // A click is finished when rows were added, or when the button is gone and nothing is
      // loading. The second case covers a last page that brings no further rows; waiting for
      // growth alone would then time out.
      await expect.poll(async () => (await satirlar.count()) > n || ((await daha.count()) === 0 && (await k.getByLabel('Yükleniyor').count()) === 0)).toBe(true);
    }
    await expect.poll(() => satirlar.count()).toBe(toplamSatir);

    // A payment and a server posting push the oldest of the live window out: no row may vanish.
    await s.getByRole('button', { name: 'Ödeme Yap' }).click();
    await dialogKaydet(s, [['Ödenen tutar', '25']]);
    await snack(s, '25 ₺ ödeme işlendi ✅').waitFor();
    // This delivery arrives from the server side while the list is open, unlike the payment, which
    // was made on the page.
    const yeni = `isletmeler/${isletmeId}/paketler/uzun-yeni`;
    platform.depo.yaz([{ tur: 'set', yol: yeni, veri: haritaKodla({ firmaId: 'razeroradi', durum: 'teslim_edildi', kuryeId, kuryeAdi: kurye?.veri.ad, kuryeOdemesi: 10 }) }]);
    teslimatiYeniden(platform.depo, yeni, Date.now());
    // One row for the payment and one for the new delivery, on top of all rows already loaded.
    await expect.poll(() => satirlar.count()).toBe(toplamSatir + 2);
    await yuruyenBakiyeTutarli(s);
    await goruntuAl(s, 'cari_taraf_390');
    expect(defteriDenetle(platform.depo)).toEqual([]);
  });

  it('an operator sees no Cari tab and the platform refuses the operator ledger writes', async () => {
    const { sayfa: s } = await pencereAc(tarayici, 1280, 900);
    await formlaGir(s, platform.adres, 'operator@razeroradi.test');
    await gezinme(s).waitFor();
    // Waits for a tab the operator does have; before the bar is filled, the count of "Cari" would
    // be 0 for anyone.
    await gezinme(s).getByRole('tab', { name: 'Paketler' }).waitFor();
    expect(await gezinme(s).getByRole('tab', { name: 'Cari' }).count()).toBe(0);

    // A hidden tab says nothing about the platform's own rules, so the operator signs in again
    // with a bare client and tries the writes directly.
    const oturum = await girisYap(platform.adres, 'operator@razeroradi.test', DEMO_SIFRESI);
    const istemci = await TestIstemcisi.baglan(platform.adres);
    try {
      await istemci.kimlik(oturum.idToken);
      // Covers ledger lines, summaries and the three kinds of money records. The data names the
      // operator's own tenant, so a refusal can't be put down to a foreign `firmaId`.
      for (const yol of ['cariHareketler/razeroradi__kurye__odeme__x', 'cariOzetler/razeroradi__kurye__x', 'kuryeOdemeleri/x', 'tahsilatlar/x', 'kuryeNakitTeslimleri/x']) {
        const cevap = await istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'set', yol, veri: haritaKodla({ firmaId: 'razeroradi', tutar: 5 }) }] });
        expect(cevap).toMatchObject({ kod: 'permission-denied' });
      }
    } finally {
      // Closes the connection even when an expectation in the loop fails.
      istemci.kapat();
    }
  });
});
