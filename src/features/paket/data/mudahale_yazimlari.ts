// The writes of the interventions. Each one is a single transaction that reads the package as it
// is now, changes it, moves the couriers' counters and adds the audit entry: all of it lands or
// none, and two administrators acting at once each see the other's change, so the counters end
// right whoever commits first.
import { doc, increment, runTransaction, serverTimestamp, type BelgeRef, type Islem } from '../../../platform';
import { sayaciAzaltIslemde } from '../../../core/kurye_sayaci';
import { belgeKimligi } from '../../../core/kayit';
import { Paket, type PaketDurum } from '../domain/paket';
import { durumSayaci, iptalSayaci, kuryeDegisimi, kuryesi, type DuzeltmeFarki, type SayacDegisimi } from '../domain/mudahale_kurallari';
import { DenetimDeposu } from './denetim_deposu';
import { KURYE_YOK_METNI, MudahaleHatasi, PAKET_YOK_METNI } from './mudahale_hatasi';

async function paketOku(tx: Islem, ref: BelgeRef): Promise<Paket> {
  const belge = await tx.get(ref);
  if (!belge.exists()) throw new MudahaleHatasi(PAKET_YOK_METNI);
  return Paket.fromDoc(belge);
}

/**
 * Reads the couriers whose counters change, in the transaction of the package `ref` (all reads
 * come before the writes), and returns the counter writes to make after the package's. A courier
 * without a document has no counter to keep; a new courier that has vanished fails the whole
 * change when `yeniKuryeSart` says so. Also for other writers that take a package out of the
 * counted statuses, such as an approved cancellation request.
 */
export async function sayaclariHazirla(tx: Islem, ref: BelgeRef, d: SayacDegisimi, yeniKuryeSart = false): Promise<() => void> {
  const kuryeRef = (kuryeId: string) => doc(ref.firestore, 'kuryeler', belgeKimligi(kuryeId));
  const azaltBelge = d.azalt !== null ? await tx.get(kuryeRef(d.azalt)) : null;
  const artirBelge = d.artir !== null ? await tx.get(kuryeRef(d.artir)) : null;
  if (yeniKuryeSart && artirBelge && !artirBelge.exists()) throw new MudahaleHatasi(KURYE_YOK_METNI);
  return () => {
    if (azaltBelge) sayaciAzaltIslemde(tx, azaltBelge);
    if (artirBelge?.exists()) tx.update(artirBelge.ref, { aktifPaketSayisi: increment(1) });
  };
}

export interface DurumSonucu {
  readonly eski: PaketDurum;
  readonly yeni: PaketDurum;
}

/** Sets the status; null when the package already has it. */
export function durumuYaz(ref: BelgeRef, yeni: PaketDurum, yapanAd: string): Promise<DurumSonucu | null> {
  return runTransaction(ref.firestore, async (tx) => {
    const paket = await paketOku(tx, ref);
    const eski = paket.durum;
    if (eski === yeni) return null;
    const sayac = await sayaclariHazirla(tx, ref, durumSayaci(eski, yeni, kuryesi(paket)));
    tx.update(ref, { durum: yeni.kod, guncellenmeTarihi: serverTimestamp() });
    sayac();
    DenetimDeposu.islemdeKaydet(tx, `${eski.etiket} → ${yeni.etiket}`, 'durum', ref, yapanAd);
    return { eski, yeni };
  });
}

/** Cancels the package; false when it was cancelled already. */
export function iptalYaz(ref: BelgeRef, yapanAd: string): Promise<boolean> {
  return runTransaction(ref.firestore, async (tx) => {
    const paket = await paketOku(tx, ref);
    const eski = paket.durum;
    if (eski.kod === 'iptal') return false;
    const sayac = await sayaclariHazirla(tx, ref, iptalSayaci(eski, kuryesi(paket)));
    tx.update(ref, { durum: 'iptal', guncellenmeTarihi: serverTimestamp() });
    sayac();
    DenetimDeposu.islemdeKaydet(tx, `${eski.etiket} durumundayken iptal edildi`, 'iptal', ref, yapanAd);
    return true;
  });
}

export interface SecilenKurye {
  readonly id: string;
  readonly ad: string;
}

/** Gives the package to `kurye`; false when it already has that courier. */
export function kuryeyiYaz(ref: BelgeRef, kurye: SecilenKurye, yapanAd: string): Promise<boolean> {
  return runTransaction(ref.firestore, async (tx) => {
    const paket = await paketOku(tx, ref);
    const onceki = kuryesi(paket);
    if (onceki === kurye.id) return false;
    const degisim = kuryeDegisimi(paket.durum, onceki, kurye.id);
    const sayac = await sayaclariHazirla(tx, ref, degisim, true);
    const alanlar: Record<string, unknown> = { kuryeId: kurye.id, kuryeAdi: kurye.ad, guncellenmeTarihi: serverTimestamp() };
    if (degisim.yeniDurum !== paket.durum) alanlar['durum'] = degisim.yeniDurum.kod;
    tx.update(ref, alanlar);
    sayac();
    const oncekiAd = onceki !== null && paket.kuryeAdi ? paket.kuryeAdi : 'Atanmamış';
    DenetimDeposu.islemdeKaydet(tx, `${oncekiAd} → ${kurye.ad}`, 'kurye_degistir', ref, yapanAd);
    return true;
  });
}

/** Writes a correction's changed keys with its audit entry. */
export function duzeltmeYaz(ref: BelgeRef, fark: DuzeltmeFarki, yapanAd: string): Promise<void> {
  return runTransaction(ref.firestore, async (tx) => {
    await paketOku(tx, ref);
    tx.update(ref, { ...fark.alanlar, guncellenmeTarihi: serverTimestamp() });
    DenetimDeposu.islemdeKaydet(tx, fark.metinler.join(', '), 'duzeltme', ref, yapanAd);
  });
}
