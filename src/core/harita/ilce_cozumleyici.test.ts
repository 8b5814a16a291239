/*
 * Runs the district lookup through the real request, time-out and decoding code, with only fetch
 * replaced. A test sets the geocoder's answers with kur and asks with sor, where a point's
 * latitude picks its answer. The stub is reached only while HaritaAgi.istemci is unset, because
 * requests go to that client otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ilTablosunuUnut } from '../turkiye_il_ilce/il_ilce_mahalle';
import { COGRAFYA_SURESI_MS } from './cografya_agi';
import { IlceCozumleyici, _sadelestir } from './ilce_cozumleyici';

// Two provinces with a district of the same name, as Istanbul and Bursa both have.
const TABLO = {
  Bursa: { Nilüfer: ['Ataevler'], Osmangazi: ['Alacahırka'], Yenişehir: ['Kurtuluş'] },
  İstanbul: { Kadıköy: ['Caferağa'], Üsküdar: ['Kısıklı'], Yenişehir: [] as string[] },
  İzmir: { Merkez: [] as string[] },
};

type Adres = Record<string, unknown>;

/**
 * Answers come from a function because a Response body can be read only once. An expect that fails
 * in here rejects the request, which coz turns into hataVar, so it surfaces in the test's result.
 */
function kur(cevap: (lat: number, sinyal?: AbortSignal) => Response | Promise<Response>) {
  const al = vi.fn(async (adres: string, istek?: RequestInit) => {
    if (adres.endsWith('il_ilce_mahalle.json')) return new Response(JSON.stringify(TABLO));
    const url = new URL(adres);
    expect(url.pathname).toMatch(/\/reverse$/);
    expect(url.searchParams.get('zoom')).toBe('10');
    expect(url.searchParams.get('addressdetails')).toBe('1');
    // A real fetch rejects when its signal is already aborted; the stub has to do so itself.
    if (istek?.signal?.aborted) throw new Error('aborted');
    return cevap(Number(url.searchParams.get('lat')), istek?.signal ?? undefined);
  });
  vi.stubGlobal('fetch', al);
  return al;
}

const adres = (a: Adres) => new Response(JSON.stringify({ address: a }), { headers: { 'content-type': 'application/json' } });
const nokta = (lat: number) => ({ lat, lng: 29 });
const sor = (...latlar: number[]) => IlceCozumleyici.coz(latlar.map(nokta));

// The last test needs the table requested anew, so none may stay loaded from an earlier test.
beforeEach(() => _ilTablosunuUnut());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('_sadelestir', () => {
  // Letters are folded before the suffix is cut, so "İlçesi" is already "ilcesi" when the pattern
  // runs. "Merkez" alone becomes empty, and coz matches no empty name.
  it.each([
    ['  Üsküdar ', 'uskudar'],
    ['ÜSKÜDAR İlçesi', 'uskudar'],
    ['Osmangazi Belediyesi', 'osmangazi'],
    ['Merkez', ''],
    ['Kadıköy   İlçesi  ', 'kadikoy'],
    ['Çağlayan  Şişli', 'caglayan sisli'],
  ])('%j → %j', (ad, beklenen) => {
    expect(_sadelestir(ad)).toBe(beklenen);
  });
});

describe('IlceCozumleyici.coz', () => {
  it('matches every district key of each answer against the table, spelled as the table spells it', async () => {
    // Both spellings in the first answer fold to "nilufer" and end as one entry; postcode is not a
    // district key.
    kur((lat) => (lat === 1 ? adres({ town: 'Nilüfer İlçesi', county: 'NILÜFER', postcode: '16000' }) : adres({ city_district: 'Osmangazi', district: 'Merkez', county: 'Gürsu' })));
    const s = await sor(1, 2);
    expect(s.ilIlceleri).toEqual(new Map([['Bursa', new Set(['Nilüfer', 'Osmangazi'])]]));
    expect(s.eslesmeyenler).toEqual(new Set(['Merkez', 'Gürsu']));
    expect([s.hataVar, s.bosMu, s.iller, s.tumIlceler]).toEqual([false, false, ['Bursa'], ['Nilüfer', 'Osmangazi']]);
  });

  it('without a province in the answer a district name matches in every province that has it', async () => {
    kur(() => adres({ town: 'Yenişehir' }));
    const s = await sor(1);
    expect(s.iller).toEqual(['Bursa', 'İstanbul']);
  });

  // Keys are tried as province, state, city until the table knows one: "Marmara Bölgesi" is no
  // province, so city decides.
  it.each([
    [{ town: 'Yenişehir', province: 'Bursa' }, ['Bursa']],
    [{ town: 'Yenişehir', state: 'İSTANBUL' }, ['İstanbul']],
    [{ town: 'Yenişehir', city: 'İstanbul', state: 'Marmara Bölgesi' }, ['İstanbul']],
    // A province the table does not know restricts nothing.
    [{ town: 'Yenişehir', province: 'Mersin' }, ['Bursa', 'İstanbul']],
  ])('an answer naming its province matches only there: %j', async (a, iller) => {
    kur(() => adres(a));
    expect((await sor(1)).iller).toEqual(iller);
  });

  it('asks only the first five points; refusals and odd bodies go on to the next point', async () => {
    const al = kur((lat) => (lat === 1 ? new Response('{}', { status: 503 }) : lat === 2 ? adres('metin' as never) : lat === 3 ? new Response('[]') : adres({ county: 'Kadıköy' })));
    const s = await sor(1, 2, 3, 4, 5, 6, 7);
    expect(s.tumIlceler).toEqual(['Kadıköy']);
    expect(s.hataVar).toBe(false);
    // Points 1 to 3 give nothing yet still count toward the five, so 6 and 7 are not asked. The
    // filter leaves out the table's own request.
    expect(al.mock.calls.filter(([u]) => String(u).includes('/reverse'))).toHaveLength(5);
  });

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('%s stops the lookup and keeps what was found', async (_ad, hata) => {
    const al = kur((lat) => (lat === 3 ? (hata as () => Response)() : adres({ county: lat === 1 ? 'Üsküdar' : 'Kadıköy' })));
    const s = await sor(1, 2, 3, 4);
    // Names come back sorted, so Kadıköy precedes Üsküdar although it was found second.
    expect([s.tumIlceler, s.hataVar]).toEqual([['Kadıköy', 'Üsküdar'], true]);
    expect(al.mock.calls.filter(([u]) => String(u).includes('/reverse'))).toHaveLength(3);
  });

  it('a third request that times out returns the first two points’ districts with hataVar', async () => {
    vi.useFakeTimers();
    // The third answer never settles by itself; only the abort from cografyaGetir's timer rejects
    // it.
    kur((lat, sinyal) => (lat === 3 ? new Promise<Response>((_c, red) => sinyal?.addEventListener('abort', () => red(new Error('aborted')))) : adres({ county: lat === 1 ? 'Üsküdar' : 'Kadıköy' })));
    const sonuc = sor(1, 2, 3, 4);
    // The first two answers take no fake time, so the third request's timer falls due exactly
    // here. The async form also lets pending promises run.
    await vi.advanceTimersByTimeAsync(COGRAFYA_SURESI_MS);
    const s = await sonuc;
    expect([s.tumIlceler, s.hataVar]).toEqual([['Kadıköy', 'Üsküdar'], true]);
  });

  it('fails only when the province table cannot be loaded', async () => {
    // The 404 meets the table request first, which coz awaits outside its try block, so the call
    // rejects instead of setting hataVar.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await expect(sor(1)).rejects.toThrow('okunamadı');
  });
});
