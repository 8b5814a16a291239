import { zamanMi } from '../../platform';

/** A stored value whose type does not match the record: the whole document fails to decode. */
export class KayitHatasi extends Error {
  constructor(
    readonly alan: string,
    readonly beklenen: string,
    readonly bulunan: string,
  ) {
    super(`Kayıt okunamadı: "${alan}" alanı ${beklenen} olmalı, ${bulunan} bulundu.`);
    this.name = 'KayitHatasi';
  }
}

/** A readable name for the type of a stored value, for error texts. */
export function turAdi(deger: unknown): string {
  if (deger === null) return 'boş değer';
  if (Array.isArray(deger)) return 'liste';
  switch (typeof deger) {
    case 'string':
      return 'metin';
    case 'number':
      return Number.isFinite(deger) ? 'sayı' : 'geçersiz sayı';
    case 'boolean':
      return 'mantıksal değer';
    case 'object':
      return zamanMi(deger) ? 'zaman' : 'harita';
    default:
      return typeof deger;
  }
}
