/** An order's status. `yeni` waits for an administrator's approval. */
export class SiparisDurumu {
  /**
   * Members must stand above `hepsi`: static fields are initialised from top to bottom, and a list
   * placed first would hold undefined.
   */
  static readonly yeni = new SiparisDurumu('yeni', 'Yeni');
  static readonly onaylandi = new SiparisDurumu('onaylandi', 'Onaylandı');
  static readonly hazirlaniyor = new SiparisDurumu('hazirlaniyor', 'Hazırlanıyor');
  static readonly hazir = new SiparisDurumu('hazir', 'Hazır');
  static readonly reddedildi = new SiparisDurumu('reddedildi', 'Reddedildi');

  /**
   * `fromKod` searches this list alone. A status added as a member but left out here would still
   * be written by its code, yet read back as `yeni`.
   */
  static readonly hepsi: readonly SiparisDurumu[] = [
    SiparisDurumu.yeni,
    SiparisDurumu.onaylandi,
    SiparisDurumu.hazirlaniyor,
    SiparisDurumu.hazir,
    SiparisDurumu.reddedildi,
  ];

  /**
   * Private, so no instance can be made outside the class. Since `fromKod` hands back the shared
   * members, statuses can be compared with `===`.
   */
  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** The first status with this code; `yeni` for any other text or none. */
  static fromKod(kod: unknown): SiparisDurumu {
    // The comparison is strict, without trimming or folding case: "hazir" finds `hazir`, while
    // "onaylandı" with a dotless ı differs from "onaylandi" and gives `yeni`. Null and undefined
    // match no code and end there too.
    return SiparisDurumu.hepsi.find((d) => d.kod === kod) ?? SiparisDurumu.yeni;
  }

  toString(): string {
    // Gives the code rather than the label, so an interpolated status reads "onaylandi", not
    // "Onaylandı".
    return this.kod;
  }
}

/** Where an order came from; each member's code is its name. */
export class SiparisKaynagi {
  /**
   * The first argument is the code that orders are stored with and the second is display text.
   * Changing a label is harmless to stored orders; changing a code makes orders that hold the old
   * one read as `manuel`.
   */
  static readonly manuel = new SiparisKaynagi('manuel', 'Manuel');
  static readonly test = new SiparisKaynagi('test', 'Test');
  static readonly posentegra = new SiparisKaynagi('posentegra', 'Posentegra');
  static readonly pos = new SiparisKaynagi('pos', 'POS');
  static readonly yemekpos = new SiparisKaynagi('yemekpos', 'YemekPOS');
  static readonly weblook = new SiparisKaynagi('weblook', 'Weblook');
  static readonly adisyo = new SiparisKaynagi('adisyo', 'Adisyo');
  static readonly sanaladisyon = new SiparisKaynagi('sanaladisyon', 'Sanal Adisyon');
  static readonly yeppos = new SiparisKaynagi('yeppos', 'YepPos');
  static readonly nek = new SiparisKaynagi('nek', 'Nek');
  static readonly yemeksepeti = new SiparisKaynagi('yemeksepeti', 'Yemeksepeti');
  static readonly getir = new SiparisKaynagi('getir', 'Getir Yemek');
  static readonly trendyol = new SiparisKaynagi('trendyol', 'Trendyol Yemek');
  static readonly migros = new SiparisKaynagi('migros', 'Migros Yemek');

  /**
   * A new source needs an entry here as well as its member, and below it, for `fromKod` to find
   * it.
   */
  static readonly hepsi: readonly SiparisKaynagi[] = [
    SiparisKaynagi.manuel,
    SiparisKaynagi.test,
    SiparisKaynagi.posentegra,
    SiparisKaynagi.pos,
    SiparisKaynagi.yemekpos,
    SiparisKaynagi.weblook,
    SiparisKaynagi.adisyo,
    SiparisKaynagi.sanaladisyon,
    SiparisKaynagi.yeppos,
    SiparisKaynagi.nek,
    SiparisKaynagi.yemeksepeti,
    SiparisKaynagi.getir,
    SiparisKaynagi.trendyol,
    SiparisKaynagi.migros,
  ];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** The first source with this code; `manuel` for any other text or none. */
  static fromKod(kod: unknown): SiparisKaynagi {
    // An unknown code is not kept: an order with "Getir" reads as `manuel`, and the original text
    // is gone from the object.
    return SiparisKaynagi.hepsi.find((k) => k.kod === kod) ?? SiparisKaynagi.manuel;
  }

  get ad(): string {
    return this.kod;
  }

  toString(): string {
    return this.kod;
  }
}
