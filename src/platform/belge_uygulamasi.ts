// What each adapter provides behind the documents functions.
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

export interface Gozlemci<T> {
  /**
   * Adapters can call this without a check, because onSnapshot fills in an empty function when the
   * caller gave none; error may stay undefined.
   */
  next: (deger: T) => void;
  error?: ((hata: PlatformHatasi) => void) | undefined;
}

/**
 * An implementation is picked anew for each call from the first argument, so handles and
 * references must stay recognisable as its own.
 */
export interface BelgelerUygulamasi {
  /**
   * For doc(db, 'yoneticiler', uid), yol is 'yoneticiler' and parcalar is [uid]; yol is undefined
   * when only the parent was passed.
   */
  doc(ust: unknown, yol: string | undefined, parcalar: readonly string[]): BelgeRef;
  collection(ust: unknown, yol: string, parcalar: readonly string[]): KoleksiyonRef;
  collectionGroup(db: Veritabani, kimlik: string): Sorgu;
  query(sorgu: Sorgu, kisitlar: readonly SorguKisiti[]): Sorgu;
  getDoc(ref: BelgeRef): Promise<BelgeAnligi>;
  getDocs(sorgu: Sorgu): Promise<SorguAnligi>;
  belgeDinle(ref: BelgeRef, g: Gozlemci<BelgeAnligi>): () => void;
  sorguDinle(sorgu: Sorgu, g: Gozlemci<SorguAnligi>): () => void;
  getCountFromServer(sorgu: Sorgu): Promise<SayimAnligi>;
  setDoc(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): Promise<void>;
  /**
   * Holds either one object or alternating fields and values: updateDoc(ref, 'a.b', 1) arrives as
   * ['a.b', 1].
   */
  updateDoc(ref: BelgeRef, argumanlar: readonly unknown[]): Promise<void>;
  deleteDoc(ref: BelgeRef): Promise<void>;
  addDoc(koleksiyon: KoleksiyonRef, veri: object): Promise<BelgeRef>;
  writeBatch(db: Veritabani): YazmaGrubu;
  runTransaction<T>(db: Veritabani, fn: (islem: Islem) => Promise<T>, secenek?: IslemSecenekleri): Promise<T>;
}
