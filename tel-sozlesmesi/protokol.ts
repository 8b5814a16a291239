// Messages between the panel's local adapter and the local platform over one WebSocket (/yerel/ws).
// Every client message carries a request number `no`, unique per connection; the answer or the
// stream of events for it carries the same `no`.
import type { TelDegeri, TelHaritasi } from './deger';

export type FiltreOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';
export type SiraYonu = 'asc' | 'desc';

/** Field path as segments; ['__name__'] is the document id (documentId()). */
export type AlanYolu = string[];

export interface TelFiltre {
  alan: AlanYolu;
  op: FiltreOp;
  deger: TelDegeri;
}

export interface TelSira {
  alan: AlanYolu;
  yon: SiraYonu;
}

export interface TelImlec {
  /** Values of the query's order fields, in order; a document id string for ['__name__']. */
  degerler: TelDegeri[];
  /** startAt / endAt include the cursor position; startAfter / endBefore do not. */
  dahil: boolean;
}

export interface TelSorgu {
  /** Collection path ("isletmeler/x/paketler"), or the collection id when `grup` is true. */
  koleksiyon: string;
  grup: boolean;
  filtreler: TelFiltre[];
  siralar: TelSira[];
  limit?: number;
  /** limitToLast: the last `limit` documents in query order. */
  sondan?: boolean;
  baslangic?: TelImlec;
  bitis?: TelImlec;
}

/** A stored document as sent to clients. Times are micro-seconds since the epoch. */
export interface TelBelge {
  yol: string;
  veri: TelHaritasi;
  olusturma: number;
  guncelleme: number;
}

export type TelYazim =
  | { tur: 'set'; yol: string; veri: TelHaritasi; birlestir?: boolean; birlestirilecekAlanlar?: AlanYolu[] }
  | { tur: 'guncelle'; yol: string; alanlar: [AlanYolu, TelDegeri][] }
  | { tur: 'sil'; yol: string };

/** A transaction's read: the document must still have this update time (0: must not exist). */
export interface TelOnkosul {
  yol: string;
  guncelleme: number;
}

export type DinlemeHedefi = { belge: string } | { sorgu: TelSorgu };

export type IstemciMesaji =
  | { t: 'kimlik'; no: number; token: string | null }
  | { t: 'oku'; no: number; yol: string }
  | { t: 'sorgu'; no: number; sorgu: TelSorgu }
  | { t: 'say'; no: number; sorgu: TelSorgu }
  | { t: 'dinle'; no: number; hedef: DinlemeHedefi }
  | { t: 'konumDinle'; no: number; yol: string }
  | { t: 'birak'; no: number }
  | { t: 'yaz'; no: number; yazimlar: TelYazim[]; onkosullar?: TelOnkosul[] };

/**
 * One listener event. Applying the changes in order to the previous result list gives the new one:
 * 'silindi' removes at eskiSira, 'eklendi' inserts at yeniSira, 'degisti' removes at eskiSira and
 * inserts at yeniSira. A document listener gets one change at sira 0, or 'silindi' when it is gone;
 * its first event with an empty list means the document does not exist.
 */
export interface TelDegisiklik {
  tur: 'eklendi' | 'degisti' | 'silindi';
  belge: TelBelge;
  eskiSira: number;
  yeniSira: number;
}

export type SunucuMesaji =
  | { t: 'tamam'; no: number }
  | { t: 'belge'; no: number; belge: TelBelge | null }
  | { t: 'belgeler'; no: number; belgeler: TelBelge[] }
  | { t: 'sayi'; no: number; sayi: number }
  | { t: 'yazildi'; no: number; zaman: number }
  /**
   * A big first list comes in parts: each but the last has `devami`, and the listener sees the
   * parts' changes together, as one event.
   */
  | { t: 'anlik'; no: number; ilk: boolean; degisiklikler: TelDegisiklik[]; devami?: true }
  /**
   * The same changes for several listeners of one connection (listeners of one query), sent once.
   * `no` is the first of `nolar`.
   */
  | { t: 'anliklar'; no: number; nolar: number[]; ilk: false; degisiklikler: TelDegisiklik[] }
  /**
   * One commit's events for several listeners of one connection with changes of their own, in
   * the order they happened: each group as one 'anliklar' (or 'anlik'). `no` is the first listener's.
   */
  | { t: 'anlikGruplari'; no: number; gruplar: { nolar: number[]; degisiklikler: TelDegisiklik[] }[] }
  | { t: 'konum'; no: number; deger: unknown }
  /** Ends the request; for a listener it is the last message. `kod` is a Firestore error code. */
  | { t: 'hata'; no: number; kod: string; mesaj: string };

/**
 * Hands each listener of a message for several ('anliklar', 'anlikGruplari') its own changes, in
 * order; false for any other message. A malformed one hands over nothing.
 */
export function anliklariDagit(m: SunucuMesaji, ver: (no: number, degisiklikler: TelDegisiklik[]) => void): boolean {
  const gruplar = m.t === 'anliklar' ? [m] : m.t === 'anlikGruplari' ? m.gruplar : null;
  if (gruplar === null) return false;
  if (!Array.isArray(gruplar) || !gruplar.every((g) => Array.isArray(g?.nolar) && Array.isArray(g.degisiklikler))) return true;
  for (const g of gruplar) for (const no of g.nolar) ver(no, g.degisiklikler);
  return true;
}

/** Largest message the local platform accepts, in bytes. */
export const EN_BUYUK_MESAJ = 4 * 1024 * 1024;

/** HTTP endpoints of the local platform's accounts service (JSON in and out). */
export const HESAP_YOLLARI = {
  giris: '/yerel/hesap/giris',
  yenile: '/yerel/hesap/yenile',
  sifirla: '/yerel/hesap/sifirla',
  cikis: '/yerel/hesap/cikis',
} as const;

/** Answer of giris and yenile. `sure` is the ID token's lifetime in seconds. */
export interface OturumYaniti {
  uid: string;
  eposta: string | null;
  ad: string | null;
  idToken: string;
  yenilemeToken: string;
  sure: number;
}

/** Error body of every failed local-platform HTTP call: `kod` is e.g. "auth/wrong-password". */
export interface HataYaniti {
  hata: string;
  kod: string;
}
