// Monthly platform invoices under `firmalar/{firmaId}/faturalar/{donem}`. Every status change runs
// in a transaction that reads the invoice first, so a paid invoice stays paid whatever lands in
// between, and a write to an invoice that does not exist creates nothing.
import {
  collection,
  collectionGroup,
  doc,
  getCountFromServer,
  getDoc,
  query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  where,
  type BelgeRef,
  type Islem,
  type Veritabani,
} from '../../../platform';
import { belgeKimligi } from '../../../core/kayit';
import { Fatura, type DonemKullanimi } from '../domain/fatura';
import { KiraciHatasi } from '../domain/kiraci_hatasi';
import type { Firma } from '../domain/firma';

export function odendiKesilemezMetni(donem: string): string {
  return `${donem} dönemi zaten ÖDENDİ — yeniden kesilemez.`;
}
export const FATURA_YOK = 'Bu dönem için fatura yok.';
export const FATURA_ODENDI = 'Bu fatura zaten ödendi.';

export class FaturaRepository {
  constructor(private readonly db: Veritabani) {}

  private ref(firmaId: string, donem: string): BelgeRef {
    return doc(this.db, 'firmalar', belgeKimligi(firmaId), 'faturalar', belgeKimligi(donem));
  }

  async getir(firmaId: string, donem: string): Promise<Fatura | null> {
    const b = await getDoc(this.ref(firmaId, donem));
    return b.exists() ? Fatura.fromDoc(b) : null;
  }

  private async say(koleksiyon: string, firmaId: string): Promise<number> {
    const c = await getCountFromServer(query(collection(this.db, koleksiyon), where('firmaId', '==', firmaId)));
    return c.data().count ?? 0;
  }

  async kullanimOlc(firmaId: string, baslangic: Date, bitis: Date): Promise<DonemKullanimi> {
    const paketler = await getCountFromServer(
      query(
        collectionGroup(this.db, 'paketler'),
        where('firmaId', '==', firmaId),
        where('olusturulmaTarihi', '>=', Timestamp.fromDate(baslangic)),
        where('olusturulmaTarihi', '<', Timestamp.fromDate(bitis)),
      ),
    );
    const kuryeSayisi = await this.say('kuryeler', firmaId);
    const isletmeSayisi = await this.say('isletmeler', firmaId);
    return { paketSayisi: paketler.data().count ?? 0, kuryeSayisi, isletmeSayisi };
  }

  /** The stored invoice inside a transaction; refuses a missing one. */
  private async mevcut(islem: Islem, ref: BelgeRef): Promise<Fatura> {
    const b = await islem.get(ref);
    if (!b.exists()) throw new KiraciHatasi(FATURA_YOK);
    return Fatura.fromDoc(b);
  }

  /** Cuts or re-cuts the period's invoice at the tenant's prices; a paid period is refused. */
  async faturaKes(donem: string, firma: Firma, kullanim: DonemKullanimi): Promise<Fatura> {
    const fatura = new Fatura(
      donem,
      kullanim.paketSayisi,
      kullanim.kuryeSayisi,
      kullanim.isletmeSayisi,
      firma.paketBirimFiyat,
      firma.kuryeBirimFiyat,
      firma.planBedeli,
      'gonderildi',
      '',
    );
    const ref = this.ref(firma.id, donem);
    await runTransaction(this.db, async (islem) => {
      const b = await islem.get(ref);
      if (b.exists() && Fatura.fromDoc(b).odendi) throw new KiraciHatasi(odendiKesilemezMetni(donem));
      islem.set(
        ref,
        {
          paketSayisi: fatura.paketSayisi,
          kuryeSayisi: fatura.kuryeSayisi,
          isletmeSayisi: fatura.isletmeSayisi,
          paketBirimFiyat: fatura.paketBirimFiyat,
          kuryeBirimFiyat: fatura.kuryeBirimFiyat,
          planBedeli: fatura.planBedeli,
          toplam: fatura.toplam,
          durum: 'gonderildi',
          not: '',
          olusturulmaTarihi: serverTimestamp(),
        },
        { merge: true },
      );
    });
    return fatura;
  }

  /** The tenant's notice of payment: only on an unpaid invoice that exists. */
  async odemeBildir(firmaId: string, donem: string, not: string): Promise<void> {
    const ref = this.ref(firmaId, donem);
    await runTransaction(this.db, async (islem) => {
      if ((await this.mevcut(islem, ref)).odendi) throw new KiraciHatasi(FATURA_ODENDI);
      islem.update(ref, { durum: 'odeme_bildirildi', not });
    });
  }

  /** Marks the invoice paid; one already paid is left as it is. */
  async odendiIsaretle(firmaId: string, donem: string): Promise<void> {
    const ref = this.ref(firmaId, donem);
    await runTransaction(this.db, async (islem) => {
      if ((await this.mevcut(islem, ref)).odendi) return;
      islem.update(ref, { durum: 'odendi', odenmeTarihi: serverTimestamp() });
    });
  }
}
