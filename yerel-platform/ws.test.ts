/*
 * Talks to a running platform over real WebSocket connections and checks both the answers and what
 * is left in the store. The protocol tests share one platform and two signed-in clients, so a test
 * that deactivates an account or moves a document to another firmaId puts it back at its end.
 * Changes meant to come from elsewhere are written straight into the store with belgeleriYaz; the
 * clients' own requests go through the connection and its access checks. The last two groups start
 * one platform after another on the same data folder or index file, closing the first before the
 * second opens.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haritaKodla } from '../tel-sozlesmesi/deger';
import { EN_BUYUK_MESAJ, type TelSorgu } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from './sunucu';
import { girisYap, TestIstemcisi } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, TEST_SIFRESI, testPlatformu } from './test-ortami';

const T = 'razeroradi';
/**
 * The base query that tests spread and extend. Its firmaId filter keeps the results inside one
 * tenant, which the access checks require of a listener; with an order on 'ad' added, it needs a
 * composite index.
 */
const kuryeSorgusu: TelSorgu = { koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: T }], siralar: [] };

describe('WebSocket protokolü', () => {
  let platform: YerelPlatform;
  let patron: Awaited<ReturnType<typeof oturumluIstemci>>;
  let operator: Awaited<ReturnType<typeof oturumluIstemci>>;

  beforeAll(async () => {
    ({ platform } = await testPlatformu());
    patron = await oturumluIstemci(platform, 'patron@test.test', { rol: 'patron', aktif: true, firmaId: T });
    operator = await oturumluIstemci(platform, 'operator@test.test', { rol: 'operator', aktif: true, firmaId: T });
    belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Ali', firmaId: T }, 'isletmeler/i1': { ad: 'Dükkan', firmaId: T } });
  });

  afterAll(async () => {
    patron.istemci.kapat();
    operator.istemci.kapat();
    await platform.kapat();
  });

  // Each row is a name, the raw message and the request number expected in the error. The number
  // is -1 where none can be read. The oversized message also gets -1 although it carries 21,
  // because its size is checked before it is parsed.
  const kotuIletiler: [string, string | Buffer, number][] = [
    ['JSON olmayan metin', '{"t":"oku",', -1],
    ['ikili ileti', Buffer.from([1, 2, 3]), -1],
    ['nesne olmayan ileti', '[1,2]', -1],
    ['istek numarasız ileti', JSON.stringify({ t: 'oku', yol: 'kuryeler/k1' }), -1],
    ['bilinmeyen tür', JSON.stringify({ t: 'sil', no: 7, yol: 'kuryeler/k1' }), 7],
    ['tek sayıda parçalı belge yolu', JSON.stringify({ t: 'yaz', no: 8, yazimlar: [{ tur: 'sil', yol: 'kuryeler' }] }), 8],
    ['boş parçalı yol', JSON.stringify({ t: 'oku', no: 9, yol: 'kuryeler//k1' }), 9],
    ['ayrılmış kimlik', JSON.stringify({ t: 'oku', no: 10, yol: 'kuryeler/__x__' }), 10],
    ['bilinmeyen anahtar', JSON.stringify({ t: 'oku', no: 11, yol: 'kuryeler/k1', fazla: 1 }), 11],
    ['harita olmayan m', JSON.stringify({ t: 'yaz', no: 12, yazimlar: [{ tur: 'set', yol: 'kuryeler/k1', veri: { a: { m: 5 } } }] }), 12],
    ['bozuk zaman damgası', JSON.stringify({ t: 'yaz', no: 13, yazimlar: [{ tur: 'set', yol: 'kuryeler/k1', veri: { a: { t: [1, 2e9] } } }] }), 13],
    ['iç içe dizi', JSON.stringify({ t: 'yaz', no: 14, yazimlar: [{ tur: 'set', yol: 'kuryeler/k1', veri: { a: [[1]] } }] }), 14],
    ['dizi içinde dönüşüm', JSON.stringify({ t: 'yaz', no: 15, yazimlar: [{ tur: 'set', yol: 'kuryeler/k1', veri: { a: [{ x: 'sunucuZamani' }] } }] }), 15],
    ['düz yazımda alan silme', JSON.stringify({ t: 'yaz', no: 16, yazimlar: [{ tur: 'set', yol: 'kuryeler/k1', veri: { ad: { x: 'sil' } } }] }), 16],
    ['süzgeçte dönüşüm', JSON.stringify({ t: 'sorgu', no: 17, sorgu: { ...kuryeSorgusu, filtreler: [{ alan: ['a'], op: '==', deger: { x: 'artir', n: 1 } }] } }), 17],
    ['metin olan sayı', JSON.stringify({ t: 'yaz', no: 18, yazimlar: [{ tur: 'guncelle', yol: 'kuryeler/k1', alanlar: [[['n'], { x: 'artir', n: '1' }]] }] }), 18],
    ['sıfır sınır', JSON.stringify({ t: 'sorgu', no: 19, sorgu: { ...kuryeSorgusu, limit: 0 } }), 19],
    ['bilinmeyen işleç', JSON.stringify({ t: 'sorgu', no: 20, sorgu: { ...kuryeSorgusu, filtreler: [{ alan: ['a'], op: 'like', deger: 1 }] } }), 20],
    ['çok büyük ileti', JSON.stringify({ t: 'oku', no: 21, yol: 'kuryeler/k1', d: 'x'.repeat(EN_BUYUK_MESAJ) }), -1],
  ];

  it.each(kotuIletiler)('%s: invalid-argument, hiçbir şey değişmez, bağlantı açık kalır', async (_ad, ileti, no) => {
    const once = platform.depo.oku('kuryeler/k1');
    const i = patron.istemci;
    // The waiter is set up before the message is sent, so the answer cannot slip past it. Matching
    // on the number ties the error to this row's request.
    const cevap = i.bekle((m) => m.t === 'hata' && m.no === no);
    // Sent raw, since istek adds a number of its own and would repair some of these messages.
    i.ham(ileti);
    expect(await cevap).toMatchObject({ t: 'hata', no, kod: 'invalid-argument' });
    expect(platform.depo.oku('kuryeler/k1')).toEqual(once);
    // A normal read on the same connection shows that it is still open and still served after the
    // error.
    expect(await i.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'belge', belge: { yol: 'kuryeler/k1' } });
  });

  it('geçerli her değer biçimi ve dönüşüm kabul edilir', async () => {
    const i = patron.istemci;
    const yol = 'kuryeler/bicimler';
    // Three writes to one path in a single request, applied in order: a full set, a merging set
    // that deletes 'yok', then an update. The delete transform is accepted here because the set
    // merges; in a plain set it is refused, as in the rows above.
    const set = await i.istek({
      t: 'yaz',
      yazimlar: [
        {
          tur: 'set',
          yol,
          veri: {
            firmaId: T,
            yok: null,
            evet: true,
            sayi: 1.5,
            dizi: [1, 'a', { m: { b: 2 } }, { t: [10, 5] }],
            harita: { m: { ic: { m: { derin: 'x' } }, zaman: { x: 'sunucuZamani' } } },
            nan: { d: 'NaN' },
            sonsuz: { d: '-Infinity' },
            sayac: 1,
            etiketler: ['a', 'b'],
          },
        },
        { tur: 'set', yol, veri: { yok: { x: 'sil' } }, birlestir: true },
        {
          tur: 'guncelle',
          yol,
          alanlar: [
            [['sayac'], { x: 'artir', n: 2 }],
            [['etiketler'], { x: 'birlesim', a: ['c', 'a'] }],
            [['dizi'], { x: 'cikar', a: [1] }],
            [['harita', 'ic', 'derin'], 'y'],
          ],
        },
      ],
    });
    expect(set.t).toBe('yazildi');
    const veri = platform.depo.oku(yol)?.veri;
    // Shows that each write saw the one before it: sayac 1 + 2 = 3, the union of a, b with c, a
    // adds only c, and the field path changes 'derin' without replacing the map around it.
    expect(veri).toMatchObject({ sayac: 3, etiketler: ['a', 'b', 'c'], harita: { ic: { derin: 'y' } } });
    // 'yok' was first stored as null, so the key itself must be gone, not merely hold null.
    expect(veri && 'yok' in veri).toBe(false);
    // JSON has no NaN, so it travels as { d: 'NaN' } and must come out of the store as the real
    // number value.
    expect(Number.isNaN(veri?.nan)).toBe(true);
  });

  it('eski okumalara dayanan işlem aborted alır ve yazmaz', async () => {
    const i = patron.istemci;
    const okunan = await i.istek({ t: 'oku', yol: 'kuryeler/k1' });
    if (okunan.t !== 'belge' || !okunan.belge) throw new Error('okunamadı');
    // The version of the document as it was read. Sent back as a precondition, it lets the commit
    // through only if nobody has written the document since.
    const guncelleme = okunan.belge.guncelleme;
    belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Başkası yazdı', firmaId: T } });
    const c = await i.istek({
      t: 'yaz',
      yazimlar: [{ tur: 'guncelle', yol: 'kuryeler/k1', alanlar: [[['ad'], 'Eski okumayla']] }],
      onkosullar: [{ yol: 'kuryeler/k1', guncelleme }],
    });
    expect(c).toMatchObject({ t: 'hata', kod: 'aborted' });
    // The refused update must leave the other writer's value in place.
    expect(platform.depo.oku('kuryeler/k1')?.veri.ad).toBe('Başkası yazdı');
  });

  it('yarışı kaybeden işlem, kuralların reddedeceği bir yazımda da aborted alır (yeniden denenebilsin)', async () => {
    const i = patron.istemci;
    // Read while the claim was absent; another account claims it before this commit arrives.
    belgeleriYaz(platform, { 'ayarlar/yonetici': null });
    belgeleriYaz(platform, { 'ayarlar/yonetici': { uid: 'baska-hesap' } });
    // The precondition's version 0 means that the document did not exist when it was read. It
    // exists now, so the commit has lost the race, and that must be reported ahead of the rules'
    // refusal: a client retries after 'aborted', while a permission error would look final.
    const c = await i.istek({
      t: 'yaz',
      yazimlar: [{ tur: 'set', yol: 'ayarlar/yonetici', veri: { uid: patron.uid } }],
      onkosullar: [{ yol: 'ayarlar/yonetici', guncelleme: 0 }],
    });
    expect(c).toMatchObject({ t: 'hata', kod: 'aborted' });
    expect(platform.depo.oku('ayarlar/yonetici')?.veri.uid).toBe('baska-hesap');
  });

  it('var olmayan belgenin güncellenmesi not-found verir', async () => {
    // An update needs an existing document; unlike a set, it does not create one.
    const c = await patron.istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'guncelle', yol: 'kuryeler/yok', alanlar: [[['ad'], 'x']] }] });
    expect(c).toMatchObject({ t: 'hata', kod: 'not-found' });
  });

  // Follows a deactivation through the platform: the commit on yoneticiler/{uid} makes the
  // endpoint recheck that account's open listeners, which ends those it may no longer have. The
  // listener on the account's own document stays and delivers the change.
  it('pasife alınan operatörün dinleyicileri hemen permission-denied ile biter, kendi belgesini izlemeyi sürdürür', async () => {
    const op = operator.istemci;
    const kuryeler = await op.dinle({ t: 'dinle', hedef: { sorgu: kuryeSorgusu } });
    const kendi = await op.dinle({ t: 'dinle', hedef: { belge: `yoneticiler/${operator.uid}` } });
    // Locations are kept apart from the documents, yet this listener has to end by the same
    // recheck.
    const konum = await op.dinle({ t: 'konumDinle', yol: `kuryeKonum/${T}` });
    expect(kuryeler.ilk).toMatchObject({ t: 'anlik', ilk: true });
    expect(konum.ilk).toMatchObject({ t: 'konum' });

    // Written through the other client, so the whole path is covered: request, access check,
    // commit, recheck.
    const c = await patron.istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'guncelle', yol: `yoneticiler/${operator.uid}`, alanlar: [[['aktif'], false]] }] });
    expect(c.t).toBe('yazildi');
    expect(await kuryeler.sonraki()).toMatchObject({ t: 'hata', kod: 'permission-denied', mesaj: 'Missing or insufficient permissions.' });
    expect(await konum.sonraki()).toMatchObject({ t: 'hata', kod: 'permission-denied' });
    const degisim = await kendi.sonraki();
    expect(degisim).toMatchObject({ t: 'anlik', ilk: false });

    // Nothing more reaches the ended listeners.
    belgeleriYaz(platform, { 'kuryeler/k2': { ad: 'Veli', firmaId: T } });
    platform.konumlar.yaz(`kuryeKonum/${T}/k2`, { lat: 41, lng: 29, zaman: 1 });
    // An event that must not come cannot be awaited, so the test gives a stray one 50 ms of real
    // time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // Two events are the first list and the error that ended the listener.
    expect(kuryeler.olaylar).toHaveLength(2);
    expect(konum.olaylar).toHaveLength(2);
    // Makes the shared operator account active again for whatever runs later.
    belgeleriYaz(platform, { [`yoneticiler/${operator.uid}`]: { rol: 'operator', aktif: true, firmaId: T } });
  });

  it('bir commitin bir bağlantıdaki olayları tek iletide gider: aynı sorgunun dinleyicileri bir grupta, sıra korunur', async () => {
    // A connection of its own, so that no listener of another test shares the query.
    const { istemci: i } = await oturumluIstemci(platform, 'patron@test.test');
    try {
      const a = await i.dinle({ t: 'dinle', hedef: { sorgu: kuryeSorgusu } });
      const b = await i.dinle({ t: 'dinle', hedef: { sorgu: kuryeSorgusu } });
      const sirali = await i.dinle({ t: 'dinle', hedef: { sorgu: { ...kuryeSorgusu, siralar: [{ alan: ['ad'], yon: 'asc' }] } } });
      const belge = await i.dinle({ t: 'dinle', hedef: { belge: 'kuryeler/k9' } });
      // Taken after the four first lists have arrived, so the slice below holds only what the
      // commit caused.
      const once = i.gelenler.length;
      belgeleriYaz(platform, { 'kuryeler/k9': { ad: 'Zeki', firmaId: T } });
      for (const d of [a, b, sirali]) expect(await d.sonraki()).toMatchObject({ t: 'anlik', ilk: false, degisiklikler: [{ tur: 'eklendi' }] });
      expect(await belge.sonraki()).toMatchObject({ t: 'anlik', ilk: false });
      const ham = i.gelenler.slice(once);
      // Four listeners, one message: events are gathered until the tick ends and then leave
      // together.
      expect(ham).toHaveLength(1);
      // Neighbouring listeners with the very same changes share one group, so a and b are sent
      // once with two numbers. The document's listener comes first although it was opened last,
      // and the ordered query forms a group of its own.
      expect(ham[0]?.t === 'anlikGruplari' && ham[0].gruplar.map((g) => g.nolar)).toEqual([[belge.no], [a.no, b.no], [sirali.no]]);
    } finally {
      i.kapat();
    }
  });

  it('büyük bir commitin olayları sınırlı boyda iletilere bölünür; her dinleyici değişikliklerinin hepsini alır', async () => {
    const { istemci: i } = await oturumluIstemci(platform, 'patron@test.test');
    try {
      // Opposite orders give the two listeners different change lists; with identical ones they
      // would share a single group and so a single message. The 'toplu' filter keeps other tests'
      // documents out of the count.
      const sirali = (yon: 'asc' | 'desc'): TelSorgu => ({ ...kuryeSorgusu, filtreler: [...kuryeSorgusu.filtreler, { alan: ['toplu'], op: '==', deger: true }], siralar: [{ alan: ['ad'], yon }] });
      const a = await i.dinle({ t: 'dinle', hedef: { sorgu: sirali('asc') } });
      const b = await i.dinle({ t: 'dinle', hedef: { sorgu: sirali('desc') } });
      const once = i.gelenler.length;
      const yeni = Object.fromEntries(Array.from({ length: 300 }, (_, n) => [`kuryeler/t${n}`, { ad: `T${n}`, firmaId: T, toplu: true }]));
      belgeleriYaz(platform, yeni);
      for (const d of [a, b]) {
        const m = await d.sonraki();
        expect(m.t === 'anlik' && m.degisiklikler.length).toBe(300);
      }
      // A message is meant to hold up to 250 changes, but one listener's changes are never split
      // here. The first 300 wait; adding the second 300 would make 600, so the first group leaves
      // on its own, and the second follows at the end of the tick.
      expect(i.gelenler.slice(once)).toHaveLength(2);
      // Null deletes a document; the 300 must not turn up in later queries on the same collection.
      belgeleriYaz(platform, Object.fromEntries(Object.keys(yeni).map((yol) => [yol, null])));
    } finally {
      i.kapat();
    }
  });

  it('başka kiracının belgesini gösterecek değişiklik dinleyiciyi bitirir', async () => {
    const i = patron.istemci;
    // A query without a tenant filter may open while nothing in its result belongs to another
    // tenant. p1 is delivered as usual; p2, with another firmaId, ends the whole listener instead
    // of being left out.
    const paketler = await i.dinle({ t: 'dinle', hedef: { sorgu: { koleksiyon: 'isletmeler/i1/paketler', grup: false, filtreler: [], siralar: [] } } });
    const belge = await i.dinle({ t: 'dinle', hedef: { belge: 'kuryeler/k1' } });
    belgeleriYaz(platform, { 'isletmeler/i1/paketler/p1': { durum: 'atandi', firmaId: T } });
    expect(await paketler.sonraki()).toMatchObject({ t: 'anlik', degisiklikler: [{ tur: 'eklendi' }] });
    belgeleriYaz(platform, { 'isletmeler/i1/paketler/p2': { durum: 'atandi', firmaId: 'ikinci' } });
    expect(await paketler.sonraki()).toMatchObject({ t: 'hata', kod: 'permission-denied' });
    belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Taşındı', firmaId: 'ikinci', gizli: 'başka kiracı' } });
    const son = await belge.sonraki();
    expect(son).toMatchObject({ t: 'hata', kod: 'permission-denied' });
    // Searches everything this listener received: the error must take the place of the change, not
    // follow it with the other tenant's data already sent.
    expect(JSON.stringify(belge.olaylar)).not.toContain('başka kiracı');
    // Gives k1 back its tenant and removes p2, so later tests start from readable documents.
    belgeleriYaz(platform, { 'kuryeler/k1': { ad: 'Ali', firmaId: T }, 'isletmeler/i1/paketler/p2': null });
  });

  it('kimlik değişince açık dinleyiciler yeni kimlikle denetlenir; süresi dolan jeton istekleri durdurur', async () => {
    // The platform's clock stands still until the test moves it, so expiry does not depend on how
    // long the test runs.
    let saat = Date.now();
    const { platform: kisa } = await testPlatformu({ tokenSuresi: 60, saat: () => saat });
    try {
      const o = await oturumluIstemci(kisa, 'kisa@test.test', { rol: 'patron', aktif: true, firmaId: T });
      belgeleriYaz(kisa, { 'kuryeler/k1': { ad: 'Ali', firmaId: T } });
      const d = await o.istemci.dinle({ t: 'dinle', hedef: { belge: 'kuryeler/k1' } });
      // Signing out with a null token succeeds, but the identity has changed, so the open
      // listeners are rechecked and this one ends.
      expect(await o.istemci.kimlik(null)).toMatchObject({ t: 'tamam' });
      expect(await d.sonraki()).toMatchObject({ t: 'hata', kod: 'permission-denied' });
      const yeni = await girisYap(kisa.adres, 'kisa@test.test', TEST_SIFRESI);
      await o.istemci.kimlik(yeni.idToken);
      expect(await o.istemci.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'belge' });
      // No real minute passes, so the connection's own expiry timer does not fire. The next
      // request finds the token expired, because the identity is checked against the platform's
      // clock before each read.
      saat += 60_000;
      expect(await o.istemci.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'hata', kod: 'unauthenticated' });
      o.istemci.kapat();
    } finally {
      await kisa.kapat();
    }
  });
});

describe('yeniden başlatınca veriler kalır', () => {
  it('hesap, belge ve konum aynı veri klasöründen geri gelir', async () => {
    const klasor = mkdtempSync(join(tmpdir(), 'yerel-platform-'));
    // Both platforms get the same folder and the same signing key; with another key, a token
    // issued by the first would not verify on the second.
    const ayar = { veriKlasoru: klasor, imzaAnahtari: 'deneme-anahtari-uzunca-bir-metin' };
    try {
      const ilk = (await testPlatformu(ayar)).platform;
      const o = await oturumluIstemci(ilk, 'kalici@test.test', { rol: 'patron', aktif: true, firmaId: T });
      const c = await o.istemci.istek({ t: 'yaz', yazimlar: [{ tur: 'set', yol: 'kuryeler/k1', veri: haritaKodla({ ad: 'Kalıcı', firmaId: T }) }] });
      expect(c.t).toBe('yazildi');
      ilk.konumlar.yaz(`kuryeKonum/${T}/k1`, { lat: 41.01, lng: 28.97, zaman: 5 });
      o.istemci.kapat();
      // Closed before the second platform opens the folder, so what that one returns can only have
      // come from disk.
      await ilk.kapat();

      const ikinci = (await testPlatformu(ayar)).platform;
      try {
        // The old ID token still verifies with the same key; a fresh sign-in works with the stored hash.
        const yeniden = await TestIstemcisi.baglan(ikinci.adres);
        expect(await yeniden.kimlik(o.idToken)).toMatchObject({ t: 'tamam' });
        expect(await yeniden.istek({ t: 'oku', yol: 'kuryeler/k1' })).toMatchObject({ t: 'belge', belge: { veri: { ad: 'Kalıcı' } } });
        await girisYap(ikinci.adres, 'kalici@test.test', TEST_SIFRESI);
        expect(ikinci.konumlar.oku(`kuryeKonum/${T}/k1`)).toEqual({ lat: 41.01, lng: 28.97, zaman: 5 });
        yeniden.kapat();
      } finally {
        await ikinci.kapat();
      }
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});

describe('indeks dosyası', () => {
  it('indeksi dosyada olmayan sorgu üretimdeki gibi reddedilir ve biçimi bir kez günlüğe yazılır', async () => {
    const klasor = mkdtempSync(join(tmpdir(), 'indeks-'));
    const dosya = join(klasor, 'firestore.indexes.json');
    // Equality on firmaId followed by ascending 'ad' is just what the ordered query below asks
    // for.
    const indeks = { collectionGroup: 'kuryeler', queryScope: 'COLLECTION', fields: [{ fieldPath: 'firmaId', order: 'ASCENDING' }, { fieldPath: 'ad', order: 'ASCENDING' }] };
    const sirali: TelSorgu = { ...kuryeSorgusu, siralar: [{ alan: ['ad'], yon: 'asc' }] };
    try {
      // An existing file with no indexes, so any query that needs a composite one must fail.
      writeFileSync(dosya, JSON.stringify({ indexes: [], fieldOverrides: [] }));
      const { platform: p, gunluk } = await testPlatformu({ indeksDosyasi: dosya });
      try {
        const o = await oturumluIstemci(p, 'indeks@test.test', { rol: 'patron', aktif: true, firmaId: T });
        expect(await o.istemci.istek({ t: 'sorgu', sorgu: sirali })).toMatchObject({ t: 'hata', kod: 'failed-precondition' });
        expect(await o.istemci.istek({ t: 'dinle', hedef: { sorgu: sirali } })).toMatchObject({ t: 'hata', kod: 'failed-precondition' });
        // Equality on a single field needs no composite index and still works with the empty list.
        expect(await o.istemci.istek({ t: 'sorgu', sorgu: kuryeSorgusu })).toMatchObject({ t: 'belgeler' });
        const satirlar = gunluk.filter((s) => s.includes('İndeksi olmayan sorgu'));
        // The one-off query and the listener were both refused, but they share one shape, so it is
        // logged once.
        expect(satirlar).toHaveLength(1);
        expect(satirlar[0]).toContain('"fieldPath":"ad"');
        o.istemci.kapat();
      } finally {
        await p.kapat();
      }
      // Same file, now with the index, and a fresh platform started on it: the query refused
      // before must be answered.
      writeFileSync(dosya, JSON.stringify({ indexes: [indeks], fieldOverrides: [] }));
      const { platform: p2 } = await testPlatformu({ indeksDosyasi: dosya });
      try {
        const o = await oturumluIstemci(p2, 'indeks@test.test', { rol: 'patron', aktif: true, firmaId: T });
        expect(await o.istemci.istek({ t: 'sorgu', sorgu: sirali })).toMatchObject({ t: 'belgeler' });
        o.istemci.kapat();
      } finally {
        await p2.kapat();
      }
    } finally {
      // Runs after both platforms are closed; force keeps a missing folder from raising an error
      // of its own.
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});
