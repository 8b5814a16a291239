import { describe, expect, it } from 'vitest';
import { IsAsamasi } from '../../../data/acik_isler';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { kisaSure, Veri, type VeriGirdisi } from './veri';

const DK = 60_000;

function kur(g: Partial<VeriGirdisi>, onceki?: Veri): Veri {
  return Veri.kur({ bekleyenler: [], acikPaketler: [], bugunPaketleri: [], isletmeAdlari: new Map(), simdi: SIMDI, ...g }, onceki);
}

describe('kisaSure', () => {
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
    const ileri = paket({ planlananZaman: once(-46) });
    const yaklasan = paket({ planlananZaman: once(-45) });
    const teslim = paket({ durum: 'teslim_edildi', teslimTarihi: once(5) });
    const iptal = paket({ durum: 'iptal', guncellenmeTarihi: once(3) });
    // Still open: on the board from the open list, not counted again from today's list.
    const v = kur({ bekleyenler: [bekleyen], acikPaketler: [mutfakta, ileri, yaklasan], bugunPaketleri: [mutfakta, ileri, teslim, iptal] });

    expect(v.acik.map((is) => is.bekleyen ?? is.acikPaket)).toEqual([bekleyen, mutfakta, yaklasan]);
    expect(v.ileriTarihli).toEqual([ileri]);
    expect(v.bugunKapanan.map((is) => is.acikPaket)).toEqual([teslim, iptal]);
    expect(IsAsamasi.hepsi.map((a) => v.sayi(a))).toEqual([1, 1, 1, 0, 0, 1, 1]);
  });

  it('takes the business from the path, the name from the package, else from the business list', () => {
    const adlar = new Map([['i1', 'Köfteci'], ['i2', 'Pideci']]);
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
    expect(v.restoranaGiden).toBe(2);
  });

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
    const b = paket({ durum: 'atandi', guncellenmeTarihi: once(14.5) });
    const s = siparis();
    const ilk = kur({ bekleyenler: [s], acikPaketler: [a, b] });
    const b2 = paket({ durum: 'yolda' });
    const ikinci = kur({ bekleyenler: [s], acikPaketler: [a, b2] }, ilk);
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

  it('within one tick works out only the packages that changed; the next tick works out all', () => {
    const saat = SIMDI;
    const isletmeAdlari = new Map<string, string>();
    const b = paket({ durum: 'atandi', guncellenmeTarihi: once(14.5) });
    const ileri = paket({ durum: 'olusturuldu', planlananZaman: once(-120) });
    const ilk = kur({ acikPaketler: [b, ileri], saat, isletmeAdlari });
    expect(ilk.acik.map((is) => is.asama)).toEqual([IsAsamasi.kuryede]);
    // A snapshot a minute later in the same tick: b keeps its job, the new package gets one.
    const c = paket({ durum: 'atandi', guncellenmeTarihi: once(14.5) });
    const ayni = kur({ acikPaketler: [b, ileri, c], saat, isletmeAdlari, simdi: new Date(SIMDI.getTime() + DK) }, ilk);
    expect(ayni.acik[0]).toBe(ilk.acik[0]);
    expect(ayni.acik.map((is) => is.asama)).toEqual([IsAsamasi.kuryede, IsAsamasi.takilan]);
    expect(ayni.ileriTarihli).toEqual([ileri]);
    const yeniTik = new Date(SIMDI.getTime() + DK);
    const sonraki = kur({ acikPaketler: [b, ileri, c], saat: yeniTik, isletmeAdlari, simdi: yeniTik }, ayni);
    expect(sonraki.acik.map((is) => is.asama)).toEqual([IsAsamasi.takilan, IsAsamasi.takilan]);
  });
});
