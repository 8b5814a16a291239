/*
 * Checks how a working area is read from stored data, when it counts as valid, how it is written
 * back, and which sample points it yields. Unusable input gives an empty or invalid area instead
 * of an exception, and the sample points are compared with values worked out here from the radius
 * or the corners.
 */
import { describe, expect, it } from 'vitest';
import { AlanTipi, CalismaAlani } from './calisma_alani';

describe('çalışma alanının okunması', () => {
  // A polygon needs three readable corners: the one with four loses the corner whose `lat` is text
  // and is still valid with three. Type names are case-sensitive, so "Daire" falls back to
  // mahalle.
  it.each([
    ['harita değil', 'daire', AlanTipi.mahalle, false],
    ['merkezsiz daire', { tip: 'daire', yaricapKm: 2 }, AlanTipi.daire, false],
    ['geçerli daire', { tip: 'daire', merkezLat: 41, merkezLng: 29, yaricapKm: 2.5 }, AlanTipi.daire, true],
    ['iki köşeli poligon', { tip: 'poligon', noktalar: [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }] }, AlanTipi.poligon, false],
    ['okunamayan köşesi atlanan poligon', { tip: 'poligon', noktalar: [{ lat: 1, lng: 1 }, { lat: '2', lng: 2 }, { lat: 2, lng: 3 }, { lat: 3, lng: 1 }] }, AlanTipi.poligon, true],
    ['bilinmeyen tip', { tip: 'Daire', merkezLat: 41 }, AlanTipi.mahalle, false],
  ])('%s', (_ad, deger, tip, gecerli) => {
    const alan = CalismaAlani.fromMap(deger);
    expect(alan.tip).toBe(tip);
    expect(alan.gecerli).toBe(gecerli);
  });

  // toBe demands the shared `bos` instance itself, not an equal copy; an array is no map either.
  it.each([null, undefined, 12, 'daire', ['tip']])('harita olmayan %s boş alandır', (deger) => {
    expect(CalismaAlani.fromMap(deger)).toBe(CalismaAlani.bos);
  });

  it('lng\'si olmayan köşe okunurken düşer, sıra korunur', () => {
    const alan = CalismaAlani.fromMap({ tip: 'poligon', noktalar: [{ lat: 1, lng: 2 }, { lat: 3 }, { lat: 4, lng: 5 }] });
    expect(alan.noktalar).toEqual([{ lat: 1, lng: 2 }, { lat: 4, lng: 5 }]);
  });

  it('haritaya yazarken mahalle tipi yazılmaz, olan alanlar yazılır', () => {
    expect(CalismaAlani.bos.toMap()).toBeNull();
    // A circle without `merkezLng` is still written, with the fields it has.
    expect(CalismaAlani.fromMap({ tip: 'daire', merkezLat: 41, yaricapKm: 2 }).toMap()).toEqual({ tip: 'daire', merkezLat: 41, yaricapKm: 2 });
  });
});

describe('örnek noktalar', () => {
  const daire = (yaricapKm: unknown, merkezLat = 40) => CalismaAlani.fromMap({ tip: 'daire', merkezLat, merkezLng: 29, yaricapKm });

  it.each([[undefined], [0], [-1]])('yarıçapı %s olan daire geçersizdir ve nokta vermez', (r) => {
    expect(daire(r).gecerli).toBe(false);
    expect(daire(r).ornekNoktalar).toEqual([]);
  });

  it('daire: merkez, sonra kuzey, güney, doğu, batı — yarıçapın %60\'ı kadar açıkta', () => {
    const n = daire(2).ornekNoktalar;
    // Kilometres per degree of longitude shrink with the cosine of the latitude: about 85 at 40°,
    // against 111 for latitude. With a radius of 2 the offset is 1.2 km, so about 0.0108° north or
    // south and 0.0141° east or west.
    const k = 111 * Math.cos((40 * Math.PI) / 180);
    expect(n).toHaveLength(5);
    expect(n[0]).toEqual({ lat: 40, lng: 29 });
    expect(n[1]!.lat).toBeCloseTo(40 + 1.2 / 111, 12);
    expect(n[2]!.lat).toBeCloseTo(40 - 1.2 / 111, 12);
    expect(n[3]!.lng).toBeCloseTo(29 + 1.2 / k, 12);
    expect(n[4]!.lng).toBeCloseTo(29 - 1.2 / k, 12);
  });

  // At 89.9° a degree of longitude is only about 0.19 km, which would push the point over 6° away;
  // the floor of 1.11 km keeps the step near 1.08°.
  it('kutba yakın dairede boylam adımı derece başına 1,11 km ile sınırlanır', () => {
    expect(daire(2, 89.9).ornekNoktalar[3]!.lng).toBeCloseTo(29 + 1.2 / 1.11, 9);
  });

  const kose = (lat: number, lng: number) => ({ lat, lng });
  // The centre plus one point per corner, up to four corners: a triangle gives 4, and a hexagon 5
  // rather than 7.
  it.each([
    ['iki köşe', [kose(0, 0), kose(1, 1)], 0],
    ['üçgen', [kose(0, 0), kose(3, 0), kose(0, 3)], 4],
    ['altıgen', [kose(0, 0), kose(1, 0), kose(2, 1), kose(2, 2), kose(1, 2), kose(0, 1)], 5],
  ])('poligon (%s) %i nokta verir', (_ad, noktalar, sayi) => {
    expect(CalismaAlani.fromMap({ tip: 'poligon', noktalar }).ornekNoktalar).toHaveLength(sayi);
  });

  // The centre of the three corners is (1, 1). Going 55% of the way to (0, 0) gives 0.45, and
  // towards a coordinate of 3 it gives 2.1; the points follow the order of the corners.
  it('poligon: ağırlık merkezi ve ondan köşelere %55 yol', () => {
    const n = CalismaAlani.fromMap({ tip: 'poligon', noktalar: [kose(0, 0), kose(3, 0), kose(0, 3)] }).ornekNoktalar;
    expect(n[0]).toEqual({ lat: 1, lng: 1 });
    expect(n[1]!.lat).toBeCloseTo(1 - 0.55, 12);
    expect(n[2]!.lat).toBeCloseTo(1 + 0.55 * 2, 12);
    expect(n[3]!.lng).toBeCloseTo(1 + 0.55 * 2, 12);
  });
});
