// Write batches and optimistic transactions of the local adapter. A transaction remembers the
// update time of every document it read; the commit sends them as preconditions, and a commit the
// server refuses as 'aborted' (someone wrote meanwhile) runs the whole function again.
import { DegerHatasi } from '../../../tel-sozlesmesi/deger';
import type { TelOnkosul, TelYazim } from '../../../tel-sozlesmesi/protokol';
import type { AyarSecenekleri, BelgeAnligi, BelgeRef, Islem, IslemSecenekleri, YazmaGrubu } from '../tipler';
import { YerelBelgeAnligi } from './anlik';
import type { YerelVeritabani } from './referanslar';
import { ayarYazimi, guncellemeYazimi, silmeYazimi, yerelRef } from './yazim';

/**
 * Batches and transactions both send through here, as one request holding the whole list. The
 * precondition field is left out when the argument is absent or empty, so a batch commit carries
 * none.
 */
export async function yazimlariGonder(db: YerelVeritabani, yazimlar: TelYazim[], onkosullar?: TelOnkosul[]): Promise<void> {
  const m = await db.baglanti.istek(
    (no) => (onkosullar && onkosullar.length > 0 ? { t: 'yaz', no, yazimlar, onkosullar } : { t: 'yaz', no, yazimlar }),
    false,
  );
  // The code is 'internal', which iptalMi does not match, so a transaction ends here instead of
  // running again.
  if (m.t !== 'yazildi') throw new DegerHatasi('internal', `Unexpected answer '${m.t}' to a write.`);
}

/**
 * Compares handles by identity, not by path. A reference to the same path taken from another
 * handle is refused, since the write would otherwise go out on a connection that is not the
 * reference's own.
 */
function ayniVeritabani(db: YerelVeritabani, ref: BelgeRef): void {
  if (yerelRef(ref, 'write').firestore !== db) {
    throw new DegerHatasi('invalid-argument', 'Provided document reference is from a different documents handle.');
  }
}

export class YerelYazmaGrubu implements YazmaGrubu {
  private readonly yazimlar: TelYazim[] = [];
  private gonderildi = false;

  constructor(private readonly db: YerelVeritabani) {}

  /**
   * The write arrives as a function so that it is built after both checks. If building it throws,
   * nothing is pushed and the batch keeps the writes it already had.
   */
  private ekle(ref: BelgeRef, yazim: () => TelYazim): this {
    if (this.gonderildi) throw new DegerHatasi('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    ayniVeritabani(this.db, ref);
    this.yazimlar.push(yazim());
    return this;
  }

  set(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): this {
    return this.ekle(ref, () => ayarYazimi(ref, veri, secenek));
  }

  update(ref: BelgeRef, ...argumanlar: unknown[]): this {
    return this.ekle(ref, () => guncellemeYazimi(ref, argumanlar));
  }

  delete(ref: BelgeRef): this {
    return this.ekle(ref, () => silmeYazimi(ref));
  }

  async commit(): Promise<void> {
    if (this.gonderildi) throw new DegerHatasi('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    // Set before the await, so a second commit() or a late set() is refused while the request is
    // still running. It stays set if sending fails, so a failed batch has to be built anew.
    this.gonderildi = true;
    if (this.yazimlar.length === 0) return;
    await yazimlariGonder(this.db, this.yazimlar);
  }
}

class YerelIslem implements Islem {
  /**
   * Update time by document path, filled by get(). After the function returns, each entry becomes
   * one precondition of the commit.
   */
  readonly okunanlar = new Map<string, number>();
  readonly yazimlar: TelYazim[] = [];

  constructor(private readonly db: YerelVeritabani) {}

  async get(ref: BelgeRef): Promise<BelgeAnligi> {
    ayniVeritabani(this.db, ref);
    // get() asks the server directly and would not see writes still waiting in yazimlar.
    if (this.yazimlar.length > 0) {
      throw new DegerHatasi('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
    }
    const yerel = yerelRef(ref, 'get');
    const m = await this.db.baglanti.istek((no) => ({ t: 'oku', no, yol: yerel.path }), true);
    if (m.t !== 'belge') throw new DegerHatasi('internal', `Unexpected answer '${m.t}' to a read.`);
    const anlik = new YerelBelgeAnligi(yerel, m.belge);
    const onceki = this.okunanlar.get(yerel.path);
    // Two reads of one document must show the same update time, say 100 and 100. With 100 and then
    // 120 the function has seen two states, and 'aborted' makes yerelIslemCalistir start over.
    if (onceki !== undefined && onceki !== anlik.guncelleme) {
      throw new DegerHatasi('aborted', 'Document version changed between two reads.');
    }
    this.okunanlar.set(yerel.path, anlik.guncelleme);
    return anlik;
  }

  private ekle(ref: BelgeRef, yazim: () => TelYazim): this {
    ayniVeritabani(this.db, ref);
    this.yazimlar.push(yazim());
    return this;
  }

  set(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): this {
    return this.ekle(ref, () => ayarYazimi(ref, veri, secenek));
  }

  update(ref: BelgeRef, ...argumanlar: unknown[]): this {
    return this.ekle(ref, () => guncellemeYazimi(ref, argumanlar));
  }

  delete(ref: BelgeRef): this {
    return this.ekle(ref, () => silmeYazimi(ref));
  }
}

const VARSAYILAN_DENEME = 5;
/**
 * Run n is followed by a wait of 50 * 2^(n-1) ms times a factor from 0.5 up to 1.5: 25 to 75 ms
 * after the first run, 200 to 600 ms after the fourth.
 */
const ILK_BEKLEME_MS = 50;

function bekle(ms: number): Promise<void> {
  return new Promise((coz) => setTimeout(coz, ms));
}

function iptalMi(e: unknown): boolean {
  return e instanceof DegerHatasi && e.code === 'aborted';
}

/** Runs `fn` until a commit succeeds; `fn` may therefore run several times. */
export async function yerelIslemCalistir<T>(db: YerelVeritabani, fn: (islem: Islem) => Promise<T>, secenek?: IslemSecenekleri): Promise<T> {
  // Counts all runs, the first included, so the default allows at most four repeats.
  const enCok = secenek?.maxAttempts ?? VARSAYILAN_DENEME;
  if (!Number.isInteger(enCok) || enCok < 1) throw new DegerHatasi('invalid-argument', 'maxAttempts must be a positive integer.');
  for (let deneme = 1; ; deneme++) {
    // A new object for each run, so reads and queued writes of a refused run do not leak into the
    // next.
    const islem = new YerelIslem(db);
    try {
      const sonuc = await fn(islem);
      const onkosullar = [...islem.okunanlar].map(([yol, guncelleme]) => ({ yol, guncelleme }));
      if (islem.yazimlar.length > 0 || onkosullar.length > 0) {
        // Reads without writes are checked too: the function's result must rest on one state.
        await yazimlariGonder(db, islem.yazimlar, onkosullar);
      }
      return sonuc;
    } catch (e) {
      // Errors other than 'aborted' leave at once, those thrown by fn included. With maxAttempts 1
      // the first 'aborted' is rethrown too.
      if (!iptalMi(e) || deneme >= enCok) throw e;
      // Jittered, growing back-off so that contending writers fall out of step.
      await bekle(ILK_BEKLEME_MS * 2 ** (deneme - 1) * (0.5 + Math.random()));
    }
  }
}
