// Writes of a business's integration and outside code, each a merge of only the keys it changes
// so the keys the order intake records survive; and the tenant's unmatched codes.
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  veritabani,
  where,
  type BelgeRef,
  type SorguBelgeAnligi,
} from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi, duzHaritaMi, metinOku, sayiOku, zamanOku } from '../../../core/kayit';
import type { Siparis } from '../../siparis/domain/siparis';
import { kiraciListesi, type CanliDurum } from '../../yonetici/data/canli_liste';
import type { Atom } from 'jotai';

function entegrasyonYaz(ref: BelgeRef, alanlar: Record<string, unknown>): Promise<void> {
  return setDoc(ref, { entegrasyon: alanlar }, { merge: true });
}

/** Adds the order under the business, with an id the database gives. */
export function siparisEkle(isletmeRef: BelgeRef, s: Siparis): Promise<BelgeRef> {
  return addDoc(collection(isletmeRef, 'siparisler'), s.toMap());
}

export function anahtarYaz(ref: BelgeRef, anahtar: string, saglayici?: string): Promise<void> {
  return entegrasyonYaz(ref, { anahtar, ...(saglayici === undefined ? {} : { saglayici }), bagliMi: true, baglanmaTarihi: serverTimestamp() });
}

export function baglantiyiKes(ref: BelgeRef): Promise<void> {
  return entegrasyonYaz(ref, { anahtar: deleteField(), bagliMi: false });
}

export function saglayiciYaz(ref: BelgeRef, saglayici: string): Promise<void> {
  return entegrasyonYaz(ref, { saglayici });
}

export function kovranaKoduYaz(ref: BelgeRef, kod: string): Promise<void> {
  return entegrasyonYaz(ref, { kovranaKodu: kod, kovranaBaglanmaTarihi: serverTimestamp() });
}

export function kovranaKoduSil(ref: BelgeRef): Promise<void> {
  return entegrasyonYaz(ref, { kovranaKodu: deleteField() });
}

/** A business's name in the uniqueness message: shop name, else e-mail, else id. */
function sahipAdi(b: SorguBelgeAnligi): string {
  const v = b.data();
  const magaza = duzHaritaMi(v['magaza']) ? v['magaza'] : {};
  for (const m of [magaza['magazaAdi'], v['eposta']]) if (typeof m === 'string' && m !== '') return m;
  return b.id;
}

/** The other businesses of the active tenant that hold the code (at most 5 read). */
export async function koduTutanlar(kod: string, haricId: string): Promise<string[]> {
  const s = await getDocs(firmaSuz(query(collection(veritabani, 'isletmeler'), where('entegrasyon.kovranaKodu', '==', kod), limit(5))));
  return s.docs.filter((b) => b.id !== haricId).map(sahipAdi);
}

export function isletmeRef(isletmeId: string): BelgeRef {
  return doc(veritabani, 'isletmeler', belgeKimligi(isletmeId));
}

export function eslenmemisKoduSil(kod: string): Promise<void> {
  return deleteDoc(doc(veritabani, 'eslenmemisKodlar', belgeKimligi(kod)));
}

/** The band lists at most this many unmatched codes, the latest seen first. */
export const BANT_SINIRI = 20;

/** One unmatched code as the intake recorded it. */
export interface EslenmemisKod {
  /** The document id: the code itself. */
  kod: string;
  adet: number;
  ilkGorulme: Date | null;
  sonGorulme: Date | null;
  sonSiparisKodu: string;
}

export function eslenmemisKodCoz(b: SorguBelgeAnligi): EslenmemisKod {
  const v = b.data();
  return {
    kod: b.id,
    adet: Math.trunc(sayiOku(v, 'adet', 0)),
    ilkGorulme: zamanOku(v, 'ilkGorulme'),
    sonGorulme: zamanOku(v, 'sonGorulme'),
    sonSiparisKodu: metinOku(v, 'sonSiparisKodu', ''),
  };
}

/** The active tenant's unmatched codes, live. */
export const eslenmemisKodlarProvider: Atom<CanliDurum<readonly EslenmemisKod[]>> = kiraciListesi(
  () => firmaSuz(query(collection(veritabani, 'eslenmemisKodlar'), orderBy('sonGorulme', 'desc'), limit(BANT_SINIRI))),
  eslenmemisKodCoz,
);
