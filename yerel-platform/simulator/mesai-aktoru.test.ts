import { describe, expect, it } from 'vitest';
import { AlanDonusumu, Timestamp } from '../../tel-sozlesmesi/deger';
import { alanlar, kiraciKuryeleri } from './ortak';
import { sahteAksam } from './test-yardim';

describe('kurye uygulamasının mesai ve molaları', () => {
  it('akşam boyunca mola ve mesai sonu ister, boşalan yere yeni mesai açılır, süresi dolan moladan kendisi döner', () => {
    const a = sahteAksam({ baslangic: Date.UTC(2026, 0, 2, 16, 0) });
    const molaIsteyen = new Set<string>();
    const mesaiBitirmekIsteyen = new Set<string>();
    const mesaiyeGelen = new Set<string>();
    const molayaCikan = new Set<string>();
    const molaDonen = new Set<string>();
    const ilk = new Map(kiraciKuryeleri(a.depo, 'razeroradi').map((k) => [k.id, k.veri.mesaideMi === true]));
    a.ilerle(240, () => {
      for (const { id, veri: v } of kiraciKuryeleri(a.depo, 'razeroradi')) {
        if (v.molaTalebiZamani instanceof Timestamp) {
          molaIsteyen.add(id);
          // The panel approves at once.
          a.depo.yaz([{ tur: 'guncelle', yol: `kuryeler/${id}`, alanlar: alanlar({ molaBaslangic: new Date(a.simdi()), molaDakika: 15, molaTalebiZamani: new AlanDonusumu('sil'), musait: false }) }]);
          molayaCikan.add(id);
        } else if (molayaCikan.has(id) && !(v.molaBaslangic instanceof Timestamp)) molaDonen.add(id);
        if (v.mesaiBitirmeTalebiZamani instanceof Timestamp) {
          mesaiBitirmekIsteyen.add(id);
          a.depo.yaz([{ tur: 'guncelle', yol: `kuryeler/${id}`, alanlar: alanlar({ mesaideMi: false, musait: false, mesaiBaslangic: null, mesaiBitirmeTalebiZamani: new AlanDonusumu('sil') }) }]);
        }
        if (v.mesaideMi === true && ilk.get(id) === false) mesaiyeGelen.add(id);
      }
    });
    a.kapat();
    expect(molaIsteyen.size).toBeGreaterThan(0);
    expect(mesaiBitirmekIsteyen.size).toBeGreaterThan(0);
    expect(mesaiyeGelen.size).toBeGreaterThan(0);
    expect(molaDonen.size).toBeGreaterThan(0);
  });
});
