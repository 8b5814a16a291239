// Loads that supersede each other: each start takes a new token, and only the latest load's
// outcome is delivered; an earlier one that arrives later is dropped.

export type YuklemeSonucu<T> = { readonly tur: 'veri'; readonly veri: T } | { readonly tur: 'hata'; readonly hata: unknown };

export class SonYukleme<T> {
  private jeton = 0;

  constructor(private readonly bildir: (sonuc: YuklemeSonucu<T>) => void) {}

  baslat(yukle: () => Promise<T>): void {
    const jeton = ++this.jeton;
    const teslim = (sonuc: YuklemeSonucu<T>) => {
      if (jeton === this.jeton) this.bildir(sonuc);
    };
    let is: Promise<T>;
    try {
      is = yukle();
    } catch (hata) {
      is = Promise.reject(hata);
    }
    is.then(
      (veri) => teslim({ tur: 'veri', veri }),
      (hata: unknown) => teslim({ tur: 'hata', hata }),
    );
  }

  /** Drops whatever is still running (the screen went away). */
  birak(): void {
    this.jeton++;
  }
}
