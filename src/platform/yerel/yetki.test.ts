// Accounts of the local adapter against the local platform: sign-in errors, a session restored
// from storage, refresh before expiry (on a clock the test moves) and sign-out.
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, onSnapshot, setDoc } from '../belgeler';
import type { BelgeAnligi, Kullanici, PlatformHatasi } from '../tipler';
import type { YerelPlatform } from '../../../yerel-platform/sunucu';
import { yerelBaglam, type YerelBaglam } from './baglam';
import type { YerelSaat } from './saat';
import { belgeleriYaz, bellekDepolamasi, testPlatformuAc, TEST_SIFRESI } from './test_ortami';
import WebSocket from 'ws';

let platform: YerelPlatform;
/**
 * Contexts opened by the tests, closed together in afterAll before the shared platform goes down.
 */
const acik: YerelBaglam[] = [];

beforeAll(async () => {
  platform = await testPlatformuAc();
  await platform.hesaplar.hesapAc('ayse@deneme.test', TEST_SIFRESI, 'Ayşe');
});

afterAll(async () => {
  for (const b of acik) await b.kapat();
  await platform.kapat();
});

const SAAT_MS = 3600_000;

/** A clock that moves only when told to, running what falls due on the way. */
class ElleSaat implements YerelSaat {
  /**
   * Starts at the real time and from then on changes only through ilerlet.
   */
  private anlik = Date.now();
  private bekleyenler: { zaman: number; is: () => void }[] = [];

  simdi(): number {
    return this.anlik;
  }

  zamanla(is: () => void, ms: number): () => void {
    const b = { zaman: this.anlik + ms, is };
    this.bekleyenler.push(b);
    // Cancels by object identity, so two jobs due at the same moment stay independent.
    return () => {
      this.bekleyenler = this.bekleyenler.filter((x) => x !== b);
    };
  }

  ilerlet(ms: number): void {
    // Time moves first, so every job that runs sees the new time from simdi(), not the moment it
    // was due.
    this.anlik += ms;
    const gelenler = this.bekleyenler.filter((b) => b.zaman <= this.anlik);
    // Due jobs leave the list before they run. A job that schedules another therefore adds to the
    // trimmed list, and the new one waits for the next ilerlet even if it is already due. Jobs run
    // in the order they were scheduled, not by due time.
    this.bekleyenler = this.bekleyenler.filter((b) => b.zaman > this.anlik);
    for (const b of gelenler) b.is();
  }
}

/**
 * Defaults are evaluated at each call: platform is read after beforeAll has set it, and every
 * client without an explicit depolama gets an empty store of its own.
 */
function istemci(adres = platform.adres, depolama = bellekDepolamasi()): YerelBaglam {
  const b = yerelBaglam({ adres, WebSocket, depolama });
  acik.push(b);
  return b;
}

/**
 * Gives the code of a rejection, or 'hata yok' when the promise resolves, so an unexpected success
 * shows up as a failed comparison.
 */
async function kod(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as PlatformHatasi).code;
  }
  return 'hata yok';
}

async function kapaliAdres(): Promise<string> {
  const s = createServer();
  // Port 0 lets the system pick a free port. Closing the server again, and waiting for it, leaves
  // an address where a connection is refused at once instead of timing out.
  await new Promise<void>((coz) => s.listen(0, '127.0.0.1', coz));
  const adr = s.address();
  await new Promise((coz) => s.close(coz));
  // address() may also return a string or null by its type; the fallback port only satisfies that.
  return `http://127.0.0.1:${typeof adr === 'object' && adr ? adr.port : 1}`;
}

describe('giriş hataları', () => {
  it.each([
    ['ayse@deneme.test', 'yanlis-sifre', 'auth/wrong-password'],
    ['kimse@deneme.test', TEST_SIFRESI, 'auth/user-not-found'],
    ['eposta-degil', TEST_SIFRESI, 'auth/invalid-email'],
    ['ayse@deneme.test', '', 'auth/missing-password'],
  ])('%s / "%s" → %s', async (eposta, sifre, beklenen) => {
    const b = istemci();
    const degisim = vi.fn();
    // Registered before the attempt, so the single null is the initial state and a failed sign-in
    // adds no notification of its own.
    b.yetki.onAuthStateChanged(degisim);
    expect(await kod(b.yetki.signInWithEmailAndPassword(eposta, sifre))).toBe(beklenen);
    expect(b.yetki.currentUser).toBeNull();
    await vi.waitFor(() => expect(degisim).toHaveBeenCalledTimes(1));
    expect(degisim).toHaveBeenCalledWith(null);
  });

  it('ulaşılamayan platform auth/network-request-failed verir', async () => {
    const b = istemci(await kapaliAdres());
    expect(await kod(b.yetki.signInWithEmailAndPassword('ayse@deneme.test', TEST_SIFRESI))).toBe('auth/network-request-failed');
    expect(await kod(b.yetki.sendPasswordResetEmail('ayse@deneme.test'))).toBe('auth/network-request-failed');
  });
});

describe('oturum', () => {
  it('başarılı giriş kullanıcıyı bildirir; oturum yeniden yüklemede depodan geri gelir', async () => {
    const depolama = bellekDepolamasi();
    const ilk = istemci(platform.adres, depolama);
    const degisim: (Kullanici | null)[] = [];
    ilk.yetki.onAuthStateChanged((k) => degisim.push(k));
    const k = await ilk.yetki.signInWithEmailAndPassword('ayse@deneme.test', TEST_SIFRESI);
    expect([k.email, k.displayName, k.isAnonymous]).toEqual(['ayse@deneme.test', 'Ayşe', false]);
    // The listener hears the signed-out state first and the account second, in that order and
    // without repeats.
    await vi.waitFor(() => expect(degisim.map((d) => d?.uid ?? null)).toEqual([null, k.uid]));
    // No stored value may contain the password; what is kept has to restore the session without
    // it.
    expect(JSON.stringify(depolama.anahtarlar().map((a) => depolama.getItem(a)))).not.toContain(TEST_SIFRESI);

    // A reload: a new client over the same storage, signed in before anything is asked.
    const ikinci = istemci(platform.adres, depolama);
    // Waits for the session to be restored from storage; no sign-in call is made on this client.
    await ikinci.yetki.authStateReady();
    expect(ikinci.yetki.currentUser?.uid).toBe(k.uid);
    const ilkBildirim = vi.fn();
    ikinci.yetki.onAuthStateChanged(ilkBildirim);
    await vi.waitFor(() => expect(ilkBildirim).toHaveBeenCalledWith(ikinci.yetki.currentUser));
    // Written only now because the document path needs the uid.
    belgeleriYaz(platform, { [`yoneticiler/${k.uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi' } });
    // The restored token identifies the WebSocket: the account may read its own document.
    expect((await getDoc(doc(ikinci.veritabani, 'yoneticiler', k.uid))).get('rol')).toBe('patron');
  });

  it('kimlik jetonu süresi dolmadan yenilenir; dinleyiciler ve istekler kesintisiz sürer', async () => {
    // The platform and the adapter share one clock, moved by hand: tokens live an hour.
    const saat = new ElleSaat();
    const saatli = await testPlatformuAc({ saat: () => saat.simdi() });
    try {
      const uid = await saatli.hesaplar.hesapAc('yenilenen@deneme.test', TEST_SIFRESI);
      belgeleriYaz(saatli, { [`yoneticiler/${uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true } });
      const baglam = yerelBaglam({ adres: saatli.adres, WebSocket, depolama: bellekDepolamasi(), saat });
      // Built directly because istemci takes no clock, so it has to be added to the closing list
      // by hand.
      acik.push(baglam);
      const kullanici = await baglam.yetki.signInWithEmailAndPassword('yenilenen@deneme.test', TEST_SIFRESI);
      const ilkJeton = await kullanici.getIdToken();
      const ref = doc(baglam.veritabani, 'kuryeler', 'yenileme');
      const gelen: unknown[] = [];
      // The document does not exist yet, so get('n') is undefined and is recorded as null. That
      // makes the first snapshot visible as [null].
      onSnapshot(ref, (a: BelgeAnligi) => gelen.push(a.get('n') ?? null));
      await vi.waitFor(() => expect(gelen).toEqual([null]));
      let yenilemeler = 0;
      // Attached after sign-in, so it counts renewals and not the first token.
      baglam.yetki.tokenDegisince(() => yenilemeler++);

      // Five minutes before expiry nothing has asked for a token: the refresh timer alone renews it.
      saat.ilerlet(SAAT_MS - 5 * 60_000 - 1_000);
      expect(yenilemeler).toBe(0);
      // Now at 3,301,000 ms, one second past the mark. The timer fires inside ilerlet, but the
      // renewal goes over the network, hence the wait.
      saat.ilerlet(2_000);
      await vi.waitFor(() => expect(yenilemeler).toBe(1));
      // Past the first token's hour the WebSocket, identified again, still reads, writes and listens.
      saat.ilerlet(10 * 60_000);
      await setDoc(ref, { n: 1, firmaId: 'razeroradi' });
      expect((await getDoc(ref)).get('n')).toBe(1);
      await vi.waitFor(() => expect(gelen).toEqual([null, 1]));
      const simdiki = await kullanici.getIdToken();
      expect(simdiki).not.toBe(ilkJeton);
      // The reads, the write and getIdToken() all made do with the token the timer fetched; none
      // caused a second renewal.
      expect(yenilemeler).toBe(1);

      saat.ilerlet(1_100);
      // Passing true renews even though the current token is only about ten minutes old.
      const zorla = await kullanici.getIdToken(true);
      expect(zorla).not.toBe(simdiki);
    } finally {
      // In finally, so a failed assertion does not leave this test's own platform running.
      await saatli.kapat();
    }
  });
});

describe('çıkış', () => {
  it('çıkış her şeyi temizler ve platformdaki oturumu bitirir', async () => {
    const depolama = bellekDepolamasi();
    const b = istemci(platform.adres, depolama);
    await b.yetki.signInWithEmailAndPassword('ayse@deneme.test', TEST_SIFRESI);
    const kopya = bellekDepolamasi();
    // Copied before signing out, because signOut empties depolama and the old session would be
    // gone.
    for (const a of depolama.anahtarlar()) kopya.setItem(a, depolama.getItem(a) as string);
    const degisim = vi.fn();
    b.yetki.onAuthStateChanged(degisim);
    // The first notification must be in before signOut, so that the null checked below comes from
    // signing out.
    await vi.waitFor(() => expect(degisim).toHaveBeenCalledTimes(1));

    // Held past the sign-out on purpose: the old user object must refuse to hand out a token
    // instead of returning the one it had.
    const eskiKullanici = b.yetki.currentUser as Kullanici;
    await b.yetki.signOut();
    expect(b.yetki.currentUser).toBeNull();
    expect(depolama.anahtarlar()).toEqual([]);
    expect(degisim).toHaveBeenLastCalledWith(null);
    expect(await kod(eskiKullanici.getIdToken())).toBe('auth/user-token-expired');

    // The refresh token of the ended session is refused: a copy of the old storage signs itself out.
    const eski = istemci(platform.adres, kopya);
    const eskiDegisim = vi.fn();
    eski.yetki.onAuthStateChanged(eskiDegisim);
    // The copied session is already there as currentUser without waiting for authStateReady.
    // Forcing a renewal makes the client present its refresh token, and the refusal has to clear
    // the user, the storage and the listeners' state just as signOut does.
    expect(await kod((eski.yetki.currentUser as Kullanici).getIdToken(true))).toBe('auth/invalid-refresh-token');
    expect(eski.yetki.currentUser).toBeNull();
    expect(kopya.anahtarlar()).toEqual([]);
    await vi.waitFor(() => expect(eskiDegisim).toHaveBeenLastCalledWith(null));
  });
});
