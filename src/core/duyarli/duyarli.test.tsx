// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DugmeSeridi, dugmeSeridiDuzeni } from './dugme_seridi';
import { pencereGenisligiHesapla, pencereYuksekligi, pencereYuksekligiHesapla, useEkranOlcusu } from './pencere';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('dialog width', () => {
  it.each([
    [360, 280],
    [300, 240],
    [1280, 520],
    // Both sides of where the screen margin starts to bind, and of the 240 floor.
    [599, 519],
    [600, 520],
    [601, 520],
    [319, 240],
    [321, 241],
  ])('a wanted 520 on a %i-pixel screen gives %i', (ekran, beklenen) => {
    expect(pencereGenisligiHesapla(ekran, 520)).toBe(beklenen);
  });
});

describe('dialog height', () => {
  it.each([
    [640, 300, 200],
    [640, 0, 440],
    [1000, 0, 600],
    [1000, 200, 600],
    [1000, 201, 599],
  ])('a wanted 600 on a %i-pixel screen with a %i-pixel keyboard gives %i', (ekran, klavye, beklenen) => {
    expect(pencereYuksekligiHesapla(ekran, klavye, 600)).toBe(beklenen);
  });

  it('takes the keyboard from the part of the window the visual viewport leaves uncovered', () => {
    vi.stubGlobal('innerHeight', 640);
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { height: 340, offsetTop: 0 }));
    expect(pencereYuksekligi(600)).toBe(200);
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { height: 640, offsetTop: 0 }));
    expect(pencereYuksekligi(600)).toBe(440);
  });
});

describe('useEkranOlcusu', () => {
  it('reads the window once while it stays as it is, and again after each resize', () => {
    let genislik = 800;
    let okuma = 0;
    const onceki = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (okuma++, genislik) });
    try {
      const gorulen: number[] = [];
      function Olcen() {
        gorulen.push(useEkranOlcusu().genislik);
        return null;
      }
      const { rerender } = render(<Olcen />);
      rerender(<Olcen />);
      const okunan = okuma;
      rerender(<Olcen />);
      rerender(<Olcen />);
      expect(okuma).toBe(okunan);
      genislik = 500;
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(gorulen.at(-1)).toBe(500);
      cleanup();
      // With nobody listening, a reading asks the window again.
      genislik = 300;
      render(<Olcen />);
      expect(gorulen.at(-1)).toBe(300);
    } finally {
      if (onceki) Object.defineProperty(window, 'innerWidth', onceki);
    }
  });
});

describe('DugmeSeridi', () => {
  it.each([
    { W: 340, adet: 3, enAz: 165, satirBasina: 2, genislik: 166 },
    { W: 120, adet: 3, enAz: 165, satirBasina: 1, genislik: 120 },
    { W: 164, adet: 3, enAz: 165, satirBasina: 1, genislik: 164 },
    { W: 330, adet: 3, enAz: 165, satirBasina: 2, genislik: 161 },
    { W: 495, adet: 3, enAz: 165, satirBasina: 3, genislik: (495 - 16) / 3 },
    { W: 1000, adet: 3, enAz: 165, satirBasina: 3, genislik: (1000 - 16) / 3 },
  ])('fits $satirBasina per row at $W pixels', ({ W, adet, enAz, satirBasina, genislik }) => {
    expect(dugmeSeridiDuzeni(W, adet, enAz, 8)).toEqual({ satirBasina, genislik });
  });

  function olcumlu(genislik: number) {
    let bildir: (W: number) => void = () => {};
    class Gozcu {
      constructor(private readonly geri: ResizeObserverCallback) {}
      observe() {
        bildir = (W) => this.geri([{ contentRect: { width: W } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        bildir(genislik);
      }
      disconnect() {}
      unobserve() {}
    }
    vi.stubGlobal('ResizeObserver', Gozcu);
    return (W: number) => act(() => bildir(W));
  }

  function satirlar(kap: HTMLElement) {
    const kutular = [...kap.querySelectorAll<HTMLElement>('[data-dugme-kutusu]')];
    const gruplar = new Map<Element, string[]>();
    for (const k of kutular) {
      const satir = k.parentElement!;
      gruplar.set(satir, [...(gruplar.get(satir) ?? []), `${k.textContent}:${getComputedStyle(k).width}`]);
    }
    return [...gruplar.values()];
  }

  it('lays three buttons out two and one by measuring its own width, and follows a resize', async () => {
    const boyutla = olcumlu(340);
    const { container } = render(
      <DugmeSeridi dugmeler={[<button key="a">A</button>, <button key="b">B</button>, <button key="c">C</button>]} enAzGenislik={165} aralik={8} />,
    );
    expect(satirlar(container)).toEqual([['A:166px', 'B:166px'], ['C:166px']]);
    await boyutla(120);
    expect(satirlar(container)).toEqual([['A:120px'], ['B:120px'], ['C:120px']]);
  });

  it('shows nothing without buttons', () => {
    olcumlu(340);
    const { container } = render(<DugmeSeridi dugmeler={[]} enAzGenislik={165} aralik={8} />);
    expect(container.innerHTML).toBe('');
  });
});
