/*
 * Checks the routes that change a business's password and delete it for good, and that callers
 * without the right standing change nothing through them or through account opening. Setup signs
 * in administrators of different roles and tenants on one shared platform. Each test that needs a
 * business builds its own, calls a route by caller name, then looks at the store and tries to sign
 * in, since a status alone would not prove that data stayed or went.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from './sunucu';
import { girisYap } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let gunluk: string[];
const jetonlar: Record<string, string> = {};
/**
 * Kept beside the tokens because one test needs an administrator's uid as a business id.
 */
const uidler: Record<string, string> = {};

/**
 * `kim` is a name from the setup, not a token; leaving it out sends the request signed out.
 */
async function cagir(yol: string, govde: object, kim?: string): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (kim) basliklar.Authorization = `Bearer ${jetonlar[kim]}`;
  const c = await fetch(`${platform.adres}${yol}`, { method: 'POST', headers: basliklar, body: JSON.stringify(govde) });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

/** A business with its sign-in account, two packages (one with an audit entry), an order and a chat with a message. */
async function isletmeKur(eposta: string, firmaId: string): Promise<string> {
  // The account's uid is also the business document's id. The routes depend on this: they use one
  // `isletmeId` for both the document and the account.
  const uid = await platform.hesaplar.hesapAc(eposta, 'ilk-sifre', 'Dükkan');
  const k = `isletmeler/${uid}`;
  belgeleriYaz(platform, {
    [k]: { ad: 'Dükkan', eposta, firmaId },
    [`${k}/paketler/p1`]: { durum: 'teslim_edildi', firmaId },
    [`${k}/paketler/p1/denetim/d1`]: { eylem: 'durum', firmaId },
    [`${k}/paketler/p2`]: { durum: 'yolda', firmaId },
    [`${k}/siparisler/s1`]: { durum: 'yeni', firmaId },
    [`${k}/sohbetler/c1`]: { firmaId },
    [`${k}/sohbetler/c1/mesajlar/m1`]: { metin: 'merhaba', firmaId },
  });
  return uid;
}

beforeAll(async () => {
  ({ platform, gunluk } = await testPlatformu());
  const kisiler: Record<string, BelgeVerisi> = {
    patron: { rol: 'patron', aktif: true, firmaId: 'razeroradi' },
    operator: { rol: 'operator', aktif: true, firmaId: 'razeroradi' },
    pasifPatron: { rol: 'patron', aktif: false, firmaId: 'razeroradi' },
    yabanciPatron: { rol: 'patron', aktif: true, firmaId: 'ikinci' },
    sahip: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true },
  };
  for (const [ad, belge] of Object.entries(kisiler)) {
    const o = await oturumluIstemci(platform, `${ad}@test.test`, belge);
    jetonlar[ad] = o.idToken;
    uidler[ad] = o.uid;
    // Only the token and uid are needed later, so the client is closed at once.
    o.istemci.kapat();
  }
});

afterAll(() => platform.kapat());

describe('/sifre-belirle', () => {
  it('kiracının sahibi işletmenin şifresini değiştirir: yeni şifreyle girilir, eskisiyle girilmez, şifre günlüğe düşmez', async () => {
    const uid = await isletmeKur('sifre@dukkan.test', 'razeroradi');
    // The outer spaces are part of the password, so signing in with exactly this text proves it
    // isn't trimmed.
    const yeni = ' Yeni Şifre 7 ';
    const c = await cagir('/sifre-belirle', { isletmeId: uid, yeniSifre: yeni }, 'patron');
    expect(c.durum).toBe(200);
    await expect(girisYap(platform.adres, 'sifre@dukkan.test', yeni)).resolves.toMatchObject({ uid });
    await expect(girisYap(platform.adres, 'sifre@dukkan.test', 'ilk-sifre')).rejects.toThrow();
    // Searched without the outer spaces, so a trimmed copy in the log would be found too.
    expect(gunluk.join('\n')).not.toContain(yeni.trim());
  });

  it('kısa şifre 400 ile reddedilir ve eski şifre kalır', async () => {
    const uid = await isletmeKur('kisa@dukkan.test', 'razeroradi');
    const c = await cagir('/sifre-belirle', { isletmeId: uid, yeniSifre: '12345' }, 'patron');
    expect(c.durum).toBe(400);
    expect(c.govde).toMatchObject({ kod: 'auth/weak-password', hata: expect.any(String) });
    // The old password still working shows the refusal came before anything was stored.
    await expect(girisYap(platform.adres, 'kisa@dukkan.test', 'ilk-sifre')).resolves.toMatchObject({ uid });
  });
});

describe('/isletme-kalici-sil', () => {
  it('işletmeyi, altındaki her şeyi ve giriş hesabını siler, sayıları bildirir', async () => {
    const uid = await isletmeKur('sil@dukkan.test', 'razeroradi');
    const c = await cagir('/isletme-kalici-sil', { isletmeId: uid }, 'sahip');
    // The counts cover direct children only: two packages, one order, one chat. The audit entry
    // and the message are deleted but not counted.
    expect(c).toEqual({ durum: 200, govde: { silinen: { paketler: 2, siparisler: 1, sohbetler: 1 }, hesapSilindi: true } });
    // The empty suffix is the business document itself; the nested paths matter because deleting a
    // parent document is not assumed to remove what lies below it.
    for (const yol of ['', '/paketler/p1', '/paketler/p1/denetim/d1', '/siparisler/s1', '/sohbetler/c1/mesajlar/m1']) {
      expect(platform.depo.oku(`isletmeler/${uid}${yol}`)).toBeNull();
    }
    expect(platform.hesaplar.hesapGetir(uid)).toBeNull();
  });
});

describe('işletme uç noktaları yetkisiz arayanı reddeder, hiçbir şey değişmez', () => {
  // Bodies are functions of the id because each case creates its own business. The order matters:
  // a later test takes the first two entries as the routes that name a business.
  const uclar: [string, (id: string) => object][] = [
    ['/sifre-belirle', (id) => ({ isletmeId: id, yeniSifre: 'baska-sifre' })],
    ['/isletme-kalici-sil', (id) => ({ isletmeId: id })],
    ['/isletme-hesabi-ac', () => ({ eposta: 'izinsiz@dukkan.test', sifre: '123456', ad: 'İzinsiz' })],
  ];
  // An owner from another tenant gets 404 and not 403, because the route answers as if the
  // business did not exist.
  const arayanlar: [string, string | undefined, number][] = [
    ['oturumsuz', undefined, 401],
    ['operatör', 'operator', 403],
    ['devre dışı patron', 'pasifPatron', 403],
    ['başka kiracının patronu', 'yabanciPatron', 404],
  ];

  // Opening an account names no business: another tenant's owner opens in its own tenant there.
  const durumlar = uclar.flatMap(([yol, govde]) =>
    arayanlar.filter(([, kim]) => !(yol === '/isletme-hesabi-ac' && kim === 'yabanciPatron')).map(([ad, kim, durum]) => [yol, ad, kim, durum, govde] as const),
  );

  // Three routes times four callers, less the one excluded pair, gives 11 cases.
  it.each(durumlar)('%s: %s', async (yol, _ad, kim, durum, govde) => {
    const eposta = `hedef-${yol.slice(1)}-${kim ?? 'yok'}@dukkan.test`;
    const uid = await isletmeKur(eposta, 'razeroradi');
    const c = await cagir(yol, govde(uid), kim);
    expect(c.durum).toBe(durum);
    expect(c.govde).toHaveProperty('hata');
    // Together these checks cover the three routes: the package would be gone after a deletion,
    // the first password would fail after a change, and the last address would exist after an
    // opening.
    expect(platform.depo.oku(`isletmeler/${uid}/paketler/p1`)).not.toBeNull();
    await expect(girisYap(platform.adres, eposta, 'ilk-sifre')).resolves.toMatchObject({ uid });
    expect(platform.hesaplar.hesapBul('izinsiz@dukkan.test')).toBeNull();
  });

  it('bir yöneticinin kimliğiyle açılmış işletme belgesi o yöneticinin hesabına ulaştırmaz', async () => {
    // An owner may write business documents; one named after an administrator is no way in.
    belgeleriYaz(platform, { [`isletmeler/${uidler.operator}`]: { ad: 'Tuzak', firmaId: 'razeroradi' } });
    for (const [yol, govde] of uclar.slice(0, 2)) {
      const c = await cagir(yol, govde(uidler.operator ?? ''), 'patron');
      // The document exists in the caller's own tenant, so the 404 check passes and the refusal
      // comes from the administrator lookup that follows.
      expect(c.durum).toBe(403);
    }
    expect(platform.hesaplar.hesapGetir(uidler.operator ?? '')).not.toBeNull();
    // This is the password the first route's body carried, so signing in with it would mean the
    // change went through.
    await expect(girisYap(platform.adres, 'operator@test.test', 'baska-sifre')).rejects.toThrow();
  });

  it.each([
    ['kimlik yok', {}],
    ['yol parçası olan kimlik', { isletmeId: '../yoneticiler/x' }],
    ['olmayan işletme', { isletmeId: 'yok-boyle' }],
  ])('%s reddedilir', async (_ad, govde) => {
    const c = await cagir('/isletme-kalici-sil', govde, 'patron');
    // The first two ids fail the format check with 400; the third is well formed but has no
    // document, which gives 404.
    expect([400, 404]).toContain(c.durum);
  });
});
