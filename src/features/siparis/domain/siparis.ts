import { serverTimestamp } from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { boolOku, listeOku, metinOku, sayiOku, zamanOku, type Veri } from '../../../core/kayit';
import { metinBicimi } from '../../paket/domain/paket';
import { SiparisDurumu, SiparisKaynagi } from './siparis_enumlari';

export { SiparisDurumu, SiparisKaynagi } from './siparis_enumlari';

/** What Siparis.fromDoc needs of a document snapshot. */
export interface SiparisBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

export interface SiparisAlanlari {
  /** The document id; "" for an order built in the panel before it is stored. */
  id: string;
  musteriAdi: string;
  telefon: string;
  adres: string;
  tutar: number;
  odemeTipi: string;
  kaynak: SiparisKaynagi;
  durum: SiparisDurumu;
  urunler: readonly string[];
  not: string;
  olusturulmaTarihi: Date | null;
  /** "lat,lng"; only orders built in the panel hold it (the decoder does not read it). */
  musteriKonum: string | null;
}

/** An order, stored at `isletmeler/{isletmeId}/siparisler/{id}`. */
export class Siparis implements SiparisAlanlari {
  readonly id: string;
  readonly musteriAdi: string;
  readonly telefon: string;
  readonly adres: string;
  readonly tutar: number;
  readonly odemeTipi: string;
  readonly kaynak: SiparisKaynagi;
  readonly durum: SiparisDurumu;
  readonly urunler: readonly string[];
  readonly not: string;
  readonly olusturulmaTarihi: Date | null;
  readonly musteriKonum: string | null;

  constructor(a: Partial<SiparisAlanlari> = {}) {
    this.id = a.id ?? '';
    this.musteriAdi = a.musteriAdi ?? '';
    this.telefon = a.telefon ?? '';
    this.adres = a.adres ?? '';
    this.tutar = a.tutar ?? 0;
    this.odemeTipi = a.odemeTipi ?? 'Nakit';
    this.kaynak = a.kaynak ?? SiparisKaynagi.manuel;
    this.durum = a.durum ?? SiparisDurumu.yeni;
    this.urunler = a.urunler ?? [];
    this.not = a.not ?? '';
    this.olusturulmaTarihi = a.olusturulmaTarihi ?? null;
    this.musteriKonum = a.musteriKonum ?? null;
  }

  /** A missing key takes its default; a wrongly typed one throws KayitHatasi. */
  static fromDoc(belge: SiparisBelgesi): Siparis {
    const v = belge.data() ?? {};
    boolOku(v, 'kapandi', false);
    return new Siparis({
      id: belge.id,
      musteriAdi: metinOku(v, 'musteriAdi', ''),
      telefon: metinOku(v, 'telefon', ''),
      adres: metinOku(v, 'adres', ''),
      tutar: sayiOku(v, 'tutar', 0),
      odemeTipi: metinOku(v, 'odemeTipi', 'Nakit'),
      kaynak: SiparisKaynagi.fromKod(metinOku(v, 'kaynak', null)),
      durum: SiparisDurumu.fromKod(metinOku(v, 'durum', null)),
      // Unlike a package's lines, a null item stays, as "null".
      urunler: listeOku(v, 'urunler', (oge) => metinBicimi(oge)),
      not: metinOku(v, 'not', ''),
      olusturulmaTarihi: zamanOku(v, 'olusturulmaTarihi'),
    });
  }

  /** The map stored when the panel creates an order; the id is not written. */
  toMap(): Record<string, unknown> {
    const harita: Record<string, unknown> = {
      musteriAdi: this.musteriAdi,
      telefon: this.telefon,
      adres: this.adres,
      tutar: this.tutar,
      odemeTipi: this.odemeTipi,
      kaynak: this.kaynak.kod,
      durum: this.durum.kod,
      urunler: [...this.urunler],
      not: this.not,
    };
    if (this.musteriKonum) harita['musteriKonum'] = this.musteriKonum;
    harita['kapandi'] = false;
    harita['firmaId'] = aktifFirmaId();
    harita['olusturulmaTarihi'] = serverTimestamp();
    return harita;
  }
}
