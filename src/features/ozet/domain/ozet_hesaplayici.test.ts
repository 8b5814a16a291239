/*
 * Drives one long-lived `OzetHesaplayici` through random evenings and checks every result against
 * `ozetFigurleri` for the same inputs. `Akis` holds those inputs and replaces lists, maps and
 * records instead of mutating them, because the calculator detects changes by reference. After a
 * step that touched only positions, `toBe` checks show which rows and lists came back as the same
 * objects. `Akis` and the step loop draw from one shared generator, so an added or removed draw
 * shifts all later values of a run.
 */
import { describe, expect, it } from 'vitest';
import { rastgele } from '../../../../yerel-platform/depo/test-yardim';
import { KuryeKonum } from '../../../core/konum_db';
import { SaglikDurumu } from '../../../core/sistem_sagligi';
import { Kurye } from '../../kurye/domain/kurye';
import { Paket, PaketDurum, type AcikPaket } from '../../paket/domain/paket';
import { OzetHesaplayici } from './ozet_hesaplayici';
import { ozetFigurleri } from './ozet_figurleri';
import type { IsletmeNoktasi, KuryeSatiriVerisi, OzetFigurleri, OzetGirdileri } from './ozet_turleri';
import { DK, girdiler, kurye, nokta, paket, SIMDI } from './test_yardimcisi';

const DURUMLAR = ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda', 'teslim_edildi', 'iptal'];

/**
 * Only rows within a group's limit are in `satirlar`, so a courier beyond it has no entry here
 * although it counts in `sayi`.
 */
function kuryeSatirlari(f: OzetFigurleri): Map<string, KuryeSatiriVerisi> {
  return new Map(f.kuryeGruplari.flatMap((g) => g.satirlar.map((s) => [s.kurye.id, s] as const)));
}

/** The live inputs of an evening, changed one step at a time as the sources would change them. */
class Akis {
  kuryeler: Kurye[];
  bugun: AcikPaket[];
  ileri: AcikPaket[];
  /**
   * Empty until the constructor's `konumlariIt(1)`, which reads this map before replacing it.
   */
  konumlar = new Map<string, KuryeKonum>();
  noktalar: Map<string, IsletmeNoktasi>;
  saglik: SaglikDurumu | null = null;
  simdi = SIMDI;
  /**
   * Counts up and is not reset, so package ids, and with them document paths, stay unique within a
   * run.
   */
  private sayac = 0;

  constructor(private readonly r: () => number) {
    // The documents carry no position time; times come from `konumlar`, so staleness is driven by
    // the live entries.
    this.kuryeler = Array.from({ length: 40 }, (_, i) => kurye(`k${i}`, { ad: `Kurye ${i % 7} ${i}`, mesaideMi: r() < 0.8, konumUyarisi: r() < 0.7, konumZamani: null }));
    this.bugun = Array.from({ length: 60 }, () => this.yeniPaket());
    // Created 25 hours and 23 hours 20 minutes before `SIMDI`, planned 30 and 90 minutes after it.
    // The clock advances about 90 minutes in an average run, so planned packages can come due on
    // the way.
    this.ileri = [paket('dun1', { olusaliDk: 1500, planDk: 30, durum: 'atandi', kuryeId: 'k1' }), paket('dun2', { olusaliDk: 1400, planDk: 90 })];
    // `i3` has no coordinates and `i4` is absent until a later step adds it, while new packages
    // may belong to either. That covers packages whose business gives no point.
    this.noktalar = new Map([
      ['i1', nokta('Bir')],
      ['i2', nokta('İki', 41.02, 29.02)],
      ['i3', nokta('Üç', null, null)],
    ]);
    this.konumlariIt(1);
  }

  /**
   * Needs a non-empty list and a draw below 1; the cast would hide the `undefined` that an index
   * past the end returns.
   */
  private sec<T>(l: readonly T[]): T {
    return l[Math.floor(this.r() * l.length)] as T;
  }

  private yeniPaket(): AcikPaket {
    const r = this.r;
    const id = `p${this.sayac++}`;
    // `paket` counts minutes from `SIMDI`, so the time elapsed since then is corrected for. With
    // the clock 30 minutes on, a draw of 20 gives `olusaliDk` -10: created 10 minutes after
    // `SIMDI`, which is 20 minutes before now.
    return paket(id, {
      durum: this.sec(DURUMLAR),
      olusaliDk: r() < 0.05 ? null : Math.floor(r() * 90) - (this.simdi - SIMDI) / DK,
      ...(r() < 0.15 ? { planDk: Math.floor(r() * 120) + (this.simdi - SIMDI) / DK } : {}),
      ...(r() < 0.7 ? { kuryeId: `k${Math.floor(r() * 40)}` } : {}),
      ...(r() < 0.5 ? { musteriKonum: `41.${Math.floor(r() * 99)},29.1` } : {}),
      isletme: this.sec(['i1', 'i2', 'i3', 'i4']),
    });
  }

  /** A new position map: `oran` of the couriers moved, as many sent a newer time, the others sent again unchanged. */
  konumlariIt(oran: number): string[] {
    // Even unmoved couriers get a new, equal `KuryeKonum`, so reuse has to come from comparing
    // values. With `oran` 0.1, a draw below 0.1 moves the courier, one below 0.2 changes only the
    // time, and the rest stay equal.
    const yeni = new Map<string, KuryeKonum>();
    const oynayan: string[] = [];
    for (const k of this.kuryeler) {
      const eski = this.konumlar.get(k.id);
      const zar = this.r();
      const zaman = new Date(this.simdi - Math.floor(this.r() * 300_000));
      if (!eski || zar < oran) {
        yeni.set(k.id, new KuryeKonum(41 + this.r() / 10, 29 + this.r() / 10, zaman));
        oynayan.push(k.id);
      } else if (zar < 2 * oran) {
        // Standing still: the same point with a newer time.
        yeni.set(k.id, new KuryeKonum(eski.lat, eski.lng, zaman));
        oynayan.push(k.id);
      } else yeni.set(k.id, new KuryeKonum(eski.lat, eski.lng, eski.zaman));
    }
    this.konumlar = yeni;
    return oynayan;
  }

  durumDegistir(): void {
    const i = Math.floor(this.r() * this.bugun.length);
    const ap = this.bugun[i] as AcikPaket;
    // The reference is kept, so the calculator finds the earlier row by its path, but the new
    // `Paket` object must stop it from being reused. The drawn state may equal the old one.
    const yeni: AcikPaket = { paket: new Paket({ ...ap.paket, durum: PaketDurum.fromKod(this.sec(DURUMLAR)) }), ref: ap.ref };
    this.bugun = this.bugun.map((x, j) => (j === i ? yeni : x));
  }

  mesaiDegistir(): void {
    const i = Math.floor(this.r() * this.kuryeler.length);
    const k = this.kuryeler[i] as Kurye;
    // Three in ten draws start or end a break, the others flip the shift. A started break may be
    // up to an hour old already.
    const yeni = this.r() < 0.3 ? { molaBaslangic: k.molaBaslangic ? null : new Date(this.simdi - this.r() * 60 * DK) } : { mesaideMi: !k.mesaideMi };
    this.kuryeler = this.kuryeler.map((x, j) => (j === i ? Kurye.yeni({ ...k, ...yeni }) : x));
  }

  paketEkle(): void {
    this.bugun = [...this.bugun, this.yeniPaket()];
  }

  girdiler(): OzetGirdileri {
    // Passes the current references on, so a source that no step touched is identical in the next
    // call.
    return girdiler({ bugunPaketleri: this.bugun, kuryeler: this.kuryeler, ileriPaketler: this.ileri, isletmeNoktalari: this.noktalar, konumlar: this.konumlar, saglik: this.saglik });
  }
}

describe('hızlı hesap', () => {
  it.each([1, 2, 3])('rastgele bir akşam boyunca düz hesapla aynı (tohum %i)', (tohum) => {
    const r = rastgele(tohum);
    const akis = new Akis(r);
    // Kept for all 300 steps, so an outdated cache entry from any earlier step would show up as a
    // difference.
    const h = new OzetHesaplayici();
    let onceki = h.hesapla(akis.girdiler(), akis.simdi);
    for (let adim = 0; adim < 300; adim++) {
      // The bounds are cumulative: 45% positions, 15% package states, 10% shifts or breaks, 5% new
      // packages, 3% health, 2% a business point, and 20% time moving on by less than three
      // minutes.
      const secim = r();
      let oynayan: string[] | null = null;
      if (secim < 0.45) oynayan = akis.konumlariIt(0.1);
      else if (secim < 0.6) akis.durumDegistir();
      else if (secim < 0.7) akis.mesaiDegistir();
      else if (secim < 0.75) akis.paketEkle();
      else if (secim < 0.78) akis.saglik = new SaglikDurumu(r() < 0.5 ? 'hata' : 'ok');
      else if (secim < 0.8) akis.noktalar = new Map([...akis.noktalar, ['i4', nokta('Dört', 41 + r() / 10, 29)]]);
      else akis.simdi += Math.floor(r() * 3 * DK);
      const g = akis.girdiler();
      const f = h.hesapla(g, akis.simdi);
      expect(f).toEqual(ozetFigurleri(g, akis.simdi));

      if (oynayan) {
        // Only positions changed, at the same instant: only moved couriers get new rows.
        const eski = kuryeSatirlari(onceki);
        for (const [id, satir] of kuryeSatirlari(f)) if (!oynayan.includes(id)) expect(satir).toBe(eski.get(id));
        // Positions do not feed the order groups, map packages or businesses, and the clock stood
        // still, so these must be identical, not merely equal.
        expect(f.siparisGruplari).toBe(onceki.siparisGruplari);
        expect(f.harita.paketler).toBe(onceki.harita.paketler);
        expect(f.harita.isletmeler).toBe(onceki.harita.isletmeler);
      }
      onceki = f;
    }
  });

  it('hiçbir şey değişmeden çağrılınca aynı figürler; bir paket yola çıkınca yalnızca onun satırı ve kuryesi değişir', () => {
    const bugun = [paket('a', { durum: 'atandi', kuryeId: 'k1' }), paket('b', { durum: 'atandi', kuryeId: 'k2' })];
    const kuryeler = [kurye('k1'), kurye('k2')];
    const h = new OzetHesaplayici();
    const g = girdiler({ bugunPaketleri: bugun, kuryeler });
    const ilk = h.hesapla(g, SIMDI);
    // One second changes no row or alarm here. Parts worked out again are swapped for their equal
    // predecessors, so the whole result stays the same object.
    expect(h.hesapla(g, SIMDI + 1000)).toBe(ilk);

    const yoldaA = { paket: new Paket({ ...(bugun[0] as AcikPaket).paket, durum: PaketDurum.yolda }), ref: (bugun[0] as AcikPaket).ref };
    const sonra = h.hesapla(girdiler({ bugunPaketleri: [yoldaA, bugun[1] as AcikPaket], kuryeler }), SIMDI + 1000);
    expect(kuryeSatirlari(sonra).get('k1')?.grup).toBe('dagitimda');
    // The counts are rebuilt for the new package list, yet the equal count of `k2` is replaced by
    // its old object, which keeps the row.
    expect(kuryeSatirlari(sonra).get('k2')).toBe(kuryeSatirlari(ilk).get('k2'));
    const satirB = (f: OzetFigurleri) => f.siparisGruplari[0]?.satirlar.find((s) => s.acikPaket.paket.id === 'b');
    expect(satirB(sonra)).toBe(satirB(ilk));
    // Index 1 is `teslimatta`, following the order of `SIPARIS_GRUPLARI`.
    expect(sonra.siparisGruplari[1]?.satirlar.map((s) => s.acikPaket)).toEqual([yoldaA]);
    expect(sonra.harita.isletmeler).toBe(ilk.harita.isletmeler);
    expect(sonra.harita.kuryeler).toBe(ilk.harita.kuryeler);
  });
});
