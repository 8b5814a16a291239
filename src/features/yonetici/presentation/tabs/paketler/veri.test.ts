/*
 * Checks how the board's data is built from the raw lists and a clock, and how a build derived
 * from an earlier one relates to a whole build. Jobs are compared by identity where rows or groups
 * must be reused, and by plain summaries where only the content matters. Times count back from the
 * fixed `SIMDI`, so the results do not depend on when the tests run. The incremental tests pass
 * the same list objects again, so that only the intended input differs between builds.
 */
import { describe, expect, it } from 'vitest';
import { IsAsamasi } from '../../../data/acik_isler';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { BASLANGIC_SUZGECI, suz } from './suz';
import { kisaSure, Veri, type VeriGirdisi } from './veri';

const DK = 60_000;

/**
 * Without `onceki` this is a whole build, the yardstick for the incremental ones. The defaults are
 * new arrays and a new map on each call, so a test that needs unchanged inputs must pass its own.
 */
function kur(g: Partial<VeriGirdisi>, onceki?: Veri): Veri {
  return Veri.kur({ bekleyenler: [], acikPaketler: [], bugunPaketleri: [], isletmeAdlari: new Map(), simdi: SIMDI, ...g }, onceki);
}

describe('kisaSure', () => {
  // Negative durations read as zero, partial minutes are dropped and a whole hour shows no
  // minutes: 125 min 30 s is 2 h 5 min.
  it.each([
    [-5 * DK, '0 dk'],
    [59 * DK + 59_000, '59 dk'],
    [60 * DK, '1 sa'],
    [61 * DK, '1 sa 1 dk'],
    [125 * DK + 30_000, '2 sa 5 dk'],
  ])('%d ms reads "%s"', (ms, metin) => {
    expect(kisaSure(ms)).toBe(metin);
  });
});

describe('board data', () => {
  it('puts pending orders first, keeps future-dated packages off the board and counts each job once', () => {
    const bekleyen = siparis();
    const mutfakta = paket({ hazirlikDurumu: 'hazirlaniyor' });
    // A negative argument lies ahead of `SIMDI`: 46 minutes ahead is still off the board, 45 is on
    // it.
    const ileri = paket({ planlananZaman: once(-46) });
    const yaklasan = paket({ planlananZaman: once(-45) });
    const teslim = paket({ durum: 'teslim_edildi', teslimTarihi: once(5) });
    const iptal = paket({ durum: 'iptal', guncellenmeTarihi: once(3) });
    // Still open: on the board from the open list, not counted again from today's list.
    const v = kur({ bekleyenler: [bekleyen], acikPaketler: [mutfakta, ileri, yaklasan], bugunPaketleri: [mutfakta, ileri, teslim, iptal] });

    expect(v.acik.map((is) => is.bekleyen ?? is.acikPaket)).toEqual([bekleyen, mutfakta, yaklasan]);
    expect(v.ileriTarihli).toEqual([ileri]);
    expect(v.bugunKapanan.map((is) => is.acikPaket)).toEqual([teslim, iptal]);
    // The counts add up to five, three open jobs and two finished ones. `ileri` counts nowhere,
    // although it is in both package lists.
    expect(IsAsamasi.hepsi.map((a) => v.sayi(a))).toEqual([1, 1, 1, 0, 0, 1, 1]);
  });

  it("makes today's finished jobs, when first read, with the names of the build that shows them", () => {
    const teslim = paket({ durum: 'teslim_edildi', teslimTarihi: once(5) });
    const listeler = { bugunPaketleri: [teslim] };
    const ilk = kur({ ...listeler, isletmeAdlari: new Map([['i1', 'Eski Ad']]) });
    // Reads only the count, which must not make the finished jobs yet; otherwise the next build
    // could take them over with the old name.
    expect(ilk.sayi(IsAsamasi.teslim)).toBe(1);
    // The jobs were not read under the old names; the next build has new ones.
    const sonraki = kur({ ...listeler, isletmeAdlari: new Map([['i1', 'Yeni Ad']]) }, ilk);
    expect(sonraki.bugunKapanan.map((is) => is.isletmeAdi)).toEqual(['Yeni Ad']);
    // Read after the later build on purpose: the earlier one must still use its own names.
    expect(ilk.bugunKapanan.map((is) => is.isletmeAdi)).toEqual(['Eski Ad']);
  });

  it('takes the business from the path, the name from the package, else from the business list', () => {
    const adlar = new Map([['i1', 'Köfteci'], ['i2', 'Pideci']]);
    // The first package has its own name, which wins over "Köfteci" for `i1`. `i9` is in no list,
    // so its name stays empty while its id is kept.
    const v = kur({
      isletmeAdlari: adlar,
      bekleyenler: [siparis({ musteriAdi: 'Ayşe', kaynak: 'yemeksepeti' }, 'i2'), siparis({}, null)],
      acikPaketler: [paket({ isletmeAdi: 'Kendi Adı' }), paket({}, 'i2'), paket({}, 'i9')],
    });
    expect(v.acik.map((is) => [is.isletmeId, is.isletmeAdi])).toEqual([
      ['i2', 'Pideci'],
      ['', ''],
      ['i1', 'Kendi Adı'],
      ['i2', 'Pideci'],
      ['i9', ''],
    ]);
    expect(v.acik[0]?.aramaMetni).toContain('yemeksepeti');
  });

  it('lists jobs needing attention oldest first, those without a time before all', () => {
    const yeni = siparis({ olusturulmaTarihi: once(11) });
    const eski = siparis({ olusturulmaTarihi: once(40) });
    const zamansiz = siparis({ olusturulmaTarihi: null });
    const sakin = siparis({ olusturulmaTarihi: once(9) });
    const takilan = paket({ durum: 'atandi', guncellenmeTarihi: once(20) });
    const v = kur({ bekleyenler: [yeni, eski, sakin, zamansiz], acikPaketler: [takilan] });
    // The ages are none, 40, 20 and 11 minutes, in another order than the input, with the assigned
    // package sorted in among the orders. The nine-minute order is absent, as it needs no
    // attention yet.
    expect(v.dikkat.map((is) => is.bekleyen ?? is.acikPaket)).toEqual([zamansiz, eski, takilan, yeni]);
  });

  it('counts packages heading to the business among the jobs past the courier wait', () => {
    const v = kur({
      acikPaketler: [
        paket({ durum: 'atandi', guncellenmeTarihi: once(2) }),
        paket({ durum: 'atandi', guncellenmeTarihi: once(30) }),
        paket({ durum: 'yolda' }),
        paket({ durum: 'teklif_edildi' }),
      ],
    });
    // Both assigned packages count, the one stuck for 30 minutes too; the one on its way and the
    // one merely offered do not.
    expect(v.restoranaGiden).toBe(2);
  });

  // Without a delivery that counts, the average is null and not zero. In the last case the
  // cancelled package must stay out: its 29 minutes would pull the mean from 1815 s down to 1790
  // s.
  it.each([
    { ad: 'no delivered package', bugun: [] as ReturnType<typeof paket>[], beklenen: null },
    { ad: 'only planned deliveries', bugun: [paket({ durum: 'teslim_edildi', planlananZaman: once(60), teslimTarihi: once(1) })], beklenen: null },
    {
      ad: 'whole seconds, remainder dropped',
      bugun: [
        // 40 min 30.9 s and 20 min 0.2 s: (2430 + 1200) / 2 = 1815 s.
        paket({ durum: 'teslim_edildi', siparisZamani: once(60), teslimTarihi: once(60 - 40.515) }),
        paket({ durum: 'teslim_edildi', siparisZamani: once(30), teslimTarihi: once(30 - 20.0034) }),
        paket({ durum: 'iptal', siparisZamani: once(30), guncellenmeTarihi: once(1) }),
      ],
      beklenen: 1815_000,
    },
  ])('average delivery time: $ad', ({ bugun, beklenen }) => {
    expect(kur({ bugunPaketleri: bugun }).ortalamaTeslim).toBe(beklenen);
  });

  it('hands unchanged jobs over as the same objects, so their rows are not drawn again', () => {
    const a = paket({ durum: 'yolda' });
    // Half a minute short of the 15 minutes after which an assigned package counts as stuck, so
    // the one-minute tick below takes it across.
    const b = paket({ durum: 'atandi', guncellenmeTarihi: once(14.5) });
    const s = siparis();
    const ilk = kur({ bekleyenler: [s], acikPaketler: [a, b] });
    const b2 = paket({ durum: 'yolda' });
    const ikinci = kur({ bekleyenler: [s], acikPaketler: [a, b2] }, ilk);
    // `toBe` and not `toEqual`: an equal copy would still make its row draw again.
    expect(ikinci.acik[0]).toBe(ilk.acik[0]);
    expect(ikinci.acik[1]).toBe(ilk.acik[1]);
    expect(ikinci.acik[2]).not.toBe(ilk.acik[2]);

    // A tick that moves a package into another stage gives it a new job.
    const sonra = Veri.kur(
      { bekleyenler: [s], acikPaketler: [a, b], bugunPaketleri: [], isletmeAdlari: new Map(), simdi: new Date(SIMDI.getTime() + DK) },
      ilk,
    );
    expect(sonra.acik[1]).toBe(ilk.acik[1]);
    expect(sonra.acik[2]).not.toBe(ilk.acik[2]);
    expect(sonra.acik[2]?.asama).toBe(IsAsamasi.takilan);
  });

  it('a tick before the earliest threshold keeps the build; past one it moves on only the jobs whose time ran out', () => {
    const an = (sn: number) => new Date(SIMDI.getTime() + sn * 1000);
    // Reaches ten minutes, when an order needs attention, after 60 s. The package below reaches 15
    // after 30 s, and the planned one comes within 45 minutes after 60 s.
    const s9 = siparis({ olusturulmaTarihi: once(9) });
    const b14 = paket({ durum: 'atandi', guncellenmeTarihi: once(14.5) });
    const ileri = paket({ planlananZaman: once(-46), olusturulmaTarihi: once(20) });
    const yol = paket({ durum: 'yolda' });
    const bekl = paket({ olusturulmaTarihi: once(2) });
    const listeler = { bekleyenler: [s9], acikPaketler: [b14, ileri, yol, bekl], bugunPaketleri: [], isletmeAdlari: new Map<string, string>() };
    // Reduces a build to plain values, so that a derived build can be compared with a whole one,
    // whose job objects are different.
    const ozet = (v: Veri) => ({
      acik: v.acik.map((is) => [(is.bekleyen ?? is.acikPaket).ref.id, is.asama.ad, is.dikkat]),
      ileri: v.ileriTarihli.map((ap) => ap.ref.id),
      dikkat: v.dikkat.map((is) => (is.bekleyen ?? is.acikPaket).ref.id),
      sayilar: IsAsamasi.hepsi.map((a) => v.sayi(a)),
    });
    const ilk = kur(listeler);
    // Reads everything once, so the later builds start from one whose values have already been
    // worked out.
    void ozet(ilk);

    // At 20 s the nearest threshold is still 10 s away, so the very same build comes back.
    expect(kur({ ...listeler, simdi: an(20) }, ilk)).toBe(ilk);

    // 30 s on, the assigned package has not moved for 15 minutes.
    const ikinci = kur({ ...listeler, simdi: an(30) }, ilk);
    // The change holds the old job object as removed and its replacement as added. The planned
    // package is still off the board, so the assigned one is at index 1.
    expect(ikinci.fark?.cikan).toEqual([ilk.acik[1]]);
    expect(ikinci.fark?.giren.map((is) => is.asama)).toEqual([IsAsamasi.takilan]);
    [0, 2, 3].forEach((i) => expect(ikinci.acik[i]).toBe(ilk.acik[i]));
    expect(ozet(ikinci)).toEqual(ozet(kur({ ...listeler, simdi: an(30) })));

    // A minute on, the order needs attention and the planned package comes onto the board in its place.
    const ucuncu = kur({ ...listeler, simdi: an(60) }, ikinci);
    // The change is relative to `ikinci`, so the package that got stuck at 30 s is not in it
    // again.
    expect(ucuncu.fark?.giren.map((is) => (is.bekleyen ?? is.acikPaket).ref.id)).toEqual([s9.ref.id, ileri.ref.id]);
    expect(ozet(ucuncu)).toEqual(ozet(kur({ ...listeler, simdi: an(60) })));
    expect(ucuncu.ileriTarihli).toEqual([]);

    // A clock set back puts the planned package off the board again.
    expect(ozet(kur({ ...listeler, simdi: an(0) }, ucuncu))).toEqual(ozet(ilk));
  });

  it("today's finished list arriving after the open jobs builds what a whole build gives, keeping the open jobs and their groups", () => {
    const acik = [paket({ durum: 'yolda' }), paket({ durum: 'atandi', guncellenmeTarihi: once(20) })];
    const bekleyenler = [siparis()];
    const teslim = paket({ durum: 'teslim_edildi', siparisZamani: once(50), teslimTarihi: once(10) });
    const iptal = paket({ durum: 'iptal', guncellenmeTarihi: once(3) });
    const ozet = (v: Veri) => ({
      acik: v.acik.map((is) => [is.anahtar, is.asama.ad, is.dikkat]),
      kapanan: v.bugunKapanan.map((is) => [is.anahtar, is.asama.ad]),
      sayilar: IsAsamasi.hepsi.map((a) => v.sayi(a)),
      ortalama: v.ortalamaTeslim,
      dikkat: v.dikkat.map((is) => is.anahtar),
    });
    // One map for all builds: the default of `kur` would be a new one each time and count as a
    // changed input.
    const isletmeAdlari = new Map<string, string>();
    const ilk = kur({ bekleyenler, acikPaketler: acik, isletmeAdlari });
    void ozet(ilk);
    const teslimSuzgeci = { ...BASLANGIC_SUZGECI, asama: IsAsamasi.teslim };
    // Groups of the first build under both choices, handed to `suz` below as the previous result.
    const ilkGruplar = suz(ilk, BASLANGIC_SUZGECI, SIMDI);
    const ilkTeslim = suz(ilk, teslimSuzgeci, SIMDI);
    // Both lists are applied to `ilk`, not one after the other. The first also holds a package
    // that is still open, which must not be counted twice; the second has no delivery, so no
    // average.
    for (const bugun of [[teslim, iptal, acik[0]!], [iptal]]) {
      const girdi = { bekleyenler, acikPaketler: acik, bugunPaketleri: bugun, isletmeAdlari };
      const yamali = kur(girdi, ilk);
      // Shows that the build really was derived from `ilk`; `suz` reuses groups through this link
      // only if it names the build they came from.
      expect(yamali.fark?.onceki).toBe(ilk);
      expect(ozet(yamali)).toEqual(ozet(kur(girdi)));
      yamali.acik.forEach((is, i) => expect(is).toBe(ilk.acik[i]));
      // The open groups are handed over as they were; the finished stage's group is new.
      expect(suz(yamali, BASLANGIC_SUZGECI, SIMDI, { suzgec: BASLANGIC_SUZGECI, gruplar: ilkGruplar, veri: ilk })).toEqual(ilkGruplar);
      expect(suz(yamali, teslimSuzgeci, SIMDI, { suzgec: teslimSuzgeci, gruplar: ilkTeslim, veri: ilk })).toEqual(suz(kur(girdi), teslimSuzgeci, SIMDI));
    }
  });
});
