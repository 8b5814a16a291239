// A first list bigger than the unsent limit still reaches a client that reads it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SunucuMesaji } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from './sunucu';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';
import { EN_COK_GONDERILMEMIS, ILK_LISTE_PARCASI } from './ws';

const T = 'razeroradi';
/**
 * Two full parts leave 200 documents over, which is why two messages with devami set are expected
 * below.
 */
const N = 2 * ILK_LISTE_PARCASI + 200;

let platform: YerelPlatform;
let gunluk: string[];

beforeAll(async () => {
  ({ platform, gunluk } = await testPlatformu());
  // Together a fifth more than the limit, in three parts.
  const ek = 'x'.repeat(Math.ceil((1.2 * EN_COK_GONDERILMEMIS) / N));
  // Each round writes at most 100 documents in one call; the inner bound stops at N when N is not
  // a multiple of 100.
  for (let i = 0; i < N; i += 100) {
    const belgeler: Record<string, { firmaId: string; ek: string }> = {};
    for (let j = i; j < Math.min(N, i + 100); j++) belgeler[`kuryeler/k${String(j).padStart(5, '0')}`] = { firmaId: T, ek };
    belgeleriYaz(platform, belgeler);
  }
});
afterAll(() => platform.kapat());

it('ilk liste gönderilmemiş veri sınırından büyük olsa da okuyan bağlantıya bütün gelir; bağlantı açık kalır', async () => {
  const o = await oturumluIstemci(platform, 'buyuk@test.test', { rol: 'patron', aktif: true, firmaId: T });
  try {
    const d = await o.istemci.dinle({ t: 'dinle', hedef: { sorgu: { koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: T }], siralar: [] } } });
    // dinle resolves on the first part while the client keeps appending later ones to olaylar, so
    // the sum is taken afresh on each call; messages outside the first list count as 0.
    const gelen = () => d.olaylar.reduce((t, m: SunucuMesaji) => t + (m.t === 'anlik' && m.ilk ? m.degisiklikler.length : 0), 0);
    const kapandi = o.istemci.kapanis.then(() => true);
    // Polls every 10 ms for up to 1000 rounds, about 10 seconds, and stops early if the connection
    // closes, so a cut-off shows as a short count instead of a long wait.
    for (let i = 0; i < 1000 && gelen() < N; i++) {
      if (await Promise.race([kapandi, new Promise<false>((c) => setTimeout(() => c(false), 10))])) break;
    }
    expect(gelen()).toBe(N);
    expect(d.olaylar.filter((m) => m.t === 'anlik' && m.ilk && m.devami === true)).toHaveLength(2);
    expect(gunluk.filter((s) => s.includes('Yanıtlar okunmuyor.'))).toEqual([]);
    expect(await o.istemci.istek({ t: 'oku', yol: 'kuryeler/k00000' })).toMatchObject({ t: 'belge' });
  } finally {
    o.istemci.kapat();
  }
});
