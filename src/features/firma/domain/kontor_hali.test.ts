import { describe, expect, it } from 'vitest';
import { kontorHali } from './kontor_hali';

describe('kontorHali', () => {
  it.each([
    [undefined, 'yok'],
    [{ bugun: 3, aktif: 1, kontor: null }, 'yok'],
    [{ bugun: 0, aktif: 0, kontor: { bakiye: 120, yuklenen: 1000 } }, 'iyi'],
    [{ bugun: 0, aktif: 0, kontor: { bakiye: 100, yuklenen: 1000 } }, 'az'],
    [{ bugun: 0, aktif: 0, kontor: { bakiye: 0, yuklenen: 1000 } }, 'bitti'],
    [{ bugun: 0, aktif: 0, kontor: { bakiye: 50, yuklenen: 0 } }, 'iyi'],
  ])('%o is %s', (ist, hal) => expect(kontorHali(ist)).toBe(hal));
});
