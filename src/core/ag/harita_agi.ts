// The map's own HTTP client, shared by the tile layer and the geocoder for the life of the page.
// A browser keeps its own trust store and forbids setting User-Agent, so what is left to this
// client is the time-out to the answer's head and the retries on 503.

/** No answer head within the connection time-out. */
export class HaritaZamanAsimi extends Error {
  constructor(adres: string, ms: number) {
    super(`Zaman aşımı (${ms} ms): ${adres}`);
    this.name = 'HaritaZamanAsimi';
  }
}

/** The connection failed: refused, no network, name not resolved (a browser tells them apart for no one). */
export class HaritaBaglantiHatasi extends Error {
  constructor(adres: string, neden: unknown) {
    super(`Bağlantı kurulamadı: ${adres} (${neden instanceof Error ? neden.message : String(neden)})`);
    this.name = 'HaritaBaglantiHatasi';
  }
}

export interface HaritaIstegi {
  /** The caller's own end (a tile no longer shown, the geocoder's whole-exchange limit). */
  signal?: AbortSignal;
  basliklar?: Record<string, string>;
}

export interface HaritaIstemcisi {
  /** GET; answers of any status come back, except that 503 is sent again first. */
  getir(adres: string, istek?: HaritaIstegi): Promise<Response>;
}

export interface HaritaIstemcisiAyarlari {
  baglantiZamanAsimiMs: number;
  /** Retries after a 503 answer; the answer after the last one is returned whatever its status. */
  yenidenDeneme: number;
  /** Wait before retry n (from 0). */
  bekleme: (n: number) => number;
  fetch: typeof fetch;
  bekle: (ms: number, signal?: AbortSignal) => Promise<void>;
}

function bekle(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((coz, reddet) => {
    if (signal?.aborted) return reddet(signal.reason);
    const zaman = setTimeout(() => {
      signal?.removeEventListener('abort', iptal);
      coz();
    }, ms);
    const iptal = () => {
      clearTimeout(zaman);
      reddet(signal?.reason);
    };
    signal?.addEventListener('abort', iptal, { once: true });
  });
}

export const HARITA_AGI_VARSAYILAN: HaritaIstemcisiAyarlari = {
  baglantiZamanAsimiMs: 15_000,
  yenidenDeneme: 3,
  bekleme: (n) => 500 * 1.5 ** n,
  fetch: (...a) => fetch(...a),
  bekle,
};

async function birKez(a: HaritaIstemcisiAyarlari, adres: string, istek: HaritaIstegi): Promise<Response> {
  const denetim = new AbortController();
  const disaridan = istek.signal;
  const disIptal = () => denetim.abort(disaridan?.reason);
  if (disaridan?.aborted) throw disaridan.reason;
  disaridan?.addEventListener('abort', disIptal, { once: true });
  let suresiDoldu = false;
  const zaman = setTimeout(() => {
    suresiDoldu = true;
    denetim.abort();
  }, a.baglantiZamanAsimiMs);
  try {
    return await a.fetch(adres, { method: 'GET', headers: istek.basliklar ?? {}, signal: denetim.signal });
  } catch (h) {
    if (disaridan?.aborted) throw disaridan.reason;
    if (suresiDoldu) throw new HaritaZamanAsimi(adres, a.baglantiZamanAsimiMs);
    throw new HaritaBaglantiHatasi(adres, h);
  } finally {
    clearTimeout(zaman);
    disaridan?.removeEventListener('abort', disIptal);
  }
}

/** A client with its own time-out and 503 retries; errors are never retried. */
export function haritaIstemcisiKur(ayar: Partial<HaritaIstemcisiAyarlari> = {}): HaritaIstemcisi {
  const a: HaritaIstemcisiAyarlari = { ...HARITA_AGI_VARSAYILAN, ...ayar };
  return {
    async getir(adres, istek = {}) {
      for (let n = 0; ; n++) {
        const yanit = await birKez(a, adres, istek);
        if (yanit.status !== 503 || n >= a.yenidenDeneme) return yanit;
        // The retried answer is discarded.
        await yanit.body?.cancel().catch(() => undefined);
        await a.bekle(a.bekleme(n), istek.signal);
      }
    },
  };
}

/**
 * Process-wide holder of the map HTTP client. Start-up awaits `hazirla` once; a failure leaves
 * none (tiles and the geocoder then use a plain client) and never stops start-up.
 */
export const HaritaAgi = {
  istemci: null as HaritaIstemcisi | null,
  async hazirla(): Promise<void> {
    if (HaritaAgi.istemci) return;
    try {
      HaritaAgi.istemci = haritaIstemcisiKur();
      console.debug('HaritaAgi: tarayıcının kök sertifikalarıyla hazır.');
    } catch (h) {
      HaritaAgi.istemci = null;
      console.debug('HaritaAgi hazırlanamadı, varsayılana düşülüyor: ' + String(h));
    }
  },
};
