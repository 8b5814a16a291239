// The demo's tenant registry beyond the two working tenants: a few more tenants on every plan,
// open and closed, with their switches, and monthly invoices in every status.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';

const GUN = 24 * 3600 * 1000;

interface DemoKiraci {
  id: string;
  ad: string;
  plan: string;
  aktif: boolean;
  /**
   * Positional: kuryeDevri, paketBirlestirme, sabitKurye. Swapping two entries still type-checks,
   * so keep this order in step with the destructuring in demoKiracilariUret.
   */
  ozellikler: [boolean, boolean, boolean];
  limitler: [number, number];
  /**
   * Price per package, price per courier, plan fee, in the order fatura also takes them.
   */
  fiyat: [number, number, number];
  notlar: string;
  /**
   * Age of the tenant in days, subtracted from the start-up clock to give its creation time.
   */
  gunOnce: number;
}

/** Tenants without couriers or businesses of their own; "anadolu-ekspres" is closed and empty. */
const KIRACILAR: readonly DemoKiraci[] = [
  { id: 'ege-hizli', ad: 'Ege Hızlı Kurye', plan: 'aylik', aktif: true, ozellikler: [true, false, true], limitler: [20, 10], fiyat: [1.25, 10, 250], notlar: 'Sözleşme 2026 sonuna kadar.', gunOnce: 120 },
  { id: 'moda-paket', ad: 'Moda Paket', plan: 'deneme', aktif: true, ozellikler: [false, false, false], limitler: [5, 3], fiyat: [1.5, 0, 0], notlar: '', gunOnce: 9 },
  { id: 'anadolu-ekspres', ad: 'Anadolu Ekspres', plan: 'yillik', aktif: false, ozellikler: [false, true, false], limitler: [0, 0], fiyat: [1, 0, 900], notlar: 'Sezonluk çalışıyor, kışın kapalı.', gunOnce: 400 },
];

/**
 * The invoice period as "YYYY-MM", `ayGeri` months before `simdi` in local time. Date carries a
 * negative month into the previous year: January 2026 with `ayGeri` 2 gives month -2, so
 * "2025-11". Day 1 is fixed because a 31st would spill over into the next month when the target
 * month is shorter.
 */
function donem(simdi: Date, ayGeri: number): string {
  const t = new Date(simdi.getFullYear(), simdi.getMonth() - ayGeri, 1);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Computes the total from the counts and prices, so the two can't disagree: 120 packages at 1.25,
 * 4 couriers at 10 and a fee of 250 make 150 + 40 + 250 = 440. `isletmeSayisi` is recorded but not
 * charged.
 */
function fatura(simdi: number, durum: string, sayilar: [number, number, number], fiyat: [number, number, number], not = ''): BelgeVerisi {
  const [paketSayisi, kuryeSayisi, isletmeSayisi] = sayilar;
  const [paketBirimFiyat, kuryeBirimFiyat, planBedeli] = fiyat;
  const veri: BelgeVerisi = {
    paketSayisi,
    kuryeSayisi,
    isletmeSayisi,
    paketBirimFiyat,
    kuryeBirimFiyat,
    planBedeli,
    toplam: paketSayisi * paketBirimFiyat + kuryeSayisi * kuryeBirimFiyat + planBedeli,
    durum,
    not,
    olusturulmaTarihi: Timestamp.fromMillis(simdi - 20 * GUN),
  };
  // Only a paid invoice has this field; it falls ten days after the creation time above.
  if (durum === 'odendi') veri.odenmeTarihi = Timestamp.fromMillis(simdi - 10 * GUN);
  return veri;
}

export function demoKiracilariUret(simdiMs: number): [string, BelgeVerisi][] {
  const simdi = new Date(simdiMs);
  const belgeler: [string, BelgeVerisi][] = [];
  for (const k of KIRACILAR) {
    const [kuryeDevri, paketBirlestirme, sabitKurye] = k.ozellikler;
    const [maxKurye, maxIsletme] = k.limitler;
    const [paketBirimFiyat, kuryeBirimFiyat, planBedeli] = k.fiyat;
    belgeler.push([
      `firmalar/${k.id}`,
      {
        ad: k.ad,
        aktif: k.aktif,
        plan: k.plan,
        ozellikler: { kuryeDevri, paketBirlestirme, sabitKurye },
        limitler: { maxKurye, maxIsletme },
        notlar: k.notlar,
        paketBirimFiyat,
        kuryeBirimFiyat,
        planBedeli,
        olusturulmaTarihi: Timestamp.fromMillis(simdiMs - k.gunOnce * GUN),
      },
    ]);
  }
  // The period is the document id, so a second invoice for the same tenant and month would get the
  // same path. `ayGeri` moves only this id; the dates inside the invoice stay relative to `simdi`.
  const f = (firma: string, ayGeri: number, v: BelgeVerisi): [string, BelgeVerisi] => [`firmalar/${firma}/faturalar/${donem(simdi, ayGeri)}`, v];
  belgeler.push(
    f('razeroradi', 2, fatura(simdiMs, 'odendi', [3120, 15, 10], [1.5, 0, 0])),
    f('razeroradi', 1, fatura(simdiMs, 'odeme_bildirildi', [2980, 15, 10], [1.5, 0, 0], 'Havale 3 gün önce, dekont 4471')),
    f('ikinci', 1, fatura(simdiMs, 'gonderildi', [410, 4, 3], [1.5, 0, 0])),
    f('ege-hizli', 1, fatura(simdiMs, 'taslak', [120, 4, 2], [1.25, 10, 250])),
    f('anadolu-ekspres', 3, fatura(simdiMs, 'odendi', [800, 0, 0], [1, 0, 900])),
  );
  return belgeler;
}
