/*
 * Runs the platform without a configured signing key and checks, over HTTP, which ID tokens it
 * accepts. The first test starts a real child process on a temporary data folder, signs in, stops
 * it and opens the same folder again in-process, so the folder is the only thing carrying the key
 * between the two runs. The second compares two in-memory platforms. Both judge a token by the
 * status of one authenticated route.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_KITLESI, TOKEN_YAYINCISI } from './hesaplar';
import { IMZA_ANAHTARI_DOSYASI } from './imza-anahtari';
import { girisYap } from './test-istemcisi';
import { testPlatformu } from './test-ortami';

const kok = join(import.meta.dirname, '..');
const DEMO_SIFRE = 'anahtar-testi-sifresi';

/** `npm start` on a free port over `klasor`, with IMZA_ANAHTARI unset; resolves once it listens. */
async function baslat(klasor: string): Promise<{ adres: string; cikti: string[]; cocuk: ChildProcess }> {
  // PORT 0 lets the system pick a free port, so the address has to be read from the child's
  // output.
  const ortam: NodeJS.ProcessEnv = { ...process.env, PORT: '0', VERI_KLASORU: klasor, DEMO: '1', DEMO_SIFRE };
  // The parent's environment is copied, so a key set on the developer's machine would otherwise
  // reach the child.
  delete ortam.IMZA_ANAHTARI;
  const cocuk = spawn(process.execPath, ['--import', 'tsx', join(kok, 'yerel-platform/baslat.ts')], { cwd: kok, env: ortam, stdio: ['ignore', 'pipe', 'inherit'] });
  const cikti: string[] = [];
  const satirlar = createInterface({ input: cocuk.stdout! });
  const adres = await new Promise<string>((coz, reddet) => {
    // The listener stays attached after the promise resolves, so `cikti` keeps growing while the
    // child runs.
    satirlar.on('line', (s) => {
      cikti.push(s);
      const m = /^Yerel platform hazır: (\S+)/.exec(s);
      if (m?.[1]) coz(m[1]);
    });
    cocuk.once('exit', (kod) => reddet(new Error(`platform çıktı: ${kod}`)));
  });
  return { adres, cikti, cocuk };
}

function durdur(cocuk: ChildProcess): Promise<void> {
  return new Promise((coz) => {
    // Subscribed before the signal is sent, so the exit can't be missed.
    cocuk.once('exit', () => coz());
    cocuk.kill('SIGTERM');
  });
}

async function jetonDurumu(adres: string, jeton: string): Promise<number> {
  return (await fetch(`${adres}/yerel/push/jeton`, { method: 'POST', headers: { Authorization: `Bearer ${jeton}` } })).status;
}

describe('IMZA_ANAHTARI ayarlanmadan başlayan platform', () => {
  let klasor: string;
  beforeAll(() => {
    klasor = mkdtempSync(join(tmpdir(), 'imza-anahtari-'));
  });
  afterAll(() => rmSync(klasor, { recursive: true, force: true }));

  it('kendi rastgele anahtarını veri klasöründe saklar; herkesin bildiği anahtarla imzalı jetonu reddeder', async () => {
    const ilk = await baslat(klasor);
    let oturum;
    try {
      oturum = await girisYap(ilk.adres, 'platform@razeroradi.test', DEMO_SIFRE);
      const an = Math.floor(Date.now() / 1000);
      // Uses the real account's uid, issuer, audience and a valid lifetime, so the signing key is
      // what sets it apart from a genuine token.
      const sahte = await new SignJWT({ email: 'platform@razeroradi.test' })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(oturum.uid)
        .setIssuedAt(an)
        .setExpirationTime(an + 600)
        .setIssuer(TOKEN_YAYINCISI)
        .setAudience(TOKEN_KITLESI)
        .sign(new TextEncoder().encode('yerel-gelistirme-anahtari'));
      // The 200 for the genuine token shows the route accepts this account, which ties the 401 to
      // the signature.
      expect({ sahte: await jetonDurumu(ilk.adres, sahte), kendi: await jetonDurumu(ilk.adres, oturum.idToken) }).toEqual({ sahte: 401, kendi: 200 });
      expect(ilk.cikti.join('\n')).not.toContain('IMZA_ANAHTARI');
    } finally {
      await durdur(ilk.cocuk);
    }
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    expect(statSync(join(klasor, IMZA_ANAHTARI_DOSYASI)).mode & 0o777).toBe(0o600);

    // The same data folder brings the same key back: the earlier token still verifies.
    const ikinci = await testPlatformu({ veriKlasoru: klasor, imzaAnahtari: null });
    try {
      expect(await jetonDurumu(ikinci.platform.adres, oturum.idToken)).toBe(200);
    } finally {
      await ikinci.platform.kapat();
    }
  });

  it('bellekteki iki platformun anahtarı ayrıdır', async () => {
    const [a, b] = await Promise.all([testPlatformu(), testPlatformu()]);
    try {
      // Same uid on both platforms, so the 401 from `b` can't come from a missing account.
      await a.platform.hesaplar.hesapAc('ayni@test.test', 'ayni-sifre-1', undefined, { uid: 'ayniUid' });
      await b.platform.hesaplar.hesapAc('ayni@test.test', 'ayni-sifre-1', undefined, { uid: 'ayniUid' });
      const jeton = await a.platform.hesaplar.idTokenUret('ayniUid');
      expect({ a: await jetonDurumu(a.platform.adres, jeton), b: await jetonDurumu(b.platform.adres, jeton) }).toEqual({ a: 200, b: 401 });
    } finally {
      await Promise.all([a.platform.kapat(), b.platform.kapat()]);
    }
  });
});
