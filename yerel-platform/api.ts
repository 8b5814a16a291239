// The platform API at the root of the local platform's address: common HTTP behaviour (CORS, JSON
// errors, body limits), the caller check that endpoints share, /saglik and the push token stand-in.
import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { DegerHatasi } from '../tel-sozlesmesi/deger';
import type { HataYaniti } from '../tel-sozlesmesi/protokol';
import { ApiHatasi, bearerArayan, type ApiBaglami } from './api-arayan';
import { ataYolunuKur } from './ata';
import { cografyaYollariniKur } from './cografya';
import { haritaKarolariYolunuKur } from './harita-karolari';
import { HesapHatasi } from './hesaplar';
import { isletmeHesabiYolunuKur } from './isletme-hesabi';
import { konumKurallariYolunuKur } from './konum-kurallari';
import { mahalleSinirlariYolunuKur } from './mahalle-sinirlari';
import { paketKonumYolunuKur } from './paket-konum';
import { rotaServisiYolunuKur } from './rota-servisi';
import { isletmeYonetimiYollariniKur } from './isletme-yonetimi';
import { siparisGirisiYolunuKur } from './siparis-girisi';
import { kiraciYollariniKur } from './kiraci-yollari';

export const GOVDE_SINIRI = 1024 * 1024;

const ACIK_DURUMLAR = ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda'];

const DEGER_DURUMLARI: Record<string, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'permission-denied': 403,
  unauthenticated: 401,
  'resource-exhausted': 429,
};

function hataYaniti(h: unknown): { durum: number; govde: HataYaniti } {
  if (h instanceof ApiHatasi) return { durum: h.durum, govde: { hata: h.message, kod: h.kod } };
  if (h instanceof HesapHatasi) return { durum: h.durum, govde: { hata: h.message, kod: h.kod } };
  if (h instanceof DegerHatasi) return { durum: DEGER_DURUMLARI[h.code] ?? 500, govde: { hata: h.message, kod: h.code } };
  const f = h as Partial<FastifyError>;
  if (typeof f.statusCode === 'number' && f.statusCode >= 400 && f.statusCode < 500) {
    if (f.statusCode === 413) return { durum: 413, govde: { hata: 'İstek gövdesi çok büyük (en çok 1 MiB).', kod: 'payload-too-large' } };
    if (f.statusCode === 415) return { durum: 415, govde: { hata: 'İstek gövdesi JSON olmalı.', kod: 'unsupported-media-type' } };
    return { durum: 400, govde: { hata: 'İstek gövdesi geçerli JSON değil.', kod: 'invalid-argument' } };
  }
  return { durum: 500, govde: { hata: 'Sunucuda beklenmeyen bir hata oluştu.', kod: 'internal' } };
}

function cors(yanit: FastifyReply): void {
  yanit.header('Access-Control-Allow-Origin', '*');
  yanit.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  yanit.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  yanit.header('Access-Control-Max-Age', '600');
}

/** Route options of the panel's own pages, which are not the API's names. */
export const PANEL_ROTASI = { config: { panelSayfasi: true } } as const;

type SayfaYedegi = (yanit: FastifyReply) => FastifyReply;
const sayfaYedekleri = new WeakMap<FastifyInstance, SayfaYedegi>();

/**
 * Lets the panel answer the addresses nobody registered that a browser opens as pages: GET or
 * HEAD, asking for HTML, outside the API's names. Everything else stays a JSON 404.
 */
export function sayfaYedeginiKur(app: FastifyInstance, yedek: SayfaYedegi): void {
  sayfaYedekleri.set(app, yedek);
}

function ilkParca(adres: string): string {
  const yol = adres.split('?', 1)[0] ?? '';
  return yol.split('/')[1] ?? '';
}

/** True when the Accept header names text/html with a weight above zero. */
function htmlIster(kabul: string | undefined): boolean {
  if (!kabul) return false;
  return kabul.split(',').some((aralik) => {
    const [tur, ...ayarlar] = aralik.split(';').map((p) => p.trim().toLowerCase());
    if (tur !== 'text/html') return false;
    const q = ayarlar.find((a) => a.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Common behaviour of every HTTP answer; call before the routes are added. */
export function httpOrtakKur(app: FastifyInstance, gunluk: (satir: string) => void): void {
  app.addHook('onRequest', async (istek, yanit) => {
    yanit.header('X-Content-Type-Options', 'nosniff');
    cors(yanit);
    if (istek.method === 'OPTIONS') {
      yanit.code(204).send();
      return yanit;
    }
    return undefined;
  });
  app.setErrorHandler((h, _istek, yanit) => {
    const { durum, govde } = hataYaniti(h);
    if (durum >= 500) gunluk(`HTTP isteği başarısız: ${h instanceof Error ? h.name : 'hata'}`);
    yanit.code(durum).type('application/json; charset=utf-8').send(govde);
  });
  // The API's names are the first segments of the routes the platform registers (the panel's
  // routes excepted): an unknown path under one of them is the API's, and answers JSON.
  const apiKokleri = new Set<string>();
  app.addHook('onRoute', (rota) => {
    if ((rota.config as Partial<typeof PANEL_ROTASI.config> | undefined)?.panelSayfasi) return;
    const kok = ilkParca(rota.url);
    if (kok && !kok.startsWith(':') && !kok.startsWith('*')) apiKokleri.add(kok);
  });
  app.setNotFoundHandler(async (istek, yanit) => {
    const yedek = sayfaYedekleri.get(app);
    if (yedek && (istek.method === 'GET' || istek.method === 'HEAD') && !apiKokleri.has(ilkParca(istek.url))) {
      // The same address answers a page or JSON depending on what was asked for.
      yanit.header('Vary', 'Accept');
      if (htmlIster(istek.headers.accept)) return yedek(yanit);
    }
    const govde: HataYaniti = { hata: 'Bulunamadı.', kod: 'not-found' };
    return yanit.code(404).type('application/json; charset=utf-8').send(govde);
  });
  // Preflights of any path end in the hook above; this route only makes them routable.
  app.options('/*', async (_istek, yanit) => yanit.code(204).send());
}

export function apiYollariniKur(app: FastifyInstance, b: ApiBaglami): void {
  const rotaServisi = rotaServisiYolunuKur(app, b);
  app.get('/saglik', async () => {
    const bekleyenPaket = b.depo.say({
      koleksiyon: 'paketler',
      grup: true,
      filtreler: [{ alan: ['durum'], op: 'in', deger: ACIK_DURUMLAR }],
      siralar: [],
    });
    return { rotaServisi: rotaServisi.durum(), konumDb: 'ok', bekleyenPaket };
  });

  // The local stand-in for a device's push token: a fresh random value, kept nowhere.
  app.post('/yerel/push/jeton', async (istek) => {
    await bearerArayan(b, istek);
    return { jeton: randomBytes(32).toString('base64url') };
  });

  ataYolunuKur(app, b);
  isletmeHesabiYolunuKur(app, b);
  paketKonumYolunuKur(app, b);
  cografyaYollariniKur(app);
  haritaKarolariYolunuKur(app, b);
  isletmeYonetimiYollariniKur(app, b);
  siparisGirisiYolunuKur(app, b);
  mahalleSinirlariYolunuKur(app);
  konumKurallariYolunuKur(app, b);
  kiraciYollariniKur(app, b);
}
