/*
 * Pins down the pure credit functions with tables of inputs and expected results, so no rendering
 * or server is involved. The rows sit on the edges of each rule: the tenth that separates good
 * from low, zero and negative balances, counts around one million, and malformed statistics.
 * Balance, bar, days-left line and warning band are checked on similar figures, so a changed
 * threshold shows up in several tables.
 */
import { describe, expect, it } from 'vitest';
import { ADET_BUYUK, ADET_GECERSIZ, cubukOrani, istatistikCevabiOku, kalanGunMetni, KONTOR_DUSER, kontorAdediCoz, kontorBandi, kontorDurumHali, ondalik } from './kontor_hali';

describe('credit state', () => {
  // With 1000 loaded the limit is 1000 * 0.1 = 100, so 101 is still good and 100 is already low. A
  // balance of 5 with nothing loaded is good although its bar is empty, because the tenth rule
  // needs a positive load.
  it.each([
    [{ bakiye: 120, yuklenen: 1000 }, 'iyi', 0.12],
    [{ bakiye: 101, yuklenen: 1000 }, 'iyi', 0.101],
    [{ bakiye: 100, yuklenen: 1000 }, 'az', 0.1],
    [{ bakiye: 0, yuklenen: 1000 }, 'bitti', 0],
    [{ bakiye: -12, yuklenen: 1000 }, 'bitti', 0],
    [{ bakiye: 5, yuklenen: 0 }, 'iyi', 0],
    [null, 'yok', null],
  ])('%o is %s with bar %s', (k, hal, oran) => {
    expect(kontorDurumHali(k)).toBe(hal);
    // The null row has no bar to compare, since cubukOrani reads its argument's fields directly.
    if (k) expect(cubukOrani(k)).toBeCloseTo(oran!);
  });

  // The quotient is floored: 1 / 3.5 gives 0 days and 100 / 7 gives 14. A zero rate falls back to
  // the plain sentence, which also avoids dividing by zero.
  it.each([
    [{ bakiye: 1, yuklenen: 10, kullanilan: 0 }, 3.5, `Bu hızla yaklaşık 0 gün yeter · ${KONTOR_DUSER}`],
    [{ bakiye: 100, yuklenen: 100, kullanilan: 0 }, 7, `Bu hızla yaklaşık 14 gün yeter · ${KONTOR_DUSER}`],
    [{ bakiye: 100, yuklenen: 100, kullanilan: 0 }, 0, KONTOR_DUSER],
    [{ bakiye: 0, yuklenen: 100, kullanilan: 100 }, 5, KONTOR_DUSER],
  ])('days left of %o at %s a day', (k, ort, metin) => expect(kalanGunMetni(k, ort)).toBe(metin));

  // Without a baslangic value there is no band, even at -12.
  it.each([
    [{ baslangic: 1, bakiye: 0, yuklenen: 1000 }, 'Kontörünüz bitti (kalan 0). Siparişler durmadı — kontör yüklemek için bizimle iletişime geçin.'],
    [{ baslangic: 1, bakiye: -12, yuklenen: 1000 }, 'Kontörünüz bitti (kalan -12). Siparişler durmadı — kontör yüklemek için bizimle iletişime geçin.'],
    [{ baslangic: 1, bakiye: 100, yuklenen: 1000 }, 'Kontörünüz azaldı: 100 kaldı.'],
    [{ baslangic: 1, bakiye: 101, yuklenen: 1000 }, null],
    [{ bakiye: -12, yuklenen: 1000 }, null],
    [{ baslangic: null, bakiye: 0 }, null],
    [null, null],
  ])('band of %o', (veri, metin) => expect(kontorBandi(veri)?.metin ?? null).toBe(metin));
});

describe('typed credit count', () => {
  // "-0" passes the digit pattern and is refused afterwards, because Number gives -0 and -0 === 0.
  it.each([
    ['0', { hata: ADET_GECERSIZ }],
    ['-0', { hata: ADET_GECERSIZ }],
    ['-', { hata: ADET_GECERSIZ }],
    ['', { hata: ADET_GECERSIZ }],
    ['1.5', { hata: ADET_GECERSIZ }],
    ['1000001', { hata: ADET_BUYUK }],
    ['-1000001', { hata: ADET_BUYUK }],
    ['-1000000', { adet: -1_000_000 }],
    [' 250 ', { adet: 250 }],
  ])('%j', (metin, sonuc) => expect(kontorAdediCoz(metin)).toEqual(sonuc));
});

describe('statistics answer', () => {
  it('reads entries by id, truncates counts, keeps a tenant error and the credit only when it is an object', () => {
    const m = istatistikCevabiOku({
      firmalar: [
        { firmaId: 'a', bugun: 3.9, gunlukOrt7: 2.46, kontor: { bakiye: -12.7 } },
        { firmaId: 'b', hata: 'okunamadı', kontor: 'yok' },
        { firmaId: 'a', bugun: 4 },
      ],
    });
    // The second "a" entry replaces the first entirely, so its missing kontor yields null instead
    // of the earlier -12. That is why truncation is checked below on a separate tenant.
    expect(m.get('a')).toMatchObject({ bugun: 4, kontor: null });
    expect(m.get('b')).toMatchObject({ hata: 'okunamadı', kontor: null, son7: 0 });
    expect(istatistikCevabiOku({ firmalar: [{ firmaId: 'c', bugun: 3.9, kontor: { bakiye: -12.7 } }] }).get('c')).toMatchObject({ bugun: 3, kontor: { bakiye: -12, yuklenen: 0, kullanilan: 0 } });
    expect(istatistikCevabiOku({ firmalar: null }).size).toBe(0);
    expect(() => istatistikCevabiOku({ firmalar: [{ firmaId: 7 }] })).toThrow();
    expect(() => istatistikCevabiOku({ firmalar: ['a'] })).toThrow();
  });

  it.each([
    [3, '3'],
    [2.46, '2,5'],
    [2.96, '3,0'],
    [0, '0'],
  ])('ondalik(%s) is %s', (x, metin) => expect(ondalik(x)).toBe(metin));
});
