/*
 * Runs the courier shift and break actor for four simulated hours on an in-memory store, while the
 * test plays the panel and grants its requests. The clock is the variable `t`: looks at the tenant
 * come four seconds apart, and after each minute the test reads the couriers, approves what they
 * asked for and notes who did what. The approvals feed the actor in turn, since a granted break
 * must later be ended and a granted leave opens a place for someone at home.
 */
import { describe, expect, it } from 'vitest';
import { AlanDonusumu, haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { tohumluRastgele } from '../demo-veri';
import { belgeDeposuAc } from '../depo/index';
import { MesaiAktoru } from './mesai-aktoru';
import { alanlar, DAKIKA, kiraciKuryeleri } from './ortak';
import { Zamanlayici } from './zamanlayici';

/**
 * Puts nine couriers on shift: the one on a break, and eight whose four hours already exceed the
 * three the actor waits before a courier asks to leave.
 */
function kadro(t: number): Record<string, BelgeVerisi> {
  const belgeler: Record<string, BelgeVerisi> = {};
  for (let i = 0; i < 8; i++) {
    belgeler[`kuryeler/m${String(i)}`] = { firmaId: 'f', ad: `Kurye ${String(i)}`, aktif: true, mesaideMi: true, musait: true, mesaiBaslangic: Timestamp.fromMillis(t - 4 * 60 * DAKIKA) };
  }
  for (let i = 0; i < 4; i++) belgeler[`kuryeler/d${String(i)}`] = { firmaId: 'f', ad: `Evdeki ${String(i)}`, aktif: true, mesaideMi: false, musait: false };
  belgeler['kuryeler/arsiv'] = { firmaId: 'f', ad: 'Arşivli', arsivlendi: true, mesaideMi: false };
  // A break found long over: the courier comes back a few minutes after it is first seen, not at once.
  belgeler['kuryeler/molada'] = { firmaId: 'f', ad: 'Molada', aktif: true, mesaideMi: true, musait: false, molaBaslangic: Timestamp.fromMillis(t - 3 * 60 * DAKIKA), molaDakika: 15 };
  return belgeler;
}

describe('kurye uygulamasının mesai ve molaları', () => {
  it('mola ve mesai sonu ister, süresi dolan moladan döner, boşalan yere mesaiye gelinir; arşivli kurye kıpırdamaz', () => {
    let t = Date.UTC(2026, 0, 2, 17, 0);
    const depo = belgeDeposuAc({ dosya: ':memory:' });
    depo.yaz(Object.entries(kadro(t)).map(([yol, veri]) => ({ tur: 'set', yol, veri: haritaKodla(veri) })));
    // The clock reads `t` through a closure, so adding to `t` is all that moves the actor on.
    const aktor = new MesaiAktoru({ depo, z: new Zamanlayici(() => t, 1, (h) => { throw h; }), rastgele: tohumluRastgele(7), tohum: 7, baslangic: t });
    const gorulen = { mola: new Set<string>(), mesaiSonu: new Set<string>(), gelen: new Set<string>() };
    aktor.isle('f');
    // This break ran out 2 h 45 min ago (3 h less 15 min), yet the first look only sets a return
    // time one to six minutes ahead.
    expect(depo.oku('kuryeler/molada')?.veri.molaBaslangic).toBeInstanceOf(Timestamp);
    for (let dk = 0; dk < 240; dk++) {
      for (let s = 0; s < 15; s++) {
        t += 4000;
        aktor.isle('f');
      }
      for (const { id, veri: v } of kiraciKuryeleri(depo, 'f')) {
        // The panel approves every request at once.
        if (v.molaTalebiZamani instanceof Timestamp) {
          gorulen.mola.add(id);
          // The request fields must go: left in place, they would restart the break every minute
          // here and keep the actor from asking again.
          depo.yaz([{ tur: 'guncelle', yol: `kuryeler/${id}`, alanlar: alanlar({ molaBaslangic: new Date(t), molaDakika: v.molaTalebiDakika, molaTalebiZamani: new AlanDonusumu('sil'), molaTalebiDakika: new AlanDonusumu('sil'), musait: false }) }]);
        }
        if (v.mesaiBitirmeTalebiZamani instanceof Timestamp) {
          gorulen.mesaiSonu.add(id);
          depo.yaz([{ tur: 'guncelle', yol: `kuryeler/${id}`, alanlar: alanlar({ mesaideMi: false, musait: false, mesaiBaslangic: null, mesaiBitirmeTalebiZamani: new AlanDonusumu('sil') }) }]);
        }
        if (id.startsWith('d') && v.mesaideMi === true) gorulen.gelen.add(id);
      }
      if (dk === 8) expect(depo.oku('kuryeler/molada')?.veri).toMatchObject({ musait: true });
    }
    expect(depo.oku('kuryeler/molada')?.veri).not.toHaveProperty('molaDakika');
    expect(gorulen.mola.size).toBeGreaterThan(0);
    expect(gorulen.mesaiSonu.size).toBeGreaterThan(0);
    expect(gorulen.gelen.size).toBeGreaterThan(0);
    // Nobody is left on a break that ran out long ago.
    for (const { veri: v } of kiraciKuryeleri(depo, 'f')) {
      const bas = v.molaBaslangic instanceof Timestamp ? v.molaBaslangic.toMillis() : null;
      // A 15-minute break must show less than 22: the return adds under six minutes, and the next
      // look comes within four seconds.
      if (bas !== null) expect(t - bas).toBeLessThan((Number(v.molaDakika ?? 45) + 7) * DAKIKA);
    }
    // On shift never rises above the nine who started the evening there.
    expect(kiraciKuryeleri(depo, 'f').filter((k) => k.veri.mesaideMi === true).length).toBeLessThanOrEqual(9);
    expect(depo.oku('kuryeler/arsiv')?.veri).toEqual({ firmaId: 'f', ad: 'Arşivli', arsivlendi: true, mesaideMi: false });
    depo.kapat();
  });
});
