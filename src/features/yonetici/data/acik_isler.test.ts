// The live lists against the in-process local platform, which refuses queries that the project's
// index file does not serve.
import { resolve } from 'node:path';
import WebSocket from 'ws';
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collection, deleteDoc, doc, getDocs, orderBy, platformuBaslat, platformuKapat, query, setDoc, Timestamp, veritabani, yetki, type BelgeVerisi } from '../../../platform';
import { yerelPlatformuBaslat, type YerelPlatform } from '../../../../yerel-platform/sunucu';
import { belgeleriYaz } from '../../../../yerel-platform/test-ortami';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { KayitHatasi } from '../../../core/kayit';
import { bekle, bellekDepolamasi, TEST_SIFRESI } from '../../../platform/yerel/test_ortami';
import { kuryelerProvider } from '../../kurye/data/kuryeler_provider';
import { isletmelerProvider } from '../../isletme/data/isletmeler_provider';
import { acikPaketlerProvider, onayBekleyenlerProvider, sonListe, takilanIsSayisiProvider } from './acik_isler';
import { listeDinle, type CanliDurum } from './canli_liste';

/**
 * One platform serves the whole file, so documents a test leaves behind are visible to the tests
 * after it.
 */
let platform: YerelPlatform;
const DK = 60_000;
/**
 * Minutes back from now; a negative count lies ahead, so `once(-120)` is two hours in the future.
 */
const once = (dk: number) => Timestamp.fromMillis(Date.now() - dk * DK);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client below takes its address from
  // the started platform.
  platform = await yerelPlatformuBaslat({
    port: 0,
    veriKlasoru: ':bellek:',
    demo: false,
    indeksDosyasi: resolve(__dirname, '../../../../firestore.indexes.json'),
    gunluk: () => {},
  });
  await platformuBaslat({ yerelAdres: platform.adres, apiAdresi: platform.adres, WebSocket, depolama: bellekDepolamasi() });
  // The account comes first because the path of its admin record contains the uid, and the record
  // is written before the sign-in that relies on it.
  const uid = await platform.hesaplar.hesapAc('sahip@platform.test', TEST_SIFRESI);
  belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true } });
  await yetki.signInWithEmailAndPassword('sahip@platform.test', TEST_SIFRESI);
});

afterAll(async () => {
  // The client goes first, while the server it is connected to is still running.
  await platformuKapat();
  await platform.kapat();
});

afterEach(() => {
  aktifFirmayiTemizle();
  // Group queries reach the packages and orders of every business. Businesses and couriers stay,
  // so later tests have to allow for them.
  for (const b of platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] })) belgeleriYaz(platform, { [b.yol]: null });
  for (const b of platform.depo.sorgula({ koleksiyon: 'siparisler', grup: true, filtreler: [], siralar: [] })) belgeleriYaz(platform, { [b.yol]: null });
});

/**
 * Subscribing is what mounts the atom and opens its query; reading alone would leave it at
 * "loading". The subscription's parameter type loses the item type, so the caller names `T`.
 */
function izle<T>(store: ReturnType<typeof createStore>, a: Parameters<typeof store.sub>[0]) {
  const birak = store.sub(a, () => {});
  return { birak, durum: () => store.get(a) as CanliDurum<readonly T[]> };
}

/**
 * Sorted, so the comparison does not depend on the query's order. In other states the result is
 * the state's name, whose first character can't equal a path, so the waits on `[0]` below simply
 * go on.
 */
const yollar = (d: CanliDurum<readonly { ref: { path: string } }[]>) =>
  d.state === 'hasData' ? d.data.map((x) => x.ref.path).sort() : d.state;

describe('açık işlerin canlı listeleri', () => {
  it('yalnız etkin kiracının açık paketlerini ve yeni siparişlerini verir; kiracı değişince yeniden kurulur', async () => {
    const paket = (firmaId: string, durum: string): BelgeVerisi => ({ firmaId, durum, olusturulmaTarihi: once(1) });
    // Packages a to d carry the four open statuses, e and f closed ones, and g has no `firmaId`,
    // so the tenant filter leaves it out. Order s2 is past "yeni", and everything under i2 belongs
    // to the other tenant.
    belgeleriYaz(platform, {
      'isletmeler/i1': { ad: 'Bir', firmaId: 'razeroradi' },
      'isletmeler/i1/paketler/a': paket('razeroradi', 'olusturuldu'),
      'isletmeler/i1/paketler/b': paket('razeroradi', 'teklif_edildi'),
      'isletmeler/i1/paketler/c': paket('razeroradi', 'atandi'),
      'isletmeler/i1/paketler/d': paket('razeroradi', 'yolda'),
      'isletmeler/i1/paketler/e': paket('razeroradi', 'teslim_edildi'),
      'isletmeler/i1/paketler/f': paket('razeroradi', 'iptal'),
      'isletmeler/i1/paketler/g': { durum: 'olusturuldu' },
      'isletmeler/i1/siparisler/s1': { firmaId: 'razeroradi', durum: 'yeni' },
      'isletmeler/i1/siparisler/s2': { firmaId: 'razeroradi', durum: 'onaylandi' },
      'isletmeler/i2': { ad: 'İki', firmaId: 'ikinci' },
      'isletmeler/i2/paketler/h': paket('ikinci', 'yolda'),
      'isletmeler/i2/siparisler/s3': { firmaId: 'ikinci', durum: 'yeni' },
    });
    // A store of its own per test: atom values live in the store, so no list carries over.
    const store = createStore();
    const paketler = izle<{ ref: { path: string } }>(store, acikPaketlerProvider);
    const siparisler = izle<{ ref: { path: string } }>(store, onayBekleyenlerProvider);
    await bekle(() => paketler.durum().state === 'hasData' && siparisler.durum().state === 'hasData');
    expect(yollar(paketler.durum())).toEqual(['a', 'b', 'c', 'd'].map((id) => `isletmeler/i1/paketler/${id}`));
    expect(yollar(siparisler.durum())).toEqual(['isletmeler/i1/siparisler/s1']);

    aktifFirmayiAyarla('ikinci');
    // The previous tenant's list is never shown for the new one.
    await bekle(() => paketler.durum().state !== 'hasData' || yollar(paketler.durum())[0] === 'isletmeler/i2/paketler/h');
    // Passes on an empty list too: right after the switch the new tenant's atom is loading with no
    // last list, and `sonListe` gives []. A single path under i1 would fail it.
    expect(sonListe(paketler.durum()).every((p) => p.ref.path.startsWith('isletmeler/i2/'))).toBe(true);
    await bekle(() => yollar(paketler.durum())[0] === 'isletmeler/i2/paketler/h' && yollar(siparisler.durum())[0] === 'isletmeler/i2/siparisler/s3');
    paketler.birak();
    siparisler.birak();
  });

  it('okunamayan paket listeyi hataya düşürür, son liste korunur; düzelince değişmeyen paketler aynı nesne kalır', async () => {
    // Only a needs attention: it was assigned 30 minutes ago, while b is already on its way. Hence
    // the count of 1 below.
    belgeleriYaz(platform, {
      'isletmeler/i1': { ad: 'Bir', firmaId: 'razeroradi' },
      'isletmeler/i1/paketler/a': { firmaId: 'razeroradi', durum: 'atandi', guncellenmeTarihi: once(30) },
      'isletmeler/i1/paketler/b': { firmaId: 'razeroradi', durum: 'yolda' },
    });
    const store = createStore();
    const paketler = izle<{ ref: { path: string } }>(store, acikPaketlerProvider);
    const sayi = store.sub(takilanIsSayisiProvider, () => {});
    await bekle(() => paketler.durum().state === 'hasData' && sonListe(paketler.durum()).length === 2);
    const ilk = sonListe(paketler.durum());
    expect(store.get(takilanIsSayisiProvider)).toBe(1);

    // The amount is text here, so decoding b throws, and the whole list turns to an error instead
    // of dropping one row.
    belgeleriYaz(platform, { 'isletmeler/i1/paketler/b': { firmaId: 'razeroradi', durum: 'yolda', tutar: 'yüz' } });
    await bekle(() => paketler.durum().state === 'hasError');
    // The failure comes before `listeDinle` replaces its last list, so the error still carries
    // both packages; the count reads that list through `sonListe` and stays at 1.
    expect(paketler.durum()).toMatchObject({ error: expect.any(KayitHatasi), sonVeri: ilk });
    expect(store.get(takilanIsSayisiProvider)).toBe(1);

    belgeleriYaz(platform, { 'isletmeler/i1/paketler/b': { firmaId: 'razeroradi', durum: 'yolda', tutar: 100 } });
    await bekle(() => paketler.durum().state === 'hasData');
    const sonra = sonListe(paketler.durum());
    const bul = (liste: typeof ilk, yol: string) => liste.find((p) => p.ref.path === yol);
    // After a failure the list is built anew from the snapshot, yet a comes from the decoded items
    // by path. Only b was marked as changed, so only b is a new object. `toBe` checks identity,
    // which equal contents would not satisfy.
    expect(bul(sonra, 'isletmeler/i1/paketler/a')).toBe(bul(ilk, 'isletmeler/i1/paketler/a'));
    expect(bul(sonra, 'isletmeler/i1/paketler/b')).not.toBe(bul(ilk, 'isletmeler/i1/paketler/b'));
    paketler.birak();
    sayi();
  });

  it('rozet takılanı, bekleyen kuryesiz paketi ve eski siparişi sayar; ileri tarihliyi, mutfaktakini ve yoldakini saymaz', async () => {
    const p = (veri: BelgeVerisi): BelgeVerisi => ({ firmaId: 'razeroradi', ...veri });
    // Ages come in pairs around the limits: 16 and 3 minutes for assigned packages, 12 and 2 for
    // waiting ones, 11 and 1 for orders. The 40 minutes in the kitchen and 90 on the way show that
    // age alone does not count.
    belgeleriYaz(platform, {
      'isletmeler/i1': { ad: 'Bir', firmaId: 'razeroradi' },
      'isletmeler/i1/paketler/takilan': p({ durum: 'atandi', guncellenmeTarihi: once(16) }),
      'isletmeler/i1/paketler/atanmisYeni': p({ durum: 'atandi', guncellenmeTarihi: once(3) }),
      'isletmeler/i1/paketler/bekleyen': p({ durum: 'olusturuldu', olusturulmaTarihi: once(12) }),
      'isletmeler/i1/paketler/taze': p({ durum: 'teklif_edildi', olusturulmaTarihi: once(2) }),
      'isletmeler/i1/paketler/mutfak': p({ durum: 'olusturuldu', olusturulmaTarihi: once(40), hazirlikDurumu: 'hazirlaniyor' }),
      'isletmeler/i1/paketler/ileri': p({ durum: 'olusturuldu', planlananZaman: once(-120) }),
      'isletmeler/i1/paketler/yolda': p({ durum: 'yolda', yolaCikmaZamani: once(90) }),
      'isletmeler/i1/siparisler/eski': { firmaId: 'razeroradi', durum: 'yeni', olusturulmaTarihi: once(11) },
      'isletmeler/i1/siparisler/yeni': { firmaId: 'razeroradi', durum: 'yeni', olusturulmaTarihi: once(1) },
      'isletmeler/i1/siparisler/zamansiz': { firmaId: 'razeroradi', durum: 'yeni' },
    });
    const store = createStore();
    const birak = store.sub(takilanIsSayisiProvider, () => {});
    // The wait is the assertion: lists still loading count as empty, so the number may pass
    // through lower values before both have arrived.
    await bekle(() => store.get(takilanIsSayisiProvider) === 4);
    birak();
  });
});

describe('kurye ve işletme listeleri', () => {
  it('kuryeler oluşturulma sırasıyla, işletmeler ada göre gelir; sıralama anahtarı olmayan belge listede yoktur', async () => {
    // k2 is older than k1 and so comes first. k3 has no creation time and b3 no name, the keys the
    // lists are ordered by, and k4 is another tenant's. The archived b2 is still expected.
    belgeleriYaz(platform, {
      'kuryeler/k1': { ad: 'İkinci', firmaId: 'razeroradi', olusturulmaTarihi: once(10) },
      'kuryeler/k2': { ad: 'Birinci', firmaId: 'razeroradi', olusturulmaTarihi: once(20) },
      'kuryeler/k3': { ad: 'Zamansız', firmaId: 'razeroradi' },
      'kuryeler/k4': { ad: 'Başka', firmaId: 'ikinci', olusturulmaTarihi: once(30) },
      'isletmeler/b1': { ad: 'Zeytin', firmaId: 'razeroradi' },
      'isletmeler/b2': { ad: 'Acar', firmaId: 'razeroradi', arsivlendi: true },
      'isletmeler/b3': { firmaId: 'razeroradi', eposta: 'adsiz@test' },
    });
    const store = createStore();
    const kuryeler = izle<{ id: string }>(store, kuryelerProvider);
    const isletmeler = izle<{ id: string }>(store, isletmelerProvider);
    await bekle(() => kuryeler.durum().state === 'hasData' && isletmeler.durum().state === 'hasData');
    expect(sonListe(kuryeler.durum()).map((k) => k.id)).toEqual(['k2', 'k1']);
    // Businesses written by earlier tests are still there, so only this test's ids are compared.
    expect(sonListe(isletmeler.durum()).map((i) => i.id).filter((id) => id.startsWith('b'))).toEqual(['b2', 'b1']);
    kuryeler.birak();
    isletmeler.birak();
  });
});

describe('listeDinle', () => {
  it('follows the documents of an ordered query as writes move them: each list is the query’s result, unchanged items stay the same objects, and the steps lead from one list to the next', async () => {
    const k = 'kuryeler';
    // Couriers left by the test before have no `sira`, so this ordering leaves them out.
    const sorgu = query(collection(veritabani, k), orderBy('sira'));
    // Gets one entry per decoding, so its growth shows how many documents a write made the
    // listener decode.
    const cozulen: { id: string; n: number }[] = [];
    const durumlar: CanliDurum<readonly { id: string; n: number }[]>[] = [];
    const birak = listeDinle(
      sorgu,
      (b) => {
        const oge = { id: b.id, n: b.data().sira as number };
        cozulen.push(oge);
        return oge;
      },
      (d) => durumlar.push(d),
    );
    // The first list must be in before the walk starts, since each round reads the last delivered
    // state.
    await bekle(() => durumlar.length === 1);

    // A seeded walk of additions, moves and removals; after each, the list matches the query.
    let tohum = 11;
    // The first call from seed 11 gives the state 1401261800; divided by 2^16 that is 21381, and
    // modulo 8 it is 5, so the first id is "liste-f".
    const rastgele = (n: number) => {
      tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
      // The high bits: the low ones of this generator repeat with a short period.
      return Math.floor(tohum / 2 ** 16) % n;
    };
    // Forty rounds over eight ids make the same documents come, move and go repeatedly.
    for (let i = 0; i < 40; i++) {
      const id = 'liste-' + ('abcdefgh'[rastgele(8)] as string);
      // A count of deliveries, hiding the outer `once` inside the loop.
      const once = durumlar.length;
      const oncekiListe = sonListe(durumlar[durumlar.length - 1]!);
      const kalan = cozulen.length;
      // About one round in four deletes, possibly a document that does not exist. With 20 values
      // for `sira`, ties occur too.
      if (rastgele(4) === 0) await deleteDoc(doc(veritabani, k, id));
      else await setDoc(doc(veritabani, k, id), { firmaId: 'razeroradi', sira: rastgele(20) });
      // A separate read of the same query gives the expected order, ties included, so the test
      // needs no sorting of its own.
      const beklenen = (await getDocs(sorgu)).docs.map((b) => `${b.id}:${String(b.data().sira)}`);
      // A write that changes nothing, such as deleting an absent document, may bring no delivery;
      // the equal length then ends the wait.
      await bekle(() => durumlar.length > once || sonListe(durumlar[durumlar.length - 1]!).length === beklenen.length);
      const liste = sonListe(durumlar[durumlar.length - 1]!);
      expect(liste.map((o) => `${o.id}:${o.n}`)).toEqual(beklenen);
      // Only the written document was decoded; every other item is the object it was.
      expect(cozulen.length - kalan).toBeLessThanOrEqual(1);
      // `toContain` compares by identity, so an item decoded again with equal contents would fail.
      for (const o of liste) if (o.id !== id) expect(oncekiListe).toContain(o);
      // The steps it comes with lead from the list before to this one.
      const son = durumlar[durumlar.length - 1]!;
      if (durumlar.length > once) {
        // `onceki` must be the very list delivered before, since readers use it to tell whether
        // what they kept still applies.
        expect(son.state === 'hasData' && son.fark?.onceki).toBe(oncekiListe);
        // A copy, because the splices below would otherwise change the delivered list.
        const uygulanan = [...oncekiListe];
        for (const a of (son.state === 'hasData' && son.fark?.adimlar) || []) {
          // The item leaves before the new one enters, so `yeni` is a position in the shortened
          // list: moving x to the end of [x, y, z] is `eski` 0 and `yeni` 2. An addition has
          // `eski` -1, a removal has no `giren`.
          if (a.eski >= 0) expect(uygulanan.splice(a.eski, 1)).toEqual([a.cikan]);
          if (a.giren) uygulanan.splice(a.yeni, 0, a.giren);
        }
        expect(uygulanan).toEqual(liste);
      }
    }
    birak();
  });

  it('with a keep filter delivers the kept items only, and nothing for a snapshot that changes none of them', async () => {
    const k = 'kuryeler';
    const sorgu = query(collection(veritabani, k), orderBy('sira'));
    // Both are written before listening starts, so the first snapshot already holds one kept and
    // one dropped item. Documents left by the walk above have no `tut`, decode to false and are
    // dropped as well.
    await setDoc(doc(veritabani, k, 'tut-a'), { firmaId: 'razeroradi', sira: 1, tut: true });
    await setDoc(doc(veritabani, k, 'tut-b'), { firmaId: 'razeroradi', sira: 2, tut: false });
    const durumlar: CanliDurum<readonly { id: string; tut: boolean }[]>[] = [];
    const birak = listeDinle(
      sorgu,
      (b) => ({ id: b.id, tut: b.data().tut === true }),
      (d) => durumlar.push(d),
      (o) => o.tut,
    );
    const kimler = () => sonListe(durumlar[durumlar.length - 1]!).map((o) => o.id);
    await bekle(() => durumlar.length === 1);
    expect(kimler()).toEqual(['tut-a']);
    // Held on to for the check at the end that later deliveries leave this list untouched.
    const ilk = sonListe(durumlar[0]!);

    // Moving and adding items the filter drops: nothing new is delivered.
    await setDoc(doc(veritabani, k, 'tut-b'), { firmaId: 'razeroradi', sira: 0, tut: false });
    await setDoc(doc(veritabani, k, 'tut-c'), { firmaId: 'razeroradi', sira: 5, tut: false });
    // A kept one arriving is delivered, in the query's order.
    await setDoc(doc(veritabani, k, 'tut-d'), { firmaId: 'razeroradi', sira: 0.5, tut: true });
    // Also proves the silence before: had the writes of tut-b or tut-c been delivered, the second
    // state would not be the one with tut-d.
    await bekle(() => durumlar.length === 2);
    // 0.5 sorts before tut-a's 1; tut-b at 0 stands ahead of both but is filtered out.
    expect(kimler()).toEqual(['tut-d', 'tut-a']);
    // A dropped one turning into a kept one, and a kept one dropped.
    await setDoc(doc(veritabani, k, 'tut-c'), { firmaId: 'razeroradi', sira: 5, tut: true });
    // Waiting between the two writes keeps them in separate snapshots, so each brings its own
    // delivery.
    await bekle(() => durumlar.length === 3);
    await deleteDoc(doc(veritabani, k, 'tut-a'));
    await bekle(() => durumlar.length === 4);
    expect(kimler()).toEqual(['tut-d', 'tut-c']);
    // Steps hold positions in the unfiltered list, which would not fit the filtered one, so no
    // `fark` comes with it.
    expect(durumlar.every((d) => d.state === 'hasData' && d.fark === undefined)).toBe(true);
    expect(ilk.map((o) => o.id)).toEqual(['tut-a']);
    birak();
    // The cleanup after each test covers packages and orders only, so these couriers are removed
    // by hand.
    for (const id of ['tut-b', 'tut-c', 'tut-d']) await deleteDoc(doc(veritabani, k, id));
  });
});
