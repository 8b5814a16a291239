import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaglikDurumu } from './saglik_durumu';
import { SistemSagligi } from './sistem_sagligi';

const DAKIKA_10 = 600_000;

describe('sağlık yoklaması', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ilk dinleyici hemen yoklar ve 600 saniyelik zamanlayıcıyı başlatır; son dinleyici durdurur', async () => {
    const getir = vi.fn(async () => ({ rotaServisi: 'ok' }));
    const saglik = new SistemSagligi(getir);

    const birinci = saglik.akis.dinle(() => {});
    const ikinci = saglik.akis.dinle(() => {});
    expect(getir).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(DAKIKA_10);
    expect(getir).toHaveBeenCalledTimes(2);

    birinci();
    expect(vi.getTimerCount()).toBe(1);
    ikinci();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * DAKIKA_10);
    expect(getir).toHaveBeenCalledTimes(2);

    // A later first listener polls at once again.
    saglik.akis.dinle(() => {})();
    expect(getir).toHaveBeenCalledTimes(3);
  });

  it('başarılı cevap tüm dinleyicilere çağrı döndükten sonra ulaşır; sonradan gelen eskisini almaz', async () => {
    const getir = vi.fn(async () => ({ rotaServisi: 'bakımda' }));
    const saglik = new SistemSagligi(getir);
    const alinan: SaglikDurumu[] = [];
    saglik.akis.dinle((d) => alinan.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(alinan).toEqual([new SaglikDurumu('bakımda')]);

    const gec: SaglikDurumu[] = [];
    saglik.akis.dinle((d) => gec.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(gec).toEqual([]);
  });

  it.each([
    ['getirme hatası', async () => Promise.reject(new Error('503'))],
    ['yanlış türde alan', async () => ({ rotaServisi: 'ok', bekleyenPaket: 'çok' })],
  ])('%s sessizce yutulur, bir sonraki yoklama yine yapılır', async (_ad, getir) => {
    const sahte = vi.fn(getir);
    const saglik = new SistemSagligi(sahte);
    const alinan: SaglikDurumu[] = [];
    saglik.akis.dinle((d) => alinan.push(d));
    await vi.advanceTimersByTimeAsync(DAKIKA_10);
    expect(sahte).toHaveBeenCalledTimes(2);
    expect(alinan).toEqual([]);
  });
});
