// How the local /ata chooses a courier and decides whether a customer lies outside the business's
// delivery area. The real server's rules are its own; these are plain and predictable so that the
// panel's every outcome can be produced on purpose.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';

export const VARSAYILAN_MAKS_AKTIF_PAKET = 3;

export interface Aday {
  id: string;
  ad: string;
  aktifPaketSayisi: number;
}

export type Secim = { tur: 'ata'; kurye: Aday } | { tur: 'teklif'; kurye: Aday } | { tur: 'havuz' };

function sayi(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function metinler(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((o): o is string => typeof o === 'string') : [];
}

/** `maksAktifPaket` of the tenant's assignment settings: a whole number of at least 1, else 3. */
export function maksAktifPaket(ayar: BelgeVerisi | null): number {
  const m = sayi(ayar?.maksAktifPaket);
  return m === null || Math.trunc(m) < 1 ? VARSAYILAN_MAKS_AKTIF_PAKET : Math.trunc(m);
}

/** A courier without districts works everywhere; otherwise the shop's district must be in its region. */
function bolgedeMi(kurye: BelgeVerisi, ilce: string, mahalle: string): boolean {
  const ilceler = metinler(kurye.ilceler);
  const anahtarlar = metinler(kurye.mahalleler).map((a) => a.trim());
  if (ilceler.length === 0 && anahtarlar.length === 0) return true;
  if (ilce === '') return false;
  return ilceler.includes(ilce) || anahtarlar.includes(`${ilce}|*`) || anahtarlar.includes(`${ilce}|${mahalle}`);
}

/**
 * An available, on-shift courier of the tenant, not on a break, under the limit and covering the
 * shop's district; the least loaded first. One with nothing on hand is assigned at once, a busier
 * one is offered the package and must accept; without any the package waits in the pool.
 */
export function kuryeSec(
  kuryeler: { id: string; veri: BelgeVerisi }[],
  isletme: BelgeVerisi,
  maks: number,
): Secim {
  const magaza = (isletme.magaza ?? {}) as BelgeVerisi;
  const ilce = typeof magaza.ilce === 'string' ? magaza.ilce.trim() : '';
  const mahalle = typeof magaza.mahalle === 'string' ? magaza.mahalle.trim() : '';
  const sabitler = new Set(metinler(isletme.sabitKuryeler));
  const adaylar = kuryeler
    .filter(({ veri: k }) => {
      const yuk = Math.trunc(sayi(k.aktifPaketSayisi) ?? 0);
      return (
        k.arsivlendi !== true &&
        k.aktif !== false &&
        k.musait !== false &&
        k.mesaideMi === true &&
        (k.molaBaslangic === undefined || k.molaBaslangic === null) &&
        yuk < maks &&
        bolgedeMi(k, ilce, mahalle)
      );
    })
    .map(({ id, veri }) => ({
      id,
      ad: typeof veri.ad === 'string' ? veri.ad : '',
      aktifPaketSayisi: Math.trunc(sayi(veri.aktifPaketSayisi) ?? 0),
      sabit: sabitler.has(id),
    }))
    .sort((a, b) => Number(b.sabit) - Number(a.sabit) || a.aktifPaketSayisi - b.aktifPaketSayisi || (a.id < b.id ? -1 : 1));
  const ilk = adaylar[0];
  if (!ilk) return { tur: 'havuz' };
  const kurye: Aday = { id: ilk.id, ad: ilk.ad, aktifPaketSayisi: ilk.aktifPaketSayisi };
  return ilk.aktifPaketSayisi === 0 || ilk.sabit ? { tur: 'ata', kurye } : { tur: 'teklif', kurye };
}

const ONDALIK = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "lat,lng" as packages store it; none when unreadable. */
export function noktaOku(v: unknown): { lat: number; lng: number } | null {
  if (typeof v !== 'string') return null;
  const [a, b] = v.split(',').map((p) => p.trim());
  if (a === undefined || b === undefined || !ONDALIK.test(a) || !ONDALIK.test(b)) return null;
  const lat = Number(a);
  const lng = Number(b);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null;
  return { lat, lng };
}

function mesafeKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const R = 6371.0088;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Outside the delivery area: beyond a drawn circle, else beyond the shop's own radius. Without a
 * customer point, a shop position or a radius nothing can be said, and the answer is no.
 */
export function yaricapDisiMi(isletme: BelgeVerisi, musteriKonum: unknown): boolean {
  const musteri = noktaOku(musteriKonum);
  if (!musteri) return false;
  const magaza = (isletme.magaza ?? {}) as BelgeVerisi;
  const alan = magaza.teslimatAlani as BelgeVerisi | undefined;
  if (alan && alan.tip === 'daire') {
    const lat = sayi(alan.merkezLat);
    const lng = sayi(alan.merkezLng);
    const r = sayi(alan.yaricapKm) ?? 0;
    if (lat !== null && lng !== null && r > 0) return mesafeKm({ lat, lng }, musteri) > r;
  }
  const lat = sayi(magaza.konumLat);
  const lng = sayi(magaza.konumLng);
  const r = sayi(magaza.yaricapKm) ?? 0;
  if (lat === null || lng === null || r <= 0) return false;
  return mesafeKm({ lat, lng }, musteri) > r;
}
