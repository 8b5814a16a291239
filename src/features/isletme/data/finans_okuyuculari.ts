// What the business detail reads of the finance records: the tenant's courier cash table and the
// business's payments. Kept small and in one place, so the finance stores can take their place.
import { collection, collectionGroup, getDocs, onSnapshot, query, Timestamp, veritabani, where } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi, metinOku, sayiOku, zamanOku, type Veri } from '../../../core/kayit';
import type { Tahsilat } from '../domain/isletme_ozeti';

/** Packages created and hand-overs dated before this are not read. */
export const nakitTakipBaslangici = new Date(2026, 8, 24);

/** One courier and business pair of the cash table. */
export interface NakitSatiri {
  readonly kuryeId: string;
  readonly isletmeId: string;
  toplanan: number;
  teslimEdilen: number;
  readonly kalan: number;
}

/** A package leaves cash with its courier: delivered, paid "Nakit" (exactly), not carried by the business. */
export function kuryeyeNakitBirakir(durum: string, odemeTipi: string, { isletmeGoturdu = false }: { isletmeGoturdu?: boolean } = {}): boolean {
  return durum === 'teslim_edildi' && odemeTipi === 'Nakit' && !isletmeGoturdu;
}

function satirYap(kuryeId: string, isletmeId: string): NakitSatiri {
  return {
    kuryeId,
    isletmeId,
    toplanan: 0,
    teslimEdilen: 0,
    get kalan() {
      return this.toplanan - this.teslimEdilen;
    },
  };
}

/** The table from package maps (with "isletmeId"), carry-overs and hand-overs (oldest first). */
export function nakitTablosu(paketler: readonly Veri[], devirler: readonly Veri[], teslimler: readonly Veri[]): NakitSatiri[] {
  const satirlar = new Map<string, NakitSatiri>();
  const satir = (k: string, i: string) => {
    const anahtar = `${k}|${i}`;
    let s = satirlar.get(anahtar);
    if (!s) satirlar.set(anahtar, (s = satirYap(k, i)));
    return s;
  };
  for (const p of paketler) {
    const k = metinOku(p, 'kuryeId', '');
    if (k === '' || !kuryeyeNakitBirakir(metinOku(p, 'durum', ''), metinOku(p, 'odemeTipi', ''), { isletmeGoturdu: p['isletmeGoturdu'] === true })) continue;
    satir(k, metinOku(p, 'isletmeId', '')).toplanan += sayiOku(p, 'tutar', 0);
  }
  for (const d of devirler) {
    const k = metinOku(d, 'kuryeId', '');
    if (k !== '') satir(k, metinOku(d, 'isletmeId', '')).toplanan += sayiOku(d, 'toplanan', 0);
  }
  for (const t of teslimler) {
    const k = metinOku(t, 'kuryeId', '');
    if (k === '') continue;
    let i = metinOku(t, 'isletmeId', '');
    if (i === '') {
      // Tied to the courier's row holding the most cash at that moment.
      let enCok: NakitSatiri | null = null;
      for (const s of satirlar.values()) if (s.kuryeId === k && (!enCok || s.kalan > enCok.kalan)) enCok = s;
      if (enCok) i = enCok.isletmeId;
    }
    satir(k, i).teslimEdilen += sayiOku(t, 'tutar', 0);
  }
  return [...satirlar.values()].sort((a, b) => b.kalan - a.kalan);
}

function isletmesi(yol: string): string {
  const p = yol.split('/');
  return p.length >= 4 && p[p.length - 2] === 'paketler' ? (p[p.length - 3] ?? '') : '';
}

export const KuryeNakitRepository = {
  /** The tenant's whole table; any failed read fails it. */
  async tablo(): Promise<NakitSatiri[]> {
    const baslangic = Timestamp.fromDate(nakitTakipBaslangici);
    const [paketler, teslimler, devirler] = await Promise.all([
      getDocs(firmaSuz(query(collectionGroup(veritabani, 'paketler'), where('olusturulmaTarihi', '>=', baslangic)))),
      getDocs(firmaSuz(collection(veritabani, 'kuryeNakitTeslimleri'))),
      getDocs(firmaSuz(collection(veritabani, 'nakitDevirleri'))),
    ]);
    // Hand-overs are dated and ordered here, so the read needs no composite index of its own.
    const tarihli = teslimler.docs
      .map((d) => ({ v: d.data(), t: zamanOku(d.data(), 'tarih') }))
      .filter((x): x is { v: Veri; t: Date } => x.t !== null && x.t >= nakitTakipBaslangici)
      .sort((a, b) => a.t.getTime() - b.t.getTime())
      .map((x) => x.v);
    return nakitTablosu(
      paketler.docs.map((d) => ({ ...d.data(), isletmeId: isletmesi(d.ref.path) })),
      devirler.docs.map((d) => d.data()),
      tarihli,
    );
  },
};

/** The business's payments, live; an unreadable document fails the snapshot. */
export function tahsilatlariIzle(isletmeId: string, sonraki: (t: Tahsilat[]) => void, hata: (e: unknown) => void): () => void {
  const sorgu = firmaSuz(query(collection(veritabani, 'tahsilatlar'), where('isletmeId', '==', belgeKimligi(isletmeId))));
  return onSnapshot(
    sorgu,
    (anlik) => {
      let liste: Tahsilat[];
      try {
        liste = anlik.docs.map((d) => ({ tutar: sayiOku(d.data(), 'tutar', 0), tarih: zamanOku(d.data(), 'tarih') }));
      } catch (e) {
        hata(e);
        return;
      }
      sonraki(liste);
    },
    hata,
  );
}
