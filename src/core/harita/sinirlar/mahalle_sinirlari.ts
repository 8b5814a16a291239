// Neighbourhood boundaries of a province from the platform API, parsed in a worker and kept for
// the life of the process (across tenant changes and sign-outs); one download per province at a time.
import { apiBaytlariGetir } from '../../../platform';
import { buyukHarf } from '../../metin';
import type { HaritaNoktasi } from '../nokta';
import { sinirBaytlariniCoz, type SinirVerisi } from './sinir_cozucu';

export class MahalleSiniri {
  readonly ilce: string;
  readonly mahalle: string;
  /** Polygons of rings; within a polygon the first ring is the outline, the others holes. */
  readonly cokgenler: readonly (readonly (readonly HaritaNoktasi[])[])[];
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
  readonly merkez: HaritaNoktasi;

  constructor(v: SinirVerisi) {
    this.ilce = v.ilce;
    this.mahalle = v.mahalle;
    // The pairs arrive latitude first, since the parser has already swapped the payload's [lng,
    // lat].
    this.cokgenler = v.cokgenler.map((c) => c.map((h) => h.map(([lat, lng]) => ({ lat, lng }))));
    this.minLat = v.minLat;
    this.maxLat = v.maxLat;
    this.minLng = v.minLng;
    this.maxLng = v.maxLng;
    this.merkez = { lat: v.merkezLat, lng: v.merkezLng };
  }

  icerir(n: HaritaNoktasi): boolean {
    // The bounding box rules out most distant points before any ring is walked; the box edge
    // itself still counts as inside.
    if (n.lat < this.minLat || n.lat > this.maxLat || n.lng < this.minLng || n.lng > this.maxLng) return false;
    for (const [dis, ...delikler] of this.cokgenler) {
      if (!dis) continue;
      // A point in a hole does not end the search, because another polygon of the same boundary
      // may still hold it.
      if (halkaIcinde(n, dis) && !delikler.some((d) => halkaIcinde(n, d))) return true;
    }
    return false;
  }
}

/** Even-odd rule on plain degrees, latitude vertical. */
export function halkaIcinde(n: HaritaNoktasi, halka: readonly HaritaNoktasi[]): boolean {
  let icinde = false;
  for (let i = 0, j = halka.length - 1; i < halka.length; j = i++) {
    const a = halka[i] as HaritaNoktasi;
    const b = halka[j] as HaritaNoktasi;
    // Each edge crossed to the east of the point flips the answer. For a square from 0 to 10 and
    // the point 5,5, the edge at lng 10 flips it and the one at lng 0 does not: inside. An edge of
    // constant latitude fails the first test, so the division never meets zero.
    if (n.lat < a.lat !== n.lat < b.lat && n.lng < ((b.lng - a.lng) * (n.lat - a.lat)) / (b.lat - a.lat) + a.lng) icinde = !icinde;
  }
  return icinde;
}

/** Parses in a worker where the platform has one, else here (tests). */
function arkaPlandaCoz(b: ArrayBuffer): Promise<SinirVerisi[]> {
  if (typeof Worker === 'undefined') return sinirBaytlariniCoz(new Uint8Array(b));
  return new Promise((coz, reddet) => {
    const isci = new Worker(new URL('./sinir_iscisi.ts', import.meta.url), { type: 'module' });
    isci.onmessage = (e: MessageEvent<{ sinirlar?: SinirVerisi[]; hata?: string }>) => {
      isci.terminate();
      // An empty list is truthy, so a payload without boundaries resolves rather than fails.
      if (e.data.sinirlar) coz(e.data.sinirlar);
      else reddet(new Error(e.data.hata ?? 'Mahalle sınırları çözülemedi.'));
    };
    isci.onerror = (e) => {
      isci.terminate();
      reddet(new Error(e.message || 'Mahalle sınırları çözülemedi.'));
    };
    // The buffer is transferred, not copied: it is unusable on this side afterwards.
    isci.postMessage(b, [b]);
  });
}

export class SinirHttpHatasi extends Error {
  constructor(readonly durum: number) {
    super(`sunucu ${durum}`);
  }
}

/**
 * Holds finished lists only, keyed by ilAnahtari.
 */
const _bellek = new Map<string, readonly MahalleSiniri[]>();
const _ucusan = new Map<string, Promise<readonly MahalleSiniri[]>>();

export function ilAnahtari(il: string): string {
  return buyukHarf(il.trim());
}

async function _indir(anahtar: string): Promise<readonly MahalleSiniri[]> {
  const { durum, baytlar } = await apiBaytlariGetir(`/mahalle-sinirlari/${encodeURIComponent(anahtar)}`, {
    toplamSureMs: 30_000,
    yedekMetin: 'Mahalle sınırları indirilemedi.',
  });
  // Thrown before the list is stored, so a failure is not remembered and a later call downloads
  // again.
  if (durum !== 200) throw new SinirHttpHatasi(durum);
  const liste = (await arkaPlandaCoz(baytlar)).map((v) => new MahalleSiniri(v));
  _bellek.set(anahtar, liste);
  return liste;
}

export const MahalleSinirlari = {
  yukle(il: string): Promise<readonly MahalleSiniri[]> {
    const anahtar = ilAnahtari(il);
    const var_ = _bellek.get(anahtar);
    if (var_) return Promise.resolve(var_);
    const ucan = _ucusan.get(anahtar);
    // Callers that arrive during a download share its promise, and its failure too.
    if (ucan) return ucan;
    // The entry goes on success and failure alike; on success _indir has already filled _bellek,
    // so no gap opens for a second download.
    const indirme = _indir(anahtar).finally(() => _ucusan.delete(anahtar));
    _ucusan.set(anahtar, indirme);
    return indirme;
  },
  /** @internal tests */
  _bosalt(): void {
    _bellek.clear();
    _ucusan.clear();
  },
};
