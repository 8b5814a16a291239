// The summary page on the demo data: its groups, counts, alarm strip, map block and order rows;
// a courier going on shift, a package setting off and a position arriving, each shown within
// about a second; every opener opening its screen; the route alarm after the next health poll.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { girisYap } from '../yerel-platform/test-istemcisi';
import { DEMO_SIFRESI, formlaGir, kiraciKuryeleri, pencereAc, platformAc, sekmeyeGit, tarayiciAc } from './yardimci';

const FIRMA = 'razeroradi';
const BEKLE = { timeout: 30_000 };
/** What "within about a second" allows for: the one-second position throttle and a snapshot's trip. */
const HEMEN = { timeout: 3_000 };

/**
 * The day starts at local midnight; in the first hours after it the demo evening was created
 * yesterday, so the browser then looks from a zone where it is still evening.
 */
const aksam = () => (new Date().getHours() < 3 ? 'America/New_York' : undefined);

const kacis = (metin: string) => metin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The count in a group header "<label> (<count>)". */
async function sayi(sayfa: Page, etiket: string): Promise<number> {
  const metin = await baslik(sayfa, etiket).textContent();
  const m = /\((\d+)\)\s*$/.exec(metin ?? '');
  if (!m) throw new Error(`başlık okunamadı: ${metin}`);
  return Number(m[1]);
}

/** The alarm strip's count of couriers whose position stopped, 0 without one. */
async function sessizSayisi(sayfa: Page): Promise<number> {
  const serit = sayfa.getByTestId('uyari-seridi');
  if ((await serit.count()) === 0) return 0;
  const m = /(\d+) kuryeden konum gelmiyor/.exec((await serit.textContent()) ?? '');
  return m ? Number(m[1]) : 0;
}

const baslik = (sayfa: Page, etiket: string) => liste(sayfa).getByRole('button', { name: new RegExp(`^${kacis(etiket)} \\(\\d+\\)$`) });
const liste = (sayfa: Page) => sayfa.getByTestId('ozet-listesi');
const kuryeSatiri = (sayfa: Page, id: string) => liste(sayfa).locator(`[data-kurye="${id}"]`);
const haritaBloku = (sayfa: Page) => sayfa.getByTestId('ozet-haritasi');

function bugununPaketleri(platform: YerelPlatform): { yol: string; veri: BelgeVerisi }[] {
  return platform.depo
    .sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [{ alan: ['firmaId'], op: '==', deger: FIRMA }], siralar: [] })
    .map((b) => ({ yol: b.yol, veri: b.veri }));
}

async function kapat(sayfa: Page, pencere: Locator): Promise<void> {
  await sayfa.keyboard.press('Escape');
  await pencere.waitFor({ state: 'hidden' });
}

describe('summary page', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
  });
  afterAll(async () => {
    await platform?.kapat();
    await tarayici?.close();
  });

  it('shows the day and follows couriers, packages and positions as they change', async () => {
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280, 900, aksam());
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await sayfa.getByRole('heading', { name: 'Özet' }).waitFor(BEKLE);
    await baslik(sayfa, 'Çevrimiçi').waitFor(BEKLE);

    // Every courier that is not archived sits in exactly one group.
    const kuryeler = kiraciKuryeleri(platform, FIRMA).filter((k) => k.veri.arsivlendi !== true);
    const gruplar = ['Çevrimiçi', 'Dağıtımda', 'Molada', 'Çevrimdışı'];
    await expect.poll(async () => (await Promise.all(gruplar.map((g) => sayi(sayfa, g)))).reduce((a, b) => a + b, 0), BEKLE).toBe(kuryeler.length);
    expect(await sayi(sayfa, 'Teslimattaki Siparişler')).toBeGreaterThan(0);
    await baslik(sayfa, 'İleri Tarihli Siparişler').waitFor();
    // The demo evening has packages waiting too long.
    await expect.poll(() => sayfa.getByTestId('uyari-seridi').textContent(), BEKLE).toMatch(/\d+ paket gecikti/);
    await haritaBloku(sayfa).locator('.leaflet-container').waitFor(BEKLE);
    // The first waiting order's row names the customer of an open package of the day.
    const satir = liste(sayfa).getByRole('region', { name: 'Teslimat Bekleyen Siparişler' }).locator('[data-paket]').first();
    const yolu = await satir.getAttribute('data-paket');
    const bekleyen = bugununPaketleri(platform).find((p) => p.yol === yolu);
    expect(['olusturuldu', 'teklif_edildi', 'atandi']).toContain(bekleyen?.veri.durum);
    await satir.getByText(String(bekleyen?.veri.musteriAdi), { exact: true }).waitFor();

    // A courier goes on shift.
    const disarida = kuryeler.find((k) => k.veri.aktif !== false && k.veri.mesaideMi !== true);
    if (!disarida) throw new Error('mesai dışı kurye yok');
    const ad = String(disarida.veri.ad);
    const cevrimici = await sayi(sayfa, 'Çevrimiçi');
    const sessiz = await sessizSayisi(sayfa);
    belgeleriYaz(platform, { [`kuryeler/${disarida.id}`]: { ...disarida.veri, mesaideMi: true, molaBaslangic: null, konumUyarisi: true } });
    await expect.poll(() => sayi(sayfa, 'Çevrimiçi'), HEMEN).toBe(cevrimici + 1);
    await kuryeSatiri(sayfa, disarida.id).getByText(ad, { exact: true }).waitFor(HEMEN);

    // A package sets off.
    const atanan = bugununPaketleri(platform).find((p) => p.veri.durum === 'atandi' && !p.veri.planlananZaman);
    if (!atanan) throw new Error('atanmış paket yok');
    const teslimatta = await sayi(sayfa, 'Teslimattaki Siparişler');
    belgeleriYaz(platform, { [atanan.yol]: { ...atanan.veri, durum: 'yolda', yolaCikmaZamani: Timestamp.now() } });
    await expect.poll(() => sayi(sayfa, 'Teslimattaki Siparişler'), HEMEN).toBe(teslimatta + 1);

    // Positions: an old one marks the row stale, a fresh one clears it; the selected courier's
    // marker moves with it.
    const yol = `kuryeKonum/${FIRMA}/${disarida.id}`;
    platform.konumlar.yaz(yol, { lat: 40.99, lng: 29.03, zaman: Date.now() - 600_000 });
    await kuryeSatiri(sayfa, disarida.id).getByLabel('Konum bayat').waitFor(HEMEN);
    await expect.poll(() => sessizSayisi(sayfa), HEMEN).toBe(sessiz + 1);
    // Chosen from the keyboard: the live demo moves rows between groups, and a pointer aimed at
    // this row can land on its neighbour by the time it clicks. A row moved to another group is
    // drawn anew and a key sent to the old one is lost, so the key goes again until the strip names it.
    const seritte = sayfa.getByTestId('secim-seridi').getByText(new RegExp(`^${kacis(ad)} · `));
    for (let deneme = 1; ; deneme++) {
      await kuryeSatiri(sayfa, disarida.id).press('Enter');
      try {
        await seritte.waitFor({ timeout: 1_500 });
        break;
      } catch (hata) {
        if (deneme === 4) throw hata;
      }
    }
    const isaret = haritaBloku(sayfa).locator(`.leaflet-marker-icon[aria-label="Kurye ${ad}"]`);
    await isaret.waitFor({ state: 'attached' });
    const once = await isaret.evaluate((e) => (e as HTMLElement).style.transform);
    platform.konumlar.yaz(yol, { lat: 40.995, lng: 29.035, zaman: Date.now() });
    await kuryeSatiri(sayfa, disarida.id).getByLabel('Konum bayat').waitFor({ state: 'detached', ...HEMEN });
    await expect.poll(() => isaret.evaluate((e) => (e as HTMLElement).style.transform), HEMEN).not.toBe(once);
    await sayfa.getByRole('button', { name: 'Seçimi kaldır' }).click();
    await sayfa.getByTestId('secim-seridi').waitFor({ state: 'detached' });
    expect(engellenenler).toEqual([]);
  }, 120_000);

  it('opens every screen it offers', async () => {
    const { sayfa, engellenenler } = await pencereAc(tarayici, 390, 844, aksam());
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await baslik(sayfa, 'Çevrimiçi').waitFor(BEKLE);
    const pencere = sayfa.getByRole('dialog');

    for (const [dugme, ad] of [
      ['Acil Talepler', 'Acil Talepler'],
      ['Paket Talepleri (iptal / ödeme değişikliği)', 'Paket Talepleri'],
      ['Onay Bekleyenler', 'Onay Bekleyenler'],
    ] as const) {
      await sayfa.getByRole('button', { name: dugme, exact: true }).click();
      await pencere.getByRole('heading', { name: ad, exact: true }).waitFor();
      await kapat(sayfa, pencere);
    }

    // A courier's detail.
    const satir = liste(sayfa).locator('[data-kurye]').first();
    const kuryeId = await satir.getAttribute('data-kurye');
    const kuryeAdi = String(kiraciKuryeleri(platform, FIRMA).find((k) => k.id === kuryeId)?.veri.ad);
    platform.konumlar.yaz(`kuryeKonum/${FIRMA}/${kuryeId}`, { lat: 40.99, lng: 29.03, zaman: Date.now() });
    await satir.getByRole('button', { name: 'Kurye detayı' }).click();
    await pencere.getByText(kuryeAdi, { exact: true }).first().waitFor();
    // Its "Haritada Göster" closes the detail and selects the courier on the summary's map.
    await pencere.getByRole('button', { name: 'Haritada Göster' }).click();
    await pencere.waitFor({ state: 'hidden' });
    await sayfa.getByTestId('secim-seridi').getByText(new RegExp(`^${kacis(kuryeAdi)} · `)).waitFor();
    await sayfa.getByRole('button', { name: 'Seçimi kaldır' }).click();

    // An order row's buttons, then the row itself.
    const paket = liste(sayfa).locator('[data-paket]').first();
    await paket.scrollIntoViewIfNeeded();
    const paketYolu = await paket.getAttribute('data-paket');
    const musteri = String(bugununPaketleri(platform).find((p) => p.yol === paketYolu)?.veri.musteriAdi);
    for (const [dugme, baslikMetni] of [
      ['Fiş yazdır', 'Fiş'],
      ['Kurye değiştir', `Kurye Seç — ${musteri}`],
      ['Durum değiştir', 'Paket Durumu'],
    ] as const) {
      await paket.getByRole('button', { name: dugme, exact: true }).click();
      await pencere.getByRole('heading', { name: baslikMetni, exact: true }).waitFor(BEKLE);
      await kapat(sayfa, pencere);
    }
    await paket.getByText(musteri, { exact: true }).click();
    await sayfa.getByRole('heading', { name: musteri, exact: true }).waitFor(BEKLE);
    await sayfa.goBack();
    await sayfa.getByRole('heading', { name: musteri, exact: true }).waitFor({ state: 'detached' });

    // The map block's full screen.
    await haritaBloku(sayfa).getByRole('button', { name: 'Tam ekran' }).click();
    await sayfa.getByRole('heading', { name: 'Canlı Harita' }).waitFor();
    await sayfa.getByRole('button', { name: 'Geri' }).click();
    await sayfa.getByRole('heading', { name: 'Canlı Harita' }).waitFor({ state: 'detached' });
    expect(engellenenler).toEqual([]);
  }, 120_000);

  it('shows the route alarm once the health poll after the switch answers', async () => {
    const { sayfa } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await baslik(sayfa, 'Çevrimiçi').waitFor(BEKLE);
    const serit = sayfa.getByText(/ROTA SERVİSİ KAPALI/);
    expect(await serit.count()).toBe(0);

    const { idToken } = await girisYap(platform.adres, 'platform@razeroradi.test', DEMO_SIFRESI);
    const cevap = await fetch(`${platform.adres}/yerel/rota-servisi`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ durum: 'hata' }),
    });
    expect(cevap.status).toBe(200);
    // The poll runs every ten minutes while the page listens, and at once for its first listener:
    // leaving the page drops the only listener, coming back polls again.
    await sekmeyeGit(sayfa, 'Paketler');
    await sekmeyeGit(sayfa, 'Özet');
    await serit.waitFor(BEKLE);
    expect(await sayfa.getByTestId('uyari-seridi').textContent()).toMatch(/^ROTA SERVİSİ KAPALI — mesafeler kuş uçuşu, ücret eksik hesaplanıyor/);
  }, 60_000);
});
