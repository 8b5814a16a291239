// The live map in headless Chromium with 500 couriers on shift, each reporting a new position once
// a second for 20 seconds (a tenth of them every 100 ms, as the positions tree delivers them).
// Budget: at most one map update a second, markers moved in place (no marker element made again),
// and the main thread idle at least 70 % of the time.
import { join } from 'node:path';
import { haritaKodla, Timestamp } from '../../tel-sozlesmesi/deger';
import { pencereAc, tarayiciAc } from '../../tarayici-testleri/yardimci';
import { tohumluRastgele } from '../../yerel-platform/demo-veri';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';
import { konumYazicisi, patronAc, yoneticiGirisi } from './olcum-adimlari';
import { AnaIsParcacigi } from './paketler-izi';

const KURYE = 500;
const SANIYE = 20;
const DILIM = 10;
const FIRMA = 'olcum';
const EPOSTA = 'patron@olcum.test';
const SIFRE = 'olcum-sifresi-1';
const kok = join(import.meta.dirname, '..', '..');

export async function canliHaritaOlcumu(): Promise<boolean> {
  const platform = await yerelPlatformuBaslat({ demo: false, panelKlasoru: join(kok, 'dist'), indeksDosyasi: join(kok, 'firestore.indexes.json'), gunluk: () => {} });
  const tarayici = await tarayiciAc();
  try {
    await patronAc(platform, FIRMA, EPOSTA, SIFRE);
    const r = tohumluRastgele(11);
    // Within what a 1280-pixel window shows at zoom 15, so every courier has its own marker.
    const yerler = Array.from({ length: KURYE }, () => ({ lat: 40.99 + (r() - 0.5) * 0.008, lng: 29.03 + (r() - 0.5) * 0.016 }));
    for (let i = 0; i < KURYE; i += 250) {
      platform.depo.yaz(
        yerler.slice(i, i + 250).map((_, j) => ({
          tur: 'set' as const,
          yol: `kuryeler/k${i + j}`,
          veri: haritaKodla({ ad: `Kurye ${i + j}`, firmaId: FIRMA, mesaideMi: true, musait: (i + j) % 3 !== 0, olusturulmaTarihi: Timestamp.now() }),
        })),
      );
    }
    const yaz = konumYazicisi(platform, FIRMA, yerler, r);
    yaz(yerler.map((_, i) => i));

    const { sayfa } = await pencereAc(tarayici, 1280, 800);
    await yoneticiGirisi(sayfa, platform.adres, EPOSTA, SIFRE);
    await sayfa.getByRole('button', { name: 'Tam ekran' }).click({ timeout: 30_000 });
    await sayfa.getByRole('heading', { name: 'Canlı Harita' }).waitFor();
    const pano = () => sayfa.locator('.leaflet-marker-pane').last();
    await sayfa.waitForFunction((n) => {
      const p = [...document.querySelectorAll('.leaflet-marker-pane')].at(-1);
      return (p?.querySelectorAll('[aria-label^="Kurye "]').length ?? 0) === n;
    }, KURYE, { timeout: 60_000 });
    // The automatic framing ends ten seconds after the map is ready.
    await sayfa.waitForTimeout(11_000);
    const ana = await AnaIsParcacigi.ac(sayfa);
    await ana.payiOlc();

    await pano().evaluate((p) => {
      const w = window as unknown as { yeniden: number; guncellemeler: number[]; tasinan: Set<Element> };
      w.yeniden = 0;
      w.guncellemeler = [];
      w.tasinan = new Set();
      new MutationObserver((kayitlar) => {
        for (const k of kayitlar) w.yeniden += k.addedNodes.length + k.removedNodes.length;
      }).observe(p, { childList: true });
    });
    await pano().evaluate((p) => {
      const w = window as unknown as { guncellemeler: number[]; tasinan: Set<Element> };
      const izle = new MutationObserver((kayitlar) => {
        for (const k of kayitlar) w.tasinan.add(k.target as Element);
        const t = performance.now();
        const son = w.guncellemeler.at(-1);
        // Moves closer together than this belong to one update.
        if (son === undefined || t - son > 250) w.guncellemeler.push(t);
      });
      for (const e of p.children) izle.observe(e, { attributes: true, attributeFilter: ['style'] });
    });

    const bas = await ana.oku();
    const t0 = Date.now();
    for (let tik = 0; tik < SANIYE * DILIM; tik++) {
      const dilim = tik % DILIM;
      yaz(yerler.map((_, i) => i).filter((i) => i % DILIM === dilim));
      await new Promise((c) => setTimeout(c, Math.max(0, t0 + (tik + 1) * (1000 / DILIM) - Date.now())));
    }
    await sayfa.waitForTimeout(1000);
    const sure = Date.now() - t0;
    const is = (await ana.oku()) - bas - ana.okumaPayi * (sure / 100);
    const { yeniden, guncelleme, tasinan } = await sayfa.evaluate(() => {
      const w = window as unknown as { yeniden: number; guncellemeler: number[]; tasinan: Set<Element> };
      return { yeniden: w.yeniden, guncelleme: w.guncellemeler.length, tasinan: w.tasinan.size };
    });

    const bos = 1 - is / sure;
    const bosOk = bos >= 0.7;
    const sikOk = guncelleme <= SANIYE + 1;
    const yerindeOk = yeniden === 0 && tasinan >= KURYE * 0.9;
    console.log(`\nlive map with ${KURYE} couriers, each reporting once a second for ${SANIYE} s`);
    console.log(`main thread: ${is.toFixed(0)} ms busy in ${sure} ms`);
    console.log(`budget: main thread idle >= 70 %: ${(bos * 100).toFixed(1)} % ${bosOk ? 'ok' : 'OVER BUDGET'}`);
    console.log(`budget: map updates <= 1 a second: ${guncelleme} in ${SANIYE} s ${sikOk ? 'ok' : 'OVER BUDGET'}`);
    console.log(`budget: markers recreated = 0: ${yeniden} (${tasinan} markers moved in place) ${yerindeOk ? 'ok' : 'OVER BUDGET'}`);
    return bosOk && sikOk && yerindeOk;
  } finally {
    await tarayici.close();
    await platform.kapat();
  }
}
