/*
 * Runs the whole demo simulator on generated data for 30 simulated seconds and compares courier
 * positions before and after. The test owns the clock: it moves t and then lets the scheduler do
 * what is due, so no real time passes. Positions live in their own store, apart from the documents
 * that say who is on shift.
 */
import { describe, expect, it } from 'vitest';
import { haritaKodla } from '../../tel-sozlesmesi/deger';
import { DEMO_FIRMALARI, DEMO_HESAPLARI } from '../demo';
import { demoVerisiUret } from '../demo-veri';
import { belgeDeposuAc } from '../depo/index';
import { Konumlar } from '../konumlar';
import { veritabaniAc } from '../veritabani';
import { DemoSimulatoru } from './index';

describe('kurye uygulamasının konum bildirimleri', () => {
  it('mesaideki kuryeler iki saniyede bir yürüyerek ilerleyen konum yazar; mesai dışındakiler yazmaz', () => {
    const baslangic = Date.UTC(2024, 4, 21, 17, 0);
    const depo = belgeDeposuAc({ dosya: ':memory:' });
    const veri = demoVerisiUret(DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` })), baslangic);
    depo.yaz(veri.belgeler.map(([yol, v]) => ({ tur: 'set' as const, yol, veri: haritaKodla(v) })));
    const konumlar = new Konumlar(veritabaniAc(':memory:'));
    // The seeded positions must be in place before the simulator reports, because a courier's
    // first report starts from the stored position and carries on its daily metres.
    for (const [yol, d] of veri.konumlar) konumlar.yaz(yol, d);
    let t = baslangic;
    const sim = new DemoSimulatoru({ depo, saat: () => t, tohum: 3, firmalar: DEMO_FIRMALARI, gunluk: () => {}, konumlar });
    sim.baslat(false);
    const ilk = konumlar.oku('kuryeKonum/razeroradi') as Record<string, { lat: number; lng: number; zaman: number; gunlukMetre: number }>;
    const yazimlar: number[] = [];
    // Records the simulated time, not the courier, so all writes of one pass collapse into a
    // single value in the set counted below.
    konumlar.dinle('kuryeKonum/razeroradi', () => yazimlar.push(t));
    for (let i = 0; i < 30; i++) {
      t += 1000;
      sim.zamanlayici.calistir();
    }
    const son = konumlar.oku('kuryeKonum/razeroradi') as typeof ilk;
    // Couriers on break are left out although they still report: they stand still and would fail
    // the minimum distance.
    const mesaidekiler = depo
      .sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: 'razeroradi' }], siralar: [] })
      .filter((k) => k.veri.mesaideMi === true && !k.veri.molaBaslangic && k.veri.arsivlendi !== true)
      .map((k) => k.yol.slice('kuryeler/'.length));
    expect(mesaidekiler.length).toBeGreaterThan(0);
    expect(Object.keys(son).sort()).toEqual(Object.keys(ilk).sort());
    for (const id of mesaidekiler) {
      const [a, b] = [ilk[id], son[id]];
      // The loop ends at 30 s, a multiple of the two-second interval, so the last report carries
      // the current time.
      expect(b?.zaman).toBe(t);
      // 30 s at town speed: a few hundred metres along the streets, counted into the day's distance.
      // A courier may turn back at a stop, so the straight move is only bounded by the walk.
      const yurunen = b!.gunlukMetre - a!.gunlukMetre;
      // The two axes are added rather than taken as a diagonal, since couriers drive along one and
      // then the other.
      const metre = Math.abs((b!.lat - a!.lat) * 111_200) + Math.abs((b!.lng - a!.lng) * 84_000);
      // Fifteen reports of 8 m/s over 2 s make about 240 m, well inside both limits.
      expect(yurunen).toBeGreaterThan(50);
      expect(yurunen).toBeLessThan(400);
      expect(yurunen).toBeGreaterThanOrEqual(Math.floor(metre * 0.9));
    }
    // One write pass every two seconds, not one per courier per second.
    expect(new Set(yazimlar).size).toBeLessThanOrEqual(16);
    sim.durdur();
    depo.kapat();
  });
});
