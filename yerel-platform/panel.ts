// Serves the built panel. The panel's routes, and any address a browser opens as a page outside
// the API, answer index.html, which is never cached; hashed build assets are cached for good.
// Files go out as the brotli or gzip copy the build wrote beside them when the client takes it.
// Named routes (the API, /yerel/…) win over the files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PANEL_ROTASI, sayfaYedeginiKur } from './api';

export const PANEL_YOLLARI = ['/', '/splash', '/yonetici-giris', '/yonetici'] as const;

const HASHLI = /[-.][A-Za-z0-9_-]{8,}\.(?:js|mjs|css|woff2?|ttf|png|jpe?g|svg|webp|mp3|wasm)$/;

function onbellekAyarla(yanit: FastifyReply, dosya: string): void {
  // The caching of a compressed copy is that of the file it stands for.
  const ad = dosya.replace(/\\/g, '/').replace(/\.(?:br|gz)$/, '');
  if (ad.endsWith('/index.html') || ad === 'index.html') yanit.header('Cache-Control', 'no-cache');
  else if (ad.includes('/assets/') && HASHLI.test(ad)) yanit.header('Cache-Control', 'public, max-age=31536000, immutable');
  else yanit.header('Cache-Control', 'public, max-age=300');
}

const anaSayfa = (yanit: FastifyReply): FastifyReply => yanit.header('Cache-Control', 'no-cache').sendFile('index.html');

export async function paneliKur(app: FastifyInstance, klasor: string): Promise<void> {
  if (!existsSync(join(klasor, 'index.html'))) throw new Error(`Panel klasöründe index.html yok: ${klasor}`);
  await app.register(fastifyStatic, {
    root: klasor,
    index: false,
    wildcard: true,
    cacheControl: false,
    dotfiles: 'ignore',
    preCompressed: true,
    setHeaders: onbellekAyarla,
  });
  for (const yol of PANEL_YOLLARI) app.get(yol, PANEL_ROTASI, async (_istek, yanit) => anaSayfa(yanit));
  sayfaYedeginiKur(app, anaSayfa);
}
