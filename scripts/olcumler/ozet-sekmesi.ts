// The summary tab in headless Chromium on a busy evening: 120 couriers on shift, each reporting a
// new position once a second for 20 seconds (a tenth of them every 100 ms, as the positions tree
// delivers them), 75 open orders of the day with customer points and shops with points, the map
// block in view.
// Budget: the main thread idle at least 70 % of the time, courier markers moved in place (no
// marker element made again) and order rows untouched by position pushes. How many courier rows
// change a second is printed: a position push should not rewrite them either.
//
// Time badges count whole minutes to each order's target: the orders' targets sit on one second
// of the minute, and the window is measured between two of those seconds, so a badge changing
// with the clock is not taken for a row rewritten by a push.
import { join } from 'node:path';
import { haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { pencereAc, tarayiciAc } from '../../tarayici-testleri/yardimci';
import { tohumluRastgele } from '../../yerel-platform/demo-veri';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';
import { konumYazicisi, patronAc, yoneticiGirisi } from './olcum-adimlari';
import { AnaIsParcacigi } from './paketler-izi';

const KURYE = 120;
const SIPARIS = 75;
const ISLETME = 12;
const SANIYE = 20;
const DILIM = 10;
const FIRMA = 'olcum';
const EPOSTA = 'patron@olcum.test';
const SIFRE = 'olcum-sifresi-1';
const DAKIKA = 60_000;
/** The buttons that mark one row each: a courier row's detail chevron, an order row's receipt. */
const KURYE_SATIRI = '[aria-label="Kurye detayı"]';
const SIPARIS_SATIRI = '[aria-label="Fiş yazdır"]';
const kok = join(import.meta.dirname, '..', '..');

const uyu = (ms: number) => new Promise((c) => setTimeout(c, ms));

interface SatirSayimi {
  kuryeSatiri: number;
  siparisSatiri: number;
  /** Rows of each kind that changed, counted once for every second they changed in. */
  kuryeDegisimi: number;
  siparisDegisimi: number;
  /** Changes outside the map and outside any row (banners, headers, counts). */
  diger: number;
}

export async function ozetSekmesiOlcumu(): Promise<boolean> {
  const platform = await yerelPlatformuBaslat({ demo: false, panelKlasoru: join(kok, 'dist'), indeksDosyasi: join(kok, 'firestore.indexes.json'), gunluk: () => {} });
  const tarayici = await tarayiciAc();
  try {
    await patronAc(platform, FIRMA, EPOSTA, SIFRE);
    const r = tohumluRastgele(27);
    // Within what the map block shows at zoom 15, so every courier has its own marker.
    const yer = () => ({ lat: 40.99 + (r() - 0.5) * 0.008, lng: 29.03 + (r() - 0.5) * 0.016 });
    const simdi = Date.now();
    // Every order's target falls this many ms into a minute: half a minute from now, when the page is still opening.
    const evre = (simdi + 30_000) % DAKIKA;
    const dakikaOnce = (dk: number) => Timestamp.fromMillis(Math.floor((simdi - evre) / DAKIKA) * DAKIKA + evre - dk * DAKIKA);

    const yazimlar: TelYazim[] = [];
    const ekle = (yol: string, veri: BelgeVerisi) => yazimlar.push({ tur: 'set', yol, veri: haritaKodla(veri) });
    const yerler = Array.from({ length: KURYE }, yer);
    for (let i = 0; i < KURYE; i++) {
      ekle(`kuryeler/k${i}`, { ad: `Kurye ${i}`, firmaId: FIRMA, aktif: true, mesaideMi: true, musait: i % 3 !== 0, olusturulmaTarihi: dakikaOnce(600) });
    }
    const isletmeler = Array.from({ length: ISLETME }, (_, i) => ({ id: `i${i}`, ad: `Ölçüm Mutfağı ${i + 1}`, ...yer() }));
    for (const b of isletmeler) {
      ekle(`isletmeler/${b.id}`, { ad: b.ad, firmaId: FIRMA, arsivlendi: false, magaza: { magazaAdi: b.ad, adres: 'Moda Cd. 1, Kadıköy', konumLat: b.lat, konumLng: b.lng } });
    }
    const durumlar = ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda', 'yolda'] as const;
    for (let i = 0; i < SIPARIS; i++) {
      const b = isletmeler[i % ISLETME] as (typeof isletmeler)[number];
      const durum = durumlar[i % durumlar.length] as (typeof durumlar)[number];
      const m = yer();
      const yas = 2 + (i % 38);
      const v: BelgeVerisi = {
        firmaId: FIRMA,
        durum,
        musteriAdi: `Müşteri ${i}`,
        telefon: '05301234567',
        adres: `Caferağa Mah. ${i + 1}. Sok., Kadıköy`,
        musteriKonum: `${m.lat.toFixed(6)},${m.lng.toFixed(6)}`,
        isletmeAdi: b.ad,
        tutar: 150 + i,
        odemeTipi: 'Nakit',
        kaynak: 'manuel',
        urunler: ['Lahmacun', 'Ayran'],
        mesafeKm: 2.4,
        teslimHedefiDk: 45,
        siparisZamani: dakikaOnce(yas),
        olusturulmaTarihi: dakikaOnce(yas),
        guncellenmeTarihi: dakikaOnce(1),
      };
      if (durum === 'atandi' || durum === 'yolda') {
        v.kuryeId = `k${i % KURYE}`;
        v.kuryeAdi = `Kurye ${i % KURYE}`;
      }
      ekle(`isletmeler/${b.id}/paketler/p${i}`, v);
    }
    for (let i = 0; i < yazimlar.length; i += 200) platform.depo.yaz(yazimlar.slice(i, i + 200));

    const yaz = konumYazicisi(platform, FIRMA, yerler, r);
    yaz(yerler.map((_, i) => i));

    const { sayfa } = await pencereAc(tarayici, 1280, 900);
    await yoneticiGirisi(sayfa, platform.adres, EPOSTA, SIFRE);
    await sayfa.getByRole('heading', { name: 'Özet' }).waitFor({ timeout: 30_000 });
    const harita = sayfa.locator('.leaflet-container').first();
    await harita.waitFor({ timeout: 30_000 });
    await harita.scrollIntoViewIfNeeded();
    const pano = () => sayfa.locator('.leaflet-container').first().locator('.leaflet-marker-pane');
    await sayfa.waitForFunction(() => (document.querySelector('.leaflet-marker-pane')?.querySelectorAll('[aria-label^="Kurye "]').length ?? 0) > 0, undefined, { timeout: 60_000 });
    // The automatic framing ends ten seconds after the map is ready.
    await uyu(11_000);
    await harita.scrollIntoViewIfNeeded();
    const ana = await AnaIsParcacigi.ac(sayfa);
    await ana.payiOlc();

    await pano().evaluate((p) => {
      const w = window as unknown as { yeniden: number; tasinan: Set<Element> };
      w.yeniden = 0;
      w.tasinan = new Set();
      new MutationObserver((kayitlar) => {
        for (const k of kayitlar) w.yeniden += k.addedNodes.length + k.removedNodes.length;
      }).observe(p, { childList: true });
      const izle = new MutationObserver((kayitlar) => {
        for (const k of kayitlar) w.tasinan.add(k.target as Element);
      });
      for (const e of p.children) if (e.getAttribute('aria-label')?.startsWith('Kurye ')) izle.observe(e, { attributes: true, attributeFilter: ['style'] });
    });
    const kuryeIsareti = await pano().locator('[aria-label^="Kurye "]').count();

    // Start just after the orders' targets pass a whole minute, so none passes another in the window.
    // Within the first seconds after it, the whole window fits before the next: start at once.
    const evreyeKadar = (evre + 1000 - (Date.now() % DAKIKA) + DAKIKA) % DAKIKA;
    if (evreyeKadar <= DAKIKA - (SANIYE + 5) * 1000) await uyu(evreyeKadar);

    // The page's own writes outside the map, kept raw; which rows they touched is worked out after.
    await sayfa.evaluate(() => {
      const w = window as unknown as { degisimler: [number, Node][]; izleyici: MutationObserver };
      w.degisimler = [];
      w.izleyici = new MutationObserver((kayitlar) => {
        const t = performance.now();
        for (const k of kayitlar) {
          w.degisimler.push([t, k.target]);
          for (const e of k.addedNodes) w.degisimler.push([t, e]);
        }
      });
      w.izleyici.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });

    const bas = await ana.oku();
    const t0 = Date.now();
    for (let tik = 0; tik < SANIYE * DILIM; tik++) {
      const dilim = tik % DILIM;
      yaz(yerler.map((_, i) => i).filter((i) => i % DILIM === dilim));
      await uyu(Math.max(0, t0 + (tik + 1) * (1000 / DILIM) - Date.now()));
    }
    await uyu(1000);
    const sure = Date.now() - t0;
    const is = (await ana.oku()) - bas - ana.okumaPayi * (sure / 100);
    const { yeniden, tasinan } = await sayfa.evaluate(() => {
      const w = window as unknown as { yeniden: number; tasinan: Set<Element> };
      return { yeniden: w.yeniden, tasinan: w.tasinan.size };
    });
    const satirlar: SatirSayimi = await sayfa.evaluate(
      ([kuryeSecici, siparisSecici]) => {
        const w = window as unknown as { degisimler: [number, Node][]; izleyici: MutationObserver };
        w.izleyici.disconnect();
        const secici = `${kuryeSecici}, ${siparisSecici}`;
        const satirlar = new Map<Element, Element | null>();
        const goruldu = new Set<string>();
        const kimlik = new Map<Element, number>();
        const sonuc = { kuryeSatiri: document.querySelectorAll(kuryeSecici).length, siparisSatiri: document.querySelectorAll(siparisSecici).length, kuryeDegisimi: 0, siparisDegisimi: 0, diger: 0 };
        for (const [t, dugum] of w.degisimler) {
          const e = dugum instanceof Element ? dugum : dugum.parentElement;
          if (!e || !e.isConnected || e.closest('.leaflet-container')) continue;
          // Its row: the widest element around it that holds one row button only.
          let s = satirlar.get(e);
          if (s === undefined) {
            s = null;
            for (let a: Element | null = e; a && a !== document.body; a = a.parentElement) {
              const n = a.querySelectorAll(secici).length;
              if (n === 1) s = a;
              else if (n > 1) break;
            }
            satirlar.set(e, s);
          }
          if (!s) {
            sonuc.diger++;
            continue;
          }
          if (!kimlik.has(s)) kimlik.set(s, kimlik.size);
          const anahtar = `${kimlik.get(s)}@${Math.floor(t / 1000)}`;
          if (goruldu.has(anahtar)) continue;
          goruldu.add(anahtar);
          if (s.querySelector(kuryeSecici)) sonuc.kuryeDegisimi++;
          else sonuc.siparisDegisimi++;
        }
        return sonuc;
      },
      [KURYE_SATIRI, SIPARIS_SATIRI] as const,
    );

    const bos = 1 - is / sure;
    const bosOk = bos >= 0.7;
    const yerindeOk = kuryeIsareti > 0 && yeniden === 0 && tasinan >= kuryeIsareti * 0.9;
    const siparisOk = satirlar.siparisDegisimi === 0;
    const saniyede = (n: number) => (n / (sure / 1000)).toFixed(2);
    console.log(`\nsummary tab with ${KURYE} couriers on shift reporting once a second for ${SANIYE} s, ${SIPARIS} open orders, ${ISLETME} shops`);
    console.log(`main thread: ${is.toFixed(0)} ms busy in ${sure} ms`);
    console.log(`rows on the page: ${satirlar.kuryeSatiri} courier rows, ${satirlar.siparisSatiri} order rows${satirlar.kuryeSatiri + satirlar.siparisSatiri === 0 ? ' (the tab shows no rows yet)' : ''}`);
    console.log(`rows changed a second: courier ${saniyede(satirlar.kuryeDegisimi)}, order ${saniyede(satirlar.siparisDegisimi)}; other changes outside the map: ${satirlar.diger}`);
    console.log(`budget: main thread idle >= 70 %: ${(bos * 100).toFixed(1)} % ${bosOk ? 'ok' : 'OVER BUDGET'}`);
    console.log(`budget: courier markers recreated = 0: ${yeniden} (${tasinan} of ${kuryeIsareti} courier markers moved in place) ${yerindeOk ? 'ok' : 'OVER BUDGET'}`);
    console.log(`budget: order rows untouched by position pushes: ${satirlar.siparisDegisimi} changed ${siparisOk ? 'ok' : 'OVER BUDGET'}`);
    return bosOk && yerindeOk && siparisOk;
  } finally {
    await tarayici.close();
    await platform.kapat();
  }
}
