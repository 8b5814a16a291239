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
