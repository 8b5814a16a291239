/*
 * Exercises the bonus tiers and the courier fee as stored in settings documents on a local test
 * platform. One owner stays signed in throughout, while the active tenant and the settings
 * documents are put back before each test. Tests seed documents directly, then go through the
 * repositories and compare what is read, streamed or stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { Barem } from '../domain/barem';
import { FinansRepository } from './finans_repository';
import { PrimDeposu } from './prim_deposu';

let ortam: TestOrtami;
const PRIM = 'firmaAyarlari/ikinci/ayarlar/prim';

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci' });
  await ortam.girisYap('patron@ikinci.test');
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});
// One test leaves 'ucuncu' as the active tenant, so it is set again each time. Writing null has to
// leave a document absent: the shared-document and default-fee tests start from that state.
beforeEach(() => {
  aktifFirmayiAyarla('ikinci');
  ortam.yaz({ [PRIM]: null, 'ayarlar/prim': null, 'firmaAyarlari/ikinci/ayarlar/finans': null, 'firmaAyarlari/ucuncu/ayarlar/prim': null });
});

describe('PrimDeposu', () => {
  it('baremleri paket sayısına göre sıralı okur; kesirli paket kesilir, eksik prim 0, harita olmayanlar atlanır', async () => {
    ortam.yaz({ [PRIM]: { baremler: [{ paket: 20, prim: 150 }, 'bozuk', { paket: 12.7 }, { paket: 10, prim: 50 }] } });
    const beklenen = [
      { paket: 10, prim: 50 },
      { paket: 12, prim: 0 },
      { paket: 20, prim: 150 },
    ];
    // The one-off read, the read for editing and the live list below all convert through
    // `baremleriCevir`, so one expected list serves all three.
    expect((await PrimDeposu.getir()).map((b) => b.toMap())).toEqual(beklenen);
    expect((await PrimDeposu.yazmakIcinGetir()).map((b) => b.toMap())).toEqual(beklenen);
    const gelenler: Barem[][] = [];
    const birak = PrimDeposu.izle().dinle((b) => gelenler.push(b), () => {});
    await bekle(() => gelenler.length === 1);
    // Cancelled so that writes to this document by later tests no longer reach `gelenler`.
    birak();
    expect(gelenler[0]?.map((b) => b.toMap())).toEqual(beklenen);
  });

  it('kaydet sıralı bir kopya yazar, verilen listeye dokunmaz; aynı paket sayısı iki kez kalabilir', async () => {
    // The two tiers at 40 differ only in `prim`. The sort is stable, so 300 stays ahead of 500 as
    // in the input; nothing merges or drops equal `paket` values.
    const liste = [new Barem(40, 300), new Barem(10, 50), new Barem(40, 500)];
    await PrimDeposu.kaydet(liste);
    expect(liste.map((b) => b.paket)).toEqual([40, 10, 40]);
    expect(ortam.oku(PRIM)).toMatchObject({ baremler: [{ paket: 10, prim: 50 }, { paket: 40, prim: 300 }, { paket: 40, prim: 500 }], firmaId: 'ikinci' });
  });

  it('kiracının baremleri okunamazken getir boş liste verir, yazmak için okuma ise hata verir', async () => {
    // Another tenant's settings are closed to this owner: a change built on [] would wipe them.
    ortam.yaz({ 'firmaAyarlari/ucuncu/ayarlar/prim': { baremler: [{ paket: 30, prim: 200 }] } });
    aktifFirmayiAyarla('ucuncu');
    // The shared document was cleared as well, so `getir` has only [] to give, the same answer as
    // for a tenant without tiers. That is why a caller about to save must use `yazmakIcinGetir`,
    // which lets the refusal through.
    await expect(PrimDeposu.getir()).resolves.toEqual([]);
    await expect(PrimDeposu.yazmakIcinGetir()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('kiracı belgesi yokken eski ortak belgeden okur', async () => {
    ortam.yaz({ 'ayarlar/prim': { baremler: [{ paket: 5, prim: 10 }] } });
    // The shared document is consulted only because the tenant's own does not exist; an existing
    // tenant document is used even when it holds no tiers.
    expect((await PrimDeposu.yazmakIcinGetir()).map((b) => b.toMap())).toEqual([{ paket: 5, prim: 10 }]);
  });
});

describe('FinansRepository', () => {
  it('kurye ücreti yokken 85, yazılınca yazılan değer; metin olarak saklanan değer hatadır', async () => {
    const depo = new FinansRepository();
    const gelenler: unknown[] = [];
    // Values and failures go into the same array, so its last item tells which of the two came
    // most recently.
    const birak = depo.kuryeUcretiIzle().dinle(
      (t) => gelenler.push(t),
      (h) => gelenler.push(h),
    );
    // The default must arrive before the update below, otherwise the first item might not be 85.
    await bekle(() => gelenler.length === 1);
    expect(gelenler[0]).toBe(85);
    await depo.kuryeUcretiGuncelle(92.5);
    // Waits for the latest value instead of a number of deliveries, so a repeated delivery does no
    // harm.
    await bekle(() => gelenler.at(-1) === 92.5);
    expect(ortam.oku('firmaAyarlari/ikinci/ayarlar/finans')).toMatchObject({ kuryeUcreti: 92.5, firmaId: 'ikinci' });
    // Text in the fee field must surface as an error; falling back to 85 would hide a damaged
    // setting.
    ortam.yaz({ 'firmaAyarlari/ikinci/ayarlar/finans': { kuryeUcreti: 'doksan' } });
    await bekle(() => gelenler.at(-1) instanceof Error);
    birak();
  });
});
