// Teams of the active tenant. Membership lives on the couriers (`ekipId`), so saving a team's
// members is one write batch over their documents.
import { atom, type Atom } from 'jotai';
import {
  addDoc,
  collection,
  doc,
  serverTimestamp,
  updateDoc,
  veritabani,
  writeBatch,
  type Sorgu,
  type Veritabani,
} from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../core/firma/filtreler';
import { kucukHarf } from '../../../core/metin';
import { kiraciListesi, listeDinle, type CanliDurum } from '../../yonetici/data/canli_liste';
import { Ekip } from '../domain/ekip';

/** By name, lower-cased without locale rules, compared by character codes. */
export function ekipSirala(a: Ekip, b: Ekip): number {
  const x = kucukHarf(a.ad);
  const y = kucukHarf(b.ad);
  return x < y ? -1 : x > y ? 1 : 0;
}

export class EkipRepository {
  constructor(private readonly db: Veritabani) {}

  private get _koleksiyon() {
    return collection(this.db, 'ekipler');
  }

  ekipSorgusu(): Sorgu {
    return firmaSuz(this._koleksiyon);
  }

  /** The tenant's teams, live, sorted by name. Returns the cancel function. */
  ekipleriIzle(bildir: (durum: CanliDurum<readonly Ekip[]>) => void): () => void {
    return listeDinle(this.ekipSorgusu(), (b) => Ekip.fromDoc(b), (d) => bildir(d.state === 'hasData' ? { state: 'hasData', data: [...d.data].sort(ekipSirala) } : d));
  }

  /** Adds the team; returns its id. */
  async ekle(ekip: Ekip): Promise<string> {
    const ref = await addDoc(this._koleksiyon, {
      ...ekip.toMap(),
      firmaId: aktifFirmaId(),
      olusturulmaTarihi: serverTimestamp(),
      guncellenmeTarihi: serverTimestamp(),
    });
    return ref.id;
  }

  /** Fails when the team does not exist. */
  async guncelle(id: string, alanlar: Record<string, unknown>): Promise<void> {
    await updateDoc(doc(this._koleksiyon, id), { ...alanlar, guncellenmeTarihi: serverTimestamp() });
  }

  /** One batch: members get the team's region and id, those taken out lose the id. */
  async uyeleriUygula(cikarilanlar: Iterable<string>, ekip: Ekip, ekipId: string, uyeler: Iterable<string>): Promise<void> {
    const grup = writeBatch(this.db);
    for (const id of uyeler) grup.update(doc(this.db, 'kuryeler', id), { ...ekip.uyeyeYazilacakBolge(), ekipId });
    for (const id of cikarilanlar) grup.update(doc(this.db, 'kuryeler', id), { ekipId: null });
    await grup.commit();
  }

  /**
   * Writes the team and its membership in one batch, so a failure leaves neither and a retry of a
   * new team cannot create a second one: the id of a new team is made here, before writing.
   * Returns the team's id.
   */
  async kaydet(ekip: Ekip, cikarilanlar: Iterable<string>, uyeler: Iterable<string>): Promise<string> {
    const grup = writeBatch(this.db);
    const ref = ekip.id === '' ? doc(this._koleksiyon) : doc(this._koleksiyon, ekip.id);
    if (ekip.id === '') {
      grup.set(ref, { ...ekip.toMap(), firmaId: aktifFirmaId(), olusturulmaTarihi: serverTimestamp(), guncellenmeTarihi: serverTimestamp() });
    } else {
      grup.update(ref, { ...ekip.toMap(), guncellenmeTarihi: serverTimestamp() });
    }
    for (const id of uyeler) grup.update(doc(this.db, 'kuryeler', id), { ...ekip.uyeyeYazilacakBolge(), ekipId: ref.id });
    for (const id of cikarilanlar) grup.update(doc(this.db, 'kuryeler', id), { ekipId: null });
    await grup.commit();
    return ref.id;
  }

  /** One batch: members lose the id (their region stays), then the team is deleted. */
  async sil(ekipId: string, uyeIdleri: Iterable<string>): Promise<void> {
    const grup = writeBatch(this.db);
    for (const id of uyeIdleri) grup.update(doc(this.db, 'kuryeler', id), { ekipId: null });
    grup.delete(doc(this._koleksiyon, ekipId));
    await grup.commit();
  }
}

export const ekipRepositoryProvider = atom(() => new EkipRepository(veritabani));

const _liste = kiraciListesi(
  () => new EkipRepository(veritabani).ekipSorgusu(),
  (b) => Ekip.fromDoc(b),
);

/** The tenant's teams by name, live; restarts on every tenant change. */
export const ekiplerProvider: Atom<CanliDurum<readonly Ekip[]>> = atom((get) => {
  const d = get(_liste);
  return d.state === 'hasData' ? { state: 'hasData', data: [...d.data].sort(ekipSirala) } : d;
});
