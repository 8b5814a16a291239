// Saving the push token: on a scripted push service, and end to end on the local platform.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cihazJetonuAl, yetki, type BildirimIzni } from '../../platform';
import { bekle, testOrtamiKur, type TestOrtami } from '../../platform/yerel/test_ortami';
import { PanelBildirimServisi, type BildirimBaglami } from './panel_bildirim';

/** A push service and sign-in the test drives. */
function sahteBaglam(izin: BildirimIzni = 'granted') {
  const yazilanlar: [string, string][] = [];
  let yenile: (jeton: string) => void = () => {};
  let oturumDegisti: () => void = () => {};
  const durum = { izin, uid: null as string | null, jeton: 'jeton-1' as string | null, abonelik: 0 };
  const baglam: BildirimBaglami = {
    izinIste: vi.fn(async () => durum.izin),
    jetonAl: async () => durum.jeton,
    jetonYenilenince: (cb) => {
      durum.abonelik += 1;
      yenile = cb;
      return () => {};
    },
    jetonuYaz: async (uid, jeton) => void yazilanlar.push([uid, jeton]),
    aktifUid: () => durum.uid,
    oturumDegisince: (cb) => {
      oturumDegisti = cb;
      return () => {};
    },
  };
  const oturum = (uid: string | null) => {
    durum.uid = uid;
    oturumDegisti();
  };
  return { baglam, durum, yazilanlar, yenile: (j: string) => yenile(j), oturum };
}

describe('push token', () => {
  it('with permission denied nothing is written, nothing is followed, and the next call asks again', async () => {
    const s = sahteBaglam('denied');
    const servis = new PanelBildirimServisi(s.baglam);
    s.oturum('ayse');
    await servis.jetonuKaydet('ayse');
    await servis.jetonuKaydet('ayse');
    expect(s.yazilanlar).toEqual([]);
    expect(s.durum.abonelik).toBe(0);
    expect(servis.hatirlanan).toBeNull();
    expect(s.baglam.izinIste).toHaveBeenCalledTimes(2);
  });

  it('writes the token once per sign-in however often it is asked, follows refreshes with one subscription, and writes them for the signed-in administrator', async () => {
    const s = sahteBaglam();
    const servis = new PanelBildirimServisi(s.baglam);
    s.oturum('ayse');
    // The sign-in and the shell both ask, the second while the first is still on its way.
    const ilk = servis.jetonuKaydet('ayse');
    await servis.jetonuKaydet('ayse');
    await ilk;
    await servis.jetonuKaydet('ayse');
    s.yenile('jeton-2');
    await Promise.resolve();
    // Signing in again saves again.
    s.oturum(null);
    s.oturum('ayse');
    await servis.jetonuKaydet('ayse');
    expect(s.yazilanlar).toEqual([
      ['ayse', 'jeton-1'],
      ['ayse', 'jeton-2'],
      ['ayse', 'jeton-1'],
    ]);
    expect(s.durum.abonelik).toBe(1);
  });

  it('after a sign-out a refresh is written nowhere; after another sign-in it goes to the new administrator', async () => {
    const s = sahteBaglam();
    const servis = new PanelBildirimServisi(s.baglam);
    s.oturum('ayse');
    await servis.jetonuKaydet('ayse');
    s.oturum(null);
    expect(servis.hatirlanan).toBeNull();
    s.yenile('jeton-2');
    // Signed in, but the new account's own save has not run yet.
    s.oturum('veli');
    s.yenile('jeton-3');
    await servis.jetonuKaydet('veli');
    s.yenile('jeton-4');
    await Promise.resolve();
    expect(s.yazilanlar).toEqual([
      ['ayse', 'jeton-1'],
      ['veli', 'jeton-1'],
      ['veli', 'jeton-4'],
    ]);
  });

  it('swallows every failure of the push service and of the write', async () => {
    const s = sahteBaglam();
    s.baglam.jetonAl = () => Promise.reject(new Error('messaging/unsupported-browser'));
    const servis = new PanelBildirimServisi(s.baglam);
    await expect(servis.jetonuKaydet('ayse')).resolves.toBeUndefined();
    s.baglam.jetonAl = async () => 'j';
    s.baglam.jetonuYaz = () => Promise.reject(new Error('permission-denied'));
    await expect(servis.jetonuKaydet('ayse')).resolves.toBeUndefined();
    s.oturum('ayse');
    expect(() => s.yenile('j2')).not.toThrow();
  });
});

describe('push token on the local platform', () => {
  let ortam: TestOrtami;
  beforeAll(async () => {
    ortam = await testOrtamiKur();
  });
  afterAll(() => ortam.kapat());

  it("stores one stable token for this browser in the administrator's document, merged with the rest", async () => {
    const uid = await ortam.hesapAc('ayse@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', ad: 'Ayşe' });
    await ortam.girisYap('ayse@panel.test');
    const servis = new PanelBildirimServisi();
    await servis.jetonuKaydet(uid);
    const ilk = ortam.oku(`yoneticiler/${uid}`);
    expect(ilk).toMatchObject({ rol: 'patron', ad: 'Ayşe', fcmToken: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/) });
    expect(ilk?.guncellenmeTarihi).toBeDefined();
    // Another sign-in of the same browser gets the same device token back.
    await yetki.signOut();
    await ortam.girisYap('ayse@panel.test');
    expect(await cihazJetonuAl()).toBe(ilk?.fcmToken);
    await servis.jetonuKaydet(uid);
    await bekle(() => ortam.oku(`yoneticiler/${uid}`)?.fcmToken === ilk?.fcmToken);
  });
});
