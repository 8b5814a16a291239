/*
 * Checks that `SonYukleme` passes on the outcome of its latest load only. Promises settled by hand
 * let each test choose the order in which answers arrive, and a short wait after each step lets
 * the callbacks run before the collected outcomes are compared.
 */
import { describe, expect, it } from 'vitest';
import { SonYukleme, type YuklemeSonucu } from './son_yukleme';

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before the
 * return.
 */
function ertelenmis<T>() {
  let coz!: (v: T) => void;
  let reddet!: (e: unknown) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}

/**
 * A timer fires after the pending promise callbacks, so outcomes have been delivered by then.
 */
const bekle = () => new Promise((c) => setTimeout(c, 0));

describe('superseding loads', () => {
  it('delivers only the latest load, whichever order the answers come in', async () => {
    const gelen: YuklemeSonucu<string>[] = [];
    const y = new SonYukleme<string>((s) => gelen.push(s));
    const eski = ertelenmis<string>();
    const yeni = ertelenmis<string>();
    y.baslat(() => eski.soz);
    y.baslat(() => yeni.soz);
    yeni.coz('yeni');
    await bekle();
    eski.coz('eski');
    await bekle();
    expect(gelen).toEqual([{ tur: 'veri', veri: 'yeni' }]);
  });

  it('reports a failure of the latest load, even one thrown before its promise, and nothing after it is dropped', async () => {
    const gelen: YuklemeSonucu<string>[] = [];
    const y = new SonYukleme<string>((s) => gelen.push(s));
    const hata = new Error('Okunamadı');
    y.baslat(() => {
      throw hata;
    });
    await bekle();
    const sonraki = ertelenmis<string>();
    y.baslat(() => sonraki.soz);
    // Releasing before the rejection makes the late failure stale, so only the first one is
    // collected.
    y.birak();
    sonraki.reddet(new Error('geç'));
    await bekle();
    expect(gelen).toEqual([{ tur: 'hata', hata }]);
  });
});
