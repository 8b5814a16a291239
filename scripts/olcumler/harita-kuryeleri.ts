// A map in headless Chromium with 500 couriers and 1,000 package points, every courier moved once a
// second for 10 seconds. Budget: the main thread stays idle at least 70 % of that time, and a
// position tick moves markers in place (no marker element is made again for a move).
import { haritaSahnesiniDerle } from '../../tarayici-testleri/harita-sahnesi/derle';
import { pencereAc, tarayiciAc } from '../../tarayici-testleri/yardimci';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';
import { AnaIsParcacigi } from './paketler-izi';

const KURYE = 500;
const PAKET = 1000;
const TIK = 10;

export async function haritaKuryeleriOlcumu(): Promise<boolean> {
  const klasor = await haritaSahnesiniDerle();
  const platform = await yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', panelKlasoru: klasor, gunluk: () => {} });
  const tarayici = await tarayiciAc();
  try {
    const { sayfa } = await pencereAc(tarayici, 1280, 800);
    await sayfa.goto(`${platform.adres}/?sahne=olcum&kurye=${KURYE}&paket=${PAKET}`);
    await sayfa.waitForFunction((n) => document.querySelectorAll('.leaflet-marker-icon').length === n, KURYE + PAKET, { timeout: 60_000 });
    await sayfa.waitForFunction(() => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0, undefined, { timeout: 30_000 });
    const ana = await AnaIsParcacigi.ac(sayfa);
    await ana.payiOlc();

    // Marker elements added or taken away while the couriers move, and the markers that moved.
    await sayfa.evaluate(() => {
      const w = window as unknown as { yeniden: number; konumlar: Map<Element, string> };
      const pano = document.querySelector('.leaflet-marker-pane')!;
      w.yeniden = 0;
      w.konumlar = new Map([...pano.children].map((e) => [e, (e as HTMLElement).style.transform]));
      new MutationObserver((kayitlar) => {
        for (const k of kayitlar) w.yeniden += k.addedNodes.length + k.removedNodes.length;
      }).observe(pano, { childList: true });
    });

    const bas = await ana.oku();
    // A string, so that the runner's helpers for named functions do not reach the page.
    const sure = await sayfa.evaluate<number>(`new Promise((coz) => {
      const t0 = performance.now();
      let n = 0;
      const zaman = setInterval(oynat, 1000);
      function oynat() {
        window.kuryeleriOynat();
        if (++n === ${TIK}) {
          clearInterval(zaman);
          setTimeout(() => coz(performance.now() - t0), 1000);
        }
      }
      oynat();
    })`);
    const is = (await ana.oku()) - bas - ana.okumaPayi;
    const { yeniden, tasinan } = await sayfa.evaluate(() => {
      const w = window as unknown as { yeniden: number; konumlar: Map<Element, string> };
      let tasinan = 0;
      for (const [e, eski] of w.konumlar) if (e.isConnected && (e as HTMLElement).style.transform !== eski) tasinan++;
      return { yeniden: w.yeniden, tasinan };
    });

    const bos = 1 - is / sure;
    const bosOk = bos >= 0.7;
    const yerindeOk = yeniden === 0 && tasinan >= KURYE;
    console.log(`\nmap with ${KURYE} couriers and ${PAKET} package points, every courier moved once a second, ${TIK} ticks`);
    console.log(`main thread: ${is.toFixed(0)} ms busy in ${sure.toFixed(0)} ms (${(is / TIK).toFixed(1)} ms a tick)`);
    console.log(`budget: main thread idle >= 70 %: ${(bos * 100).toFixed(1)} % ${bosOk ? 'ok' : 'OVER BUDGET'}`);
    console.log(`budget: markers recreated by the moves = 0: ${yeniden} (${tasinan} markers moved in place) ${yerindeOk ? 'ok' : 'OVER BUDGET'}`);
    return bosOk && yerindeOk;
  } finally {
    await tarayici.close();
    await platform.kapat();
  }
}
