/*
 * Exercises the account-opening route over HTTP against one platform shared by all tests. Setup
 * signs in callers of different standing and keeps their tokens by name; each test then posts a
 * body as one of them and checks the status, the error code and what the accounts store holds.
 * Accounts opened by one test stay for the next, so addresses must not clash by accident. The last
 * test takes away the `patron` caller's role, so tests needing that caller must run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from './sunucu';
import { girisYap } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, TEST_SIFRESI, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let gunluk: string[];
const jetonlar: Record<string, string> = {};

/**
 * Without `token` the Authorization header is left out altogether, which is how the signed-out
 * case is made.
 */
async function hesapAc(govde: object, token?: string): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) basliklar.Authorization = `Bearer ${token}`;
  const c = await fetch(`${platform.adres}/isletme-hesabi-ac`, { method: 'POST', headers: basliklar, body: JSON.stringify(govde) });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  ({ platform, gunluk } = await testPlatformu());
  const kisiler: Record<string, BelgeVerisi> = {
    patron: { rol: 'patron', aktif: true, firmaId: 'razeroradi' },
    operator: { rol: 'operator', aktif: true, firmaId: 'razeroradi' },
    pasifPatron: { rol: 'patron', aktif: false, firmaId: 'razeroradi' },
    sahip: { rol: 'operator', aktif: true, firmaId: 'ikinci', platformSahibi: true },
  };
  for (const [ad, belge] of Object.entries(kisiler)) {
    jetonlar[ad] = (await oturumluIstemci(platform, `${ad}@razeroradi.test`, belge)).idToken;
  }
  // An account without any administrator document.
  jetonlar.yabanci = (await oturumluIstemci(platform, 'yabanci@razeroradi.test')).idToken;
});

afterAll(() => platform.kapat());

describe('/isletme-hesabi-ac', () => {
  it('kiracının sahibi hesap açar: uid döner, şifre özetlenir ve hiçbir yerde görünmez', async () => {
    const sifre = 'Gizli Şifre 42';
    // The route trims only the name. The address loses its spaces in the accounts store, and the
    // password must keep its inner space and non-ASCII letters.
    const c = await hesapAc({ eposta: ' yeni.operator@razeroradi.test ', sifre, ad: 'Yeni Operatör' }, jetonlar.patron);
    expect(c.durum).toBe(200);
    // An exact key list, so an answer that also echoed the password or address would fail.
    expect(Object.keys(c.govde)).toEqual(['uid']);
    const hesap = platform.hesaplar.hesapBul('yeni.operator@razeroradi.test');
    expect(hesap).toMatchObject({ uid: c.govde.uid, ad: 'Yeni Operatör', devreDisi: false });
    expect(gunluk.join('\n')).not.toContain(sifre);
    // The new account signs in with the password as it was typed.
    await expect(girisYap(platform.adres, 'yeni.operator@razeroradi.test', sifre)).resolves.toMatchObject({ uid: c.govde.uid });
  });

  it('kullanımdaki e-posta (büyük-küçük harf farkıyla da) EMAIL_EXISTS ile reddedilir', async () => {
    const c = await hesapAc({ eposta: 'PATRON@razeroradi.test', sifre: 'abcdef', ad: 'X' }, jetonlar.patron);
    expect(c).toEqual({ durum: 409, govde: { hata: 'Bu e-posta ile zaten bir hesap var.', kod: 'EMAIL_EXISTS' } });
  });

  it('cevabı görülmemiş bir açılış aynı e-posta ve şifreyle yinelenince aynı uid döner; yöneticinin hesabı dönmez', async () => {
    const ilk = await hesapAc({ eposta: 'yineleme@razeroradi.test', sifre: 'bir-sifre', ad: 'Dükkan' }, jetonlar.patron);
    // The second call finds the address in use, signs in with the given password and gets the
    // existing uid; the different letter case must not matter.
    const ikinci = await hesapAc({ eposta: 'Yineleme@razeroradi.test', sifre: 'bir-sifre', ad: 'Dükkan' }, jetonlar.patron);
    expect(ikinci).toEqual(ilk);
    // With another password that sign-in fails, so the caller learns only that the address is
    // taken.
    const baskaSifre = await hesapAc({ eposta: 'yineleme@razeroradi.test', sifre: 'baska-sifre', ad: 'Dükkan' }, jetonlar.patron);
    expect(baskaSifre.govde).toMatchObject({ kod: 'EMAIL_EXISTS' });
    // An administrator's document under `yoneticiler` blocks the uid even when the password is
    // right.
    const yonetici = await hesapAc({ eposta: 'operator@razeroradi.test', sifre: TEST_SIFRESI, ad: 'X' }, jetonlar.patron);
    expect(yonetici).toMatchObject({ durum: 409, govde: { kod: 'EMAIL_EXISTS' } });
  });

  // Five characters are refused while the six of '123456' pass elsewhere. A missing password is
  // read as an empty string and refused by the accounts store, whereas a name that isn't text is
  // stopped earlier, by the route's own field check.
  it.each([
    ['kısa şifre', { eposta: 'a@b.test', sifre: '12345', ad: 'A' }, 'auth/weak-password'],
    ['geçersiz e-posta', { eposta: 'adres-degil', sifre: '123456', ad: 'A' }, 'auth/invalid-email'],
    ['şifre yok', { eposta: 'a@b.test', ad: 'A' }, 'auth/missing-password'],
    ['metin olmayan ad', { eposta: 'a@b.test', sifre: '123456', ad: 5 }, 'invalid-argument'],
  ])('%s: 400 ve hata metni, hesap açılmaz', async (_ad, govde, kod) => {
    const c = await hesapAc(govde, jetonlar.patron);
    expect(c.durum).toBe(400);
    expect(c.govde).toMatchObject({ kod, hata: expect.any(String) });
    expect(platform.hesaplar.hesapBul('a@b.test')).toBeNull();
  });

  // No token gives 401; a valid token without an active owner's document gives 403.
  it.each([
    ['oturumsuz', undefined, 401],
    ['yönetici belgesi olmayan hesap', 'yabanci', 403],
    ['operatör', 'operator', 403],
    ['devre dışı patron', 'pasifPatron', 403],
  ])('%s reddedilir ve hesap açılmaz', async (_ad, kim, durum) => {
    const c = await hesapAc({ eposta: 'izinsiz@razeroradi.test', sifre: '123456', ad: 'İzinsiz' }, kim ? jetonlar[kim] : undefined);
    expect(c.durum).toBe(durum);
    expect(c.govde).toHaveProperty('hata');
    expect(platform.hesaplar.hesapBul('izinsiz@razeroradi.test')).toBeNull();
  });

  it('platform sahibi, operatör rolünde de, başka kiracı için hesap açar; geçersiz firmaId reddedilir', async () => {
    const c = await hesapAc({ eposta: 'kiraci.sahibi@ucuncu.test', sifre: '123456', ad: 'Sahip', firmaId: 'ucuncu' }, jetonlar.sahip);
    expect(c.durum).toBe(200);
    // The dots and slash fall outside the pattern for tenant ids, so the request stops before an
    // account is opened.
    const kotu = await hesapAc({ eposta: 'k2@ucuncu.test', sifre: '123456', ad: 'S', firmaId: '../x' }, jetonlar.sahip);
    expect(kotu.durum).toBe(400);
  });

  it('bir patronun firmaId alanı yok sayılır, başka kiracıya geçemez', async () => {
    // The same malformed value that gave 400 above passes here, because the route reads `firmaId`
    // only for a platform owner.
    const c = await hesapAc({ eposta: 'k3@razeroradi.test', sifre: '123456', ad: 'S', firmaId: '../x' }, jetonlar.patron);
    expect(c.durum).toBe(200);
  });

  it('yetkisi alınan patron bir sonraki çağrıda reddedilir', async () => {
    // The token stays the same and only the document changes, which shows that the role is looked
    // up on each call and not taken from the token.
    belgeleriYaz(platform, { [`yoneticiler/${platform.hesaplar.hesapBul('patron@razeroradi.test')?.uid}`]: { rol: 'operator', aktif: true, firmaId: 'razeroradi' } });
    const c = await hesapAc({ eposta: 'k4@razeroradi.test', sifre: '123456', ad: 'S' }, jetonlar.patron);
    expect(c.durum).toBe(403);
  });
});
