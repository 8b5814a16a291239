// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SayfaGenisligiTahmini, useKendiGenisligi } from './kendi_genisligi';

afterEach(() => {
  cleanup();
  // Puts the real `getBoundingClientRect` back on the shared prototype, so the stub does not
  // outlive its test.
  vi.restoreAllMocks();
});

describe('own width', () => {
  it.each([
    ['the page guess, then the measure', 1000, undefined, [1000, 640]],
    ['no guess: 0, then the measure', null, undefined, [0, 640]],
    ["the caller's own start before the page guess", 1000, -1, [-1, 640]],
    ['a right guess draws for one width only', 640, undefined, [640]],
  ] as const)('%s', (_ad, tahmin, baslangic, beklenen) => {
    // happy-dom does no layout, so the measured width has to be supplied; 640 is what the hook's
    // layout effect reads.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 640 } as DOMRect);
    const cizilen: number[] = [];
    function Olcen() {
      const [ref, genislik] = useKendiGenisligi<HTMLDivElement>(baslangic);
      // The widths drawn for, in turn (the ref's own render repeats one).
      if (cizilen.at(-1) !== genislik) cizilen.push(genislik);
      return <div ref={ref} />;
    }
    render(
      <SayfaGenisligiTahmini.Provider value={tahmin}>
        <Olcen />
      </SayfaGenisligiTahmini.Provider>,
    );
    // The start is `baslangic ?? tahmin ?? 0`, so -1 wins over the guess of 1000. In the last row
    // guess and measure are both 640 and no second width appears.
    expect(cizilen).toEqual(beklenen);
  });
});
