// The neighbourhood boundaries payload: gzip or plain UTF-8 JSON, an array of {i, m, g} (or an
// object holding it under `mahalleler`), `g` being a MultiPolygon's coordinates ([lng, lat]).
// Runs in the boundaries worker; kept free of the DOM so tests run it directly.

/** One boundary as plain data: [lat, lng] pairs, polygons of rings (the first outer, then holes). */
export interface SinirVerisi {
  ilce: string;
  mahalle: string;
  cokgenler: [number, number][][][];
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
  merkezLat: number;
  merkezLng: number;
}

/** Larger payloads, compressed or not, are refused rather than held in memory. */
export const EN_COK_SINIR_BAYTI = 64 * 1024 * 1024;

export class SinirCozumHatasi extends Error {}

export function gzipMi(b: Uint8Array): boolean {
  return b.length >= 3 && b[0] === 0x1f && b[1] === 0x8b;
}

/** Decompresses, stopping as soon as the output passes `sinir` bytes. */
export async function gzipAc(b: Uint8Array, sinir: number): Promise<Uint8Array> {
  const akis = new Blob([b as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
  const okuyucu = akis.getReader();
  const parcalar: Uint8Array[] = [];
  let boy = 0;
  for (;;) {
    let r: ReadableStreamReadResult<Uint8Array>;
    try {
      r = await okuyucu.read();
    } catch (e) {
      throw new SinirCozumHatasi(`Sıkıştırılmış veri bozuk: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (r.done) break;
    boy += r.value.length;
    if (boy > sinir) {
      await okuyucu.cancel().catch(() => undefined);
      throw new SinirCozumHatasi(`Mahalle sınırları çok büyük (açılınca ${sinir} bayttan fazla).`);
    }
    parcalar.push(r.value);
  }
  const sonuc = new Uint8Array(boy);
  let i = 0;
  for (const p of parcalar) {
    sonuc.set(p, i);
    i += p.length;
  }
  return sonuc;
}

const nesneMi = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function ad(v: unknown, alan: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new SinirCozumHatasi(`"${alan}" metin değil.`);
  return v.trim();
}

function koordinat(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SinirCozumHatasi('Koordinat sayı değil.');
  return v;
}

/** The items of a decoded payload. */
export function sinirlariOku(json: unknown): SinirVerisi[] {
  const dizi = Array.isArray(json) ? json : nesneMi(json) ? (json.mahalleler ?? []) : null;
  if (!Array.isArray(dizi)) throw new SinirCozumHatasi('Mahalle sınırları bir dizi değil.');
  const sonuc: SinirVerisi[] = [];
  for (const oge of dizi) {
    if (!nesneMi(oge)) continue;
    const ilce = ad(oge.i, 'i');
    const mahalle = ad(oge.m, 'm');
    const g = oge.g;
    if (ilce === '' || mahalle === '' || !Array.isArray(g)) continue;
    const cokgenler: [number, number][][][] = [];
    let [minLat, maxLat, minLng, maxLng] = [90, -90, 180, -180];
    let [topLat, topLng, sayi] = [0, 0, 0];
    for (const cokgen of g) {
      if (!Array.isArray(cokgen)) continue;
      const halkalar: [number, number][][] = [];
      for (const [hi, halka] of cokgen.entries()) {
        if (!Array.isArray(halka)) throw new SinirCozumHatasi('Halka bir dizi değil.');
        const noktalar: [number, number][] = halka.map((konum: unknown) => {
          if (!Array.isArray(konum)) throw new SinirCozumHatasi('Konum bir dizi değil.');
          return [koordinat(konum[1]), koordinat(konum[0])];
        });
        // A polygon whose outer ring is too short is dropped whole: its holes are no outline.
        if (hi === 0 && noktalar.length < 3) break;
        if (noktalar.length < 3) continue;
        halkalar.push(noktalar);
      }
      if (halkalar.length === 0) continue;
      cokgenler.push(halkalar);
      // Bounds and centre come from the kept rings only.
      for (const [hi, halka] of halkalar.entries()) {
        for (const [lat, lng] of halka) {
          minLat = Math.min(minLat, lat);
          maxLat = Math.max(maxLat, lat);
          minLng = Math.min(minLng, lng);
          maxLng = Math.max(maxLng, lng);
          if (hi === 0) [topLat, topLng, sayi] = [topLat + lat, topLng + lng, sayi + 1];
        }
      }
    }
    if (cokgenler.length === 0 || sayi === 0) continue;
    sonuc.push({ ilce, mahalle, cokgenler, minLat, maxLat, minLng, maxLng, merkezLat: topLat / sayi, merkezLng: topLng / sayi });
  }
  return sonuc;
}

/** Parses one payload's bytes; malformed UTF-8, JSON or shapes fail the whole payload. */
export async function sinirBaytlariniCoz(b: Uint8Array, sinir = EN_COK_SINIR_BAYTI): Promise<SinirVerisi[]> {
  if (b.length > sinir) throw new SinirCozumHatasi(`Mahalle sınırları çok büyük (${sinir} bayttan fazla).`);
  const acik = gzipMi(b) ? await gzipAc(b, sinir) : b;
  let metin: string;
  try {
    metin = new TextDecoder('utf-8', { fatal: true }).decode(acik);
  } catch {
    throw new SinirCozumHatasi('Mahalle sınırları UTF-8 değil.');
  }
  let json: unknown;
  try {
    json = JSON.parse(metin);
  } catch {
    throw new SinirCozumHatasi('Mahalle sınırları JSON değil.');
  }
  return sinirlariOku(json);
}
