// What the actors share: how long each step of a job takes, the open jobs of a tenant as the
// store holds them, and small readers of document fields.
import { Timestamp, kodla, type BelgeVerisi, type TelDegeri } from '../../tel-sozlesmesi/deger';
import type { AlanYolu } from '../../tel-sozlesmesi/protokol';
import type { BelgeDeposu, DepoBelgesi, DepoIslemi } from '../depo/tipler';
import type { Zamanlayici } from './zamanlayici';

export const DAKIKA = 60_000;

export const ACIK_DURUMLAR = ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda'] as const;

export interface Ortam {
  depo: BelgeDeposu;
  z: Zamanlayici;
  /** The seeded random source of every decision. */
  rastgele: () => number;
  /** Seeds each job's own step durations, so a restart keeps them. */
  tohum: number;
  /** When the simulator started: steps overdue by then are spread over the first minutes. */
  baslangic: number;
}

/** Simulated time over which the steps a start finds overdue are taken, so they do not all jump at once. */
const YAYILIM = 1.5 * DAKIKA;

/** Whether a job's step due at `zaman` is to be taken now. */
export function vaktiGeldi(o: Ortam, zaman: number, kimlik: string): boolean {
  return Math.max(zaman, o.baslangic + o.z.sure(YAYILIM * kesir(o.tohum, kimlik, 'yayilim'))) <= o.z.saat();
}

/**
 * A fraction in [0, 1) fixed by the seed, a document and what is asked about it (FNV-1a): the
 * same package takes as long in its kitchen after a restart as before it.
 */
export function kesir(tohum: number, kimlik: string, tuz: string): number {
  let h = 0x811c9dc5;
  for (const c of `${tohum}|${tuz}|${kimlik}`) {
    h ^= c.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h / 4294967296;
}

export function ms(v: unknown): number | null {
  return v instanceof Timestamp ? v.toMillis() : null;
}

export function metin(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export const sonKimlik = (yol: string): string => yol.slice(yol.lastIndexOf('/') + 1);

/** `isletmeler/{isletmeId}/…` */
export const isletmeYolu = (yol: string): string => yol.split('/').slice(0, 2).join('/');

export function zamanDegeri(zaman: number): TelDegeri {
  return kodla(Timestamp.fromMillis(Math.round(zaman)));
}

/** Field updates of one write; every write to a package also moves its `guncellenmeTarihi`. */
export function alanlar(degerler: BelgeVerisi): [AlanYolu, TelDegeri][] {
  return Object.entries(degerler).map(([k, v]) => [[k], kodla(v)]);
}

export interface KiraciIsleri {
  firmaId: string;
  paketler: DepoBelgesi[];
  siparisler: DepoBelgesi[];
}

/** The tenant's open packages and new orders, in the query shapes the panel's board uses. */
export function kiraciIsleri(depo: BelgeDeposu, firmaId: string): KiraciIsleri {
  const firma = { alan: ['firmaId'], op: '==' as const, deger: firmaId };
  return {
    firmaId,
    paketler: depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [firma, { alan: ['durum'], op: 'in', deger: [...ACIK_DURUMLAR] }], siralar: [] }),
    siparisler: depo.sorgula({ koleksiyon: 'siparisler', grup: true, filtreler: [firma, { alan: ['durum'], op: '==', deger: 'yeni' }], siralar: [] }),
  };
}

export function kiraciKuryeleri(okuyan: Pick<DepoIslemi, 'sorgula'>, firmaId: string): { id: string; veri: BelgeVerisi }[] {
  return okuyan
    .sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] })
    .map((k) => ({ id: sonKimlik(k.yol), veri: k.veri }));
}

/** A future-dated package enters the board (and the courier pool) 45 minutes before its time. */
export function havuzaGirisi(v: BelgeVerisi): number | null {
  const olusturma = ms(v.olusturulmaTarihi);
  const plan = ms(v.planlananZaman);
  if (plan === null) return olusturma;
  return Math.max(olusturma ?? -Infinity, plan - 45 * DAKIKA);
}
