/*
 * Exercises the platform owner's tenant endpoints over HTTP, calls the credit, statistics and rule
 * functions directly, and checks the results in the store, the accounts and the backup file. One
 * platform on a temporary data folder serves the whole file and nothing is reset between tests, so
 * their order matters. The refusal tests expect no balances yet, the statistics test reads the
 * balance left by the load test, and the watcher test needs the balance document the delivery test
 * creates. The deletion test then removes the accounts and records of 'ikinci'.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { paketSayilari } from './kiraci-istatistik';
import { okumaSerbestMi, sorguSerbestMi, yazimSerbestMi, type CommitGorunumu } from './kurallar';
import { iadeKontoru, kontorIadeleriniIzle, teslimKontoru } from './kontor';
import type { YerelPlatform } from './sunucu';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let veriKlasoru: string;
const jetonlar: Record<string, string> = {};
const uidler: Record<string, string> = {};

/**
 * An explicit `jeton` wins over the account name, and with neither the request goes out without an
 * Authorization header. Refusals come back as a status and body, not as an exception, because
 * `fetch` resolves for 4xx answers too.
 */
async function cagir(yol: string, govde: object, kim?: string, jeton?: string): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  const j = jeton ?? (kim ? jetonlar[kim] : undefined);
  if (j) basliklar.Authorization = `Bearer ${j}`;
  const c = await fetch(`${platform.adres}${yol}`, { method: 'POST', headers: basliklar, body: JSON.stringify(govde) });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

const oku = (yol: string) => platform.depo.oku(yol)?.veri ?? null;

beforeAll(async () => {
  // A folder on disk, unlike an in-memory store, makes the deletion write its backup below this
  // path, where the test can open it.
  veriKlasoru = mkdtempSync(join(tmpdir(), 'kiraci-yollari-'));
  ({ platform } = await testPlatformu({ veriKlasoru }));
  belgeleriYaz(platform, {
    'firmalar/razeroradi': { ad: 'Razer' },
    'firmalar/ikinci': { ad: 'İkinci' },
    'firmalar/ucuncu': { ad: 'Üçüncü' },
  });
  // 'pasifSahip' carries the platform owner flag but is inactive, to show that the flag alone is
  // not enough. 'sahip2' is a second valid owner, needed for the request id case and as an account
  // that must survive the deletion.
  const kisiler: Record<string, BelgeVerisi> = {
    patron: { rol: 'patron', aktif: true, firmaId: 'ikinci' },
    operator: { rol: 'operator', aktif: true, firmaId: 'ikinci' },
    pasifSahip: { rol: 'patron', aktif: false, firmaId: 'razeroradi', platformSahibi: true },
    sahip: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true },
    sahip2: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true },
  };
  for (const [ad, belge] of Object.entries(kisiler)) {
    const o = await oturumluIstemci(platform, `${ad}@test.test`, belge);
    jetonlar[ad] = o.idToken;
    uidler[ad] = o.uid;
    o.istemci.kapat();
  }
});

afterAll(async () => {
  await platform.kapat();
  rmSync(veriKlasoru, { recursive: true, force: true });
});

describe('platform owner endpoints', () => {
  // The bodies are well formed and name a registered tenant, so a refusal can only be due to the
  // caller.
  const istekler: [string, object][] = [
    ['/kiraci-istatistik', {}],
    ['/kontor-yukle', { firmaId: 'ikinci', adet: 5 }],
    ['/kiraci-gorunum', { islem: 'gir', firmaId: 'ikinci' }],
    ['/kiraci-sil', { islem: 'onizle', firmaId: 'ikinci' }],
  ];
  it.each(istekler)('%s refuses a tenant owner, an operator, an inactive platform owner, a forged token and no token', async (yol, govde) => {
    for (const kim of ['patron', 'operator', 'pasifSahip']) expect((await cagir(yol, govde, kim)).durum).toBe(403);
    // The forged token keeps the header and signature of a genuine one and swaps the payload, so
    // the signature no longer matches what it covers. That must give 401 (caller not identified),
    // where the known but unentitled accounts above get 403.
    const [bas, , imza] = jetonlar.sahip!.split('.');
    const sahte = `${bas}.${Buffer.from(JSON.stringify({ sub: uidler.sahip, iss: 'yerel-platform' })).toString('base64url')}.${imza}`;
    expect((await cagir(yol, govde, undefined, sahte)).durum).toBe(401);
    expect((await cagir(yol, govde)).durum).toBe(401);
    // Confirms that the refused calls had no effect: no credit was loaded and the owner was not
    // moved into 'ikinci'.
    expect(oku('kontorBakiyeleri/ikinci')).toBeNull();
    expect(oku(`yoneticiler/${uidler.sahip}`)?.firmaId).toBe('razeroradi');
  });
});

describe('/kontor-yukle', () => {
  // 1_000_001 and 301 characters are each one past their limit. The two tenant ids fail for
  // different reasons: the first for its form, the second because no such tenant is registered.
  it.each([
    [{ adet: 0 }, 'Sıfırdan farklı bir tam sayı girin'],
    [{ adet: 1.5 }, 'Sıfırdan farklı bir tam sayı girin'],
    [{ adet: '10' }, 'Sıfırdan farklı bir tam sayı girin'],
    [{ adet: 1_000_001 }, 'Çok büyük'],
    [{ adet: 5, not: 'x'.repeat(301) }, 'Not en çok 300 karakter olabilir.'],
    [{ adet: 5, firmaId: '../firmalar' }, 'Geçersiz kiracı kimliği.'],
    [{ adet: 5, firmaId: 'yok' }, 'Kiracı bulunamadı.'],
  ])('refuses %o', async (ek, hata) => {
    const c = await cagir('/kontor-yukle', { firmaId: 'ucuncu', ...ek }, 'sahip');
    expect(c.govde.hata).toBe(hata);
    // The balance document must stay absent, since the next test counts up from zero.
    expect(oku('kontorBakiyeleri/ucuncu')).toBeNull();
  });

  it('loads and corrects in one transaction each, a retried request id loads once, and -1000000 is accepted', async () => {
    // The balance runs 0 + 1000 = 1000, stays 1000 on the retry, then 1000 - 50 = 950 and 950 -
    // 1,000,000 = -999,050.
    const ilk = await cagir('/kontor-yukle', { firmaId: 'ucuncu', adet: 1000, not: ' dekont 12 ', istekId: 'istek-0001' }, 'sahip');
    expect(ilk.govde).toEqual({ bakiye: 1000 });
    const tekrar = await cagir('/kontor-yukle', { firmaId: 'ucuncu', adet: 1000, not: 'dekont 12', istekId: 'istek-0001' }, 'sahip');
    expect(tekrar.govde).toEqual({ bakiye: 1000 });
    // The same id from another owner is another request.
    expect((await cagir('/kontor-yukle', { firmaId: 'ucuncu', adet: -50, istekId: 'istek-0001' }, 'sahip2')).govde).toEqual({ bakiye: 950 });
    // The limit applies to the absolute value and is inclusive, so exactly -1,000,000 passes.
    // Without an `istekId` the movement gets a random id, so repeating this call would book it
    // again.
    expect((await cagir('/kontor-yukle', { firmaId: 'ucuncu', adet: -1_000_000 }, 'sahip')).govde).toEqual({ bakiye: -999_050 });
    // `yuklenen` goes 1000, 950, then would be negative and is held at 0. `kullanilan` stays 0
    // because loads and corrections do not count as use.
    expect(oku('kontorBakiyeleri/ucuncu')).toMatchObject({ firmaId: 'ucuncu', bakiye: -999_050, yuklenen: 0, kullanilan: 0 });
    expect(oku('kontorBakiyeleri/ucuncu')?.baslangic ?? null).not.toBeNull();
    const hareketler = platform.depo.sorgula({ koleksiyon: 'kontorHareketleri', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: 'ucuncu' }], siralar: [] }).map((d) => d.veri);
    // Four calls leave three movements, the retry adding none. Both sides go through the same
    // sort, so the order the store returns does not matter.
    expect(hareketler.map((h) => [h.tur, h.adet]).sort()).toEqual([['duzeltme', -1_000_000], ['duzeltme', -50], ['yukleme', 1000]].sort());
    expect(hareketler.find((h) => h.tur === 'yukleme')?.not).toBe('dekont 12');
  });

  it('a delivery takes one credit below zero if need be, a cancelled delivered package gives it back once', () => {
    // This package is not stored at all: debit and return work from its path, whose hash forms the
    // movement ids.
    const yol = 'isletmeler/i9/paketler/p9';
    const z = new Date();
    // Before tracking has begun a delivery costs nothing.
    platform.depo.islem((tx) => teslimKontoru(tx, 'ikinci', yol, z));
    expect(oku('kontorBakiyeleri/ikinci')).toBeNull();
    // The mere existence of a balance document starts the tracking, even with a balance of 0.
    belgeleriYaz(platform, { 'kontorBakiyeleri/ikinci': { firmaId: 'ikinci', bakiye: 0, yuklenen: 0, kullanilan: 0, baslangic: z } });
    platform.depo.islem((tx) => teslimKontoru(tx, 'ikinci', yol, z));
    // The second debit of the same path finds the first one's movement and changes nothing, hence
    // -1 and not -2 below.
    platform.depo.islem((tx) => teslimKontoru(tx, 'ikinci', yol, z));
    expect(oku('kontorBakiyeleri/ikinci')).toMatchObject({ bakiye: -1, kullanilan: 1, yuklenen: 0 });
    // The first return succeeds, the second finds the return already booked, and the third has no
    // debit to give back.
    expect(platform.depo.islem((tx) => iadeKontoru(tx, 'ikinci', yol, z)).deger).toBe(true);
    expect(platform.depo.islem((tx) => iadeKontoru(tx, 'ikinci', yol, z)).deger).toBe(false);
    expect(platform.depo.islem((tx) => iadeKontoru(tx, 'ikinci', 'isletmeler/i9/paketler/teslimsiz', z)).deger).toBe(false);
    expect(oku('kontorBakiyeleri/ikinci')).toMatchObject({ bakiye: 0, kullanilan: 0 });
  });

  it('the watcher returns the credit when a delivered package turns cancelled', async () => {
    const yol = 'isletmeler/i8/paketler/p8';
    const z = new Date();
    belgeleriYaz(platform, { [yol]: { durum: 'teslim_edildi', firmaId: 'ikinci' } });
    platform.depo.islem((tx) => teslimKontoru(tx, 'ikinci', yol, z));
    const once = oku('kontorBakiyeleri/ikinci')?.bakiye as number;
    // Started while the package is still delivered, so the watcher has to react to the change to
    // 'iptal' and not just to its first snapshot.
    const kapat = kontorIadeleriniIzle(platform.depo, () => Date.now());
    try {
      belgeleriYaz(platform, { [yol]: { durum: 'iptal', firmaId: 'ikinci' } });
      // Polled because the watcher gives the credit back in a transaction of its own, queued after
      // the commit that cancelled the package.
      await expect.poll(() => oku('kontorBakiyeleri/ikinci')?.bakiye).toBe(once + 1);
    } finally {
      // Stopped even when the expectation fails, so this watcher does not act on the writes of
      // later tests.
      kapat();
    }
  });
});

describe('/kiraci-istatistik', () => {
  it('counts by Istanbul day: a package at 23:30 UTC is the next day in Istanbul', () => {
    // 2026-03-10 00:30 in Istanbul.
    const simdi = Date.UTC(2026, 2, 9, 21, 30);
    // Stored times are Timestamps; a Date is read the same.
    const p = (iso: string, durum = 'teslim_edildi') => ({ olusturulmaTarihi: durum === 'iptal' ? new Date(iso) : Timestamp.fromDate(new Date(iso)), durum });
    // Istanbul is three hours ahead of UTC, so today starts at 21:00Z on 9 March. The seven days
    // start at 2026-03-03T21:00Z and the thirty at 2026-02-08T21:00Z; packages sit exactly on both
    // edges, with others one minute and one hour before them.
    const s = paketSayilari(
      [p('2026-03-09T21:10:00Z', 'yolda'), p('2026-03-09T20:50:00Z'), p('2026-03-03T21:00:00Z'), p('2026-03-03T20:59:00Z'), p('2026-02-08T21:00:00Z'), p('2026-02-08T20:00:00Z', 'iptal')],
      simdi,
    );
    // The averages are 3 / 7 = 0.43 and 5 / 30 = 0.17 a day, and 5 / 30 * 7 = 1.17 a week, rounded
    // to two decimals. `aktif` counts the package that is 'yolda'.
    expect(s).toEqual({ bugun: 1, son7: 3, son30: 5, aktif: 1, gunlukOrt7: 0.43, gunlukOrt30: 0.17, haftalikOrt30: 1.17 });
  });

  it('answers every tenant with its credit state when tracking has begun', async () => {
    const c = await cagir('/kiraci-istatistik', {}, 'sahip');
    const firmalar = c.govde.firmalar as Record<string, unknown>[];
    expect(firmalar.map((f) => f.firmaId).sort()).toEqual(['ikinci', 'razeroradi', 'ucuncu']);
    // No credit was ever booked for this tenant, so the field is left out instead of showing
    // zeros.
    expect(firmalar.find((f) => f.firmaId === 'razeroradi')?.kontor).toBeUndefined();
    expect(firmalar.find((f) => f.firmaId === 'ucuncu')?.kontor).toEqual({ bakiye: -999_050, yuklenen: 0, kullanilan: 0 });
  });
});

describe('/kiraci-gorunum and /kiraci-sil', () => {
  it('enters a tenant rewriting only firmaId, keeps the own tenant on the server, refuses deleting either, and returns', async () => {
    expect((await cagir('/kiraci-gorunum', { islem: 'durum' }, 'sahip')).govde).toEqual({ gorunumde: false, firmaId: 'razeroradi', asilFirmaId: 'razeroradi' });
    expect((await cagir('/kiraci-gorunum', { islem: 'gir', firmaId: 'ikinci' }, 'sahip')).durum).toBe(200);
    expect(oku(`yoneticiler/${uidler.sahip}`)).toMatchObject({ firmaId: 'ikinci', platformSahibi: true, rol: 'patron' });
    expect((await cagir('/kiraci-gorunum', { islem: 'durum' }, 'sahip')).govde).toEqual({ gorunumde: true, firmaId: 'ikinci', asilFirmaId: 'razeroradi' });
    // 'ikinci' is the tenant the owner's record names now, 'razeroradi' the home tenant kept in
    // the view document. The check comes before `islem` is looked at, so even a preview is
    // refused.
    for (const firmaId of ['ikinci', 'razeroradi']) {
      const c = await cagir('/kiraci-sil', { islem: 'onizle', firmaId }, 'sahip');
      expect([c.durum, c.govde.hata]).toEqual([403, 'İçinde bulunduğunuz kiracı silinemez.']);
    }
    // Entering a third tenant from the second keeps the first as the way home.
    await cagir('/kiraci-gorunum', { islem: 'gir', firmaId: 'ucuncu' }, 'sahip');
    // Going home also prepares the next test: as long as the owner is inside 'ikinci', deleting
    // that tenant is refused.
    await cagir('/kiraci-gorunum', { islem: 'don' }, 'sahip');
    expect(oku(`yoneticiler/${uidler.sahip}`)?.firmaId).toBe('razeroradi');
    expect((await cagir('/kiraci-gorunum', { islem: 'durum' }, 'sahip')).govde.gorunumde).toBe(false);
    expect((await cagir('/kiraci-gorunum', { islem: 'gir', firmaId: 'yok' }, 'sahip')).durum).toBe(404);
  });

  it('previews, backs up to an owner-only file, deletes in resumable steps, keeps the record, invoices, credits and platform owners', async () => {
    // The business document below uses this uid as its id, because the deletion finds sign-in
    // accounts by the second segment of the document path.
    const isletme = await platform.hesaplar.hesapAc('dukkan@ikinci.test', 'ilk-sifre-1', 'Dükkan');
    belgeleriYaz(platform, {
      [`isletmeler/${isletme}`]: { ad: 'Dükkan', firmaId: 'ikinci' },
      [`isletmeler/${isletme}/paketler/p1`]: { durum: 'teslim_edildi', firmaId: 'ikinci' },
      [`isletmeler/${isletme}/paketler/p1/denetim/d1`]: { firmaId: 'ikinci' },
      'kuryeler/k1': { ad: 'Ali', firmaId: 'ikinci' },
      'ekipler/e1': { ad: 'Gece', firmaId: 'ikinci' },
      'firmalar/ikinci/faturalar/2026-01': { durum: 'odendi' },
      'firmaAyarlari/ikinci/ayarlar/atama': { firmaId: 'ikinci' },
      'kuryeler/baska': { ad: 'Başka', firmaId: 'ucuncu' },
      // A platform owner who happens to work in the tenant keeps its account.
      [`yoneticiler/${uidler.sahip2}`]: { rol: 'patron', aktif: true, firmaId: 'ikinci', platformSahibi: true },
    });
    const onizle = await cagir('/kiraci-sil', { islem: 'onizle', firmaId: 'ikinci' }, 'sahip');
    // The two `yoneticiler` are 'patron' and 'operator'; 'sahip2' is filtered out as a platform
    // owner. Packages and their audit entries are not counted here, though they are deleted.
    expect(onizle.govde.sayilar).toEqual({ isletmeler: 1, kuryeler: 1, yoneticiler: 2, ekipler: 1, firmaAyarlari: 1 });
    // The confirmation must equal the tenant id exactly, so a capital letter is enough for a 400,
    // before any backup or progress document is written.
    expect((await cagir('/kiraci-sil', { islem: 'sil', firmaId: 'ikinci', onay: 'Ikinci' }, 'sahip')).durum).toBe(400);

    const ilk = await cagir('/kiraci-sil', { islem: 'sil', firmaId: 'ikinci', onay: 'ikinci' }, 'sahip');
    // The eight are the business, its package, the package's audit entry, the courier, two
    // managers, the team and the settings document. This step only backs up, so `kalan` equals
    // `toplam`.
    expect(ilk.govde).toMatchObject({ bitti: false, asama: 'yedeklendi', toplam: 8, kalan: 8 });
    expect(oku('kuryeler/k1')).not.toBeNull();
    let son = ilk;
    // Eight documents fit in one chunk, so one call deletes them and the next finishes. The bound
    // of five keeps a deletion that makes no progress from looping for good.
    for (let i = 0; i < 5 && son.govde.bitti !== true; i++) son = await cagir('/kiraci-sil', { islem: 'sil', firmaId: 'ikinci', onay: 'ikinci' }, 'sahip');
    // The three accounts are the business, 'patron' and 'operator'; courier 'k1' has no account.
    // Their uids were saved in the first step, since the documents naming them are gone by now.
    expect(son.govde).toMatchObject({ bitti: true, silinen: 8, hesapSilinen: 3, hesapToplam: 3, konumSilindi: true, hesapHatasi: null });
    const [yedek] = son.govde.yedekler as string[];
    expect(yedek).toMatch(/^yedekler\/kiraci-ikinci-\d+\.json$/);
    for (const yol of ['kuryeler/k1', `isletmeler/${isletme}`, `isletmeler/${isletme}/paketler/p1/denetim/d1`, 'ekipler/e1', 'firmaAyarlari/ikinci/ayarlar/atama']) expect(oku(yol)).toBeNull();
    for (const yol of ['firmalar/ikinci', 'firmalar/ikinci/faturalar/2026-01', 'kontorBakiyeleri/ikinci', 'kuryeler/baska', `yoneticiler/${uidler.sahip2}`]) expect(oku(yol)).not.toBeNull();
    expect(platform.hesaplar.hesapGetir(isletme)).toBeNull();
    expect(platform.hesaplar.hesapGetir(uidler.sahip2!)).not.toBeNull();
    expect(platform.hesaplar.hesapGetir(uidler.patron!)).toBeNull();
    const dosya = join(veriKlasoru, yedek!);
    expect(existsSync(dosya)).toBe(true);
    // The mask drops the file type bits from `mode`, leaving the permissions: read and write for
    // the file's owner, nothing for others.
    expect(statSync(dosya).mode & 0o777).toBe(0o600);
    expect(readFileSync(dosya, 'utf8')).toContain('kuryeler/k1');
  });
});

describe('server-only state', () => {
  // The refusal to delete one's home tenant relies on the first collection, and the second lists
  // the accounts a running deletion will remove, so a client able to write either could change
  // what gets deleted.
  it.each(['kiraciGorunumleri', 'kiraciSilmeleri'])('no client, a platform owner included, reads, lists or writes %s', (k) => {
    // Built by hand with the strongest rights, so a refusal here cannot come from a missing role
    // or an inactive account.
    const sahip = { uid: 'u', aktif: true, firmaId: 'razeroradi', platformSahibi: true, rol: 'patron' };
    const yok = () => null;
    const g: CommitGorunumu = { okuOnce: yok, okuSonra: yok, kiraciOnce: yok, kiraciSonra: yok };
    expect(okumaSerbestMi(sahip, `${k}/u`, { asilFirmaId: 'razeroradi' }, yok, yok)).toBe(false);
    expect(sorguSerbestMi(sahip, { koleksiyon: k, grup: false, filtreler: [], siralar: [] }, yok, yok)).toBe(false);
    expect(yazimSerbestMi(sahip, `${k}/u`, null, { asilFirmaId: 'baska' }, g)).toBe(false);
  });
});
