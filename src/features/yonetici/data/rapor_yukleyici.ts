// Reads one period's report: the period's packages in one query, with the tenant's businesses,
// couriers and teams, all four at once; any failing read fails the load. Nothing is followed live.
import { collection, collectionGroup, getDocs, query, Timestamp, veritabani, where, type SorguBelgeAnligi } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { Isletme } from '../../isletme/domain/isletme';
import { Kurye } from '../../kurye/domain/kurye';
import { Paket } from '../../paket/domain/paket';
import type { Aralik } from '../domain/rapor_donemi';
import { RaporToplayici, type RaporVerisi } from '../domain/rapor_verisi';

/** Folds read documents into the report, packages in the order read. */
export function raporuTopla(
  paketler: readonly SorguBelgeAnligi[],
  isletmeler: readonly SorguBelgeAnligi[],
  kuryeler: readonly SorguBelgeAnligi[],
  ekipler: readonly SorguBelgeAnligi[],
): RaporVerisi {
  const ekipAdlari = new Map<string, string>();
  for (const e of ekipler) {
    const ad: unknown = e.data()['ad'];
    ekipAdlari.set(e.id, typeof ad === 'string' ? ad : 'Ekip');
  }
  const toplayici = new RaporToplayici(
    new Map(isletmeler.map((b) => [b.id, Isletme.fromDoc(b)])),
    new Map(kuryeler.map((b) => [b.id, Kurye.fromDoc(b)])),
    ekipAdlari,
  );
  for (const b of paketler) {
    // One decode per document: data() decodes afresh on every call.
    const veri = b.data();
    toplayici.ekle(Paket.fromVeri(b.id, veri), b.ref.parent.parent?.id ?? '', veri['isletmeGoturdu'] === true);
  }
  return toplayici.bitir();
}

export async function raporOku(aralik: Aralik): Promise<RaporVerisi> {
  const paketSorgusu = firmaSuz(
    query(
      collectionGroup(veritabani, 'paketler'),
      where('olusturulmaTarihi', '>=', Timestamp.fromDate(aralik.bas)),
      where('olusturulmaTarihi', '<', Timestamp.fromDate(aralik.son)),
    ),
  );
  const [paketler, isletmeler, kuryeler, ekipler] = await Promise.all([
    getDocs(paketSorgusu),
    getDocs(firmaSuz(collection(veritabani, 'isletmeler'))),
    getDocs(firmaSuz(collection(veritabani, 'kuryeler'))),
    getDocs(firmaSuz(collection(veritabani, 'ekipler'))),
  ]);
  return raporuTopla(paketler.docs, isletmeler.docs, kuryeler.docs, ekipler.docs);
}
