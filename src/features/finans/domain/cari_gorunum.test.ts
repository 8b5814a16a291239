/*
 * Pins down the figures and texts the ledger screens show: running balances, merged pages, rounded
 * amounts, day labels and the party list. Everything here is a pure function called with hand-made
 * entries and a fixed clock, so no platform is set up. Most cases sit right on a limit, such as a
 * half lira or a change of day.
 */
import { describe, expect, it } from 'vitest';
import { acikSayisi, CariHareket, CariKaynak, CariOzet, CariTaraf, dokumListesi } from './cari';
import { hareketZamani, tekKez, tlOnde, tlSonda, yuruyenBakiye } from './cari_gorunum';

/**
 * The date is null because `yuruyenBakiye` relies on the order of the list, not on dates.
 */
const hareket = (id: string, borc: number, alacak: number, iptal = false) =>
  new CariHareket(id, CariTaraf.isletme, 'i', '', borc, alacak, null, CariKaynak.paket, id, '', iptal, iptal ? 'x' : null);

describe('yürüyen bakiye', () => {
  it('canlı bakiyeden geriye doğru: iptal satır bakiyeyi oynatmaz', () => {
    // Entry a shows the live 100; taking back its 40 gives 60 for b. The cancelled b has an effect
    // of 0, so c also shows 60, and c's −20 would only appear on an older row.
    const satirlar = yuruyenBakiye(100, [hareket('a', 40, 0), hareket('b', 0, 500, true), hareket('c', 0, 20)]);
    expect(satirlar.map((s) => s.bakiye)).toEqual([100, 60, 60]);
  });

  it('canlı pencere ile eski sayfalarda iki kez gelen belge bir kez, canlı kopyasıyla gösterilir', () => {
    const canli = [{ id: 'x', v: 'canli' }, { id: 'y', v: 'canli' }];
    const eski = [{ id: 'y', v: 'eski' }, { id: 'z', v: 'eski' }];
    expect(tekKez(canli, eski)).toEqual([{ id: 'x', v: 'canli' }, { id: 'y', v: 'canli' }, { id: 'z', v: 'eski' }]);
  });
});

describe('tutar metinleri', () => {
  // Halves round away from zero: −40.5 gives −41, where `Math.round` would give −40. Small
  // negatives must read "0", not "-0".
  it.each([
    [1500, '1500 ₺', '₺1500'],
    [199.5, '200 ₺', '₺200'],
    [-40.5, '-41 ₺', '₺-41'],
    [-0.4, '0 ₺', '₺0'],
    [0.004, '0 ₺', '₺0'],
  ])('%s', (t, sonda, onde) => {
    expect(tlSonda(t)).toBe(sonda);
    expect(tlOnde(t)).toBe(onde);
  });

  it('bugün, dün ve öteki günler', () => {
    const simdi = new Date(2026, 6, 4, 12, 0);
    expect(hareketZamani(new Date(2026, 6, 4, 9, 5), simdi)).toBe('Bugün 09:05');
    expect(hareketZamani(new Date(2026, 6, 3, 9, 5), simdi)).toBe('Dün 09:05');
    expect(hareketZamani(new Date(2026, 6, 1, 9, 5), simdi)).toBe('1.7 09:05');
    expect(hareketZamani(null, simdi)).toBe('');
  });
});

describe('finans sekmesinin taraf dökümü', () => {
  // Puts the signed balance on one side so that `borc` − `alacak` gives it back: −0.5 becomes
  // `borc` 0 and `alacak` 0.5.
  const ozet = (id: string, bakiye: number) => new CariOzet(CariTaraf.isletme, id, id, Math.max(bakiye, 0), Math.max(-bakiye, 0), 1);
  it('0,4 listelenmez, 0,5 listelenir ama sayılmaz, -0,5 fazla ödeme olarak en sonda; en büyük borçlu önce', () => {
    const ozetler = [ozet('a', 0.4), ozet('b', 0.5), ozet('c', -0.5), ozet('d', 900), ozet('e', 0.6)];
    expect(dokumListesi(ozetler).map((o) => o.tarafId)).toEqual(['d', 'e', 'b', 'c']);
    // The list takes a size of 0.5 or more, while the count needs a signed balance above 0.5. So b
    // and c are listed, but only d (900) and e (0.6) count.
    expect(acikSayisi(ozetler)).toBe(2);
    expect(tlOnde(Math.abs(-0.5))).toBe('₺1');
  });
});
