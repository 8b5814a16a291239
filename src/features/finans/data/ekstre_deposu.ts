// The month's collections and courier payments: read once for the statement, followed live for
// the finance tab's balance card, from the same two queries so that both show the same net.
import { atom, type Atom } from 'jotai';
import { collection, getDocs, query, Timestamp, veritabani, where } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import type { Veri } from '../../../core/kayit';
import { kiraciListesi, type CanliDurum } from '../../yonetici/data/canli_liste';
import { ayBasi } from '../domain/hakedis';
import { donemToplami, ekstreHareketleri, type DonemToplami, type EkstreHareketi } from '../domain/ekstre';

function donemSorgusu(koleksiyon: 'tahsilatlar' | 'kuryeOdemeleri') {
  return firmaSuz(query(collection(veritabani, koleksiyon), where('tarih', '>=', Timestamp.fromDate(ayBasi(new Date())))));
}

/** This month up to now, newest first; fails when either read fails. */
export async function ekstreGetir(): Promise<EkstreHareketi[]> {
  const [tahsilatlar, odemeler] = await Promise.all([getDocs(donemSorgusu('tahsilatlar')), getDocs(donemSorgusu('kuryeOdemeleri'))]);
  return ekstreHareketleri(
    tahsilatlar.docs.map((d) => d.data()),
    odemeler.docs.map((d) => d.data()),
  );
}

const veri = (b: { data(): Veri | undefined }): Veri => b.data() ?? {};
// The month is fixed when the lists are first watched; the tab opened anew reads the new month.
const tahsilatlar = kiraciListesi(() => donemSorgusu('tahsilatlar'), veri);
const odemeler = kiraciListesi(() => donemSorgusu('kuryeOdemeleri'), veri);

/** The month's totals, live: loading, error (from either list) or value. */
export const donemToplamiProvider: Atom<CanliDurum<DonemToplami>> = atom((get) => {
  const t = get(tahsilatlar);
  const o = get(odemeler);
  if (t.state === 'hasError') return { state: 'hasError', error: t.error, sonVeri: null };
  if (o.state === 'hasError') return { state: 'hasError', error: o.error, sonVeri: null };
  if (t.state !== 'hasData' || o.state !== 'hasData') return { state: 'loading', sonVeri: null };
  return { state: 'hasData', data: donemToplami(ekstreHareketleri(t.data, o.data)) };
});
