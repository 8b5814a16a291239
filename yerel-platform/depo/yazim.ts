// Applies one write to a document's data the way Firestore does: a field mask first (replace, merge,
// merge fields, update paths), then the field transforms in the order they were written.
import { AlanDonusumu, DegerHatasi, Timestamp, ata, coz, duzNesneMi, type BelgeVerisi, type TelDegeri } from '../../tel-sozlesmesi/deger';
import type { AlanYolu, TelOnkosul, TelYazim } from '../../tel-sozlesmesi/protokol';
import { alanDegeri, degerEsit, turSirasi } from '../../tel-sozlesmesi/sirala';
import { alanAdiDogrula } from '../../tel-sozlesmesi/yol';
import { zamanlariKirp } from './belge';
import { belgeSinirlariniDenetle } from './sinirlar';

interface Donusum {
  yol: string[];
  d: AlanDonusumu;
}

type Kip = 'set' | 'birlestir' | 'guncelle';

function gecersiz(mesaj: string): DegerHatasi {
  return new DegerHatasi('invalid-argument', mesaj);
}

function telCoz(t: TelDegeri): unknown {
  try {
    return coz(t);
  } catch (e) {
    if (e instanceof DegerHatasi) throw e;
    throw gecersiz('Malformed document value.');
  }
}

/** A deep copy of maps and arrays; timestamps and primitives are immutable and shared. */
export function klonla<T>(v: T): T {
  if (Array.isArray(v)) return v.map(klonla) as T;
  if (duzNesneMi(v)) {
    const kopya: BelgeVerisi = {};
    for (const [k, d] of Object.entries(v)) ata(kopya, k, klonla(d));
    return kopya as T;
  }
  return v;
}

/** Checks a value stored as a leaf: no transforms inside arrays, no nested arrays, valid names. */
function degerDogrula(v: unknown, dizide: boolean): void {
  if (v instanceof AlanDonusumu) throw gecersiz('Field transforms can only be the value of a field, not inside arrays.');
  if (Array.isArray(v)) {
    if (dizide) throw gecersiz('Nested arrays are not supported.');
    for (const o of v) degerDogrula(o, true);
    return;
  }
  if (duzNesneMi(v)) {
    for (const [k, d] of Object.entries(v)) {
      alanAdiDogrula(k);
      degerDogrula(d, false);
    }
    return;
  }
  turSirasi(v);
}

/**
 * Splits written data into plain values and transforms. `maske` receives the leaf paths a merge
 * touches: every non-map value, every empty map, every deleteField().
 */
function ayristir(kaynak: BelgeVerisi, onek: string[], kip: Kip, maske: string[][], donusumler: Donusum[]): BelgeVerisi {
  const temiz: BelgeVerisi = {};
  const anahtarlar = Object.keys(kaynak);
  if (anahtarlar.length === 0 && onek.length > 0) maske.push(onek);
  for (const k of anahtarlar) {
    alanAdiDogrula(k);
    const yol = [...onek, k];
    const v = kaynak[k];
    if (v instanceof AlanDonusumu) {
      if (v.tur === 'sil') {
        if (kip === 'set') throw gecersiz('deleteField() can only be used with update() and set() with {merge: true}.');
        if (kip === 'guncelle') throw gecersiz('deleteField() can only appear at the top level of your update data.');
        maske.push(yol);
      } else donusumler.push({ yol, d: v });
    } else if (duzNesneMi(v)) {
      ata(temiz, k, ayristir(v, yol, kip, maske, donusumler));
    } else {
      degerDogrula(v, false);
      ata(temiz, k, v);
      maske.push(yol);
    }
  }
  return temiz;
}

function alanYaz(kok: BelgeVerisi, yol: readonly string[], deger: unknown): void {
  let dugum = kok;
  for (let i = 0; i < yol.length - 1; i++) {
    const p = yol[i] as string;
    let cocuk = Object.hasOwn(dugum, p) ? dugum[p] : undefined;
    // A non-map on the way is replaced by a map, as Firestore does for nested updates.
    if (!duzNesneMi(cocuk)) {
      cocuk = {};
      ata(dugum, p, cocuk);
    }
    dugum = cocuk as BelgeVerisi;
  }
  ata(dugum, yol[yol.length - 1] as string, deger);
}

/**
 * Deletes a field. Like the SDK's local view of a field mask, the parent maps of the path are made
 * to exist (a non-map on the way becomes a map), so deleting "m.a" leaves at least an empty "m".
 */
function alanSil(kok: BelgeVerisi, yol: readonly string[]): void {
  let dugum = kok;
  for (let i = 0; i < yol.length - 1; i++) {
    const p = yol[i] as string;
    let cocuk = Object.hasOwn(dugum, p) ? dugum[p] : undefined;
    if (!duzNesneMi(cocuk)) {
      cocuk = {};
      ata(dugum, p, cocuk);
    }
    dugum = cocuk as BelgeVerisi;
  }
  delete dugum[yol[yol.length - 1] as string];
}

function onekMi(onek: readonly string[], yol: readonly string[]): boolean {
  return onek.length <= yol.length && onek.every((p, i) => p === yol[i]);
}

function alanYoluAl(yol: unknown): AlanYolu {
  if (!Array.isArray(yol) || yol.length === 0) throw gecersiz('A field path must have at least one segment.');
  for (const p of yol) alanAdiDogrula(p);
  return yol as AlanYolu;
}

/**
 * Applies transforms to `veri`. Increments and array transforms start from the value in `taban`
 * (default: `veri` itself); a set with a field mask passes the document as it was before the
 * write, as Firestore does, so a masked field is not first cleared and then counted from nothing.
 */
function donusumleriUygula(veri: BelgeVerisi, donusumler: Donusum[], zaman: Timestamp, taban: BelgeVerisi = veri): void {
  for (const { yol, d } of donusumler) {
    switch (d.tur) {
      case 'sunucuZamani':
        alanYaz(veri, yol, zaman);
        break;
      case 'artir': {
        const n = d.sayi;
        if (typeof n !== 'number') throw gecersiz('increment() needs a number.');
        const simdiki = alanDegeri(taban, yol);
        alanYaz(veri, yol, typeof simdiki === 'number' ? simdiki + n : n);
        break;
      }
      case 'birlesim': {
        const ogeler = d.ogeler ?? [];
        ogeler.forEach((o) => degerDogrula(o, true));
        const simdiki = alanDegeri(taban, yol);
        const sonuc = Array.isArray(simdiki) ? [...simdiki] : [];
        for (const o of ogeler) if (!sonuc.some((x) => degerEsit(x, o))) sonuc.push(klonla(o));
        alanYaz(veri, yol, sonuc);
        break;
      }
      case 'cikar': {
        const ogeler = d.ogeler ?? [];
        ogeler.forEach((o) => degerDogrula(o, true));
        const simdiki = alanDegeri(taban, yol);
        alanYaz(veri, yol, Array.isArray(simdiki) ? simdiki.filter((x) => !ogeler.some((o) => degerEsit(x, o))) : []);
        break;
      }
      case 'sil':
        alanSil(veri, yol);
        break;
    }
  }
}

function veriAl(t: unknown): BelgeVerisi {
  if (t === null || typeof t !== 'object' || Array.isArray(t)) throw gecersiz('Document data must be a map.');
  const v = telCoz({ m: t } as TelDegeri);
  return v as BelgeVerisi;
}

/**
 * The document's data after the write, or null when it is deleted. `mevcut` is never changed.
 * Throws 'not-found' for an update of a missing document and 'invalid-argument' for bad data.
 */
export function yazimUygula(mevcut: BelgeVerisi | null, yazim: TelYazim, zaman: Timestamp): BelgeVerisi | null {
  const sonuc = yeniVeri(mevcut, yazim, zaman);
  if (sonuc === null) return null;
  belgeSinirlariniDenetle(yazim.yol, sonuc);
  return zamanlariKirp(sonuc) as BelgeVerisi;
}

function yeniVeri(mevcut: BelgeVerisi | null, yazim: TelYazim, zaman: Timestamp): BelgeVerisi | null {
  switch (yazim.tur) {
    case 'sil':
      return null;
    case 'set': {
      const maske: string[][] = [];
      const donusumler: Donusum[] = [];
      const birlesim = yazim.birlestir === true || Array.isArray(yazim.birlestirilecekAlanlar);
      const temiz = ayristir(veriAl(yazim.veri), [], birlesim ? 'birlestir' : 'set', maske, donusumler);
      if (!birlesim) {
        donusumleriUygula(temiz, donusumler, zaman);
        return temiz;
      }
      let alanlar = maske;
      let secilen = donusumler;
      if (Array.isArray(yazim.birlestirilecekAlanlar)) {
        alanlar = [];
        for (const a of yazim.birlestirilecekAlanlar) {
          const yol = alanYoluAl(a);
          if (!maske.some((m) => onekMi(yol, m)) && !donusumler.some((t) => onekMi(yol, t.yol))) {
            throw gecersiz(`Field '${yol.join('.')}' is specified in your field mask but missing from your input data.`);
          }
          if (!alanlar.some((m) => m.length === yol.length && onekMi(m, yol))) alanlar.push(yol);
        }
        secilen = donusumler.filter((t) => alanlar.some((m) => onekMi(m, t.yol)));
      }
      const taban = mevcut ?? {};
      const sonuc = klonla(taban);
      for (const yol of alanlar) {
        const v = alanDegeri(temiz, yol);
        if (v === undefined) alanSil(sonuc, yol);
        else alanYaz(sonuc, yol, klonla(v));
      }
      donusumleriUygula(sonuc, secilen, zaman, taban);
      return sonuc;
    }
    case 'guncelle': {
      if (!Array.isArray(yazim.alanlar)) throw gecersiz('An update needs a list of fields.');
      if (mevcut === null) throw new DegerHatasi('not-found', `No document to update: ${yazim.yol}`);
      const sonuc = klonla(mevcut);
      const donusumler: Donusum[] = [];
      for (const cift of yazim.alanlar) {
        if (!Array.isArray(cift) || cift.length !== 2) throw gecersiz('An update field must be a [path, value] pair.');
        const yol = alanYoluAl(cift[0]);
        const v = telCoz(cift[1]);
        if (v instanceof AlanDonusumu) {
          if (v.tur === 'sil') alanSil(sonuc, yol);
          else donusumler.push({ yol, d: v });
        } else if (duzNesneMi(v)) {
          // A map replaces the whole field; transforms inside it apply after.
          alanYaz(sonuc, yol, ayristir(v, yol, 'guncelle', [], donusumler));
        } else {
          degerDogrula(v, false);
          alanYaz(sonuc, yol, v);
        }
      }
      donusumleriUygula(sonuc, donusumler, zaman);
      return sonuc;
    }
    default:
      throw gecersiz('Unknown write.');
  }
}

/**
 * A transaction that read a document as missing cannot update it: Firestore refuses this before
 * committing, with 'invalid-argument'. A write of the document earlier in the commit lifts this.
 */
export function okunanEksikBelgeGuncellemesiniReddet(yazimlar: readonly TelYazim[], onkosullar: readonly TelOnkosul[]): void {
  const eksikler = new Set(onkosullar.filter((o) => o.guncelleme === 0).map((o) => o.yol));
  if (eksikler.size === 0) return;
  for (const y of yazimlar) {
    if (!eksikler.has(y.yol)) continue;
    if (y.tur === 'guncelle') throw gecersiz("Can't update a document that doesn't exist.");
    eksikler.delete(y.yol);
  }
}
