/*
 * Exercises the pure report rules on hand-made records, with no stored data: first the region of
 * one package and the district comparison behind it, then the rows that raporKirilimi builds and
 * sorts. Regions are compared by identity, as PaketBolgesi has just its three shared instances.
 */
import { describe, expect, it } from 'vitest';
import { ayniIlce, paketBolgesi, PaketBolgesi, raporKirilimi, type RaporPaketi } from './rapor_kirilim';

const { capIci, capDisi, ilceDisi } = PaketBolgesi;

describe('region of a delivered package', () => {
  // Columns are business district, km, delivery district and included km. The limit itself is
  // still within (5 of 5), 0 included km means no limit, and an empty district on either side
  // can't make a package out of district.
  it.each<[string, number | null, string, number, PaketBolgesi]>([
    ['Kadıköy', 5, 'Kadıköy', 5, capIci],
    ['Kadıköy', 5.1, 'Kadıköy', 5, capDisi],
    ['Kadıköy', 40, 'Kadıköy', 0, capIci],
    ['Kadıköy', null, 'Kadıköy', 5, capIci],
    ['Kadıköy', 2, 'KADIKÖY', 5, capIci],
    ['İnegöl', 9, 'INEGÖL', 5, capDisi],
    ['  Şişli ', 1, 'ŞIŞLI', 5, capIci],
    ['Kadıköy', 1, 'Üsküdar', 5, ilceDisi],
    ['Kadıköy', 9, '', 5, capDisi],
    ['', 1, 'Üsküdar', 5, capIci],
    ['', null, '', 0, capIci],
  ])('%j at %s km to %j with %s km included', (ilce, km, teslimat, dahil, beklenen) => {
    expect(paketBolgesi(ilce, km, teslimat, dahil)).toBe(beklenen);
  });

  it('compares districts as the default capitals with İ read as I, also where a capital is longer', () => {
    expect(ayniIlce('İnegöl', 'inegöl')).toBe(true);
    expect(ayniIlce('ınegöl', 'INEGÖL')).toBe(true);
    // The lengths differ (6 and 7), but ß has no one-unit capital, so the comparison falls back to
    // upper-casing the whole texts.
    expect(ayniIlce('Straße', 'STRASSE')).toBe(true);
    expect(ayniIlce('Kadıköy', 'Kadıköyü')).toBe(false);
    expect(ayniIlce('Çankaya', 'Cankaya')).toBe(false);
  });
});

/**
 * The spread comes last so that given fields replace the defaults; without a kuryeId the package
 * creates no courier row.
 */
const paket = (p: Partial<RaporPaketi> & Pick<RaporPaketi, 'isletmeId'>): RaporPaketi => ({
  isletmeAdi: p.isletmeId.toUpperCase(),
  kuryeId: null,
  kuryeAdi: 'Kurye',
  teslim: true,
  sureDk: null,
  bolge: capIci,
  ...p,
});

describe('breakdown per business and courier', () => {
  it('counts rows and regions, sorts by deliveries then totals, and names a row after its first package', () => {
    const k = raporKirilimi([
      paket({ isletmeId: 'a', isletmeAdi: 'İlk Ad', kuryeId: 'k1', kuryeAdi: 'Ali', sureDk: 30 }),
      paket({ isletmeId: 'a', isletmeAdi: 'Sonraki Ad', kuryeId: 'k1', sureDk: 41, bolge: capDisi }),
      paket({ isletmeId: 'b', kuryeId: 'k2', kuryeAdi: 'Berk', bolge: ilceDisi }),
      paket({ isletmeId: 'b', kuryeId: 'k2', kuryeAdi: 'Berk' }),
      paket({ isletmeId: 'b', kuryeId: 'k3', kuryeAdi: 'Cem', teslim: false }),
      paket({ isletmeId: 'c', kuryeId: '', teslim: false }),
    ]);
    // B and 'İlk Ad' tie at 2 deliveries, so B's 3 packages put it first although 'a' was met
    // earlier. The 71 minutes are 30 + 41.
    expect(k.isletmeler.map((s) => [s.ad, s.toplam, s.teslim, s.toplamSure, s.sureSayisi, [...s.bolgeler]])).toEqual([
      ['B', 3, 2, 0, 0, [1, 0, 1]],
      ['İlk Ad', 2, 2, 71, 2, [1, 1, 0]],
      ['C', 1, 0, 0, 0, [0, 0, 0]],
    ]);
    // A courier with only open packages is listed with 0 delivered; an empty courier id is none.
    expect(k.kuryeler.map((s) => [s.ad, s.toplam, s.teslim])).toEqual([
      ['Ali', 2, 2],
      ['Berk', 2, 2],
      ['Cem', 1, 0],
    ]);
    expect(k.bolgeler).toEqual([2, 1, 1]);
  });

  it('orders two businesses with equal deliveries by their totals', () => {
    const on = (id: string, acik: number) => [
      ...Array.from({ length: 10 }, () => paket({ isletmeId: id })),
      ...Array.from({ length: acik }, () => paket({ isletmeId: id, teslim: false })),
    ];
    // 'az' is met first with 11 packages, so only the totals rule can put 'cok' with 14 ahead.
    expect(raporKirilimi([...on('az', 1), ...on('cok', 4)]).isletmeler.map((s) => s.id)).toEqual(['cok', 'az']);
  });
});
