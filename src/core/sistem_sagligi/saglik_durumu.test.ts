import { describe, expect, it } from 'vitest';
import { SaglikDurumu } from './saglik_durumu';

describe('SaglikDurumu', () => {
  it.each([
    [{ rotaServisi: 'ok' }, false],
    [{ rotaServisi: 'kapali' }, false],
    [{}, false],
    [{ rotaServisi: null }, false],
    [{ rotaServisi: '' }, false],
    [{ rotaServisi: 'zaman aşımı' }, true],
    [{ rotaServisi: 'OK' }, true],
  ])('%j → rota arızalı: %s', (cevap, arizali) => {
    expect(SaglikDurumu.cozumle(cevap).rotaArizali).toBe(arizali);
  });

  it.each([
    ['rotaServisi sayı', { rotaServisi: 1 }],
    ['konumDb sayı', { rotaServisi: 'ok', konumDb: 0 }],
    ['bekleyenPaket metin', { rotaServisi: 'ok', bekleyenPaket: '3' }],
  ])('%s ise cevap reddedilir', (_ad, cevap) => {
    expect(() => SaglikDurumu.cozumle(cevap)).toThrow();
  });

  it('konumDb metin ve bekleyenPaket sayı iken yalnızca rota durumu tutulur', () => {
    expect(SaglikDurumu.cozumle({ rotaServisi: 'ok', konumDb: 'ok', bekleyenPaket: 4 })).toEqual(new SaglikDurumu('ok'));
  });
});
