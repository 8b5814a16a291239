/*
 * Checks that signing out ends the session and clears the tenant before the scope is rebuilt, by
 * recording both at the moment the rebuild callback runs.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { yetki } from '../../../platform';
import { aktifFirmaId, aktifFirmayiAyarla } from '../../../core/firma/aktif_firma';
import { _kapsamYenileyiciKaydet } from '../../../core/kok/kapsam';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { oturumuKapat } from './oturumu_kapat';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
});
afterAll(() => ortam.kapat());

it.each([
  ['başka kiracıdayken', 'ikinci'],
  ['varsayılan kiracıdayken de', null],
])('çıkış %s oturumu kapatır, kiracıyı temizler ve kapsamı yeniden kurar', async (_ad, firma) => {
  await ortam.girisYap('patron@panel.test');
  aktifFirmayiAyarla(firma);
  // What the root sees when it is asked to rebuild.
  const gorulen: { oturum: boolean; firma: string }[] = [];
  // Sampled while `oturumuKapat` is still running: a rebuild requested too early would record
  // `oturum: true` or the tenant `ikinci`.
  const birak = _kapsamYenileyiciKaydet(() => gorulen.push({ oturum: yetki.currentUser !== null, firma: aktifFirmaId() }));

  await oturumuKapat();

  // Exactly one entry, also in the null row, where the tenant does not change.
  expect(gorulen).toEqual([{ oturum: false, firma: 'razeroradi' }]);
  birak();
});
