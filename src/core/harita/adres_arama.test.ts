/*
 * Tests the address search from text to point: the simplified variants, the judgement whether a
 * hit is precise, and the search loop that tries the variants in order. The loop runs against a
 * stubbed global `fetch`, so the number of calls shows how many variants were tried. That count
 * separates the two kinds of failure: an answer without a usable point moves on to the next
 * variant, while a failed request or malformed body ends the search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdresArama, eslesmeHassasMi, varyantlar } from './adres_arama';
import { COGRAFYA_SURESI_MS } from './cografya_agi';

type Cevap = (sorgu: string) => Response | Promise<Response>;

/**
 * Checks the fixed query parameters on the way and hands `cevap` just the search text, so a case
 * can answer by variant. The mock is returned for counting calls.
 */
function geocoder(cevap: Cevap) {
  const al = vi.fn(async (adres: string, istek?: RequestInit) => {
    const url = new URL(adres);
    expect(url.pathname).toMatch(/\/search$/);
    expect(url.searchParams.get('countrycodes')).toBe('tr');
    expect(url.searchParams.get('limit')).toBe('1');
    if (istek?.signal?.aborted) throw new Error('aborted');
    return cevap(url.searchParams.get('q') ?? '');
  });
  vi.stubGlobal('fetch', al);
  return al;
}

const json = (v: unknown, durum = 200) => new Response(JSON.stringify(v), { status: durum, headers: { 'content-type': 'application/json; charset=utf-8' } });
/**
 * Coordinates are strings here, so these hits also cover the decimal parsing; the result holds
 * numbers.
 */
const bina = { lat: '41.0214', lon: '29.0412', type: 'house', class: 'building', display_name: 'Kısıklı Cd. 12, Üsküdar' };
const mahalle = { lat: '41.025', lon: '29.06', type: 'suburb', addresstype: 'suburb', class: 'place', display_name: 'Kısıklı, Üsküdar' };

// Both are global: a stub or fake clock left in place would leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('AdresArama.varyantlar', () => {
  // For the Moda address, dropping "Mah." gives the second form. Its first part still holds "Kat"
  // and "Daire" and counts as noise, so the third form is just 'Kadıköy'. Forms already listed are
  // skipped, which is why 'Ataşehir' stays single. With more than three clean parts the last three
  // are kept: five names end as 'Can, Deniz, Ece'.
  it.each([
    ['', []],
    ['   ', []],
    [
      'Kısıklı Mahallesi, Alemdağ Cd. No: 5, Üsküdar, İstanbul',
      ['Kısıklı Mahallesi, Alemdağ Cd. No: 5, Üsküdar, İstanbul', 'Kısıklı, Alemdağ Cd. No: 5, Üsküdar, İstanbul', 'Kısıklı, Üsküdar, İstanbul'],
    ],
    ['Dağyenice Köyü, Bursa', ['Dağyenice Köyü, Bursa', 'Dağyenice, Bursa']],
    ['Caferağa Mah. Moda Cd. Kat 3 Daire 5, Kadıköy', ['Caferağa Mah. Moda Cd. Kat 3 Daire 5, Kadıköy', 'Caferağa Moda Cd. Kat 3 Daire 5, Kadıköy', 'Kadıköy']],
    ['Ataşehir', ['Ataşehir']],
    // "Mahmutlar" holds "mah" only inside a word: nothing is removed.
    ['Mahmutlar, Alanya', ['Mahmutlar, Alanya']],
    ['Ali, Veli, Can, Deniz, Ece', ['Ali, Veli, Can, Deniz, Ece', 'Can, Deniz, Ece']],
    ['Yeni Sk., Bağlar Cd., Fikirtepe, Kadıköy, İstanbul', ['Yeni Sk., Bağlar Cd., Fikirtepe, Kadıköy, İstanbul', 'Fikirtepe, Kadıköy, İstanbul']],
  ])('%j gives %j', (adres, beklenen) => {
    expect(varyantlar(adres)).toEqual(beklenen);
  });
});

describe('eslesmeHassasMi', () => {
  // One area word in `type` or `addresstype`, in either letter case, makes a hit imprecise, as
  // does the class 'boundary'. A value that is not an object has nothing to speak against it and
  // counts as precise.
  it.each([
    [bina, true],
    [mahalle, false],
    [{ type: 'yes', class: 'boundary' }, false],
    [{ type: 'residential', addresstype: 'CITY' }, false],
    [{ type: 'cafe', class: 'amenity' }, true],
    ['metin', true],
  ])('%j → %s', (hit, beklenen) => {
    expect(eslesmeHassasMi(hit)).toBe(beklenen);
  });
});

describe('AdresArama.bul', () => {
  const adres = 'Kısıklı Mahallesi, Alemdağ Cd. No: 5, Üsküdar, İstanbul';

  it('found: a precise first hit is exact; the same hit from a later variant is approximate', async () => {
    geocoder(() => json([bina]));
    expect(await AdresArama.bul(adres)).toEqual({
      lat: 41.0214, lng: 29.0412, yaklasik: false, hassas: true, tur: 'house', sorgu: adres, gorunenAd: 'Kısıklı Cd. 12, Üsküdar',
    });
    // Empty lists for the first two variants lead to the third, hence three calls. A hit from a
    // later variant is approximate even when it is a building, because the text was shortened to
    // get it.
    const al = geocoder((q) => (q === 'Kısıklı, Üsküdar, İstanbul' ? json([{ ...bina, lat: 41.0214 }]) : json([])));
    expect(await AdresArama.bul(adres)).toMatchObject({ yaklasik: true, hassas: true, sorgu: 'Kısıklı, Üsküdar, İstanbul' });
    expect(al).toHaveBeenCalledTimes(3);
    geocoder(() => json([mahalle]));
    expect(await AdresArama.bul(adres)).toMatchObject({ yaklasik: true, hassas: false, tur: 'suburb' });
  });

  it('none: empty lists, refusals and unreadable points go on; nothing found gives null', async () => {
    // The three variants fail in three ways: the full address gets status 503, the second a
    // latitude that is no number, the third an empty list. None of them ends the search.
    const al = geocoder((q) => (q === adres ? json({ hata: 'x' }, 503) : q.startsWith('Kısıklı,') && q.includes('No') ? json([{ lat: 'NaN', lon: '29' }]) : json([])));
    expect(await AdresArama.bul(adres)).toBeNull();
    expect(al).toHaveBeenCalledTimes(3);
    const hic = geocoder(() => json([]));
    expect(await AdresArama.bul('  ')).toBeNull();
    expect(hic).not.toHaveBeenCalled();
  });

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a hit that is not an object', () => json(['metin'])],
  ])('error: %s ends the search at once with null', async (_ad, cevap) => {
    // These failures throw inside the first attempt, and the loop turns the exception into null
    // without trying the remaining two variants.
    const al = geocoder(cevap as Cevap);
    expect(await AdresArama.bul(adres)).toBeNull();
    expect(al).toHaveBeenCalledTimes(1);
  });

  it('slow: an answer that does not come within the time limit ends the search', async () => {
    vi.useFakeTimers();
    // This promise settles only when the request's signal aborts, so the search can end only
    // through the time limit.
    const al = vi.fn((_a: string, istek?: RequestInit) => new Promise<Response>((_c, red) => istek?.signal?.addEventListener('abort', () => red(new Error('aborted')))));
    vi.stubGlobal('fetch', al);
    // Not awaited yet: the fake clock has to be advanced first, otherwise the search would wait
    // forever.
    const sonuc = AdresArama.bul(adres);
    await vi.advanceTimersByTimeAsync(COGRAFYA_SURESI_MS);
    expect(await sonuc).toBeNull();
    expect(al).toHaveBeenCalledTimes(1);
  });
});
