import { duzHaritaMi, sayiOku, tamSayiOku, type Veri } from '../../../core/kayit';

/** One daily bonus tier: delivering `paket` packages in a day earns `prim` lira. */
export class Barem {
  constructor(
    readonly paket: number,
    readonly prim: number,
  ) {}

  static fromMap(veri: Veri): Barem {
    return new Barem(tamSayiOku(veri, 'paket', 0), sayiOku(veri, 'prim', 0));
  }

  toMap(): { paket: number; prim: number } {
    return { paket: this.paket, prim: this.prim };
  }
}

/** Tiers of a "prim" settings map: the map entries of `baremler`, ascending by `paket`. */
export function baremleriCevir(ayar: Veri): Barem[] {
  const liste = ayar.baremler;
  if (liste === undefined || liste === null) return [];
  if (!Array.isArray(liste)) throw new TypeError('"baremler" bir liste olmalı.');
  return baremleriSirala(liste.filter(duzHaritaMi).map((m) => Barem.fromMap(m)));
}

/** A sorted copy; the caller's list stays as it was. */
export function baremleriSirala(baremler: readonly Barem[]): Barem[] {
  return [...baremler].sort((a, b) => a.paket - b.paket);
}
