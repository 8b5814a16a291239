import { boolOku, duzHaritaMi, haritaOku, listeOku, metinOku, sayiOku, type Veri } from '../../../core/kayit';
import { yuvarlaMetin } from '../../../core/metin';
import { AlanTipi, CalismaAlani } from '../../kurye/domain/calisma_alani';
import { Ucretlendirme } from './ucretlendirme';

export { CalismaAlani, AlanTipi, AlanNoktasi, type OrnekNokta } from '../../kurye/domain/calisma_alani';
export { Ucretlendirme, IsletmeUcretModeli, KuryeOdemeModeli, type UcretlendirmeAlanlari } from './ucretlendirme';

/** What Isletme.fromDoc needs of a document snapshot. */
export interface IsletmeBelgesi {
  readonly id: string;
  data(): Veri | undefined;
}

/** A business, read from `isletmeler/{id}`; the id is the business's sign-in user id. */
export class Isletme {
  constructor(
    readonly id: string,
    readonly ad: string,
    readonly eposta: string,
    readonly adres: string,
    readonly il: string,
    readonly ilce: string,
    readonly mahalle: string,
    readonly konumLat: number | null,
    readonly konumLng: number | null,
    readonly teslimatAlani: CalismaAlani,
    readonly yaricapKm: number,
    readonly anlasmaFiyati: number,
    readonly ucretlendirme: Ucretlendirme,
    readonly donduruldu: boolean,
    readonly arsivlendi: boolean,
    readonly sabitKuryeler: readonly string[],
    readonly paketBirlestirme: boolean,
  ) {}

  /**
   * Missing keys take their defaults; a wrongly typed key fails the document. A `magaza` that is
   * not a map counts as empty shop data, and non-text or empty fixed-courier ids are skipped.
   */
  static fromDoc(belge: IsletmeBelgesi): Isletme {
    const v = belge.data() ?? {};
    const magazaHam = v['magaza'];
    const magaza: Veri = duzHaritaMi(magazaHam) ? magazaHam : {};
    return new Isletme(
      belge.id,
      metinOku(v, 'ad', ''),
      metinOku(v, 'eposta', null) ?? metinOku(v, 'email', ''),
      metinOku(magaza, 'adres', ''),
      metinOku(magaza, 'il', '').trim(),
      metinOku(magaza, 'ilce', '').trim(),
      metinOku(magaza, 'mahalle', '').trim(),
      sayiOku(magaza, 'konumLat', null),
      sayiOku(magaza, 'konumLng', null),
      CalismaAlani.fromMap(magaza['teslimatAlani']),
      sayiOku(magaza, 'yaricapKm', 0),
      sayiOku(v, 'anlasmaFiyati', 0),
      Ucretlendirme.fromMap(haritaOku(v, 'ucretlendirme', null)),
      boolOku(v, 'donduruldu', false),
      boolOku(v, 'arsivlendi', false),
      listeOku(v, 'sabitKuryeler').filter((k): k is string => typeof k === 'string' && k !== ''),
      boolOku(v, 'paketBirlestirme', false),
    );
  }

  /** The shop's point, only when both coordinates are stored. */
  get konum(): { lat: number; lng: number } | null {
    return this.konumLat !== null && this.konumLng !== null ? { lat: this.konumLat, lng: this.konumLng } : null;
  }

  /** Which delivery area the server applies to the business, in one line. */
  get etkinAlanOzeti(): string {
    const alan = this.teslimatAlani;
    const km = (r: number) => yuvarlaMetin(r, 1);
    if (alan.gecerli && alan.tip === AlanTipi.daire) return `Daire — ${km(alan.yaricapKm ?? 0)} km`;
    if (alan.gecerli && alan.tip === AlanTipi.poligon) return `Poligon — ${alan.noktalar.length} köşe`;
    if (alan.tip === AlanTipi.daire) return 'Daire yarım kalmış — sunucu YOK SAYAR';
    if (alan.tip === AlanTipi.poligon) return 'Poligon yarım kalmış (en az 3 köşe) — sunucu YOK SAYAR';
    if (this.yaricapKm <= 0) return 'Yok — kiracı geneli teslimat yarıçapı geçerli.';
    return `Daire — ${km(this.yaricapKm)} km (işletmenin kendi uygulamasından girdiği yarıçap)`;
  }

  /** The name to show: `ad`, else the e-mail. */
  get gorunenAd(): string {
    return this.ad !== '' ? this.ad : this.eposta;
  }
}
