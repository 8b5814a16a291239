// The operations map with more points than it builds markers for at once: only what lies around
// its view gets a marker, and the rest comes in once the camera goes there.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { haritaKodla, Timestamp } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { formlaGir, pencereAc, platformAc, tarayiciAc } from './yardimci';

const FIRMA = 'yogun';
const EPOSTA = 'patron@yogun.test';
const SIFRE = 'yogun-sifresi-1';
/**
 * The near points must all get markers, while the few far ones must get none until the view
 * reaches them. The loop below tells the groups apart by index: 0 to 449 are near, 450 to 469 far.
 */
const YAKIN = 450;
const UZAK = 20;
const BEKLE = { timeout: 30_000 };

let tarayici: Browser;
let platform: YerelPlatform;

beforeAll(async () => {
  tarayici = await tarayiciAc();
  // Without demo data, the packages written here are the only ones, so the marker counts can be
  // exact.
  platform = await platformAc({ demo: false });
  // The account comes first because its uid is part of the manager document's path.
  const uid = await platform.hesaplar.hesapAc(EPOSTA, SIFRE, 'Patron');
  const simdi = Timestamp.now();
  const yazimlar: TelYazim[] = [
    { tur: 'set', yol: `yoneticiler/${uid}`, veri: haritaKodla({ ad: 'Patron', eposta: EPOSTA, rol: 'patron', aktif: true, firmaId: FIRMA }) },
    { tur: 'set', yol: 'ayarlar/yonetici', veri: haritaKodla({ uid }) },
    { tur: 'set', yol: 'isletmeler/i1', veri: haritaKodla({ ad: 'Moda Mutfak', firmaId: FIRMA, magaza: { magazaAdi: 'Moda Mutfak', konumLat: 40.99, konumLng: 29.03 } }) },
  ];
  // Delivery points around the shop, and a few in another city, all waiting for a courier.
  for (let i = 0; i < YAKIN + UZAK; i++) {
    const uzak = i >= YAKIN;
    // Near points form a grid of 30 latitudes by 15 longitudes, so no two coincide: index 0 lies
    // at 40.9885, 29.0286 and index 449 at 40.9914, 29.0314. The remainders by 5 and by 4 likewise
    // give the 20 far points distinct places, about 0.8 degrees further south.
    const lat = uzak ? 40.19 + (i % 5) * 0.001 : 40.99 + ((i % 30) - 15) * 0.0001;
    const lng = uzak ? 29.06 + (i % 4) * 0.001 : 29.03 + (Math.floor(i / 30) - 7) * 0.0002;
    yazimlar.push({
      tur: 'set',
      yol: `isletmeler/i1/paketler/p${i}`,
      veri: haritaKodla({ firmaId: FIRMA, durum: 'olusturuldu', musteriAdi: `${uzak ? 'Uzak' : 'Yakın'} ${i}`, musteriKonum: `${lat},${lng}`, olusturulmaTarihi: simdi }),
    });
  }
  // Writes go in slices of 200; the 3 setup documents and 470 packages make slices of 200, 200 and
  // 73.
  for (let i = 0; i < yazimlar.length; i += 200) platform.depo.yaz(yazimlar.slice(i, i + 200));
});
afterAll(async () => {
  await platform?.kapat();
  await tarayici?.close();
});

it('builds markers only around what the map shows, and those further away once the camera gets there', async () => {
  const { sayfa, engellenenler } = await pencereAc(tarayici, 1280);
  await formlaGir(sayfa, platform.adres, EPOSTA, SIFRE);
  await sayfa.getByRole('heading', { name: 'Özet' }).waitFor(BEKLE);
  await sayfa.getByRole('button', { name: 'Tam ekran' }).click();
  await sayfa.getByRole('heading', { name: 'Canlı Harita' }).waitFor();
  // The summary page has a map block of its own, so more than one map container may be present;
  // the last one is taken as the full screen map.
  const harita = sayfa.locator('.leaflet-container').last();
  // Counts markers present in the page by the start of their label. The space after the name
  // separates it from the number that follows, as in "Yakın 12".
  const say = (ad: string) => harita.locator(`.leaflet-marker-icon[aria-label^="Bekliyor · ${ad} "]`).count();

  await expect.poll(() => say('Yakın'), BEKLE).toBe(YAKIN);
  // Checked once the near markers are complete, so the zero is not merely a map that has yet to
  // draw.
  expect(await say('Uzak')).toBe(0);

  // Zooming out widens the view without leaving the near points, which the last count depends on.
  // It stops at the first far marker, or after eight steps if none appears.
  for (let i = 0; i < 8 && (await say('Uzak')) === 0; i++) {
    // The live map's search bar lies over the zoom buttons.
    await harita.getByRole('button', { name: 'Zoom out' }).dispatchEvent('click');
    // Gives the zoom and the markers that follow from it time to settle before the next count.
    await sayfa.waitForTimeout(400);
  }
  // The loop ends as soon as one far marker exists, so the full twenty are waited for here.
  await expect.poll(() => say('Uzak'), BEKLE).toBe(UZAK);
  expect(await say('Yakın')).toBe(YAKIN);
  expect(engellenenler).toEqual([]);
});
