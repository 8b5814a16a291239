// Small fixtures for the board's tests: packages and orders with document references, and times
// counted back from one fixed moment.
import { Timestamp, type BelgeRef } from '../../../../../platform';
import { Paket, type AcikPaket } from '../../../../paket/domain/paket';
import { Siparis } from '../../../../siparis/domain/siparis';
import type { OnayBekleyen } from '../../../data/acik_isler';

export const SIMDI = new Date(2025, 4, 21, 20, 0, 0);

/** The moment `dakika` minutes (fractions allowed) before SIMDI, as stored. */
export function once(dakika: number): Timestamp {
  return Timestamp.fromMillis(SIMDI.getTime() - Math.round(dakika * 60_000));
}

/** A reference to `isletmeler/{isletmeId}/{koleksiyon}/{id}`; without a business, a top-level one. */
export function sahteRef(koleksiyon: string, id: string, isletmeId: string | null): BelgeRef {
  const isletme = isletmeId === null ? null : { id: isletmeId, path: `isletmeler/${isletmeId}` };
  const yol = isletme ? `${isletme.path}/${koleksiyon}/${id}` : `${koleksiyon}/${id}`;
  return { type: 'document', id, path: yol, parent: { id: koleksiyon, parent: isletme } } as unknown as BelgeRef;
}

let _sira = 0;

/** A package document's fields over a few defaults; `isletmeId` null leaves the path without a business. */
export function paket(alanlar: Record<string, unknown> = {}, isletmeId: string | null = 'i1'): AcikPaket {
  const id = `p${++_sira}`;
  return { paket: Paket.fromVeri(id, { durum: 'olusturuldu', olusturulmaTarihi: once(1), ...alanlar }), ref: sahteRef('paketler', id, isletmeId) };
}

export function siparis(alanlar: Record<string, unknown> = {}, isletmeId: string | null = 'i1'): OnayBekleyen {
  const id = `s${++_sira}`;
  const veri = { durum: 'yeni', olusturulmaTarihi: once(1), ...alanlar };
  return { siparis: Siparis.fromDoc({ id, data: () => veri }), ref: sahteRef('siparisler', id, isletmeId) };
}
