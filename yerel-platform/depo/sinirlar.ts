// Firestore's limits on one stored document, checked on the data a write leaves behind (after
// merges and transforms), so no sequence of writes can grow a document past them.
import { DegerHatasi, Timestamp, duzNesneMi, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { utf8Uzunluk } from '../../tel-sozlesmesi/yol';

/** 1 MiB: the document's name plus its fields, sized as Firestore sizes them. */
export const EN_BUYUK_BELGE = 1024 * 1024;
/** Fields of one document, every map subfield counting as one. */
export const EN_COK_ALAN = 20_000;
/** Levels of maps and arrays inside one another. */
export const EN_DERIN_ALAN = 20;

function metinBoyutu(s: string): number {
  return utf8Uzunluk(s) + 1;
}

/** Size of a document name: its ids (strings) plus 16. */
export function adBoyutu(yol: string): number {
  let n = 16;
  for (const p of yol.split('/')) n += metinBoyutu(p);
  return n;
}

interface Sayim {
  boyut: number;
  alan: number;
}

function degerSay(v: unknown, derinlik: number, s: Sayim): void {
  if (typeof v === 'string') s.boyut += metinBoyutu(v);
  else if (typeof v === 'number' || v instanceof Timestamp) s.boyut += 8;
  else if (Array.isArray(v)) {
    if (derinlik + 1 > EN_DERIN_ALAN) throw derin();
    for (const o of v) degerSay(o, derinlik + 1, s);
  } else if (duzNesneMi(v)) {
    if (derinlik + 1 > EN_DERIN_ALAN) throw derin();
    haritaSay(v, derinlik + 1, s);
  } else s.boyut += 1;
}

function haritaSay(m: BelgeVerisi, derinlik: number, s: Sayim): void {
  for (const [k, d] of Object.entries(m)) {
    s.alan += 1;
    s.boyut += metinBoyutu(k);
    degerSay(d, derinlik, s);
  }
}

function derin(): DegerHatasi {
  return new DegerHatasi('invalid-argument', `Document fields are nested more than ${EN_DERIN_ALAN} levels deep.`);
}

/** Throws 'invalid-argument' when the document at `yol` with `veri` breaks a limit. */
export function belgeSinirlariniDenetle(yol: string, veri: BelgeVerisi): void {
  const s: Sayim = { boyut: 0, alan: 0 };
  haritaSay(veri, 0, s);
  // Firestore adds 32 bytes to every document.
  const boyut = adBoyutu(yol) + s.boyut + 32;
  if (boyut > EN_BUYUK_BELGE) {
    throw new DegerHatasi('invalid-argument', `Document "${yol.slice(0, 64)}" is ${boyut} bytes, more than the maximum of ${EN_BUYUK_BELGE} bytes.`);
  }
  if (s.alan > EN_COK_ALAN) {
    throw new DegerHatasi('invalid-argument', `Document "${yol.slice(0, 64)}" has ${s.alan} fields: too many index entries (at most ${EN_COK_ALAN}).`);
  }
}
