// A connection's identity ends with its ID token or its account, and its listeners end with it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { YerelPlatform } from './sunucu';
import { girisYap, TestIstemcisi } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, TEST_SIFRESI, testPlatformu } from './test-ortami';

const T = 'razeroradi';
const SURE_S = 3600;
/** Past the token's lifetime, and the second its whole-second expiry may leave. */
const SURE_MS = SURE_S * 1000 + 1000;
const PATRON = { rol: 'patron', aktif: true, firmaId: T };

describe('bağlantının kimliği', () => {
  let platform: YerelPlatform;
  // The platform reads this variable as its clock, so a test moves time by adding to it. The tests
  // share it and it only goes forward, so each test needs a token taken at the current value.
  let saat = Date.now();
  let sayac = 0;

  beforeAll(async () => {
    ({ platform } = await testPlatformu({ tokenSuresi: SURE_S, saat: () => saat }));
  });

  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  afterAll(async () => {
    await platform.kapat();
  });

  /** A fresh account's connection listening to a tenant document and the tenant's positions. */
  async function dinleyen(istemciAc: (adres: string) => Promise<TestIstemcisi> = (a) => TestIstemcisi.baglan(a)) {
    // The tests share one platform, so the counter gives each call an address without an account
    // yet.
    const eposta = `kimlik${++sayac}@test.test`;
    const uid = await platform.hesaplar.hesapAc(eposta, TEST_SIFRESI);
    belgeleriYaz(platform, { [`yoneticiler/${uid}`]: PATRON, 'kuryeler/k1': { ad: 'Ali', firmaId: T } });
    const oturum = await girisYap(platform.adres, eposta, TEST_SIFRESI);
    // The client is connected but not yet identified; each test sends the token itself, which lets
    // the timer case fake the timers first.
    const istemci = await istemciAc(platform.adres);
    return { uid, eposta, oturum, istemci };
  }

  async function dinlemeleriAc(istemci: TestIstemcisi) {
    const belge = await istemci.dinle({ t: 'dinle', hedef: { belge: 'kuryeler/k1' } });
    const konum = await istemci.dinle({ t: 'konumDinle', yol: `kuryeKonum/${T}` });
    expect(belge.ilk).toMatchObject({ t: 'anlik', ilk: true });
    return { belge, konum };
  }

  const bitenler: [string, (uid: string) => void][] = [
    [
      'jetonun süresi dolunca, bir sonraki değişiklikten önce',
      () => {
        // Only the platform's clock moves here; a real timer set for an hour would not fire during
        // the test, so the next write has to bring the expiry to light.
        saat += SURE_MS;
      },
    ],
    [
      'jetonun süresi dolunca, zamanlayıcıyla hiçbir değişiklik olmadan',
      () => {
        saat += SURE_MS;
        vi.advanceTimersByTime(SURE_MS);
      },
    ],
    ['hesap devre dışı bırakılınca', (uid) => platform.hesaplar.devreDisiBirak(uid, true)],
    ['hesap silinince', (uid) => platform.hesaplar.hesapSil(uid)],
  ];

  it.each(bitenler)('%s: dinleyiciler hata ile biter, yeni veri gelmez, istekler unauthenticated alır', async (ad, bitir) => {
    const { uid, oturum, istemci } = await dinleyen();
    try {
      // The expiry timer is armed when the token is taken, so only timers are faked, from here.
      const zamanlayiciyla = ad.includes('zamanlayıcı');
      // The client's own timeouts are faked as well: the 3 second limit in bekle cannot fire until
      // time is advanced by hand.
      if (zamanlayiciyla) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      expect(await istemci.kimlik(oturum.idToken)).toMatchObject({ t: 'tamam' });
      const { belge, konum } = await dinlemeleriAc(istemci);
      bitir(uid);
      if (zamanlayiciyla) {
        // sonraki polls with setTimeout and would hang on faked timers, so the real ones come back
        // first. The error must then arrive although nothing has been written since the listeners
        // opened.
        vi.useRealTimers();
        expect(await belge.sonraki()).toMatchObject({ t: 'hata' });
      }
      belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Ali', firmaId: T, gizli: 'kimliksiz görülmemeli' } });
      platform.konumlar.yaz(`kuryeKonum/${T}/k1`, { lat: 41, lng: 29, zaman: saat });
      for (const d of [belge, konum]) {
        // In the timer case sonraki has already taken the error from belge, and another call would
        // wait about 3 seconds for a third message and throw. An error already at index 1 is
        // therefore read from there.
        const son = d.olaylar.length > 1 ? (d.olaylar[1] as { kod?: string }) : ((await d.sonraki()) as { kod?: string });
        expect(son).toMatchObject({ t: 'hata' });
        expect(['unauthenticated', 'permission-denied']).toContain(son.kod);
      }
      expect(JSON.stringify(belge.olaylar)).not.toContain('kimliksiz görülmemeli');
      expect(await istemci.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'hata', kod: 'unauthenticated' });
      // Leaves time for a stray event to arrive; each listener must still hold exactly two
      // messages, its first answer and the error.
      await new Promise((r) => setTimeout(r, 30));
      expect(belge.olaylar).toHaveLength(2);
      expect(konum.olaylar).toHaveLength(2);
    } finally {
      istemci.kapat();
    }
  });

  it('süresi dolmadan sunulan yeni jetonla dinleyiciler eski jetonun ömrünü aşar', async () => {
    const { uid, oturum, istemci } = await dinleyen();
    try {
      await istemci.kimlik(oturum.idToken);
      const { belge } = await dinlemeleriAc(istemci);
      // As the panel does a few minutes before expiry.
      saat += SURE_MS - 5 * 60_000;
      expect(await istemci.kimlik(await platform.hesaplar.idTokenUret(uid))).toMatchObject({ t: 'tamam' });
      // The clock is now 3301 + 600 = 3901 seconds past the start, beyond the first token's 3600
      // but only 600 after the second was presented, so the listener lives on through the renewal
      // alone.
      saat += 10 * 60_000;
      belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Yenilendi', firmaId: T } });
      expect(await belge.sonraki()).toMatchObject({ t: 'anlik', ilk: false, degisiklikler: [{ belge: { veri: { ad: 'Yenilendi' } } }] });
      expect(await istemci.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'belge' });
    } finally {
      istemci.kapat();
    }
  });

  it('kimliği biten bağlantı yeni bir jetonla yeniden kimlik kazanır; kapatılan hesabın jetonu reddedilir', async () => {
    const { uid, eposta, oturum, istemci } = await dinleyen();
    let baska: TestIstemcisi | undefined;
    try {
      await istemci.kimlik(oturum.idToken);
      saat += SURE_MS;
      expect(await istemci.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'hata', kod: 'unauthenticated' });
      // This account signs in after the clock has moved, so its token is still current when the
      // other account is closed.
      baska = (await oturumluIstemci(platform, 'baska@test.test', PATRON)).istemci;
      const yeni = await girisYap(platform.adres, eposta, TEST_SIFRESI);
      expect(await istemci.kimlik(yeni.idToken)).toMatchObject({ t: 'tamam' });
      expect(await istemci.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'belge' });
      // Only the closed account's connections lose their identity.
      const jeton = await platform.hesaplar.idTokenUret(uid);
      // jeton was issued just before this and the clock has not moved since, so its refusal comes
      // from the account's state and not from expiry.
      platform.hesaplar.devreDisiBirak(uid, true);
      expect(await istemci.kimlik(jeton)).toMatchObject({ t: 'hata', kod: 'unauthenticated' });
      expect(await baska.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'belge' });
    } finally {
      istemci.kapat();
      baska?.kapat();
    }
  });
});
