// Works out what a commit would leave behind, so the access rules can judge the after-state before
// anything is written. Server timestamps take a stand-in time: no rule depends on their value.
import {
  AlanDonusumu,
  ata,
  coz,
  DegerHatasi,
  duzNesneMi,
  haritaCoz,
  Timestamp,
  type BelgeVerisi,
  type TelHaritasi,
} from '../src/platform/yerel/ortak/deger';
import type { AlanYolu, TelYazim } from '../src/platform/yerel/ortak/protokol';

export interface BelgeDurumu {
  once: BelgeVerisi | null;
  sonra: BelgeVerisi | null;
}

export function esitMi(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((o, i) => esitMi(o, b[i]));
  }
  if (duzNesneMi(a) && duzNesneMi(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.hasOwn(b, k) && esitMi(a[k], b[k]));
  }
  return false;
}

function donustur(d: AlanDonusumu, eski: unknown, zaman: Timestamp): unknown {
  switch (d.tur) {
    case 'sunucuZamani':
      return zaman;
    case 'artir':
      return (typeof eski === 'number' ? eski : 0) + (d.sayi ?? 0);
    case 'birlesim': {
      const sonuc = Array.isArray(eski) ? [...eski] : [];
      for (const o of d.ogeler ?? []) if (!sonuc.some((s) => esitMi(s, o))) sonuc.push(o);
      return sonuc;
    }
    case 'cikar': {
      const ogeler = d.ogeler ?? [];
      return Array.isArray(eski) ? eski.filter((s) => !ogeler.some((o) => esitMi(s, o))) : [];
    }
    case 'sil':
      return undefined;
  }
}

function kopya(v: BelgeVerisi): BelgeVerisi {
  const s: BelgeVerisi = {};
  for (const [k, d] of Object.entries(v)) ata(s, k, duzNesneMi(d) ? kopya(d) : d);
  return s;
}

/** Resolves transforms of freshly written data against the value already at the same place. */
function yerlestir(hedef: BelgeVerisi, anahtar: string, deger: unknown, zaman: Timestamp, birlestir: boolean): void {
  const eski = Object.hasOwn(hedef, anahtar) ? hedef[anahtar] : undefined;
  if (deger instanceof AlanDonusumu) {
    const yeni = donustur(deger, eski, zaman);
    if (yeni === undefined) delete hedef[anahtar];
    else ata(hedef, anahtar, yeni);
    return;
  }
  if (duzNesneMi(deger) && (birlestir ? Object.keys(deger).length > 0 : true)) {
    const alt: BelgeVerisi = birlestir && duzNesneMi(eski) ? eski : {};
    for (const [k, d] of Object.entries(deger)) yerlestir(alt, k, d, zaman, birlestir);
    ata(hedef, anahtar, alt);
    return;
  }
  ata(hedef, anahtar, deger);
}

function yoldaki(veri: BelgeVerisi, yol: AlanYolu): { var: boolean; deger: unknown } {
  let v: unknown = veri;
  for (const s of yol) {
    if (!duzNesneMi(v) || !Object.hasOwn(v, s)) return { var: false, deger: undefined };
    v = v[s];
  }
  return { var: true, deger: v };
}

function yolaYaz(veri: BelgeVerisi, yol: AlanYolu, deger: unknown, zaman: Timestamp): void {
  let hedef = veri;
  for (const s of yol.slice(0, -1)) {
    const alt = Object.hasOwn(hedef, s) ? hedef[s] : undefined;
    if (duzNesneMi(alt)) {
      hedef = alt;
    } else {
      const yeni: BelgeVerisi = {};
      ata(hedef, s, yeni);
      hedef = yeni;
    }
  }
  const son = yol[yol.length - 1];
  if (son === undefined) throw new DegerHatasi('invalid-argument', 'Boş alan yolu.');
  yerlestir(hedef, son, deger, zaman, false);
}

function setUygula(eski: BelgeVerisi | null, y: Extract<TelYazim, { tur: 'set' }>, zaman: Timestamp): BelgeVerisi {
  const veri = haritaCoz(y.veri as TelHaritasi);
  if (y.birlestirilecekAlanlar !== undefined) {
    const sonuc = eski ? kopya(eski) : {};
    for (const yol of y.birlestirilecekAlanlar) {
      const bulunan = yoldaki(veri, yol);
      if (!bulunan.var) throw new DegerHatasi('invalid-argument', `Birleştirilecek alan veride yok: ${yol.join('.')}`);
      yolaYaz(sonuc, yol, bulunan.deger, zaman);
    }
    return sonuc;
  }
  const birlestir = y.birlestir === true;
  const sonuc = birlestir && eski ? kopya(eski) : {};
  for (const [k, d] of Object.entries(veri)) {
    if (!birlestir && d instanceof AlanDonusumu && d.tur === 'sil') {
      throw new DegerHatasi('invalid-argument', 'Alan silme düz yazımda kullanılamaz.');
    }
    yerlestir(sonuc, k, d, zaman, birlestir);
  }
  return sonuc;
}

/**
 * Applies the writes in order to the documents as `oku` gives them. Throws 'not-found' for an
 * update of a missing document and 'invalid-argument' for data the store would refuse.
 */
export function yazimlariUygula(
  oku: (yol: string) => BelgeVerisi | null,
  yazimlar: readonly TelYazim[],
  zaman: Timestamp = Timestamp.now(),
): Map<string, BelgeDurumu> {
  const durumlar = new Map<string, BelgeDurumu>();
  for (const y of yazimlar) {
    let d = durumlar.get(y.yol);
    if (!d) {
      const once = oku(y.yol);
      d = { once, sonra: once };
      durumlar.set(y.yol, d);
    }
    switch (y.tur) {
      case 'set':
        d.sonra = setUygula(d.sonra, y, zaman);
        break;
      case 'guncelle': {
        if (d.sonra === null) throw new DegerHatasi('not-found', `No document to update: ${y.yol}`);
        const sonuc = kopya(d.sonra);
        for (const [yol, tel] of y.alanlar) yolaYaz(sonuc, yol, coz(tel), zaman);
        d.sonra = sonuc;
        break;
      }
      case 'sil':
        d.sonra = null;
        break;
    }
  }
  return durumlar;
}

/** Top-level fields whose values differ between two versions of a document. */
export function degisenAlanlar(once: BelgeVerisi, sonra: BelgeVerisi): string[] {
  const anahtarlar = new Set([...Object.keys(once), ...Object.keys(sonra)]);
  return [...anahtarlar].filter((k) => {
    const a = Object.hasOwn(once, k) ? once[k] : undefined;
    const b = Object.hasOwn(sonra, k) ? sonra[k] : undefined;
    return !esitMi(a, b);
  });
}
