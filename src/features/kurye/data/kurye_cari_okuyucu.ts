// The courier's ledger as its permanent deletion needs it: the balance worked out from the
// entries, and the removal of its entries, payments and summary. A stand-in kept to these two
// calls until the finance store takes them over.
import { collection, getDocs, query, veritabani, where, writeBatch, type BelgeRef, type Sorgu } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';

const GRUP = 400;

export class KuryeCariOzeti {
  constructor(
    readonly tarafAdi: string,
    readonly borc: number,
    readonly alacak: number,
    readonly hareketSayisi: number,
  ) {}

  /** For a courier, above 0: the tenant still owes the courier. */
  get bakiye(): number {
    return this.borc - this.alacak;
  }

  get kapandi(): boolean {
    return Math.abs(this.bakiye) < 0.005;
  }
}

function sayi(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function kuryeSatirlari(koleksiyon: string, kuryeId: string, alan = 'tarafId'): Sorgu {
  const sorgu = firmaSuz(query(collection(veritabani, koleksiyon), where(alan, '==', belgeKimligi(kuryeId))));
  return alan === 'tarafId' ? query(sorgu, where('tarafTipi', '==', 'kurye')) : sorgu;
}

export const KuryeCari = {
  /** Sums the entries not cancelled; the name comes from the first entry that has one when none is given. */
  async bakiyeOku(tarafAdi: string, kuryeId: string): Promise<KuryeCariOzeti> {
    const s = await getDocs(kuryeSatirlari('cariHareketler', kuryeId));
    let borc = 0;
    let alacak = 0;
    let sayac = 0;
    let ad = tarafAdi;
    for (const d of s.docs) {
      const v = d.data();
      if (v['iptal'] === true) continue;
      borc += sayi(v['borc']);
      alacak += sayi(v['alacak']);
      sayac++;
      if (ad === '' && typeof v['tarafAdi'] === 'string') ad = v['tarafAdi'];
    }
    return new KuryeCariOzeti(ad, borc, alacak, sayac);
  },

  /** Deletes entries, payments and summaries in batches; returns entries plus payments deleted. */
  async tarafiSil(kuryeId: string): Promise<number> {
    const [hareketler, odemeler, ozetler] = await Promise.all([
      getDocs(kuryeSatirlari('cariHareketler', kuryeId)),
      getDocs(kuryeSatirlari('kuryeOdemeleri', kuryeId, 'kuryeId')),
      getDocs(kuryeSatirlari('cariOzetler', kuryeId)),
    ]);
    const sira: BelgeRef[] = [...hareketler.docs, ...odemeler.docs, ...ozetler.docs].map((d) => d.ref);
    for (let i = 0; i < sira.length; i += GRUP) {
      const b = writeBatch(veritabani);
      for (const ref of sira.slice(i, i + GRUP)) b.delete(ref);
      await b.commit();
    }
    return hareketler.size + odemeler.size;
  },
};
