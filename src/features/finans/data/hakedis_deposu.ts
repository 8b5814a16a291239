// One courier's month, read once and worked out on the device, and the payment that settles it.
import { collection, collectionGroup, getDocs, query, Timestamp, veritabani, where } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';
import { CariKaynak, CariTaraf } from '../domain/cari';
import { ayAnahtari, ayBasi, aylikHakedis, primRefi, type AylikHakedis } from '../domain/hakedis';
import { CariDefter } from './cari_defter';
import { KuryeNakitRepository } from './kurye_nakit_repository';
import { PrimDeposu } from './prim_deposu';

export interface HakedisHesabi extends AylikHakedis {
  /** The moment the month was read; the payment posts the bonus of this month. */
  readonly simdi: Date;
  readonly nakitKalan: number;
  readonly nakitPaketSayisi: number;
  /**
   * The courier's ledger balance with this month's bonus as the payment will post it: every
   * month still unpaid, where "Kalan" covers the calendar month only.
   */
  readonly cariBakiye: number;
}

export interface HakedisKuryesi {
  readonly id: string;
  readonly ad: string;
}

/** Fails when any read fails. */
export async function hakedisGetir(kurye: HakedisKuryesi, kuryeUcreti: number): Promise<HakedisHesabi> {
  const simdi = new Date();
  const bas = Timestamp.fromDate(ayBasi(simdi));
  const id = belgeKimligi(kurye.id);
  const [paketler, odemeler] = await Promise.all([
    getDocs(firmaSuz(query(collectionGroup(veritabani, 'paketler'), where('kuryeId', '==', id), where('olusturulmaTarihi', '>=', bas)))),
    getDocs(firmaSuz(query(collection(veritabani, 'kuryeOdemeleri'), where('kuryeId', '==', id), where('tarih', '>=', bas)))),
  ]);
  const nakit = await KuryeNakitRepository.tablo({ kuryeId: id });
  const baremler = await PrimDeposu.getir();
  const ay = aylikHakedis(
    paketler.docs.map((d) => d.data()),
    odemeler.docs.map((d) => d.data()),
    baremler,
    kuryeUcreti,
    simdi,
  );
  const [ozet, primSatiri] = await Promise.all([
    CariDefter.tarafOzetiOku(CariTaraf.kurye, id, kurye.ad),
    CariDefter.hareketOku(CariTaraf.kurye, CariKaynak.elden, primRefi(id, simdi)),
  ]);
  const islenmisPrim = primSatiri?.etki ?? 0;
  return {
    ...ay,
    simdi,
    nakitKalan: nakit.reduce((t, s) => t + s.kalan, 0),
    nakitPaketSayisi: nakit.reduce((t, s) => t + s.paketAdedi, 0),
    cariBakiye: ozet.bakiye - islenmisPrim + ay.prim,
  };
}

/**
 * Posts the month's bonus under its fixed ref (rewritten in place, so paying twice in a month
 * counts it once), then the payment. The bonus is the courier's earning like a delivery line,
 * so the ledger balance closes when "Kalan" is paid.
 */
export async function hakedisOde(kurye: HakedisKuryesi, hesap: HakedisHesabi, tutar: number, not: string): Promise<void> {
  if (!(tutar > 0) || !Number.isFinite(tutar)) throw new Error('Ödeme sıfırdan büyük olmalı.');
  await CariDefter.yaz(`Günlük prim · ${ayAnahtari(hesap.simdi)}`, primRefi(kurye.id, hesap.simdi), kurye.ad, kurye.id, CariTaraf.kurye, hesap.simdi, 0, hesap.prim);
  await CariDefter.kuryeOdemesiIsle(kurye.ad, kurye.id, not, tutar);
}
