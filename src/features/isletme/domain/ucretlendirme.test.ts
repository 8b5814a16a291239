/*
 * Fixes the tariff rules by worked amounts: the charge to the business, the courier's pay, their
 * difference, and the stored form of a pricing. Nearly all cases start from one per-km pricing or
 * a small map, and vary it with `kopya`, which leaves the shared object unchanged. Amounts are
 * compared exactly, because the domain class does no rounding.
 */
import { describe, expect, it } from 'vitest';
import { IsletmeUcretModeli, KuryeOdemeModeli, Ucretlendirme } from './ucretlendirme';

/**
 * Names no model, so both sides default to per-km. At 5 km the business is charged 60 + 2 × 10 =
 * 80 and the courier gets 40 + 2 × 8 = 56.
 */
const kmBasi = Ucretlendirme.fromMap({ ilceIciTaban: 60, dahilKm: 3, ilceIciKmUcreti: 10, kuryeTaban: 40, kuryeDahilKm: 3, kuryeKmUcreti: 8 });

describe('mekandan alınan ücret', () => {
  // Columns: name, pricing, km, out of district, order amount, expected charge. An out-of-district
  // fee of 0 means none is set, so the normal tariff applies; above 0 it replaces base and
  // distance alike, at 2 km as at 20. The percentage model ignores it and charges 0 without an
  // order amount. Partial kilometres count: 4.5 km is 60 + 1.5 × 10 = 75.
  it.each<[string, Ucretlendirme, number, boolean, number | undefined, number]>([
    ['km başı, dahil mesafenin altında', kmBasi, 2, false, undefined, 60],
    ['km başı, tam dahil mesafede', kmBasi, 3, false, undefined, 60],
    ['km başı, 5 km', kmBasi, 5, false, undefined, 80],
    ['km başı, 4,5 km', kmBasi, 4.5, false, undefined, 75],
    ['km başı, 0 km tabanı verir', kmBasi, 0, false, undefined, 60],
    ['ilçe dışı ücreti 0 iken ilçe dışı mesafeyle', kmBasi, 5, true, undefined, 80],
    ['ilçe dışı 150, 2 km', kmBasi.kopya({ ilceDisiUcret: 150 }), 2, true, undefined, 150],
    ['ilçe dışı 150, 20 km', kmBasi.kopya({ ilceDisiUcret: 150 }), 20, true, undefined, 150],
    ['ilçe dışı 150, ilçe içi mesafeyle', kmBasi.kopya({ ilceDisiUcret: 150 }), 5, false, undefined, 80],
    ['sabit 70, ilçe içi', Ucretlendirme.fromMap({ isletmeModeli: 'sabit', ilceIciTaban: 70 }), 9, false, undefined, 70],
    ['sabit 70, ilçe dışı', Ucretlendirme.fromMap({ isletmeModeli: 'sabit', ilceIciTaban: 70 }), 9, true, undefined, 70],
    ['sabit, ilçe dışı ücreti onu ezer', Ucretlendirme.fromMap({ isletmeModeli: 'sabit', ilceIciTaban: 70, ilceDisiUcret: 90 }), 1, true, undefined, 90],
    ['yüzde 12,5, 100 ₺ sipariş', Ucretlendirme.fromMap({ isletmeModeli: 'yuzde', yuzdeOrani: 12.5 }), 3, false, 100, 12.5],
    ['yüzde, tutarsız sipariş', Ucretlendirme.fromMap({ isletmeModeli: 'yuzde', yuzdeOrani: 12.5 }), 3, false, undefined, 0],
    ['yüzde, ilçe dışı ücreti yok sayılır', Ucretlendirme.fromMap({ isletmeModeli: 'yuzde', yuzdeOrani: 10, ilceDisiUcret: 150 }), 3, true, 200, 20],
    ['yüzde oranı 0', Ucretlendirme.fromMap({ isletmeModeli: 'yuzde', ilceIciTaban: 60 }), 3, false, 100, 0],
    ['negatif taban olduğu gibi kullanılır', Ucretlendirme.fromMap({ ilceIciTaban: -5 }), 1, false, undefined, -5],
    ['ücretlendirmesiz işletme', Ucretlendirme.fromMap(undefined), 7, true, 300, 0],
  ])('%s', (_ad, u, km, disi, tutar, beklenen) => {
    expect(u.mekandanAlinan(km, disi, tutar)).toBe(beklenen);
  });
});

describe('kurye ücreti ve kâr', () => {
  // The out-of-district flat pay needs both the switch and an amount above 0; with just one of
  // them the courier's normal model decides, here 56 for 5 km.
  it.each<[string, Ucretlendirme, number, boolean, number]>([
    ['km başı 5 km', kmBasi, 5, false, 56],
    ['km başı, dahil mesafe içinde', kmBasi, 2, false, 40],
    ['sabit kurye ücreti', kmBasi.kopya({ kuryeModeli: KuryeOdemeModeli.sabit, kuryeTaban: 45 }), 12, false, 45],
    ['ilçe dışı sabit ödeme', kmBasi.kopya({ kuryeIlceDisiSabit: true, kuryeIlceDisiUcret: 90 }), 12, true, 90],
    ['ilçe dışı sabit açık ama tutarı 0', kmBasi.kopya({ kuryeIlceDisiSabit: true }), 5, true, 56],
    ['ilçe dışı tutarı var ama anahtar kapalı', kmBasi.kopya({ kuryeIlceDisiUcret: 90 }), 5, true, 56],
  ])('%s', (_ad, u, km, disi, beklenen) => {
    expect(u.kuryeUcreti(km, disi)).toBe(beklenen);
  });

  it('kâr, alınandan kurye ücreti düşülerek bulunur; kurye ücreti sipariş tutarına bakmaz', () => {
    // 80 - 56 = 24; at 0 km only the bases remain, 60 - 40 = 20.
    expect(kmBasi.kar(5, false)).toBe(24);
    expect(kmBasi.kar(0, false)).toBe(20);
    const yuzde = kmBasi.kopya({ isletmeModeli: IsletmeUcretModeli.yuzde, yuzdeOrani: 10 });
    // The charge falls to 10% of 100 while the courier's 56 stays, so the result is negative: a
    // loss is returned as it is, not raised to 0.
    expect(yuzde.kar(5, false, 100)).toBe(10 - 56);
    expect(Ucretlendirme.fromMap({}).kar(4, true, 50)).toBe(0);
  });
});

describe('ücretlendirme kaydı', () => {
  it('on iki anahtarın hepsi yazılır; okunan kayıt aynısını verir', () => {
    // Three fields that `kmBasi` leaves at their defaults get other values, so losing one of them
    // on the way through the map would show below.
    const u = kmBasi.kopya({ isletmeModeli: IsletmeUcretModeli.sabit, kuryeIlceDisiSabit: true, yuzdeOrani: 7 });
    const harita = u.toMap();
    // Arrays are compared in order, so this pins the order of the keys as well as their names.
    expect(Object.keys(harita)).toEqual([
      'ilceIciTaban', 'dahilKm', 'ilceIciKmUcreti', 'ilceDisiUcret', 'kuryeModeli', 'kuryeTaban',
      'kuryeDahilKm', 'kuryeKmUcreti', 'kuryeIlceDisiSabit', 'kuryeIlceDisiUcret', 'isletmeModeli', 'yuzdeOrani',
    ]);
    expect(harita).toMatchObject({ isletmeModeli: 'sabit', kuryeModeli: 'km_basi', kuryeIlceDisiSabit: true, ilceIciTaban: 60 });
    // Models are stored as their codes and looked up again on reading.
    expect(Ucretlendirme.fromMap(harita)).toEqual(u);
  });

  it('kopya verilmeyen alanları korur', () => {
    const k = kmBasi.kopya({ dahilKm: 5 });
    expect(k).toEqual(Ucretlendirme.fromMap({ ...kmBasi.toMap(), dahilKm: 5 }));
    // The source object must not change: the other cases share it.
    expect(kmBasi.dahilKm).toBe(3);
  });

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['hiç yok', undefined, true],
    ['yüzde, oran 0, taban var', { isletmeModeli: 'yuzde', ilceIciTaban: 60 }, true],
    ['yüzde, oran var', { isletmeModeli: 'yuzde', yuzdeOrani: 5 }, false],
    ['km başı, taban 0, ilçe dışı 100', { ilceIciTaban: 0, ilceDisiUcret: 100 }, false],
    ['sabit 70', { isletmeModeli: 'sabit', ilceIciTaban: 70 }, false],
    ['km başı, negatif taban', { ilceIciTaban: -1 }, true],
  ])('tarife yok mu: %s', (_ad, harita, bos) => {
    // Only the fields the chosen model charges by are looked at: a base of 60 does not help a
    // percentage pricing without a rate. A negative base counts as not set, and an out-of-district
    // fee alone is enough to be set.
    expect(Ucretlendirme.fromMap(harita).bos).toBe(bos);
  });
});
