/*
 * Checks how a courier's packages, payments and bonus tiers turn into pay. The price of one
 * package and the bonus of one day are tested alone first, then `aylikHakedis` is run on whole
 * months built from plain document objects. The month cases share one fixed `simdi`, so the
 * results don't move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { Barem } from './barem';
import { aylikHakedis, gunlukPrim, kalanHakedis, primRefi } from './hakedis';
import { paketKuryeUcreti } from './kurye_ucreti';

const simdi = new Date(2026, 11, 27, 15, 0);
/**
 * `ay` is zero-based like the Date constructor's month: `zaman(30, 23, 10)` is 30 November 23:00,
 * one hour before the tested month begins.
 */
const zaman = (gun: number, saat = 12, ay = 11) => Timestamp.fromDate(new Date(2026, ay, gun, saat));
const teslim = (gun: number, ek: Record<string, unknown> = {}) => ({ durum: 'teslim_edildi', olusturulmaTarihi: zaman(gun), ...ek });
/**
 * `gunlukPrim` keeps the last tier reached, so the order must be ascending; with the 20 tier
 * first, a day of 25 would end on 50 instead of 150.
 */
const baremler = [new Barem(20, 150), new Barem(10, 50)].sort((a, b) => a.paket - b.paket);

describe('courier pay per package', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['its own pay whatever the fee and extras', { kuryeOdemesi: 120, mesafeKuryeEkUcret: 15 }, 120],
    ['its own pay even when 0', { kuryeOdemesi: 0 }, 0],
    ['fee plus the courier extra, before the package extra', { mesafeKuryeEkUcret: 15, mesafeEkUcret: 10 }, 100],
    ['the fee alone', {}, 85],
    ['fee plus the package extra', { mesafeEkUcret: 10 }, 95],
  ])('%s', (_, paket, beklenen) => {
    expect(paketKuryeUcreti(paket, 85)).toBe(beklenen);
  });
});

describe('daily bonus tiers', () => {
  it.each([
    [9, 0],
    [10, 50],
    [19, 50],
    [20, 150],
    [31, 150],
  ])('a day of %i packages earns %i', (sayi, prim) => {
    expect(gunlukPrim(baremler, sayi)).toBe(prim);
  });

  // The tiers apply per day: 12 reaches 50 and 25 reaches 150. The month's 37 packages taken at
  // once would give only 150.
  it('adds the bonus of every day: 12 and 25 packages give 200', () => {
    const paketler = [...Array.from({ length: 12 }, () => teslim(3)), ...Array.from({ length: 25 }, () => teslim(4))];
    const h = aylikHakedis(paketler, [], baremler, 85, simdi);
    expect(h).toMatchObject({ teslimSayisi: 37, hakedis: 37 * 85, prim: 200 });
  });
});

describe('the month of one courier', () => {
  // Two packages count, 100 + 40. The 30 November one stays out although it was delivered on 1
  // December, because the creation time decides.
  it('counts delivered packages created this month that the business did not carry, by creation day', () => {
    const paketler = [
      teslim(5, { kuryeOdemesi: 100 }),
      teslim(5, { isletmeGoturdu: true, kuryeOdemesi: 100 }),
      { durum: 'yolda', olusturulmaTarihi: zaman(5) },
      { durum: 'teslim_edildi' },
      { durum: 'teslim_edildi', olusturulmaTarihi: zaman(30, 23, 10), teslimTarihi: zaman(1) },
      teslim(6, { kuryeOdemesi: 40 }),
    ];
    const odemeler = [{ tutar: 60 }, {}];
    const h = aylikHakedis(paketler, odemeler, [], 85, simdi);
    expect(h).toMatchObject({ teslimSayisi: 2, hakedis: 140, prim: 0, odenen: 60 });
    expect(h.gunler.map((g) => [g.tarih.getDate(), g.teslimSayisi, g.hakedis])).toEqual([
      [6, 1, 40],
      [5, 1, 100],
    ]);
    expect(kalanHakedis(h)).toBe(80);
  });

  // Ten packages a day reach the 50 tier on twelve days, 600 in all; cutting the list to seven
  // before summing would give 350.
  it('lists the newest seven of twelve days, while the bonus covers all twelve', () => {
    const paketler = Array.from({ length: 12 }, (_, i) => Array.from({ length: 10 }, () => teslim(i + 1, { kuryeOdemesi: 1 }))).flat();
    const h = aylikHakedis(paketler, [], baremler, 85, simdi);
    expect(h.gunler.map((g) => g.tarih.getDate())).toEqual([12, 11, 10, 9, 8, 7, 6]);
    expect(h.prim).toBe(12 * 50);
  });

  // Without the throw, '120' would fail the number check in `paketKuryeUcreti` and the package
  // would quietly be paid the fee of 85.
  it('fails on a text where a pay or an amount belongs', () => {
    expect(() => aylikHakedis([teslim(5, { kuryeOdemesi: '120' })], [], [], 85, simdi)).toThrow();
    expect(() => aylikHakedis([], [{ tutar: '50' }], [], 85, simdi)).toThrow();
  });

  it('keeps one bonus ref per courier and month', () => {
    expect(primRefi('k1', new Date(2026, 0, 31))).toBe('prim-k1-2026-01');
    expect(primRefi('k1', simdi)).toBe('prim-k1-2026-12');
  });
});
