// What one client can make the platform hold over WebSocket is bounded, and shutting down does not
// wait on a peer that has stopped reading.
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TOKEN_KITLESI, TOKEN_YAYINCISI } from './hesaplar';
import type { YerelPlatform } from './sunucu';
import { girisYap, TestIstemcisi } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, TEST_SIFRESI, testPlatformu } from './test-ortami';
import {
  EN_COK_ADRES_BAGLANTISI,
  EN_COK_BEKLEYEN_ISTEK,
  EN_COK_GONDERILMEMIS,
  EN_COK_KIMLIKSIZ_BAGLANTI,
  KAPANIS_PAYI_MS,
  OKUMAYAN_SURE_MS,
  KAPAT_KAPANIS,
  KAPAT_SINIR,
  KAPAT_YOGUN,
} from './ws';

const T = 'razeroradi';
/**
 * An active account with the same firmaId as the documents below, so its reads and listeners are
 * allowed and the tests meet only the connection limits.
 */
const PATRON = { rol: 'patron', aktif: true, firmaId: T };

/**
 * Polls every 10 ms for at most 500 rounds, about five seconds, then throws. That is shorter than
 * the ten seconds of OKUMAYAN_SURE_MS, which matters where both limits close with the same reason.
 */
async function bekleKadar(kosul: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !kosul(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!kosul()) throw new Error('Koşul gerçekleşmedi.');
}

/** Whether the connection is served: an answer comes, rather than a close. */
async function hizmetAlirMi(i: TestIstemcisi): Promise<boolean> {
  // An error answer counts as service too, since istek resolves with it. A connection over the
  // limit opens first and is closed right after, so only this exchange tells it from an accepted
  // one.
  const cevap = i.istek({ t: 'oku', yol: 'kuryeler/k1' }).then(() => true);
  return Promise.race([cevap, i.kapanis.then(() => false)]);
}

describe('bir bağlantının bekleyen işi', () => {
  let platform: YerelPlatform;
  let gunluk: string[];

  beforeAll(async () => {
    ({ platform, gunluk } = await testPlatformu());
    belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Ali', firmaId: T }, 'kuryeler/buyuk': { firmaId: T, ek: 'x'.repeat(500_000) } });
  });

  afterAll(async () => {
    await platform.kapat();
  });

  // Puts real time back even when a test fails while its timers are faked, so nothing later hangs
  // on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('okumayan bağlantıya biriken olaylar gönderilmemiş veri sınırını aşınca bağlantı bir kodla kapatılır; ötekiler sürer', async () => {
    const sessiz = await oturumluIstemci(platform, 'sessiz@test.test', PATRON);
    const okuyan = await oturumluIstemci(platform, 'okuyan@test.test', PATRON);
    try {
      const d = await sessiz.istemci.dinle({ t: 'dinle', hedef: { belge: 'kuryeler/buyuk' } });
      sessiz.istemci.soket.pause();
      // Three times the limit in changes: more than the limit besides what the kernel buffers.
      const sayi = Math.ceil((3 * EN_COK_GONDERILMEMIS) / 500_000);
      // With the 16 MiB limit, sayi is ceil(50,331,648 / 500,000) = 101 commits.
      for (let n = 1; n <= sayi && !gunluk.some((s) => s.includes('Yanıtlar okunmuyor.')); n++) {
        belgeleriYaz(platform, { 'kuryeler/buyuk': { firmaId: T, n, ek: 'x'.repeat(500_000) } });
      }
      // Past 4 MiB unsent, the ten-second pause timer runs as well and would log the same
      // sentence. This wait gives up before it could fire, so passing here means the byte limit
      // closed the connection.
      await bekleKadar(() => gunluk.some((s) => s.includes('Yanıtlar okunmuyor.')));
      // The close frame is queued behind the unsent events. The client must read again within
      // KAPANIS_PAYI_MS, or its socket is dropped and the code never arrives.
      sessiz.istemci.soket.resume();
      expect(await sessiz.istemci.kapanis).toEqual({ kod: KAPAT_SINIR, neden: 'Yanıtlar okunmuyor.' });
      expect(d.olaylar.length).toBeLessThan(sayi);
      expect(await hizmetAlirMi(okuyan.istemci)).toBe(true);
    } finally {
      sessiz.istemci.kapat();
      okuyan.istemci.kapat();
    }
  });

  it('yanıtlarını okumayan bağlantının istekleri bekletilir, yanıtlar bir süre çıkmazsa bağlantı bir kodla kapatılır', async () => {
    const sessiz = await oturumluIstemci(platform, 'istekci@test.test', PATRON);
    // The test above logs the same sentence into this array, so only lines added from here on
    // count.
    const kapanmadan = gunluk.length;
    const kapandi = (): boolean => gunluk.slice(kapanmadan).some((s) => s.includes('Yanıtlar okunmuyor.'));
    try {
      // Faked before the pause sets its timer, which runs in this same process. nextTick,
      // setImmediate and socket work stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      sessiz.istemci.soket.pause();
      const sayi = Math.ceil((3 * EN_COK_GONDERILMEMIS) / 500_000);
      // 101 requests are far below the 4,000 allowed to wait, so it is the unread answers that end
      // the connection. Some nine answers beyond what the kernel takes (4.5 million bytes) pass
      // OKUMA_DURAKLATMA, and the platform stops reading.
      for (let n = 1; n <= sayi; n++) sessiz.istemci.ham(JSON.stringify({ t: 'oku', no: 10_000 + n, yol: 'kuryeler/buyuk' }));
      // Real turns of the event loop let the sockets work; the platform's clock for the pause is faked.
      for (let i = 0; i < 5000 && !kapandi(); i++) {
        // Steps of 100 ms: a hundred of them without a 'drain' reach the ten seconds.
        await vi.advanceTimersByTimeAsync(OKUMAYAN_SURE_MS / 100);
        await new Promise((r) => setImmediate(r));
      }
      // The loop stops within a step of the close, so the two-second drop timer, set on the fake
      // clock, has not fired and the client can still read the close code.
      vi.useRealTimers();
      expect(kapandi()).toBe(true);
      sessiz.istemci.soket.resume();
      expect(await sessiz.istemci.kapanis).toEqual({ kod: KAPAT_SINIR, neden: 'Yanıtlar okunmuyor.' });
      // Once its answers stopped leaving, its other requests were not even read.
      expect(sessiz.istemci.gelenler.filter((m) => m.t === 'belge').length).toBeLessThan(sayi / 2);
    } finally {
      sessiz.istemci.kapat();
    }
  });

  it('yanıtı beklenen istekler sınırı aşınca bağlantı bir kodla kapatılır', async () => {
    const i = await TestIstemcisi.baglan(platform.adres);
    try {
      // A well-formed token with a wrong signature: each takes a real verification, so they pile up.
      const yanlis = await new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject('kimse')
        .setIssuedAt()
        .setExpirationTime('1h')
        .setIssuer(TOKEN_YAYINCISI)
        .setAudience(TOKEN_KITLESI)
        .sign(new TextEncoder().encode('baska-bir-anahtar-0123456789'));
      // 5,000 requests against a limit of 4,000. A refused token is answered with an error and
      // does not itself close the connection.
      const sayi = EN_COK_BEKLEYEN_ISTEK + 1000;
      let yanitlar = 0;
      const hepsi = new Promise<void>((coz) =>
        i.soket.on('message', () => {
          if (++yanitlar === sayi) coz();
        }),
      );
      for (let n = 1; n <= sayi; n++) i.ham(JSON.stringify({ t: 'kimlik', no: n, token: yanlis }));
      // If all were answered first, the string wins the race and the comparison fails at once,
      // instead of waiting for a close that never comes.
      const sonuc = await Promise.race([i.kapanis, hepsi.then(() => 'hepsi yanıtlandı')]);
      expect(sonuc).toEqual({ kod: KAPAT_SINIR, neden: 'Yanıtı beklenen istek çok fazla.' });
      expect(yanitlar).toBeLessThan(sayi);
    } finally {
      i.kapat();
    }
  });
});

describe('bağlantı sayısı', () => {
  let platform: YerelPlatform;
  const acilanlar: TestIstemcisi[] = [];

  beforeAll(async () => {
    ({ platform } = await testPlatformu());
    belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Ali', firmaId: T } });
  });

  afterAll(async () => {
    for (const i of acilanlar) i.kapat();
    await platform.kapat();
  });

  async function ac(yerelAdres: string, basliklar?: Record<string, string>): Promise<TestIstemcisi> {
    const i = await TestIstemcisi.baglan(platform.adres, { yerelAdres, ...(basliklar ? { basliklar } : {}) });
    acilanlar.push(i);
    return i;
  }

  it('bir adresten ve kimliksiz olarak toplamda sınırlıdır; adres istemcinin soketinden okunur', async () => {
    // The 32nd connection finds 31 others and is let in; the next one finds 32 and is refused.
    const ilkAdres = await Promise.all(Array.from({ length: EN_COK_ADRES_BAGLANTISI }, () => ac('127.0.0.1')));
    for (const i of ilkAdres) expect(await hizmetAlirMi(i)).toBe(true);
    // A header naming another address changes nothing.
    const fazla = await ac('127.0.0.1', { 'X-Forwarded-For': '10.1.2.3', 'X-Real-IP': '10.1.2.3' });
    expect(await fazla.kapanis).toEqual({ kod: KAPAT_YOGUN, neden: 'Bu adresten çok fazla bağlantı var.' });

    // 64 - 32 = 32, just what a second address may hold. The refused connection never entered the
    // platform's set, so it takes no place.
    const kalan = EN_COK_KIMLIKSIZ_BAGLANTI - EN_COK_ADRES_BAGLANTISI;
    const ikinciAdres = await Promise.all(Array.from({ length: kalan }, () => ac('127.0.0.2')));
    for (const i of ikinciAdres) expect(await hizmetAlirMi(i)).toBe(true);
    // This address has no connection yet, so only the total of 64 without an identity can refuse
    // it.
    const kimliksiz = await ac('127.0.0.3');
    expect(await kimliksiz.kapanis).toEqual({ kod: KAPAT_YOGUN, neden: 'Kimliksiz bağlantı çok fazla.' });

    // Once one of them signs in, another may connect without an identity.
    await platform.hesaplar.hesapAc('sayi@test.test', TEST_SIFRESI);
    const { idToken } = await girisYap(platform.adres, 'sayi@test.test', TEST_SIFRESI);
    expect(await (ikinciAdres[0] as TestIstemcisi).kimlik(idToken)).toMatchObject({ t: 'tamam' });
    expect(await hizmetAlirMi(await ac('127.0.0.3'))).toBe(true);
  });
});

describe('kapatma', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('okumayan bir eşi kısa bir süreden fazla beklemez; okuyan eş kapanış kodunu alır', async () => {
    const { platform } = await testPlatformu();
    const sessiz = await oturumluIstemci(platform, 'sessiz@test.test', PATRON);
    const okuyan = await oturumluIstemci(platform, 'okuyan@test.test', PATRON);
    sessiz.istemci.soket.pause();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: it resolves once every connection has closed, and the paused one closes
    // only when the faked grace timer is moved on.
    const kapaniyor = platform.kapat();
    expect(await okuyan.istemci.kapanis).toEqual({ kod: KAPAT_KAPANIS, neden: 'Sunucu kapanıyor.' });
    // The silent peer never answers the close; only the grace period stands between it and the end.
    await vi.advanceTimersByTimeAsync(KAPANIS_PAYI_MS);
    await kapaniyor;
    // The client notices that its socket was dropped only once it reads again.
    sessiz.istemci.soket.resume();
    await sessiz.istemci.kapanis;
  });
});
