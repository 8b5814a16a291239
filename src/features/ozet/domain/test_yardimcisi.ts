// Small records for the summary's tests: packages under a business, couriers, positions.
import { KuryeKonum } from '../../../core/konum_db';
import { Timestamp, type BelgeRef } from '../../../platform';
import { Kurye, type KuryeAlanlari } from '../../kurye/domain/kurye';
import { Paket, type AcikPaket } from '../../paket/domain/paket';
import type { IsletmeNoktasi, OzetGirdileri } from './ozet_turleri';

/** A fixed local evening. */
export const SIMDI = new Date(2025, 4, 21, 20, 0, 0).getTime();
export const DK = 60_000;

/** The reference of `isletmeler/{isletmeId}/paketler/{id}`, as far as the figures read it. */
export function paketRefi(isletmeId: string, id: string): BelgeRef {
  const isletme = { id: isletmeId, path: `isletmeler/${isletmeId}` };
  const koleksiyon = { id: 'paketler', path: `isletmeler/${isletmeId}/paketler`, parent: isletme };
  return { id, path: `${koleksiyon.path}/${id}`, parent: koleksiyon } as unknown as BelgeRef;
}

export interface PaketAyari {
  durum?: string;
  /** Minutes before `SIMDI` it came in; none leaves `olusturulmaTarihi` out. */
  olusaliDk?: number | null;
  /** Minutes after `SIMDI` it is planned for. */
  planDk?: number;
  kuryeId?: string;
  musteriKonum?: string;
  isletme?: string;
  [alan: string]: unknown;
}

/** An open package of business `isletme` (default "i1"), created 10 minutes before `SIMDI`. */
export function paket(id: string, a: PaketAyari = {}): AcikPaket {
  const { durum = 'olusturuldu', olusaliDk = 10, planDk, isletme = 'i1', ...digerleri } = a;
  const veri: Record<string, unknown> = { durum, ...digerleri };
  if (olusaliDk !== null) veri['olusturulmaTarihi'] = Timestamp.fromMillis(SIMDI - olusaliDk * DK);
  if (planDk !== undefined) veri['planlananZaman'] = Timestamp.fromMillis(SIMDI + planDk * DK);
  return { paket: Paket.fromVeri(id, veri), ref: paketRefi(isletme, id) };
}

/** An active courier on shift with a fresh position, unless told otherwise. */
export function kurye(id: string, a: Partial<KuryeAlanlari> = {}): Kurye {
  return Kurye.yeni({ id, ad: id, aktif: true, mesaideMi: true, konumLat: 41, konumLng: 29, konumZamani: new Date(SIMDI - 10_000), ...a });
}

export function konum(lat: number, lng: number, oncesiSn = 5): KuryeKonum {
  return new KuryeKonum(lat, lng, new Date(SIMDI - oncesiSn * 1000));
}

export const nokta = (ad: string, lat: number | null = 41.01, lng: number | null = 29.01): IsletmeNoktasi => ({ ad, lat, lng });

export function girdiler(g: Partial<OzetGirdileri> = {}): OzetGirdileri {
  return { bugunPaketleri: [], kuryeler: [], ileriPaketler: [], isletmeNoktalari: new Map(), konumlar: new Map(), saglik: null, ...g };
}
