import { describe, expect, it, vi } from 'vitest';
import type { AcikPaket } from '../../paket/domain/paket';
import { once, paket, SIMDI, siparis } from '../presentation/tabs/paketler/test_yardimcisi';
import { takilanIsSayisi, type OnayBekleyen } from './acik_isler';
import type { ListeAdimi } from './canli_liste';
import { DikkatSayaci } from './dikkat_sayaci';

describe('the badge count kept from one reading to the next', () => {
  // A seeded walk over orders and packages of every stage: documents leave, arrive and change
  // (a new object, maybe elsewhere) while the clock moves on by up to a minute and a half, past
  // the 10- and 15-minute marks and planned times; now and then a list is replaced without
  // steps, or the clock is set back.
  let tohum = 29;
  const rastgele = (n: number) => {
    tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
    return Math.floor(tohum / 2 ** 16) % n;
  };
  const yeniPaket = (): AcikPaket => {
    const dk = rastgele(7) * 3;
    switch (rastgele(6)) {
      case 0:
        return paket({ planlananZaman: once(-46 - rastgele(30)), olusturulmaTarihi: once(dk) });
      case 1:
        return paket({ durum: 'atandi', guncellenmeTarihi: once(dk) });
      case 2:
        return paket({ durum: 'yolda', yolaCikmaZamani: once(dk) });
      case 3:
        return paket({ hazirlikDurumu: 'hazirlaniyor', olusturulmaTarihi: once(dk) });
      default:
        return paket({ olusturulmaTarihi: rastgele(10) === 0 ? null : once(dk) });
    }
  };
  const yeniSiparis = () => siparis({ olusturulmaTarihi: rastgele(8) === 0 ? null : once(rastgele(7) * 3) });
  const adimla = <T,>(liste: readonly T[], yap: () => T, adimlar: ListeAdimi<T>[]): T[] => {
    const l = [...liste];
    for (let i = rastgele(4); i > 0; i--) {
      const cik = l.length > 0 && rastgele(2) === 0;
      const eski = cik ? rastgele(l.length) : -1;
      const cikan = cik ? (l.splice(eski, 1)[0] as T) : null;
      const gir = !cik || rastgele(2) === 0;
      const yeni = gir ? rastgele(l.length + 1) : -1;
      const giren = gir ? yap() : null;
      if (giren !== null) l.splice(yeni, 0, giren);
      adimlar.push({ eski, cikan, yeni, giren });
    }
    return l;
  };

  it('counts what a count over every job gives, at every step, mostly without one', () => {
    const bastan = vi.spyOn(DikkatSayaci.prototype as unknown as { bastan: () => void }, 'bastan');
    const sayac = new DikkatSayaci();
    let paketler = Array.from({ length: 40 }, yeniPaket);
    let bekleyenler: OnayBekleyen[] = Array.from({ length: 10 }, yeniSiparis);
    let simdi = SIMDI;
    expect(sayac.say(paketler, bekleyenler, simdi)).toBe(takilanIsSayisi(paketler, bekleyenler, simdi));
    let ozel = 0;
    for (let adim = 0; adim < 150; adim++) {
      const secim = rastgele(12);
      simdi = new Date(simdi.getTime() + (secim === 0 ? -rastgele(120) : rastgele(91)) * 1000);
      const adimP: ListeAdimi<AcikPaket>[] = [];
      const adimB: ListeAdimi<OnayBekleyen>[] = [];
      const farklar = {
        paketler: rastgele(3) !== 0 ? { onceki: paketler, adimlar: adimP } : undefined,
        bekleyenler: rastgele(3) === 0 ? { onceki: bekleyenler, adimlar: adimB } : undefined,
      };
      if (farklar.paketler) paketler = adimla(paketler, yeniPaket, adimP);
      if (farklar.bekleyenler) bekleyenler = adimla(bekleyenler, yeniSiparis, adimB);
      // A list replaced without saying how.
      if (secim === 1) {
        paketler = [...paketler.slice(1), yeniPaket()];
        farklar.paketler = undefined;
      }
      if (secim <= 1) ozel++;
      expect(sayac.say(paketler, bekleyenler, simdi, farklar)).toBe(takilanIsSayisi(paketler, bekleyenler, simdi));
      // Read again at the same instant: nothing moves.
      expect(sayac.say(paketler, bekleyenler, simdi)).toBe(takilanIsSayisi(paketler, bekleyenler, simdi));
    }
    // The walk crossed the thresholds over about an hour, and counted afresh only where it had to.
    expect(simdi.getTime() - SIMDI.getTime()).toBeGreaterThan(45 * 60_000);
    expect(bastan.mock.calls.length).toBeLessThanOrEqual(ozel + 1);
    bastan.mockRestore();
  });

  it('steps told against another list than the counted one count afresh', () => {
    const sayac = new DikkatSayaci();
    const eski = paket({ olusturulmaTarihi: once(12) });
    const paketler = [eski];
    expect(sayac.say(paketler, [], SIMDI)).toBe(1);
    // Steps from a list it never counted: taken as they were, the count would go to zero.
    const yeni = [paket({ olusturulmaTarihi: once(11) }), paket({ olusturulmaTarihi: once(1) })];
    const farklar = { paketler: { onceki: [eski, eski], adimlar: [{ eski: 0, cikan: eski, yeni: -1, giren: null }] } };
    expect(sayac.say(yeni, [], SIMDI, farklar)).toBe(1);
  });
});
