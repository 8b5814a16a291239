/*
 * Runs the courier cash table against a local test platform, signed in as the owner of one tenant.
 * Packages and carry-overs are seeded once, and the hand-over is then written through the
 * repository itself. The single test reads the table, records the hand-over and reads again, so
 * its steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { KuryeNakitRepository } from './kurye_nakit_repository';

let ortam: TestOrtami;
let uid: string;
const F = 'ikinci';
/**
 * Months count from 0, so these are 1 November and 20 September 2026. The tracking start has to
 * fall after `eski` and no later than `yeni`, or the expected sums change.
 */
const yeni = Timestamp.fromDate(new Date(2026, 10, 1));
const eski = Timestamp.fromDate(new Date(2026, 8, 20));

beforeAll(async () => {
  ortam = await testOrtamiKur();
  uid = await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: F });
  await ortam.girisYap('patron@ikinci.test');
  aktifFirmayiAyarla(F);
  const paket = (kuryeId: string, tutar: number, t: Timestamp) => ({ firmaId: F, durum: 'teslim_edildi', odemeTipi: 'Nakit', kuryeId, kuryeAdi: kuryeId, isletmeAdi: 'Dükkan', tutar, olusturulmaTarihi: t });
  ortam.yaz({
    'isletmeler/d1': { ad: 'Dükkan', firmaId: F },
    'isletmeler/d1/paketler/p1': paket('k1', 200, yeni),
    'isletmeler/d1/paketler/p2': paket('k2', 90, yeni),
    // Created before tracking began: only carry-overs bring such cash in.
    'isletmeler/d1/paketler/p3': paket('k1', 999, eski),
    'nakitDevirleri/v1': { firmaId: F, kuryeId: 'k1', isletmeId: 'd1', toplanan: 50, paketAdedi: 1 },
    'nakitDevirleri/v2': { firmaId: 'baska', kuryeId: 'k1', isletmeId: 'd1', toplanan: 5000, paketAdedi: 9 },
  });
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

describe('KuryeNakitRepository', () => {
  it('tabloyu kiracının paket, devir ve teslimlerinden kurar; bir kurye için yalnız onunkileri; teslim kaydı tutarı düşer', async () => {
    const tum = await KuryeNakitRepository.tablo();
    // For k1, 250 is p1's 200 plus the 50 carried over by v1, and 2 is p1 plus v1's one package.
    // p3's 999 is too old to be read, and v2's 5000 belongs to another tenant.
    expect(tum.map((s) => [s.kuryeId, s.isletmeId, s.toplanan, s.paketAdedi])).toEqual([
      ['k1', 'd1', 250, 2],
      ['k2', 'd1', 90, 1],
    ]);
    const ref = await KuryeNakitRepository.mekanaVerdi('Dükkan', 'd1', 'Ali', 'k1', 'elden', 75.5);
    expect(ortam.oku(ref.path)).toMatchObject({ firmaId: F, kuryeId: 'k1', kuryeAdi: 'Ali', isletmeId: 'd1', isletmeAdi: 'Dükkan', kime: 'mekan', tutar: 75.5, not: 'elden', kaydedenUid: uid });
    // The second read picks up the hand-over just written: 250 − 75.5 = 174.5. k2's row is gone
    // because `kuryeId` narrows packages, carry-overs and hand-overs alike.
    const bir = await KuryeNakitRepository.tablo({ kuryeId: 'k1' });
    expect(bir.map((s) => [s.kuryeId, s.kalan])).toEqual([['k1', 174.5]]);
  });
});
