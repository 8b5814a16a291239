/*
 * Checks the local geocoder mostly over HTTP, through the platform's /nominatim routes, for search
 * and for reverse lookup. Expected names come from the fixed list of places, so a changed entry
 * there can fail a case here. One test calls the search function directly instead, to run it over
 * every address the demo data contains.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoVerisiUret } from './demo-veri';
import { ara } from './cografya';
import type { YerelPlatform } from './sunucu';
import { testPlatformu } from './test-ortami';

let platform: YerelPlatform;
beforeAll(async () => ({ platform } = await testPlatformu()));
afterAll(() => platform.kapat());

/**
 * The body is parsed as JSON whatever the status, so refusals must answer with JSON too or the
 * helper itself throws.
 */
async function getir(yol: string): Promise<{ durum: number; govde: unknown; tur: string | null }> {
  const c = await fetch(`${platform.adres}/nominatim${yol}`);
  return { durum: c.status, govde: await c.json(), tur: c.headers.get('content-type') };
}

/**
 * Asks for a single hit in Turkey; encoding keeps the spaces, commas and Turkish letters of the
 * address intact in the query.
 */
const ara1 = (q: string) => getir(`/search?format=json&limit=1&countrycodes=tr&q=${encodeURIComponent(q)}`);

describe('local geocoder: search', () => {
  it.each([
    ['Moda Cd. No:12, Kadıköy', 'Moda Caddesi', 'highway', 'secondary'],
    ['Caferağa Mahallesi, Kadıköy, İstanbul', 'Caferağa Mahallesi', 'place', 'suburb'],
    // The street lies in Kadıköy: in Ataşehir only the neighbourhood is found.
    ['Atatürk Mah. Moda Cd. No:5 D:3, Ataşehir', 'Atatürk Mahallesi', 'place', 'suburb'],
    ['Acıbadem Mah., Üsküdar', 'Acıbadem Mahallesi', 'place', 'suburb'],
    ['ÜSKÜDAR', 'Üsküdar', 'boundary', 'administrative'],
    ['Altıparmak Cad. 40, Osmangazi, Bursa', 'Altıparmak Caddesi', 'highway', 'secondary'],
    ['Ataevler, Nilüfer, Bursa', 'Ataevler Mahallesi', 'place', 'suburb'],
    ['Bursa', 'Bursa', 'boundary', 'administrative'],
  ])('%j finds %j', async (q, ad, sinif, tur) => {
    const c = await ara1(q);
    expect(c.durum).toBe(200);
    expect(c.tur).toBe('application/json; charset=utf-8');
    const [hit] = c.govde as Record<string, unknown>[];
    expect(hit).toMatchObject({ name: ad, class: sinif, type: tur });
    expect(String(hit!.display_name)).toContain(ad);
    // The known places lie above 40 degrees north but below 30 degrees east, so swapped
    // coordinates would fail here.
    expect(Number(hit!.lat)).toBeGreaterThan(39);
    expect(String(hit!.lon)).toMatch(/^\d+\.\d+$/);
  });

  it('answers an empty list for what it does not know, and for other countries', async () => {
    expect((await ara1('Kızılay, Çankaya, Ankara')).govde).toEqual([]);
    // Istanbul's street is not Bursa's: only the province answers.
    expect((await ara1('Moda Caddesi, Bursa')).govde).toMatchObject([{ name: 'Bursa', addresstype: 'province' }]);
    // The encoded query is Kadıköy, a place the list does have; the empty answer is owed to the
    // country filter alone.
    expect((await getir('/search?format=json&countrycodes=de&q=Kad%C4%B1k%C3%B6y')).govde).toEqual([]);
  });

  it.each(['/search?format=json', '/search?format=json&q=', `/search?format=json&q=${'a'.repeat(501)}`, '/search?format=xml&q=Bursa'])(
    'refuses %s',
    async (yol) => {
      expect((await getir(yol)).durum).toBe(400);
    },
  );

  it('finds every address the demo writes, in the district the address names', () => {
    const yoneticiler = [
      { uid: 'a', ad: 'A', eposta: 'a@x', rol: 'patron' as const, firmaId: 'razeroradi', platformSahibi: false, aciklama: '' },
      { uid: 'b', ad: 'B', eposta: 'b@x', rol: 'patron' as const, firmaId: 'ikinci', platformSahibi: false, aciklama: '' },
    ];
    const adresler = demoVerisiUret(yoneticiler, Date.now()).belgeler.flatMap(([yol, v]) => {
      // Packages and orders carry the address themselves, a business keeps it under magaza; all
      // other documents are skipped.
      const a = /\/(paketler|siparisler)\//.test(yol) ? v.adres : /^isletmeler\/[^/]+$/.test(yol) ? (v.magaza as { adres?: unknown }).adres : undefined;
      return typeof a === 'string' ? [a] : [];
    });
    // Without this an empty list of addresses would pass the test below unnoticed.
    expect(adresler.length).toBeGreaterThan(0);
    const bulunamayan = adresler.filter((a) => {
      const ilk = ara(a)[0];
      // A hit that is only a province has no ilce. The NUL character stands in for it because no
      // address contains one, so such a hit counts as not found.
      return !ilk || !a.includes(ilk.ilce ?? '\0');
    });
    expect(bulunamayan).toEqual([]);
  });
});

describe('local geocoder: reverse', () => {
  // Takes strings, not numbers, so that malformed values can be sent as they are.
  const ters = (lat: string, lon: string) => getir(`/reverse?format=json&zoom=10&addressdetails=1&lat=${lat}&lon=${lon}`);

  it.each([
    ['40.9862', '29.0281', 'Kadıköy', 'İstanbul'],
    ['41.0262', '29.0158', 'Üsküdar', 'İstanbul'],
    ['40.9893', '29.1205', 'Ataşehir', 'İstanbul'],
    ['40.2175', '28.9795', 'Nilüfer', 'Bursa'],
    ['40.1885', '29.061', 'Osmangazi', 'Bursa'],
  ])('%s,%s lies in %s (%s)', async (lat, lon, ilce, il) => {
    const c = await ters(lat, lon);
    expect(c.durum).toBe(200);
    // The last row is the very point listed for the province of Bursa, yet the answer must still
    // name a district, Osmangazi.
    expect((c.govde as { address: unknown }).address).toMatchObject({ town: ilce, province: il, country_code: 'tr' });
  });

  it('answers Nominatim’s error object far from every known place, and refuses bad points', async () => {
    expect((await ters('39.92', '32.85')).govde).toEqual({ error: 'Unable to geocode' });
    // 91 is beyond the largest latitude. "1e1" and the empty string would turn into 10 and 0 under
    // Number, both within range, so the written form has to be checked too.
    for (const [lat, lon] of [['91', '29'], ['NaN', '29'], ['1e1', '29'], ['40', 'Infinity'], ['40', '']]) {
      expect((await ters(lat!, lon!)).durum).toBe(400);
    }
  });
});
