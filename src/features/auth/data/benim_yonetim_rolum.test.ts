/*
 * Checks that the role provider follows the signed-in account's document under `yoneticiler` and
 * moves the active tenant along with it. Each test signs in, opens a scope that records every
 * state the provider takes, writes documents through `ortam`, and waits with `bekle` until the
 * expected state arrives. The environment, the session and the active tenant are shared by all the
 * tests, so the hook after each test puts them back. The accounts are created once, before the
 * first test.
 */
import { createStore } from 'jotai';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { yetki } from '../../../platform';
import { aktifFirmaId, aktifFirmayiAyarla, aktifFirmayiTemizle, firmaDegisimAkisi } from '../../../core/firma/aktif_firma';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import type { Yonetici } from '../domain/yonetici';
import { benimYonetimRolumProvider } from './benim_yonetim_rolum';

let ortam: TestOrtami;
/**
 * Account ids returned by `hesapAc`; they are also the keys of the accounts' documents and the
 * `id` expected in the record read.
 */
let ayse: string;
let veli: string;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  ayse = await ortam.hesapAc('ayse@panel.test', { ad: 'Ayşe', rol: 'patron', aktif: true, firmaId: 'ikinci' });
  veli = await ortam.hesapAc('veli@panel.test', { ad: 'Veli', rol: 'operator', aktif: true, firmaId: 'ucuncu' });
});
afterAll(() => ortam.kapat());
afterEach(async () => {
  // Some tests end signed out, so the session is checked first. Both documents are then written
  // afresh, since tests rename, deactivate, spoil or delete them.
  if (yetki.currentUser) await yetki.signOut();
  aktifFirmayiTemizle();
  ortam.yaz({
    [`yoneticiler/${ayse}`]: { ad: 'Ayşe', rol: 'patron', aktif: true, firmaId: 'ikinci' },
    [`yoneticiler/${veli}`]: { ad: 'Veli', rol: 'operator', aktif: true, firmaId: 'ucuncu' },
  });
});

/** A provider scope that reads the role stream and records every state it takes. */
function kapsam() {
  // Jotai keeps atom values per store, so a new store starts without states left by another test.
  const store = createStore();
  const durumlar: Loadable<Yonetici | null>[] = [];
  const birak = store.sub(benimYonetimRolumProvider, () => durumlar.push(store.get(benimYonetimRolumProvider)));
  // `store.sub` reports only later changes, so the state at the time of subscribing is recorded by
  // hand.
  durumlar.push(store.get(benimYonetimRolumProvider));
  const son = () => durumlar.at(-1);
  // Gives the name, null when the data holds no record, or the state's own name. While loading it
  // returns "loading", so a wait for null cannot end too early.
  const ad = () => {
    const d = son();
    return d?.state === 'hasData' ? (d.data?.ad ?? null) : d?.state;
  };
  return { durumlar, son, ad, birak };
}

describe('benimYonetimRolumProvider', () => {
  it('oturumsuz kurulan kapsamda sonradan yapılan girişi izler ve kiracıyı ayarlar', async () => {
    // A tenant set beforehand makes the next check meaningful: the default can return only if the
    // provider clears it when nobody is signed in.
    aktifFirmayiAyarla('eski');
    const k = kapsam();
    await bekle(() => k.ad() === null);
    expect(aktifFirmaId()).toBe('razeroradi');

    await ortam.girisYap('ayse@panel.test');
    await bekle(() => k.ad() === 'Ayşe');
    expect(aktifFirmaId()).toBe('ikinci');
    expect(k.son()).toMatchObject({ state: 'hasData', data: { id: ayse, patron: true } });

    await yetki.signOut();
    await bekle(() => k.ad() === null);
    expect(aktifFirmaId()).toBe('razeroradi');
    k.birak();
  });

  it('hesap değişince yeni hesabın belgesine geçer; önceki hesabın kaydı bir daha görünmez', async () => {
    await ortam.girisYap('ayse@panel.test');
    const k = kapsam();
    await bekle(() => k.ad() === 'Ayşe');

    // There is no wait between signing out and in, so the scope has to change documents even when
    // the two follow closely.
    await yetki.signOut();
    await ortam.girisYap('veli@panel.test');
    await bekle(() => k.ad() === 'Veli');
    const gecis = k.durumlar.findLastIndex((d) => d.state === 'hasData' && d.data?.ad === 'Ayşe');
    expect(k.durumlar.slice(gecis + 1).map((d) => (d.state === 'hasData' ? (d.data?.ad ?? null) : d.state))).not.toContain('Ayşe');
    expect(aktifFirmaId()).toBe('ucuncu');

    // The previous account's document no longer reaches this scope.
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe Hanım', rol: 'patron', aktif: true, firmaId: 'ikinci' } });
    // Written after the other account's document, so once this name arrives, a state leaking from
    // the earlier write has had its chance to be recorded.
    ortam.yaz({ [`yoneticiler/${veli}`]: { ad: 'Veli Bey', rol: 'operator', aktif: true, firmaId: 'ucuncu' } });
    await bekle(() => k.ad() === 'Veli Bey');
    expect(k.durumlar.some((d) => d.state === 'hasData' && d.data?.ad === 'Ayşe Hanım')).toBe(false);
    k.birak();
  });

  // Each change is spread over a document without `firmaId`, so `{}` tests the missing field and
  // `aktif: false` overrides the true before it. Every row ends on a tenant other than "ikinci",
  // so a change event is always due.
  it.each([
    ['firmaId değişince kiracı o firmaya geçer', { firmaId: 'dorduncu' }, 'Ayşe', 'dorduncu'],
    ['boş firmaId varsayılan kiracı sayılır', { firmaId: '' }, 'Ayşe', 'razeroradi'],
    ['firmaId yoksa varsayılan kiracı sayılır', {}, 'Ayşe', 'razeroradi'],
    ['pasife alınan hesap yok sayılır, kiracı temizlenir', { firmaId: 'ikinci', aktif: false }, null, 'razeroradi'],
  ])('%s', async (_ad, degisiklik, beklenenAd, beklenenFirma) => {
    await ortam.girisYap('ayse@panel.test');
    const k = kapsam();
    // Waiting for the tenant as well keeps the change caused by signing in out of `olaylar`.
    await bekle(() => k.ad() === 'Ayşe' && aktifFirmaId() === 'ikinci');

    const olaylar: string[] = [];
    const olayBirak = firmaDegisimAkisi.dinle((f) => olaylar.push(f));
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe', rol: 'patron', aktif: true, ...degisiklik } });
    await bekle(() => olaylar.length > 0);
    // Read without a further wait: the role must already be up to date when the tenant's change is
    // noticed.
    expect(k.ad()).toBe(beklenenAd);
    expect(aktifFirmaId()).toBe(beklenenFirma);
    olayBirak();
    k.birak();
  });

  it('kaydın tutmadığı alanların yazımı yeni durum üretmez; hatadan sonra aynı kayıt yeniden görünür', async () => {
    await ortam.girisYap('ayse@panel.test');
    const k = kapsam();
    await bekle(() => k.ad() === 'Ayşe');
    const once = k.durumlar.length;

    // The push token and its time are written after every sign-in.
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe', rol: 'patron', aktif: true, firmaId: 'ikinci', fcmToken: 'j1' } });
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe', rol: 'patron', aktif: true, firmaId: 'ikinci', fcmToken: 'j2' } });
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe Hanım', rol: 'patron', aktif: true, firmaId: 'ikinci', fcmToken: 'j2' } });
    await bekle(() => k.ad() === 'Ayşe Hanım');
    // Three writes add one state: the two that differ only in `fcmToken` add none, the new name
    // adds one.
    expect(k.durumlar.length).toBe(once + 1);

    // `aktif` is a string and `rol` is missing, so the document cannot be read as a record.
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe Hanım', aktif: 'evet', firmaId: 'ikinci' } });
    await bekle(() => k.son()?.state === 'hasError');
    // The same record as the last good one. If repeats were dropped by comparing with that record
    // alone, the scope would stay in the error state.
    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe Hanım', rol: 'patron', aktif: true, firmaId: 'ikinci' } });
    await bekle(() => k.ad() === 'Ayşe Hanım');
    k.birak();
  });

  it('silinen belge hesabı panelden çıkarır; okunamayan belge hata verir', async () => {
    await ortam.girisYap('ayse@panel.test');
    const k = kapsam();
    await bekle(() => k.ad() === 'Ayşe');

    ortam.yaz({ [`yoneticiler/${ayse}`]: { ad: 'Ayşe', aktif: 'evet', firmaId: 'ikinci' } });
    await bekle(() => k.son()?.state === 'hasError');

    // The deletion arrives while the stream is in error, so this also shows that an unreadable
    // document does not end the listening.
    ortam.yaz({ [`yoneticiler/${ayse}`]: null });
    await bekle(() => k.ad() === null);
    expect(aktifFirmaId()).toBe('razeroradi');
    k.birak();
  });
});
