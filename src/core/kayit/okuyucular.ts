// Typed field readers for records decoded from documents. A missing or null key takes the
// default; a value of another type throws KayitHatasi, which fails the whole document.
import { KayitHatasi, turAdi } from './hata';
import { zamanMi } from '../../platform';

/** Fields of a document (or of a map inside one) as the documents port returns them. */
export type Veri = Readonly<Record<string, unknown>>;

/** The stored value, or undefined when the key is missing or null. Only own keys count. */
function ham(veri: Veri, alan: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(veri, alan)) return undefined;
  const deger = veri[alan];
  return deger === null ? undefined : deger;
}

export function duzHaritaMi(deger: unknown): deger is Record<string, unknown> {
  if (deger === null || typeof deger !== 'object' || Array.isArray(deger)) return false;
  const proto: unknown = Object.getPrototypeOf(deger);
  return proto === Object.prototype || proto === null;
}

export function metinOku<V extends string | null = string>(veri: Veri, alan: string, varsayilan: V): string | V {
  const deger = ham(veri, alan);
  if (deger === undefined) return varsayilan;
  if (typeof deger !== 'string') throw new KayitHatasi(alan, 'metin', turAdi(deger));
  return deger;
}

/** Any finite number; NaN and infinities are refused like any other wrong type. */
export function sayiOku<V extends number | null = number>(veri: Veri, alan: string, varsayilan: V): number | V {
  const deger = ham(veri, alan);
  if (deger === undefined) return varsayilan;
  if (typeof deger !== 'number' || !Number.isFinite(deger)) throw new KayitHatasi(alan, 'sayı', turAdi(deger));
  return deger;
}

/** A number truncated towards zero: stored 2.7 reads as 2, -0.5 as 0. */
export function tamSayiOku<V extends number | null = number>(veri: Veri, alan: string, varsayilan: V): number | V {
  const deger = sayiOku<number | null>(veri, alan, null);
  if (deger === null) return varsayilan;
  return Math.trunc(deger) || 0;
}

export function boolOku<V extends boolean | null = boolean>(veri: Veri, alan: string, varsayilan: V): boolean | V {
  const deger = ham(veri, alan);
  if (deger === undefined) return varsayilan;
  if (typeof deger !== 'boolean') throw new KayitHatasi(alan, 'mantıksal değer', turAdi(deger));
  return deger;
}

/** A stored timestamp as a Date; none when missing. */
export function zamanOku(veri: Veri, alan: string): Date | null {
  const deger = ham(veri, alan);
  if (deger === undefined) return null;
  if (!zamanMi(deger)) throw new KayitHatasi(alan, 'zaman', turAdi(deger));
  return new Date(deger.toMillis());
}

/** A nested map; an empty map when missing unless another default is given. */
export function haritaOku(veri: Veri, alan: string): Veri;
export function haritaOku<V extends Veri | null>(veri: Veri, alan: string, varsayilan: V): Veri | V;
export function haritaOku(veri: Veri, alan: string, varsayilan?: Veri | null): Veri | null {
  const deger = ham(veri, alan);
  if (deger === undefined) return varsayilan === undefined ? {} : varsayilan;
  if (!duzHaritaMi(deger)) throw new KayitHatasi(alan, 'harita', turAdi(deger));
  return deger;
}

/**
 * A list, empty when missing. With `oge`, every element is decoded by it; an element it
 * refuses fails the whole list (and so the document).
 */
export function listeOku(veri: Veri, alan: string): unknown[];
export function listeOku<T>(veri: Veri, alan: string, oge: (deger: unknown, sira: number) => T): T[];
export function listeOku<T>(veri: Veri, alan: string, oge?: (deger: unknown, sira: number) => T): unknown[] {
  const deger = ham(veri, alan);
  if (deger === undefined) return [];
  if (!Array.isArray(deger)) throw new KayitHatasi(alan, 'liste', turAdi(deger));
  return oge ? deger.map((d, i) => oge(d, i)) : [...deger];
}
