// The local adapter's clock: what it takes the time to be and how it waits. The device's by
// default; tests hand the adapter and the local platform one clock they move by hand.

export interface YerelSaat {
  /** Milliseconds since the epoch. */
  simdi(): number;
  /** Runs `is` after `ms` by this clock; returns its cancellation. */
  zamanla(is: () => void, ms: number): () => void;
}

export const cihazSaati: YerelSaat = {
  simdi: () => Date.now(),
  zamanla(is, ms) {
    const z = setTimeout(is, ms);
    // A pending refresh alone does not keep a Node process alive.
    (z as { unref?: () => void }).unref?.();
    return () => clearTimeout(z);
  },
};
