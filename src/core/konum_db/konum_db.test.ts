/*
 * Checks the pieces of the live positions feed without a real connection: the one-second throttle,
 * the decoding of a tenant's node and the text of the warning band. The throttle cases replace the
 * source with a captured callback and move fake time by hand, so exact emission times can be
 * compared. The decoding cases separate entries that are skipped from those that fail the whole
 * snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enFazlaHer } from './en_fazla_her';
import { konumAkisiUyariMetni } from './konum_akisi_uyarisi';
import { KuryeKonum, konumlariCoz } from './kurye_konum';

describe('bir saniyelik kısma', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Feeds values at the given seconds; returns [second, value] of every emission. */
  function calistir(girdiler: [number, string][], sonrakiKadar = 3): [number, string][] {
    // Replaced as soon as the throttled stream is started, because starting it calls the source at
    // once.
    let gonder: (v: string) => void = () => {};
    const cikan: [number, string][] = [];
    const bas = Date.now();
    const saniye = () => (Date.now() - bas) / 1000;
    // The clock is derived from the faked Date, so it moves together with the faked timers. Its
    // start value does not matter: the last emission begins at minus infinity, and the first value
    // passes at once.
    const kapat = enFazlaHer<string>(
      (d) => {
        gonder = d;
        return () => {};
      },
      () => (Date.now() - bas) * 1000 + 5e9,
    )(
      (v) => cikan.push([saniye(), v]),
      () => {},
    );
    let simdi = 0;
    for (const [t, v] of girdiler) {
      // Time moves before the value is sent, so a timer due in between fires first. In the third
      // case 'c' leaves at 1.0; 'd' arrives at 1.2, 0.2 seconds later, and waits the remaining 0.8
      // until 2.0.
      vi.advanceTimersByTime((t - simdi) * 1000);
      simdi = t;
      gonder(v);
    }
    // Lets a held value come out before closing, which would cancel it.
    vi.advanceTimersByTime(sonrakiKadar * 1000);
    kapat();
    return cikan;
  }

  it.each([
    ['sessizlikten sonra 0, 0,2 ve 0,5: biri hemen, 0,5’teki 1,0’da', [[0, 'a'], [0.2, 'b'], [0.5, 'c']], [[0, 'a'], [1, 'c']]],
    ['0 ve 1,5: ikisi de geldiği an', [[0, 'a'], [1.5, 'b']], [[0, 'a'], [1.5, 'b']]],
    ['bekleyen varken gelen yalnızca sonuncunun yerini alır', [[0, 'a'], [0.1, 'b'], [0.9, 'c'], [1.2, 'd']], [[0, 'a'], [1, 'c'], [2, 'd']]],
  ] as const)('%s', (_ad, girdiler, beklenen) => {
    expect(calistir(girdiler.map(([t, v]) => [t, v]))).toEqual(beklenen.map(([t, v]) => [t, v]));
  });

  it('hata beklemeden geçer; kapatınca bekleyen değer ve kaynak bırakılır', () => {
    let gonder: (v: number) => void = () => {};
    let hataGonder: (e: unknown) => void = () => {};
    const birak = vi.fn();
    const cikan: unknown[] = [];
    const kapat = enFazlaHer<number>((d, h) => {
      gonder = d;
      hataGonder = h;
      return birak;
    })(
      (v) => cikan.push(v),
      (e) => cikan.push(`hata:${String(e)}`),
    );
    gonder(1);
    // Held, since 1 has just passed; closing clears its timer, so 2 is never delivered.
    gonder(2);
    hataGonder('x');
    expect(cikan).toEqual([1, 'hata:x']);
    kapat();
    vi.advanceTimersByTime(2000);
    expect(cikan).toEqual([1, 'hata:x']);
    expect(birak).toHaveBeenCalledOnce();
  });
});

describe('kurye konumu', () => {
  it('zamanı olmayan girdiler sessizce atlanır; gerçel zaman tam milisaniyeye kesilir', () => {
    expect(konumlariCoz({ a: { lat: 41, lng: 29 }, b: { lat: 41, lng: 29, zaman: null } }).size).toBe(0);
    // `k2` is not a map and is skipped, while the fraction .9 of `k1` is cut off, not rounded up.
    const k = konumlariCoz({ k1: { lat: 41, lng: 29.5, zaman: 1700000000123.9 }, k2: 'metin' });
    expect([...k.keys()]).toEqual(['k1']);
    expect(k.get('k1')?.zaman.getTime()).toBe(1700000000123);
    expect(konumlariCoz(null).size).toBe(0);
  });

  // The last row shows that even a field which is not kept in the result is checked for its type.
  // The valid entry `b` does not save the snapshot.
  it.each([
    [{ lat: '41', lng: 29, zaman: 1 }],
    [{ lat: 41, lng: 29, zaman: 1, gunlukGun: 20240101 }],
    [{ lat: 41, lng: 29, zaman: 1, oncekiLat: 'x' }],
  ])('yanlış türde bir anahtar bütün anlığı düşürür: %o', (girdi) => {
    expect(() => konumlariCoz({ a: girdi, b: { lat: 1, lng: 2, zaman: 3 } })).toThrow();
  });

  it('günün kilometresi yalnızca aynı günün sayacından', () => {
    const k = (m: number | null, gun: string | null) => new KuryeKonum(41, 29, new Date(0), m, gun);
    // 12345 metres divided by 1000 gives 12.345; another day's count gives null, not 0.
    expect(k(12345, '2024-05-21').bugunkuKm('2024-05-21')).toBe(12.345);
    expect(k(12345, '2024-05-20').bugunkuKm('2024-05-21')).toBeNull();
    expect(k(null, '2024-05-21').bugunkuKm('2024-05-21')).toBeNull();
  });
});

describe('konum akışı uyarısı', () => {
  it.each([
    ['PERMISSION_DENIED: Missing or insufficient permissions.', 'yetki reddedildi'],
    ['Client is offline.', 'İnternet bağlantısını kontrol et.\nClient is offline.'],
  ])('%s', (hata, parca) => {
    expect(konumAkisiUyariMetni(new Error(hata))).toContain(parca);
  });
});
