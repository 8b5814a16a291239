// @vitest-environment happy-dom
// The summary's sources against the in-process local platform, which refuses queries that the
// project's index file does not serve.
import { resolve } from 'node:path';
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { buIsGunuBasi } from '../../../core/is_gunu';
import { Timestamp } from '../../../platform';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { OzetKaynaklari, platformDinleyicileri, type OzetKaynakDurumu } from './ozet_kaynaklari';
import { useOzetVerisi } from './use_ozet_verisi';

/**
 * Built anew before each test, so documents written by one test are not there for the next.
 */
let ortam: TestOrtami;
const SAAT = 3_600_000;
const an = (ms: number) => Timestamp.fromMillis(ms);

// The order matters: the account must exist before it can sign in, and the active tenant is set
// before a test opens its sources, because their queries are filtered by tenant.
beforeEach(async () => {
  ortam = await testOrtamiKur({ indeksDosyasi: resolve(__dirname, '../../../../firestore.indexes.json') });
  await ortam.hesapAc('op@ozet.test', { rol: 'operator', aktif: true, firmaId: 'f1' });
  await ortam.girisYap('op@ozet.test');
  aktifFirmayiAyarla('f1');
});
// The active tenant is set outside `ortam`, so closing the platform is not relied on to clear it.
afterEach(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

describe('özetin kaynakları', () => {
  it('günün paketleri, oluşturulma zamanı olmayan kuryeler dahil bütün kuryeler, dükkan noktaları, dünden bugüne planlananlar ve yeni acil talepler; hepsi kiracıya göre', async () => {
    // Taken from the same function that the sources use for their day start, so "an hour before
    // it" falls outside the day whatever the time of the run.
    const gunBasi = buIsGunuBasi().getTime();
    const simdi = Date.now();
    // Each document tries one rule. `dun` was created an hour before the day start and drops out;
    // `planli` was too, but its plan two hours ahead brings it into the planned list. The f2
    // documents must not appear, `k2` has no creation time and must, and `a2` is closed, so one
    // emergency counts.
    ortam.yaz({
      'isletmeler/i1': { firmaId: 'f1', ad: 'Dükkan', magaza: { konumLat: 41, konumLng: 29 } },
      'isletmeler/i2': { firmaId: 'f2', ad: 'Başka' },
      'isletmeler/i1/paketler/bugun': { firmaId: 'f1', durum: 'olusturuldu', olusturulmaTarihi: an(simdi) },
      'isletmeler/i1/paketler/dun': { firmaId: 'f1', durum: 'olusturuldu', olusturulmaTarihi: an(gunBasi - SAAT) },
      'isletmeler/i1/paketler/planli': { firmaId: 'f1', durum: 'olusturuldu', olusturulmaTarihi: an(gunBasi - SAAT), planlananZaman: an(simdi + 2 * SAAT) },
      'isletmeler/i2/paketler/baska': { firmaId: 'f2', durum: 'olusturuldu', olusturulmaTarihi: an(simdi), planlananZaman: an(simdi + SAAT) },
      'kuryeler/k1': { firmaId: 'f1', ad: 'Ali', olusturulmaTarihi: an(simdi) },
      'kuryeler/k2': { firmaId: 'f1', ad: 'Zamansız' },
      'kuryeler/k3': { firmaId: 'f2', ad: 'Başka' },
      'acilTalepler/a1': { firmaId: 'f1', kuryeId: 'k1', durum: 'yeni', olusturulmaTarihi: an(simdi) },
      'acilTalepler/a2': { firmaId: 'f1', kuryeId: 'k1', durum: 'kapandi', olusturulmaTarihi: an(simdi) },
    });
    let durum: OzetKaynakDurumu | null = null;
    const kaynaklar = new OzetKaynaklari(platformDinleyicileri, (d) => (durum = d));
    kaynaklar.baslat();
    try {
      // The sources answer separately and in no fixed order. The planned list, the points and the
      // emergency count start out empty or 0 rather than null, so the wait is for content. Package
      // requests are left out because none are written and their count stays 0.
      await bekle(() => {
        const d = durum as OzetKaynakDurumu | null;
        return !!d && d.bugunPaketleri.veri !== null && d.kuryeler.veri !== null && d.ileriPaketler.length > 0 && d.isletmeNoktalari.size > 0 && d.acilSayisi > 0;
      });
      // The variable is assigned inside a callback, which the compiler does not follow: it still
      // takes it for null here, hence the cast through `unknown`.
      const d = durum as unknown as OzetKaynakDurumu;
      expect(d.bugunPaketleri.veri?.map((ap) => ap.ref.path)).toEqual(['isletmeler/i1/paketler/bugun']);
      // The courier query sets no order, so the ids are sorted before comparing.
      expect(d.kuryeler.veri?.map((k) => k.id).sort()).toEqual(['k1', 'k2']);
      expect(d.ileriPaketler.map((ap) => ap.ref.path)).toEqual(['isletmeler/i1/paketler/planli']);
      expect([...d.isletmeNoktalari]).toEqual([['i1', { ad: 'Dükkan', lat: 41, lng: 29 }]]);
      expect([d.acilSayisi, d.talepSayisi, d.ileriHatasi, d.bugunPaketleri.hata, d.kuryeler.hata]).toEqual([1, 0, null, null, null]);
    } finally {
      // In `finally`, so that the listeners and the 8-second timer end even when an expectation
      // fails.
      kaynaklar.kapat();
    }
  });

  it('sayfanın durumu: kuryeler canlı konumlarıyla birleşir, her konum itişi yansır', async () => {
    const simdi = Date.now();
    ortam.yaz({
      'kuryeler/k1': { firmaId: 'f1', ad: 'Ali', aktif: true, mesaideMi: true },
      'isletmeler/i1/paketler/p1': { firmaId: 'f1', durum: 'yolda', kuryeId: 'k1', olusturulmaTarihi: an(simdi) },
    });
    // Positions live in a store of their own, under tenant and courier id. The courier document
    // has no coordinates, so 41.01 can reach the map figure through this path alone.
    ortam.platform.konumlar.yaz('kuryeKonum/f1/k1', { lat: 41.01, lng: 28.97, zaman: simdi });
    const { result, unmount } = renderHook(() => useOzetVerisi());
    try {
      await waitFor(() => expect(result.current.figurler.harita.kuryeler.map((k) => [k.id, k.konumLat])).toEqual([['k1', 41.01]]));
      expect(result.current).toMatchObject({ bekleniyor: false, eksikBandi: null, kopukBandi: null });
      expect(result.current.figurler.kuryeGruplari.find((g) => g.grup === 'dagitimda')?.sayi).toBe(1);
      // No document changes here, so the new latitude shows that the position subscription updates
      // the page by itself.
      ortam.platform.konumlar.yaz('kuryeKonum/f1/k1', { lat: 41.02, lng: 28.98, zaman: simdi + 1000 });
      // Positions come at most once a second.
      await waitFor(() => expect(result.current.figurler.kuryeler[0]?.konumLat).toBe(41.02), { timeout: 3000 });
    } finally {
      unmount();
    }
  });
});
