// One period's report, folded over its packages in one pass: the headline counts, the hourly
// counts, the rows per courier team and the breakdown per business and courier.
import type { Isletme } from '../../isletme/domain/isletme';
import type { Kurye } from '../../kurye/domain/kurye';
import { PaketDurum, type Paket } from '../../paket/domain/paket';
import { paketBolgesi, raporKirilimi, type RaporKirilimi, type RaporPaketi } from './rapor_kirilim';

/** Delivery times outside 0..360 minutes are not measured. */
const EN_UZUN_SURE_DK = 360;
const DAKIKA_MS = 60_000;

export interface EkipSatiri {
  readonly ad: string;
  teslim: number;
  kuryeSayisi: number;
  toplamSure: number;
  sureSayisi: number;
}

export interface RaporVerisi {
  readonly toplam: number;
  readonly teslim: number;
  readonly iptal: number;
  readonly sahada: number;
  /** Average measured minutes; null when no delivery was measured. */
  readonly ortalamaSure: number | null;
  readonly ekipler: readonly EkipSatiri[];
  /** Packages created in each local hour 0..23. */
  readonly saatlik: readonly number[];
  readonly kirilim: RaporKirilimi;
  readonly isletmeGoturdu: number;
}

interface KuryeSayaci {
  teslim: number;
  toplamSure: number;
  sureSayisi: number;
}

/** Whole minutes from creation to delivery, truncated; null outside 0..360 or without both times. */
export function olculenSure(olusturma: Date | null, teslim: Date | null): number | null {
  if (!olusturma || !teslim) return null;
  const dk = Math.trunc((teslim.getTime() - olusturma.getTime()) / DAKIKA_MS);
  // `| 0` also turns -0 into 0.
  return dk >= 0 && dk <= EN_UZUN_SURE_DK ? dk | 0 : null;
}

/** Feed every package of the period with `ekle`, then take the report with `bitir`. */
export class RaporToplayici {
  private toplam = 0;
  private teslim = 0;
  private iptal = 0;
  private sahada = 0;
  private isletmeGoturdu = 0;
  private sureToplami = 0;
  private sureSayisi = 0;
  private readonly saatlik: number[] = new Array<number>(24).fill(0);
  private readonly kuryeSayaclari = new Map<string, KuryeSayaci>();
  private readonly paketler: RaporPaketi[] = [];

  constructor(
    private readonly isletmeler: ReadonlyMap<string, Isletme>,
    private readonly kuryeler: ReadonlyMap<string, Kurye>,
    /** Team names by team id. */
    private readonly ekipAdlari: ReadonlyMap<string, string>,
  ) {}

  /** `isletmeId`: the business document above the package's; `goturdu`: carried by the business itself. */
  ekle(p: Paket, isletmeId: string, goturdu: boolean): void {
    this.toplam++;
    if (p.olusturulmaTarihi) {
      const saat = p.olusturulmaTarihi.getHours();
      this.saatlik[saat] = (this.saatlik[saat] ?? 0) + 1;
    }
    if (goturdu) this.isletmeGoturdu++;
    const durum = p.durum;
    const teslim = durum === PaketDurum.teslimEdildi && !goturdu;
    if (teslim) this.teslim++;
    else if (durum === PaketDurum.iptal) this.iptal++;
    else if (durum.kuryeSayacinda) this.sahada++;

    const sureDk = teslim ? olculenSure(p.olusturulmaTarihi, p.teslimTarihi) : null;
    if (teslim) {
      if (sureDk !== null) {
        this.sureToplami += sureDk;
        this.sureSayisi++;
      }
      if (p.kuryeId !== null) {
        let s = this.kuryeSayaclari.get(p.kuryeId);
        if (!s) this.kuryeSayaclari.set(p.kuryeId, (s = { teslim: 0, toplamSure: 0, sureSayisi: 0 }));
        s.teslim++;
        if (sureDk !== null) {
          s.toplamSure += sureDk;
          s.sureSayisi++;
        }
      }
    }
    if (durum === PaketDurum.iptal || goturdu) return;

    const isletme = this.isletmeler.get(isletmeId);
    const kurye = p.kuryeId !== null ? this.kuryeler.get(p.kuryeId) : undefined;
    this.paketler.push({
      isletmeId,
      isletmeAdi: isletme ? isletme.ad : p.isletmeAdi !== '' ? p.isletmeAdi : 'İşletme',
      kuryeId: p.kuryeId,
      kuryeAdi: kurye ? kurye.ad : (p.kuryeAdi ?? 'Kurye'),
      teslim,
      sureDk,
      bolge: paketBolgesi(p.ilce, p.mesafeKm, p.teslimatIlce, isletme ? isletme.ucretlendirme.dahilKm : 0),
    });
  }

  bitir(): RaporVerisi {
    // Teams by each courier's team now, not at delivery time.
    const ekipler = new Map<string, EkipSatiri>();
    for (const [kuryeId, s] of this.kuryeSayaclari) {
      const ekipId = this.kuryeler.get(kuryeId)?.ekipId ?? null;
      const ad = ekipId !== null ? this.ekipAdlari.get(ekipId) : undefined;
      if (ekipId === null || ad === undefined) continue;
      let satir = ekipler.get(ekipId);
      if (!satir) ekipler.set(ekipId, (satir = { ad, teslim: 0, kuryeSayisi: 0, toplamSure: 0, sureSayisi: 0 }));
      satir.teslim += s.teslim;
      satir.toplamSure += s.toplamSure;
      satir.sureSayisi += s.sureSayisi;
      satir.kuryeSayisi++;
    }
    return {
      toplam: this.toplam,
      teslim: this.teslim,
      iptal: this.iptal,
      sahada: this.sahada,
      ortalamaSure: this.sureSayisi > 0 ? this.sureToplami / this.sureSayisi : null,
      ekipler: [...ekipler.values()].sort((a, b) => b.teslim - a.teslim),
      saatlik: this.saatlik,
      kirilim: raporKirilimi(this.paketler),
      isletmeGoturdu: this.isletmeGoturdu,
    };
  }
}
