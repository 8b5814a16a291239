/*
 * Runs courier payouts end to end against a local platform: packages are stored as delivered,
 * their ledger lines are posted through the server's own routine, and payments then go through the
 * repository functions. The expectations compare two independent figures, the month's computed
 * earnings and the ledger summary's balance, which should meet once a courier is paid. All tests
 * share one environment with one tenant, shop and courier, so the ledger, payments and packages
 * are emptied before each test while the settings stay.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { defteriDenetle } from '../../../../yerel-platform/defter-denetimi';
import { teslimatiYeniden } from '../../../../yerel-platform/defter-sunucu';
import { ayBasi, kalanHakedis } from '../domain/hakedis';
import { ekstreGetir } from './ekstre_deposu';
import { hakedisGetir, hakedisOde } from './hakedis_deposu';

let ortam: TestOrtami;
const F = 'ikinci';
const kurye = { id: 'k1', ad: 'Ali Veli' };
/**
 * Never reset, so each package gets a path of its own even across tests.
 */
let sira = 0;

/**
 * What the courier is still owed, debit minus credit; a missing summary counts as 0.
 */
function bakiye(): number {
  const o = ortam.oku(`cariOzetler/${F}__kurye__k1`);
  return ((o?.borc as number) ?? 0) - ((o?.alacak as number) ?? 0);
}

/** A delivered package created at `zaman`, its ledger lines posted by the server. */
function teslimEt(zaman: number, ek: Record<string, unknown> = {}): void {
  const yol = `isletmeler/dukkan/paketler/p${++sira}`;
  // `ek` is spread last, so a test can add a fee field or override a default.
  ortam.yaz({ [yol]: { firmaId: F, durum: 'teslim_edildi', kuryeId: 'k1', kuryeAdi: kurye.ad, odemeTipi: 'Kredi Kartı', olusturulmaTarihi: Timestamp.fromMillis(zaman), ...ek } });
  teslimatiYeniden(ortam.platform.depo, yol, zaman);
}

beforeAll(async () => {
  // Queries real Firestore would refuse without a composite index fail here too.
  ortam = await testOrtamiKur({ indeksDosyasi: resolve(__dirname, '../../../../firestore.indexes.json') });
  await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: F });
  await ortam.girisYap('patron@ikinci.test');
  // The stored fee of 90 equals the one the tests pass to `hakedisGetir`; if they differed, ledger
  // and computed earnings would drift apart.
  ortam.yaz({
    'isletmeler/dukkan': { ad: 'Dükkan', firmaId: F, anlasmaFiyati: 100 },
    'kuryeler/k1': { ad: kurye.ad, firmaId: F },
    [`firmaAyarlari/${F}/ayarlar/finans`]: { firmaId: F, kuryeUcreti: 90 },
    [`firmaAyarlari/${F}/ayarlar/prim`]: { firmaId: F, baremler: [{ paket: 2, prim: 30 }] },
  });
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});
beforeEach(() => {
  aktifFirmayiAyarla(F);
  const sil: Record<string, null> = {};
  for (const k of ['cariHareketler', 'cariOzetler', 'kuryeOdemeleri', 'tahsilatlar']) for (const b of ortam.platform.depo.sorgula({ koleksiyon: k, grup: false, filtreler: [], siralar: [] })) sil[b.yol] = null;
  // Packages sit beneath their shop, so only a group query finds them; leftovers would raise the
  // next test's delivery count and bonus.
  for (const b of ortam.platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] })) sil[b.yol] = null;
  ortam.yaz(sil);
});

describe('paying a courier', () => {
  it('paying "Kalan" closes the ledger balance, and a second payment in the month does not count the bonus twice', async () => {
    const simdi = Date.now();
    teslimEt(simdi);
    teslimEt(simdi, { mesafeEkUcret: 10 });
    const ilk = await hakedisGetir(kurye, 90);
    expect(ilk).toMatchObject({ teslimSayisi: 2, hakedis: 190, prim: 30, odenen: 0 });
    expect(ilk.cariBakiye).toBeCloseTo(kalanHakedis(ilk));
    await hakedisOde(kurye, ilk, kalanHakedis(ilk), '');
    // The deliveries alone post 90 + 100 = 190, so paying 220 reaches zero only if the 30 bonus
    // was posted too.
    expect(bakiye()).toBeCloseTo(0);

    teslimEt(simdi, { kuryeOdemesi: 55 });
    const ikinci = await hakedisGetir(kurye, 90);
    // Earnings are 190 + 55 = 245; with the bonus still 30 and 220 paid, 55 remains.
    expect(ikinci).toMatchObject({ teslimSayisi: 3, hakedis: 245, prim: 30, odenen: 220 });
    expect(kalanHakedis(ikinci)).toBe(55);
    await hakedisOde(kurye, ikinci, 55, 'hafta kapanışı');
    expect(bakiye()).toBeCloseTo(0);
    expect(defteriDenetle(ortam.platform.depo)).toEqual([]);
    // The statement lists both payments; the bonus line is no payment.
    expect((await ekstreGetir()).map((h) => [h.tur, h.tutar])).toEqual([
      ['odeme', 55],
      ['odeme', 220],
    ]);
  });

  it('shows an earlier unpaid month beside "Kalan", which covers the calendar month only', async () => {
    // One hour before the month starts: its 70 counts in the ledger (70 + 90 = 160) but not in
    // "Kalan".
    teslimEt(ayBasi(new Date()).getTime() - 3600_000, { kuryeOdemesi: 70 });
    teslimEt(Date.now());
    const h = await hakedisGetir(kurye, 90);
    expect(kalanHakedis(h)).toBe(90);
    expect(h.cariBakiye).toBeCloseTo(160);
  });

  it('refuses an amount that is not above 0 before writing anything', async () => {
    teslimEt(Date.now());
    const h = await hakedisGetir(kurye, 90);
    await expect(hakedisOde(kurye, h, 0, '')).rejects.toThrow('Ödeme sıfırdan büyük olmalı.');
    expect(ortam.platform.depo.sorgula({ koleksiyon: 'cariHareketler', grup: false, filtreler: [{ alan: ['kaynak'], op: '==', deger: 'elden' }], siralar: [] })).toEqual([]);
  });
});
