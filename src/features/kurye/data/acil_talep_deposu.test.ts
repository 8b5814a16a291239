/*
 * Exercises the emergency request store and the access rules behind it on a local platform
 * environment. Each test gets fresh data and an operator signed in for tenant f1, with one request
 * of that tenant and one of f2. Store calls are checked by reading the stored document back; the
 * forbidden changes are sent directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, Timestamp, updateDoc, veritabani } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { AcilTalepDeposu } from './acil_talep_deposu';

let ortam: TestOrtami;

beforeEach(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('op@acil.test', { rol: 'operator', aktif: true, firmaId: 'f1' });
  await ortam.girisYap('op@acil.test');
  aktifFirmayiAyarla('f1');
  ortam.yaz({
    'acilTalepler/a1': { firmaId: 'f1', kuryeId: 'k1', kuryeAdi: 'Ali', baslik: 'Kaza', icerik: 'x', durum: 'yeni', olusturulmaTarihi: Timestamp.now() },
    'acilTalepler/b1': { firmaId: 'f2', kuryeAdi: 'Veli', baslik: 'Y', durum: 'yeni', olusturulmaTarihi: Timestamp.now() },
  });
});
afterEach(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

describe('acil talep deposu', () => {
  it('cevaplar, başka bir yöneticinin kapattığı talebe sonradan gelen cevap onu yeniden "cevaplandi" yapar', async () => {
    // Closing first shows that cevapla does not look at the current status: the later write wins.
    // The unchanged title shows that the update leaves other fields alone.
    await AcilTalepDeposu.kapat('a1');
    expect(ortam.oku('acilTalepler/a1')).toMatchObject({ durum: 'kapandi', guncellenmeTarihi: expect.any(Timestamp) });
    await AcilTalepDeposu.cevapla('a1', 'Geliyoruz', 'Ayşe');
    expect(ortam.oku('acilTalepler/a1')).toMatchObject({ durum: 'cevaplandi', cevap: 'Geliyoruz', cevaplayan: 'Ayşe', cevapTarihi: expect.any(Timestamp), baslik: 'Kaza' });
  });

  it.each([
    ['başka kiracının talebi', 'b1', { durum: 'kapandi' }],
    ['karar dışı bir alan', 'a1', { baslik: 'değişti' }],
    ['panelin veremeyeceği bir durum', 'a1', { durum: 'yeni2' }],
  ])('reddedilir: %s', async (_ad, id, alanlar) => {
    // Bypasses the store, whose methods cannot send such fields, so the refusal has to come from
    // the platform's rules.
    await expect(updateDoc(doc(veritabani, 'acilTalepler', id), alanlar)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('silinmiş talep kapatılamaz', async () => {
    await expect(AcilTalepDeposu.kapat('yok')).rejects.toMatchObject({ code: 'not-found' });
  });
});
