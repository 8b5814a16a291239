/*
 * Checks the summary text for no keys, for whole districts mixed with single neighbourhoods, and
 * for one neighbourhood alone.
 */
import { describe, expect, it } from 'vitest';
import { ekipBolgeOzeti } from './ekip_ozetleri';

describe('ekipBolgeOzeti', () => {
  it.each([
    [[], ''],
    [['Şişli|*', 'Beşiktaş|Levent', 'Kadıköy|*', 'Beşiktaş|Etiler'], 'Şişli (tümü), Kadıköy (tümü), 2 mahalle'],
    [['Beşiktaş|Levent'], '1 mahalle'],
  ])('%j → %s', (anahtarlar, beklenen) => {
    expect(ekipBolgeOzeti(anahtarlar)).toBe(beklenen);
  });
});
