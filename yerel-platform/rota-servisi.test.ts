/*
 * Changes the route service's state through POST /yerel/rota-servisi and reads it back from
 * /saglik, so the cases check what is reported and not just the reply. The state is one variable
 * in the running platform, shared by all cases, so a case that changes it must end on "ok". The
 * two accounts differ in platformSahibi but share a tenant and role, which pins the refusal to
 * that flag.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { YerelPlatform } from './sunucu';
import { oturumluIstemci, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let sahip: string;
let patron: string;

beforeAll(async () => {
  ({ platform } = await testPlatformu());
  const s = await oturumluIstemci(platform, 'sahip@rota.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true });
  const p = await oturumluIstemci(platform, 'patron@rota.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  // Only the ID tokens are needed from here on, so the clients are closed at once.
  s.istemci.kapat();
  p.istemci.kapat();
  sahip = s.idToken;
  patron = p.idToken;
});
afterAll(() => platform.kapat());

async function ayarla(govde: unknown, jeton: string | null = sahip): Promise<{ durum: number; veri: Record<string, unknown> }> {
  const c = await fetch(`${platform.adres}/yerel/rota-servisi`, {
    method: 'POST',
    headers: { ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}), 'Content-Type': 'application/json' },
    body: JSON.stringify(govde),
  });
  return { durum: c.status, veri: (await c.json()) as Record<string, unknown> };
}

async function rotaServisi(): Promise<unknown> {
  return ((await (await fetch(`${platform.adres}/saglik`)).json()) as Record<string, unknown>)['rotaServisi'];
}

describe('rota servisi anahtarı', () => {
  it('platform sahibi durumu değiştirir; /saglik onu bildirir', async () => {
    expect(await rotaServisi()).toBe('ok');
    // "ok" comes last to leave the starting state for the next case.
    for (const durum of ['hata', 'kapali', 'ok']) {
      expect(await ayarla({ durum })).toEqual({ durum: 200, veri: { durum } });
      expect(await rotaServisi()).toBe(durum);
    }
  });

  it('platform sahibi olmayan ve oturumsuz arayan reddedilir; durum değişmez', async () => {
    expect(await ayarla({ durum: 'hata' }, patron)).toMatchObject({ durum: 403, veri: { kod: 'permission-denied' } });
    expect(await ayarla({ durum: 'hata' }, null)).toMatchObject({ durum: 401, veri: { kod: 'unauthenticated' } });
    expect(await rotaServisi()).toBe('ok');
  });

  // Matching is exact, so 'HATA' is refused although 'hata' is a valid state.
  it.each([[{ durum: 'HATA' }], [{ durum: '' }], [{ durum: 1 }], [{}], [['hata']]])('geçersiz gövde %j reddedilir', async (govde) => {
    // Moving off "ok" first means a refused body that reset the state would be noticed.
    expect(await ayarla({ durum: 'kapali' })).toMatchObject({ durum: 200 });
    expect(await ayarla(govde)).toMatchObject({ durum: 400, veri: { kod: 'invalid-argument' } });
    expect(await rotaServisi()).toBe('kapali');
    await ayarla({ durum: 'ok' });
  });
});
