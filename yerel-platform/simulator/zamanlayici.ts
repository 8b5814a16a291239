// The one clock of the demo evening: jobs run in the order of their due time on an injectable clock.
// Live, a single timer wakes for the next job; tests move a fake clock and call `calistir` instead.
// `hiz` shortens every simulated duration, so tests and demos can play an evening in fast time.

interface Is {
  zaman: number;
  sira: number;
  calis: () => void;
}

export class Zamanlayici {
  private isler: Is[] = [];
  private sira = 0;
  private zamanlayici: ReturnType<typeof setTimeout> | null = null;
  private canli = false;

  constructor(
    /** Milliseconds since the epoch. */
    readonly saat: () => number,
    /** Simulated time passes this many times faster than the clock; 1 is real time. */
    readonly hiz: number,
    private readonly hata: (h: unknown) => void,
  ) {
    if (!(hiz > 0) || !Number.isFinite(hiz)) throw new Error('Simülatör hızı pozitif bir sayı olmalı.');
  }

  /** A simulated duration as time on the clock. */
  sure(simulasyonMs: number): number {
    return simulasyonMs / this.hiz;
  }

  /** Runs `calis` once a simulated `simulasyonMs` has passed. */
  sonra(simulasyonMs: number, calis: () => void): void {
    this.isler.push({ zaman: this.saat() + this.sure(simulasyonMs), sira: this.sira++, calis });
    this.uyandir();
  }

  /** Runs every job that is due by the clock, earliest first (jobs they add included). */
  calistir(): void {
    for (;;) {
      const simdi = this.saat();
      let enErken = -1;
      for (const [i, is] of this.isler.entries()) {
        const e = this.isler[enErken];
        if (is.zaman <= simdi && (!e || is.zaman < e.zaman || (is.zaman === e.zaman && is.sira < e.sira))) enErken = i;
      }
      if (enErken < 0) return;
      const [is] = this.isler.splice(enErken, 1);
      try {
        is?.calis();
      } catch (h) {
        this.hata(h);
      }
    }
  }

  /** Follows the clock with a timer until `durdur`. */
  baslat(): void {
    this.canli = true;
    this.uyandir();
  }

  durdur(): void {
    this.canli = false;
    this.isler = [];
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
  }

  private uyandir(): void {
    if (!this.canli) return;
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
    if (this.isler.length === 0) return;
    const sonraki = Math.min(...this.isler.map((i) => i.zaman));
    this.zamanlayici = setTimeout(() => {
      this.zamanlayici = null;
      this.calistir();
      this.uyandir();
    }, Math.max(0, Math.ceil(sonraki - this.saat())));
    this.zamanlayici.unref();
  }
}
