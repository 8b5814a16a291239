/*
 * Checks which jobs the board lists, in which groups and order, and that results carried over from
 * an earlier build equal those worked out afresh. The first suites build small boards at the fixed
 * instant `SIMDI` and compare the filter, the grouping, the empty text and the business choices
 * with tables of expected values. The later ones walk through seeded random changes, hand each
 * result to the next step as its predecessor, and compare every step with a full calculation from
 * the same input. A predecessor's board, filter and groups must belong together, so they are
 * replaced only after a step's checks are done.
 */
import { describe, expect, it } from 'vitest';
import type { AcikPaket } from '../../../../paket/domain/paket';
import { dikkatGerekir, IsAsamasi, paketAsamasi, takilanIsSayisi, type OnayBekleyen } from '../../../data/acik_isler';
import type { ListeAdimi } from '../../../data/canli_liste';
import { sirala } from './sirala';
import { BASLANGIC_SUZGECI, bosMetni, gecer, aramaAnahtari, isletmeSecenekleri, karsilastirici, suz, type Suzgec } from './suz';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri, type Is } from './veri';

/**
 * Left to its defaults, this gives one order, one open package and one cancelled today. Only i1
 * has a name in the map, so other businesses show what happens without one.
 */
function veriKur(bekleyenler = [siparis()], acikPaketler = [paket()], bugunPaketleri = [paket({ durum: 'iptal' })]): Veri {
  return Veri.kur({ bekleyenler, acikPaketler, bugunPaketleri, isletmeAdlari: new Map([['i1', 'Köfteci Yusuf']]), simdi: SIMDI });
}

/**
 * Falls back to the first job closed today, so closed jobs can use the same helper. It throws when
 * the board holds neither, so a badly built case fails here and not inside the filter.
 */
function tekIs(veri: Veri, i = 0): Is {
  const is = veri.acik[i] ?? veri.bugunKapanan[0];
  if (!is) throw new Error('iş yok');
  return is;
}

describe('the filter', () => {
  // Each row changes only the settings it names; the rest stay at the initial filter.
  const s = (d: Partial<Suzgec>): Suzgec => ({ ...BASLANGIC_SUZGECI, ...d });
  const paketIsi = (alanlar: Record<string, unknown>, isletmeId: string | null = 'i1') =>
    tekIs(Veri.kur({ bekleyenler: [], acikPaketler: [paket(alanlar, isletmeId)], bugunPaketleri: [], isletmeAdlari: new Map(), simdi: SIMDI }));
  // Created only five minutes ago, so passing the one-hour filter shows that age does not hold
  // back closed jobs.
  const kapaliIs = (durum: string) =>
    tekIs(Veri.kur({ bekleyenler: [], acikPaketler: [], bugunPaketleri: [paket({ durum, olusturulmaTarihi: once(5) })], isletmeAdlari: new Map(), simdi: SIMDI }));
  const siparisIsi = (alanlar: Record<string, unknown>) =>
    tekIs(Veri.kur({ bekleyenler: [siparis(alanlar)], acikPaketler: [], bugunPaketleri: [], isletmeAdlari: new Map(), simdi: SIMDI }));

  // The rows hold functions, so each job is built when its own test runs. The age limits count
  // from the exact minute: 20 passes, while 20 - 1/60, one second short, does not. A job without a
  // time passes too, as its age is unknown.
  it.each([
    { ad: 'another business', is: () => paketIsi({}, 'i2'), s: s({ isletme: 'i1' }), gecer: false },
    { ad: 'the selected business', is: () => paketIsi({}, 'i1'), s: s({ isletme: 'i1' }), gecer: true },
    { ad: 'attention-only, calm job', is: () => paketIsi({ olusturulmaTarihi: once(3) }), s: s({ yalnizDikkat: true }), gecer: false },
    { ad: 'attention-only, waiting job', is: () => paketIsi({ olusturulmaTarihi: once(12) }), s: s({ yalnizDikkat: true }), gecer: true },
    { ad: '20 min+, exactly 20 whole minutes', is: () => paketIsi({ olusturulmaTarihi: once(20) }), s: s({ yas: 'yirmiDk' }), gecer: true },
    { ad: '20 min+, 19 min 59 s', is: () => paketIsi({ olusturulmaTarihi: once(20 - 1 / 60) }), s: s({ yas: 'yirmiDk' }), gecer: false },
    { ad: '20 min+, no time', is: () => siparisIsi({ olusturulmaTarihi: null }), s: s({ yas: 'yirmiDk' }), gecer: true },
    { ad: '1 hour+, delivered today', is: () => kapaliIs('teslim_edildi'), s: s({ yas: 'birSaat' }), gecer: true },
    { ad: '1 hour+, cancelled today', is: () => kapaliIs('iptal'), s: s({ yas: 'birSaat' }), gecer: true },
    { ad: '1 hour+, 59 minutes', is: () => paketIsi({ olusturulmaTarihi: once(59) }), s: s({ yas: 'birSaat' }), gecer: false },
    { ad: 'search ignoring case and spaces, inside words', is: () => paketIsi({ musteriAdi: 'Ayşe Yılmaz' }), s: s({ arama: '  yıLMA ' }), gecer: true },
    { ad: 'search for the dotted capital I', is: () => paketIsi({ adres: 'İstiklal Cad.' }), s: s({ arama: 'istik' }), gecer: true },
    { ad: 'search by the business name from the list', is: () => paketIsi({ isletmeAdi: 'Pideci' }), s: s({ arama: 'pide' }), gecer: true },
    { ad: 'search by courier, package', is: () => paketIsi({ durum: 'yolda', kuryeAdi: 'Mehmet Öz' }), s: s({ arama: 'mehmet' }), gecer: true },
    { ad: 'search by courier, pending order', is: () => siparisIsi({ musteriAdi: 'Ali' }), s: s({ arama: 'mehmet' }), gecer: false },
    { ad: 'search by order source label', is: () => siparisIsi({ kaynak: 'getir' }), s: s({ arama: 'getir yemek' }), gecer: true },
    { ad: 'search by the package source code', is: () => paketIsi({ kaynak: 'trendyol' }), s: s({ arama: 'trendyol' }), gecer: true },
  ])('$ad: passes = $gecer', ({ is, s: suzgec, gecer: beklenen }) => {
    // `gecer` takes the search key ready-made from `aramaAnahtari`. The instant is the one the
    // jobs were built against, so their ages are exact.
    expect(gecer(is(), suzgec, SIMDI, aramaAnahtari(suzgec.arama))).toBe(beklenen);
  });
});

describe('grouping and order', () => {
  // Open jobs: orders at 30 (attention), 5 and none (attention); packages in the kitchen at 40,
  // waiting for a courier at 2, stuck, and on the road at 25 and 8.
  const s30 = siparis({ olusturulmaTarihi: once(30) });
  const s5 = siparis({ olusturulmaTarihi: once(5) });
  // Without a time this order counts as needing attention, and it leads its group in both sort
  // directions.
  const sYok = siparis({ olusturulmaTarihi: null });
  // Older than `s30` but not flagged, so the expected lists place it after `s30`: attention
  // outranks age.
  const mutfak = paket({ hazirlikDurumu: 'hazir', olusturulmaTarihi: once(40) });
  const bekliyor = paket({ olusturulmaTarihi: once(2) });
  const takilan = paket({ durum: 'atandi', guncellenmeTarihi: once(16) });
  const yolda25 = paket({ durum: 'yolda', yolaCikmaZamani: once(25) });
  const yolda8 = paket({ durum: 'yolda', yolaCikmaZamani: once(8) });
  const teslimEski = paket({ durum: 'teslim_edildi', teslimTarihi: once(90) });
  const teslimYeni = paket({ durum: 'teslim_edildi', teslimTarihi: once(10) });
  const iptal = paket({ durum: 'iptal', guncellenmeTarihi: once(4) });
  // The jobs go in out of order, so a group of several left unsorted would not match what the
  // tests expect.
  const veri = Veri.kur({
    bekleyenler: [s5, s30, sYok],
    acikPaketler: [yolda8, mutfak, takilan, bekliyor, yolda25],
    bugunPaketleri: [teslimEski, iptal, teslimYeni],
    isletmeAdlari: new Map(),
    simdi: SIMDI,
  });
  // Replaces each job by the order or package it was made from, so the expected lists can name the
  // documents built above.
  const kaynaklar = (gruplar: ReturnType<typeof suz>) =>
    gruplar.map((g) => ({ aciklama: g.aciklama, baslik: g.baslik, isler: g.isler.map((is) => is.bekleyen ?? is.acikPaket) }));

  // Oldest first, the flagged `sYok` and `s30` lead and the rest follow at 40, 5 and 2 minutes.
  // Newest first turns only that rest round, to 2, 5 and 40.
  it.each([
    {
      ad: 'all open jobs, oldest first',
      s: {},
      beklenen: [
        { aciklama: 'eşiği aşan üstte', baslik: 'Kuryeye ulaşmadı', isler: [sYok, s30, mutfak, s5, bekliyor] },
        { aciklama: 'takılan üstte', baslik: 'Kuryede', isler: [takilan, yolda25, yolda8] },
      ],
    },
    {
      ad: 'all open jobs, newest first: attention and jobs without a time still lead',
      s: { siralama: 'yeniOnce' },
      beklenen: [
        { aciklama: 'eşiği aşan üstte', baslik: 'Kuryeye ulaşmadı', isler: [sYok, s30, bekliyor, s5, mutfak] },
        { aciklama: 'takılan üstte', baslik: 'Kuryede', isler: [takilan, yolda8, yolda25] },
      ],
    },
    { ad: 'one open stage', s: { asama: IsAsamasi.onay }, beklenen: [{ aciklama: '', baslik: 'Onay bekliyor', isler: [sYok, s30, s5] }] },
    {
      ad: 'delivered today, latest first whatever the order selector says',
      s: { asama: IsAsamasi.teslim, siralama: 'eskiOnce' },
      beklenen: [{ aciklama: 'bugün · en yeni üstte', baslik: 'Teslim edildi', isler: [teslimYeni, teslimEski] }],
    },
    { ad: 'cancelled today', s: { asama: IsAsamasi.iptal }, beklenen: [{ aciklama: 'bugün · en yeni üstte', baslik: 'İptal', isler: [iptal] }] },
    {
      ad: 'groups stay when the filter empties them',
      s: { arama: 'hiçbir şey' },
      beklenen: [
        { aciklama: 'eşiği aşan üstte', baslik: 'Kuryeye ulaşmadı', isler: [] },
        { aciklama: 'takılan üstte', baslik: 'Kuryede', isler: [] },
      ],
    },
  ])('$ad', ({ s, beklenen }) => {
    expect(kaynaklar(suz(veri, { ...BASLANGIC_SUZGECI, ...(s as Partial<Suzgec>) }, SIMDI))).toEqual(beklenen);
  });

  it('attention-only keeps the jobs needing attention in both groups', () => {
    const g = suz(veri, { ...BASLANGIC_SUZGECI, yalnizDikkat: true }, SIMDI);
    // The calm jobs drop out of each group, but both groups remain, each with its flagged jobs in
    // the usual order.
    expect(kaynaklar(g).map((x) => x.isler)).toEqual([[sYok, s30], [takilan]]);
  });
});

describe('the empty text', () => {
  // A stage alone selects that stage's text. Search, business, age or attention-only switches to
  // the general text, even together with a stage, as in the cancelled row with a search.
  it.each([
    [{}, 'Açık iş yok.'],
    [{ asama: IsAsamasi.onay }, 'Onay bekleyen sipariş yok.'],
    [{ asama: IsAsamasi.mutfak }, 'Mutfakta bekleyen paket yok.'],
    [{ asama: IsAsamasi.kuryeBekliyor }, 'Kurye bekleyen paket yok.'],
    [{ asama: IsAsamasi.takilan }, 'Takılan atama yok.'],
    [{ asama: IsAsamasi.kuryede }, 'Kuryede paket yok.'],
    [{ asama: IsAsamasi.teslim }, 'Bugün teslim edilen paket yok.'],
    [{ asama: IsAsamasi.iptal }, 'Bugün iptal edilen paket yok.'],
    [{ asama: IsAsamasi.iptal, arama: 'x' }, 'Arama / süzgeçle eşleşen iş yok.'],
    [{ isletme: 'i1' }, 'Arama / süzgeçle eşleşen iş yok.'],
    [{ yas: 'birSaat' }, 'Arama / süzgeçle eşleşen iş yok.'],
    [{ yalnizDikkat: true }, 'Arama / süzgeçle eşleşen iş yok.'],
  ] as [Partial<Suzgec>, string][])('%o → %s', (s, metin) => {
    expect(bosMetni({ ...BASLANGIC_SUZGECI, ...s })).toBe(metin);
  });
});

describe('business choices', () => {
  it('follow the first occurrence in the open jobs, skip jobs without a business and count every job', () => {
    // i2 comes first because its order precedes the package of i1, and it counts 1 order + 2
    // packages = 3. It is missing from the name map, so its label falls back to "İşletme".
    const v = veriKur([siparis({}, 'i2'), siparis({}, null)], [paket({}, 'i1'), paket({}, 'i2'), paket({ durum: 'yolda' }, 'i2')]);
    expect(isletmeSecenekleri(v.acik, new Map([['i1', 'Köfteci Yusuf']]))).toEqual([
      { id: 'i2', etiket: 'İşletme · 3' },
      { id: 'i1', etiket: 'Köfteci Yusuf · 1' },
    ]);
  });
});

describe('sirala from the previous order', () => {
  // Only attention and time take part in the order; times from a small set make ties common.
  const isYap = (tohum: number): Is => ({ dikkat: tohum % 3 === 0, zaman: tohum % 7 === 0 ? null : new Date((tohum % 5) * 60_000) }) as Is;

  it.each([
    ['open group, oldest first', karsilastirici('eskiOnce', true)],
    ['open group, newest first', karsilastirici('yeniOnce', true)],
    ['closed group', karsilastirici('eskiOnce', false)],
  ])('%s: every step gives what a stable sort of the whole group gives', (_ad, k) => {
    // The seed is set inside the test, so each comparator starts from the same state and a failing
    // step can be repeated.
    let tohum = 5;
    const rastgele = (n: number) => {
      tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
      // The division leaves 0 to 32767 and the remainder brings that to 0 to n - 1. `n` must be at
      // least 1, which is why callers add one to a length or check it first.
      return Math.floor(tohum / 2 ** 16) % n;
    };
    let liste = Array.from({ length: 40 }, () => isYap(rastgele(1000)));
    // With no previous order, `sirala` sorts the array it is given in place; the copy keeps
    // `liste` in source order, which decides ties.
    let onceki = sirala([...liste], k);
    for (let adim = 0; adim < 60; adim++) {
      // Some jobs leave, some change (a new object in the same place), some arrive anywhere.
      liste = liste.filter(() => rastgele(12) !== 0).map((is) => (rastgele(10) === 0 ? isYap(rastgele(1000)) : is));
      // Up to three arrivals a step, possibly at the very end. With few new jobs `sirala` inserts
      // them into the previous order instead of sorting afresh, and that is the path under test.
      for (let i = rastgele(4); i > 0; i--) liste.splice(rastgele(liste.length + 1), 0, isYap(rastgele(1000)));
      const sonuc = sirala([...liste], k, onceki);
      const beklenen = [...liste].sort(k);
      expect(sonuc).toHaveLength(beklenen.length);
      // Compared by identity, since many jobs have equal fields and a swapped tie would pass a
      // comparison by value.
      sonuc.forEach((is, i) => expect(is).toBe(beklenen[i]));
      // The next step builds on this result and not on the reference sort, so a misplacement would
      // carry forward.
      onceki = sonuc;
    }
  });
});

describe('a build that applies the lists’ changes', () => {
  type Adim<T> = ListeAdimi<T>;
  // A seeded walk of removals, arrivals and changed documents (a new object, maybe elsewhere) over
  // orders and packages of every stage, some future-dated and some with equal times, while the
  // clock moves on by up to a minute and a half a step, past the stages' thresholds; some steps
  // are ticks alone.
  let tohum = 17;
  // The generator's state lives outside the tests, so each case continues where the one before it
  // stopped. A case run alone therefore walks through different data.
  const rastgele = (n: number) => {
    tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
    return Math.floor(tohum / 2 ** 16) % n;
  };
  const yeniPaket = () => {
    const tur = rastgele(7);
    // Ages are multiples of five from 0 to 25 minutes, which makes equal times common. They count
    // back from the fixed `SIMDI`, so a package arriving late in the walk is already older by the
    // time the clock has moved.
    const dk = rastgele(6) * 5;
    // Planned ones come onto the board during the walk; the rest cross 10 and 15 minutes.
    if (tur === 0) return paket({ planlananZaman: once(-46 - rastgele(40)), olusturulmaTarihi: once(dk) }, `i${rastgele(3)}`);
    if (tur === 1) return paket({ durum: 'atandi', guncellenmeTarihi: once(dk) }, `i${rastgele(3)}`);
    if (tur === 2) return paket({ durum: 'yolda', yolaCikmaZamani: once(dk) }, `i${rastgele(3)}`);
    if (tur === 3) return paket({ hazirlikDurumu: 'hazirlaniyor', olusturulmaTarihi: once(dk) }, `i${rastgele(3)}`);
    return paket({ olusturulmaTarihi: once(dk), musteriAdi: rastgele(2) ? 'Ayşe' : 'Can' }, `i${rastgele(3)}`);
  };
  const yeniSiparis = () => siparis({ olusturulmaTarihi: rastgele(8) === 0 ? null : once(rastgele(6) * 5) }, `i${rastgele(3)}`);
  /** A few steps over `liste`, as the live list reports them; returns the new list. */
  const adimla = <T,>(liste: readonly T[], yap: () => T, adimlar: Adim<T>[]): T[] => {
    // Works on a copy, because the list passed in is also handed to the build as the one the steps
    // start from.
    const l = [...liste];
    // Counts down to 0 inclusive, so there are one to three steps.
    for (let i = rastgele(3); i >= 0; i--) {
      const tur = rastgele(3);
      if (tur === 0 && l.length > 0) {
        const eski = rastgele(l.length);
        // `eski` is the position at the moment of this step, after the earlier ones were applied.
        // A removal has -1 and null on the arriving side, an arrival the same on the leaving side.
        adimlar.push({ eski, cikan: l.splice(eski, 1)[0] as T, yeni: -1, giren: null });
      } else if (tur === 1 || l.length === 0) {
        const yeni = rastgele(l.length + 1);
        const giren = yap();
        l.splice(yeni, 0, giren);
        adimlar.push({ eski: -1, cikan: null, yeni, giren });
      } else {
        const eski = rastgele(l.length);
        const cikan = l.splice(eski, 1)[0] as T;
        // A change takes the old object out first, so `yeni` is a position in the shortened list.
        // With three items, removing index 2 leaves 0 to 2 as possible places.
        const yeni = rastgele(l.length + 1);
        const giren = yap();
        l.splice(yeni, 0, giren);
        adimlar.push({ eski, cikan, yeni, giren });
      }
    }
    return l;
  };
  // Sources by their ids: every document is a new object with a new id.
  const kaynak = (is: Is) => (is.bekleyen ?? is.acikPaket).ref.id;
  // Describes a board by source ids, stages, flags and counts, because two separate builds hold
  // different job objects for the same documents.
  const ozet = (v: Veri) => ({
    acik: v.acik.map((is) => `${kaynak(is)} ${is.asama.ad} ${is.dikkat}`),
    ileri: v.ileriTarihli.map((ap) => ap.ref.id),
    dikkat: v.dikkat.map(kaynak),
    sayilar: IsAsamasi.hepsi.map((a) => v.sayi(a)),
    restoranaGiden: v.restoranaGiden,
  });
  const gruplarOzeti = (g: ReturnType<typeof suz>) => g.map((x) => [x.baslik, x.isler.map(kaynak)]);

  // The rules themselves, for checking the whole build too.
  const kural = (is: Is, simdi: Date) => {
    // Orders have a single stage, while a package's stage depends on the instant. It can be null,
    // and then the job cannot need attention.
    const asama = is.acikPaket ? paketAsamasi(is.acikPaket.paket, simdi) : IsAsamasi.onay;
    return [asama, asama !== null && dikkatGerekir(asama, is.zaman, simdi)];
  };

  it.each<[string, Partial<Suzgec>]>([
    ['all open jobs', {}],
    ['newest first, one business, a search', { siralama: 'yeniOnce', isletme: 'i1', arama: 'ayşe' }],
    ['one open stage', { asama: IsAsamasi.kuryeBekliyor }],
    ['stuck', { asama: IsAsamasi.takilan }],
    ['attention only', { yalnizDikkat: true }],
    ['20 min+', { yas: 'yirmiDk' }],
    ['delivered today', { asama: IsAsamasi.teslim }],
  ])('%s: every step gives what a whole build at the same instant gives', (_ad, secim) => {
    const s = { ...BASLANGIC_SUZGECI, ...secim };
    const isletmeAdlari = new Map([['i1', 'Köfteci']]);
    const bugunPaketleri = [paket({ durum: 'teslim_edildi', teslimTarihi: once(5) })];
    let bekleyenler = Array.from({ length: 8 }, yeniSiparis);
    let acikPaketler = Array.from({ length: 30 }, yeniPaket);
    let simdi = SIMDI;
    let v = Veri.kur({ bekleyenler, acikPaketler, bugunPaketleri, isletmeAdlari, simdi });
    // Reads the flagged list before the first step, as `ozet` does for every later board, so each
    // step starts from a board whose list has been read.
    void v.dikkat;
    let gruplar = suz(v, s, simdi);
    let yamali = 0;
    for (let adim = 0; adim < 80; adim++) {
      // Adds 0 to 90 seconds, about 45 on average, so 80 steps come to roughly an hour; the check
      // after the loop asks for more than 45 minutes.
      simdi = new Date(simdi.getTime() + rastgele(91) * 1000);
      const adimB: Adim<OnayBekleyen>[] = [];
      const adimP: Adim<AcikPaket>[] = [];
      const yalnizSaat = rastgele(4) === 0;
      // Must be put together before the lists are replaced below: `onceki` then holds the old
      // lists, while the still empty step arrays are filled afterwards through the same
      // references.
      const farklar = {
        bekleyenler: !yalnizSaat && rastgele(3) === 0 ? { onceki: bekleyenler, adimlar: adimB } : undefined,
        acikPaketler: yalnizSaat ? undefined : { onceki: acikPaketler, adimlar: adimP },
      };
      if (farklar.bekleyenler) bekleyenler = adimla(bekleyenler, yeniSiparis, adimB);
      if (farklar.acikPaketler) acikPaketler = adimla(acikPaketler, yeniPaket, adimP);
      const girdi = { bekleyenler, acikPaketler, bugunPaketleri, isletmeAdlari, simdi };
      const sonraki = Veri.kur({ ...girdi, farklar }, v);
      // A build counts as carried over when it returns the same board or names `v` as the one it
      // started from.
      if (sonraki === v || sonraki.fark?.onceki === v) yamali++;
      // Each build lets go of the one before its predecessor.
      if (sonraki !== v) expect(v.fark).toBeNull();
      const butun = Veri.kur(girdi);
      // The whole build serves as the reference, so its stages and flags are checked against the
      // rules themselves; otherwise a mistake shared by both kinds of build would pass.
      for (const is of butun.acik) expect([is.asama, is.dikkat]).toEqual(kural(is, simdi));
      expect(ozet(sonraki)).toEqual(ozet(butun));
      // The shell's badge counts what the board flags at the same instant.
      expect(takilanIsSayisi(acikPaketler, bekleyenler, simdi)).toBe(butun.dikkat.length);
      // `gruplar` was made from `v` with this same filter, and `v` still points to the previous
      // board here, so the three fit together.
      const sonrakiGruplar = suz(sonraki, s, simdi, { suzgec: s, gruplar, veri: v });
      expect(gruplarOzeti(sonrakiGruplar)).toEqual(gruplarOzeti(suz(butun, s, simdi)));
      v = sonraki;
      gruplar = sonrakiGruplar;
    }
    // Time moved on about an hour, and no step needed a whole build.
    expect(simdi.getTime() - SIMDI.getTime()).toBeGreaterThan(45 * 60_000);
    expect(yamali).toBe(80);
  });

  it('a tick at which more jobs come due than are moved on one by one looks at every job, as a whole build', () => {
    // Packages waiting for a courier: 150 come to need attention half a minute on (one by one), 300
    // half a minute later (all at once).
    const acikPaketler = Array.from({ length: 450 }, (_, i) => paket({ olusturulmaTarihi: once(i % 3 === 0 ? 9.7 : 9.2), musteriAdi: `m${i}` }));
    // The same arrays go into every build and no list changes are passed, so only the clock
    // differs between steps.
    const girdi = { bekleyenler: [siparis({ olusturulmaTarihi: once(9.5) })], acikPaketler, bugunPaketleri: [], isletmeAdlari: new Map<string, string>() };
    let v = Veri.kur({ ...girdi, simdi: SIMDI });
    // Packages aged 9.7 minutes reach 10.2 after half a minute, and those aged 9.2 reach it after
    // one. By the last two instants all the packages have come due.
    for (const dk of [0.5, 1, 1.5, 12]) {
      const simdi = new Date(SIMDI.getTime() + dk * 60_000);
      const sonraki = Veri.kur({ ...girdi, simdi }, v);
      // Even when every job is looked at again, the result must still be the previous board or one
      // that names it as its predecessor.
      expect(sonraki === v || sonraki.fark?.onceki === v).toBe(true);
      expect(ozet(sonraki)).toEqual(ozet(Veri.kur({ ...girdi, simdi })));
      v = sonraki;
    }
  });
});
