// The tenant registry `firmalar`. Only platform owners may read or write it; the database's
// refusal reaches the caller unchanged, and the screens word it.
import {
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  where,
  type Veritabani,
} from '../../../platform';
import { belgeKimligi } from '../../../core/kayit';
import { Firma, FirmaKullanim, type FirmaOzellikleri } from '../domain/firma';
import { KiraciHatasi } from '../domain/kiraci_hatasi';

/** The refusal of an id that is taken, with the id between straight double quotes. */
export function kiraciVarMetni(id: string): string {
  return `"${id}" kimliğiyle bir kiracı zaten var.`;
}

export class FirmaRepository {
  constructor(private readonly db: Veritabani) {}

  private get _koleksiyon() {
    return collection(this.db, 'firmalar');
  }

  private ref(id: string) {
    return doc(this.db, 'firmalar', belgeKimligi(id));
  }

  /** All tenants by name. One malformed document fails the whole list, naming itself in a debug line. */
  firmalariIzle(sonraki: (liste: Firma[]) => void, hata: (e: unknown) => void): () => void {
    return onSnapshot(
      query(this._koleksiyon, orderBy('ad')),
      (anlik) => {
        const liste: Firma[] = [];
        for (const b of anlik.docs) {
          try {
            liste.push(Firma.fromDoc(b));
          } catch (e) {
            console.debug(`kiracı belgesi okunamadı (firmalar/${b.id}): ${String(e)}`);
            hata(e);
            return;
          }
        }
        sonraki(liste);
      },
      hata,
    );
  }

  /**
   * Creates the tenant, or refuses an id that exists. Check and write are one transaction, so two
   * owners creating the same id at once cannot both succeed: the later one sees the first's document.
   */
  async ekle(firma: Firma): Promise<void> {
    const ref = this.ref(firma.id);
    await runTransaction(this.db, async (islem) => {
      if ((await islem.get(ref)).exists()) throw new KiraciHatasi(kiraciVarMetni(firma.id));
      islem.set(ref, { ...firma.toMap(), olusturulmaTarihi: serverTimestamp() });
    });
  }

  guncelle(id: string, alanlar: Record<string, unknown>): Promise<void> {
    return setDoc(this.ref(id), alanlar, { merge: true });
  }

  aktifDegistir(id: string, aktif: boolean): Promise<void> {
    return this.guncelle(id, { aktif });
  }

  /**
   * Writes only the switches that differ between `onceki` and `yeni`, so two switches flipped from
   * copies read before each other's write never put the other one back.
   */
  ozellikDegistir(id: string, onceki: FirmaOzellikleri, yeni: FirmaOzellikleri): Promise<void> {
    const fark = onceki.farki(yeni);
    if (Object.keys(fark).length === 0) return Promise.resolve();
    return this.guncelle(id, { ozellikler: fark });
  }

  private async say(koleksiyon: string, id: string): Promise<number> {
    const c = await getCountFromServer(query(collection(this.db, koleksiyon), where('firmaId', '==', id)));
    return c.data().count ?? 0;
  }

  async kullanimGetir(id: string): Promise<FirmaKullanim> {
    const kurye = await this.say('kuryeler', id);
    const isletme = await this.say('isletmeler', id);
    return new FirmaKullanim(kurye, isletme);
  }

  private faturalar(id: string) {
    return collection(this.db, 'firmalar', belgeKimligi(id), 'faturalar');
  }

  /** Why the tenant cannot simply be deleted; empty when nothing blocks it. */
  async silmeEngelleri(id: string): Promise<string[]> {
    const engeller: string[] = [];
    const k = await this.kullanimGetir(id);
    if (k.kuryeSayisi > 0) engeller.push(`${k.kuryeSayisi} kurye kayıtlı`);
    if (k.isletmeSayisi > 0) engeller.push(`${k.isletmeSayisi} işletme kayıtlı`);
    const hesap = await this.say('yoneticiler', id);
    if (hesap > 0) engeller.push(`${hesap} panel hesabı kayıtlı`);
    const faturalar = await getDocs(this.faturalar(id));
    const odenmemis = faturalar.docs.filter((b) => b.data()['durum'] !== 'odendi').length;
    if (odenmemis > 0) engeller.push(`${odenmemis} ödenmemiş fatura var`);
    return engeller;
  }

  /** Deletes the invoices one by one, then the tenant; a failure stops where it happens. */
  async sil(id: string): Promise<void> {
    const faturalar = await getDocs(this.faturalar(id));
    for (const b of faturalar.docs) await deleteDoc(b.ref);
    await deleteDoc(this.ref(id));
  }
}
