/*
 * Checks, with one signed-in client on a platform started for these tests, that device-token calls
 * made together share one request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { YerelPlatform } from '../../../yerel-platform/sunucu';
import { oturumluIstemci, testPlatformuAc, type Istemci } from './test_ortami';

let platform: YerelPlatform;
let istemci: Istemci;

beforeAll(async () => {
  platform = await testPlatformuAc();
  istemci = await oturumluIstemci(platform, 'jeton@panel.test');
});
afterAll(async () => {
  await istemci.baglam.kapat();
  await platform.kapat();
});

describe('yerel cihaz jetonu', () => {
  it('aynı anda iki kez istenince platformdan bir kez alınır, ikisi de aynı jetonu görür; sonra saklanandan gelir', async () => {
    const fetchCasusu = vi.spyOn(globalThis, 'fetch');
    try {
      // The second call begins before the first has its answer, so it has to wait for the same
      // promise.
      const [a, b] = await Promise.all([istemci.baglam.bildirim.jetonAl(), istemci.baglam.bildirim.jetonAl()]);
      expect(a).toMatch(/^[A-Za-z0-9_-]{16,200}$/);
      expect(b).toBe(a);
      expect(await istemci.baglam.bildirim.jetonAl()).toBe(a);
      // Three calls, one request: the third was served from the kept token.
      expect(fetchCasusu.mock.calls.filter(([adres]) => String(adres).endsWith('/yerel/push/jeton'))).toHaveLength(1);
    } finally {
      fetchCasusu.mockRestore();
    }
  });
});
