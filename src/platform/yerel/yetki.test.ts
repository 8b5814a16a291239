// Accounts of the local adapter against the local platform: sign-in errors, a session restored
// from storage, refresh before expiry (with a two-second token lifetime) and sign-out.
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, onSnapshot, setDoc } from '../belgeler';
import type { BelgeAnligi, Kullanici, PlatformHatasi } from '../tipler';
import type { YerelPlatform } from '../../../yerel-platform/sunucu';
import { yerelBaglam, type YerelBaglam } from './baglam';
import { bellekDepolama, denemePlatformu, DENEME_SIFRESI, oturumluIstemci, sunucudaYaz } from './deneme_ortami';
import WebSocket from 'ws';

let platform: YerelPlatform;
const acik: YerelBaglam[] = [];

beforeAll(async () => {
  platform = await denemePlatformu({ tokenSuresi: 2 });
  await platform.hesaplar.hesapAc('ayse@deneme.test', DENEME_SIFRESI, 'Ayşe');
});

afterAll(async () => {
  for (const b of acik) await b.kapat();
  await platform.kapat();
});

function istemci(adres = platform.adres, depolama = bellekDepolama()): YerelBaglam {
  const b = yerelBaglam({ adres, WebSocket, depolama });
  acik.push(b);
  return b;
}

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
  await new Promise<void>((coz) => s.listen(0, '127.0.0.1', coz));
  const adr = s.address();
  await new Promise((coz) => s.close(coz));
  return `http://127.0.0.1:${typeof adr === 'object' && adr ? adr.port : 1}`;
}

describe('giriş hataları', () => {
  it.each([
    ['ayse@deneme.test', 'yanlis-sifre', 'auth/wrong-password'],
    ['kimse@deneme.test', DENEME_SIFRESI, 'auth/user-not-found'],
    ['eposta-degil', DENEME_SIFRESI, 'auth/invalid-email'],
    ['ayse@deneme.test', '', 'auth/missing-password'],
  ])('%s / "%s" → %s', async (eposta, sifre, beklenen) => {
    const b = istemci();
    const degisim = vi.fn();
    b.yetki.onAuthStateChanged(degisim);
    expect(await kod(b.yetki.signInWithEmailAndPassword(eposta, sifre))).toBe(beklenen);
    expect(b.yetki.currentUser).toBeNull();
    await vi.waitFor(() => expect(degisim).toHaveBeenCalledTimes(1));
    expect(degisim).toHaveBeenCalledWith(null);
  });

  it('ulaşılamayan platform auth/network-request-failed verir', async () => {
    const b = istemci(await kapaliAdres());
    expect(await kod(b.yetki.signInWithEmailAndPassword('ayse@deneme.test', DENEME_SIFRESI))).toBe('auth/network-request-failed');
    expect(await kod(b.yetki.sendPasswordResetEmail('ayse@deneme.test'))).toBe('auth/network-request-failed');
  });
});

describe('oturum', () => {
  it('başarılı giriş kullanıcıyı bildirir; oturum yeniden yüklemede depodan geri gelir', async () => {
    const depolama = bellekDepolama();
    const ilk = istemci(platform.adres, depolama);
    const degisim: (Kullanici | null)[] = [];
    ilk.yetki.onAuthStateChanged((k) => degisim.push(k));
    const k = await ilk.yetki.signInWithEmailAndPassword('ayse@deneme.test', DENEME_SIFRESI);
    expect([k.email, k.displayName, k.isAnonymous]).toEqual(['ayse@deneme.test', 'Ayşe', false]);
    await vi.waitFor(() => expect(degisim.map((d) => d?.uid ?? null)).toEqual([null, k.uid]));
    expect(JSON.stringify(depolama.anahtarlar().map((a) => depolama.getItem(a)))).not.toContain(DENEME_SIFRESI);

    // A reload: a new client over the same storage, signed in before anything is asked.
    const ikinci = istemci(platform.adres, depolama);
    await ikinci.yetki.authStateReady();
    expect(ikinci.yetki.currentUser?.uid).toBe(k.uid);
    const ilkBildirim = vi.fn();
    ikinci.yetki.onAuthStateChanged(ilkBildirim);
    await vi.waitFor(() => expect(ilkBildirim).toHaveBeenCalledWith(ikinci.yetki.currentUser));
    sunucudaYaz(platform, { [`yoneticiler/${k.uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi' } });
    // The restored token identifies the WebSocket: the account may read its own document.
    expect((await getDoc(doc(ikinci.veritabani, 'yoneticiler', k.uid))).get('rol')).toBe('patron');
  });

  it('kimlik jetonu süresi dolmadan yenilenir; dinleyiciler ve istekler kesintisiz sürer', async () => {
    const { baglam } = await oturumluIstemci(platform, 'yenilenen@deneme.test');
    acik.push(baglam);
    const kullanici = baglam.yetki.currentUser as Kullanici;
    const ilkJeton = await kullanici.getIdToken();
    const ref = doc(baglam.veritabani, 'kuryeler', 'yenileme');
    const gelen: unknown[] = [];
    onSnapshot(ref, (a: BelgeAnligi) => gelen.push(a.get('n') ?? null));
    await vi.waitFor(() => expect(gelen).toEqual([null]));

    // Past the two-second lifetime of the first token, nothing asked for a token: the refresh
    // timer alone must have renewed it and identified the WebSocket again.
    await new Promise((coz) => setTimeout(coz, 3200));
    await setDoc(ref, { n: 1 });
    expect((await getDoc(ref)).get('n')).toBe(1);
    await vi.waitFor(() => expect(gelen).toEqual([null, 1]));
    const simdiki = await kullanici.getIdToken();
    expect(simdiki).not.toBe(ilkJeton);

    await new Promise((coz) => setTimeout(coz, 1100));
    const zorla = await kullanici.getIdToken(true);
    expect(zorla).not.toBe(simdiki);
  });
});

describe('çıkış', () => {
  it('çıkış her şeyi temizler ve platformdaki oturumu bitirir', async () => {
    const depolama = bellekDepolama();
    const b = istemci(platform.adres, depolama);
    await b.yetki.signInWithEmailAndPassword('ayse@deneme.test', DENEME_SIFRESI);
    const kopya = bellekDepolama();
    for (const a of depolama.anahtarlar()) kopya.setItem(a, depolama.getItem(a) as string);
    const degisim = vi.fn();
    b.yetki.onAuthStateChanged(degisim);
    await vi.waitFor(() => expect(degisim).toHaveBeenCalledTimes(1));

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
    expect(await kod((eski.yetki.currentUser as Kullanici).getIdToken(true))).toBe('auth/invalid-refresh-token');
    expect(eski.yetki.currentUser).toBeNull();
    expect(kopya.anahtarlar()).toEqual([]);
    await vi.waitFor(() => expect(eskiDegisim).toHaveBeenLastCalledWith(null));
  });
});
