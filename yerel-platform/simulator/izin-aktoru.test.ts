/*
 * Runs the leave-request actor against an in-memory store and compares the booleans it returns
 * with the documents it wrote. The clock stands still and the random source is seeded, so each run
 * picks the same couriers.
 */
import { describe, expect, it } from 'vitest';
import { haritaKodla, Timestamp } from '../../tel-sozlesmesi/deger';
import { tohumluRastgele } from '../demo-veri';
import { belgeDeposuAc } from '../depo/index';
import { IzinAktoru } from './izin-aktoru';
import { Zamanlayici } from './zamanlayici';

describe('kurye uygulamasının izin talepleri', () => {
  it('arşivli olmayan, bekleyen talebi olmayan kuryeler ister; bekleyenler birkaçı geçmez', () => {
    const t = Date.UTC(2026, 0, 2, 17, 0);
    const depo = belgeDeposuAc({ dosya: ':memory:' });
    const kuryeler = Array.from({ length: 8 }, (_x, i) => ({ tur: 'set' as const, yol: `kuryeler/k${String(i)}`, veri: haritaKodla({ firmaId: 'f', ad: `Kurye ${String(i)}` }) }));
    depo.yaz([...kuryeler, { tur: 'set', yol: 'kuryeler/arsiv', veri: haritaKodla({ firmaId: 'f', ad: 'A', arsivlendi: true }) }]);
    const aktor = new IzinAktoru({ depo, z: new Zamanlayici(() => t, 1, (h) => { throw h; }), rastgele: tohumluRastgele(3), tohum: 3, baslangic: t });
    // Nothing here decides a request, so the waiting ones pile up: four calls succeed, then the
    // last two meet the limit of 4 and return false.
    const sonuclar = Array.from({ length: 6 }, () => aktor.izinIste('f'));
    const talepler = depo.sorgula({ koleksiyon: 'izinTalepleri', grup: false, filtreler: [], siralar: [] });
    expect(sonuclar.filter(Boolean).length).toBe(talepler.length);
    expect(sonuclar.at(-1)).toBe(false);
    const isteyenler = talepler.map((b) => b.veri.kuryeId);
    expect(new Set(isteyenler).size).toBe(isteyenler.length);
    expect(isteyenler).not.toContain('arsiv');
    for (const { veri } of talepler) {
      expect(veri).toMatchObject({ firmaId: 'f', durum: 'bekliyor', olusturulmaTarihi: expect.any(Timestamp) });
      // The end is the start plus 0, 1 or 2 whole days, so a one-day leave has both equal.
      expect((veri.bitis as Timestamp).toMillis()).toBeGreaterThanOrEqual((veri.baslangic as Timestamp).toMillis());
    }
  });
});
