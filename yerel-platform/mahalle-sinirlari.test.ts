/*
 * Exercises the boundary route over real HTTP against one platform shared by the suite, started
 * before the first test and closed after the last. Responses are kept as raw bytes, because the
 * payload's form is part of what is checked, and then go through the application's own decoder.
 * The last test feeds the decoded boundaries to the neighbourhood match for generated demo shops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sinirBaytlariniCoz } from '../src/core/harita/sinirlar/sinir_cozucu';
import { MahalleSiniri } from '../src/core/harita/sinirlar/mahalle_sinirlari';
import { mahalleUyumuHesapla } from '../src/core/harita/sinirlar/mahalle_uyumu';
import { DEMO_HESAPLARI } from './demo';
import { demoVerisiUret } from './demo-veri';
import type { YerelPlatform } from './sunucu';
import { testPlatformu } from './test-ortami';

describe('mahalle sınırları', () => {
  let platform: YerelPlatform;
  beforeAll(async () => {
    ({ platform } = await testPlatformu());
  });
  afterAll(async () => platform.kapat());

  // Encoding turns the slash in `../bursa.json` into %2F, so it reaches the route as one parameter
  // instead of being resolved as a path.
  const getir = async (il: string) => {
    const y = await fetch(`${platform.adres}/mahalle-sinirlari/${encodeURIComponent(il)}`);
    return { durum: y.status, baytlar: new Uint8Array(await y.arrayBuffer()) };
  };

  it('Bursa sıkıştırılmış, İstanbul düz gelir; ikisi de il tablosunun adlarıyla okunur', async () => {
    const bursa = await getir('BURSA');
    // 0x1f 0x8b opens a gzip stream; fetch unpacks only when a Content-Encoding header says so, so
    // these bytes arrive still compressed.
    expect([bursa.durum, bursa.baytlar[0], bursa.baytlar[1]]).toEqual([200, 0x1f, 0x8b]);
    const istanbul = await getir('İSTANBUL');
    expect(istanbul.baytlar[0]).toBe('{'.charCodeAt(0));
    const b = await sinirBaytlariniCoz(bursa.baytlar);
    expect(b.filter((s) => s.ilce === 'Osmangazi').map((s) => s.mahalle)).toEqual(expect.arrayContaining(['Altıparmak', 'Çekirge', 'Muradiye']));
    expect((await sinirBaytlariniCoz(istanbul.baytlar)).length).toBeGreaterThan(100);
  });

  // ANKARA fits the name pattern but has no entry, hence an empty list; lower-case letters fail
  // the pattern, hence 404. A null body skips the body check.
  it.each([
    ['ANKARA', 200, '[]'],
    ['../bursa.json', 404, null],
    ['bursa', 404, null],
  ])('%s → %i', async (il, durum, govde) => {
    const y = await getir(il);
    expect(y.durum).toBe(durum);
    if (govde !== null) expect(new TextDecoder().decode(y.baytlar)).toBe(govde);
  });

  it('demo işletmelerinin konumu kayıtlı mahallesinin sınırında', async () => {
    const sinirlar = (await sinirBaytlariniCoz((await getir('İSTANBUL')).baytlar)).map((v) => new MahalleSiniri(v));
    const veri = demoVerisiUret(DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` })), Date.now());
    const sonuclar = veri.belgeler
      .filter(([yol]) => /^isletmeler\/[^/]+$/.test(yol))
      .map(([, v]) => v.magaza as { ilce: string; mahalle: string; konumLat: number | null; konumLng: number | null })
      // Some demo shops have no location on purpose; every located one must match.
      .flatMap((m) => (m.konumLat === null || m.konumLng === null ? [] : [mahalleUyumuHesapla(m.ilce, m.konumLat, m.konumLng, m.mahalle, sinirlar).durum]));
    expect(sonuclar.length).toBeGreaterThan(0);
    // The set collapses repeats, so a single shop with another verdict fails this.
    expect(new Set(sonuclar)).toEqual(new Set(['tutuyor']));
  });
});
