// The Packages board on a busy tenant, rendered by headless Chromium at 500, 2,000 and 8,000 open
// packages (with pending orders, and as many delivered today as open), so that growth shows in
// one run. For each size: sign-in to the first job row; the tab's cold first open and its
// reopening, each until the main thread is quiet, with the longest task after the first paint;
// a write that changes what a row shows; the clock tick; and a scroll through the whole list.
// Before them, sign-in to the first job row on the local platform's demo data, on a first visit and
// on returning ones (the browser keeps the panel's files and compiled code, as a dispatcher's does).
//
// Costs are the page's main-thread time (scripts, style, layout, paint, garbage collection) less
// what the measuring itself costs there (reading the counters, waiting for frames: measured the
// same way with nothing to do). The time until a result is painted is printed too, but it also
// holds the wait for the next frames, which no work of the page shortens.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { pencereAc, tarayiciAc } from '../../tarayici-testleri/yardimci';
import { DEMO_HESAPLARI } from '../../yerel-platform/demo';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';
import { AnaIsParcacigi, enUzunGorev, stilIziYaz, yuzdelik } from './paketler-izi';
import { tikOlc } from './paketler-tiki';
import { paketlerVerisiYaz } from './paketler-verisi';
import { patronAc } from './olcum-adimlari';

const kok = join(import.meta.dirname, '..', '..');
const FIRMA = 'razeroradi';
const EPOSTA = 'patron@olcum.test';
const SIFRE = 'olcum-sifresi-1';
// PAKETLER_BOYUTLARI=8000 measures one size only, while looking into it.
const BOYUTLAR: readonly number[] = process.env['PAKETLER_BOYUTLARI']?.split(',').map(Number) ?? [500, 2000, 8000];
const KARE = 1000 / 60;

/** Display frames a frame interval spans: its timestamps are coarsened and jitter by a tenth of a millisecond. */
const kareSay = (ms: number) => Math.round(ms / KARE);

/**
 * Whether a system font draws the motorbike of the rows' courier line. Users' systems all have an
 * emoji font; without one Chromium searches the fonts again for each emoji it lays out (about half
 * a millisecond each here), which would swamp what the board itself costs.
 */
function emojiYazisiVar(): boolean {
  try {
    return execFileSync('fc-list', [':charset=1f3cd', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // No fontconfig to ask: assume a desktop system, which has one.
    return true;
  }
}

interface Olcum {
  paket: number;
  /** From the sign-in tap, with the Packages tab tapped as soon as it shows, to the first job row painted. */
  giris: number;
  soguk: number;
  sogukBoyandi: number;
  /** Longest task after the cold open's first paint, until quiet. */
  sogukSessiz: number;
  yeniden: number;
  yenidenSessiz: number;
  yazim: number;
  yazimBoyandi: number;
  tik: number;
  tikEnCok: number;
  /** The tick's build of the board's data alone, in this process, over ten minutes of ticks. */
  tikVeri: { p50: number; enUzun: number };
  kaydirP95: number;
  kaydirEnUzun: number;
  kareSayisi: number;
  /** Frames that came a display frame or more late. */
  kaydirGec: number;
}

// Functions given to the page must not be named: the script runner would wrap them in a helper
// that does not exist there.

/** Taps the tab named `ad`; for Packages, waits until its rows are painted and marks `im`. */
function sekmeyeDokun(sayfa: Page, ad: string, im = 'tahta-boyandi'): Promise<number> {
  return sayfa.evaluate(
    async ([ad, im]) => {
      const hedef = [...document.querySelectorAll('button, a, [role="button"], [role="tab"]')].find(
        (e) => e.textContent?.trim().replace(/^[\d+]+/, '') === ad,
      ) as HTMLElement | undefined;
      if (!hedef) throw new Error(`${ad} sekmesi bulunamadı`);
      const t0 = performance.now();
      hedef.click();
      if (ad !== 'Paketler') return 0;
      const sonSure = t0 + 60_000;
      // Drawn: the job list shows its rows (the cards and the strip come in the same commit).
      while (document.querySelector('[data-is-satiri]') === null) {
        if (performance.now() > sonSure) throw new Error('tahta çizilmedi');
        await new Promise((c) => requestAnimationFrame(c));
      }
      await new Promise<void>((c) => requestAnimationFrame(() => requestAnimationFrame(() => c())));
      performance.mark(im);
      return performance.now() - t0;
    },
    [ad, im] as const,
  );
}

async function formuDoldur(sayfa: Page, adres: string, eposta = EPOSTA): Promise<void> {
  await sayfa.goto(adres + '/yonetici-giris');
  await sayfa.locator('input').nth(0).fill(eposta);
  await sayfa.locator('input').nth(1).fill(SIFRE);
}

/** Signs in through the form and taps Packages as soon as it shows: the time to the first job row painted. */
async function girisTikla(sayfa: Page, adres: string, eposta: string): Promise<number> {
  await formuDoldur(sayfa, adres, eposta);
  return await sayfa.evaluate(async () => {
    const dugme = [...document.querySelectorAll('button')].find((e) => e.textContent?.trim() === 'Yönetici Olarak Devam Et');
    if (!dugme) throw new Error('giriş düğmesi yok');
    const t0 = performance.now();
    dugme.click();
    const sonSure = t0 + 60_000;
    let dokunuldu = false;
    while (document.querySelector('[data-is-satiri]') === null) {
      if (performance.now() > sonSure) throw new Error('tahta çizilmedi');
      if (!dokunuldu) {
        const sekme = [...document.querySelectorAll('button, a, [role="button"], [role="tab"]')].find(
          (e) => e.textContent?.trim().replace(/^[\d+]+/, '') === 'Paketler',
        ) as HTMLElement | undefined;
        if (sekme) {
          sekme.click();
          dokunuldu = true;
        }
      }
      await new Promise((c) => requestAnimationFrame(c));
    }
    await new Promise<void>((c) => requestAnimationFrame(() => requestAnimationFrame(() => c())));
    return performance.now() - t0;
  });
}

/** Sign-in to the first job row, in a fresh window of a browser that has never loaded the panel. */
async function girisOlc(tarayici: Browser, adres: string, eposta = EPOSTA): Promise<number> {
  const { baglam, sayfa } = await pencereAc(tarayici, 1280, 900);
  try {
    return await girisTikla(sayfa, adres, eposta);
  } finally {
    await baglam.close();
  }
}

async function boyutOlc(tarayici: Browser, paket: number): Promise<Olcum> {
  const platform = await yerelPlatformuBaslat({
    demo: false,
    panelKlasoru: join(kok, 'dist'),
    indeksDosyasi: join(kok, 'firestore.indexes.json'),
    gunluk: () => {},
  });
  try {
    await patronAc(platform, FIRMA, EPOSTA, SIFRE);
    // A realistic day: about as many delivered today as open (one in six of the finished cancelled).
    const simdi = Date.now();
    const veri = paketlerVerisiYaz(platform.depo, { firmaId: FIRMA, paket, siparis: Math.round(paket * 0.15), kapanan: Math.round(paket * 1.2), simdi });
    const tikVeri = tikOlc(platform.depo, veri, simdi);

    const giris = await girisOlc(tarayici, platform.adres);

    const { baglam, sayfa } = await pencereAc(tarayici, 1280, 900);
    try {
      const ana = await AnaIsParcacigi.ac(sayfa);
      await formuDoldur(sayfa, platform.adres);
      await sayfa.getByText('Yönetici Olarak Devam Et', { exact: true }).click();
      await sayfa.waitForURL('**/yonetici');
      await sayfa.getByText('Özet', { exact: true }).first().waitFor();
      // Let the shell's own streams (the badge reads both job lists) settle first.
      await ana.sessizlikBekle(0);
      await ana.payiOlc();

      // The cold open, then reopening after a visit to "Özet": each until the page is quiet.
      const ac = async (im: string) => {
        const is0 = await ana.oku();
        const boyandi = await sekmeyeDokun(sayfa, 'Paketler', im);
        return { is: await ana.sessizlikBekle(is0), boyandi };
      };
      let soguk = { is: 0, boyandi: 0 };
      const sogukSessiz = await enUzunGorev(tarayici, sayfa, 'soguk-boyandi', async () => {
        soguk = await ac('soguk-boyandi');
      });
      const yenidenler: number[] = [];
      const yenidenSessizler: number[] = [];
      for (let i = 0; i < 4; i++) {
        await sekmeyeDokun(sayfa, 'Özet');
        await ana.sessizlikBekle(0);
        const im = `yeniden-${i}`;
        yenidenSessizler.push(
          await enUzunGorev(tarayici, sayfa, im, async () => {
            yenidenler.push((await ac(im)).is);
          }),
        );
      }

      // One package moves on a stage (assigned → on the road): its row, the cards and the counts
      // change at once, without waiting for a tick. The measuring's own cost is the same reads
      // and frame waits around a moment with no change.
      const paylar: number[] = [];
      for (let i = 0; i < 10; i++) {
        const hazir = sayfa.evaluate(() => new Promise<void>((coz) => requestAnimationFrame(() => requestAnimationFrame(() => coz()))));
        const is0 = await ana.oku();
        await hazir;
        paylar.push((await ana.oku()) - is0);
        await sayfa.waitForTimeout(100);
      }
      const pay = yuzdelik(paylar, 50);
      const atananlar = veri.paketYollari.filter((_, i) => i % 8 === 4);
      const adim = Math.max(1, Math.floor(atananlar.length / 15));
      const yazimlar: number[] = [];
      const boyamalar: number[] = [];
      for (let i = 0; i < 15; i++) {
        const yol = atananlar[i * adim] as string;
        const hazir = sayfa.evaluate(
          () =>
            new Promise<number>((coz) => {
              const g = new MutationObserver(() => {
                g.disconnect();
                requestAnimationFrame(() => requestAnimationFrame(() => coz(Date.now())));
              });
              g.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
            }),
        );
        await sayfa.waitForTimeout(50);
        const is0 = await ana.oku();
        const yazildi = Date.now();
        platform.depo.yaz([{ tur: 'guncelle', yol, alanlar: [[['durum'], 'yolda'], [['guncellenmeTarihi'], { x: 'sunucuZamani' }]] }]);
        boyamalar.push((await hazir) - yazildi);
        yazimlar.push((await ana.oku()) - is0 - pay);
        await sayfa.waitForTimeout(300);
      }

      // The clock tick, a few seconds apart (the board ticks again when the window gains focus):
      // jobs cross their thresholds all along, a tick's worth of them in proportion.
      const tikler: number[] = [];
      for (let i = 0; i < 4; i++) {
        await sayfa.waitForTimeout(2500);
        const is0 = await ana.oku();
        await sayfa.evaluate(() => window.dispatchEvent(new Event('focus')));
        tikler.push(await ana.sessizlikBekle(is0));
      }

      // Scroll through the whole list, one step a frame, recording the time between frames from
      // each frame's own timestamp (when the browser began it). That is what a user sees: a frame
      // the page made late shows as two or more display frames. The time the awaiting code
      // resumed instead varies within a frame by where its work ended, even on an empty page.
      const kaydir = () => sayfa.evaluate(async () => {
        const adaylar = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
          (e): e is Element =>
            !!e && e.scrollHeight - e.clientHeight > 200 && (e === document.scrollingElement || /(auto|scroll)/.test(getComputedStyle(e).overflowY)),
        );
        const kutu = adaylar.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!kutu) throw new Error('kaydırılacak liste yok');
        const sureler: number[] = [];
        let son = await new Promise<number>((c) => requestAnimationFrame(c));
        while (kutu.scrollTop + kutu.clientHeight < kutu.scrollHeight - 2) {
          kutu.scrollTop += 500;
          const an = await new Promise<number>((c) => requestAnimationFrame(c));
          sureler.push(an - son);
          son = an;
        }
        return sureler;
      });
      // PAKETLER_KAYDIRMA_IZI=1 traces the scroll and prints what its style recalculations cost;
      // =profil only profiles its scripts.
      const kareler = process.env['PAKETLER_KAYDIRMA_IZI'] ? await stilIziYaz(tarayici, sayfa, kaydir) : await kaydir();

      return {
        paket,
        giris,
        soguk: soguk.is,
        sogukBoyandi: soguk.boyandi,
        sogukSessiz,
        yeniden: yuzdelik(yenidenler, 50),
        yenidenSessiz: Math.max(...yenidenSessizler),
        yazim: yuzdelik(yazimlar, 50),
        yazimBoyandi: yuzdelik(boyamalar, 50),
        tik: yuzdelik(tikler, 50),
        tikEnCok: Math.max(...tikler),
        tikVeri,
        kaydirP95: yuzdelik(kareler, 95),
        kaydirEnUzun: Math.max(...kareler),
        kareSayisi: kareler.length,
        kaydirGec: kareler.filter((k) => kareSay(k) > 1).length,
      };
    } finally {
      await baglam.close();
    }
  } finally {
    await platform.kapat();
  }
}

interface DemoGirisi {
  /** A browser that has never loaded the panel: nothing cached, every script compiled afresh. */
  ilk: number;
  /** The median of signing in again in that browser, which keeps the panel's files and compiled code, as a dispatcher's does. */
  donus: number;
}

/** Sign-in to the first job row on the demo data, as its owner: a first visit, then signing out and in again. */
async function demoGirisOlc(tarayici: Browser): Promise<DemoGirisi> {
  const platform = await yerelPlatformuBaslat({
    demo: true,
    demoSifre: SIFRE,
    panelKlasoru: join(kok, 'dist'),
    indeksDosyasi: join(kok, 'firestore.indexes.json'),
    gunluk: () => {},
  });
  try {
    const eposta = DEMO_HESAPLARI.find((h) => h.rol === 'patron' && !h.platformSahibi)?.eposta ?? '';
    const ilkler: number[] = [];
    const donusler: number[] = [];
    for (let pencere = 0; pencere < 2; pencere++) {
      const { baglam, sayfa } = await pencereAc(tarayici, 1280, 900);
      try {
        ilkler.push(await girisTikla(sayfa, platform.adres, eposta));
        for (let i = 0; i < 3; i++) {
          // Signed out: the session lives in the page's storage; the sign-in page then loads again.
          await sayfa.evaluate(() => localStorage.clear());
          donusler.push(await girisTikla(sayfa, platform.adres, eposta));
        }
      } finally {
        await baglam.close();
      }
    }
    return { ilk: yuzdelik(ilkler, 50), donus: yuzdelik(donusler, 50) };
  } finally {
    await platform.kapat();
  }
}

export async function paketlerTahtasiOlcumu(): Promise<boolean> {
  const tarayici = await tarayiciAc();
  const olcumler: Olcum[] = [];
  let demoGiris: DemoGirisi = { ilk: 0, donus: 0 };
  try {
    demoGiris = await demoGirisOlc(tarayici);
    for (const n of BOYUTLAR) olcumler.push(await boyutOlc(tarayici, n));
  } finally {
    await tarayici.close();
  }
  const f = (x: number) => x.toFixed(1).padStart(8);
  const satir = (ad: string, deger: (o: Olcum) => string) => console.log(ad.padEnd(52) + olcumler.map(deger).join(''));
  console.log('\nPackages board: open packages, 15% as many pending orders, as many delivered today as open (ms)');
  satir('open packages', (o) => String(o.paket).padStart(8));
  satir('sign-in tap to first job row painted, first visit', (o) => f(o.giris));
  satir('(a) cold open, main thread until quiet', (o) => f(o.soguk));
  satir('    painted after', (o) => f(o.sogukBoyandi));
  satir('    longest task after the first paint', (o) => f(o.sogukSessiz));
  satir('(a) reopened, main thread until quiet, p50', (o) => f(o.yeniden));
  satir('    longest task after the first paint', (o) => f(o.yenidenSessiz));
  satir('(b) one package changes stage, p50', (o) => f(o.yazim));
  satir('    painted after', (o) => f(o.yazimBoyandi));
  satir('    (b) / reopened', (o) => (o.yazim / o.yeniden).toFixed(3).padStart(8));
  satir('clock tick, main thread until quiet, p50', (o) => f(o.tik));
  satir('    longest', (o) => f(o.tikEnCok));
  satir('clock tick, board data alone (Node), p50', (o) => f(o.tikVeri.p50));
  satir('    longest', (o) => f(o.tikVeri.enUzun));
  satir('scroll frames, p95', (o) => f(o.kaydirP95));
  satir('    longest', (o) => f(o.kaydirEnUzun));
  satir('    frames', (o) => String(o.kareSayisi).padStart(8));
  satir('    of them late (one display frame or more)', (o) => String(o.kaydirGec).padStart(8));
  console.log(`sign-in tap to first job row painted, demo data: first visit ${demoGiris.ilk.toFixed(1)}, returning p50 ${demoGiris.donus.toFixed(1)}`);
  const gecti = olcumler.every((o) => o.yazim <= o.yeniden / 10 && kareSay(o.kaydirEnUzun) * KARE <= 50);
  console.log(`budget: (b) at most a tenth of the reopened render, no scroll frame over 50 ms (three display frames), at every size: ${gecti ? 'ok' : 'OVER BUDGET'}`);
  const hedefler = [
    ['no task over 50 ms after the first paint', olcumler.every((o) => o.sogukSessiz <= 50 && o.yenidenSessiz <= 50)],
    ['tick within half a frame', olcumler.every((o) => o.tik <= KARE / 2 && o.tikVeri.p50 <= KARE / 2)],
    ['scroll p95 within a frame', olcumler.every((o) => kareSay(o.kaydirP95) <= 1)],
    ['first job row within 300 ms of sign-in on the demo data (returning)', demoGiris.donus <= 300],
  ] as const;
  console.log(`goals: ${hedefler.map(([ad, tamam]) => `${ad}: ${tamam ? 'met' : 'not met'}`).join('; ')}`);
  if (!emojiYazisiVar()) {
    console.log('note: no emoji font on this machine (Debian: fonts-noto-color-emoji); the figures above hold the browser searching for one at every emoji');
  }
  return gecti;
}
