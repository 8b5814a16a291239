// The child of rapor-kirilimi.ts: builds the month, measures, prints, exits 1 when over budget.
import { haritaCoz, haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelBelge } from '../../tel-sozlesmesi/protokol';
import { tohumluRastgele } from '../../yerel-platform/demo-veri';
import { Isletme } from '../../src/features/isletme/domain/isletme';
import { Kurye } from '../../src/features/kurye/domain/kurye';
import { Paket } from '../../src/features/paket/domain/paket';
import { PaketBolgesi, type RaporPaketi } from '../../src/features/yonetici/domain/rapor_kirilim';
import { RaporToplayici } from '../../src/features/yonetici/domain/rapor_verisi';

const PAKET = 30_000;
const ISLETME = 120;
const KURYE = 150;
const EKIP = 8;
const TUR = 7;
const ILCELER = ['Kadıköy', 'Üsküdar', 'Ataşehir', 'Maltepe', 'İnegöl', 'Şişli'];
const DURUMLAR = ['teslim_edildi', 'teslim_edildi', 'teslim_edildi', 'teslim_edildi', 'teslim_edildi', 'teslim_edildi', 'iptal', 'atandi', 'yolda', 'olusturuldu'];

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('--expose-gc ile çalıştırılmalı');

const r = tohumluRastgele(8103);
const sec = <T>(l: readonly T[]): T => l[Math.floor(r() * l.length)] as T;
const ayBasi = new Date(2026, 7, 1).getTime();

const isletmeler = new Map<string, Isletme>();
for (let i = 0; i < ISLETME; i++) {
  const id = `isl${i}`;
  isletmeler.set(id, Isletme.fromDoc({ id, data: () => ({ ad: `İşletme ${i}`, ucretlendirme: { dahilKm: i % 3 === 0 ? 0 : 3 + (i % 4) } }) }));
}
const kuryeler = new Map<string, Kurye>();
for (let i = 0; i < KURYE; i++) kuryeler.set(`k${i}`, Kurye.fromDoc({ id: `k${i}`, data: () => ({ ad: `Kurye ${i}`, ekipId: i % 5 === 0 ? null : `e${i % EKIP}` }) }));
const ekipAdlari = new Map(Array.from({ length: EKIP }, (_, i) => [`e${i}`, `Ekip ${i}`] as const));

const belgeler: TelBelge[] = [];
for (let i = 0; i < PAKET; i++) {
  const isletme = `isl${Math.floor(r() * ISLETME)}`;
  const olusturma = ayBasi + Math.floor(r() * 30 * 86_400_000);
  const durum = sec(DURUMLAR);
  const ilce = sec(ILCELER);
  const veri: BelgeVerisi = {
    firmaId: 'razeroradi',
    musteriAdi: 'Ayşe Yılmaz',
    telefon: '05321234567',
    adres: 'Caferağa Mah. 12. Sok. No:5, Kadıköy',
    tutar: Math.round(r() * 60000) / 100,
    odemeTipi: sec(['Nakit', 'Kredi Kartı', 'Online']),
    durum,
    isletmeAdi: `İşletme ${isletme}`,
    ilce,
    teslimatIlce: r() < 0.9 ? ilce.toUpperCase() : sec(ILCELER),
    mesafeKm: Math.round(r() * 90) / 10,
    kaynak: 'yemeksepeti',
    urunler: ['Adana Dürüm', 'Ayran'],
    olusturulmaTarihi: Timestamp.fromMillis(olusturma),
    guncellenmeTarihi: Timestamp.fromMillis(olusturma + 600_000),
    siparisZamani: Timestamp.fromMillis(olusturma - 60_000),
    teslimHedefiDk: 45,
    reddedenKuryeler: [],
    devirSayisi: 0,
  };
  if (durum !== 'olusturuldu') Object.assign(veri, { kuryeId: `k${Math.floor(r() * (KURYE + 5))}`, kuryeAdi: 'Eski Kurye' });
  if (durum === 'teslim_edildi') veri.teslimTarihi = Timestamp.fromMillis(olusturma + Math.floor(r() * 80 * 60_000));
  if (durum === 'teslim_edildi' && r() < 0.03) veri.isletmeGoturdu = true;
  belgeler.push({ yol: `isletmeler/${isletme}/paketler/p${i}`, veri: haritaKodla(veri), olusturma: 0, guncelleme: 0 });
}
const cevap = JSON.stringify({ t: 'belgeler', no: 7, belgeler });

interface Cozulen {
  paketler: Paket[];
  isletmeIdleri: string[];
  goturdu: boolean[];
}

/** What the panel does with the answer: parse it, decode each document once, read it as a package. */
function coz(): Cozulen {
  const m = JSON.parse(cevap) as { belgeler: TelBelge[] };
  const sonuc: Cozulen = { paketler: [], isletmeIdleri: [], goturdu: [] };
  for (const b of m.belgeler) {
    const veri = haritaCoz(b.veri);
    const parca = b.yol.split('/');
    sonuc.paketler.push(Paket.fromVeri(parca[3] ?? '', veri));
    sonuc.isletmeIdleri.push(parca[1] ?? '');
    sonuc.goturdu.push(veri['isletmeGoturdu'] === true);
  }
  return sonuc;
}

function raporla(c: Cozulen) {
  const t = new RaporToplayici(isletmeler, kuryeler, ekipAdlari);
  for (let i = 0; i < c.paketler.length; i++) t.ekle(c.paketler[i] as Paket, c.isletmeIdleri[i] as string, c.goturdu[i] as boolean);
  return t.bitir();
}

/** The records alone, of the report's shape, as many as the report keeps: the allocation it cannot avoid. */
function yalnizKayitlar(n: number): RaporPaketi[] {
  const l: RaporPaketi[] = [];
  for (let i = 0; i < n; i++) l.push({ isletmeId: 'x', isletmeAdi: 'x', kuryeId: null, kuryeAdi: 'x', teslim: false, sureDk: null, bolge: PaketBolgesi.capIci });
  return l;
}

/**
 * Heap growth over one run, the least of several: a run during which the compiler optimises or
 * re-optimises a function also counts that code, which is not the pass's own allocation.
 */
function ayrilan<T>(is: () => T): { bayt: number; sonuc: T } {
  let enAz = Infinity;
  let sonuc = is();
  for (let i = 0; i < 5; i++) {
    gc!();
    gc!();
    const once = process.memoryUsage().heapUsed;
    sonuc = is();
    enAz = Math.min(enAz, process.memoryUsage().heapUsed - once);
  }
  return { bayt: enAz, sonuc };
}

const cozulen = coz();
// Warm both paths up so that what is measured is optimised code, as in a panel in use.
for (let i = 0; i < 10; i++) {
  if (i < 3) coz();
  raporla(cozulen);
  yalnizKayitlar(PAKET);
}
const cozSureleri: number[] = [];
const raporSureleri: number[] = [];
for (let i = 0; i < TUR; i++) {
  let t0 = performance.now();
  coz();
  cozSureleri.push(performance.now() - t0);
  t0 = performance.now();
  raporla(cozulen);
  raporSureleri.push(performance.now() - t0);
}
const ortanca = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)] ?? 0;
const cozMs = ortanca(cozSureleri);
const raporMs = ortanca(raporSureleri);

const rapor = ayrilan(() => raporla(cozulen));
const kayitlar = rapor.sonuc.toplam - rapor.sonuc.iptal - rapor.sonuc.isletmeGoturdu;
const taban = ayrilan(() => yalnizKayitlar(kayitlar));
const fazla = (rapor.bayt - taban.bayt) / PAKET;

const oranOk = raporMs < cozMs / 10;
// Rows, tallies and the sort are per business, courier and team, not per package; 16 bytes is
// less than the smallest object V8 can make (a boxed number), so any per-package object shows.
const ayirmaOk = fazla < 16;
console.log(`\nreport of ${PAKET} packages of a month (${ISLETME} businesses, ${KURYE} couriers), median of ${TUR}`);
console.log(`query decode ${cozMs.toFixed(1)} ms, report ${raporMs.toFixed(2)} ms (${((raporMs / cozMs) * 100).toFixed(1)} %)`);
console.log(`budget: report < 10 % of the decode: ${oranOk ? 'ok' : 'OVER BUDGET'}`);
console.log(`budget: bytes per package beyond its breakdown record < 16: ${fazla.toFixed(2)} ${ayirmaOk ? 'ok' : 'OVER BUDGET'}`);
process.exit(oranOk && ayirmaOk ? 0 : 1);
