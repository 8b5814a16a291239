/*
 * Checks the pure functions behind the courier card: the region line, the load badge and the
 * weekly figures, without drawing a component. Region and load are tables of input and expected
 * result. The weekly tests fold a list of packages into one summary per courier with
 * `performansKatla`, then turn a summary into text with `performansMetni`. Dates are fixed, and
 * the start of the day is passed in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../../platform';
import { bolgeOzeti, DURUM_RENKLERI, performansKatla, performansMetni, yukGorunumu, type HaftaPaketi } from './kurye_ozetleri';

// Wildcard entries are named as whole districts, sorted, and the rest are counted: the first row
// has two wildcards, then three neighbourhoods in two districts. Its `['x']` shows that `ilceler`
// is ignored while there are neighbourhoods; it is used when that list is empty, and two empty
// lists give an empty text.
describe('bölge özeti', () => {
  it.each([
    [['Şişli|*', 'Beşiktaş|*', 'Kadıköy|Moda', 'Kadıköy|Caferağa', 'Üsküdar|Altunizade'], ['x'], ' · Beşiktaş, Şişli (tümü) + 3 mahalle / 2 ilçe'],
    [['Kadıköy|Moda'], ['Kadıköy'], ' · 1 mahalle / 1 ilçe'],
    [[], ['Kadıköy', 'Üsküdar'], ' · Kadıköy, Üsküdar (tüm mahalleler)'],
    [[], [], ''],
  ])('%j', (mahalleler, ilceler, beklenen) => {
    expect(bolgeOzeti({ mahalleler, ilceler })).toBe(beklenen);
  });
});

// The rows walk the boundaries: below zero, zero, under the ceiling and at it. A null ceiling
// behaves as 3, and 5 of 6 stays blue, so amber depends on the given ceiling and not on a fixed
// count. Only the negative counter gets a frame.
describe('yük rozeti', () => {
  it.each([
    [-1, 3, DURUM_RENKLERI.kirmizi, '⚠ -1', true, /^Sayaç NEGATİF \(-1\)/],
    [0, 3, DURUM_RENKLERI.gri, '0/3', false, /^Üzerindeki aktif paket \/ tavan$/],
    [2, 3, DURUM_RENKLERI.mavi, '2/3', false, /^Üzerindeki aktif paket \/ tavan$/],
    [3, 3, DURUM_RENKLERI.amber, '3/3', false, /^Kapasitesi dolu — yeni paket havuza düşer\.$/],
    [3, null, DURUM_RENKLERI.amber, '3/3', false, /^Kapasitesi dolu/],
    [1, null, DURUM_RENKLERI.mavi, '1/3', false, /tavan$/],
    [5, 6, DURUM_RENKLERI.mavi, '5/6', false, /tavan$/],
  ])('sayaç %s, tavan %s', (n, tavan, renk, metin, cerceve, ipucu) => {
    const g = yukGorunumu(n, tavan);
    expect({ renk: g.renk, metin: g.metin, cerceve: g.cerceve }).toEqual({ renk, metin, cerceve });
    expect(g.ipucu).toMatch(ipucu);
  });
});

describe('haftanın performansı', () => {
  const simdi = new Date(2025, 4, 21, 20, 0);
  const gunBasi = new Date(2025, 4, 21);
  // Hours are local time, and months count from zero, so 4 is May. `zaman(1, 23)` is 20 May at
  // 23:00, one hour before `gunBasi`.
  const zaman = (gunOnce: number, saat: number) => Timestamp.fromMillis(new Date(2025, 4, 21 - gunOnce, saat).getTime());
  const p = (kuryeId: string, durum: string, olusturma: Timestamp | null, puan?: unknown): HaftaPaketi => ({ kuryeId, durum, olusturulmaTarihi: olusturma, musteriPuani: puan });

  it('gün sayısı oluşturma gününe göre: dün açılıp bugün teslim edilen yalnız haftaya girer', () => {
    // Courier "a" has four packages. The one created today at 9 counts for both day and week,
    // yesterday's at 23 for the week alone, the one without a creation time also for the week
    // alone, and the cancelled one for neither: 1 and 3.
    const ozet = performansKatla(
      [p('a', 'teslim_edildi', zaman(0, 9)), p('a', 'teslim_edildi', zaman(1, 23)), p('a', 'teslim_edildi', null), p('a', 'iptal', zaman(0, 10)), p('b', 'teslim_edildi', zaman(0, 11))],
      gunBasi,
    );
    expect(ozet.get('a')).toMatchObject({ bugun: 1, hafta: 3 });
    expect(performansMetni(ozet.get('a')!).metin).toBe('Bugün 1 · Hafta 3 teslim');
    expect(simdi.getTime()).toBeGreaterThan(gunBasi.getTime());
  });

  // Fewer than three ratings that count give null, and 0 does not count. In the third row 6, -1
  // and the text "5" are skipped and 4.9 is taken as 4, so (5 + 4 + 3) / 3 is "4.0 (3)". Four
  // ratings totalling 18 give "4.5 (4)".
  it.each([
    [[5, 4, 0], null],
    [[5, 4, 3], '4.0 (3)'],
    [[5, 4.9, 3, 6, -1, '5'], '4.0 (3)'],
    [[5, 5, 4, 4], '4.5 (4)'],
  ])('puanlar %j → %s', (puanlar, beklenen) => {
    // Ratings count whatever the package's status.
    const ozet = performansKatla(
      puanlar.map((puan, i) => p('a', i % 2 ? 'yolda' : 'teslim_edildi', zaman(2, 12), puan)),
      gunBasi,
    );
    expect(performansMetni(ozet.get('a')!).puan).toBe(beklenen);
  });

  // The memoised card depends on this: an unchanged courier must get the very same object, not an
  // equal one, or each new package would redraw all the cards.
  it('değişmeyen kuryenin özeti aynı nesne kalır, değişenin yenisi gelir', () => {
    const ilk = performansKatla([p('a', 'teslim_edildi', zaman(1, 12)), p('b', 'teslim_edildi', zaman(1, 12))], gunBasi);
    // The earlier result goes in as the third argument. Only "b" has gained a package, created
    // today, so its summary becomes 1 and 2 in a new object while that of "a" is reused.
    const ikinci = performansKatla([p('a', 'teslim_edildi', zaman(1, 12)), p('b', 'teslim_edildi', zaman(1, 12)), p('b', 'teslim_edildi', zaman(0, 12))], gunBasi, ilk);
    expect(ikinci.get('a')).toBe(ilk.get('a'));
    expect(ikinci.get('b')).not.toBe(ilk.get('b'));
    expect(ikinci.get('b')).toMatchObject({ bugun: 1, hafta: 2 });
  });
});
