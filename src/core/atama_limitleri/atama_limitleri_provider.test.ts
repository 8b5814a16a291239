import { createStore } from 'jotai';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { aktifFirmayiAyarla } from '../firma/aktif_firma';
import { KayitHatasi } from '../kayit';
import { bekle, testOrtamiKur, type TestOrtami } from '../../platform/yerel/test_ortami';
import { atamaLimitleriProvider } from './atama_limitleri_provider';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci' });
  await ortam.girisYap('patron@ikinci.test');
  aktifFirmayiAyarla('ikinci');
});
afterAll(() => ortam.kapat());

it('atama limitleri ayar yokken 3, okunamayan ayarda hata, düzeltilince yeni değerdir', async () => {
  const store = createStore();
  const birak = store.sub(atamaLimitleriProvider, () => {});
  const durum = () => store.get(atamaLimitleriProvider);
  const maks = () => {
    const d = durum();
    return d.state === 'hasData' ? d.data.maksAktifPaket : d.state;
  };

  await bekle(() => maks() === 3);

  ortam.yaz({ 'firmaAyarlari/ikinci/ayarlar/atama': { maksAktifPaket: 'dört' } });
  await bekle(() => durum().state === 'hasError');
  expect(durum()).toMatchObject({ error: expect.any(KayitHatasi) });

  ortam.yaz({ 'firmaAyarlari/ikinci/ayarlar/atama': { maksAktifPaket: 4.0, minAktifPaket: 1 } });
  await bekle(() => maks() === 4);
  birak();
});
