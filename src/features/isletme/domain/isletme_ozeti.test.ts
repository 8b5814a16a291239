/*
 * Pins the detail screen's arithmetic at its edges: where a period starts, when a package turns
 * late, what enters the money and rate figures. Packages are built from raw stored fields through
 * `Paket.fromVeri`, so the cases also depend on how that reads them. Dates are local and the clock
 * is passed in, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Paket } from '../../paket/domain/paket';
import { Timestamp } from '../../../platform';
import { _Donem, _Ozet, basariRengi, kesikMi, PAKET_SINIRI, satirZamani, tahsilatToplami } from './isletme_ozeti';

const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * Shared by all cases, so two packages never get the same id.
 */
let sira = 0;
const paket = (v: Record<string, unknown>) => Paket.fromVeri(`p${++sira}`, v);

describe('periods', () => {
  it.each([
    ['a Sunday starts the week on the Monday six days before', new Date(2026, 11, 27, 15, 30), new Date(2026, 11, 21)],
    ['a Monday starts it that day at 00:00', new Date(2026, 11, 21, 0, 5), new Date(2026, 11, 21)],
    ['across a month end', new Date(2027, 0, 2, 9), new Date(2026, 11, 28)],
  ])('%s', (_, simdi, pazartesi) => {
    // Sunday has `getDay()` 0 and is counted as 7: 27 - 6 = 21. For Saturday 2 January the day
    // becomes 2 - 5 = -3, which `Date` carries back to 28 December.
    expect(_Donem.hafta.baslangic(simdi)).toEqual(pazartesi);
  });

  it('the month starts on the 1st at midnight; a package at 23:59 of the previous month is outside it', () => {
    const simdi = new Date(2026, 11, 27, 12);
    const bas = _Donem.ay.baslangic(simdi);
    expect(bas).toEqual(new Date(2026, 11, 1));
    expect(new Date(2026, 10, 30, 23, 59) >= (bas as Date)).toBe(false);
    expect(_Donem.tumu.baslangic(simdi)).toBeNull();
  });

  it('a list cut at the limit is truncated whatever the period', () => {
    // A full list counts as cut even if exactly 300 packages exist; the length alone cannot tell
    // the two apart.
    expect(kesikMi(PAKET_SINIRI)).toBe(true);
    expect(kesikMi(PAKET_SINIRI - 1)).toBe(false);
  });
});

describe('figures of a period', () => {
  const simdi = new Date(2026, 11, 27, 12, 0, 0);
  // A moment `dk` minutes and `sn` seconds before `simdi`; a negative `sn` moves it later, so
  // `once(30, -59)` is 29 min 1 s ago.
  const once = (dk: number, sn = 0) => ts(new Date(simdi.getTime() - dk * 60_000 - sn * 1000));

  it('a created package is late only past 45 whole minutes; an offered one never is', () => {
    const o = _Ozet.hesapla(
      [
        paket({ durum: 'olusturuldu', olusturulmaTarihi: once(45, 59), musteriAdi: 'a' }),
        paket({ durum: 'olusturuldu', olusturulmaTarihi: once(46), musteriAdi: 'b' }),
        paket({ durum: 'teklif_edildi', olusturulmaTarihi: once(120), musteriAdi: 'c' }),
        paket({ durum: 'olusturuldu', musteriAdi: 'zamansiz' }),
      ],
      0,
      simdi,
    );
    // 45 min 59 s truncates to 45, which is not above 45; 46 is. The package without a creation
    // time cannot be late, yet still counts as ongoing.
    expect(o.sorunlular.map((p) => p.musteriAdi)).toEqual(['b']);
    expect(o.devamEden).toBe(4);
  });

  it('counts, money, districts, delivery minutes, problems and couriers in one pass', () => {
    const teslim = (ek: Record<string, unknown>) => ({ durum: 'teslim_edildi', olusturulmaTarihi: once(90), ...ek });
    const o = _Ozet.hesapla(
      [
        paket(teslim({ tutar: 100, ilce: 'Nilüfer', teslimatIlce: 'Nilüfer', kuryeAdi: ' Ali ', siparisZamani: once(60), teslimTarihi: once(30, -59) })),
        paket(teslim({ tutar: 50, ilce: 'Nilüfer', teslimatIlce: 'nilüfer', kuryeAdi: 'Ali', siparisZamani: once(60), teslimTarihi: once(40) })),
        paket(teslim({ tutar: 25, ilce: '', teslimatIlce: 'Osmangazi', kuryeAdi: 'Veli', devirSayisi: 1 })),
        paket({ durum: 'iptal', tutar: 999, kuryeAdi: 'Veli', olusturulmaTarihi: once(10) }),
        paket({ durum: 'yolda', kuryeAdi: '  ' }),
      ],
      80,
      simdi,
    );
    expect([o.toplam, o.teslim, o.iptal, o.devamEden]).toEqual([5, 3, 1, 1]);
    // 3 delivered × 80 = 240 and 100 + 50 + 25 = 175; the cancelled 999 enters neither.
    expect([o.hakedis, o.ciro]).toEqual([240, 175]);
    // Districts are compared exactly, so "nilüfer" is outside "Nilüfer"; an empty district on
    // either side leaves the package without a region.
    expect([o.ilceIci, o.ilceDisi, o.bolgesiz]).toEqual([1, 1, 1]);
    // 30 min 59 s truncates to 30, then 20: the average of the two measured.
    expect(o.ortTeslimDk).toBe(25);
    expect(o.sorunlular).toHaveLength(2);
    // Names are trimmed and blank ones skipped; Veli's second package is the cancelled one. The
    // order is that of first appearance.
    expect([...o.kuryeSayilari]).toEqual([
      ['Ali', 2],
      ['Veli', 2],
    ]);
    // 3 / (3 + 1); the package on its way is left out of the rate.
    expect(o.basariOrani).toBe(75);
  });

  it('no packages: zeros, no average, a rate of 0', () => {
    const o = _Ozet.hesapla([], 50, simdi);
    expect([o.toplam, o.basariOrani, o.ortTeslimDk, o.hakedis]).toEqual([0, 0, null, 0]);
  });

  it.each([
    [95, 0xff2fbf71],
    [85, 0xfff5a623],
    [(11 / 13) * 100, 0xffe5484d],
  ])('a rate of %d is coloured by its unrounded value', (oran, renk) => {
    // 11 of 13 is about 84.6: it would round to 85 and turn amber, but stays below the threshold.
    expect(basariRengi(oran)).toBe(renk);
  });

  it('payments of the period count from its start; undated ones only without a start', () => {
    const bas = new Date(2026, 11, 1);
    const t = [
      { tutar: 1000, tarih: new Date(2026, 11, 2) },
      { tutar: 300, tarih: new Date(2026, 10, 30, 23, 59) },
      { tutar: 7, tarih: null },
    ];
    expect(tahsilatToplami(t, bas)).toBe(1000);
    // 1000 + 300 + 7: without a start even the undated payment counts.
    expect(tahsilatToplami(t, null)).toBe(1307);
  });

  it('a row time has day and month unpadded', () => {
    expect(satirZamani(new Date(2026, 2, 5, 9, 7))).toBe('5.3 09:07');
  });
});
