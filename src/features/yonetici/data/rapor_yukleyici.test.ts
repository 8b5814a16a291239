/*
 * Checks whole reports read by raporOku from one test environment, filled once with the example
 * tenant, against hand-counted figures. The cases share that stored data, so a test that changes a
 * document has to put it back or keep the change outside the other tests' periods. Periods come
 * from fixed dates, which keeps the results independent of the real clock. The last group calls
 * the minute, rate and average helpers directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { donemAraligi, gunlerdenAralik, type Aralik } from '../domain/rapor_donemi';
import { ORNEK_ARALIK, ORNEK_BEKLENEN, ORNEK_SIMDI, raporOrnegi } from '../domain/rapor_ornegi';
import { olculenSure, type RaporVerisi } from '../domain/rapor_verisi';
import { oranMetni, ortalamaMetni, satirAltMetni } from '../presentation/tabs/raporlar/rapor_metinleri';
import { raporOku } from './rapor_yukleyici';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@rapor.test', { rol: 'patron', aktif: true, firmaId: 'rapor' });
  await ortam.girisYap('patron@rapor.test');
  aktifFirmayiAyarla('rapor');
  ortam.yaz(raporOrnegi('rapor'));
  // Another tenant's package in the same business's collection stays out.
  ortam.yaz({ 'isletmeler/isl-a/paketler/baska': { firmaId: 'baska', durum: 'teslim_edildi', olusturulmaTarihi: raporOrnegi('rapor')['isletmeler/isl-a/paketler/t1']!.olusturulmaTarihi } });
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * The keys must equal those of ORNEK_BEKLENEN, since toEqual compares the whole object. Rate and
 * average pass through their display texts, so rounding is covered too: today's 120 measured
 * minutes over 5 packages read '24 dk'.
 */
function basliklar(r: RaporVerisi) {
  return { toplam: r.toplam, teslim: r.teslim, sahada: r.sahada, iptal: r.iptal, oran: oranMetni(r.teslim, r.toplam), sure: ortalamaMetni(r.ortalamaSure), goturdu: r.isletmeGoturdu };
}

const satirlar = (liste: RaporVerisi['kirilim']['isletmeler']) => liste.map((s) => [s.ad, satirAltMetni(s), s.teslim]);

describe('report load', () => {
  it.each<[keyof typeof ORNEK_BEKLENEN, Aralik]>([
    ['bugun', donemAraligi('bugun', ORNEK_SIMDI)],
    ['dun', donemAraligi('dun', ORNEK_SIMDI)],
    ['sonYediGun', donemAraligi('sonYediGun', ORNEK_SIMDI)],
    ['buAy', donemAraligi('buAy', ORNEK_SIMDI)],
    ['aralik', gunlerdenAralik(ORNEK_ARALIK.ilk, ORNEK_ARALIK.son)],
  ])('%s gives the hand-counted headline figures', async (donem, aralik) => {
    // The custom range of 3 to 5 August ends at 00:00 on the 6th, so m3, created on the 5th at
    // 21:00, is still in it: 2 packages, 1 delivered, '%50'.
    expect(basliklar(await raporOku(aralik))).toEqual(ORNEK_BEKLENEN[donem]);
  });

  it("today's rows, regions, teams and hours follow the counting rules", async () => {
    const r = await raporOku(donemAraligi('bugun', ORNEK_SIMDI));
    // The four within are t1 at exactly 5 km, t3 with districts equal but for case and İ, t4 whose
    // business includes 0 km, and t9 whose business is deleted.
    expect(r.kirilim.bolgeler).toEqual([4, 1, 1]);
    // The carried and the cancelled packages are in no row; the open ones show as "açık".
    expect(satirlar(r.kirilim.isletmeler)).toEqual([
      ['Ana Döner', 'ort. 35 dk · Çap içi 2 · Çap dışı 1 · 2 açık', 3],
      ['Burger Bahçe', 'ort. 10 dk · Çap içi 1 · İlçe dışı 1', 2],
      ['Eski Mekan', 'ort. 30 dk · Çap içi 1', 1],
    ]);
    expect(satirlar(r.kirilim.kuryeler)).toEqual([
      ['Ali Kurye', 'ort. 35 dk · Çap içi 1 · Çap dışı 1 · 1 açık', 2],
      ['Berk Kurye', 'ort. 0 dk · Çap içi 2', 2],
      ['Cem Kurye', 'ort. 20 dk · İlçe dışı 1', 1],
      ['Gitmiş Kurye', 'ort. 30 dk · Çap içi 1', 1],
    ]);
    // Berk Kurye's team is the one named on the courier now; a courier without one is left out.
    expect(r.ekipler).toEqual([
      { ad: 'Kuzey', teslim: 2, kuryeSayisi: 1, toplamSure: 70, sureSayisi: 2 },
      { ad: 'Güney', teslim: 2, kuryeSayisi: 1, toplamSure: 0, sureSayisi: 1 },
    ]);
    // Hours go by creation time whatever the status: open, cancelled and carried packages are in,
    // so the counts add up to all 10.
    expect(Object.fromEntries(r.saatlik.flatMap((n, s) => (n > 0 ? [[s, n]] : [])))).toEqual({ 10: 2, 11: 2, 12: 1, 13: 2, 14: 3 });
  });

  it('a courier moved to another team brings the period under the new team', async () => {
    ortam.yaz({ 'kuryeler/k2': { ad: 'Berk Kurye', ekipId: 'e1', firmaId: 'rapor' } });
    try {
      const r = await raporOku(donemAraligi('bugun', ORNEK_SIMDI));
      // Güney loses its only courier and drops out. Kuzey gets k2's two deliveries, but just one
      // more measured time of 0 minutes, as t3's 361 minutes are not measured.
      expect(r.ekipler).toEqual([{ ad: 'Kuzey', teslim: 4, kuryeSayisi: 2, toplamSure: 70, sureSayisi: 3 }]);
    } finally {
      ortam.yaz({ 'kuryeler/k2': { ad: 'Berk Kurye', ekipId: 'e2', firmaId: 'rapor' } });
    }
  });

  it('a period without packages has no rows, no teams and no hours', async () => {
    const r = await raporOku(gunlerdenAralik(new Date(2026, 6, 20), new Date(2026, 6, 21)));
    expect(basliklar(r)).toEqual({ toplam: 0, teslim: 0, sahada: 0, iptal: 0, oran: '—', sure: '—', goturdu: 0 });
    expect([r.kirilim.isletmeler, r.kirilim.kuryeler, r.ekipler, r.kirilim.bolgeler]).toEqual([[], [], [], [0, 0, 0]]);
    expect(Math.max(...r.saatlik)).toBe(0);
  });

  it('an unreadable package fails the whole load with its reason', async () => {
    // This package stays stored after the test; 10 July lies outside the periods the other tests
    // load.
    ortam.yaz({ 'isletmeler/isl-a/paketler/bozuk': { firmaId: 'rapor', durum: 'teslim_edildi', mesafeKm: 'uzak', olusturulmaTarihi: Timestamp.fromDate(new Date(2026, 6, 10, 12)) } });
    await expect(raporOku(gunlerdenAralik(new Date(2026, 6, 10), new Date(2026, 6, 10)))).rejects.toThrow('Kayıt okunamadı: "mesafeKm" alanı sayı olmalı, metin bulundu.');
  });
});

describe('measured minutes and rates', () => {
  const t0 = new Date(2026, 7, 15, 10, 0);
  const sonra = (sn: number) => new Date(t0.getTime() + sn * 1000);
  // Both limits apply to whole minutes: 360 min 59 s still measures 360, and -30 s becomes 0,
  // while -61 s is already a full minute before creation and measures null.
  it.each<[number, number | null]>([
    [361 * 60, null],
    [360 * 60, 360],
    [360 * 60 + 59, 360],
    [-30, 0],
    [-61, null],
    [90, 1],
  ])('%s s from creation to delivery measures %s', (sn, dk) => {
    expect(olculenSure(t0, sonra(sn))).toBe(dk);
  });

  it('5 of 6 delivered reads %83', () => {
    // A total of 0 gives a dash instead of a division by zero, and half a minute rounds up.
    expect([oranMetni(5, 6), oranMetni(0, 0), ortalamaMetni(32.5)]).toEqual(['%83', '—', '33 dk']);
  });
});
