// Writes in wire form, checked the way the SDK checks them before anything is sent.
import { AlanDonusumu, DegerHatasi, duzNesneMi, type TelDegeri } from '../../../tel-sozlesmesi/deger';
import { yazimDegeri, yazimVerisi } from './kodlama';
import type { AlanYolu, TelYazim } from '../../../tel-sozlesmesi/protokol';
import { alanDegeri } from '../../../tel-sozlesmesi/sirala';
import { alanAdiDogrula } from '../../../tel-sozlesmesi/yol';
import { alanYoluParcala, FieldPath } from '../alan_yolu';
import type { AyarSecenekleri, BelgeRef } from '../tipler';
import { YerelBelgeRef } from './referanslar';

/**
 * The never return type lets TypeScript narrow after a call, so the checks below need no return or
 * else of their own.
 */
function gecersiz(mesaj: string): never {
  throw new DegerHatasi('invalid-argument', mesaj);
}

/**
 * Accepts only this adapter's own references and narrows the type for the callers, which need
 * path. The second argument is the public function named in the message.
 */
export function yerelRef(ref: BelgeRef, ne: string): YerelBelgeRef {
  if (!(ref instanceof YerelBelgeRef)) gecersiz(`Function ${ne}() requires a document reference of the local platform.`);
  return ref;
}

/**
 * Searches nested maps to any depth and stops at the first delete marker; other transforms, such
 * as an increment, do not count.
 */
function silmeVarMi(v: unknown): boolean {
  if (v instanceof AlanDonusumu) return v.tur === 'sil';
  if (duzNesneMi(v)) return Object.values(v).some(silmeVarMi);
  return false;
}

function haritaDogrula(veri: unknown, ne: string): asserts veri is Record<string, unknown> {
  if (!duzNesneMi(veri)) gecersiz(`Function ${ne}() called with invalid data. Data must be an object.`);
}

export function ayarYazimi(ref: BelgeRef, veri: object, secenek?: AyarSecenekleri): TelYazim {
  // The reference is checked before the data, so a call with both wrong reports the reference.
  const yol = yerelRef(ref, 'setDoc').path;
  haritaDogrula(veri, 'setDoc');
  const yazim: TelYazim = { tur: 'set', yol, veri: yazimVerisi(veri) };
  // mergeFields takes precedence when merge is given too. An empty list is truthy and still counts
  // as a mask.
  if (secenek?.mergeFields) {
    const alanlar = secenek.mergeFields.map((a) => alanYoluParcala(a));
    for (const a of alanlar) {
      // Looked up in the caller's data rather than the encoded form, so a field holding a
      // transform counts as present.
      if (alanDegeri(veri, a) === undefined) {
        gecersiz(`Field '${a.join('.')}' is specified in your field mask but missing from your input data.`);
      }
    }
    yazim.birlestirilecekAlanlar = alanlar;
  } else if (secenek?.merge) {
    yazim.birlestir = true;
  } else if (silmeVarMi(veri)) {
    // Reached only without either merge option. A marker deep inside, as in { a: { b:
    // deleteField() } }, is refused as well.
    gecersiz('deleteField() cannot be used with set() unless you pass {merge:true}.');
  }
  return yazim;
}

/** updateDoc(ref, { 'a.b': v }) or updateDoc(ref, 'a.b', v, new FieldPath('c.d'), w, ...). */
export function guncellemeYazimi(ref: BelgeRef, argumanlar: readonly unknown[]): TelYazim {
  const yol = yerelRef(ref, 'updateDoc').path;
  // Both call forms are reduced to path and value pairs, so the checks further down are written
  // once.
  const ciftler: [AlanYolu, unknown][] = [];
  const ilk = argumanlar[0];
  // The argument count alone picks the form: a single argument must be a map, anything else is
  // read as alternating paths and values.
  if (argumanlar.length === 1) {
    haritaDogrula(ilk, 'updateDoc');
    for (const [k, v] of Object.entries(ilk)) ciftler.push([alanYoluParcala(k), v]);
  } else {
    if (argumanlar.length % 2 !== 0) gecersiz('Function updateDoc() needs a value for every field path.');
    for (let i = 0; i < argumanlar.length; i += 2) {
      const alan = argumanlar[i];
      if (typeof alan !== 'string' && !(alan instanceof FieldPath)) gecersiz('Function updateDoc() requires field paths as strings or FieldPath.');
      ciftler.push([alanYoluParcala(alan), argumanlar[i + 1]]);
    }
  }
  const alanlar: [AlanYolu, TelDegeri][] = [];
  const gorulen = new Set<string>();
  for (const [alan, deger] of ciftler) {
    alan.forEach(alanAdiDogrula);
    // JSON keeps segment borders that a joined string would lose: ["a","b"] and ["a.b"] are
    // different fields, while the same path given once as a string and once as a FieldPath yields
    // one key.
    const anahtar = JSON.stringify(alan);
    if (gorulen.has(anahtar)) gecersiz(`Function updateDoc() called with invalid data. Field '${alan.join('.')}' is given more than once.`);
    gorulen.add(anahtar);
    alanlar.push([alan, yazimDegeri(deger)]);
  }
  return { tur: 'guncelle', yol, alanlar };
}

export function silmeYazimi(ref: BelgeRef): TelYazim {
  return { tur: 'sil', yol: yerelRef(ref, 'deleteDoc').path };
}
