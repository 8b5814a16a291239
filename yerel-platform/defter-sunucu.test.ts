/*
 * Runs a simulated evening and checks that deliveries reach the ledger: two lines per delivered
 * package, and summaries that agree with their entries.
 */
import { describe, expect, it } from 'vitest';
import { defteriDenetle } from './defter-denetimi';
import { sahteAksam } from './simulator/test-yardim';

describe('teslimatın defter kaydı', () => {
  it('canlı demoda teslim edilen her paket işletmeye ve kuryeye satır yazar; defter tutarlı kalır', () => {
    const aksam = sahteAksam({ baslangic: new Date(2026, 11, 12, 19, 0).getTime() });
    try {
      const paketSatirlari = () =>
        aksam.depo.sorgula({ koleksiyon: 'cariHareketler', grup: false, filtreler: [{ alan: ['kaynak'], op: '==', deger: 'paket' }], siralar: [] }).length;
      const once = paketSatirlari();
      aksam.ilerle(90);
      const teslimler = aksam.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [{ alan: ['durum'], op: '==', deger: 'teslim_edildi' }], siralar: [] });
      // Every delivered package has both lines, the evening's among them.
      expect(paketSatirlari()).toBe(2 * teslimler.length);
      // Without this, an evening with no new delivery could pass on lines posted before it.
      expect(paketSatirlari()).toBeGreaterThan(once);
      expect(defteriDenetle(aksam.depo)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the evening is closed either way.
      aksam.kapat();
    }
  });
});
