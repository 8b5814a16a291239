// A one-second throttle over a push source: the first value after a quiet second passes at once,
// later ones within the second are held and only the latest is delivered when the second ends.

export interface Akis<T> {
  /** Starts the source; returns the function that stops it. */
  (deger: (v: T) => void, hata: (e: unknown) => void): () => void;
}

const PENCERE_US = 1_000_000;

/** `simdiUs` reads a clock in microseconds (tests drive it). */
export function enFazlaHer<T>(kaynak: Akis<T>, simdiUs: () => number = () => performance.now() * 1000): Akis<T> {
  return (deger, hata) => {
    let sonYayim = Number.NEGATIVE_INFINITY;
    let son: T | undefined;
    let zaman: ReturnType<typeof setTimeout> | null = null;
    let kapali = false;
    const yay = (v: T) => {
      sonYayim = simdiUs();
      if (!kapali) deger(v);
    };
    const birak = kaynak(
      (v) => {
        son = v;
        const gecen = simdiUs() - sonYayim;
        if (gecen > PENCERE_US - 1) {
          if (zaman !== null) clearTimeout(zaman);
          zaman = null;
          yay(v);
        } else if (zaman === null) {
          zaman = setTimeout(() => {
            zaman = null;
            yay(son as T);
          }, (PENCERE_US - gecen) / 1000);
        }
      },
      (e) => {
        if (!kapali) hata(e);
      },
    );
    return () => {
      kapali = true;
      if (zaman !== null) clearTimeout(zaman);
      birak();
    };
  };
}
