/*
 * Checks how a server answer becomes the view state and how the token refresh retries. The refresh
 * tests pass in their own user, wait and log functions, so waits are recorded instead of slept
 * through.
 */
import { describe, expect, it } from 'vitest';
import { gorunumDurumuOku, jetonuTazele } from './kiraci_gorunum';

describe('view as tenant', () => {
  // The text 'true' and the number 1 do not count as viewing; a numeric id becomes text and null
  // becomes empty.
  it.each([
    [{ gorunumde: true, firmaId: 'ege' }, { gorunumde: true, firmaId: 'ege' }],
    [{ gorunumde: 'true', firmaId: 'ege' }, { gorunumde: false, firmaId: 'ege' }],
    [{ gorunumde: 1, firmaId: 35 }, { gorunumde: false, firmaId: '35' }],
    [{ gorunumde: true, firmaId: null }, { gorunumde: true, firmaId: '' }],
  ])('%o reads as %o', (cevap, durum) => expect(gorunumDurumuOku(cevap)).toEqual(durum));

  it('three failed refreshes wait 2, 4 and 6 seconds and log 1/3, 2/3, 3/3', async () => {
    const bekleme: number[] = [];
    const satirlar: string[] = [];
    let zorlanan = 0;
    await jetonuTazele({
      kullanici: () => ({ getIdToken: (zorla) => (zorla && zorlanan++, Promise.reject(new Error('ağ yok'))) }),
      bekle: async (ms) => void bekleme.push(ms),
      kaydet: (s) => satirlar.push(s),
    });
    // 2000 + 4000 + 6000 = 12,000 ms: the last failure waits too, and all three calls were forced.
    expect([zorlanan, bekleme.reduce((a, b) => a + b, 0)]).toEqual([3, 12_000]);
    expect(satirlar).toEqual([1, 2, 3].map((n) => `kiracı görünümü: jeton tazelenemedi (${n}/3): ağ yok`));
  });

  it('a refresh that succeeds, or nobody signed in, ends without waiting', async () => {
    const bekleme: number[] = [];
    await jetonuTazele({ kullanici: () => ({ getIdToken: () => Promise.resolve('t') }), bekle: async (ms) => void bekleme.push(ms), kaydet: () => {} });
    // With no user the loop returns before its first attempt.
    await jetonuTazele({ kullanici: () => null, bekle: async (ms) => void bekleme.push(ms), kaydet: () => {} });
    expect(bekleme).toEqual([]);
  });
});
