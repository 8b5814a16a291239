// The ports' types. Both adapters hand out objects of these shapes: the local adapter its own
// classes, the firebase adapter the SDK's objects, which already have them.
import type { FieldPath } from './alan_yolu';

/** Fields of a document as read: decoded values, timestamps as Timestamp objects. */
export type BelgeVerisi = { [alan: string]: unknown };

/** A Firebase app handle. */
export interface Uygulama {
  readonly name: string;
}

// ---- Accounts --------------------------------------------------------------------------------

export interface Kullanici {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly isAnonymous: boolean;
  /** The current ID token; refreshed when it is about to expire, or always with forceRefresh. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Errors carry Firebase's codes ("auth/wrong-password", "auth/network-request-failed", …). */
export interface Yetki {
  readonly currentUser: Kullanici | null;
  /** Resolves once the stored session (if any) has been restored. */
  authStateReady(): Promise<void>;
  /** Called with the current user once the session is restored, then on every sign-in and sign-out. */
  onAuthStateChanged(cb: (kullanici: Kullanici | null) => void): () => void;
  signInWithEmailAndPassword(eposta: string, sifre: string): Promise<Kullanici>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(eposta: string): Promise<void>;
}

// ---- Documents -------------------------------------------------------------------------------

/** The documents handle of an app. */
export interface Veritabani {
  readonly type: string;
  readonly app: Uygulama;
}

export interface Sorgu {
  readonly type: 'query' | 'collection';
  readonly firestore: Veritabani;
}

export interface KoleksiyonRef extends Sorgu {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  readonly parent: BelgeRef | null;
}

export interface BelgeRef {
  readonly type: 'document';
  readonly id: string;
  readonly path: string;
  readonly parent: KoleksiyonRef;
  readonly firestore: Veritabani;
}

export interface AnlikBilgisi {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface BelgeAnligi {
  readonly id: string;
  readonly ref: BelgeRef;
  readonly metadata: AnlikBilgisi;
  exists(): this is SorguBelgeAnligi;
  /** A fresh copy of the fields; undefined when the document does not exist. */
  data(): BelgeVerisi | undefined;
  /** The value at a dotted field path (or FieldPath); undefined when missing. */
  get(alan: string | FieldPath): unknown;
}

export interface SorguBelgeAnligi extends BelgeAnligi {
  data(): BelgeVerisi;
}

export type DegisiklikTuru = 'added' | 'modified' | 'removed';

/** Applying a snapshot's changes in order to the previous list of documents gives the new one. */
export interface BelgeDegisikligi {
  readonly type: DegisiklikTuru;
  readonly doc: SorguBelgeAnligi;
  /** -1 for an added document. */
  readonly oldIndex: number;
  /** -1 for a removed document. */
  readonly newIndex: number;
}

export interface SorguAnligi {
  readonly query: Sorgu;
  readonly docs: SorguBelgeAnligi[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: AnlikBilgisi;
  forEach(cb: (belge: SorguBelgeAnligi) => void): void;
  docChanges(): BelgeDegisikligi[];
}

export interface SayimAnligi {
  data(): { count: number };
}

/** A Firestore-like failure: `code` is 'permission-denied', 'not-found', 'aborted', 'unavailable', … */
export interface PlatformHatasi extends Error {
  readonly code: string;
}

export interface AyarSecenekleri {
  readonly merge?: boolean;
  readonly mergeFields?: readonly (string | FieldPath)[];
}

/** Writes of a transaction; reads must all come before the first write. */
export interface Islem {
  get(ref: BelgeRef): Promise<BelgeAnligi>;
  set(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): Islem;
  update(ref: BelgeRef, veri: object): Islem;
  update(ref: BelgeRef, alan: string | FieldPath, deger: unknown, ...digerleri: unknown[]): Islem;
  delete(ref: BelgeRef): Islem;
}

export interface YazmaGrubu {
  set(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): YazmaGrubu;
  update(ref: BelgeRef, veri: object): YazmaGrubu;
  update(ref: BelgeRef, alan: string | FieldPath, deger: unknown, ...digerleri: unknown[]): YazmaGrubu;
  delete(ref: BelgeRef): YazmaGrubu;
  commit(): Promise<void>;
}

export interface IslemSecenekleri {
  /** Attempts in all, 5 unless given. */
  readonly maxAttempts?: number;
}

// ---- Positions and push ----------------------------------------------------------------------

/** Live value of one positions path; returns the cancel function. */
export type KonumDinleyici = (yol: string, sonraki: (deger: unknown) => void, hata?: (e: Error) => void) => () => void;

export type BildirimIzni = 'granted' | 'denied' | 'default';

export interface BildirimPortu {
  izinIste(): Promise<BildirimIzni>;
  jetonAl(): Promise<string | null>;
  jetonYenilenince(cb: (jeton: string) => void): () => void;
}
