// Main-thread figures of the Packages board benchmark's page: the page's total task time, waits
// for it to go quiet, and the longest task of a Chromium trace after a mark the page set.
import type { Browser, CDPSession, Page } from 'playwright-core';

export function yuzdelik(degerler: readonly number[], p: number): number {
  const s = [...degerler].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? 0;
}

const uyu = (ms: number) => new Promise((c) => setTimeout(c, ms));

/** The page's main-thread time so far, in ms, and the cost of asking. */
export class AnaIsParcacigi {
  /** What one reading costs the page, with the page idle (its timers included). */
  okumaPayi = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async ac(sayfa: Page): Promise<AnaIsParcacigi> {
    const cdp = await sayfa.context().newCDPSession(sayfa);
    await cdp.send('Performance.enable');
    return new AnaIsParcacigi(cdp);
  }

  async oku(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  }

  /** Measures `okumaPayi` on an idle page: readings 100 ms apart. */
  async payiOlc(): Promise<void> {
    const ilk = await this.oku();
    for (let i = 0; i < 10; i++) {
      await uyu(100);
      await this.oku();
    }
    this.okumaPayi = ((await this.oku()) - ilk) / 11;
  }

  /**
   * Waits until the page is quiet: 500 ms in which it worked no more than its idle readings
   * cost (and 3 ms). Returns the main-thread time since `bas`, up to the quiet stretch, less the
   * readings' cost.
   */
  async sessizlikBekle(bas: number): Promise<number> {
    const degerler = [await this.oku()];
    for (let i = 0; i < 400; i++) {
      await uyu(100);
      degerler.push(await this.oku());
      const k = degerler.length - 1;
      if (k >= 5 && (degerler[k] as number) - (degerler[k - 5] as number) <= 5 * this.okumaPayi + 3) {
        return (degerler[k - 5] as number) - bas - (k - 4) * this.okumaPayi;
      }
    }
    throw new Error('sayfa sessizleşmedi');
  }
}

interface IzOlayi {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string; lineNumber?: number } };
}

/** What the longest task held, for finding where it goes (printed with PAKETLER_IZI_AYRINTI=1). */
function ayrintiYaz(olaylar: readonly IzOlayi[], gorev: IzOlayi): void {
  const bitis = gorev.ts + (gorev.dur ?? 0);
  const icindekiler = olaylar
    .filter((o) => o.ph === 'X' && o !== gorev && o.pid === gorev.pid && o.tid === gorev.tid && o.ts >= gorev.ts && o.ts < bitis && (o.dur ?? 0) >= 1000 && !o.name.startsWith('V8.GC'))
    .map((o) => {
      const d = o.args?.data;
      const yer = d ? [d.type, d.functionName, d.url?.split('/').pop(), d.lineNumber].filter((x) => x !== undefined && x !== '').join(' ') : '';
      return `${((o.dur ?? 0) / 1000).toFixed(1).padStart(7)} ms  +${((o.ts - gorev.ts) / 1000).toFixed(1)}  ${o.name} ${yer}`;
    });
  console.log(`longest task ${((gorev.dur ?? 0) / 1000).toFixed(1)} ms:\n  ${icindekiler.join('\n  ')}`);
}

/** Traces the page's main thread while `is` runs; returns the longest task after the mark `im`. */
export async function enUzunGorev(tarayici: Browser, sayfa: Page, im: string, is: () => Promise<void>): Promise<number> {
  await tarayici.startTracing(sayfa, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
  let olaylar: IzOlayi[] = [];
  try {
    await is();
  } finally {
    olaylar = (JSON.parse((await tarayici.stopTracing()).toString('utf8')) as { traceEvents: IzOlayi[] }).traceEvents;
  }
  const anaIsler = new Set(olaylar.filter((o) => o.ph === 'M' && o.name === 'thread_name' && o.args?.name === 'CrRendererMain').map((o) => `${o.pid}:${o.tid}`));
  const isaret = olaylar.find((o) => o.name === im);
  if (!isaret) throw new Error(`izde ${im} işareti yok`);
  let enUzun: IzOlayi | null = null;
  for (const o of olaylar) {
    if (o.name !== 'RunTask' || o.ph !== 'X' || o.ts < isaret.ts || !anaIsler.has(`${o.pid}:${o.tid}`)) continue;
    if ((o.dur ?? 0) > (enUzun?.dur ?? 0)) enUzun = o;
  }
  if (enUzun && process.env['PAKETLER_IZI_AYRINTI'] === '1') ayrintiYaz(olaylar, enUzun);
  return (enUzun?.dur ?? 0) / 1000;
}

interface StilOlayi {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { elementCount?: number; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/**
 * Traces `is` with style invalidation tracking and prints where style recalculation goes: the
 * costliest recalculations with their element counts, and the most frequent invalidation causes
 * (printed with PAKETLER_KAYDIRMA_IZI=1, for finding what restyles a scroll frame).
 */
export async function stilIziYaz<T>(tarayici: Browser, sayfa: Page, is: () => Promise<T>): Promise<T> {
  // Invalidation tracking records a stack for each removed node, which swamps a CPU profile.
  const izle = process.env['PAKETLER_KAYDIRMA_IZI'] !== 'profil';
  if (izle) {
    await tarayici.startTracing(sayfa, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking'],
    });
  }
  let olaylar: StilOlayi[] = [];
  const cdp = await sayfa.context().newCDPSession(sayfa);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  try {
    return await is();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    const oz = new Map<string, number>();
    const aralik = new Map<number, number>();
    profile.samples?.forEach((n, k) => aralik.set(n, (aralik.get(n) ?? 0) + (profile.timeDeltas?.[k] ?? 0) / 1000));
    for (const d of profile.nodes) {
      const f = d.callFrame;
      const ad = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      oz.set(ad, (oz.get(ad) ?? 0) + (aralik.get(d.id) ?? 0));
    }
    console.log([...oz].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([a, t]) => `  self ${t.toFixed(0).padStart(6)} ms  ${a}`).join('\n'));
    if (izle) {
      olaylar = (JSON.parse((await tarayici.stopTracing()).toString('utf8')) as { traceEvents: StilOlayi[] }).traceEvents;
      const stiller = olaylar.filter((o) => o.ph === 'X' && (o.name === 'UpdateLayoutTree' || o.name === 'RecalculateStyles'));
      const toplam = stiller.reduce((t, o) => t + (o.dur ?? 0), 0) / 1000;
      console.log(`style recalculations: ${stiller.length}, ${toplam.toFixed(1)} ms in all`);
      for (const o of [...stiller].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 8)) {
        const adet = o.args?.elementCount ?? (o.args?.beginData?.['elementCount'] as number | undefined) ?? (o.args?.data?.['elementCount'] as number | undefined);
        console.log(`  ${((o.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${o.name}  elements ${adet ?? '?'}`);
      }
      const sureler = new Map<string, number>();
      for (const o of olaylar) if (o.ph === 'X') sureler.set(o.name, (sureler.get(o.name) ?? 0) + (o.dur ?? 0) / 1000);
      console.log(`  time by event: ${[...sureler].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([a, t]) => `${a} ${t.toFixed(0)}`).join(', ')}`);
      const islevler = new Map<string, number>();
      for (const o of olaylar) {
        if (o.ph !== 'X' || (o.name !== 'EventDispatch' && o.name !== 'FunctionCall')) continue;
        const d = o.args?.data ?? {};
        const ad = `${o.name} ${String(d['type'] ?? d['functionName'] ?? '')} ${String(d['url'] ?? '').split('/').pop()}:${String(d['lineNumber'] ?? '')}:${String(d['columnNumber'] ?? '')}`;
        islevler.set(ad, (islevler.get(ad) ?? 0) + (o.dur ?? 0) / 1000);
      }
      for (const [ad, t] of [...islevler].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${t.toFixed(0).padStart(6)} ms  ${ad}`);
      const nedenler = new Map<string, number>();
      for (const o of olaylar) {
        if (!o.name.includes('Invalidat') && !o.name.includes('Restyle')) continue;
        const d = o.args?.data ?? {};
        const anahtar = [o.name, d['reason'], d['invalidationList'] ? JSON.stringify(d['invalidationList']).slice(0, 160) : '', d['nodeName'], d['changedClass'], d['changedAttribute'], d['changedId'], d['changedPseudo'], d['selectorPart']]
          .filter((x) => x !== undefined && x !== '')
          .join(' | ');
        nedenler.set(anahtar, (nedenler.get(anahtar) ?? 0) + 1);
      }
      for (const [neden, sayi] of [...nedenler].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${String(sayi).padStart(6)}  ${neden}`);
    }
  }
}
