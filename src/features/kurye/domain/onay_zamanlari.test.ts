/*
 * Pins the waiting texts, the break countdown and the leave range at their boundaries. Times are
 * built from one fixed noon, so the expected texts do not move with the clock. The countdown cases
 * run two helpers on the same end time, because they round differently on purpose of their own
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { IzinTalebi } from './izin_talebi';
import { bekleme, molaDurumu, talepBeklemesi } from './onay_zamanlari';
import { molaKalani } from './kurye_zamanlari';

const simdi = new Date(2026, 2, 5, 12, 0, 0);
/**
 * Minutes before the fixed moment; a negative count lies in the future.
 */
const dk = (n: number) => new Date(simdi.getTime() - n * 60_000);

describe('bekleme metinleri', () => {
  // 125 minutes split into 2 hours and 5 minutes, while an exact hour drops the minutes part. A
  // future time reads as just now.
  it.each([
    [0, 'az önce'],
    [59, '59 dk bekliyor'],
    [60, '1 sa bekliyor'],
    [125, '2 sa 5 dk bekliyor'],
    [-10, 'az önce'],
  ])('%i dk → %s', (n, beklenen) => {
    expect(bekleme(dk(n), simdi)).toBe(beklenen);
  });

  it('zamansız bekleme boş metindir', () => {
    expect(bekleme(null, simdi)).toBe('');
  });

  // The long-wait flag starts at 5 whole minutes, not after them.
  it.each([
    [0, 'az önce', false],
    [-3, 'az önce', false],
    [4, '4 dk bekliyor', false],
    [5, '5 dk bekliyor', true],
  ])('mola talebi %i dk → %s', (n, metin, uzun) => {
    expect(talepBeklemesi(dk(n), simdi)).toEqual({ metin, uzun });
  });
});

describe('molanın kalan süresi, tam dakika sınırlarında', () => {
  const bitis = (saniye: number) => new Date(simdi.getTime() + saniye * 1000);
  // `molaDurumu` rounds remaining time up and `molaKalani` cuts it: 1799 seconds are 29.98
  // minutes, hence 30 and 29. Past the end both cut, so 30 seconds over read as 0.
  it.each([
    [30 * 60, '30 dk kaldı', '30 dk'],
    [30 * 60 - 1, '30 dk kaldı', '29 dk'],
    [30, '1 dk kaldı', '0 dk'],
    [0, '0 dk kaldı', '0 dk'],
    [-30, 'SÜRESİ 0 dk ÖNCE DOLDU', '0 dk geçti'],
    [-60, 'SÜRESİ 1 dk ÖNCE DOLDU', '1 dk geçti'],
  ])('%i sn kala: masa %s, detay %s', (saniye, masa, detay) => {
    expect(molaDurumu(bitis(saniye), simdi).metin).toBe(masa);
    expect(molaKalani(bitis(saniye), simdi).metin).toBe(detay);
  });
});

describe('izin aralığı ve gün sayısı', () => {
  const izin = (veri: Record<string, unknown>) => IzinTalebi.fromDoc({ id: 'i', data: () => veri });
  // Month 2 is March, as months count from zero; the second argument is the hour.
  const t = (g: number, s = 0) => Timestamp.fromDate(new Date(2026, 2, g, s));
  // From 9:00 to 18:00 is less than a day, so the range shows one date and counts 1. The reversed
  // pair is -2 days plus one, which gives -1. Without dates both ends fall back to the same 1
  // January.
  it.each([
    ['üç gün', { baslangic: t(5), bitis: t(7) }, '05.03 – 07.03', 3],
    ['aynı gün', { baslangic: t(5, 9), bitis: t(5, 18) }, '05.03', 1],
    ['iki gün', { baslangic: t(5), bitis: t(6) }, '05.03 – 06.03', 2],
    ['ters', { baslangic: t(7), bitis: t(5) }, '07.03 – 05.03', -1],
    ['tarihsiz', {}, '01.01', 1],
  ])('%s', (_ad, veri, aralik, gun) => {
    const i = izin(veri);
    expect(i.aralik).toBe(aralik);
    expect(i.gunSayisi).toBe(gun);
  });

  it('yanlış türde bir anahtar okumayı bozar', () => {
    // An absent reason would read as an empty text; a number in its place must throw.
    expect(() => izin({ sebep: 3 })).toThrow();
  });
});
