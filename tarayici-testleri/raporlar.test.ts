/*
 * Opens the reports tab in a browser and compares its cards, tables, chart and date dialog with
 * figures counted by hand for a fixed set of documents. The page's clock is set to the fixture's
 * own moment, so "today" and "yesterday" fall on known days. One platform is seeded for the whole
 * suite, which is why a test that adds documents has to take them out again. `SoketTutucu` sits
 * between page and server and holds back chosen answers, so that an older load can arrive after a
 * newer one. It must be in place, like the clock, before the sign-in opens the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { ORNEK_BEKLENEN, ORNEK_FIRMA, ORNEK_SIMDI, raporOrnegi } from '../src/features/yonetici/domain/rapor_ornegi';
import { formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const GORUNTU_KLASORU = process.env.GORUNTU_KLASORU ?? null;
const BEKLE = { timeout: 15_000 };
const EPOSTA = 'patron@rapor.test';
const SIFRE = 'rapor-sifresi-1';

async function goruntuAl(sayfa: Page, ad: string): Promise<void> {
  // Pictures are taken only when the environment variable names a folder; an ordinary run skips
  // both the pause and the file.
  if (!GORUNTU_KLASORU) return;
  // Dialogs and months slide in.
  await sayfa.waitForTimeout(500);
  await sayfa.screenshot({ path: `${GORUNTU_KLASORU}/${ad}.png` });
}

/** The headline cards as label → value, in the fixture's terms. */
async function basliklar(s: Page) {
  // A card that is not on the page gives null instead of waiting for it. That matters for "İşletme
  // Götürdü", whose absence is read as 0.
  const kart = async (etiket: string) => {
    const k = s.getByRole('group', { name: etiket, exact: true });
    return (await k.count()) === 0 ? null : ((await k.getByTestId('kpi-degeri').textContent()) ?? '');
  };
  return {
    toplam: Number(await kart('Toplam Paket')),
    teslim: Number(await kart('Teslim Edildi')),
    sahada: Number(await kart('Sahada')),
    iptal: Number(await kart('İptal')),
    oran: await kart('Teslim Oranı'),
    sure: await kart('Ort. Teslim Süresi'),
    goturdu: Number((await kart('İşletme Götürdü')) ?? 0),
  };
}

/** Each row as "rank | name | line under it | delivered". */
const tablo = async (s: Page, ad: string) => (await s.getByRole('table', { name: ad }).getByTestId('rapor-satiri').allInnerTexts()).map((t) => t.split(/\n+/).join(' | '));
const donem = (s: Page, ad: string) => s.getByRole('group', { name: 'Dönem' }).getByRole('button', { name: ad, exact: true });

/**
 * Passes the panel's socket through, holding the answers to package queries while `tut` is set,
 * so that a load can be made to answer after a later one.
 */
class SoketTutucu {
  tut = false;
  /**
   * Numbers of the package queries sent while holding was on. An answer carries its query's
   * number, which is how it is recognised on the way back.
   */
  private readonly tutulanNolar = new Set<number>();
  /**
   * Held answers as raw text in order of arrival, so they can later be passed on unchanged.
   */
  private bekleyenler: string[] = [];
  private istemci: WebSocketRoute | null = null;

  /**
   * Must run before the page opens its socket, because a route applies only to connections made
   * after it is set.
   */
  async kur(s: Page): Promise<void> {
    await s.routeWebSocket(/\/yerel\/ws/, (ws) => {
      this.istemci = ws;
      // With message handlers on both sides Playwright no longer forwards by itself, so each
      // handler has to send on whatever it does not hold.
      const sunucu = ws.connectToServer();
      ws.onMessage((m) => {
        const metin = String(m);
        const ileti = JSON.parse(metin) as { t?: string; no?: number; sorgu?: { koleksiyon?: string } };
        // The choice is made when the query leaves, not when its answer returns. Clearing `tut`
        // therefore lets later queries through while the answers to those already noted are still
        // held.
        if (this.tut && ileti.t === 'sorgu' && ileti.sorgu?.koleksiyon === 'paketler' && typeof ileti.no === 'number') this.tutulanNolar.add(ileti.no);
        sunucu.send(metin);
      });
      sunucu.onMessage((m) => {
        const metin = String(m);
        const ileti = JSON.parse(metin) as { t?: string; no?: number };
        // `delete` returns true only if the number was noted, and removes it in the same step. So
        // one answer per noted query is held, and further messages with that number pass straight
        // through.
        if (ileti.t === 'belgeler' && typeof ileti.no === 'number' && this.tutulanNolar.delete(ileti.no)) this.bekleyenler.push(metin);
        else ws.send(metin);
      });
    });
  }

  /**
   * Tests wait for this to reach 1, which proves that the server has answered and that the answer
   * is being kept from the page.
   */
  get bekleyen(): number {
    return this.bekleyenler.length;
  }

  birak(): void {
    // `splice(0)` empties the list as it hands over the messages, so a second release would not
    // send them again.
    for (const m of this.bekleyenler.splice(0)) this.istemci?.send(m);
  }
}

describe('Reports tab in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: false })]);
    // The account comes first because its id is part of the manager document's path and is also
    // stored in the settings.
    const uid = await platform.hesaplar.hesapAc(EPOSTA, SIFRE, 'Patron');
    belgeleriYaz(platform, {
      [`yoneticiler/${uid}`]: { ad: 'Patron', eposta: EPOSTA, rol: 'patron', aktif: true, firmaId: ORNEK_FIRMA },
      'ayarlar/yonetici': { uid },
      ...raporOrnegi(),
    });
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  async function raporlaraGit(genislik: number, tutucu?: SoketTutucu, simdi = ORNEK_SIMDI): Promise<Page> {
    const { sayfa: s } = await pencereAc(tarayici, genislik, 900);
    // Set before signing in, so that the first report the page loads is already for the fixture's
    // day.
    await s.clock.setFixedTime(simdi);
    if (tutucu) await tutucu.kur(s);
    await formlaGir(s, platform.adres, EPOSTA, SIFRE);
    await gezinme(s).waitFor(BEKLE);
    // On a narrow window the reports entry sits behind "Daha Fazla" and is a plain button there,
    // not a tab.
    if (genislik < 800) {
      await gezinme(s).getByRole('button', { name: 'Daha Fazla' }).click();
      await s.getByRole('button', { name: 'Raporlar' }).click();
    } else {
      await gezinme(s).getByRole('tab', { name: 'Raporlar' }).click();
    }
    await s.getByRole('heading', { name: 'Raporlar', exact: true }).waitFor();
    return s;
  }

  it('shows the hand-counted figures for every period and the picked range, within the allowed days', async () => {
    const s = await raporlaraGit(1280);
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.bugun);
    expect(await donem(s, 'Bugün').getAttribute('aria-pressed')).toBe('true');
    const bolge = (ad: string) => s.getByRole('group', { name: ad, exact: true }).getByTestId('kpi-degeri').textContent();
    // The three zones add up to 6 deliveries, the same as the 3 + 2 + 1 in the business table
    // below.
    expect([await bolge('Çap içi'), await bolge('Çap dışı'), await bolge('İlçe dışı')]).toEqual(['4', '1', '1']);
    expect(await tablo(s, 'İşletmeler')).toEqual([
      '1 | Ana Döner | ort. 35 dk · Çap içi 2 · Çap dışı 1 · 2 açık | 3 teslim',
      '2 | Burger Bahçe | ort. 10 dk · Çap içi 1 · İlçe dışı 1 | 2 teslim',
      '3 | Eski Mekan | ort. 30 dk · Çap içi 1 | 1 teslim',
    ]);
    expect(await tablo(s, 'Ekipler')).toEqual(['1 | Kuzey | 1 kurye teslimat yaptı · ort. 35 dk | 2 teslim', '2 | Güney | 1 kurye teslimat yaptı · ort. 0 dk | 2 teslim']);
    // A row reads "rank | name | …", so index 1 after the split is the name; here only the
    // couriers and their order are compared.
    expect((await tablo(s, 'Kuryeler')).map((t) => t.split(' | ')[1])).toEqual(['Ali Kurye', 'Berk Kurye', 'Cem Kurye', 'Gitmiş Kurye']);
    const cubuklar = await s.getByTestId('saatlik-grafik').locator('[data-saat]').evaluateAll((e) => e.map((x) => Number(x.getAttribute('data-adet'))));
    // One number per hour from 0 to 23. The non-zero ones are hours 10 to 14 with 2, 2, 1, 2 and
    // 3, ten packages in total, and the last of them is the bar hovered next.
    expect(cubuklar).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 2, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    await goruntuAl(s, 'raporlar-1280');
    await s.getByLabel('14:00 — 3 paket').hover();
    await s.getByRole('tooltip', { name: '14:00 — 3 paket' }).waitFor();
    await goruntuAl(s, 'raporlar-1280-grafik');

    // Each figure set differs from the page's previous state, so the poll also waits out the load
    // started by the click.
    for (const [ad, beklenen] of [['Dün', ORNEK_BEKLENEN.dun], ['Son 7 Gün', ORNEK_BEKLENEN.sonYediGun], ['Bu Ay', ORNEK_BEKLENEN.buAy]] as const) {
      await donem(s, ad).click();
      await expect.poll(() => basliklar(s), BEKLE).toEqual(beklenen);
    }
    // Yesterday's only courier has no team: no team block.
    await donem(s, 'Dün').click();
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.dun);
    expect(await s.getByRole('heading', { name: 'Ekip Performansı' }).count()).toBe(0);

    await s.getByRole('button', { name: 'Tarih Seç' }).click();
    const d = s.getByRole('dialog').filter({ hasText: 'Rapor aralığı' });
    await d.waitFor();
    const bas = d.getByRole('group', { name: 'Başlangıç' });
    const bit = d.getByRole('group', { name: 'Bitiş' });
    // The last seven days are preselected; nothing after today can be picked.
    expect(await bas.getByRole('gridcell', { name: '9', exact: true }).getAttribute('aria-selected')).toBe('true');
    // From the 9th to the 15th, both ends included, makes seven days.
    expect(await bit.getByRole('gridcell', { name: '15', exact: true }).getAttribute('aria-selected')).toBe('true');
    expect(await bit.getByRole('gridcell', { name: '16', exact: true }).isDisabled()).toBe(true);
    expect(await bas.getByRole('button', { name: /sonraki ay/i }).isDisabled()).toBe(true);
    // July is the first month: no month before it.
    await bas.getByRole('button', { name: /önceki ay/i }).click();
    await bas.getByText(/Temmuz 2026/i).waitFor();
    // The way back is blocked in the first month just as the way forward is in the current one, so
    // the dialog stays between July and August.
    expect(await bas.getByRole('button', { name: /önceki ay/i }).isDisabled()).toBe(true);
    await goruntuAl(s, 'rapor-araligi-1280');
    await bas.getByRole('button', { name: /sonraki ay/i }).click();
    await bas.getByText(/Ağustos 2026/i).waitFor();
    // Until the month's slide ends both months are drawn.
    await expect.poll(() => bas.getByRole('gridcell', { name: '3', exact: true }).count()).toBe(1);
    await bas.getByRole('gridcell', { name: '3', exact: true }).click();
    await bit.getByRole('gridcell', { name: '5', exact: true }).click();
    await d.getByRole('button', { name: 'Uygula' }).click();
    // The button that opened the dialog now carries the chosen range as its label, which shows
    // that the range was applied.
    await s.getByRole('button', { name: '03.08 – 05.08' }).waitFor();
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.aralik);
    // No period is shown as selected while the range is in force.
    for (const ad of ['Bugün', 'Dün', 'Son 7 Gün', 'Bu Ay']) expect(await donem(s, ad).getAttribute('aria-pressed')).toBe('false');
  });

  it('quick period changes and "Yenile" never show an older load, and the last report stays while one runs', async () => {
    const tutucu = new SoketTutucu();
    const s = await raporlaraGit(1280, tutucu);
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.bugun);

    // Holding is switched on before the click, since the query is noted at the moment it is sent.
    tutucu.tut = true;
    await donem(s, 'Bu Ay').click();
    await expect.poll(() => tutucu.bekleyen, BEKLE).toBe(1);
    // With the answer held, the page has to keep the previous report's figures, and without a
    // loading sign.
    expect(await basliklar(s)).toEqual(ORNEK_BEKLENEN.bugun);
    expect(await s.getByLabel('Yükleniyor').count()).toBe(0);
    // Off again before the next click, so the load for "Dün" is answered at once while the one for
    // "Bu Ay" is still waiting.
    tutucu.tut = false;
    await donem(s, 'Dün').click();
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.dun);
    tutucu.birak();
    // There is nothing to poll for when the right outcome is no change, so the late answer gets a
    // fixed moment to do harm before the figures are read again.
    await s.waitForTimeout(300);
    expect(await basliklar(s)).toEqual(ORNEK_BEKLENEN.dun);

    tutucu.tut = true;
    await s.getByRole('button', { name: 'Yenile' }).click();
    await expect.poll(() => tutucu.bekleyen, BEKLE).toBe(1);
    // Written after the held refresh was answered, so that answer lacks this package and can be
    // told from the newer one. Month index 7 is August, which puts it on the 14th, the day before
    // the clock's today.
    belgeleriYaz(platform, {
      'isletmeler/isl-b/paketler/sonradan': { firmaId: ORNEK_FIRMA, durum: 'iptal', olusturulmaTarihi: Timestamp.fromDate(new Date(2026, 7, 14, 20, 0)) },
    });
    tutucu.tut = false;
    await s.getByRole('button', { name: 'Yenile' }).click();
    // The cancelled package raises the total to 3 and lowers the rate: two delivered out of three
    // is 66.67 percent, shown as %67.
    const yeni = { ...ORNEK_BEKLENEN.dun, toplam: 3, iptal: 1, oran: '%67' };
    await expect.poll(() => basliklar(s), BEKLE).toEqual(yeni);
    tutucu.birak();
    await s.waitForTimeout(300);
    expect(await basliklar(s)).toEqual(yeni);
    // Writing null removes the document, so the following steps can count on yesterday's original
    // figures again.
    belgeleriYaz(platform, { 'isletmeler/isl-b/paketler/sonradan': null });

    // A failed load replaces the report; the controls stay and the next load starts afresh.
    belgeleriYaz(platform, {
      'isletmeler/isl-b/paketler/bozuk': { firmaId: ORNEK_FIRMA, durum: 'iptal', mesafeKm: 'uzak', olusturulmaTarihi: Timestamp.fromDate(new Date(2026, 7, 14, 21, 0)) },
    });
    await s.getByRole('button', { name: 'Yenile' }).click();
    // A single record with text where a number belongs fails the whole load, and the message names
    // the field and the kind of value found.
    await expect.poll(() => s.getByRole('alert').textContent(), BEKLE).toBe('Rapor yüklenemedi.\nKayıt okunamadı: "mesafeKm" alanı sayı olmalı, metin bulundu.');
    belgeleriYaz(platform, { 'isletmeler/isl-b/paketler/bozuk': null });
    await s.getByRole('button', { name: 'Yenile' }).click();
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.dun);
    expect(await s.getByRole('alert').count()).toBe(0);
  });

  it('on a phone the controls scroll sideways and the page stays within the width', async () => {
    const s = await raporlaraGit(390);
    await expect.poll(() => basliklar(s), BEKLE).toEqual(ORNEK_BEKLENEN.bugun);
    // The page's full width may not exceed the window's 390 pixels; a wider control row has to
    // scroll inside its own box.
    expect(await s.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await goruntuAl(s, 'raporlar-390');
    await s.getByRole('button', { name: 'Tarih Seç' }).click();
    await s.getByRole('dialog').filter({ hasText: 'Rapor aralığı' }).waitFor();
    await goruntuAl(s, 'rapor-araligi-390');
    await s.getByRole('button', { name: 'Vazgeç' }).click();
    await s.getByRole('button', { name: 'Tarih Seç' }).waitFor();
    // Leaving the dialog through "Vazgeç" must keep today's report in place.
    await expect.poll(() => basliklar(s)).toEqual(ORNEK_BEKLENEN.bugun);
  });

  it('with a clock before the first report day the range dialog offers today only, and applies it', async () => {
    // Month index 5 is June, so this clock stands at 28 June 2026, before July, the first month
    // with reports.
    const s = await raporlaraGit(1280, undefined, new Date(2026, 5, 28, 10, 0));
    // Without packages the counts are zero, while rate and average time show a dash, as there is
    // nothing to divide.
    await expect.poll(() => basliklar(s), BEKLE).toEqual({ toplam: 0, teslim: 0, sahada: 0, iptal: 0, oran: '—', sure: '—', goturdu: 0 });
    await s.getByRole('button', { name: 'Tarih Seç' }).click();
    const d = s.getByRole('dialog').filter({ hasText: 'Rapor aralığı' });
    const bas = d.getByRole('group', { name: 'Başlangıç' });
    // Today is selected and both neighbouring days are blocked, so the range can only start and
    // end on the 28th.
    expect(await bas.getByRole('gridcell', { name: '28', exact: true }).getAttribute('aria-selected')).toBe('true');
    expect(await bas.getByRole('gridcell', { name: '27', exact: true }).isDisabled()).toBe(true);
    expect(await bas.getByRole('gridcell', { name: '29', exact: true }).isDisabled()).toBe(true);
    await d.getByRole('button', { name: 'Uygula' }).click();
    // A range of a single day is labelled with that one date rather than with the same date twice.
    await s.getByRole('button', { name: '28.06' }).waitFor();
  });
});
