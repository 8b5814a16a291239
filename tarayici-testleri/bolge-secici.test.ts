// The map region picker for Bursa, opened directly: tapping boundaries, a whole district, clearing
// it, the circle, and a whole-district key opened out by a tap.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { yerelPlatformuBaslat, type YerelPlatform } from '../yerel-platform/sunucu';
import { haritaSahnesiniDerle } from './harita-sahnesi/derle';
import { pencereAc, tarayiciAc } from './yardimci';

let platform: YerelPlatform;
let tarayici: Browser;

beforeAll(async () => {
  // The compiled scene's folder is needed to start the platform, so only the browser can be
  // launched alongside the compiling.
  const [klasor, t] = await Promise.all([haritaSahnesiniDerle(), tarayiciAc()]);
  tarayici = t;
  // Port 0 lets the system pick a free port, so the address has to be read from the platform
  // afterwards.
  platform = await yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', panelKlasoru: klasor, gunluk: () => {} });
});

afterAll(async () => {
  await tarayici?.close();
  await platform?.kapat();
});

async function ac(sayfa: Page, secili: string[]): Promise<void> {
  // The keys contain "|" and Turkish letters, so the joined list is encoded before it goes into
  // the address.
  await sayfa.goto(`${platform.adres}/?sahne=bolge&secili=${encodeURIComponent(secili.join(','))}`);
  await sayfa.getByRole('button', { name: 'Bölge seç' }).click();
  await sayfa.getByRole('heading', { name: 'Haritadan Bölge — Bursa' }).waitFor();
  // Waits for the marker to be in the document, not to be visible, since it may lie outside the
  // part of the map on screen.
  await sayfa.locator('.leaflet-marker-icon[aria-label="Mahalle Altıparmak"]').waitFor({ state: 'attached', timeout: 20_000 });
}

const baslik = (sayfa: Page) => sayfa.getByRole('status').textContent();
/**
 * Sends the event straight to the marker, without the position and visibility checks of a normal
 * click, so a covered or off-screen neighbourhood can be tapped too.
 */
const dokun = (sayfa: Page, mahalle: string) => sayfa.locator(`.leaflet-marker-icon[aria-label="Mahalle ${mahalle}"]`).first().dispatchEvent('click');
/**
 * Confirms the picker with its button before reading the result, so it comes last in a test.
 */
const sonuc = async (sayfa: Page): Promise<string[]> => {
  await sayfa.getByRole('button', { name: 'Tamam', exact: true }).click();
  return JSON.parse((await sayfa.getByTestId('sonuc').textContent()) ?? '[]') as string[];
};

describe('map region picker', () => {
  it('adds and removes keys by tapping, the whole district, clearing and the circle', async () => {
    const { sayfa, engellenenler } = await pencereAc(tarayici, 390);
    await ac(sayfa, ['Nilüfer|Beşevler']);
    // The key from the other district is counted apart, and must survive everything done to
    // Osmangazi below.
    expect(await baslik(sayfa)).toBe('Osmangazi: 0 mahalle seçili · başka ilçelerde 1');

    await dokun(sayfa, 'Altıparmak');
    expect(await baslik(sayfa)).toBe('Osmangazi: 1 mahalle seçili · başka ilçelerde 1');
    await sayfa.getByRole('button', { name: 'Altıparmak' }).waitFor();
    await dokun(sayfa, 'Altıparmak');
    expect(await baslik(sayfa)).toBe('Osmangazi: 0 mahalle seçili · başka ilçelerde 1');

    await sayfa.getByRole('button', { name: 'İlçenin tamamı' }).click();
    // Reads the number out of the status line: "Osmangazi: 120 mahalle seçili" would give 120. A
    // text without it gives NaN, which fails the comparison.
    const hepsi = Number(/: (\d+) mahalle/.exec((await baslik(sayfa)) ?? '')?.[1]);
    expect(hepsi).toBeGreaterThan(100);
    await sayfa.getByRole('button', { name: 'Temizle' }).click();
    expect(await baslik(sayfa)).toBe('Osmangazi: 0 mahalle seçili · başka ilçelerde 1');

    await sayfa.getByRole('button', { name: 'Çemberle seç' }).click();
    await sayfa.getByText('Çemberle seç: haritada merkeze dokun.').waitFor();
    await dokun(sayfa, 'Altıparmak');
    const metin = (await sayfa.getByText(/^Merkezi çemberin içinde kalan/).textContent()) ?? '';
    const [, a, b] = /kalan (\d+) mahalle, (\d+) tanesi yeni/.exec(metin) ?? [];
    expect(Number(a)).toBeGreaterThan(0);
    // Osmangazi was cleared just before, so every neighbourhood inside the circle has to count as
    // new.
    expect(b).toBe(a);
    await sayfa.getByRole('button', { name: `${b} mahalle ekle` }).click();
    expect(await baslik(sayfa)).toBe(`Osmangazi: ${b} mahalle seçili · başka ilçelerde 1`);

    const anahtarlar = await sonuc(sayfa);
    expect(anahtarlar).toContain('Nilüfer|Beşevler');
    expect(anahtarlar).toContain('Osmangazi|Altıparmak');
    // Counts Osmangazi's keys alone, because the result also holds the one from Nilüfer.
    expect(anahtarlar.filter((k) => k.startsWith('Osmangazi|'))).toHaveLength(Number(b));
    expect(engellenenler).toEqual([]);
  });

  it('a tap in a wholly selected district removes its district key and keeps every other neighbourhood', async () => {
    const { sayfa } = await pencereAc(tarayici, 1280);
    await ac(sayfa, ['Osmangazi|*']);
    expect(await baslik(sayfa)).toBe('Osmangazi: TAMAMI seçili');
    await dokun(sayfa, 'Çekirge');
    // The pattern is tied to the end of the line, so it matches only when no other district is
    // mentioned; "TAMAMI seçili" would give NaN and fail.
    const n = Number(/: (\d+) mahalle seçili$/.exec((await baslik(sayfa)) ?? '')?.[1]);
    expect(n).toBeGreaterThan(100);
    const anahtarlar = await sonuc(sayfa);
    // The single key for the whole district must be replaced by one key for each remaining
    // neighbourhood, or the tapped one would still be covered by it.
    expect(anahtarlar).not.toContain('Osmangazi|*');
    expect(anahtarlar).not.toContain('Osmangazi|Çekirge');
    expect(anahtarlar).toContain('Osmangazi|Altıparmak');
  });
});
