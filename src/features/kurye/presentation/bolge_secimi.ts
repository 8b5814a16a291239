// The region picker's state: a province and an insertion-ordered set of region keys shared by
// all its districts. Only a province change clears the selection; the list window works on its
// own copy, which replaces the selection only when it is confirmed.
import { kucukHarf } from '../../../core/metin';
import type { IlIlceMahalleTablosu } from '../../../core/turkiye_il_ilce';
import { Kurye } from '../domain/kurye';

/** What the picker returns. */
export interface BolgeSecimi {
  readonly il: string;
  /** The district part of every key, each once, in the order the keys were added. */
  readonly ilceler: readonly string[];
  readonly mahalleler: readonly string[];
  readonly bolgeKapali: boolean;
}

export interface BolgeDurumu {
  readonly il: string;
  readonly ilce: string | null;
  readonly secim: readonly string[];
  readonly bolgeKapali: boolean;
}

export type BolgeEylemi =
  | { tur: 'il'; il: string }
  | { tur: 'ilce'; ilce: string }
  | { tur: 'secimiDegistir'; secim: Iterable<string> }
  | { tur: 'ilceninTamami' }
  | { tur: 'temizle' }
  | { tur: 'sil'; anahtar: string }
  | { tur: 'kapali'; deger: boolean };

/** The keys once each, in first-seen order. */
export function sirali(anahtarlar: Iterable<string>): string[] {
  return [...new Set(anahtarlar)];
}

export function ilceleri(tablo: IlIlceMahalleTablosu, il: string): ReadonlyMap<string, readonly string[]> {
  return tablo.get(il) ?? new Map();
}

export function mahalleleri(tablo: IlIlceMahalleTablosu, il: string, ilce: string | null): readonly string[] {
  return ilce === null ? [] : (ilceleri(tablo, il).get(ilce) ?? []);
}

function ilkIlce(tablo: IlIlceMahalleTablosu, il: string): string | null {
  return ilceleri(tablo, il).keys().next().value ?? null;
}

/** The opening state: a known province or the table's first, the district of the first key when the province has it. */
export function bolgeBaslangici(tablo: IlIlceMahalleTablosu, il: string, seciliAnahtarlar: Iterable<string>, bolgeKapali: boolean): BolgeDurumu {
  const gecerliIl = tablo.has(il) ? il : (tablo.keys().next().value ?? '');
  const secim = sirali(seciliAnahtarlar);
  const ilk = secim[0];
  const anahtarIlcesi = ilk === undefined ? null : ilk.split('|')[0] ?? null;
  const ilce = anahtarIlcesi !== null && ilceleri(tablo, gecerliIl).has(anahtarIlcesi) ? anahtarIlcesi : ilkIlce(tablo, gecerliIl);
  return { il: gecerliIl, ilce, secim, bolgeKapali };
}

export function bolgeIndirgeyici(tablo: IlIlceMahalleTablosu) {
  return (d: BolgeDurumu, e: BolgeEylemi): BolgeDurumu => {
    switch (e.tur) {
      case 'il':
        return e.il === d.il ? d : { ...d, il: e.il, ilce: ilkIlce(tablo, e.il), secim: [] };
      case 'ilce':
        return { ...d, ilce: e.ilce };
      case 'secimiDegistir':
        return { ...d, secim: sirali(e.secim) };
      case 'ilceninTamami':
        if (d.ilce === null) return d;
        return { ...d, secim: sirali([...d.secim, ...mahalleleri(tablo, d.il, d.ilce).map((m) => Kurye.mahalleAnahtari(d.ilce as string, m))]) };
      case 'temizle': {
        if (d.ilce === null) return d;
        const tekler = new Set(mahalleleri(tablo, d.il, d.ilce).map((m) => Kurye.mahalleAnahtari(d.ilce as string, m)));
        return { ...d, secim: d.secim.filter((a) => !tekler.has(a)) };
      }
      case 'sil':
        return { ...d, secim: d.secim.filter((a) => a !== e.anahtar) };
      case 'kapali':
        return { ...d, bolgeKapali: e.deger };
    }
  };
}

/** The current district's neighbourhoods selected one by one (a whole-district key does not count). */
export function seciliMahalleSayisi(tablo: IlIlceMahalleTablosu, d: BolgeDurumu): number {
  if (d.ilce === null) return 0;
  const secim = new Set(d.secim);
  return mahalleleri(tablo, d.il, d.ilce).filter((m) => secim.has(Kurye.mahalleAnahtari(d.ilce as string, m))).length;
}

/** "Kaydet (2 ilçe (tümü) + 14 mahalle)". */
export function kaydetEtiketi(anahtarlar: readonly string[]): string {
  const j = anahtarlar.filter((a) => Kurye.jokerMi(a)).length;
  const m = anahtarlar.length - j;
  const parcalar = [j > 0 ? `${j} ilçe (tümü)` : '', m > 0 ? `${m} mahalle` : ''].filter((p) => p !== '');
  return `Kaydet (${parcalar.join(' + ')})`;
}

export function bolgeSonucu(d: BolgeDurumu, kapaliBolgeGoster: boolean, baslangicBolgeKapali: boolean): BolgeSecimi {
  const acik = kapaliBolgeGoster ? d.bolgeKapali : baslangicBolgeKapali;
  return {
    il: d.il,
    ilceler: sirali(d.secim.map((a) => a.split('|')[0] ?? a)),
    mahalleler: [...d.secim],
    bolgeKapali: acik && d.secim.length > 0,
  };
}

// ---- The list window of one district ---------------------------------------------------------

export interface PencereDurumu {
  readonly ilce: string;
  readonly mahalleler: readonly string[];
  readonly calisma: readonly string[];
  readonly arama: string;
}

export type PencereEylemi =
  | { tur: 'ara'; metin: string }
  | { tur: 'tumIlce'; deger: boolean }
  | { tur: 'tumunuSec' }
  | { tur: 'kaldir' }
  | { tur: 'isaretle'; mahalle: string; deger: boolean };

export function pencereBaslangici(ilce: string, mahalleler: readonly string[], seciliAnahtarlar: readonly string[]): PencereDurumu {
  return { ilce, mahalleler, calisma: sirali(seciliAnahtarlar), arama: '' };
}

export function gorunenMahalleler(p: PencereDurumu): readonly string[] {
  if (p.arama === '') return p.mahalleler;
  const aranan = kucukHarf(p.arama);
  return p.mahalleler.filter((m) => kucukHarf(m).includes(aranan));
}

export function tumIlceSecili(p: PencereDurumu): boolean {
  return p.calisma.includes(Kurye.ilceJokeri(p.ilce));
}

/** Neighbourhoods of the district selected one by one, over the whole list. */
export function pencereSeciliSayisi(p: PencereDurumu): number {
  const secim = new Set(p.calisma);
  return p.mahalleler.filter((m) => secim.has(Kurye.mahalleAnahtari(p.ilce, m))).length;
}

function ilceyiBirak(p: PencereDurumu): string[] {
  return p.calisma.filter((a) => Kurye.anahtarIlcesi(a) !== p.ilce);
}

export function pencereIndirgeyici(p: PencereDurumu, e: PencereEylemi): PencereDurumu {
  const joker = Kurye.ilceJokeri(p.ilce);
  switch (e.tur) {
    case 'ara':
      return { ...p, arama: e.metin };
    case 'tumIlce':
      return { ...p, calisma: e.deger ? [...ilceyiBirak(p), joker] : p.calisma.filter((a) => a !== joker) };
    case 'tumunuSec':
      if (p.arama === '') return { ...p, calisma: [...ilceyiBirak(p), joker] };
      return { ...p, calisma: sirali([...p.calisma, ...gorunenMahalleler(p).map((m) => Kurye.mahalleAnahtari(p.ilce, m))]) };
    case 'kaldir': {
      const gorunen = new Set(gorunenMahalleler(p).map((m) => Kurye.mahalleAnahtari(p.ilce, m)));
      return { ...p, calisma: p.calisma.filter((a) => !gorunen.has(a)) };
    }
    case 'isaretle': {
      const anahtar = Kurye.mahalleAnahtari(p.ilce, e.mahalle);
      return { ...p, calisma: e.deger ? sirali([...p.calisma, anahtar]) : p.calisma.filter((a) => a !== anahtar) };
    }
  }
}

// ---- The selection summary -------------------------------------------------------------------

const karsilastir = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Keys grouped by district (keys without "|" left out), districts and names in code order. */
export function seciliGruplari(anahtarlar: readonly string[]): { ilce: string; mahalleler: string[] }[] {
  const gruplar = new Map<string, string[]>();
  for (const a of anahtarlar) {
    const i = a.indexOf('|');
    if (i < 0) continue;
    const ilce = a.slice(0, i);
    const liste = gruplar.get(ilce) ?? [];
    liste.push(a.slice(i + 1));
    gruplar.set(ilce, liste);
  }
  return [...gruplar.keys()].sort(karsilastir).map((ilce) => ({ ilce, mahalleler: [...(gruplar.get(ilce) ?? [])].sort(karsilastir) }));
}
