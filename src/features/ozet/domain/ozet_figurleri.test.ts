/*
 * Runs the summary's calculations at the fixed instant `SIMDI` and checks what a reader of the
 * page would see. Most cases build inputs with the shared helpers, send them through
 * `ozetFigurleri` and pick one courier row, package group, alarm count or map entry out of the
 * result, so the steps are tested joined together. Reading a business document and merging the two
 * package lists are also tested directly. Many rows sit on either side of a limit, such as 45
 * minutes or 240 seconds, to pin down which side the limit itself belongs to.
 */
import { describe, expect, it } from 'vitest';
import type { KuryeKonum } from '../../../core/konum_db';
import { SaglikDurumu } from '../../../core/sistem_sagligi';
import type { KuryeAlanlari } from '../../kurye/domain/kurye';
import { isletmeNoktasiOku } from './isletme_noktasi';
import { ozetFigurleri, seciliKurye } from './ozet_figurleri';
import type { KuryeGrubuVerisi, OzetGirdileri, SiparisGrubu } from './ozet_turleri';
import { siparisleriBirlestir } from './siparis_figurleri';
import { DK, girdiler, konum, kurye, nokta, paket, SIMDI } from './test_yardimcisi';

/**
 * Returns the courier's row, not its group. It searches the rows left after the cut at the row
 * limit, so undefined means the courier was either left out or cut off.
 */
const grubu = (f: ReturnType<typeof ozetFigurleri>, id: string) => {
  for (const g of f.kuryeGruplari) for (const s of g.satirlar) if (s.kurye.id === id) return s;
  return undefined;
};
/**
 * Gives undefined when no group shows the package, which is what the delivered and cancelled rows
 * expect.
 */
const siparisGrubuOf = (f: ReturnType<typeof ozetFigurleri>, id: string): SiparisGrubu | undefined =>
  f.siparisGruplari.find((g) => g.satirlar.some((s) => s.acikPaket.paket.id === id))?.grup;
const idler = (g: { satirlar: readonly { acikPaket: { paket: { id: string } } }[] } | undefined) => g?.satirlar.map((s) => s.acikPaket.paket.id);

describe('işletme noktası', () => {
  // The string check decides the name: '' passes it, so 'Belge' is not consulted and the empty
  // result becomes 'İşletme', while null fails it and lets the document's name in.
  it.each([
    ['dükkan adı ve konumu', { ad: 'Belge', magaza: { magazaAdi: ' Dükkan ', konumLat: 41.5, konumLng: 29 } }, { ad: 'Dükkan', lat: 41.5, lng: 29 }],
    ['boş dükkan adı belge adına düşmez', { ad: 'Belge', magaza: { magazaAdi: '', konumLat: 41 } }, { ad: 'İşletme', lat: 41, lng: null }],
    ['dükkan adı yoksa belge adı', { ad: ' Belge ', magaza: { magazaAdi: null } }, { ad: 'Belge', lat: null, lng: null }],
    ['hiçbiri yok', {}, { ad: 'İşletme', lat: null, lng: null }],
  ])('%s', (_ad, veri, beklenen) => {
    expect(isletmeNoktasiOku(veri)).toEqual(beklenen);
  });

  it.each([
    ['harita olmayan dükkan', { magaza: 'Kadıköy' }],
    ['metin enlem', { magaza: { konumLat: '41', konumLng: 29 } }],
    ['mantıksal boylam', { magaza: { konumLat: 41, konumLng: true } }],
  ])('%s bütün listeyi düşürür', (_ad, veri) => {
    // Nothing is converted or skipped: the text '41' is refused although it reads as a number, and
    // one bad coordinate is enough even when the other is valid.
    expect(() => isletmeNoktasiOku(veri)).toThrow();
  });
});

describe('kurye grupları', () => {
  // The rows fix the order of the checks in `kuryeGrubu`: off shift or inactive wins over
  // everything, a break wins over a package on its way, and only then do packages matter. The
  // counts are kept whatever the group, so an off-shift courier still shows `yolda: 1`.
  it.each([
    ['mesaide yalnızca atanmış paketi olan', {}, [{ durum: 'atandi' }], 'cevrimici', { yolda: 0, atanan: 1 }],
    ['bir paketi yolda olan', {}, [{ durum: 'yolda' }, { durum: 'atandi' }, { durum: 'atandi' }], 'dagitimda', { yolda: 1, atanan: 2 }],
    ['paketleri olan mesai dışı kurye', { mesaideMi: false }, [{ durum: 'yolda' }], 'cevrimdisi', { yolda: 1, atanan: 0 }],
    ['pasif kurye mesaide görünse de', { aktif: false }, [], 'cevrimdisi', { yolda: 0, atanan: 0 }],
    ['moladaki kurye yoldaki paketine rağmen', { molaBaslangic: new Date(SIMDI - 5 * DK) }, [{ durum: 'yolda' }], 'molada', { yolda: 1, atanan: 0 }],
    ['teslim edilmiş ve teklif edilmiş paketler sayılmaz', {}, [{ durum: 'teslim_edildi' }, { durum: 'teklif_edildi' }], 'cevrimici', { yolda: 0, atanan: 0 }],
  ])('%s', (_ad, alanlar, paketler, grup, sayim) => {
    // `kuryeId` comes after the spread, so the packages of a row all belong to the one courier
    // being looked up.
    const bugun = paketler.map((p, i) => paket(`p${i}`, { ...p, kuryeId: 'k' }));
    const s = grubu(ozetFigurleri(girdiler({ kuryeler: [kurye('k', alanlar)], bugunPaketleri: bugun }), SIMDI), 'k');
    expect(s).toMatchObject({ grup, sayim });
  });

  it('başka günden kalan planlı paket kuryenin sayımına girmez', () => {
    // The package is handed over only through `ileriPaketler`. `paketSayimlari` is given the day's
    // list alone, so even a package on its way leaves the courier in 'cevrimici' with zero counts.
    const dun = paket('p', { durum: 'yolda', kuryeId: 'k', olusaliDk: 24 * 60, planDk: 20 });
    const f = ozetFigurleri(girdiler({ kuryeler: [kurye('k')], ileriPaketler: [dun] }), SIMDI);
    expect(grubu(f, 'k')).toMatchObject({ grup: 'cevrimici', sayim: { yolda: 0, atanan: 0 } });
  });

  it('31 kurye: sayı 31, 30 satır ve 1 kalan; adlar küçük harfe çevrilip sıralanır; arşivliler yok', () => {
    const adlar = Array.from({ length: 28 }, (_, i) => `Kurye ${String(i).padStart(2, '0')}`);
    // 28 numbered names plus these three make 31, one above the limit of 30. Lower-cased, 'ahmet'
    // and 'İsmail' come before the 'kurye' names and 'zeki' after them, so 'zeki' is the one cut.
    // Compared without lower-casing, 'İsmail' would land behind all the plain Latin names.
    const kuryeler = [...adlar, 'zeki', 'İsmail', 'ahmet'].map((ad, i) => kurye(`k${i}`, { ad }));
    // 'Aaa' would sort to the very front and raise the count to 32, so an archived courier
    // slipping through breaks both expectations.
    kuryeler.push(kurye('arsiv', { ad: 'Aaa', arsivlendi: true }));
    const g = ozetFigurleri(girdiler({ kuryeler }), SIMDI).kuryeGruplari.find((x) => x.grup === 'cevrimici') as KuryeGrubuVerisi;
    expect([g.sayi, g.satirlar.length, g.kalan]).toEqual([31, 30, 1]);
    const sira = g.satirlar.map((s) => s.kurye.ad);
    expect(sira.slice(0, 2)).toEqual(['ahmet', 'İsmail']);
    expect(sira.at(-1)).toBe('Kurye 27');
    expect(sira).not.toContain('zeki');
  });

  it('canlı konum belgedekinin yerine geçer; konumu gelmeyen kurye belgedekini korur', () => {
    const f = ozetFigurleri(girdiler({ kuryeler: [kurye('a'), kurye('b', { konumLat: 40, konumLng: 28 })], konumlar: new Map([['a', konum(41.2, 29.2)]]) }), SIMDI);
    // The time moves together with the coordinates: 'a' takes the live entry's time and 'b' keeps
    // the one from its record. Staleness is judged from this merged time.
    expect(f.kuryeler.map((k) => [k.id, k.konumLat, k.konumLng, k.konumZamani?.getTime()])).toEqual([
      ['a', 41.2, 29.2, SIMDI - 5000],
      ['b', 40, 28, SIMDI - 10_000],
    ]);
  });
});

describe('sipariş grupları', () => {
  // The limit is strict: a plan 46 minutes ahead is still for later, one exactly 45 minutes ahead
  // is already due. Once due, or past its plan, the status picks the group, and closed packages
  // get none.
  it.each([
    ['46 dakika sonraya planlı', { planDk: 46 }, 'ileriTarihli'],
    ['45 dakika sonraya planlı', { planDk: 45 }, 'bekleyen'],
    ['45 dakika sonraya planlı, yolda', { planDk: 45, durum: 'yolda' }, 'teslimatta'],
    ['planı geçmiş', { planDk: -5, durum: 'atandi' }, 'bekleyen'],
    ['teslim edilmiş', { durum: 'teslim_edildi' }, undefined],
    ['iptal', { durum: 'iptal' }, undefined],
  ])('%s', (_ad, a, beklenen) => {
    expect(siparisGrubuOf(ozetFigurleri(girdiler({ bugunPaketleri: [paket('p', a)] }), SIMDI), 'p')).toBe(beklenen);
  });

  it('dün girilip bugüne planlanan paket gruplarda görünür, hiçbir sayımda, alarmda ve harita verisinde yok', () => {
    // Were this package in the day's list, it would be late (1440 minutes old, with its plan only
    // 10 minutes away) and would count as assigned to 'k'. The zeros below therefore depend on the
    // alarms, counts and map being given the day's list alone.
    const dun = paket('dun', { durum: 'atandi', kuryeId: 'k', olusaliDk: 24 * 60, planDk: 10 });
    const f = ozetFigurleri(girdiler({ kuryeler: [kurye('k')], ileriPaketler: [dun], isletmeNoktalari: new Map([['i1', nokta('Dükkan')]]) }), SIMDI);
    expect(siparisGrubuOf(f, 'dun')).toBe('bekleyen');
    expect(grubu(f, 'k')?.sayim).toEqual({ yolda: 0, atanan: 0 });
    expect(f.alarmlar.geciken).toBe(0);
    expect(f.harita.paketler).toEqual([]);
    expect(f.harita.konumsuzPaket).toBe(0);
    expect(seciliKurye(f, 'k').paketSayisi).toBe(0);
  });

  it('planlı kopya, aynı paketin günlük kaydının yerini sırasını koruyarak alır', () => {
    const a = paket('a');
    const b = paket('b');
    const c = paket('c');
    const yeniB = paket('b', { durum: 'atandi' });
    const d = paket('d');
    const birlesik = siparisleriBirlestir([a, b, c], [yeniB, d]);
    // The length is checked first because the loop below runs over the result: a result that was
    // too short would otherwise pass unnoticed.
    expect(birlesik).toHaveLength(4);
    // `toBe` compares identity, which proves that the planned copy itself took b's place at index
    // 1 rather than b surviving there.
    birlesik.forEach((x, i) => expect(x).toBe([a, yeniB, c, d][i]));
  });

  it('hedefi olmayanlar en önde, sonra en çok geciken; ileri tarihliler plana göre; 25 satır ve kalan', () => {
    const bugun = [
      paket('taze', { olusaliDk: 5 }),
      paket('hedefsiz', { olusaliDk: null }),
      paket('gecikmis', { olusaliDk: 80 }),
      paket('ileri2', { planDk: 120 }),
      paket('ileri1', { planDk: 60 }),
      ...Array.from({ length: 24 }, (_, i) => paket(`y${i}`, { durum: 'yolda', olusaliDk: 20 })),
    ];
    // The destructuring relies on the fixed order of the groups: waiting, in delivery, for later.
    // The 24 packages in delivery stay under the limit of 25, so nothing is cut here.
    const [bekleyen, teslimatta, ileri] = ozetFigurleri(girdiler({ bugunPaketleri: bugun }), SIMDI).siparisGruplari;
    expect(idler(bekleyen)).toEqual(['hedefsiz', 'gecikmis', 'taze']);
    expect(idler(ileri)).toEqual(['ileri1', 'ileri2']);
    expect([teslimatta?.sayi, teslimatta?.satirlar.length, teslimatta?.kalan]).toEqual([24, 24, 0]);

    // The ages run from 0 to 25 minutes, so the oldest package, b25, is last in the input. Finding
    // it first shows that sorting happens before the cut; cutting first would have dropped it.
    const kalabalik = ozetFigurleri(girdiler({ bugunPaketleri: Array.from({ length: 26 }, (_, i) => paket(`b${i}`, { olusaliDk: i })) }), SIMDI).siparisGruplari[0];
    expect([kalabalik?.sayi, kalabalik?.satirlar.length, kalabalik?.kalan]).toEqual([26, 25, 1]);
    // Least time left first: the one that came in earliest.
    expect(kalabalik?.satirlar[0]?.acikPaket.paket.id).toBe('b25');
  });

  it('harita noktası: müşteri konumu, yoksa iki üstteki işletmenin dükkanı, yoksa hiç', () => {
    // 'i2' has a latitude but no longitude. Half a point counts as no point, so its package ends
    // up with null, just like the one whose business 'i9' is not in the map.
    const noktalar = new Map([
      ['i1', nokta('Tam', 41.01, 29.01)],
      ['i2', nokta('Yarım', 41.02, null)],
    ]);
    // 'musteri' also belongs to 'i1', whose shop has a full point, so the row shows that the
    // customer's point takes precedence.
    const bugun = [paket('musteri', { musteriKonum: '40.9, 29.3', isletme: 'i1' }), paket('dukkan', { isletme: 'i1' }), paket('yarim', { isletme: 'i2' }), paket('yok', { isletme: 'i9' })];
    const satirlar = ozetFigurleri(girdiler({ bugunPaketleri: bugun, isletmeNoktalari: noktalar }), SIMDI).siparisGruplari[0]?.satirlar ?? [];
    expect(Object.fromEntries(satirlar.map((s) => [s.acikPaket.paket.id, s.nokta]))).toEqual({
      musteri: { lat: 40.9, lng: 29.3 },
      dukkan: { lat: 41.01, lng: 29.01 },
      yarim: null,
      yok: null,
    });
  });
});

describe('alarmlar', () => {
  // An age of exactly 45 minutes is not late, 46 is, and an unknown time counts as late. A plan is
  // looked at before the age: at 46 minutes ahead the package still waits, at 40 it is due and its
  // 60 minutes since entry exceed 45.
  it.each([
    ['bir saatlik teklif edilmiş paket', { durum: 'teklif_edildi', olusaliDk: 60 }, 0],
    ['bir saatlik oluşturulmuş paket', { durum: 'olusturuldu', olusaliDk: 60 }, 1],
    ['46 dakikalık atanmış paket', { durum: 'atandi', olusaliDk: 46 }, 1],
    ['tam 45 dakikalık yoldaki paket', { durum: 'yolda', olusaliDk: 45 }, 0],
    ['oluşturulma zamanı bilinmeyen', { olusaliDk: null }, 1],
    ['teslim edilmiş eski paket', { durum: 'teslim_edildi', olusaliDk: 90 }, 0],
    // Planned for later: it waits for its time, however long ago it was entered.
    ['bir saat önce girilip iki saat sonraya planlanan', { olusaliDk: 60, planDk: 120 }, 0],
    ['bir saat önce girilip 46 dakika sonraya planlanan', { olusaliDk: 60, planDk: 46 }, 0],
    ['bir saat önce girilip 40 dakika sonraya planlanan', { olusaliDk: 60, planDk: 40 }, 1],
  ])('geciken: %s', (_ad, a, beklenen) => {
    expect(ozetFigurleri(girdiler({ bugunPaketleri: [paket('p', a)] }), SIMDI).alarmlar.geciken).toBe(beklenen);
  });

  // The last two columns differ on purpose: the alarm also needs an active, on-shift courier with
  // the warning on, while the row's stale mark ignores the warning and the active flag. A position
  // is stale only beyond 240 seconds, and a live one replaces the stored time before that test.
  // The archived courier has no row at all, hence undefined.
  it.each<[string, Partial<KuryeAlanlari>, KuryeKonum | undefined, number, boolean | undefined]>([
    ['hiç konum zamanı yok, uyarı açık', { konumZamani: null }, undefined, 1, true],
    ['hiç konum zamanı yok, uyarı kapalı', { konumZamani: null, konumUyarisi: false }, undefined, 0, true],
    ['241 saniyelik konum', { konumZamani: new Date(SIMDI - 241_000) }, undefined, 1, true],
    ['tam 240 saniyelik konum', { konumZamani: new Date(SIMDI - 240_000) }, undefined, 0, false],
    ['belgedeki eski, canlı konumu taze', { konumZamani: new Date(SIMDI - 3_600_000) }, konum(41, 29, 3), 0, false],
    ['mesai dışı', { konumZamani: null, mesaideMi: false }, undefined, 0, false],
    ['pasif ama mesaide', { konumZamani: null, aktif: false }, undefined, 0, true],
    ['arşivli', { konumZamani: null, arsivlendi: true }, undefined, 0, undefined],
  ])('sessiz kurye ve satırın bayat işareti: %s', (_ad, alanlar, canli, sessiz, bayat) => {
    const f = ozetFigurleri(girdiler({ kuryeler: [kurye('k', alanlar)], konumlar: new Map(canli ? [['k', canli]] : []) }), SIMDI);
    expect(f.alarmlar.sessiz).toBe(sessiz);
    expect(grubu(f, 'k')?.bayat).toBe(bayat);
  });

  it('mola süresi dolanlar, rota servisi ve şeridin görünmesi', () => {
    // All three breaks are judged by their own length: after 50 minutes the default one has run
    // out, but the one with `molaDakika: 60` has ten minutes left. Only 'doldu' is counted.
    const kuryeler = [
      kurye('doldu', { molaBaslangic: new Date(SIMDI - 50 * DK) }),
      kurye('suruyor', { molaBaslangic: new Date(SIMDI - 30 * DK) }),
      kurye('uzun', { molaBaslangic: new Date(SIMDI - 50 * DK), molaDakika: 60 }),
    ];
    const a = (g: Partial<OzetGirdileri>) => ozetFigurleri(girdiler(g), SIMDI).alarmlar;
    expect(a({ kuryeler })).toEqual({ geciken: 0, sessiz: 0, molaDolan: 1, rotaKapali: false, goster: true });
    // The state 'hata' raises the route alarm and is enough by itself to show the strip; 'kapali'
    // does not raise it.
    expect(a({ saglik: new SaglikDurumu('hata') })).toEqual({ geciken: 0, sessiz: 0, molaDolan: 0, rotaKapali: true, goster: true });
    expect(a({ saglik: new SaglikDurumu('kapali') }).goster).toBe(false);
    expect(a({}).goster).toBe(false);
  });
});

describe('harita verisi, seçili kurye ve onay bekleyenler', () => {
  const noktalar = new Map([
    ['i1', nokta('Dükkan', 41.01, 29.01)],
    ['i2', nokta('Konumsuz', null, null)],
  ]);
  const bugun = [
    paket('yolda', { durum: 'yolda', kuryeId: 'k1', musteriKonum: '40.9,29.3' }),
    paket('atandi', { durum: 'atandi', kuryeId: 'k1', isletme: 'i2' }),
    paket('teslim', { durum: 'teslim_edildi', kuryeId: 'k1' }),
  ];
  // 'k1' has both requests open, to catch double counting. Each of the other three fails one
  // condition for the map: not active, no latitude, archived.
  const kuryeler = [
    kurye('k1', { ad: 'Ali', molaTalebiZamani: new Date(SIMDI - DK), mesaiBitirmeTalebiZamani: new Date(SIMDI - DK) }),
    kurye('pasif', { aktif: false }),
    kurye('konumsuz', { konumLat: null, konumZamani: null, mesaiBitirmeTalebiZamani: new Date(SIMDI - DK) }),
    kurye('arsiv', { arsivlendi: true, molaTalebiZamani: new Date(SIMDI - DK) }),
  ];
  // Computed once while the tests are being collected and shared by those below, which only read
  // it.
  const f = ozetFigurleri(girdiler({ bugunPaketleri: bugun, kuryeler, isletmeNoktalari: noktalar }), SIMDI);

  it('günün açık paketleri, dükkanlar ve haritadaki kuryeler', () => {
    // The delivered package is gone because only open ones reach the map. `isletmeId` stays ''
    // even where the shop's point was found through the package's reference.
    expect(f.harita.paketler.map((hp) => [hp.paket.id, hp.isletmeId, hp.isletmeKonumu, hp.musteriKonumu, hp.yolda])).toEqual([
      ['yolda', '', { lat: 41.01, lng: 29.01 }, { lat: 40.9, lng: 29.3 }, true],
      ['atandi', '', null, null, false],
    ]);
    // Only a missing customer point counts here, whether or not the shop has one: 'yolda' has its
    // own point, 'atandi' has none.
    expect(f.harita.konumsuzPaket).toBe(1);
    expect(f.harita.isletmeler).toEqual([{ id: 'i1', ad: 'Dükkan', konum: { lat: 41.01, lng: 29.01 }, adres: '', bolgeMetni: '' }]);
    expect(f.harita.kuryeler.map((k) => k.id)).toEqual(['k1']);
  });

  it('seçili kuryenin adı ve harita paketleri; listede olmayan kurye', () => {
    // The packages are counted from the map's list, so the delivered one is left out and 3 becomes
    // 2. An unknown id gives a null name and zero instead of throwing.
    expect(seciliKurye(f, 'k1')).toEqual({ ad: 'Ali', paketSayisi: 2 });
    expect(seciliKurye(f, 'yok')).toEqual({ ad: null, paketSayisi: 0 });
  });

  it('mola ve mesai bitirme talebi olan kurye bir kez sayılır, arşivli sayılmaz', () => {
    // The two are 'k1', counted once despite two requests, and 'konumsuz'. `onayBekleyenSayisi`
    // receives the unfiltered list, so it has to skip the archived courier itself.
    expect(f.onayBekleyen).toBe(2);
  });

  it('gelmemiş listeler boş sayılır', () => {
    const bos = ozetFigurleri(girdiler({ bugunPaketleri: null, kuryeler: null }), SIMDI);
    // The groups themselves remain when there is no data: four for couriers and three for
    // packages, each with a zero count.
    expect(bos.kuryeGruplari.map((g) => g.sayi)).toEqual([0, 0, 0, 0]);
    expect(bos.siparisGruplari.map((g) => g.sayi)).toEqual([0, 0, 0]);
    expect(bos.alarmlar.goster).toBe(false);
  });
});
