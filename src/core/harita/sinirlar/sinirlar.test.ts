/*
 * Follows boundary data from raw bytes to a verdict on a saved address: decoding a payload,
 * testing points against the decoded outlines, comparing neighbourhood names, then downloading a
 * province's list and querying it. One small fixture feeds both the decoder and the stubbed
 * server, so a list of two neighbourhoods is the expected outcome in both places. The download
 * tests go through a cache held by MahalleSinirlari, which has to be emptied between them, or a
 * list kept by one test would swallow the request another one counts.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiAyarla } from '../../../platform/api';
import { MahalleSinirlari, MahalleSiniri } from './mahalle_sinirlari';
import { ayniMahalleMi, mahalleEslesmeAdi, mahalleUyumMetni, mahalleUyumuHesapla } from './mahalle_uyumu';
import { kayittanSonraMahalleUyumunuDenetle, mahalleUyumuGetir } from './mahalle_uyumu_provider';
import { sinirBaytlariniCoz } from './sinir_cozucu';

/**
 * Corners are longitude first, and the ring is left open: the first corner is not repeated at the
 * end. kare(29, 40, 1) spans longitude 29 to 30 and latitude 40 to 41.
 */
const kare = (lng: number, lat: number, boy: number) => [
  [lng, lat],
  [lng + boy, lat],
  [lng + boy, lat + boy],
  [lng, lat + boy],
];

/**
 * Only the first two entries survive decoding; the others have a blank name, no geometry, or are
 * not objects. Gazcılar has two polygons: a unit square with a hole from 29.25 to 29.75 by 40.25
 * to 40.75, and a separate square starting at 31, 42.
 */
const OGELER = [
  { i: 'Osmangazi', m: 'Gazcılar', g: [[kare(29, 40, 1), kare(29.25, 40.25, 0.5)], [kare(31, 42, 1)]] },
  { i: 'Nilüfer', m: 'Beşevler', g: [[kare(28, 40, 1)]] },
  { i: 'Nilüfer', m: ' ', g: [[kare(28, 40, 1)]] },
  { i: 'Nilüfer', m: 'Geometrisiz' },
  'öğe değil',
];

const bayt = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

describe('mahalle sınırlarının çözümü', () => {
  it('sıkıştırılmış ve düz gövde, dizi ve "mahalleler" nesnesi aynı listeyi verir; eksikli öğeler atlanır', async () => {
    const duz = await sinirBaytlariniCoz(bayt(OGELER));
    expect(duz.map((s) => `${s.ilce}/${s.mahalle}`)).toEqual(['Osmangazi/Gazcılar', 'Nilüfer/Beşevler']);
    expect(await sinirBaytlariniCoz(new Uint8Array(gzipSync(bayt(OGELER))))).toEqual(duz);
    expect(await sinirBaytlariniCoz(bayt({ mahalleler: OGELER }))).toEqual(duz);
    expect(await sinirBaytlariniCoz(bayt({ baska: 1 }))).toEqual([]);
    // The two outlines average 40.5 and 42.5 in latitude, hence 41.5; counting the hole's corners
    // as well would pull the centre down to about 41.17.
    const [g] = duz;
    // The centre is the mean of the outlines' points; the box spans every kept ring.
    expect(g).toMatchObject({ minLat: 40, maxLat: 43, minLng: 29, maxLng: 32, merkezLat: 41.5, merkezLng: 30.5 });
  });

  it('kısa dış halka bütün çokgeni düşürür: delikleri dış halka olmaz, kutu ve merkez yalnızca kalanlardan', async () => {
    // The first polygon's outline has two points, so the full square behind it must go too;
    // promoted to an outline, it would stretch the box down to 10. The second polygon loses only
    // its two-point hole.
    const [s] = await sinirBaytlariniCoz(
      bayt([{ i: 'A', m: 'B', g: [[[[50, 50], [51, 51]], kare(10, 10, 1)], [kare(29, 40, 1), [[29.1, 40.1], [29.2, 40.2]]]] }]),
    );
    expect(s?.cokgenler).toHaveLength(1);
    expect(s?.cokgenler[0]).toHaveLength(1);
    expect(s).toMatchObject({ minLat: 40, maxLat: 41, minLng: 29, maxLng: 30, merkezLat: 40.5, merkezLng: 29.5 });
    // An entry left without polygons disappears from the list instead of staying with empty
    // geometry.
    expect(await sinirBaytlariniCoz(bayt([{ i: 'A', m: 'B', g: [[[[1, 1], [2, 2]]]] }]))).toEqual([]);
  });

  // Unlike an incomplete entry, which is skipped, a value of the wrong type rejects the whole
  // payload. Slicing the first byte off the encoded "x" removes its opening quote, which makes the
  // JSON invalid.
  it.each([
    ['yalnızca 1F 8B', new Uint8Array([0x1f, 0x8b])],
    ['bozuk UTF-8', new Uint8Array([0x5b, 0xff, 0x5d])],
    ['bozuk JSON', bayt('x').slice(1)],
    ['sayı kök', bayt(3)],
    ['metin olmayan ad', bayt([{ i: 3, m: 'B', g: [] }])],
    ['dizi olmayan halka', bayt([{ i: 'A', m: 'B', g: [[3]] }])],
    ['sayı olmayan koordinat', bayt([{ i: 'A', m: 'B', g: [[[[1, '2'], [1, 1], [2, 2]]]] }])],
    ['bozuk gzip', new Uint8Array([0x1f, 0x8b, 8, 0, 1, 2, 3])],
  ])('%s bütün yükü düşürür', async (_ad, b) => {
    await expect(sinirBaytlariniCoz(b)).rejects.toThrow();
  });

  it('sınırı aşan yük, açılmış hali de, reddedilir', async () => {
    const buyuk = bayt([{ i: 'A', m: 'B', g: [[kare(1, 1, 1)]], dolgu: 'x'.repeat(5000) }]);
    await expect(sinirBaytlariniCoz(buyuk, 1000)).rejects.toThrow(/çok büyük/);
    const sikisik = new Uint8Array(gzipSync(buyuk));
    // Proves the premise of the next check: the compressed bytes fit the limit of 1000, so the
    // rejection has to come from the size after inflation.
    expect(sikisik.length).toBeLessThan(1000);
    await expect(sinirBaytlariniCoz(sikisik, 1000)).rejects.toThrow(/çok büyük/);
  });
});

describe('noktanın sınırda olması ve ad kuralları', async () => {
  // Vitest awaits an async describe body while collecting, so the decoded boundary is ready before
  // the tests below are registered.
  const [gazcilar] = (await sinirBaytlariniCoz(bayt(OGELER))).map((v) => new MahalleSiniri(v));
  // Rows are latitude, then longitude. (40.5, 29.5) falls in the hole, (42.5, 31.5) in the second
  // polygon, and (40, 29.5) lies exactly on the southern edge, which counts as inside.
  it.each([
    [40.1, 29.1, true],
    [40.5, 29.5, false],
    [42.5, 31.5, true],
    [40, 29.5, true],
    [39.99, 29.5, false],
    [41.5, 29.5, false],
  ])('(%d, %d) içinde: %s', (lat, lng, beklenen) => {
    expect(gazcilar!.icerir({ lat, lng })).toBe(beklenen);
  });

  // The suffix is matched by case: a lower-case "mahallesi" stays in the name and only loses the
  // space before it.
  it.each([
    ['Altıparmak Mahallesi', 'Altıparmak'],
    ['Altıparmak Mah.', 'Altıparmak'],
    ['Altı parmak', 'Altıparmak'],
    ['Altıparmak mahallesi', 'Altıparmakmahallesi'],
  ])('%s → %s', (ad, beklenen) => {
    expect(mahalleEslesmeAdi(ad)).toBe(beklenen);
  });

  // One extra letter is forgiven in a long name but not between Ata and Atak, and a dotless ı for
  // a dotted i is refused even in a long one. Two empty names do not match each other.
  it.each([
    ['Gazcılar', 'Gazcılarr', true],
    ['Osmangazi', 'Osmangazı', false],
    ['Gazcılar Mah.', ' Gazcılar ', true],
    ['', '', false],
    ['Ata', 'Atak', false],
  ])('%s ~ %s: %s', (a, b, beklenen) => {
    expect(ayniMahalleMi(a, b)).toBe(beklenen);
  });

  it('uyum: ilçe birebir, mahalle hoşgörülü; sınır dışı bilinmiyor; konumsuz konum yok', () => {
    const liste = [gazcilar!];
    // The returned names come from the boundary, so the saved "Gazcılar Mah." is reported as
    // "Gazcılar".
    expect(mahalleUyumuHesapla('Osmangazi', 40.1, 29.1, 'Gazcılar Mah.', liste)).toEqual({ durum: 'tutuyor', ilce: 'Osmangazi', mahalle: 'Gazcılar' });
    expect(mahalleUyumuHesapla('Osmangazı', 40.1, 29.1, 'Gazcılar', liste).durum).toBe('tutmuyor');
    expect(mahalleUyumuHesapla('Osmangazi', 10, 10, 'Gazcılar', liste).durum).toBe('bilinmiyor');
    expect(mahalleUyumuHesapla('Osmangazi', 40.1, null, 'Gazcılar', liste).durum).toBe('konumYok');
    const u = mahalleUyumuHesapla('Osmangazi', 40.1, 29.1, 'Başka', liste);
    // The text takes the saved name as its own argument, and one made only of spaces is shown as
    // (boş).
    expect(mahalleUyumMetni(u, '  ')).toMatch(/^Kayıtlı mahalle \(boş\), haritadaki konum ise Osmangazi \/ Gazcılar içinde\. /);
  });
});

describe('il başına indirme ve bellek', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    MahalleSinirlari._bosalt();
  });

  // Each request takes the next status from the list and gets 200 once it is empty, so [503] fails
  // only the first download. The returned array is live: it keeps filling with the requested keys
  // as calls arrive.
  function sunucu(durumlar: number[]) {
    const istekler: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        istekler.push(decodeURIComponent(url.slice(url.lastIndexOf('/') + 1)));
        const durum = durumlar.shift() ?? 200;
        return new Response(durum === 200 ? bayt(OGELER) : '{}', { status: durum });
      }),
    );
    apiAyarla({ taban: 'http://127.0.0.1:9' });
    return istekler;
  }

  it('bursa, " Bursa " ve BURSA tek istek; izmir ile İzmir ayrı anahtarlar (IZMIR, İZMIR)', async () => {
    const istekler = sunucu([]);
    // Both calls start before either has finished, so getting the same object back shows that a
    // download in progress is shared, not only a completed one.
    const [a, b] = await Promise.all([MahalleSinirlari.yukle('bursa'), MahalleSinirlari.yukle(' Bursa ')]);
    expect(a).toBe(b);
    expect(await MahalleSinirlari.yukle('BURSA')).toBe(a);
    await MahalleSinirlari.yukle('izmir');
    await MahalleSinirlari.yukle('İzmir');
    expect(istekler).toEqual(['BURSA', 'IZMIR', 'İZMIR']);
  });

  it('başarısız indirme "sunucu " ve kodla düşer, saklanmaz: sonraki çağrı yeniden ister', async () => {
    const istekler = sunucu([503]);
    await expect(MahalleSinirlari.yukle('Bursa')).rejects.toThrow('sunucu 503');
    // The status list is used up by now, so this second request gets 200 and the fixture's two
    // valid neighbourhoods.
    expect(await MahalleSinirlari.yukle('Bursa')).toHaveLength(2);
    expect(istekler).toHaveLength(2);
  });

  it('sorgu: konumsuz ya da ilsiz istek atmaz; hata bilinmiyor olur; kayıt sonrası yalnızca tutmayanı söyler', async () => {
    const istekler = sunucu([500]);
    expect(await mahalleUyumuGetir({ il: 'Bursa', ilce: 'Osmangazi', lat: 40.1, mahalle: 'X' })).toEqual({ durum: 'konumYok' });
    expect(await mahalleUyumuGetir({ il: ' ', ilce: 'Osmangazi', lat: 40.1, lng: 29.1, mahalle: 'X' })).toEqual({ durum: 'bilinmiyor' });
    expect(istekler).toEqual([]);
    // This call consumes the single 500. The failure is not kept, so the checks below download the
    // list again and get real verdicts.
    expect((await mahalleUyumuGetir({ il: 'Bursa', ilce: 'Osmangazi', lat: 40.1, lng: 29.1, mahalle: 'X' })).durum).toBe('bilinmiyor');
    const goster = vi.fn();
    await kayittanSonraMahalleUyumunuDenetle(goster, 'Bursa', 'Osmangazi', 40.1, 29.1, 'Gazcılar');
    // A point outside every outline gives an unknown verdict, which stays as silent as a match.
    await kayittanSonraMahalleUyumunuDenetle(goster, 'Bursa', 'Osmangazi', 10, 10, 'Gazcılar');
    expect(goster).not.toHaveBeenCalled();
    await kayittanSonraMahalleUyumunuDenetle(goster, 'Bursa', 'Osmangazi', 40.1, 29.1, 'Başka');
    expect(goster).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Kayıtlı mahalle Başka, /), { renk: '#F5A623', sure: 12_000 });
  });
});
