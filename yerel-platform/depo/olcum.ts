// Benchmark helper: write-to-callback latency of query listeners, for comparing listener counts side
// by side in one run. `npx tsx yerel-platform/depo/olcum.ts` prints a small table.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { TelSorgu, TelYazim } from '../../tel-sozlesmesi/protokol';
import { belgeDeposuAc } from './index';

export type OlcumKipi =
  /** Every listener watches its own courier's documents; a write concerns one listener. */
  | 'ayri'
  /** Every listener watches its own range of the collection; a write concerns one listener. */
  | 'aralik'
  /** Every listener watches the same newest documents of the whole collection (shared work). */
  | 'ayni'
  /** Every listener watches the whole collection's newest documents, each with its own limit. */
  | 'hepsi';

export interface OlcumAyari {
  dinleyiciSayisi: number;
  belgeSayisi?: number;
  yazimSayisi?: number;
  kip?: OlcumKipi;
  /** Use a temporary SQLite file instead of memory. */
  dosyada?: boolean;
}

export interface OlcumSonucu {
  /** Micro-seconds from the start of the write to the watched listener's callback. */
  p50: number;
  p95: number;
}

function yuzdelik(siralı: number[], p: number): number {
  return siralı[Math.min(siralı.length - 1, Math.floor((siralı.length * p) / 100))] ?? 0;
}

export function dinleyiciGecikmesi(ayar: OlcumAyari): OlcumSonucu {
  const { dinleyiciSayisi, belgeSayisi = 10_000, yazimSayisi = 2_000, kip = 'ayri' } = ayar;
  const klasor = ayar.dosyada ? mkdtempSync(join(tmpdir(), 'depo-olcum-')) : null;
  const depo = belgeDeposuAc({ dosya: klasor ? join(klasor, 'olcum.sqlite') : ':memory:' });
  try {
    const grupSayisi = Math.max(dinleyiciSayisi, 1);
    for (let bas = 0; bas < belgeSayisi; bas += 500) {
      const yazimlar = [];
      for (let i = bas; i < Math.min(belgeSayisi, bas + 500); i++) {
        yazimlar.push({ tur: 'set' as const, yol: `paketler/p${i}`, veri: { kurye: `k${i % grupSayisi}`, sira: i, durum: 'bekliyor' } });
      }
      depo.yaz(yazimlar);
    }
    const genislik = Math.floor(belgeSayisi / grupSayisi);
    const sorguOf = (i: number): TelSorgu => {
      if (kip === 'ayri') return { koleksiyon: 'paketler', grup: false, filtreler: [{ alan: ['kurye'], op: '==', deger: `k${i}` }], siralar: [] };
      if (kip === 'aralik') {
        const filtreler: TelSorgu['filtreler'] = [
          { alan: ['sira'], op: '>=', deger: i * genislik },
          { alan: ['sira'], op: '<', deger: (i + 1) * genislik },
        ];
        return { koleksiyon: 'paketler', grup: false, filtreler, siralar: [] };
      }
      return { koleksiyon: 'paketler', grup: false, filtreler: [], siralar: [{ alan: ['sira'], yon: 'desc' }], limit: kip === 'ayni' ? 50 : 20 + i };
    };

    let bitti = 0;
    const birakmalar: (() => void)[] = [];
    for (let i = 0; i < dinleyiciSayisi; i++) {
      const izlenen = i === 0;
      birakmalar.push(
        depo.dinleSorgu(sorguOf(i), (_c, ilk) => {
          if (!ilk && izlenen) bitti = performance.now();
        }),
      );
    }

    const sureler: number[] = [];
    let sira = belgeSayisi;
    for (let n = 0; n < yazimSayisi; n++) {
      // A write the watched listener sees: a change of one of its documents, or a new newest one.
      let yazim: TelYazim;
      if (kip === 'ayri') yazim = { tur: 'set', yol: `paketler/p${(n * grupSayisi) % belgeSayisi}`, veri: { kurye: 'k0', sira: n, durum: `d${n}` } };
      else if (kip === 'aralik') yazim = { tur: 'set', yol: `paketler/p${n % genislik}`, veri: { kurye: 'k0', sira: n % genislik, durum: `d${n}` } };
      else yazim = { tur: 'set', yol: `paketler/y${n}`, veri: { kurye: 'k0', sira: sira++, durum: 'yeni' } };
      const bas = performance.now();
      depo.yaz([yazim]);
      sureler.push((bitti - bas) * 1000);
    }
    birakmalar.forEach((b) => b());
    sureler.sort((a, b) => a - b);
    return { p50: yuzdelik(sureler, 50), p95: yuzdelik(sureler, 95) };
  } finally {
    depo.kapat();
    if (klasor) rmSync(klasor, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const kip of ['ayri', 'aralik', 'ayni', 'hepsi'] as const) {
    for (const dosyada of [false, true]) {
      const bir = dinleyiciGecikmesi({ dinleyiciSayisi: 1, kip, dosyada });
      const iki = dinleyiciGecikmesi({ dinleyiciSayisi: 200, kip, dosyada });
      const oran = iki.p95 / bir.p95;
      console.log(
        `${kip.padEnd(5)} ${dosyada ? 'file  ' : 'memory'}  1: p50 ${bir.p50.toFixed(0)}µs p95 ${bir.p95.toFixed(0)}µs` +
          `  200: p50 ${iki.p50.toFixed(0)}µs p95 ${iki.p95.toFixed(0)}µs  ratio ${oran.toFixed(2)}`,
      );
    }
  }
}
