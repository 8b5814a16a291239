// A courier's month worked out from its packages, payments and the tenant's bonus tiers.
import { sayiOku, zamanOku, type Veri } from '../../../core/kayit';
import type { Barem } from './barem';
import { paketKuryeUcreti } from './kurye_ucreti';

/** One local calendar day with counted packages; the bonus is not in `hakedis`. */
export interface HakedisGunu {
  readonly tarih: Date;
  readonly teslimSayisi: number;
  readonly hakedis: number;
}

export interface AylikHakedis {
  readonly teslimSayisi: number;
  readonly hakedis: number;
  readonly prim: number;
  readonly odenen: number;
  /** Newest first, at most seven. */
  readonly gunler: readonly HakedisGunu[];
}

const GOSTERILEN_GUN = 7;

/** Local midnight of the first day of the month of `simdi`. */
export function ayBasi(simdi: Date): Date {
  return new Date(simdi.getFullYear(), simdi.getMonth(), 1);
}

/** "2026-12": the month of `simdi`, as the bonus line's ref carries it. */
export function ayAnahtari(simdi: Date): string {
  return `${simdi.getFullYear()}-${String(simdi.getMonth() + 1).padStart(2, '0')}`;
}

/** The ledger ref of a courier's bonus for one month; one line per month, rewritten in place. */
export function primRefi(kuryeId: string, simdi: Date): string {
  return `prim-${kuryeId}-${ayAnahtari(simdi)}`;
}

/** The bonus of the last tier (ascending by `paket`) the day's count reaches; 0 below every tier. */
export function gunlukPrim(baremler: readonly Barem[], teslimSayisi: number): number {
  let prim = 0;
  for (const b of baremler) if (b.paket <= teslimSayisi) prim = b.prim;
  return prim;
}

/**
 * The month of `simdi` from the courier's package and payment documents: delivered packages
 * created this month that the business did not carry, grouped by the local day they were created.
 */
export function aylikHakedis(paketler: readonly Veri[], odemeler: readonly Veri[], baremler: readonly Barem[], ucret: number, simdi: Date): AylikHakedis {
  const bas = ayBasi(simdi).getTime();
  const gunler = new Map<number, { tarih: Date; teslimSayisi: number; hakedis: number }>();
  let teslimSayisi = 0;
  let hakedis = 0;
  for (const p of paketler) {
    const olusturma = zamanOku(p, 'olusturulmaTarihi');
    if (p.durum !== 'teslim_edildi' || !olusturma || p.isletmeGoturdu === true || olusturma.getTime() < bas) continue;
    // A stored text where a number belongs fails the month instead of reading as missing.
    for (const alan of ['kuryeOdemesi', 'mesafeKuryeEkUcret', 'mesafeEkUcret']) sayiOku(p, alan, null);
    const ucretli = paketKuryeUcreti(p, ucret);
    const tarih = new Date(olusturma.getFullYear(), olusturma.getMonth(), olusturma.getDate());
    const g = gunler.get(tarih.getTime()) ?? { tarih, teslimSayisi: 0, hakedis: 0 };
    g.teslimSayisi += 1;
    g.hakedis += ucretli;
    gunler.set(tarih.getTime(), g);
    teslimSayisi += 1;
    hakedis += ucretli;
  }
  const sirali = [...gunler.values()].sort((a, b) => b.tarih.getTime() - a.tarih.getTime());
  const prim = sirali.reduce((t, g) => t + gunlukPrim(baremler, g.teslimSayisi), 0);
  const odenen = odemeler.reduce((t, o) => t + sayiOku(o, 'tutar', 0), 0);
  return { teslimSayisi, hakedis, prim, odenen, gunler: sirali.slice(0, GOSTERILEN_GUN) };
}

/** What is still to be paid for the month. */
export function kalanHakedis(h: AylikHakedis): number {
  return h.hakedis + h.prim - h.odenen;
}
