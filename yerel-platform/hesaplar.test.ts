/*
 * Drives a running platform over HTTP and WebSocket, and in places calls its account store
 * directly, to pin down sign-in, ID tokens, refresh rotation and password reset. All tests share
 * one platform started in beforeAll, so accounts, log lines and outgoing mail build up from test
 * to test. Tests that lock an account or change its password open their own, which leaves the main
 * account usable for the rest. Passwords, tokens and links met along the way are gathered in one
 * set, and afterAll checks the whole log against it before closing the platform.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HESAP_YOLLARI, type OturumYaniti } from '../tel-sozlesmesi/protokol';
import { TOKEN_KITLESI, TOKEN_YAYINCISI } from './hesaplar';
import { SIFIRLAMA_SAYFASI, SIFRE_BELIRLE_YOLU } from './hesap-yollari';
import type { YerelPlatform } from './sunucu';
import { girisYap, hesapIstegi, TestIstemcisi } from './test-istemcisi';
import { testPlatformu } from './test-ortami';

/**
 * Given to the platform and also used by imzala, so the tests can mint tokens whose signature
 * verifies and vary a single claim.
 */
const ANAHTAR = 'hesap-testi-imza-anahtari-0123456789';
/**
 * The non-ASCII letter and the space make each sign-in also check that such a password survives
 * the trip through JSON unchanged.
 */
const SIFRE = 'Çok-gizli 123';

/**
 * Both are assigned in beforeAll; gunluk is read by index and length, so it must stay the same
 * growing array for the whole run.
 */
let platform: YerelPlatform;
let gunluk: string[];
/** Every secret seen in the tests; none may ever reach the log. */
const gizliler = new Set<string>([SIFRE]);

/**
 * Adds whichever tokens the object carries to gizliler and returns the same object, so a call can
 * wrap a sign-in in place. Partial lets it also take a response without tokens.
 */
function sakla<T extends Partial<OturumYaniti>>(o: T): T {
  if (o.idToken) gizliler.add(o.idToken);
  if (o.yenilemeToken) gizliler.add(o.yenilemeToken);
  return o;
}

// The first account is registered in mixed case so later tests can tell the stored spelling from
// the lower-case key used for lookup. The second is disabled at once and serves the user-disabled
// case.
beforeAll(async () => {
  ({ platform, gunluk } = await testPlatformu({ imzaAnahtari: ANAHTAR }));
  await platform.hesaplar.hesapAc('Ayse@Test.test', SIFRE, 'Ayşe');
  await platform.hesaplar.hesapAc('kapali@test.test', SIFRE);
  platform.hesaplar.devreDisiBirak(platform.hesaplar.hesapBul('kapali@test.test')!.uid, true);
});

// Runs last because gizliler is complete only when every test has added its secrets. The log is
// joined into one string, so a secret is found wherever it stands in a line.
afterAll(async () => {
  const hepsi = gunluk.join('\n');
  for (const g of gizliler) expect(hepsi).not.toContain(g);
  await platform.kapat();
});

describe('giriş', () => {
  // Columns are the test name, the request body, the expected HTTP status and the expected code.
  // The statuses here are all 400, so it is the code that tells the cases apart.
  const durumlar: [string, unknown, number, string][] = [
    ['geçersiz e-posta', { eposta: 'ayse', sifre: SIFRE }, 400, 'auth/invalid-email'],
    ['e-posta yok', { sifre: SIFRE }, 400, 'auth/invalid-email'],
    ['şifre yok', { eposta: 'ayse@test.test' }, 400, 'auth/missing-password'],
    ['bilinmeyen hesap', { eposta: 'kimse@test.test', sifre: SIFRE }, 400, 'auth/user-not-found'],
    ['yanlış şifre', { eposta: 'ayse@test.test', sifre: 'yanlis-sifre' }, 400, 'auth/wrong-password'],
    ['kapatılmış hesap', { eposta: 'kapali@test.test', sifre: SIFRE }, 400, 'auth/user-disabled'],
    ['nesne olmayan gövde', [1, 2], 400, 'invalid-argument'],
    ['bozuk JSON', '{"eposta":', 400, 'invalid-argument'],
  ];
  // The %s takes the first column as the test title, which is why the callback receives it but
  // ignores it.
  it.each(durumlar)('%s', async (_ad, govde, durum, kod) => {
    const c = await hesapIstegi(platform.adres, HESAP_YOLLARI.giris, govde);
    expect(c.durum).toBe(durum);
    expect(c.govde).toMatchObject({ kod });
    expect(typeof c.govde.hata).toBe('string');
  });

  it('e-posta büyük-küçük harf ve boşluk gözetmeden eşleşir; oturum yanıtı eksiksizdir', async () => {
    // Taken before the request, so it cannot be later than the issue time. Since sure is what was
    // left at issue, once plus sure lands on or before the real expiry.
    const once = Date.now();
    const o = sakla(await girisYap(platform.adres, '  AYSE@test.TEST ', SIFRE));
    expect(o).toMatchObject({ eposta: 'Ayse@Test.test', ad: 'Ayşe' });
    expect(o.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const bilgi = await platform.hesaplar.tokenDogrula(o.idToken);
    expect(bilgi.uid).toBe(o.uid);
    // The announced lifetime is what is left of the token (its times are whole seconds), never more.
    expect(o.sure).toBeGreaterThan(3598);
    // If sure were a flat 3600 while the issue time is rounded down to a whole second, this sum
    // could pass the token's expiry by up to a second.
    expect(once + o.sure * 1000).toBeLessThanOrEqual(bilgi.bitis);
  });

  // Only the letter case differs from the existing address, so this proves uniqueness is judged on
  // the normalised key.
  it('aynı e-postayla ikinci hesap açılamaz', async () => {
    await expect(platform.hesaplar.hesapAc('ayse@TEST.test', 'baska-sifre')).rejects.toMatchObject({ kod: 'auth/email-already-in-use' });
  });

  it('15 dakikada 5 hatalı denemeden sonra doğru şifre de too-many-requests alır', async () => {
    // A separate account, because the five failures below lock it for this client and would
    // otherwise break the later sign-ins.
    await platform.hesaplar.hesapAc('kilit@test.test', SIFRE);
    for (let i = 0; i < 5; i++) {
      const c = await hesapIstegi(platform.adres, HESAP_YOLLARI.giris, { eposta: 'kilit@test.test', sifre: `yanlis-${i}` });
      expect(c.govde.kod).toBe('auth/wrong-password');
    }
    // The sixth attempt carries the right password and is still refused, which shows the limit is
    // applied before the password result counts.
    const c = await hesapIstegi(platform.adres, HESAP_YOLLARI.giris, { eposta: 'kilit@test.test', sifre: SIFRE });
    expect(c).toMatchObject({ durum: 429, govde: { kod: 'auth/too-many-requests' } });
    // Another account is not affected.
    sakla(await girisYap(platform.adres, 'ayse@test.test', SIFRE));
  });
});

describe('kimlik jetonları', () => {
  // Signs a token the way the platform does, with chosen claims replaced. The defaults date it 10
  // seconds back and end it 600 seconds ahead, a life of 610 seconds, so a token fails only for
  // the claim or key a test changes.
  async function imzala(anahtar: string, ek: { iat?: number; exp?: number; aud?: string; sub?: string } = {}): Promise<string> {
    const uid = platform.hesaplar.hesapBul('ayse@test.test')!.uid;
    const simdi = Math.floor(Date.now() / 1000);
    return new SignJWT({ email: 'ayse@test.test' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(ek.sub ?? uid)
      .setIssuedAt(ek.iat ?? simdi - 10)
      .setExpirationTime(ek.exp ?? simdi + 600)
      .setIssuer(TOKEN_YAYINCISI)
      .setAudience(ek.aud ?? TOKEN_KITLESI)
      .sign(new TextEncoder().encode(anahtar));
  }

  // Each bad token breaks one rule, and each is tried on both the WebSocket and the HTTP route, so
  // the two entrances cannot drift apart in what they accept.
  it('geçerli jeton kabul edilir, süresi dolmuş, sahte, başka anahtarla imzalı ve başka kitleye ait jetonlar reddedilir', async () => {
    const dogru = await imzala(ANAHTAR);
    // Issued 10 seconds ago and ended 5 seconds ago: its dates are consistent, and only the expiry
    // can refuse it.
    const suresiDolmus = await imzala(ANAHTAR, { exp: Math.floor(Date.now() / 1000) - 5 });
    const [bas, govde, imza] = dogru.split('.') as [string, string, string];
    // Rewrites sub inside the payload but keeps the original signature, which no longer matches
    // the changed bytes.
    const sahteGovde = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(govde, 'base64url').toString()), sub: 'baskasi' })).toString('base64url');
    const sahte = `${bas}.${sahteGovde}.${imza}`;
    const baskaAnahtar = await imzala('baska-bir-anahtar-0123456789abcdef');
    const baskaKitle = await imzala(ANAHTAR, { aud: 'baska-proje' });
    // Signature and dates are valid here; refusal has to come from looking up the account.
    const yokHesap = await imzala(ANAHTAR, { sub: 'hesabi-olmayan-uid' });
    // An unsigned token: the header names no algorithm and the signature part after the last dot
    // is empty. It is refused because verification accepts HS256 only.
    const algYok = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${govde}.`;
    const an = Math.floor(Date.now() / 1000);
    // The platform issues tokens for an hour: none dated ahead, none living longer.
    const ileriTarihli = await imzala(ANAHTAR, { iat: an + 60, exp: an + 600 });
    // One second over the hour, while tamBirSaat below lasts exactly 3600 seconds. Together they
    // fix the limit as inclusive.
    const uzunOmurlu = await imzala(ANAHTAR, { iat: an - 10, exp: an - 10 + 3601 });
    const tamBirSaat = await imzala(ANAHTAR, { iat: an - 10, exp: an - 10 + 3600 });
    for (const j of [dogru, suresiDolmus, sahte, baskaAnahtar, baskaKitle, yokHesap, ileriTarihli, uzunOmurlu, tamBirSaat]) gizliler.add(j);

    const i = await TestIstemcisi.baglan(platform.adres);
    const sonuclar: Record<string, string> = {};
    const durumlar = { dogru, suresiDolmus, sahte, baskaAnahtar, baskaKitle, yokHesap, algYok, ileriTarihli, uzunOmurlu, tamBirSaat };
    // Each result is joined as the WebSocket outcome and the HTTP status, for example "tamam 200",
    // so a single toEqual shows all differences at once.
    for (const [ad, jeton] of Object.entries(durumlar)) {
      const ws = await i.kimlik(jeton);
      const http = await fetch(`${platform.adres}/yerel/push/jeton`, { method: 'POST', headers: { Authorization: `Bearer ${jeton}` } });
      sonuclar[ad] = `${ws.t === 'hata' ? ws.kod : ws.t} ${http.status}`;
    }
    i.kapat();
    expect(sonuclar).toEqual({
      dogru: 'tamam 200',
      suresiDolmus: 'unauthenticated 401',
      sahte: 'unauthenticated 401',
      baskaAnahtar: 'unauthenticated 401',
      baskaKitle: 'unauthenticated 401',
      yokHesap: 'unauthenticated 401',
      algYok: 'unauthenticated 401',
      ileriTarihli: 'unauthenticated 401',
      uzunOmurlu: 'unauthenticated 401',
      tamBirSaat: 'tamam 200',
    });
  });

  it('yenileme jetonu döner: eskisi bir daha kullanılamaz ve kullanılırsa oturum ailesi kapanır', async () => {
    const ilk = sakla(await girisYap(platform.adres, 'ayse@test.test', SIFRE));
    const c1 = await hesapIstegi(platform.adres, HESAP_YOLLARI.yenile, { yenilemeToken: ilk.yenilemeToken });
    expect(c1.durum).toBe(200);
    const ikinci = sakla(c1.govde as unknown as OturumYaniti);
    expect(ikinci.yenilemeToken).not.toBe(ilk.yenilemeToken);
    expect(ikinci.uid).toBe(ilk.uid);
    await platform.hesaplar.tokenDogrula(ikinci.idToken);

    // Replaying the spent token is treated as a sign that it was copied.
    const tekrar = await hesapIstegi(platform.adres, HESAP_YOLLARI.yenile, { yenilemeToken: ilk.yenilemeToken });
    expect(tekrar.govde.kod).toBe('auth/invalid-refresh-token');
    // The successor was never used, yet it fails as well, because the replay above removed the
    // whole family.
    const sonraki = await hesapIstegi(platform.adres, HESAP_YOLLARI.yenile, { yenilemeToken: ikinci.yenilemeToken });
    expect(sonraki.govde.kod).toBe('auth/invalid-refresh-token');

    const bilinmeyen = await hesapIstegi(platform.adres, HESAP_YOLLARI.yenile, { yenilemeToken: 'uydurma' });
    expect(bilinmeyen).toMatchObject({ durum: 400, govde: { kod: 'auth/invalid-refresh-token' } });
  });

  // Sign-out takes the refresh token itself, and the proof is that the same token can no longer be
  // exchanged.
  it('çıkış yenileme jetonunu geçersiz kılar', async () => {
    const o = sakla(await girisYap(platform.adres, 'ayse@test.test', SIFRE));
    expect((await hesapIstegi(platform.adres, HESAP_YOLLARI.cikis, { yenilemeToken: o.yenilemeToken })).durum).toBe(200);
    const c = await hesapIstegi(platform.adres, HESAP_YOLLARI.yenile, { yenilemeToken: o.yenilemeToken });
    expect(c.govde.kod).toBe('auth/invalid-refresh-token');
  });
});

describe('şifre sıfırlama', () => {
  // Picks the first http link from the newest outgoing mail, so call it straight after the request
  // that sends the mail. It throws when there is none, which fails the test here and not later on
  // an undefined link.
  function sonBaglanti(): string {
    const posta = platform.gidenPosta.postalar().at(-1);
    const m = posta ? /(http:\/\/\S+)/.exec(posta.govde) : null;
    if (!m?.[1]) throw new Error('bağlantı yok');
    return m[1];
  }

  it('her e-posta için aynı yanıt; posta yalnızca bilinen hesaba gider, günlük yalnızca adresi yazar', async () => {
    const once = gunluk.length;
    const postaOnce = platform.gidenPosta.postalar().length;
    const bilinmeyen = await hesapIstegi(platform.adres, HESAP_YOLLARI.sifirla, { eposta: 'kimse@test.test' });
    expect(bilinmeyen).toEqual({ durum: 200, govde: {} });
    // An unknown address leaves no trace in the log, although the HTTP answer equals the one for a
    // known address.
    expect(gunluk.length).toBe(once);
    const bilinen = await hesapIstegi(platform.adres, HESAP_YOLLARI.sifirla, { eposta: 'ayse@test.test' });
    expect(bilinen).toEqual({ durum: 200, govde: {} });
    expect(gunluk.length).toBe(once + 1);
    // The old length is the index of the first new line, so this reads exactly the line the
    // request added.
    expect(gunluk[once]).toContain('Ayse@Test.test');
    expect(gunluk[once]).not.toContain('kod=');
    const postalar = platform.gidenPosta.postalar();
    expect(postalar.length).toBe(postaOnce + 1);
    expect(postalar.at(-1)).toMatchObject({ alici: 'Ayse@Test.test', konu: 'Şifre sıfırlama' });
    // Hands the link to afterAll, which then checks that it does not show up in the log, including
    // in lines written later.
    gizliler.add(sonBaglanti());
  });

  it('bağlantıdaki sayfa ile yeni şifre belirlenir; bağlantı bir kez çalışır ve eski oturumlar kapanır', async () => {
    // Its own account, since the password changes here and other tests still sign in with the
    // shared one.
    await platform.hesaplar.hesapAc('sifirla@test.test', SIFRE);
    const eski = sakla(await girisYap(platform.adres, 'sifirla@test.test', SIFRE));
    await hesapIstegi(platform.adres, HESAP_YOLLARI.sifirla, { eposta: 'SIFIRLA@test.test' });
    const baglanti = sonBaglanti();
    expect(baglanti.startsWith(`${platform.adres}${SIFIRLAMA_SAYFASI}?kod=`)).toBe(true);

    const sayfa = await fetch(baglanti);
    expect(sayfa.status).toBe(200);
    expect(sayfa.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await sayfa.text();
    // searchParams decodes the value, so this is the raw code the form must carry back.
    const kod = new URL(baglanti).searchParams.get('kod')!;
    expect(html).toContain(`name="kod" value="${kod}"`);

    // Three characters are too short, and the refusal must not use up the code: the next request
    // sends the same one and succeeds.
    const kisa = await fetch(platform.adres + SIFIRLAMA_SAYFASI, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ kod, sifre: '123' }) });
    expect(kisa.status).toBe(400);

    const YENI = 'yepyeni-sifre';
    gizliler.add(YENI);
    const form = await fetch(platform.adres + SIFIRLAMA_SAYFASI, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ kod, sifre: YENI }) });
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Şifren değiştirildi');

    sakla(await girisYap(platform.adres, 'sifirla@test.test', YENI));
    // The old password must be refused, and on the next line the refresh token obtained before the
    // reset as well.
    expect((await hesapIstegi(platform.adres, HESAP_YOLLARI.giris, { eposta: 'sifirla@test.test', sifre: SIFRE })).govde.kod).toBe('auth/wrong-password');
    expect((await hesapIstegi(platform.adres, HESAP_YOLLARI.yenile, { yenilemeToken: eski.yenilemeToken })).govde.kod).toBe('auth/invalid-refresh-token');
    // Second use of the code, this time through the JSON route. The password is long enough, so
    // the code is the only reason left to refuse.
    const ikinciKez = await hesapIstegi(platform.adres, SIFRE_BELIRLE_YOLU, { kod, sifre: 'bir-baskasi' });
    expect(ikinciKez).toMatchObject({ durum: 400, govde: { kod: 'auth/invalid-action-code' } });
  });

  it('sayfa koddaki her şeyi metin olarak kaçırır', async () => {
    // The value tries to close the attribute and open a script element. It must come back as
    // numeric character references, which a browser shows as text.
    const c = await fetch(`${platform.adres}${SIFIRLAMA_SAYFASI}?kod=${encodeURIComponent('"><script>alert(1)</script>')}`);
    const html = await c.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
  });
});
