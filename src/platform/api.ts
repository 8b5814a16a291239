// Client of the platform's HTTP API. One deadline covers the connection and the response head (a
// browser cannot tell them apart), a second one the body; the body must be strict UTF-8 and, for
// success, status 200 with a JSON object. Nothing is retried: after a time-out the caller decides
// whether to read back what the server may have done.
import type { Kullanici } from './tipler';

/** What a transport failure (refused, reset, name lookup, offline) says to the user. */
export const SUNUCUYA_ULASILAMADI = 'Sunucuya ulaşılamadı — bağlantını kontrol edip tekrar dene.';

export type ApiHataTuru = 'oturumYok' | 'ag' | 'basZamanAsimi' | 'govdeZamanAsimi' | 'durum' | 'cozum';

export class ApiHatasi extends Error {
  constructor(
    message: string,
    readonly tur: ApiHataTuru,
    /** HTTP status, when an answer arrived. */
    readonly durum?: number,
    /** The decoded answer object, when there was one (its other keys, e.g. `neden`). */
    readonly govde?: Record<string, unknown>,
    /** The body as text, when it was valid UTF-8 (absent after a decoding failure). */
    readonly govdeMetni?: string,
    /** The underlying failure, e.g. the browser's own text for a refused connection. */
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiHatasi';
  }
}

export interface AsamaliSureler {
  /** Connection and response head together. */
  basSuresiMs: number;
  /** Reading the whole body, after the head. */
  govdeSuresiMs: number;
  /** The failure text when the answer gives none. */
  yedekMetin: string;
}

export interface ToplamSure {
  /** The whole call, head and body. */
  toplamSureMs: number;
  yedekMetin: string;
}

interface ApiAyarlari {
  /** Base address without a trailing slash; null: the page's own origin. */
  taban: string | null;
  kullanici: () => Kullanici | null;
}

let ayar: ApiAyarlari = { taban: null, kullanici: () => null };

/** Set at start-up: the base address and where the signed-in user comes from. */
export function apiAyarla(yeni: Partial<ApiAyarlari>): void {
  ayar = { ...ayar, ...yeni };
}

/** The platform API's base address, without a trailing slash. */
export function tabanAdres(): string {
  const taban = ayar.taban ?? (typeof location !== 'undefined' ? location.origin : null);
  if (!taban) throw new ApiHatasi('Platform adresi ayarlanmadı.', 'ag');
  return taban.replace(/\/+$/, '');
}

const YOL = /^\/[A-Za-z0-9\-._~%!$&'()*+,;=:@/]*$/;

function adres(yol: string): string {
  // Only a path of the platform: no scheme, host, query or ".." can slip in from a caller.
  if (!YOL.test(yol) || yol.startsWith('//') || yol.split('/').some((p) => p === '..' || p === '.')) {
    throw new ApiHatasi(`Geçersiz API yolu: ${yol}`, 'ag');
  }
  return tabanAdres() + yol;
}

function nesneMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hataMetni(govde: Record<string, unknown> | undefined, yedek: string): string {
  const h = govde?.hata;
  return typeof h === 'string' && h.trim() !== '' ? h.trim() : yedek;
}

type Asama = 'bas' | 'govde';

/** The browser's text ("Failed to fetch", …) names no cause a user can act on: it stays a debug line. */
function tasimaHatasi(yol: string, e: unknown, durum?: number): ApiHatasi {
  const ayrinti = e instanceof Error ? `${e.name}: ${e.message}${e.cause instanceof Error ? ` (${e.cause.message})` : ''}` : String(e);
  console.debug(`platform API ${yol}: ${ayrinti}`);
  return new ApiHatasi(SUNUCUYA_ULASILAMADI, 'ag', durum, undefined, undefined, e);
}

/** The answer's status and body bytes, under the call's time-outs. */
async function baytlariAl(
  yol: string,
  istek: RequestInit,
  s: AsamaliSureler | ToplamSure,
): Promise<{ durum: number; baytlar: ArrayBuffer }> {
  const url = adres(yol);
  const denetci = new AbortController();
  let asama: Asama = 'bas';
  let zamanAsimi: Asama | null = null;
  let zamanlayici: ReturnType<typeof setTimeout> | null = null;
  const kur = (ms: number) => {
    if (zamanlayici !== null) clearTimeout(zamanlayici);
    const kurulan = asama;
    zamanlayici = setTimeout(() => {
      zamanAsimi = 'toplamSureMs' in s ? asama : kurulan;
      denetci.abort();
    }, ms);
  };
  const asimHatasi = () =>
    new ApiHatasi(s.yedekMetin, zamanAsimi === 'govde' ? 'govdeZamanAsimi' : 'basZamanAsimi');

  kur('toplamSureMs' in s ? s.toplamSureMs : s.basSuresiMs);
  try {
    let yanit: Response;
    try {
      yanit = await fetch(url, { ...istek, signal: denetci.signal });
    } catch (e) {
      if (zamanAsimi) throw asimHatasi();
      throw tasimaHatasi(yol, e);
    }
    asama = 'govde';
    if (!('toplamSureMs' in s)) kur(s.govdeSuresiMs);
    try {
      return { durum: yanit.status, baytlar: await yanit.arrayBuffer() };
    } catch (e) {
      if (zamanAsimi) throw asimHatasi();
      throw tasimaHatasi(yol, e, yanit.status);
    }
  } finally {
    if (zamanlayici !== null) clearTimeout(zamanlayici);
  }
}

async function cagir(
  yol: string,
  istek: RequestInit,
  s: AsamaliSureler | ToplamSure,
): Promise<Record<string, unknown>> {
  const { durum, baytlar } = await baytlariAl(yol, istek, s);
  let metin: string;
  try {
    metin = new TextDecoder('utf-8', { fatal: true }).decode(baytlar);
  } catch {
    throw new ApiHatasi(s.yedekMetin, 'cozum', durum);
  }
  let govde: unknown;
  let cozuldu = true;
  try {
    govde = JSON.parse(metin);
  } catch {
    cozuldu = false;
  }
  const nesne = cozuldu && nesneMi(govde) ? govde : undefined;
  if (durum === 200) {
    if (!nesne) throw new ApiHatasi(s.yedekMetin, 'cozum', 200, undefined, metin);
    return nesne;
  }
  throw new ApiHatasi(hataMetni(nesne, s.yedekMetin), 'durum', durum, nesne, metin);
}

/**
 * POST of a JSON object with the signed-in user's current ID token. Without a signed-in user (or
 * without a token) nothing is sent and the call fails with `oturumYok`.
 */
export async function apiPost(yol: string, govde: object, s: AsamaliSureler | ToplamSure): Promise<Record<string, unknown>> {
  const kullanici = ayar.kullanici();
  if (!kullanici) throw new ApiHatasi(s.yedekMetin, 'oturumYok');
  let token: string;
  try {
    token = await kullanici.getIdToken(false);
  } catch {
    throw new ApiHatasi(s.yedekMetin, 'oturumYok');
  }
  if (!token) throw new ApiHatasi(s.yedekMetin, 'oturumYok');
  return cagir(
    yol,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
      body: JSON.stringify(govde),
    },
    s,
  );
}

/** GET without a token or any header of its own. */
export function apiGet(yol: string, s: AsamaliSureler | ToplamSure): Promise<Record<string, unknown>> {
  return cagir(yol, { method: 'GET' }, s);
}

/** GET of raw bytes without a token: the status and the body, whatever the status. */
export function apiBaytlariGetir(yol: string, s: AsamaliSureler | ToplamSure): Promise<{ durum: number; baytlar: ArrayBuffer }> {
  return baytlariAl(yol, { method: 'GET' }, s);
}
