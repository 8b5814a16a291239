import { connect, type Socket } from 'node:net';
import { expect, it } from 'vitest';
import { testPlatformu } from './test-ortami';

it('kapanış, hiç istek göndermeyen bir bağlantıyı beklemeden biter', async () => {
  const { platform } = await testPlatformu();
  const { port } = new URL(platform.adres);
  // A browser opens a spare connection ahead of the requests it may make, and may never use it.
  const yedek: Socket = await new Promise((coz, reddet) => {
    const s = connect(Number(port), '127.0.0.1', () => coz(s));
    s.on('error', reddet);
  });
  const kapandi = new Promise<void>((coz) => yedek.once('close', () => coz()));
  await platform.kapat();
  await kapandi;
  expect(yedek.destroyed).toBe(true);
});
