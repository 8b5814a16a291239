/*
 * Exercises the leave request store and its access rules on a local platform environment that is
 * rebuilt for each test. An operator of tenant f1 is signed in; the seeded requests differ in
 * status, tenant and time, so the list has something to filter and sort.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, Timestamp, updateDoc, veritabani } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import type { IzinTalebi } from '../domain/izin_talebi';
import { IzinDeposu } from './izin_deposu';

let ortam: TestOrtami;
/**
 * A fixed morning in March (months count from 0), so the order depends only on the minute given.
 */
const zaman = (dk: number) => Timestamp.fromMillis(Date.UTC(2026, 2, 5, 10, dk));

beforeEach(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('op@izin.test', { rol: 'operator', aktif: true, firmaId: 'f1' });
  await ortam.girisYap('op@izin.test');
  aktifFirmayiAyarla('f1');
  // The later request b is written before a, c is already decided and d belongs to f2; only a and
  // b may be listed.
  ortam.yaz({
    'izinTalepleri/b': { firmaId: 'f1', kuryeAdi: 'B', durum: 'bekliyor', olusturulmaTarihi: zaman(20) },
    'izinTalepleri/a': { firmaId: 'f1', kuryeAdi: 'A', durum: 'bekliyor', olusturulmaTarihi: zaman(10) },
    'izinTalepleri/c': { firmaId: 'f1', kuryeAdi: 'C', durum: 'onaylandi', olusturulmaTarihi: zaman(5) },
    'izinTalepleri/d': { firmaId: 'f2', kuryeAdi: 'D', durum: 'bekliyor', olusturulmaTarihi: zaman(1) },
  });
});
afterEach(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * Turns the live list into a single answer: the first delivery cancels the listener and resolves,
 * an error rejects.
 */
const ilkListe = () =>
  new Promise<IzinTalebi[]>((coz, red) => {
    const kapat = IzinDeposu.bekleyenler(
      (l) => {
        // Relies on the first delivery coming after bekleyenler has returned; before that, kapat
        // has no value yet.
        kapat();
        coz(l);
      },
      red,
    );
  });

describe('izin deposu', () => {
  it('kiracının bekleyenlerini eskiden yeniye listeler', async () => {
    expect((await ilkListe()).map((t) => t.kuryeAdi)).toEqual(['A', 'B']);
  });

  it('karar yazar; başka bir yöneticinin onayladığı talebi sonradan reddeden kazanır ve adı kalır', async () => {
    await IzinDeposu.onayla('a', 'Ayşe');
    expect(ortam.oku('izinTalepleri/a')).toMatchObject({ durum: 'onaylandi', kararVeren: 'Ayşe', kararTarihi: expect.any(Timestamp) });
    await IzinDeposu.reddet('a', 'Veli');
    expect(ortam.oku('izinTalepleri/a')).toMatchObject({ durum: 'reddedildi', kararVeren: 'Veli' });
    // The decided request has left the pending list, so only b remains.
    expect((await ilkListe()).map((t) => t.id)).toEqual(['b']);
  });

  it.each([
    ['başka kiracının talebi', 'd', { durum: 'onaylandi' }],
    ['tarihleri değiştirmek', 'b', { baslangic: zaman(0) }],
    ['geri "bekliyor" yapmak', 'c', { durum: 'bekliyor' }],
  ])('reddedilir: %s', async (_ad, id, alanlar) => {
    await expect(updateDoc(doc(veritabani, 'izinTalepleri', id), alanlar)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
