// What the ledger screens work out themselves: money texts, the entry list of one party with its
// running balances, and how typed amounts are read.
import { gunAy, saatDakika, yuvarlaMetin } from '../../../core/metin';
import { CariHareket } from './cari';

/** Whole lira before the sign, as the ledger screens show it: "1500 ₺". */
export function tlSonda(tutar: number): string {
  return `${yuvarlaMetin(tutar)} ₺`;
}

/** Whole lira after the sign, as the finance tab shows it: "₺1500", "₺-40". */
export function tlOnde(tutar: number): string {
  return `₺${yuvarlaMetin(tutar)}`;
}

interface KimlikliBelge {
  readonly id: string;
}

/** The live window followed by the older pages; a document met again is left out, the live copy winning. */
export function tekKez<B extends KimlikliBelge>(canli: readonly B[], eskiler: readonly B[]): B[] {
  const gorulen = new Set<string>();
  const liste: B[] = [];
  for (const b of [...canli, ...eskiler]) {
    if (gorulen.has(b.id)) continue;
    gorulen.add(b.id);
    liste.push(b);
  }
  return liste;
}

export interface BakiyeliHareket {
  readonly hareket: CariHareket;
  /** The balance right after this entry. */
  readonly bakiye: number;
}

/** Running balances worked backwards from the live balance, newest entry first. */
export function yuruyenBakiye(bakiye: number, hareketler: readonly CariHareket[]): BakiyeliHareket[] {
  let kalan = bakiye;
  return hareketler.map((hareket) => {
    const satir = { hareket, bakiye: kalan };
    kalan -= hareket.etki;
    return satir;
  });
}

/** "05.09 14:07" */
export function satirTarihi(t: Date): string {
  return `${gunAy(t)} ${saatDakika(t)}`;
}

/** "Bugün 09:05", "Dün 09:05", else "3.7 09:05". */
export function hareketZamani(t: Date | null, simdi: Date = new Date()): string {
  if (!t) return '';
  const saat = saatDakika(t);
  const gun = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const bugun = gun(simdi);
  const dun = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() - 1).getTime();
  if (gun(t) === bugun) return `Bugün ${saat}`;
  if (gun(t) === dun) return `Dün ${saat}`;
  return `${t.getDate()}.${t.getMonth() + 1} ${saat}`;
}
