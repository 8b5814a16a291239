import { describe, expect, it } from 'vitest';
import { SiraliListe } from './sirali-liste';
import { rastgele } from './test-yardim';

interface Oge {
  ad: string;
  puan: number;
}

// Ties on the score are broken by name: a total order, as the store's queries have.
const k = (a: Oge, b: Oge) => a.puan - b.puan || (a.ad < b.ad ? -1 : a.ad > b.ad ? 1 : 0);

describe('SiraliListe', () => {
  it('degistir gives the indices and the list that cikar then ekle give, across block edges', () => {
    const r = rastgele(7);
    const ogeler = Array.from({ length: 300 }, (_, i): Oge => ({ ad: `o${i}`, puan: Math.floor(r() * 40) })).sort(k);
    const hizli = new SiraliListe(k, ogeler);
    const duz = new SiraliListe(k, ogeler);
    const guncel = new Map(ogeler.map((o) => [o.ad, o]));
    for (let adim = 0; adim < 2000; adim++) {
      const ad = `o${Math.floor(r() * 300)}`;
      const eski = guncel.get(ad) as Oge;
      // Mostly small moves that keep the place, now and then a jump across the list.
      const puan = r() < 0.7 ? eski.puan : r() < 0.5 ? eski.puan + (r() < 0.5 ? -1 : 1) : Math.floor(r() * 40);
      const yeni = { ad, puan };
      expect(hizli.degistir(eski, yeni)).toEqual([duz.cikar(eski), duz.ekle(yeni)]);
      guncel.set(ad, yeni);
    }
    expect(hizli.diziye()).toEqual(duz.diziye());
    expect(hizli.diziye()).toEqual([...guncel.values()].sort(k));
  });
});
