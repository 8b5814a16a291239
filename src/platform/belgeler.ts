// The documents port, with the names and shapes of Firestore's modular API. Each call goes to the
// adapter its handle, reference or query belongs to: the local adapter's own objects, or the
// Firebase SDK's once that adapter has been loaded.
import { DegerHatasi } from '../../tel-sozlesmesi/deger';
import type { BelgelerUygulamasi, Gozlemci } from './belge_uygulamasi';
import type { SorguKisiti } from './kisitlar';
import type {
  AyarSecenekleri,
  BelgeAnligi,
  BelgeRef,
  Islem,
  IslemSecenekleri,
  KoleksiyonRef,
  PlatformHatasi,
  SayimAnligi,
  Sorgu,
  SorguAnligi,
  Veritabani,
  YazmaGrubu,
} from './tipler';
import type { FieldPath } from './alan_yolu';
import { yerelBelgeler } from './yerel/belgeler';
import { yerelMi } from './yerel/referanslar';

let firebaseBelgeleri: BelgelerUygulamasi | null = null;

/** Called by the firebase adapter once the SDK is loaded. */
export function firebaseBelgeleriniKaydet(u: BelgelerUygulamasi | null): void {
  firebaseBelgeleri = u;
}

function uygulama(hedef: unknown): BelgelerUygulamasi {
  if (yerelMi(hedef)) return yerelBelgeler;
  if (firebaseBelgeleri && typeof hedef === 'object' && hedef !== null) return firebaseBelgeleri;
  throw new DegerHatasi('failed-precondition', 'Platform başlatılmadı.');
}

export function doc(ust: Veritabani | KoleksiyonRef | BelgeRef, yol?: string, ...parcalar: string[]): BelgeRef {
  return uygulama(ust).doc(ust, yol, parcalar);
}

export function collection(ust: Veritabani | KoleksiyonRef | BelgeRef, yol: string, ...parcalar: string[]): KoleksiyonRef {
  return uygulama(ust).collection(ust, yol, parcalar);
}

export function collectionGroup(db: Veritabani, koleksiyonKimligi: string): Sorgu {
  return uygulama(db).collectionGroup(db, koleksiyonKimligi);
}

export function query(sorgu: Sorgu, ...kisitlar: SorguKisiti[]): Sorgu {
  return uygulama(sorgu).query(sorgu, kisitlar);
}

export function getDoc(ref: BelgeRef): Promise<BelgeAnligi> {
  return uygulama(ref).getDoc(ref);
}

export function getDocs(sorgu: Sorgu): Promise<SorguAnligi> {
  return uygulama(sorgu).getDocs(sorgu);
}

export function getCountFromServer(sorgu: Sorgu): Promise<SayimAnligi> {
  return uygulama(sorgu).getCountFromServer(sorgu);
}

type Sonraki<T> = ((deger: T) => void) | Partial<Gozlemci<T>>;
type HataCagrisi = (hata: PlatformHatasi) => void;

function gozlemci<T>(sonraki: Sonraki<T>, hata?: HataCagrisi): Gozlemci<T> {
  if (typeof sonraki === 'function') return { next: sonraki, error: hata };
  return { next: sonraki.next ?? (() => {}), error: sonraki.error };
}

function belgeRefMi(x: BelgeRef | Sorgu): x is BelgeRef {
  return x.type === 'document';
}

/** Live snapshots of a document or a query; an error ends the listener. Returns the cancel function. */
export function onSnapshot(ref: BelgeRef, sonraki: Sonraki<BelgeAnligi>, hata?: HataCagrisi): () => void;
export function onSnapshot(sorgu: Sorgu, sonraki: Sonraki<SorguAnligi>, hata?: HataCagrisi): () => void;
export function onSnapshot(
  hedef: BelgeRef | Sorgu,
  sonraki: Sonraki<BelgeAnligi> | Sonraki<SorguAnligi>,
  hata?: HataCagrisi,
): () => void {
  const u = uygulama(hedef);
  return belgeRefMi(hedef)
    ? u.belgeDinle(hedef, gozlemci(sonraki as Sonraki<BelgeAnligi>, hata))
    : u.sorguDinle(hedef, gozlemci(sonraki as Sonraki<SorguAnligi>, hata));
}

export function setDoc(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): Promise<void> {
  return uygulama(ref).setDoc(ref, veri, secenek);
}

/** updateDoc(ref, { 'a.b': v }) or updateDoc(ref, 'a.b', v, new FieldPath('c.d'), w, ...). */
export function updateDoc(ref: BelgeRef, veri: object): Promise<void>;
export function updateDoc(ref: BelgeRef, alan: string | FieldPath, deger: unknown, ...digerleri: unknown[]): Promise<void>;
export function updateDoc(ref: BelgeRef, ...argumanlar: unknown[]): Promise<void> {
  return uygulama(ref).updateDoc(ref, argumanlar);
}

export function deleteDoc(ref: BelgeRef): Promise<void> {
  return uygulama(ref).deleteDoc(ref);
}

/** Adds a document with a generated 20-character id. */
export function addDoc(koleksiyon: KoleksiyonRef, veri: object): Promise<BelgeRef> {
  return uygulama(koleksiyon).addDoc(koleksiyon, veri);
}

export function writeBatch(db: Veritabani): YazmaGrubu {
  return uygulama(db).writeBatch(db);
}

/**
 * Runs `fn` in a transaction: reads first, then writes; committed only when nothing it read has
 * changed meanwhile, else `fn` runs again (5 attempts unless `maxAttempts` says otherwise).
 */
export function runTransaction<T>(db: Veritabani, fn: (islem: Islem) => Promise<T>, secenek?: IslemSecenekleri): Promise<T> {
  return uygulama(db).runTransaction(db, fn, secenek);
}

export {
  where,
  orderBy,
  limit,
  limitToLast,
  startAt,
  startAfter,
  endAt,
  endBefore,
  serverTimestamp,
  increment,
  deleteField,
  arrayUnion,
  arrayRemove,
  type SorguKisiti,
} from './kisitlar';
export { documentId, FieldPath } from './alan_yolu';
export { Timestamp, DegerHatasi as FirestoreError } from '../../tel-sozlesmesi/deger';
