/*
 * Builds the demo data and the package requests derived from it, then checks the two against each
 * other. Each request is parsed with the app's own domain classes and followed through its package
 * path to the document it names, so a request that points nowhere or contradicts its package
 * fails. One `simdi` feeds both generators and the overdue check, which keeps the ages consistent.
 */
import { describe, expect, it } from 'vitest';
import { Paket } from '../src/features/paket/domain/paket';
import { PaketTalebi, TalepTuru, paketYoluCoz } from '../src/features/paket/domain/paket_talebi';
import { DEMO_HESAPLARI } from './demo';
import { demoTalepleriUret } from './demo-talepler';
import { demoVerisiUret } from './demo-veri';

describe('demo paket talepleri', () => {
  it('her kiracıya kendi açık paketlerini gösteren bekleyen talepler; biri gecikmiş ve kuryedeki bir paketi iptal ister', () => {
    const simdi = Date.now();
    const { belgeler } = demoVerisiUret(DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` })), simdi);
    const paketler = new Map(belgeler);
    const talepler = demoTalepleriUret(belgeler, simdi);

    for (const firmaId of ['razeroradi', 'ikinci']) {
      const kendi = talepler.filter(([, v]) => v.firmaId === firmaId);
      // Sorted, so the order in which the requests are generated doesn't matter.
      expect(kendi.map(([, v]) => v.tur).sort(), firmaId).toEqual(['iptal', 'iptal', 'odeme']);
      for (const [yol, veri] of kendi) {
        expect(yol).toMatch(/^paketTalepleri\/[^/]+$/);
        const talep = PaketTalebi.fromVeri(yol.split('/')[1] as string, veri);
        expect(talep.bekliyorMu).toBe(true);
        expect(paketYoluCoz(talep.paketYolu)).not.toBeNull();
        const paketVerisi = paketler.get(talep.paketYolu);
        expect(paketVerisi?.firmaId).toBe(firmaId);
        // The empty fallback only satisfies the type: a missing package has already failed the
        // firmaId check above.
        const paket = Paket.fromVeri(veri.paketId as string, paketVerisi ?? {});
        expect(paket.durum.acik).toBe(true);
        expect(talep.musteriAdi).toBe(paket.musteriAdi);
        if (talep.tur === TalepTuru.odemeDegisikligi) {
          expect(talep.eskiOdemeTipi).toBe(paket.odemeTipi);
          expect(talep.yeniOdemeTipi).not.toBe(talep.eskiOdemeTipi);
        }
      }
      const gecikmis = kendi.map(([yol, v]) => PaketTalebi.fromVeri(yol, v)).filter((t) => t.gecikmisAnda(new Date(simdi)));
      expect(gecikmis).toHaveLength(1);
      // The id is arbitrary, since only the status and the courier are read.
      const kuryedeki = Paket.fromVeri('x', paketler.get(gecikmis[0]!.paketYolu) ?? {});
      expect(kuryedeki.durum.kuryeSayacinda && kuryedeki.kuryeId !== null).toBe(true);
    }
    // A repeated path would shrink the set below the list's length.
    expect(new Set(talepler.map(([yol]) => yol)).size).toBe(talepler.length);
  });
});
