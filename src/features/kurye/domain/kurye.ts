/*
 * Turns a courier document into a frozen, fully typed record and builds the document stored when a
 * courier is created. `fromDoc` wraps `_coz`, which reads the keys through the typed readers: an
 * absent key gets its default, a wrongly typed one throws, and the work area and device details
 * are read leniently. `yeni` reuses the same decoding on an empty document, so defaults are
 * defined in one place. Changes are made by building another record, as `konumlaBirlestir` does.
 * The remaining members derive region keys and break times from these values.
 */
import { boolOku, KayitHatasi, listeOku, metinOku, sayiOku, tamSayiOku, zamanOku, duzHaritaMi, type Veri } from '../../../core/kayit';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { serverTimestamp } from '../../../platform';
import { CalismaAlani } from './calisma_alani';
import { metinBicimi } from '../../paket/domain/paket';

/** What Kurye.fromDoc needs of a document snapshot. */
export interface KuryeBelgesi {
  readonly id: string;
  /**
   * May return undefined; decoding then treats the document as an empty map.
   */
  data(): Veri | undefined;
}

/**
 * The plain field set the constructor takes. Adding a field here also means declaring it in
 * `Kurye` and decoding it in `_coz`; `toMap` needs it only if it is written at creation.
 */
export interface KuryeAlanlari {
  id: string;
  ad: string;
  telefon: string;
  aracTipi: string;
  kod: string;
  il: string;
  ilceler: readonly string[];
  /** Region keys: "district|neighbourhood", or "district|*" for the whole district. */
  mahalleler: readonly string[];
  /**
   * Not null even when nothing is stored: the empty area stands in.
   */
  calismaAlani: CalismaAlani;
  bolgeKapali: boolean;
  arsivlendi: boolean;
  aktif: boolean;
  /** Available for new packages. */
  musait: boolean;
  /** Packages in "atandi" or "yolda". */
  aktifPaketSayisi: number;
  /**
   * Null until a position is stored. Zero is a real coordinate, so test for null and not for
   * truthiness.
   */
  konumLat: number | null;
  konumLng: number | null;
  konumZamani: Date | null;
  konumOncekiLat: number | null;
  konumOncekiLng: number | null;
  konumOncekiZamani: Date | null;
  /** On shift. */
  mesaideMi: boolean;
  mesaiBaslangic: Date | null;
  molaTalebiZamani: Date | null;
  molaTalebiDakika: number | null;
  molaBaslangic: Date | null;
  /**
   * Null means no length is stored, and `molaBitis` then assumes 45 minutes; a stored 0 stays 0.
   */
  molaDakika: number | null;
  molaOnaylayan: string | null;
  /**
   * Free text as far as reading goes; `bekleyenEylemVarMi` recognises just "mola" and
   * "mesaiBitir".
   */
  bekleyenEylem: string | null;
  bekleyenEylemDakika: number | null;
  mesaiBitirmeTalebiZamani: Date | null;
  mesaiBitirmeReddedildi: Date | null;
  ekipId: string | null;
  /**
   * An empty text means not set, and `toMap` then leaves the key out.
   */
  vardiyaBaslangic: string;
  vardiyaBitis: string;
  beceriler: readonly string[];
  uygulamaSurumu: number | null;
  /**
   * Derived from the stored map `cihazBilgisi`; there is no key of this name in what `_coz` reads.
   */
  cihazOzeti: string | null;
  konumUyarisi: boolean;
  /**
   * Three states: null means the document says nothing, which differs from false.
   */
  pilKisitli: boolean | null;
  bolgeDisi: boolean | null;
}

const DAKIKA = 60_000;
const VARSAYILAN_MOLA_DK = 45;

/** A list of texts; any other element fails the document. */
export function metinListesi(veri: Veri, alan: string): string[] {
  // Stricter than the reading of skills: a number among the districts throws instead of becoming
  // text. The error carries the key name, which `fromDoc` puts in its debug line.
  return listeOku(veri, alan, (oge) => {
    if (typeof oge !== 'string') throw new KayitHatasi(alan, 'metin listesi', 'başka bir değer');
    return oge;
  });
}

/** A courier, read from `kuryeler/{id}`. */
export class Kurye implements KuryeAlanlari {
  /**
   * The "!" marks tell the compiler that the fields are filled although no assignment is visible:
   * the constructor copies them in with `Object.assign`. A field missing from the argument would
   * therefore go unnoticed here.
   */
  readonly id!: string;
  readonly ad!: string;
  readonly telefon!: string;
  readonly aracTipi!: string;
  readonly kod!: string;
  readonly il!: string;
  readonly ilceler!: readonly string[];
  readonly mahalleler!: readonly string[];
  readonly calismaAlani!: CalismaAlani;
  readonly bolgeKapali!: boolean;
  readonly arsivlendi!: boolean;
  readonly aktif!: boolean;
  readonly musait!: boolean;
  readonly aktifPaketSayisi!: number;
  readonly konumLat!: number | null;
  readonly konumLng!: number | null;
  readonly konumZamani!: Date | null;
  readonly konumOncekiLat!: number | null;
  readonly konumOncekiLng!: number | null;
  readonly konumOncekiZamani!: Date | null;
  readonly mesaideMi!: boolean;
  readonly mesaiBaslangic!: Date | null;
  readonly molaTalebiZamani!: Date | null;
  readonly molaTalebiDakika!: number | null;
  readonly molaBaslangic!: Date | null;
  readonly molaDakika!: number | null;
  readonly molaOnaylayan!: string | null;
  readonly bekleyenEylem!: string | null;
  readonly bekleyenEylemDakika!: number | null;
  readonly mesaiBitirmeTalebiZamani!: Date | null;
  readonly mesaiBitirmeReddedildi!: Date | null;
  readonly ekipId!: string | null;
  readonly vardiyaBaslangic!: string;
  readonly vardiyaBitis!: string;
  readonly beceriler!: readonly string[];
  readonly uygulamaSurumu!: number | null;
  readonly cihazOzeti!: string | null;
  readonly konumUyarisi!: boolean;
  readonly pilKisitli!: boolean | null;
  readonly bolgeDisi!: boolean | null;

  constructor(a: KuryeAlanlari) {
    // Copying must come before freezing, since a frozen object accepts no assignment. The freeze
    // is shallow: the arrays inside are protected only by their `readonly` types and are shared
    // with the caller that passed them.
    Object.assign(this, a);
    Object.freeze(this);
  }

  /**
   * A snapshot without data gives every default; a wrongly typed key throws KayitHatasi, and a
   * debug line names the document and the key, so one bad courier can be found among many.
   */
  static fromDoc(belge: KuryeBelgesi): Kurye {
    try {
      return Kurye._coz(belge);
    } catch (hata) {
      // Other errors get no debug line but are rethrown just the same, so the caller sees every
      // failure.
      if (hata instanceof KayitHatasi) console.debug(`kuryeler/${belge.id} okunamadı: "${hata.alan}" alanı ${hata.beklenen} olmalı, ${hata.bulunan} bulundu.`);
      throw hata;
    }
  }

  /**
   * Reads without logging, which lets `yeni` use it too. The third argument of a reader is the
   * default for an absent key. `aktif`, `musait` and `konumUyarisi` default to true, so a document
   * lacking them describes an active, available courier with the location warning on.
   */
  private static _coz(belge: KuryeBelgesi): Kurye {
    const v = belge.data() ?? {};
    return new Kurye({
      id: belge.id,
      ad: metinOku(v, 'ad', ''),
      telefon: metinOku(v, 'telefon', ''),
      aracTipi: metinOku(v, 'aracTipi', 'Motosiklet'),
      kod: metinOku(v, 'kod', ''),
      il: metinOku(v, 'il', ''),
      ilceler: metinListesi(v, 'ilceler'),
      mahalleler: metinListesi(v, 'mahalleler'),
      calismaAlani: CalismaAlani.fromMap(v['calismaAlani']),
      bolgeKapali: boolOku(v, 'bolgeKapali', false),
      arsivlendi: boolOku(v, 'arsivlendi', false),
      aktif: boolOku(v, 'aktif', true),
      musait: boolOku(v, 'musait', true),
      aktifPaketSayisi: tamSayiOku(v, 'aktifPaketSayisi', 0),
      konumLat: sayiOku(v, 'konumLat', null),
      konumLng: sayiOku(v, 'konumLng', null),
      konumZamani: zamanOku(v, 'konumZamani'),
      konumOncekiLat: sayiOku(v, 'konumOncekiLat', null),
      konumOncekiLng: sayiOku(v, 'konumOncekiLng', null),
      konumOncekiZamani: zamanOku(v, 'konumOncekiZamani'),
      mesaideMi: boolOku(v, 'mesaideMi', false),
      mesaiBaslangic: zamanOku(v, 'mesaiBaslangic'),
      molaTalebiZamani: zamanOku(v, 'molaTalebiZamani'),
      molaTalebiDakika: tamSayiOku(v, 'molaTalebiDakika', null),
      molaBaslangic: zamanOku(v, 'molaBaslangic'),
      molaDakika: tamSayiOku(v, 'molaDakika', null),
      molaOnaylayan: metinOku(v, 'molaOnaylayan', null),
      bekleyenEylem: metinOku(v, 'bekleyenEylem', null),
      bekleyenEylemDakika: tamSayiOku(v, 'bekleyenEylemDakika', null),
      mesaiBitirmeTalebiZamani: zamanOku(v, 'mesaiBitirmeTalebiZamani'),
      mesaiBitirmeReddedildi: zamanOku(v, 'mesaiBitirmeReddedildi'),
      ekipId: metinOku(v, 'ekipId', null),
      vardiyaBaslangic: metinOku(v, 'vardiyaBaslangic', ''),
      vardiyaBitis: metinOku(v, 'vardiyaBitis', ''),
      beceriler: listeOku(v, 'beceriler', (oge) => metinBicimi(oge)),
      uygulamaSurumu: tamSayiOku(v, 'uygulamaSurumu', null),
      cihazOzeti: Kurye.cihazOzetiYap(v['cihazBilgisi']),
      konumUyarisi: boolOku(v, 'konumUyarisi', true),
      pilKisitli: boolOku(v, 'pilKisitli', null),
      bolgeDisi: boolOku(v, 'bolgeDisi', null),
    });
  }

  /** Every default, with the given fields over them. */
  static yeni(alanlar: Partial<KuryeAlanlari> = {}): Kurye {
    // The later spread wins. A key passed explicitly as undefined also wins and would erase its
    // default, so leave out unknown fields.
    return new Kurye({ ...Kurye._coz({ id: '', data: () => undefined }), ...alanlar });
  }

  /** The document written at creation; the shift window and skills only when set. */
  toMap(): Record<string, unknown> {
    // Meant for creation only: the live state, such as position, shift and break, is not included.
    // Arrays are copied so that changing the map cannot reach the record.
    const harita: Record<string, unknown> = {
      ad: this.ad,
      telefon: this.telefon,
      aracTipi: this.aracTipi,
      kod: this.kod,
      il: this.il,
      ilceler: [...this.ilceler],
      mahalleler: [...this.mahalleler],
      calismaAlani: this.calismaAlani.toMap(),
      bolgeKapali: this.bolgeKapali,
      arsivlendi: this.arsivlendi,
      aktif: this.aktif,
      musait: this.musait,
      aktifPaketSayisi: this.aktifPaketSayisi,
    };
    if (this.vardiyaBaslangic !== '') harita['vardiyaBaslangic'] = this.vardiyaBaslangic;
    if (this.vardiyaBitis !== '') harita['vardiyaBitis'] = this.vardiyaBitis;
    if (this.beceriler.length > 0) harita['beceriler'] = [...this.beceriler];
    // Each call asks for a new creation time, so using this map to update an existing courier
    // would overwrite the original one.
    harita['olusturulmaTarihi'] = serverTimestamp();
    // Taken from the active company at the time of the call, not from the record, which holds no
    // company.
    harita['firmaId'] = aktifFirmaId();
    return harita;
  }

  /** The region key of one neighbourhood: both parts trimmed. */
  static mahalleAnahtari(ilce: string, mahalle: string): string {
    // The inner "|" is the separator that `anahtarIlcesi` looks for. " Kadıköy " and " Moda " give
    // "Kadıköy|Moda", so stray spaces do not create a second key for the same place.
    return `${ilce.trim()}|${mahalle.trim()}`;
  }

  /** The whole-district key, which also covers neighbourhoods added later. */
  static ilceJokeri(ilce: string): string {
    return Kurye.mahalleAnahtari(ilce, '*');
  }

  /** The text before the first "|", untrimmed; the whole text when there is none. */
  static anahtarIlcesi(anahtar: string): string {
    const i = anahtar.indexOf('|');
    // The check is needed because `indexOf` gives -1 without a separator, and slicing to -1 would
    // drop the last letter.
    return i < 0 ? anahtar : anahtar.slice(0, i);
  }

  /**
   * True for a whole-district key such as "Kadıköy|*", even with spaces around it. A lone "*" has
   * no separator and does not count.
   */
  static jokerMi(anahtar: string): boolean {
    const t = anahtar.trim();
    return t.length >= 2 && t.endsWith('|*');
  }

  /** "brand model · Android n · interface", or none when nothing is known. */
  static cihazOzetiYap(deger: unknown): string | null {
    if (!duzHaritaMi(deger)) return null;
    // An absent or null entry becomes an empty text, which the filters below drop; a number such
    // as 13 is turned into "13".
    const metin = (anahtar: string) => {
      const v = deger[anahtar];
      return v === null || v === undefined ? '' : metinBicimi(v);
    };
    // Brand and model are joined first, so a space and not a dot separates them. Brand "B", model
    // "M 5", Android 13 and interface "U 4" give "B M 5 · Android 13 · U 4".
    const parcalar = [
      [metin('marka'), metin('model')].filter((p) => p.trim() !== '').join(' '),
      metin('android') !== '' ? `Android ${metin('android')}` : '',
      metin('arayuz'),
    ].filter((p) => p.trim() !== '');
    return parcalar.length === 0 ? null : parcalar.join(' · ');
  }

  /** The record with a live position laid over it; itself when either coordinate is missing. */
  konumlaBirlestir(lat: number | null | undefined, lng: number | null | undefined, zaman?: Date | null): Kurye {
    if (lat === null || lat === undefined || lng === null || lng === undefined) return this;
    // Spreading the record copies its stored fields, not its getters, so break times are computed
    // afresh on the copy. Without a new time the old one stays, even though the coordinates
    // changed. The previous-position fields are left untouched.
    return new Kurye({ ...this, konumLat: lat, konumLng: lng, konumZamani: zaman ?? this.konumZamani });
  }

  /** End of the running break: its start plus its minutes (45 when none are stored). */
  get molaBitis(): Date | null {
    if (!this.molaBaslangic) return null;
    // With no stored length, 45 × 60,000 ms is added, so a break begun at 12:00 ends at 12:45.
    return new Date(this.molaBaslangic.getTime() + (this.molaDakika ?? VARSAYILAN_MOLA_DK) * DAKIKA);
  }

  /**
   * Takes the time as an argument so that one moment can serve several couriers and tests can fix
   * it. False without a running break, and still false at the exact end.
   */
  molaSuresiDolduAnda(simdi: Date): boolean {
    const bitis = this.molaBitis;
    return bitis !== null && simdi.getTime() > bitis.getTime();
  }

  /**
   * Reads the clock on every access, so the answer can change between two reads of the same frozen
   * record.
   */
  get molaSuresiDoldu(): boolean {
    return this.molaSuresiDolduAnda(new Date());
  }

  /**
   * An unknown action text counts as no pending action, so a new kind must be added here to be
   * noticed.
   */
  get bekleyenEylemVarMi(): boolean {
    return this.bekleyenEylem === 'mola' || this.bekleyenEylem === 'mesaiBitir';
  }
}
