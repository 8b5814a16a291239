// The tenant's packages of the last seven days, one live query while the tab is shown. The
// window starts when the query opens; a tenant change opens it again with a new start.
import { useEffect, useState } from 'react';
import { collectionGroup, onSnapshot, query, Timestamp, veritabani, where } from '../../../../../platform';
import { firmaDegisimAkisi } from '../../../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../../../core/firma/filtreler';
import type { HaftaPaketi } from './kurye_ozetleri';

const HAFTA_MS = 604_800_000;

/** The week's package documents of the latest snapshot; null while loading and after a failure. */
export function useHaftalikPaketler(): readonly HaftaPaketi[] | null {
  const [paketler, setPaketler] = useState<readonly HaftaPaketi[] | null>(null);
  const [acilis, setAcilis] = useState(0);
  useEffect(() => firmaDegisimAkisi.dinle(() => setAcilis((n) => n + 1)), []);
  useEffect(() => {
    setPaketler(null);
    const baslangic = Timestamp.fromMillis(Date.now() - HAFTA_MS);
    return onSnapshot(
      firmaSuz(query(collectionGroup(veritabani, 'paketler'), where('olusturulmaTarihi', '>=', baslangic))),
      (anlik) => setPaketler(anlik.docs.map((b) => b.data() as HaftaPaketi)),
      () => setPaketler(null),
    );
  }, [acilis]);
  return paketler;
}
