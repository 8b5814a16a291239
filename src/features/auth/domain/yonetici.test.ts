/*
 * Checks how `Yonetici.fromDoc` turns raw document data into an administrator: absent or null
 * fields take defaults, and wrong types are refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import { KayitHatasi } from '../../../core/kayit';
import { Yonetici } from './yonetici';

/**
 * Holds just the `id` and `data()` that `fromDoc` reads; `undefined` data means the document does
 * not exist.
 */
const belge = (veri: Record<string, unknown> | undefined) => ({ id: 'u1', data: () => veri });

describe('Yonetici.fromDoc', () => {
  it.each([
    ['olmayan belge', undefined],
    ['boş belge', {}],
    ['boş değerli alanlar', { ad: null, eposta: null, rol: null, aktif: null, firmaId: null, platformSahibi: null }],
  ])('%s varsayılanlarla okunur: etkin operatör, kiracısız, platform sahibi değil', (_ad, veri) => {
    const y = Yonetici.fromDoc(belge(veri));
    // Missing `aktif` reads as true and missing `rol` as `operator`, so even an empty document
    // gives an active operator.
    expect(y).toEqual(new Yonetici('u1', '', '', 'operator', true, '', false));
    expect(y.patron).toBe(false);
  });

  it('rolü "patron" olan patrondur; platform sahipliği rolden bağımsızdır', () => {
    expect(Yonetici.fromDoc(belge({ rol: 'patron' })).patron).toBe(true);
    const sahip = Yonetici.fromDoc(belge({ rol: 'operator', platformSahibi: true }));
    expect([sahip.patron, sahip.platformSahibi]).toEqual([false, true]);
  });

  // The text `'true'` is not taken for the boolean; such a document throws instead of falling back
  // to the default.
  it.each([
    ['aktif metin', { aktif: 'true' }],
    ['rol sayı', { rol: 1 }],
    ['firmaId harita', { firmaId: { id: 'x' } }],
  ])('%s ise belge okunamaz', (_ad, veri) => {
    expect(() => Yonetici.fromDoc(belge(veri))).toThrow(KayitHatasi);
  });
});
