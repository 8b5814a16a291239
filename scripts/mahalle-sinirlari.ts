// Builds the local platform's neighbourhood boundaries of the demo's city and of Bursa:
// yerel-platform/mahalle-sinirlari/{istanbul,bursa}.json. No boundary data set is at hand, so
// the polygons are made up, yet plausible: each district is the cell of its centre among its
// neighbours' (clipped to a square around it), and each neighbourhood of the province table is
// the cells of its centres inside its district. Centres are the geocoder's places where it knows
// the neighbourhood, every demo shop's location naming one, else seeded points in the
// district. Names are the province table's, so regions and matching meet the same keys.
//
//   npx tsx scripts/mahalle-sinirlari.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { YERLER } from '../yerel-platform/cografya-fikstur';
import { DEMO_HESAPLARI } from '../yerel-platform/demo';
import { DEMO_ILCELERI, demoVerisiUret, tohumluRastgele } from '../yerel-platform/demo-veri';

type Nokta = [number, number]; // [x, y] = [lng × cos(lat0), lat]

const kok = join(import.meta.dirname, '..');
const tablo = JSON.parse(readFileSync(join(kok, 'public', 'assets', 'il_ilce_mahalle.json'), 'utf8')) as Record<string, Record<string, string[]>>;

/** Half-degree squares around each district's centre: wider for the outlying ones. */
const ILCELER: Record<string, { ad: string; lat: number; lng: number; yaricap: number }[]> = {
  İstanbul: [
    // The demo's own district centres, around which its shops and couriers are placed.
    ...DEMO_ILCELERI.map((i) => ({ ad: i.ad, lat: i.lat, lng: i.lng, yaricap: 0.03 })),
  ],
  Bursa: [
    { ad: 'Osmangazi', lat: 40.205, lng: 29.04, yaricap: 0.08 },
    { ad: 'Nilüfer', lat: 40.215, lng: 28.94, yaricap: 0.08 },
    { ad: 'Yıldırım', lat: 40.19, lng: 29.12, yaricap: 0.07 },
    { ad: 'Mudanya', lat: 40.36, lng: 28.88, yaricap: 0.1 },
    { ad: 'Gemlik', lat: 40.43, lng: 29.16, yaricap: 0.09 },
    { ad: 'İnegöl', lat: 40.08, lng: 29.5, yaricap: 0.15 },
  ],
};

const DOSYALAR: Record<string, string> = { İstanbul: 'istanbul.json', Bursa: 'bursa.json' };

/** Keeps the part of `cokgen` on `a`'s side of the bisector of a and b. */
function yariyaKes(cokgen: Nokta[], a: Nokta, b: Nokta): Nokta[] {
  const [nx, ny] = [b[0] - a[0], b[1] - a[1]];
  const c = (nx * (a[0] + b[0])) / 2 + (ny * (a[1] + b[1])) / 2;
  const f = (p: Nokta) => nx * p[0] + ny * p[1] - c;
  const sonuc: Nokta[] = [];
  for (let i = 0; i < cokgen.length; i++) {
    const p = cokgen[i] as Nokta;
    const q = cokgen[(i + 1) % cokgen.length] as Nokta;
    const [fp, fq] = [f(p), f(q)];
    if (fp <= 0) sonuc.push(p);
    if ((fp < 0 && fq > 0) || (fp > 0 && fq < 0)) {
      const t = fp / (fp - fq);
      sonuc.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]);
    }
  }
  return sonuc;
}

function hucre(sinir: Nokta[], merkez: Nokta, digerleri: Nokta[]): Nokta[] {
  let c = sinir;
  for (const d of digerleri) if (d !== merkez) c = yariyaKes(c, merkez, d);
  return c;
}

function icinde(p: Nokta, halka: Nokta[]): boolean {
  let ic = false;
  for (let i = 0, j = halka.length - 1; i < halka.length; j = i++) {
    const [a, b] = [halka[i] as Nokta, halka[j] as Nokta];
    if (p[1] < a[1] !== p[1] < b[1] && p[0] < ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]) + a[0]) ic = !ic;
  }
  return ic;
}

function uret(il: string, sabitler: Map<string, { lat: number; lng: number }[]>): unknown[] {
  const ilceler = ILCELER[il] ?? [];
  const olcek = Math.cos(((ilceler[0]?.lat ?? 40) * Math.PI) / 180);
  const xy = (lat: number, lng: number): Nokta => [lng * olcek, lat];
  const geri = ([x, y]: Nokta): [number, number] => [Math.round((x / olcek) * 1e6) / 1e6, Math.round(y * 1e6) / 1e6];
  const r = tohumluRastgele(il.length * 7919);
  const merkezler = ilceler.map((i) => xy(i.lat, i.lng));
  const ogeler: unknown[] = [];
  for (const [n, ilce] of ilceler.entries()) {
    const m = merkezler[n] as Nokta;
    const ry = ilce.yaricap;
    const rx = ilce.yaricap * olcek * 1.3;
    const kare: Nokta[] = [[m[0] - rx, m[1] - ry], [m[0] + rx, m[1] - ry], [m[0] + rx, m[1] + ry], [m[0] - rx, m[1] + ry]];
    const ilceHucresi = hucre(kare, m, merkezler);
    const adlar = tablo[il]?.[ilce.ad] ?? [];
    const sabit = adlar.map((ad) => (sabitler.get(`${ilce.ad}|${ad}`) ?? []).map((n) => xy(n.lat, n.lng)).filter((p) => icinde(p, ilceHucresi)));
    // Other centres keep clear of the fixed ones, so that a shop stays in its own cell.
    const bos = ilce.yaricap / 6;
    const uzakMi = (p: Nokta) => sabit.every((l) => l.every((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) > bos));
    const tohumlar = adlar.map((_, k): Nokta[] => {
      const s = sabit[k] ?? [];
      if (s.length > 0) return s;
      for (let deneme = 0; ; deneme++) {
        const p: Nokta = [m[0] + (r() * 2 - 1) * rx, m[1] + (r() * 2 - 1) * ry];
        if (icinde(p, ilceHucresi) && (deneme > 200 || uzakMi(p))) return [p];
      }
    });
    const hepsi = tohumlar.flat();
    for (const [k, ad] of adlar.entries()) {
      // A neighbourhood with several shops is the union of their cells: one polygon each.
      const g = (tohumlar[k] ?? [])
        .map((t) => hucre(ilceHucresi, t, hepsi))
        .filter((h) => h.length >= 3)
        .map((h) => {
          const halka = h.map(geri);
          halka.push(halka[0] as [number, number]);
          return [halka];
        });
      if (g.length > 0) ogeler.push({ i: ilce.ad, m: ad, g });
    }
  }
  return ogeler;
}

const sabitler = new Map<string, { lat: number; lng: number }[]>();
// Every demo shop is a centre of its registered neighbourhood, so the shops match their
// boundaries; elsewhere the geocoder's places stand for their neighbourhoods.
const demo = demoVerisiUret(DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` })), Date.UTC(2024, 0, 1));
const dukkanlar = new Map<string, { lat: number; lng: number }[]>();
for (const [yol, v] of demo.belgeler) {
  const magaza = v.magaza as Record<string, unknown> | undefined;
  if (!yol.startsWith('isletmeler/') || yol.split('/').length !== 2 || !magaza) continue;
  if (typeof magaza.konumLat !== 'number' || typeof magaza.konumLng !== 'number') continue;
  const anahtar = `${String(magaza.ilce)}|${String(magaza.mahalle)}`;
  dukkanlar.set(anahtar, [...(dukkanlar.get(anahtar) ?? []), { lat: magaza.konumLat, lng: magaza.konumLng }]);
}
for (const [anahtar, l] of dukkanlar) sabitler.set(anahtar, l);
for (const y of YERLER) if (y.tur === 'mahalle' && y.mahalle && !sabitler.has(`${y.ilce}|${y.mahalle}`)) sabitler.set(`${y.ilce}|${y.mahalle}`, [{ lat: y.lat, lng: y.lon }]);

for (const [il, dosya] of Object.entries(DOSYALAR)) {
  const ogeler = uret(il, sabitler);
  writeFileSync(join(kok, 'yerel-platform', 'mahalle-sinirlari', dosya), JSON.stringify({ mahalleler: ogeler }) + '\n');
  console.log(`${il}: ${ogeler.length} mahalle → ${dosya}`);
}
