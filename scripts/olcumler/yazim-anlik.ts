// Write-to-snapshot latency of the local platform with 1, 50 and 200 listeners on a collection of
// 10,000 documents. The platform runs in its own process; listeners of one query are spread over
// ten connections, as ten panels would be, and every write changes a document that all listeners of
// one count watch. A second shape of 200 listeners gives each its own query, as panels with their
// own sorting and limits would open, over as many connections as one address may hold.
import { EN_COK_ADRES_BAGLANTISI } from '../../yerel-platform/ws';
import { Baglanti, girisTokeni, grupSorgusu, panelSorgusu, sunucuAc, type Sunucu } from './olcum-istemcisi';

const BAGLANTI = 10;
/** Connections of the own-query shape: what the address limit leaves after the shared ones and the writer. */
const AYRI_BAGLANTI = EN_COK_ADRES_BAGLANTISI - BAGLANTI - 1;
const ISINMA = 40;
const OLCUM = 1000;
const BLOK = 20;
const BLOK_ISINMASI = 2;
/** Couriers are spread over this many groups by the benchmark server (its default). */
const GRUP_SAYISI = 200;

function yuzdelik(degerler: number[], p: number): number {
  const s = [...degerler].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? 0;
}

/** How a count's listeners are opened: one shared query over ten connections, or one each. */
type Bicim = 'ortak' | 'ayri';

interface Kume {
  dinleyici: number;
  bicim: Bicim;
  grup: number;
  gecikmeler: number[];
}

interface Sonuc {
  dinleyici: number;
  bicim: Bicim;
  p50: number;
  p95: number;
}

/**
 * Every listener count gets its own group of 50 couriers, all open at once, and the writes take
 * turns between the groups: a slower spell of the machine then weighs on every count alike.
 */
async function olc(sunucu: Sunucu, token: string, sayilar: readonly { dinleyici: number; bicim: Bicim }[]): Promise<Sonuc[]> {
  const ortak = await Promise.all(Array.from({ length: BAGLANTI }, () => Baglanti.ac(sunucu.adres, token)));
  const baglantilar = [...ortak];
  const yazici = await Baglanti.ac(sunucu.adres, token);
  const kumeler: Kume[] = sayilar.map((s, grup) => ({ ...s, grup, gecikmeler: [] }));
  // Listener numbers of each connection, so an event finds the group it belongs to.
  const kumesi = new Map<string, Kume>();
  const dinle = async (bi: number, k: Kume, sorgu: ReturnType<typeof grupSorgusu>): Promise<void> => {
    const m = await baglantilar[bi]!.istek({ t: 'dinle', hedef: { sorgu } });
    if (m.t !== 'anlik') throw new Error(`dinleyici açılamadı: ${JSON.stringify(m).slice(0, 200)}`);
    kumesi.set(`${bi}:${m.no}`, k);
  };
  let sira = 0;
  for (const k of kumeler) {
    for (let i = 0; i < k.dinleyici; i++) {
      if (k.bicim === 'ortak') await dinle(sira++ % BAGLANTI, k, grupSorgusu(k.grup));
      else {
        if (i < AYRI_BAGLANTI) baglantilar.push(await Baglanti.ac(sunucu.adres, token));
        await dinle(BAGLANTI + (i % AYRI_BAGLANTI), k, panelSorgusu(k.grup, i));
      }
    }
  }

  // Writes to one group follow one another in blocks, as they would with that many listeners
  // alone; the first writes of a block, still in the wake of the other group's, are not counted.
  for (let blok = 0; blok < (ISINMA + OLCUM) / BLOK; blok++) {
    for (const k of kumeler) {
      for (let j = 0; j < BLOK; j++) {
        const sayilir = blok * BLOK >= ISINMA && j >= BLOK_ISINMASI;
        let kalan = k.dinleyici;
        let bitti!: () => void;
        const hepsi = new Promise<void>((coz) => (bitti = coz));
        const baslangic = performance.now();
        baglantilar.forEach((b, bi) => {
          b.olay = (no, an) => {
            if (kumesi.get(`${bi}:${no}`) !== k) return;
            if (sayilir) k.gecikmeler.push(an - baslangic);
            if (--kalan === 0) bitti();
          };
        });
        const hedef = `kuryeler/k${String(((blok * BLOK + j) % 50) * GRUP_SAYISI + k.grup).padStart(5, '0')}`;
        const yanit = yazici.istek({ t: 'yaz', yazimlar: [{ tur: 'guncelle', yol: hedef, alanlar: [[['sayac'], { x: 'artir', n: 1 }]] }] });
        await Promise.all([hepsi, yanit]);
      }
    }
  }
  for (const b of [...baglantilar, yazici]) b.kapat();
  return kumeler.map((k) => ({ dinleyici: k.dinleyici, bicim: k.bicim, p50: yuzdelik(k.gecikmeler, 50), p95: yuzdelik(k.gecikmeler, 95) }));
}

const BICIM_ADI: Record<Bicim, string> = { ortak: 'one query, 10 connections', ayri: `own query each, ${AYRI_BAGLANTI} connections` };

export async function yazimAnlikOlcumu(): Promise<boolean> {
  const sunucu = await sunucuAc();
  try {
    const idToken = await girisTokeni(sunucu);
    const sonuclar = await olc(sunucu, idToken, [
      { dinleyici: 1, bicim: 'ortak' },
      { dinleyici: 50, bicim: 'ortak' },
      { dinleyici: 200, bicim: 'ortak' },
      { dinleyici: 200, bicim: 'ayri' },
    ]);
    const taban = sonuclar[0]!.p95;
    console.log('\nwrite-to-snapshot latency, 10,000 documents (ms)');
    console.log('listeners     p50      p95   p95 / one listener');
    for (const s of sonuclar) {
      console.log(
        `${String(s.dinleyici).padStart(9)} ${s.p50.toFixed(3).padStart(8)} ${s.p95.toFixed(3).padStart(8)} ${(s.p95 / taban).toFixed(2).padStart(10)}   ${BICIM_ADI[s.bicim]}`,
      );
    }
    let gecti = true;
    for (const s of sonuclar.filter((s) => s.dinleyici === 200)) {
      const oran = s.p95 / taban;
      gecti &&= oran <= 5;
      console.log(`budget: 200 listeners (${BICIM_ADI[s.bicim]}) p95 within 5x one listener: ${oran.toFixed(2)}x ${oran <= 5 ? 'ok' : 'OVER BUDGET'}`);
    }
    return gecti;
  } finally {
    sunucu.kapat();
  }
}
