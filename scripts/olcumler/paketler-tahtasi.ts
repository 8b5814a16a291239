// The Packages board on a busy tenant, rendered by headless Chromium: 2,000 open packages and
// 300 pending orders. Measures the first render of the tab, the cost of one snapshot in which a
// single package changed status, and the frame times of a scroll through the whole list.
//
// Costs are the page's main-thread time (scripts, style, layout, paint, garbage collection) from
// the tap or the write until the result is painted, less what the measuring itself costs there
// (reading the counters, waiting for frames: measured the same way with nothing to do). The time
// until then is printed too, but it also holds the wait for the next frames, which no work of the
// page shortens.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { haritaKodla } from '../../tel-sozlesmesi/deger';
import { pencereAc, tarayiciAc } from '../../tarayici-testleri/yardimci';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';
import { paketlerVerisiYaz } from './paketler-verisi';

const kok = join(import.meta.dirname, '..', '..');
const FIRMA = 'razeroradi';
const SIFRE = 'olcum-sifresi-1';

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

function yuzdelik(degerler: number[], p: number): number {
  const s = [...degerler].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? 0;
}

export async function paketlerTahtasiOlcumu(): Promise<boolean> {
  const platform = await yerelPlatformuBaslat({
    demo: false,
    panelKlasoru: join(kok, 'dist'),
    indeksDosyasi: join(kok, 'firestore.indexes.json'),
    gunluk: () => {},
  });
  const tarayici = await tarayiciAc();
  try {
    const uid = await platform.hesaplar.hesapAc('patron@olcum.test', SIFRE, 'Patron');
    platform.depo.yaz([
      { tur: 'set', yol: `yoneticiler/${uid}`, veri: haritaKodla({ ad: 'Patron', eposta: 'patron@olcum.test', rol: 'patron', aktif: true, firmaId: FIRMA }) },
      { tur: 'set', yol: 'ayarlar/yonetici', veri: haritaKodla({ uid }) },
    ]);
    const veri = paketlerVerisiYaz(platform.depo, { firmaId: FIRMA, paket: 2000, siparis: 300 });

    const { sayfa } = await pencereAc(tarayici, 1280, 900);
    const cdp = await sayfa.context().newCDPSession(sayfa);
    await cdp.send('Performance.enable');
    /** Main-thread time of the page so far, in ms. */
    const anaIsParcacigi = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    await sayfa.goto(platform.adres + '/yonetici-giris');
    await sayfa.locator('input').nth(0).fill('patron@olcum.test');
    await sayfa.locator('input').nth(1).fill(SIFRE);
    await sayfa.getByText('Yönetici Olarak Devam Et', { exact: true }).click();
    await sayfa.waitForURL('**/yonetici');
    await sayfa.getByText('Özet', { exact: true }).first().waitFor();
    // Let the shell's own streams (the badge reads both job lists) settle first.
    await sayfa.waitForTimeout(1500);

    // Functions given to the page must not be named: the script runner would wrap them in a
    // helper that does not exist there.
    // (a) first render: from the tap on the tab until the board is drawn and painted. The tab is
    // then left for "Özet" and opened again a few times, which is printed for comparison.
    const sekmeyeDokun = (ad: string) =>
      sayfa.evaluate(async (ad) => {
        const hedef = [...document.querySelectorAll('button, a, [role="button"], [role="tab"]')].find(
          (e) => e.textContent?.trim().replace(/^\d+/, '') === ad,
        ) as HTMLElement | undefined;
        if (!hedef) throw new Error(`${ad} sekmesi bulunamadı`);
        const t0 = performance.now();
        hedef.click();
        if (ad !== 'Paketler') return 0;
        const sonSure = t0 + 30_000;
        // Drawn: the job list shows its rows (the cards and the strip come in the same commit).
        while (document.querySelector('[data-is-satiri]') === null) {
          if (performance.now() > sonSure) throw new Error('tahta çizilmedi');
          await new Promise((c) => requestAnimationFrame(c));
        }
        await new Promise<void>((c) => requestAnimationFrame(() => requestAnimationFrame(() => c())));
        return performance.now() - t0;
      }, ad);
    // The measuring's own cost: the same reads and frame waits around a moment with no change.
    const paylar: number[] = [];
    for (let i = 0; i < 15; i++) {
      const hazir = sayfa.evaluate(() => new Promise<void>((coz) => requestAnimationFrame(() => requestAnimationFrame(() => coz()))));
      const is0 = await anaIsParcacigi();
      await hazir;
      paylar.push((await anaIsParcacigi()) - is0);
      await sayfa.waitForTimeout(100);
    }
    const pay = yuzdelik(paylar, 50);

    const ilkler: number[] = [];
    const ilkIsler: number[] = [];
    for (let i = 0; i < 5; i++) {
      if (i > 0) {
        await sekmeyeDokun('Özet');
        await sayfa.waitForTimeout(700);
      }
      const is0 = await anaIsParcacigi();
      ilkler.push(await sekmeyeDokun('Paketler'));
      ilkIsler.push((await anaIsParcacigi()) - is0 - pay);
      await sayfa.waitForTimeout(700);
    }
    const ilk = ilkler[0] as number;
    const ilkIs = ilkIsler[0] as number;
    const yeniden = yuzdelik(ilkIsler.slice(1), 50);
    await sayfa.waitForTimeout(300);

    // (b) one package changes status: from the write to the painted change, many times.
    const degisim: number[] = [];
    const degisimIs: number[] = [];
    for (let i = 0; i < 15; i++) {
      const yol = veri.paketYollari[i * 37]!;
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
      const is0 = await anaIsParcacigi();
      const yazildi = Date.now();
      platform.depo.yaz([{ tur: 'guncelle', yol, alanlar: [[['durum'], i % 2 ? 'yolda' : 'atandi'], [['guncellenmeTarihi'], { x: 'sunucuZamani' }]] }]);
      degisim.push((await hazir) - yazildi);
      degisimIs.push((await anaIsParcacigi()) - is0 - pay);
      await sayfa.waitForTimeout(300);
    }

    // Scroll through the whole list, one step a frame, recording frame times.
    const kareler = await sayfa.evaluate(async () => {
      const adaylar = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
        (e): e is Element => !!e && e.scrollHeight - e.clientHeight > 200 && (e === document.scrollingElement || /(auto|scroll)/.test(getComputedStyle(e).overflowY)),
      );
      const kutu = adaylar.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!kutu) throw new Error('kaydırılacak liste yok');
      const sureler: number[] = [];
      let son = performance.now();
      while (kutu.scrollTop + kutu.clientHeight < kutu.scrollHeight - 2) {
        kutu.scrollTop += 500;
        await new Promise((c) => requestAnimationFrame(() => c(null)));
        const an = performance.now();
        sureler.push(an - son);
        son = an;
      }
      return sureler;
    });

    const b = yuzdelik(degisimIs, 50);
    const enUzunKare = Math.max(...kareler);
    console.log('\nPackages board, 2,000 open packages and 300 pending orders (ms)');
    console.log(`(a) first render, main thread             ${ilkIs.toFixed(1)}   (painted after ${ilk.toFixed(1)}; opened again, p50 ${yeniden.toFixed(1)})`);
    console.log(`(b) one package changes status, p50       ${b.toFixed(1)}   (painted after ${yuzdelik(degisim, 50).toFixed(1)})   (b)/(a) = ${(b / ilkIs).toFixed(3)}`);
    console.log(`measuring's own cost, p50 ${pay.toFixed(1)}, taken off both`);
    console.log(`scroll: ${kareler.length} frames, p95 ${yuzdelik(kareler, 95).toFixed(1)}, longest ${enUzunKare.toFixed(1)}`);
    const gecti = b <= ilkIs / 10 && enUzunKare < 50;
    console.log(`budget: (b) at most a tenth of (a), every scroll frame under 50 ms: ${gecti ? 'ok' : 'OVER BUDGET'}`);
    if (!emojiYazisiVar()) {
      console.log('note: no emoji font on this machine (Debian: fonts-noto-color-emoji); the figures above hold the browser searching for one at every emoji');
    }
    return gecti;
  } finally {
    await tarayici.close();
    await platform.kapat();
  }
}
