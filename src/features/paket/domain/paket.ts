import type { BelgeRef } from '../../../platform';
import { boolOku, KayitHatasi, listeOku, metinOku, sayiOku, tamSayiOku, zamanOku, type Veri } from '../../../core/kayit';
import { PaketDurum } from './paket_durum';
import { koordinatOku, type Koordinat } from './koordinat';

export { PaketDurum } from './paket_durum';
export type { Koordinat } from './koordinat';

/** What Paket.fromDoc needs of a document snapshot (existing or not). */
export interface PaketBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

const DAKIKA = 60_000;
/** Target used when the package names none. */
const VARSAYILAN_HEDEF_DK = 45;
/** A planned time further ahead than this makes the package future-dated. */
const ILERI_TARIH_ESIGI_MS = 45 * DAKIKA;

/** Every field of the record, as `Paket.fromDoc` fills it. Times are local date-times. */
export interface PaketAlanlari {
  id: string;
  musteriAdi: string;
  telefon: string;
  adres: string;
  tutar: number;
  odemeTipi: string;
  durum: PaketDurum;
  not: string;
  odemeToplandi: boolean;
  yaricapDisi: boolean;
  isletmeAdi: string;
  isletmeAdres: string;
  musteriKonum: string;
  adresYaklasik: boolean;
  ilce: string;
  teslimatIlce: string;
  teslimatMahalle: string;
  mesafeKm: number | null;
  kaynak: string;
  urunler: readonly string[];
  planlananZaman: Date | null;
  kuryeId: string | null;
  kuryeAdi: string | null;
  olusturulmaTarihi: Date | null;
  guncellenmeTarihi: Date | null;
  hazirlikDurumu: string | null;
  teslimTarihi: Date | null;
  hazirZamani: Date | null;
  yolaCikmaZamani: Date | null;
  siparisZamani: Date | null;
  teslimHedefiDk: number | null;
  teslimFoto: string | null;
  tarifeAd: string | null;
  tarifeUcret: number | null;
  tarifeKesinti: number | null;
  teklifKuryeId: string | null;
  teklifZamani: Date | null;
  reddedenKuryeler: readonly string[];
  devirSayisi: number;
  sonDevreden: string | null;
  sonDevirSebebi: string | null;
}

/** Order lines: nulls and blank texts dropped, everything else in its text form, untrimmed. */
function urunlerOku(veri: Veri): string[] {
  const sonuc: string[] = [];
  for (const oge of listeOku(veri, 'urunler')) {
    if (oge === null || oge === undefined) continue;
    const metin = metinBicimi(oge);
    if (metin.trim() !== '') sonuc.push(metin);
  }
  return sonuc;
}

export function metinBicimi(deger: unknown): string {
  if (typeof deger === 'string') return deger;
  if (typeof deger === 'number' || typeof deger === 'boolean' || typeof deger === 'bigint') return String(deger);
  if (deger === null || deger === undefined) return 'null';
  try {
    return JSON.stringify(deger) ?? String(deger);
  } catch {
    return String(deger);
  }
}

/** One delivery job, read from `isletmeler/{isletmeId}/paketler/{id}`. */
export class Paket implements PaketAlanlari {
  readonly id: string;
  readonly musteriAdi: string;
  readonly telefon: string;
  readonly adres: string;
  readonly tutar: number;
  readonly odemeTipi: string;
  readonly durum: PaketDurum;
  readonly not: string;
  readonly odemeToplandi: boolean;
  readonly yaricapDisi: boolean;
  readonly isletmeAdi: string;
  readonly isletmeAdres: string;
  readonly musteriKonum: string;
  readonly adresYaklasik: boolean;
  readonly ilce: string;
  readonly teslimatIlce: string;
  readonly teslimatMahalle: string;
  readonly mesafeKm: number | null;
  readonly kaynak: string;
  readonly urunler: readonly string[];
  readonly planlananZaman: Date | null;
  readonly kuryeId: string | null;
  readonly kuryeAdi: string | null;
  readonly olusturulmaTarihi: Date | null;
  readonly guncellenmeTarihi: Date | null;
  readonly hazirlikDurumu: string | null;
  readonly teslimTarihi: Date | null;
  readonly hazirZamani: Date | null;
  readonly yolaCikmaZamani: Date | null;
  readonly siparisZamani: Date | null;
  readonly teslimHedefiDk: number | null;
  readonly teslimFoto: string | null;
  readonly tarifeAd: string | null;
  readonly tarifeUcret: number | null;
  readonly tarifeKesinti: number | null;
  readonly teklifKuryeId: string | null;
  readonly teklifZamani: Date | null;
  readonly reddedenKuryeler: readonly string[];
  readonly devirSayisi: number;
  readonly sonDevreden: string | null;
  readonly sonDevirSebebi: string | null;

  constructor(a: PaketAlanlari) {
    this.id = a.id;
    this.musteriAdi = a.musteriAdi;
    this.telefon = a.telefon;
    this.adres = a.adres;
    this.tutar = a.tutar;
    this.odemeTipi = a.odemeTipi;
    this.durum = a.durum;
    this.not = a.not;
    this.odemeToplandi = a.odemeToplandi;
    this.yaricapDisi = a.yaricapDisi;
    this.isletmeAdi = a.isletmeAdi;
    this.isletmeAdres = a.isletmeAdres;
    this.musteriKonum = a.musteriKonum;
    this.adresYaklasik = a.adresYaklasik;
    this.ilce = a.ilce;
    this.teslimatIlce = a.teslimatIlce;
    this.teslimatMahalle = a.teslimatMahalle;
    this.mesafeKm = a.mesafeKm;
    this.kaynak = a.kaynak;
    this.urunler = a.urunler;
    this.planlananZaman = a.planlananZaman;
    this.kuryeId = a.kuryeId;
    this.kuryeAdi = a.kuryeAdi;
    this.olusturulmaTarihi = a.olusturulmaTarihi;
    this.guncellenmeTarihi = a.guncellenmeTarihi;
    this.hazirlikDurumu = a.hazirlikDurumu;
    this.teslimTarihi = a.teslimTarihi;
    this.hazirZamani = a.hazirZamani;
    this.yolaCikmaZamani = a.yolaCikmaZamani;
    this.siparisZamani = a.siparisZamani;
    this.teslimHedefiDk = a.teslimHedefiDk;
    this.teslimFoto = a.teslimFoto;
    this.tarifeAd = a.tarifeAd;
    this.tarifeUcret = a.tarifeUcret;
    this.tarifeKesinti = a.tarifeKesinti;
    this.teklifKuryeId = a.teklifKuryeId;
    this.teklifZamani = a.teklifZamani;
    this.reddedenKuryeler = a.reddedenKuryeler;
    this.devirSayisi = a.devirSayisi;
    this.sonDevreden = a.sonDevreden;
    this.sonDevirSebebi = a.sonDevirSebebi;
  }

  /**
   * Decodes one snapshot; a missing document gives the id and every default. A key holding a
   * value of another type throws KayitHatasi, so a list containing the document fails whole.
   */
  static fromDoc(belge: PaketBelgesi): Paket {
    return Paket.fromVeri(belge.id, belge.data() ?? {});
  }

  static fromVeri(id: string, v: Veri): Paket {
    // Read only to refuse a wrongly typed value; the record does not hold them.
    tamSayiOku(v, 'musteriPuani', null);
    metinOku(v, 'musteriYorumu', null);
    metinOku(v, 'musteriKonumKaynak', null);
    sayiOku(v, 'mesafeEkUcret', null);
    sayiOku(v, 'mesafeKuryeEkUcret', null);
    sayiOku(v, 'kuryeOdemesi', null);
    sayiOku(v, 'tarifeKuryeUcret', null);

    return new Paket({
      id,
      musteriAdi: metinOku(v, 'musteriAdi', ''),
      telefon: metinOku(v, 'telefon', ''),
      adres: metinOku(v, 'adres', ''),
      tutar: sayiOku(v, 'tutar', 0),
      odemeTipi: metinOku(v, 'odemeTipi', 'Nakit'),
      durum: PaketDurum.fromKod(metinOku(v, 'durum', null)),
      not: metinOku(v, 'not', ''),
      odemeToplandi: boolOku(v, 'odemeToplandi', false),
      yaricapDisi: boolOku(v, 'yaricapDisi', false),
      isletmeAdi: metinOku(v, 'isletmeAdi', ''),
      isletmeAdres: metinOku(v, 'isletmeAdres', ''),
      musteriKonum: metinOku(v, 'musteriKonum', ''),
      // Any type is accepted here: only the boolean true means approximate.
      adresYaklasik: v['adresYaklasik'] === true,
      ilce: metinOku(v, 'ilce', ''),
      teslimatIlce: metinOku(v, 'teslimatIlce', ''),
      teslimatMahalle: metinOku(v, 'teslimatMahalle', ''),
      mesafeKm: sayiOku(v, 'mesafeKm', null),
      kaynak: metinOku(v, 'kaynak', ''),
      urunler: urunlerOku(v),
      planlananZaman: zamanOku(v, 'planlananZaman'),
      kuryeId: metinOku(v, 'kuryeId', null),
      kuryeAdi: metinOku(v, 'kuryeAdi', null),
      olusturulmaTarihi: zamanOku(v, 'olusturulmaTarihi'),
      guncellenmeTarihi: zamanOku(v, 'guncellenmeTarihi'),
      hazirlikDurumu: metinOku(v, 'hazirlikDurumu', null),
      teslimTarihi: zamanOku(v, 'teslimTarihi'),
      hazirZamani: zamanOku(v, 'hazirZamani'),
      yolaCikmaZamani: zamanOku(v, 'yolaCikmaZamani'),
      siparisZamani: zamanOku(v, 'siparisZamani'),
      teslimHedefiDk: tamSayiOku(v, 'teslimHedefiDk', null),
      teslimFoto: metinOku(v, 'teslimFoto', null),
      tarifeAd: metinOku(v, 'tarifeAd', null),
      tarifeUcret: sayiOku(v, 'tarifeUcret', null),
      tarifeKesinti: sayiOku(v, 'tarifeKesinti', null),
      teklifKuryeId: metinOku(v, 'teklifKuryeId', null),
      teklifZamani: zamanOku(v, 'teklifZamani'),
      reddedenKuryeler: listeOku(v, 'reddedenKuryeler', (oge) => {
        if (typeof oge !== 'string') throw new KayitHatasi('reddedenKuryeler', 'metin listesi', 'başka bir değer');
        return oge;
      }),
      devirSayisi: tamSayiOku(v, 'devirSayisi', 0),
      sonDevreden: metinOku(v, 'sonDevreden', null),
      sonDevirSebebi: metinOku(v, 'sonDevirSebebi', null),
    });
  }

  /** When the order started: the order time, else the creation time. */
  get siparisBaslangici(): Date | null {
    return this.siparisZamani ?? this.olusturulmaTarihi;
  }

  /** The planned time, else the order start plus the target minutes (45 when none is set). */
  get hedefTeslimZamani(): Date | null {
    if (this.planlananZaman) return this.planlananZaman;
    const baslangic = this.siparisBaslangici;
    if (!baslangic) return null;
    return new Date(baslangic.getTime() + (this.teslimHedefiDk ?? VARSAYILAN_HEDEF_DK) * DAKIKA);
  }

  /** Milliseconds left to the target at `simdi`, negative once passed; none without a target. */
  kalanSureAnda(simdi: Date): number | null {
    const hedef = this.hedefTeslimZamani;
    return hedef ? hedef.getTime() - simdi.getTime() : null;
  }

  get kalanSure(): number | null {
    return this.kalanSureAnda(new Date());
  }

  /** An open package with no target or none left (zero counts as late); closed ones never are. */
  geciktiAnda(simdi: Date): boolean {
    if (!this.durum.acik) return false;
    const kalan = this.kalanSureAnda(simdi);
    return kalan === null || kalan <= 0;
  }

  get gecikti(): boolean {
    return this.geciktiAnda(new Date());
  }

  /** Planned more than 45 minutes after `simdi`; exactly 45 minutes is not. */
  ileriTarihliAnda(simdi: Date): boolean {
    const bitis = this.ileriTarihBitisi;
    return bitis !== null && simdi.getTime() < bitis;
  }

  /** The first instant (ms) at which the package is no longer future-dated; none without a plan. */
  get ileriTarihBitisi(): number | null {
    return this.planlananZaman === null ? null : this.planlananZaman.getTime() - ILERI_TARIH_ESIGI_MS;
  }

  get ileriTarihliMi(): boolean {
    return this.ileriTarihliAnda(new Date());
  }

  /** Delivered minus the order start, in ms; none for planned packages or a negative span. */
  teslimSuresi(): number | null {
    if (this.planlananZaman) return null;
    const baslangic = this.siparisBaslangici;
    if (!baslangic || !this.teslimTarihi) return null;
    const fark = this.teslimTarihi.getTime() - baslangic.getTime();
    return fark < 0 ? null : fark;
  }

  /** Ready (else `simdi`) minus the order start, in ms; none without an order start. */
  mutfakSuresi(simdi: Date = new Date()): number | null {
    const baslangic = this.siparisBaslangici;
    if (!baslangic) return null;
    return (this.hazirZamani ?? simdi).getTime() - baslangic.getTime();
  }

  /** Delivered (else `simdi`) minus setting off, in ms, unsigned; none without a set-off time. */
  yolSuresi(simdi: Date = new Date()): number | null {
    if (!this.yolaCikmaZamani) return null;
    return (this.teslimTarihi ?? simdi).getTime() - this.yolaCikmaZamani.getTime();
  }

  /** The customer's point from `musteriKonum`, or none. */
  get musteriKoordinati(): Koordinat | null {
    return koordinatOku(this.musteriKonum);
  }
}

/** A package with the reference of its document. */
export interface AcikPaket {
  readonly paket: Paket;
  readonly ref: BelgeRef;
}

/** What AcikPaket needs of a query snapshot's document. */
export interface PaketAnligi extends PaketBelgesi {
  readonly ref: BelgeRef;
}

export function acikPaketYap(belge: PaketAnligi): AcikPaket {
  return { paket: Paket.fromDoc(belge), ref: belge.ref };
}

/**
 * The id of the document two levels above (`isletmeler/{isletmeId}/…/{id}`), which names the
 * business of a package or an order; empty when the reference has no such ancestor.
 */
export function isletmeIdsi(ref: BelgeRef): string {
  // Read off the path: making the ancestors' references costs more, for every package of a day.
  const p = ref.path;
  const belge = p.lastIndexOf('/');
  const koleksiyon = belge < 0 ? -1 : p.lastIndexOf('/', belge - 1);
  if (koleksiyon < 0) return '';
  return p.slice(p.lastIndexOf('/', koleksiyon - 1) + 1, koleksiyon);
}
