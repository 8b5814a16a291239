// The document store's in-process interface, used by the server, the platform API and demo data.
import type { BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelDegisiklik, TelOnkosul, TelSorgu, TelYazim } from '../../tel-sozlesmesi/protokol';

export interface DepoBelgesi {
  yol: string;
  /** Decoded fields (Timestamp instances for times). */
  veri: BelgeVerisi;
  /** Micro-seconds since the epoch. */
  olusturma: number;
  guncelleme: number;
  /** The tenant the document belongs to, fixed when it was created (never sent to clients). */
  kiraci: string;
}

/** One document changed by a commit. */
export interface DepoDegisimi {
  yol: string;
  once: DepoBelgesi | null;
  sonra: DepoBelgesi | null;
}

export interface YazimSonucu {
  /** The commit time; every server timestamp of the commit equals it. */
  zaman: number;
  degisenler: DepoDegisimi[];
}

/** Reads and writes of a server-side transaction; applied atomically when the function returns. */
export interface DepoIslemi {
  oku(yol: string): DepoBelgesi | null;
  sorgula(s: TelSorgu): DepoBelgesi[];
  yaz(yazim: TelYazim): void;
}

/** Composite index or single-field override as written in firestore.indexes.json. */
export interface IndeksTanimi {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: { fieldPath: string; order?: 'ASCENDING' | 'DESCENDING'; arrayConfig?: 'CONTAINS' }[];
}

export type DinleyiciGeriCagrisi = (degisiklikler: TelDegisiklik[], ilk: boolean) => void;

export interface BelgeDeposu {
  oku(yol: string): DepoBelgesi | null;
  /** Throws DegerHatasi('failed-precondition') when the query needs an index the index file lacks. */
  sorgula(s: TelSorgu): DepoBelgesi[];
  say(s: TelSorgu): number;
  /** One atomic commit. Throws DegerHatasi with a Firestore code ('not-found', 'aborted', 'invalid-argument', ...). */
  yaz(yazimlar: TelYazim[], onkosullar?: TelOnkosul[]): YazimSonucu;
  islem<T>(fn: (tx: DepoIslemi) => T): { deger: T; sonuc: YazimSonucu };
  /** The callback receives the initial state at once (ilk = true), then every change. */
  dinleBelge(yol: string, cb: DinleyiciGeriCagrisi): () => void;
  dinleSorgu(s: TelSorgu, cb: DinleyiciGeriCagrisi): () => void;
  /** Called after every commit, after the listeners. */
  commitDinle(cb: (sonuc: YazimSonucu) => void): () => void;
  /** The time of the latest commit: unchanged means nothing has been written since. */
  sonCommitZamani(): number;
  /** Index shapes that queries served so far needed (for the index report). */
  gerekenIndeksler(): IndeksTanimi[];
  kapat(): void;
}

export interface DepoAyarlari {
  /** SQLite file path, or ':memory:'. */
  dosya: string;
  /**
   * Indexes available, as in firestore.indexes.json. When given, a query that needs an index
   * outside it fails with 'failed-precondition', as the real database does.
   */
  indeksler?: { indexes: IndeksTanimi[]; fieldOverrides?: unknown[] };
  /** Receives what a listener callback threw (default: console.error); the commit goes on. */
  hataBildir?: (hata: unknown) => void;
  /**
   * Test hook: runs inside a commit's SQLite transaction before each document row is written.
   * Throwing from it rolls the whole commit back, as a crash in the middle would.
   */
  yazimKancasi?: (yol: string) => void;
}
