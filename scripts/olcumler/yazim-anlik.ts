// Write-to-snapshot latency of the local platform with 1, 50 and 200 listeners on a collection of
// 10,000 documents. The platform runs in its own process; listeners are spread over ten
// connections, as ten panels would be, and every write changes a document that all listeners of
// one count watch.
import { Baglanti, girisTokeni, grupSorgusu, sunucuAc, type Sunucu } from './olcum-istemcisi';

const BAGLANTI = 10;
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

interface Kume {
  dinleyici: number;
  grup: number;
  gecikmeler: number[];
}

/**
 * Every listener count gets its own group of 50 couriers, all open at once, and the writes take
 * turns between the groups: a slower spell of the machine then weighs on every count alike.
 */
async function olc(sunucu: Sunucu, token: string, sayilar: readonly number[]): Promise<{ dinleyici: number; p50: number; p95: number }[]> {
  const baglantilar = await Promise.all(Array.from({ length: BAGLANTI }, () => Baglanti.ac(sunucu.adres, token)));
  const yazici = await Baglanti.ac(sunucu.adres, token);
  const kumeler: Kume[] = sayilar.map((dinleyici, grup) => ({ dinleyici, grup, gecikmeler: [] }));
  // Listener numbers of each connection, so an event finds the group it belongs to.
  const kumesi = new Map<string, Kume>();
  let sira = 0;
  for (const k of kumeler) {
    const sorgu = grupSorgusu(k.grup);
    for (let i = 0; i < k.dinleyici; i++) {
      const bi = sira++ % baglantilar.length;
      const m = await baglantilar[bi]!.istek({ t: 'dinle', hedef: { sorgu } });
      if (m.t !== 'anlik') throw new Error(`dinleyici açılamadı: ${JSON.stringify(m).slice(0, 200)}`);
      kumesi.set(`${bi}:${m.no}`, k);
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
  return kumeler.map((k) => ({ dinleyici: k.dinleyici, p50: yuzdelik(k.gecikmeler, 50), p95: yuzdelik(k.gecikmeler, 95) }));
}

export async function yazimAnlikOlcumu(): Promise<boolean> {
  const sunucu = await sunucuAc();
  try {
    const idToken = await girisTokeni(sunucu);
    const sonuclar = await olc(sunucu, idToken, [1, 50, 200]);
    const taban = sonuclar[0]!.p95;
    console.log('\nwrite-to-snapshot latency, 10,000 documents (ms)');
    console.log('listeners     p50      p95   p95 / one listener');
    for (const s of sonuclar) {
      console.log(`${String(s.dinleyici).padStart(9)} ${s.p50.toFixed(3).padStart(8)} ${s.p95.toFixed(3).padStart(8)} ${(s.p95 / taban).toFixed(2).padStart(10)}`);
    }
    const oran = sonuclar[2]!.p95 / taban;
    const gecti = oran <= 5;
    console.log(`budget: 200 listeners p95 within 5x one listener: ${oran.toFixed(2)}x ${gecti ? 'ok' : 'OVER BUDGET'}`);
    return gecti;
  } finally {
    sunucu.kapat();
  }
}
