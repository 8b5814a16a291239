// The ledger checker: every summary must carry the totals and the count of its party's active
// entries, and every party with an active entry must have a summary. Used by the tests and by
// `npx tsx scripts/defter-denetle.ts` over a stopped platform's data folder.
import { katki, ozetKimligi, ozetToplami } from '../src/features/finans/domain/defter_kurali';
import type { BelgeDeposu } from './depo/tipler';

export interface DefterFarki {
  ozet: string;
  beklenen: { borc: number; alacak: number; hareketSayisi: number };
  bulunan: { borc: number; alacak: number; hareketSayisi: number };
}

/** Sums of floating-point amounts agree within a thousandth of a lira. */
const PAY = 0.001;

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The summaries (of one tenant, or of all) that disagree with their entries. */
export function defteriDenetle(depo: Pick<BelgeDeposu, 'sorgula'>, firmaId?: string): DefterFarki[] {
  const filtreler = firmaId === undefined ? [] : [{ alan: ['firmaId'], op: '==' as const, deger: firmaId }];
  const sorgu = (koleksiyon: string) => depo.sorgula({ koleksiyon, grup: false, filtreler, siralar: [] });
  const beklenen = new Map<string, { borc: number; alacak: number; hareketSayisi: number }>();
  for (const h of sorgu('cariHareketler')) {
    const k = katki(h.veri);
    const id = `cariOzetler/${ozetKimligi(metin(h.veri.firmaId), metin(h.veri.tarafId), metin(h.veri.tarafTipi) || 'isletme')}`;
    const t = beklenen.get(id) ?? { borc: 0, alacak: 0, hareketSayisi: 0 };
    beklenen.set(id, { borc: t.borc + k.borc, alacak: t.alacak + k.alacak, hareketSayisi: t.hareketSayisi + k.sayi });
  }
  const farklar: DefterFarki[] = [];
  const gorulen = new Set<string>();
  for (const o of sorgu('cariOzetler')) {
    gorulen.add(o.yol);
    const t = ozetToplami(o.veri, { sayi: 0, alacak: 0, borc: 0 }, '');
    const bulunan = { borc: t.borc, alacak: t.alacak, hareketSayisi: t.hareketSayisi };
    const b = beklenen.get(o.yol) ?? { borc: 0, alacak: 0, hareketSayisi: 0 };
    if (Math.abs(b.borc - bulunan.borc) > PAY || Math.abs(b.alacak - bulunan.alacak) > PAY || b.hareketSayisi !== bulunan.hareketSayisi) {
      farklar.push({ ozet: o.yol, beklenen: b, bulunan });
    }
  }
  for (const [yol, b] of beklenen) {
    if (!gorulen.has(yol) && b.hareketSayisi > 0) farklar.push({ ozet: yol, beklenen: b, bulunan: { borc: 0, alacak: 0, hareketSayisi: 0 } });
  }
  return farklar;
}
