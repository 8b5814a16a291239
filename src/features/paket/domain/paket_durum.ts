/** A package's status. The order of `hepsi` is the order of the status picker and of the stages. */
export class PaketDurum {
  static readonly olusturuldu = new PaketDurum('olusturuldu', 'olusturuldu', 'Oluşturuldu');
  static readonly teklifEdildi = new PaketDurum('teklifEdildi', 'teklif_edildi', 'Kuryeye Teklif Edildi');
  static readonly atandi = new PaketDurum('atandi', 'atandi', 'Kurye Atandı');
  static readonly yolda = new PaketDurum('yolda', 'yolda', 'Yolda');
  static readonly teslimEdildi = new PaketDurum('teslimEdildi', 'teslim_edildi', 'Teslim Edildi');
  static readonly iptal = new PaketDurum('iptal', 'iptal', 'İptal');

  static readonly hepsi: readonly PaketDurum[] = [
    PaketDurum.olusturuldu,
    PaketDurum.teklifEdildi,
    PaketDurum.atandi,
    PaketDurum.yolda,
    PaketDurum.teslimEdildi,
    PaketDurum.iptal,
  ];

  /** The codes of the open statuses, as the open-packages query filters on them. */
  static readonly acikKodlar: readonly string[] = ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda'];

  private constructor(
    readonly ad: string,
    readonly kod: string,
    readonly etiket: string,
  ) {}

  /** The first status with this code; `olusturuldu` for any other text or none. */
  static fromKod(kod: unknown): PaketDurum {
    return PaketDurum.hepsi.find((d) => d.kod === kod) ?? PaketDurum.olusturuldu;
  }

  /** Still to be delivered: not delivered and not cancelled. */
  get acik(): boolean {
    return this !== PaketDurum.teslimEdildi && this !== PaketDurum.iptal;
  }

  /** Counted in the courier's open-package counter. */
  get kuryeSayacinda(): boolean {
    return this === PaketDurum.atandi || this === PaketDurum.yolda;
  }

  toString(): string {
    return this.kod;
  }
}
