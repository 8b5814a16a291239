// Start-up of the platform layer on the local platform, through the public face the screens use.
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { YerelPlatform } from '../../yerel-platform/sunucu';
import { belgeleriYaz, bellekDepolamasi, testPlatformuAc, TEST_SIFRESI } from './yerel/test_ortami';
import * as platformKatmani from './index';
import { apiGet, apiPost, bildirimIzniIste, cihazJetonuAl, doc, getDoc, konumDinle, platformuBaslat, platformuKapat } from './index';

/**
 * One server and one account serve the whole suite, and the tests build on each other in order:
 * the first needs the layer not yet started, the second starts it and signs in, and the last signs
 * out.
 */
let platform: YerelPlatform;
let uid: string;

beforeAll(async () => {
  platform = await testPlatformuAc();
  uid = await platform.hesaplar.hesapAc('patron@deneme.test', TEST_SIFRESI);
  // The firmaId here is the same segment as in kuryeKonum/razeroradi, the path the location test
  // may follow; kuryeKonum/baska is refused to this user.
  belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi' } });
});

afterAll(async () => {
  // The client goes first, so its connections are closed while the server they lead to is still
  // up.
  await platformuKapat();
  await platform.kapat();
});

describe('platformun başlatılması', () => {
  it('başlamadan önce el değmemiş tutamaçlar açık bir hata verir', () => {
    expect(platformKatmani.yetki.currentUser).toBeNull();
    // Before the start, the handle is a placeholder that belongs to no adapter, so doc throws at
    // once instead of returning a reference.
    expect(() => doc(platformKatmani.veritabani, 'kuryeler/a')).toThrow('Platform başlatılmadı.');
    expect(() => konumDinle('kuryeKonum/razeroradi', () => {})).toThrow('Platform başlatılmadı.');
  });

  it('yerel platformu seçer, tutamaçları kurar ve bir kez başlar', async () => {
    // A given yerelAdres makes the start skip the Firebase settings of the build, so the result
    // does not depend on the environment.
    const ayar = { yerelAdres: platform.adres, apiAdresi: platform.adres, WebSocket, depolama: bellekDepolamasi() };
    // Both calls are made before either finishes. The start promise is stored synchronously, so
    // the second call gets the first one's promise and only one context is built.
    await Promise.all([platformuBaslat(ayar), platformuBaslat(ayar)]);
    const ilkYetki = platformKatmani.yetki;
    await platformuBaslat(ayar);
    // An identity check: a second start would have put another object in this live export.
    expect(platformKatmani.yetki).toBe(ilkYetki);
    expect(platformKatmani.firebaseUygulama.name).toBe('yonetimPaneli');
    expect(platformKatmani.veritabani.app.name).toBe('yonetimPaneli');

    await platformKatmani.yetki.signInWithEmailAndPassword('patron@deneme.test', TEST_SIFRESI);
    expect((await getDoc(doc(platformKatmani.veritabani, 'yoneticiler', uid))).get('rol')).toBe('patron');
  });

  it('konum yolunu canlı izler', async () => {
    platform.konumlar.yaz('kuryeKonum/razeroradi/k1', { lat: 41.01, lng: 28.97 });
    const gelen: unknown[] = [];
    const birak = konumDinle('kuryeKonum/razeroradi', (d) => gelen.push(d));
    await vi.waitFor(() => expect(gelen).toEqual([{ k1: { lat: 41.01, lng: 28.97 } }]));
    platform.konumlar.yaz('kuryeKonum/razeroradi/k2', { lat: 41.02, lng: 29 });
    await vi.waitFor(() => expect(gelen).toHaveLength(2));
    // Each delivery carries the whole value under the path, so the second holds k1 as well as k2.
    expect(gelen[1]).toEqual({ k1: { lat: 41.01, lng: 28.97 }, k2: { lat: 41.02, lng: 29 } });
    birak();

    const hata = vi.fn();
    // A refused path does not throw here; the error reaches the third argument later, hence the
    // wait.
    konumDinle('kuryeKonum/baska', () => {}, hata);
    await vi.waitFor(() => expect(hata).toHaveBeenCalled());
    expect((hata.mock.calls[0]?.[0] as { code: string }).code).toBe('permission-denied');
  });

  it('push: izin verilir ve cihaz jetonu platformdan gelir', async () => {
    expect(await bildirimIzniIste()).toBe('granted');
    const jeton = await cihazJetonuAl();
    expect(jeton).toMatch(/^\S{8,}$/);
  });

  it('platform API çağrıları platformun adresine gider', async () => {
    const saglik = await apiGet('/saglik', { toplamSureMs: 12_000, yedekMetin: '' });
    expect(saglik.rotaServisi).toBe('ok');
    // With a signed-in user the request is really sent, so the failure is the server's 404 and not
    // oturumYok.
    await expect(apiPost('/olmayan-uc', {}, { basSuresiMs: 5000, govdeSuresiMs: 5000, yedekMetin: 'Yedek' })).rejects.toMatchObject({
      tur: 'durum',
      durum: 404,
    });
  });

  it('çıkıştan sonra jeton yok, API isteği gönderilmez', async () => {
    await platformKatmani.yetki.signOut();
    expect(await cihazJetonuAl()).toBeNull();
    // The path exists on the server, yet the call fails earlier: apiPost asks for the current user
    // at each call and finds null after the sign-out.
    await expect(apiPost('/saglik', {}, { basSuresiMs: 5000, govdeSuresiMs: 5000, yedekMetin: 'Oturum yok' })).rejects.toMatchObject({
      tur: 'oturumYok',
    });
  });
});
