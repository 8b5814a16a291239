/*
 * Drives the admin panel in a real browser against a local platform and checks that an
 * administrator gets one tenant's data and no other's. Helpers write unread chat heads straight
 * into the platform's store, and the badge on the Destek tab shows which tenant the page is
 * following. The last test goes past the screen and sends requests over a WebSocket with the
 * page's own session. The tests share one browser, but each starts its own platform, so documents
 * written in one do not reach the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TelSorgu } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';


async function demoylaGir(sayfa: Page, adres: string, eposta: string): Promise<void> {
  await formlaGir(sayfa, adres, eposta);
  await gezinme(sayfa).waitFor();
}

const destekRozeti = (sayfa: Page) => gezinme(sayfa).getByRole('tab', { name: /Destek/ }).locator('.MuiBadge-badge');
const yol = (sayfa: Page) => new URL(sayfa.url()).pathname;

/**
 * A null firmaId yields no filter at all, so the query spans tenants; the last test sends such a
 * query and expects a refusal. grup is set for paketler, which is queried as a group.
 */
function kiraciSorgusu(koleksiyon: string, firmaId: string | null, grup = false): TelSorgu {
  return { koleksiyon, grup, filtreler: firmaId === null ? [] : [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] };
}

/** Ids of a tenant's documents in a collection (server-side). */
function kimlikler(platform: YerelPlatform, koleksiyon: string, firmaId: string, grup = false): string[] {
  return platform.depo.sorgula(kiraciSorgusu(koleksiyon, firmaId, grup)).map((b) => b.yol);
}

function uid(platform: YerelPlatform, eposta: string): string {
  const h = platform.hesaplar.hesapBul(eposta);
  if (!h) throw new Error(`demo hesabı yok: ${eposta}`);
  return h.uid;
}

/** The demo opens with chats of its own; these tests count only the heads they write. */
function demoSohbetleriniSil(platform: YerelPlatform): void {
  const yollar = platform.depo.sorgula({ koleksiyon: 'kuryeSohbetleri', grup: false, filtreler: [], siralar: [] }).map((b) => b.yol);
  belgeleriYaz(platform, Object.fromEntries(yollar.map((y) => [y, null])));
}

/** Unread courier chat heads, one per courier of the tenant, written as the courier app does. */
function okunmamisSohbetler(platform: YerelPlatform, firmaId: string, adet: number): void {
  const kuryeler = kimlikler(platform, 'kuryeler', firmaId).slice(0, adet);
  // slice returns fewer entries without complaint, so too few demo couriers must stop the test
  // here; otherwise the badge would just show a smaller number.
  if (kuryeler.length < adet) throw new Error('demo kuryesi yetmedi');
  // Each k is a path such as kuryeler/abc, and its second segment becomes the head's id,
  // kuryeSohbetleri/abc. One head per courier makes adet the number the badge should show.
  belgeleriYaz(
    platform,
    Object.fromEntries(kuryeler.map((k) => [`kuryeSohbetleri/${k.split('/')[1]}`, { firmaId, yonetimOkudu: false, kuryeAdi: 'Demo', sonMesaj: 'Merhaba' }])),
  );
}

describe('tenancy in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });
  afterEach(async () => {
    await platform?.kapat();
  });

  it("follows the administrator's tenant: a new firmaId goes through the splash into that tenant, aktif false to sign-in", async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    demoSohbetleriniSil(platform);
    okunmamisSohbetler(platform, 'razeroradi', 1);
    okunmamisSohbetler(platform, 'ikinci', 2);
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    await demoylaGir(sayfa, platform.adres, 'operator@razeroradi.test');
    await expect.poll(() => destekRozeti(sayfa).textContent()).toBe('1');

    const belge = `yoneticiler/${uid(platform, 'operator@razeroradi.test')}`;
    // The write goes directly into the store, so the page has to notice it by itself. The tenants
    // hold 1 and 2 unread chats so that the badge can tell them apart.
    platform.depo.yaz([{ tur: 'guncelle', yol: belge, alanlar: [[['firmaId'], 'ikinci']] }]);
    // The splash is awaited before the panel's path, because waiting for /yonetici alone could
    // succeed before the page had reacted.
    await sayfa.waitForURL((u) => u.pathname === '/splash');
    await sayfa.getByText('RazerOradi Admin').waitFor();
    await sayfa.waitForURL((u) => u.pathname === '/yonetici', { timeout: 10000 });
    // The shell now counts the other tenant's chats.
    await expect.poll(() => destekRozeti(sayfa).textContent()).toBe('2');

    platform.depo.yaz([{ tur: 'guncelle', yol: belge, alanlar: [[['aktif'], false]] }]);
    await sayfa.getByText('Giriş yapılan hesap: operator@razeroradi.test').waitFor({ timeout: 10000 });
    expect(yol(sayfa)).toBe('/yonetici-giris');
    expect(engellenenler).toEqual([]);
  });

  it('puts "1" on Destek for one unread courier chat of the tenant', async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    demoSohbetleriniSil(platform);
    const { sayfa } = await pencereAc(tarayici, 1280);
    await demoylaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    const destek = gezinme(sayfa).getByRole('tab', { name: /Destek/ });
    await destek.waitFor();
    // count() answers at once without retrying, which is why the tab itself is awaited first.
    expect(await destekRozeti(sayfa).count()).toBe(0);

    okunmamisSohbetler(platform, 'razeroradi', 1);
    // Another tenant's unread chat is not this tenant's.
    okunmamisSohbetler(platform, 'ikinci', 1);
    await expect.poll(() => destekRozeti(sayfa).textContent()).toBe('1');
    expect(await destek.textContent()).toBe('1Destek');
  });

  it("gives the second tenant's administrator none of the first tenant's couriers, businesses or packages", async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    demoSohbetleriniSil(platform);
    okunmamisSohbetler(platform, 'razeroradi', 3);
    const { sayfa } = await pencereAc(tarayici, 1280);
    await demoylaGir(sayfa, platform.adres, 'patron@ikinci.test');
    await gezinme(sayfa).getByText('Patron', { exact: true }).waitFor();

    const birinciKurye = kimlikler(platform, 'kuryeler', 'razeroradi')[0];
    const birinciIsletme = kimlikler(platform, 'isletmeler', 'razeroradi')[0];
    const birinciPaket = kimlikler(platform, 'paketler', 'razeroradi', true)[0];
    // The order is part of the test: the first seven requests reach for the first tenant's data or
    // for all tenants and must be refused, the last three ask for the own tenant. The assertions
    // slice the answers by these positions, so a new request has to move those bounds too.
    const istekler = [
      { t: 'sorgu', sorgu: kiraciSorgusu('kuryeler', 'razeroradi') },
      { t: 'sorgu', sorgu: kiraciSorgusu('isletmeler', 'razeroradi') },
      { t: 'sorgu', sorgu: kiraciSorgusu('paketler', 'razeroradi', true) },
      { t: 'sorgu', sorgu: kiraciSorgusu('kuryeler', null) },
      { t: 'oku', yol: birinciKurye },
      { t: 'oku', yol: birinciIsletme },
      { t: 'oku', yol: birinciPaket },
      { t: 'sorgu', sorgu: kiraciSorgusu('kuryeler', 'ikinci') },
      { t: 'sorgu', sorgu: kiraciSorgusu('isletmeler', 'ikinci') },
      { t: 'sorgu', sorgu: kiraciSorgusu('paketler', 'ikinci', true) },
    ];

    // Asked over the panel's own connection protocol, with the session the page signed in with.
    const cevaplar = await sayfa.evaluate(async (istekMetni) => {
      // This callback runs inside the page and cannot see the test's variables, so the requests
      // come in as JSON text.
      const istekler = JSON.parse(istekMetni) as object[];
      const kayit = localStorage.getItem('yerelOturum:yonetimPaneli');
      const token = kayit ? (JSON.parse(kayit) as { idToken: string }).idToken : null;
      // Replacing the leading http turns http into ws and https into wss.
      const soket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/yerel/ws');
      await new Promise((coz, reddet) => {
        soket.onopen = coz;
        soket.onerror = reddet;
      });
      // Replies are matched to requests by their number; a message whose number is not waiting is
      // ignored.
      const bekleyen = new Map<number, (m: unknown) => void>();
      soket.onmessage = (e) => {
        const m = JSON.parse(String(e.data)) as { no: number };
        bekleyen.get(m.no)?.(m);
      };
      let no = 0;
      const gonder = (m: object) =>
        new Promise<unknown>((coz) => {
          no += 1;
          bekleyen.set(no, coz);
          soket.send(JSON.stringify({ ...m, no }));
        });
      // The identity message is answered before anything else is sent, and each request waits for
      // its reply. Answer 0 therefore belongs to the sign-in and answer n to request n.
      const sonuclar = [await gonder({ t: 'kimlik', token })];
      for (const i of istekler) sonuclar.push(await gonder(i));
      soket.close();
      return sonuclar as { t: string; kod?: string; belgeler?: { yol: string; veri: { firmaId?: unknown } }[] }[];
    }, JSON.stringify(istekler));

    expect(cevaplar[0]?.t).toBe('tamam');
    for (const cevap of cevaplar.slice(1, 8)) expect(cevap).toMatchObject({ t: 'hata', kod: 'permission-denied' });
    // Its own tenant's documents, all of them and only them.
    const kendi = [kimlikler(platform, 'kuryeler', 'ikinci'), kimlikler(platform, 'isletmeler', 'ikinci'), kimlikler(platform, 'paketler', 'ikinci', true)];
    // Answers 8 to 10 line up with kendi by index. Both sides are sorted because the order of the
    // documents is not under test.
    cevaplar.slice(8).forEach((liste, i) => {
      expect(liste?.t).toBe('belgeler');
      expect(liste?.belgeler?.map((b) => b.yol).sort()).toEqual([...(kendi[i] ?? [])].sort());
      // Without this, an empty answer would pass against an empty expectation.
      expect(liste?.belgeler?.length).toBeGreaterThan(0);
    });
    // The panel's own badge query sees none of the first tenant's unread chats.
    await sayfa.waitForTimeout(500);
    // Absence cannot be polled for, since a zero count would pass immediately; the fixed pause
    // gives a wrong badge time to appear.
    expect(await destekRozeti(sayfa).count()).toBe(0);
  });
});
