/*
 * Checks the month statement built from collections and courier payments: running net, period
 * totals, day groups, filters and day labels. The tests share one list made from a small fixed set
 * of movements, and "today" is passed in so that labels do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { donemToplami, ekstreHareketleri, ekstreSuz, gunEtiketi, gunlereGore } from './ekstre';

/**
 * Month 11 is December, so days 27 and 26 from `gun` are today and yesterday.
 */
const simdi = new Date(2026, 11, 27, 15, 0);
const gun = (g: number, saat = 10) => Timestamp.fromDate(new Date(2026, 11, g, saat));

describe('the month statement', () => {
  const tahsilatlar = [
    { isletmeAdi: 'Çınar Büfe', tutar: 1000, not: ' Havale ', tarih: gun(27, 9) },
    { isletmeAdi: 'İkizler Pide', tutar: 2150, not: '', tarih: gun(3) },
  ];
  // The middle payment has no name, note or date: it is titled with the general payment label and
  // comes first in the running net.
  const odemeler = [{ kuryeAdi: 'Ali', tutar: 1500, tarih: gun(27, 11) }, { tutar: 40 }, { kuryeAdi: 'Veli', tutar: 149.6, not: 'elden', tarih: gun(26) }];
  const liste = ekstreHareketleri(tahsilatlar, odemeler);

  it('walks oldest to newest for the running net and lists newest first; a movement without a date is the oldest', () => {
    // Read from the bottom up, the net goes −40, 2110, 1960.4, 2960.4, 1460.4. On the 27th the
    // 09:00 collection counts before the 11:00 payment. The padded note " Havale " appears
    // trimmed.
    expect(liste.map((h) => [h.baslik, h.aciklama, h.birikimliNet])).toEqual([
      ['Ali', 'Kurye ödemesi', 2150 - 40 - 149.6 + 1000 - 1500],
      ['Çınar Büfe', 'Tahsilat · Havale', 2150 - 40 - 149.6 + 1000],
      ['Veli', 'Kurye ödemesi · elden', 2150 - 40 - 149.6],
      ['İkizler Pide', 'Tahsilat', 2150 - 40],
      ['Kurye ödemesi', 'Kurye ödemesi', -40],
    ]);
    expect(donemToplami(liste)).toEqual({ tahsilat: 3150, odeme: 1689.6, net: 3150 - 1689.6 });
  });

  it('groups by day with each group net, in the list order', () => {
    // Each group nets only its own movements, not the running figure: today is 1000 − 1500 = −500.
    expect(gunlereGore(liste, simdi).map((g) => [g.etiket, g.net])).toEqual([
      ['BUGÜN', -500],
      ['DÜN', -149.6],
      ['3 ARALIK', 2150],
      ['Tarihsiz', -40],
    ]);
  });

  // "150" finds 1500 and 2150 by their digits, and 149.6 because it rounds to 150. Plain
  // `toLowerCase` turns "İ" into "i" plus a combining dot, so "ikiz" would miss "İkizler" without
  // Turkish handling.
  it.each<[string, 'tumu' | 'tahsilat' | 'odeme', string, string[]]>([
    ['kind only', 'odeme', '', ['Ali', 'Veli', 'Kurye ödemesi']],
    ['title ignoring case, Turkish capitals included', 'tumu', 'ikiz', ['İkizler Pide']],
    ['whole-lira amount containing the digits', 'tumu', '150', ['Veli', 'İkizler Pide', 'Ali']],
    ['a description alone finds nothing', 'tumu', 'havale', []],
  ])('filters by %s', (_, tur, arama, beklenen) => {
    // Both sides are sorted, so this checks which rows remain and not their order.
    expect(ekstreSuz(liste, tur, arama).map((h) => h.baslik).sort()).toEqual([...beklenen].sort());
  });

  it('labels days as today, yesterday, the date, or Tarihsiz without one', () => {
    // The calendar day decides, not the hours passed: 23:59 on the 26th is only about 15 hours
    // before `simdi`, yet it is yesterday.
    expect(gunEtiketi(new Date(2026, 11, 27, 0, 1), simdi)).toBe('BUGÜN');
    expect(gunEtiketi(new Date(2026, 11, 26, 23, 59), simdi)).toBe('DÜN');
    expect(gunEtiketi(new Date(2026, 8, 24), simdi)).toBe('24 EYLÜL');
    expect(gunEtiketi(null, simdi)).toBe('Tarihsiz');
  });
});
