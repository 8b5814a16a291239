// The map region picker's selection steps over region keys ("district|neighbourhood", and
// "district|*" for a whole district), each returning the new key set in insertion order.
import { mesafeMetre, type HaritaNoktasi } from '../../../core/harita/nokta';
import { mahalleEslesmeAdi, yakinAdMi, type MahalleSiniri } from '../../../core/harita/sinirlar';
import { Kurye } from '../domain/kurye';

export type IlceMahalleleri = ReadonlyMap<string, readonly string[]>;

/** The keys one boundary stands for: the list's spelling when it has one, else its own (and a near one). */
export function sinirAnahtarlari(ilce: string, sinirMahallesi: string, listeAdlari: readonly string[]): Set<string> {
  const hedef = mahalleEslesmeAdi(sinirMahallesi);
  let yakin: string | null = null;
  for (const ad of listeAdlari) {
    const x = mahalleEslesmeAdi(ad);
    if (x === hedef) return new Set([Kurye.mahalleAnahtari(ilce, ad)]);
    if (yakin === null && yakinAdMi(hedef, x)) yakin = ad;
  }
  const sonuc = new Set<string>();
  if (yakin !== null) sonuc.add(Kurye.mahalleAnahtari(ilce, yakin));
  sonuc.add(Kurye.mahalleAnahtari(ilce, sinirMahallesi));
  return sonuc;
}

export function sinirSeciliMi(secili: ReadonlySet<string>, ilce: string, anahtarlar: Iterable<string>): boolean {
  if (secili.has(Kurye.ilceJokeri(ilce))) return true;
  for (const a of anahtarlar) if (secili.has(a)) return true;
  return false;
}

/** The selection logic over one province's boundaries, with each boundary's keys worked out once. */
export class MahalleHaritaSecimi {
  private readonly bellek = new Map<MahalleSiniri, Set<string>>();

  constructor(
    readonly sinirlar: readonly MahalleSiniri[],
    readonly ilceMahalleleri: IlceMahalleleri,
  ) {}

  anahtar(s: MahalleSiniri): Set<string> {
    let k = this.bellek.get(s);
    if (!k) {
      k = sinirAnahtarlari(s.ilce, s.mahalle, this.ilceMahalleleri.get(s.ilce) ?? []);
      this.bellek.set(s, k);
    }
    return k;
  }

  seciliMi(secili: ReadonlySet<string>, s: MahalleSiniri): boolean {
    return sinirSeciliMi(secili, s.ilce, this.anahtar(s));
  }

  /** Distinct districts, by code units. */
  get ilceler(): string[] {
    return [...new Set(this.sinirlar.map((s) => s.ilce))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  ilcedekiler(ilce: string | null): MahalleSiniri[] {
    return this.sinirlar.filter((s) => s.ilce === ilce);
  }

  /** The district's boundaries, and every selected one of any district, in payload order. */
  gorunen(secili: ReadonlySet<string>, ilce: string | null): MahalleSiniri[] {
    return this.sinirlar.filter((s) => s.ilce === ilce || this.seciliMi(secili, s));
  }

  private listeAnahtarlari(ilce: string): string[] {
    return (this.ilceMahalleleri.get(ilce) ?? []).map((ad) => `${ilce.trim()}|${ad.trim()}`);
  }

  degistir(secili: ReadonlySet<string>, s: MahalleSiniri): Set<string> {
    const k = this.anahtar(s);
    const yeni = new Set(secili);
    if (!this.seciliMi(secili, s)) {
      for (const a of k) yeni.add(a);
      return yeni;
    }
    const joker = Kurye.ilceJokeri(s.ilce);
    if (yeni.has(joker)) {
      // The whole district stays selected but the tapped neighbourhood.
      yeni.delete(joker);
      for (const a of this.listeAnahtarlari(s.ilce)) yeni.add(a);
      for (const d of this.ilcedekiler(s.ilce)) for (const a of this.anahtar(d)) yeni.add(a);
    }
    for (const a of k) yeni.delete(a);
    return yeni;
  }

  /** Every neighbourhood of the district by its own keys; the district key is not added. */
  ilceninTamami(secili: ReadonlySet<string>, ilce: string): Set<string> {
    const yeni = new Set(secili);
    for (const s of this.ilcedekiler(ilce)) for (const a of this.anahtar(s)) yeni.add(a);
    for (const a of this.listeAnahtarlari(ilce)) yeni.add(a);
    return yeni;
  }

  /** Removes every key of the district, its district key included; other districts' keys stay. */
  ilceyiTemizle(secili: ReadonlySet<string>, ilce: string): Set<string> {
    return new Set([...secili].filter((a) => Kurye.anahtarIlcesi(a) !== ilce));
  }

  /** The district's boundaries whose centre lies within `km` of `merkez` (whole metres, on the ellipsoid). */
  cemberdekiler(ilce: string | null, merkez: HaritaNoktasi | null, km: number): MahalleSiniri[] {
    if (!merkez) return [];
    return this.ilcedekiler(ilce).filter((s) => Math.round(mesafeMetre(merkez, s.merkez)) <= km * 1000);
  }

  cemberdekileriEkle(secili: ReadonlySet<string>, ilce: string | null, merkez: HaritaNoktasi | null, km: number): Set<string> {
    const yeni = new Set(secili);
    for (const s of this.cemberdekiler(ilce, merkez, km)) for (const a of this.anahtar(s)) yeni.add(a);
    return yeni;
  }

  /** The box the picker opens on: the district's selected boundaries when only some are, else all of it. */
  acilisKutusu(secili: ReadonlySet<string>, ilce: string | null): SinirKutusu | null {
    const hepsi = this.ilcedekiler(ilce);
    const secililer = ilce !== null && !secili.has(Kurye.ilceJokeri(ilce)) ? hepsi.filter((s) => this.seciliMi(secili, s)) : [];
    return sinirKutusu(secililer.length > 0 ? secililer : hepsi);
  }
}

export interface SinirKutusu {
  minLat: number;
  minLng: number;
  maxLat: number;
  maxLng: number;
}

export function sinirKutusu(l: readonly MahalleSiniri[]): SinirKutusu | null {
  if (l.length === 0) return null;
  return {
    minLat: Math.min(...l.map((s) => s.minLat)),
    minLng: Math.min(...l.map((s) => s.minLng)),
    maxLat: Math.max(...l.map((s) => s.maxLat)),
    maxLng: Math.max(...l.map((s) => s.maxLng)),
  };
}
