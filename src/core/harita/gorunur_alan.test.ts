/*
 * Checks the area helpers on plain boxes and points, with no Leaflet map involved. Membership and
 * margins are tested alone first, then the rule that keeps or rebuilds the marker area.
 */
import { describe, expect, it } from 'vitest';
import { alanda, alaniGenislet, isaretAlani, type HaritaAlani } from './gorunur_alan';

/**
 * Order is south, west, north, east.
 */
const alan = (guney: number, bati: number, kuzey: number, dogu: number): HaritaAlani => ({ guney, bati, kuzey, dogu });

describe('haritanın gösterdiği alan', () => {
  it.each([
    ['içeride', alan(40, 29, 41, 30), { lat: 40.5, lng: 29.5 }, true],
    ['kenarda', alan(40, 29, 41, 30), { lat: 41, lng: 29 }, true],
    ['kuzeyinde', alan(40, 29, 41, 30), { lat: 41.01, lng: 29.5 }, false],
    ['doğusunda', alan(40, 29, 41, 30), { lat: 40.5, lng: 30.01 }, false],
    ['harita 180. boylamı aşınca öbür yanda', alan(-10, 170, 10, 190), { lat: 0, lng: -175 }, true],
    ['harita -180. boylamı aşınca öbür yanda', alan(-10, -190, 10, -170), { lat: 0, lng: 175 }, true],
    ['bütün dünya', alan(-90, -540, 90, 540), { lat: -89, lng: 179 }, true],
  ])('%s', (_ad, a, nokta, beklenen) => {
    expect(alanda(a, nokta)).toBe(beklenen);
  });

  it('pay her yana alanın kendi boyunun oranı kadar eklenir, kutuplarda durur', () => {
    expect(alaniGenislet(alan(40, 29, 41, 31), 0.5)).toEqual(alan(39.5, 28, 41.5, 32));
    // Nine degrees of height give 4.5 a side: 80 - 4.5 = 75.5, while 89 + 4.5 = 93.5 is cut to 90.
    expect(alaniGenislet(alan(80, 0, 89, 10), 0.5)).toMatchObject({ guney: 75.5, kuzey: 90 });
  });

  it('kamera payın içinde aynı zoomda durursa işaretlerin alanı değişmez; dışına çıkınca ya da zoom değişince yeniden kurulur', () => {
    const ilk = isaretAlani(null, alan(40, 29, 41, 30), 13);
    expect(ilk).toEqual({ alan: alan(39.5, 28.5, 41.5, 30.5), zoom: 13 });
    // The view's 41.4 and 30.4 still lie within 41.5 and 30.5; toBe demands the same object, not
    // an equal copy.
    expect(isaretAlani(ilk, alan(40.4, 29.4, 41.4, 30.4), 13)).toBe(ilk);
    // North 41.6 passes 41.5, so the margin is measured afresh from the new view.
    expect(isaretAlani(ilk, alan(40.6, 29, 41.6, 30), 13)).toEqual({ alan: alan(40.1, 28.5, 42.1, 30.5), zoom: 13 });
    // This view lies inside the old area; the zoom alone forces the rebuild.
    expect(isaretAlani(ilk, alan(40.2, 29.2, 40.7, 29.7), 14)).toEqual({ alan: alan(39.95, 28.95, 40.95, 29.95), zoom: 14 });
    // A map not laid out shows nothing new.
    expect(isaretAlani(ilk, null, 15)).toBe(ilk);
    expect(isaretAlani(null, null, 15)).toBeNull();
  });
});
