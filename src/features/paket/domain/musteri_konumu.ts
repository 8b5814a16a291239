// How good a package's stored customer location is, and where it came from.

/** `kesin`: a location not marked approximate; `yaklasik`: one marked approximate; `konumsuz`: none. */
export type MusteriKonumDurumu = 'kesin' | 'yaklasik' | 'konumsuz';

export function konumDurumu(adresYaklasik: boolean, musteriKonum: string): MusteriKonumDurumu {
  if (musteriKonum.trim() === '') return 'konumsuz';
  return adresYaklasik ? 'yaklasik' : 'kesin';
}

const KAYNAK_ETIKETLERI: Readonly<Record<string, string>> = {
  platform: 'Platform (müşterinin uygulamadaki iğnesi)',
  cozucu: 'Adres çözücü (metinden)',
  hafiza: 'Kapı hafızası (daha önce doğrulanmış)',
  elle: 'Haritadan işaretlendi',
  eski: 'Eski çözücü',
};

/** The label of a location source code; an unknown code is shown as it is. */
export function konumKaynagiEtiketi(kod: string): string {
  return Object.hasOwn(KAYNAK_ETIKETLERI, kod) ? (KAYNAK_ETIKETLERI[kod] as string) : kod;
}
