/*
 * Pins down the numbers behind the markers: cell sizes, grouping, bubble sizes, status and
 * colours, and the validity and distance of points. Grouping is mostly checked through a helper
 * that reduces the result to strings, so that one comparison covers both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { gecerliNoktaMi, mesafeMetre } from '../harita/nokta';
import { kumeOlcusu } from './harita_pini';
import { kumeDokunusZoomu, kumeHucreBoyu, kumele } from './kumeleme';
import { haritaKuryeGovdeRengi, haritaKuryeHalkaRengi, kuryeDurumu } from './kurye_durumu';

interface K {
  id: string;
  lat: number;
  lng: number;
  ayri?: boolean;
}
const k = (id: string, lat: number, lng: number, ayri = false): K => ({ id, lat, lng, ayri });
/**
 * A single marker becomes its id and a cluster its members joined by a plus, as in "a+b". The
 * fourth callback keeps items flagged ayri out of the cells.
 */
const ozet = (ogeler: K[], zoom: number) =>
  kumele(ogeler, zoom, (o) => o, (o) => o.ayri === true).map((x) => (x.tur === 'tek' ? x.oge.id : x.uyeler.map((u) => u.id).join('+')));

describe('kümeleme', () => {
  // The zoom is truncated, so 8.9 still has the cell of 8 and 13.7 that of 13. The halving stops
  // after six steps, which gives 0.00125 at zoom 20.
  it.each([
    [5, 0.08],
    [8.9, 0.08],
    [9, 0.04],
    [9.99, 0.04],
    [12, 0.005],
    [13.7, 0.0025],
    [20, 0.00125],
  ])('zoom %d için hücre %d derece', (zoom, boy) => {
    expect(kumeHucreBoyu(zoom)).toBeCloseTo(boy, 12);
  });

  it('birkaç metre arayla iki kurye zoom 12\'de ortalamalarında 2\'lik bir küme olur, 14\'te ayrılır', () => {
    const ikisi = [k('a', 40.99001, 29.02001), k('b', 40.99003, 29.02005)];
    const [kume] = kumele(ikisi, 12, (o) => o);
    expect(kume).toMatchObject({ tur: 'kume', nokta: { lat: 40.99002, lng: 29.02003 } });
    expect(kume?.tur === 'kume' && kume.uyeler).toHaveLength(2);
    expect(kumeDokunusZoomu(12)).toBe(14);
    expect(ozet(ikisi, 14)).toEqual(['a', 'b']);
    // Just below 14 the cells of zoom 13 still apply, and both points fall into the same one of
    // 0.0025 degrees.
    expect(ozet(ikisi, 13.99)).toEqual(['a+b']);
  });

  it('hücre sınırı taban bölmeyle çizilir; eksi koordinatlar da', () => {
    // At zoom 13 a cell is 0.0025°: 0.0024 and 0.0026 fall on either side of a line.
    expect(ozet([k('a', 40.0024, 29.001), k('b', 40.0026, 29.001)], 13)).toEqual(['a', 'b']);
    // Flooring puts these in cells -1 and 0; truncation would put both in cell 0 and merge points
    // on either side of the equator.
    expect(ozet([k('a', -0.0001, 0.001), k('b', 0.0001, 0.001)], 13)).toEqual(['a', 'b']);
    expect(ozet([k('a', 40.0026, 29.001), k('b', 40.0049, 29.0011)], 13)).toEqual(['a+b']);
  });

  it('ayrı tutulanlar (seçili, etiketli) önce kendi işaretleriyle; hücreler ilk görüldükleri sırayla', () => {
    // s has the very coordinates of a and still stays out of its cluster. b comes after x in the
    // list, yet a+b precedes x+y because a opened its cell first.
    const liste = [k('a', 41, 29), k('s', 41, 29, true), k('x', 40, 28), k('b', 41.0001, 29.0001), k('y', 40.0001, 28.0001), k('z', 39, 27)];
    expect(ozet(liste, 10)).toEqual(['s', 'a+b', 'x+y', 'z']);
  });

  it('küme dokunuşu zoom + 2, 3 ile 18 arasında', () => {
    // Zoom 0 would give 2 and is raised to 3; 17 would give 19 and is held at 18.
    expect([0, 5, 16.5, 17].map(kumeDokunusZoomu)).toEqual([3, 7, 18, 18]);
  });

  it.each([
    [19, 32, 13],
    [20, 38, 13],
    [49, 38, 13],
    [50, 44, 13],
    [99, 44, 13],
    [100, 44, 11],
  ])('%i kuryelik küme %i piksel, %i punto', (sayi, cap, yazi) => {
    expect(kumeOlcusu(sayi)).toEqual({ cap, yazi });
  });
});

describe('kurye durumu ve renkleri', () => {
  // The rows fix the precedence: being off duty hides a running break, and a break hides
  // availability.
  it.each([
    [{ mesaideMi: false, molaBaslangic: new Date(), musait: true }, 'mesaiDisi'],
    [{ mesaideMi: true, molaBaslangic: new Date(), musait: true }, 'molada'],
    [{ mesaideMi: true, molaBaslangic: null, musait: true }, 'aktif'],
    [{ mesaideMi: true, molaBaslangic: null, musait: false }, 'mesgul'],
  ] as const)('%o → %s', (kurye, durum) => {
    expect(kuryeDurumu(kurye)).toBe(durum);
  });

  it('mesai dışı kırmızı; bayat konum durumu ne olursa olsun gri', () => {
    expect([haritaKuryeHalkaRengi('mesaiDisi', false), haritaKuryeGovdeRengi('mesaiDisi', false)]).toEqual([0xffe5484d, 0xffe5484d]);
    // A busy courier differs from an active one only in the ring; the body stays green.
    expect([haritaKuryeHalkaRengi('mesgul', false), haritaKuryeGovdeRengi('mesgul', false)]).toEqual([0xff3e9cf3, 0xff2fbf71]);
    for (const d of ['aktif', 'mesgul', 'molada', 'mesaiDisi'] as const) {
      expect([haritaKuryeHalkaRengi(d, true), haritaKuryeGovdeRengi(d, true)]).toEqual([0xff8a8f98, 0xff8a8f98]);
    }
  });
});

describe('harita noktası', () => {
  // The limits themselves are valid. The string '41' is refused although JavaScript would compare
  // it as a number.
  it.each([
    [{ lat: 90, lng: -180 }, true],
    [{ lat: Number.NaN, lng: 29 }, false],
    [{ lat: 90.0001, lng: 29 }, false],
    [{ lat: 41, lng: 180.5 }, false],
    [{ lat: 41, lng: Number.POSITIVE_INFINITY }, false],
    [{ lat: '41', lng: 29 }, false],
  ])('%o gösterilebilir: %s', (nokta, beklenen) => {
    expect(gecerliNoktaMi(nokta)).toBe(beklenen);
  });

  it('ekvatorda bir boylam derecesi WGS84 üzerinde 111 319,49 m', () => {
    // The equatorial radius of 6 378 137 m times π/180 gives this length; a sphere of 6 371 km
    // would give about 111 195 m and fail.
    expect(mesafeMetre({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111319.49, 1);
  });
});
