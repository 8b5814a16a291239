// Requests to the geocoding service (Nominatim, or the local platform's stand-in). Its address is
// a build setting; without one the page's own origin answers under /nominatim.
import { HaritaAgi } from '../ag';

/** Every geocoding request is bounded as a whole: connection, head and body. */
export const COGRAFYA_SURESI_MS = 8000;

type Ortam = Readonly<Record<string, string | boolean | undefined>>;

/** The geocoder's base address without a trailing slash. */
export function cografyaAdresi(o: Ortam = ((import.meta as { env?: Ortam }).env ?? {}) as Ortam): string {
  const ayar = o['VITE_GEOCODER_ADRESI'];
  if (typeof ayar === 'string' && ayar.trim() !== '') return ayar.trim().replace(/\/+$/, '');
  const koken = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
  return `${koken}/nominatim`;
}

export interface CografyaYaniti {
  durum: number;
  /** The body, decoded with the character set its content type declares (UTF-8 when none). */
  metin: string;
}

function karakterKumesi(turu: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(turu ?? '');
  return m?.[1] ?? 'utf-8';
}

function cozucu(turu: string | null): TextDecoder {
  try {
    return new TextDecoder(karakterKumesi(turu), { fatal: true });
  } catch {
    return new TextDecoder('utf-8', { fatal: true });
  }
}

// A browser sets its own User-Agent and trust store: without the map's client, fetch is the plain one.
function getir(adres: string, signal: AbortSignal): Promise<Response> {
  const istemci = HaritaAgi.istemci;
  return istemci ? istemci.getir(adres, { signal }) : fetch(adres, { method: 'GET', signal });
}

/**
 * GET of `yol` (path and query) on the geocoder. Fails on a network error, on the time-out and on
 * a body that cannot be decoded; any status is an answer.
 */
export async function cografyaGetir(yol: string): Promise<CografyaYaniti> {
  const denetci = new AbortController();
  const zamanlayici = setTimeout(() => denetci.abort(new Error('Coğrafya servisi zaman aşımı')), COGRAFYA_SURESI_MS);
  try {
    const yanit = await getir(cografyaAdresi() + yol, denetci.signal);
    const baytlar = await yanit.arrayBuffer();
    return { durum: yanit.status, metin: cozucu(yanit.headers.get('content-type')).decode(baytlar) };
  } finally {
    clearTimeout(zamanlayici);
  }
}
