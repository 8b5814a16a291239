import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { yetki } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { _destekRozetiAkisi, destekSonSayi } from './destek_rozeti';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('ayse@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await ortam.hesapAc('veli@panel.test', { rol: 'operator', aktif: true, firmaId: 'razeroradi' });
  await ortam.hesapAc('sahip@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true });
});
afterAll(() => ortam.kapat());
afterEach(async () => {
  if (yetki.currentUser) await yetki.signOut();
  aktifFirmayiTemizle();
  ortam.yaz({ 'kuryeSohbetleri/k1': null, 'kuryeSohbetleri/k2': null, 'kuryeSohbetleri/k3': null, 'kuryeSohbetleri/k4': null, 'kuryeSohbetleri/k5': null });
});

/** Listens to the current stream and records every count it delivers. */
function dinle() {
  const sayilar: number[] = [];
  const birak = _destekRozetiAkisi().dinle((n) => sayilar.push(n));
  return { sayilar, son: () => sayilar.at(-1), birak };
}

describe('the unread courier chats count', () => {
  it("counts the active tenant's courier chats whose yonetimOkudu is false, and follows them live", async () => {
    ortam.yaz({
      'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: false },
      'kuryeSohbetleri/k2': { firmaId: 'razeroradi', yonetimOkudu: false },
      'kuryeSohbetleri/k3': { firmaId: 'razeroradi', yonetimOkudu: true },
      'kuryeSohbetleri/k4': { firmaId: 'razeroradi', kuryeAdi: 'Alanı yok' },
      'kuryeSohbetleri/k5': { firmaId: 'ikinci', yonetimOkudu: false },
    });
    await ortam.girisYap('ayse@panel.test');
    const d = dinle();
    await bekle(() => d.son() === 2);
    expect(destekSonSayi()).toBe(2);
    ortam.yaz({ 'kuryeSohbetleri/k3': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await bekle(() => d.son() === 3);
    d.birak();
  });

  it('keeps one stream while the tenant and the account stay, and its last count for a later listener', async () => {
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await ortam.girisYap('ayse@panel.test');
    const ilk = dinle();
    await bekle(() => ilk.son() === 1);
    ilk.birak();
    expect(_destekRozetiAkisi()).toBe(_destekRozetiAkisi());
    // The query stayed open without listeners: a change meanwhile is already counted.
    ortam.yaz({ 'kuryeSohbetleri/k2': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await bekle(() => destekSonSayi() === 2);
    const sonraki = dinle();
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: true } });
    await bekle(() => sonraki.son() === 1);
    sonraki.birak();
  });

  it("drops the count at sign-out, and the next administrator's badge counts afresh", async () => {
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await ortam.girisYap('ayse@panel.test');
    const ayse = dinle();
    await bekle(() => ayse.son() === 1);
    const onceki = _destekRozetiAkisi();

    await yetki.signOut();
    await bekle(() => ayse.son() === 0);
    expect(destekSonSayi()).toBe(0);

    // Same tenant, another account: a new stream, never the one that was left behind.
    await ortam.girisYap('veli@panel.test');
    expect(_destekRozetiAkisi()).not.toBe(onceki);
    expect(destekSonSayi()).toBe(0);
    const veli = dinle();
    await bekle(() => veli.son() === 1);
    ortam.yaz({ 'kuryeSohbetleri/k2': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await bekle(() => veli.son() === 2);
    // The previous stream fell silent.
    expect(ayse.son()).toBe(0);
    ayse.birak();
    veli.birak();
  });

  it('starts from 0 for another tenant and counts that tenant', async () => {
    ortam.yaz({
      'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: false },
      'kuryeSohbetleri/k2': { firmaId: 'razeroradi', yonetimOkudu: false },
      'kuryeSohbetleri/k5': { firmaId: 'ikinci', yonetimOkudu: false },
    });
    await ortam.girisYap('sahip@panel.test');
    const ilk = dinle();
    await bekle(() => ilk.son() === 2);
    aktifFirmayiAyarla('ikinci');
    const ikinci = dinle();
    expect(destekSonSayi()).toBe(0);
    await bekle(() => ikinci.son() === 1);
    ilk.birak();
    ikinci.birak();
  });
});
