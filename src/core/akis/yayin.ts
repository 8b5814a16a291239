// A small broadcast emitter: every listener present when a value is added receives it, in a
// later microtask (after the adding call has returned). Late listeners get no earlier values.

export interface YayinAkisi<T> {
  dinle(sonraki: (deger: T) => void): () => void;
}

export interface YayinKancalari {
  ilkDinleyici?: () => void;
  sonDinleyiciGitti?: () => void;
}

export class Yayin<T> {
  private readonly dinleyiciler = new Set<{ sonraki: (deger: T) => void }>();

  constructor(private readonly kancalar: YayinKancalari = {}) {}

  readonly akis: YayinAkisi<T> = {
    dinle: (sonraki) => {
      // Wrapped, so that the same function subscribed twice counts as two listeners.
      const kayit = { sonraki };
      this.dinleyiciler.add(kayit);
      if (this.dinleyiciler.size === 1) this.kancalar.ilkDinleyici?.();
      return () => {
        if (!this.dinleyiciler.delete(kayit)) return;
        if (this.dinleyiciler.size === 0) this.kancalar.sonDinleyiciGitti?.();
      };
    },
  };

  get dinleyiciVar(): boolean {
    return this.dinleyiciler.size > 0;
  }

  ekle(deger: T): void {
    for (const kayit of [...this.dinleyiciler]) {
      queueMicrotask(() => {
        // A listener that left before delivery receives nothing.
        if (this.dinleyiciler.has(kayit)) kayit.sonraki(deger);
      });
    }
  }
}
