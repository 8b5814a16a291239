/*
 * Checks the map's decisions with plain objects, so no real map or database is needed. Couriers
 * and packages are built by `fromDoc` from fake documents, then passed to the functions that
 * filter, frame and draw them. Time is passed in as a number, which makes the age limits exact.
 * The framing tests replace the camera with one that records its calls and can be made to fail,
 * and they depend on the order of calls because `OtomatikCerceve` remembers what it has framed.
 */
import { describe, expect, it } from 'vitest';
import { KuryeKonum } from '../../../core/konum_db';
import { Kurye } from '../../kurye/domain/kurye';
import { Paket } from '../../paket/domain/paket';
import { canliHaritaGorunumu, konumYasi, paketlereMekanKoy, sonrakiEkip } from './canli_harita_gorunumu';
import { bacaklar, cerceveNoktalari, haritaIsletmesiYap, konumBayatMi, MEKAN_RENGI, MUSTERI_RENGI, type HaritaPaketi } from './harita_kayitlari';
import { OtomatikCerceve, type Kamera } from './otomatik_cerceve';

/**
 * The fixed "now" handed to the functions as `simdi`; positions are dated by subtracting from it.
 */
const SIMDI = Date.UTC(2024, 4, 21, 18, 0);

/**
 * The id doubles as the name unless `v` brings its own `ad`, so the tests can compare names
 * directly.
 */
function kurye(id: string, v: Record<string, unknown> = {}): Kurye {
  return Kurye.fromDoc({ id, data: () => ({ ad: id, ...v }) });
}

/**
 * `yolda` sets both the document's status and the record's own flag, which is the one `bacaklar`
 * reads. The cast is needed because the fake document has only a few of a real snapshot's members.
 */
function hp(kuryeId: string | null, yolda: boolean, isletmeKonumu: { lat: number; lng: number } | null, musteri = { lat: 41.1, lng: 29.1 }): HaritaPaketi {
  const paket = Paket.fromDoc({ id: `p-${kuryeId}-${yolda}`, ref: { path: 'isletmeler/i/paketler/p' }, data: () => ({ kuryeId, durum: yolda ? 'yolda' : 'atandi' }) } as never);
  return { paket, isletmeId: 'i', isletmeKonumu, musteriKonumu: musteri, yolda };
}

describe('haritadaki işletme', () => {
  // In the third case the blank `magazaAdi` is still a string, so `??` does not move on to
  // "Belge"; it trims to nothing and becomes "İşletme". The blank district is left out of the
  // joined region. In the fourth the shop name is absent, so the document's name is used, trimmed.
  it.each([
    [{ arsivlendi: true, magaza: { konumLat: 41, konumLng: 29 } }, null],
    [{ magaza: { konumLat: 41 } }, null],
    [{ ad: 'Belge', magaza: { magazaAdi: '  ', konumLat: 41, konumLng: 29, adres: ' Cd. 1 ', mahalle: 'Moda', ilce: ' ', il: 'İstanbul' } }, { ad: 'İşletme', adres: 'Cd. 1', bolgeMetni: 'Moda, İstanbul' }],
    [{ ad: ' Belge ', magaza: { konumLat: 41, konumLng: 29 } }, { ad: 'Belge', adres: '', bolgeMetni: '' }],
  ])('%o', (veri, beklenen) => {
    const i = haritaIsletmesiYap('x', veri);
    // Only the listed fields are compared, so the id is not. The position is added here because
    // the cases that yield a shop share the same coordinates.
    if (beklenen === null) expect(i).toBeNull();
    else expect(i).toMatchObject({ ...beklenen, konum: { lat: 41, lng: 29 } });
  });
});

describe('bayat konum ve çerçeve noktaları', () => {
  it('mesaide tam 240 sn taze, 241 sn bayat; mesai dışı hiç bayat değil', () => {
    expect(konumBayatMi(kurye('a', {}).konumlaBirlestir(41, 29, new Date(SIMDI - 240_000)), SIMDI)).toBe(false);
    // The limit is a strict "more than": 241,000 ms exceeds 240 × 1000. The shift is tested before
    // the age, so the week-old position below is not stale off shift.
    expect(konumBayatMi({ mesaideMi: true, konumZamani: new Date(SIMDI - 241_000) }, SIMDI)).toBe(true);
    expect(konumBayatMi({ mesaideMi: true, konumZamani: null }, SIMDI)).toBe(true);
    expect(konumBayatMi({ mesaideMi: false, konumZamani: new Date(SIMDI - 7 * 86400_000) }, SIMDI)).toBe(false);
  });

  it('işletmeler ve taze mesaideki kuryeler; hiçbiri yoksa konumu olan bütün kuryeler', () => {
    const taze = kurye('t', { mesaideMi: true }).konumlaBirlestir(40.5, 29.5, new Date(SIMDI - 10_000));
    const bayat = kurye('b', { mesaideMi: true }).konumlaBirlestir(40.6, 29.6, new Date(SIMDI - 300_000));
    const disi = kurye('d').konumlaBirlestir(40.7, 29.7, new Date(SIMDI - 7 * 86400_000));
    const isletme = haritaIsletmesiYap('i', { magaza: { konumLat: 41, konumLng: 29 } })!;
    // The shop comes first, then the courier seen 10 seconds ago; the one at 300 seconds is stale
    // and the third is off shift.
    expect(cerceveNoktalari([isletme], [taze, bayat, disi], SIMDI)).toEqual([{ lat: 41, lng: 29 }, { lat: 40.5, lng: 29.5 }]);
    // With no shop and no fresh courier the list would be empty, so the positioned couriers are
    // used in input order. "yok" has no coordinates and stays out.
    expect(cerceveNoktalari([], [bayat, disi, kurye('yok')], SIMDI)).toEqual([{ lat: 40.6, lng: 29.6 }, { lat: 40.7, lng: 29.7 }]);
  });
});

describe('seçili kuryenin bacakları', () => {
  const P = { lat: 41, lng: 29 };
  const dukkan = { lat: 41.05, lng: 29.05 };
  it('yoldaki paket yalnızca kuryeden müşteriye; alınacak paket dükkana ve dükkandan müşteriye; dükkansız paket kuryeden', () => {
    // Reduces each leg to its colour and starting point; the end point is not compared.
    const renkler = (l: HaritaPaketi[]) => bacaklar(P, 'k', l).map((b) => [b.renk, b.noktalar[0]]);
    expect(renkler([hp('k', true, dukkan)])).toEqual([[MUSTERI_RENGI, P]]);
    expect(renkler([hp('k', false, dukkan)])).toEqual([[MEKAN_RENGI, P], [MUSTERI_RENGI, dukkan]]);
    expect(renkler([hp('k', false, null)])).toEqual([[MUSTERI_RENGI, P]]);
    expect(renkler([hp('baska', false, dukkan), hp(null, false, dukkan)])).toEqual([]);
  });
});

describe('otomatik çerçeve', () => {
  function kamera() {
    const kayit: string[] = [];
    let hazir = true;
    // Each method throws before recording, so a failed move leaves no entry in `kayit`.
    const k: Kamera = {
      tasi: (n, z) => {
        if (!hazir) throw new Error('yok');
        kayit.push(`tasi ${n.lat} ${z}`);
      },
      sigdir: (ns, d, m) => {
        if (!hazir) throw new Error('yok');
        kayit.push(`sigdir ${ns.length} ${d} ${m}`);
      },
    };
    return { k, kayit, ayarla: (h: boolean) => (hazir = h) };
  }
  const n = (lat: number) => ({ lat, lng: 29 });

  it('tek nokta zoom 14’e taşır, çok nokta 48 piksel ve en çok 15 ile sığar; nokta artmadıkça yeniden sığdırmaz', () => {
    const c = new OtomatikCerceve();
    const { k, kayit } = kamera();
    // Ignored, since `hazir` has not been called. The next call frames one point, the same count
    // at 1000 ms does nothing, and the second point at 2000 ms fits both.
    c.calistir([n(1)], 0, k);
    c.hazir(0);
    c.calistir([n(1)], 0, k);
    c.calistir([n(1)], 1000, k);
    c.calistir([n(1), n(2)], 2000, k);
    expect(kayit).toEqual(['tasi 1 14', 'sigdir 2 48 15']);
  });

  it('10 saniyeden sonra yalnızca daha önce hiçbir şey sığmadıysa bir kez; kullanıcı alınca hiç', () => {
    const c = new OtomatikCerceve();
    const { k, kayit } = kamera();
    c.hazir(0);
    c.calistir([], 0, k);
    // Past the ten seconds, but nothing has been framed yet, so this one goes through. At 31,000
    // ms one point has been framed and the late second point is refused.
    c.calistir([n(1)], 30_000, k);
    c.calistir([n(1), n(2)], 31_000, k);
    expect(kayit).toEqual(['tasi 1 14']);
    const d = new OtomatikCerceve();
    d.hazir(0);
    d.kullaniciAldi();
    // `d` writes to the same record as `c`, so a length still at 1 shows that it moved nothing.
    d.calistir([n(1)], 0, k);
    expect(kayit).toHaveLength(1);
  });

  it('harita yerleşmeden taşıma başarısızsa sayılmaz, sonraki girdi yeniden dener', () => {
    const c = new OtomatikCerceve();
    const { k, kayit, ayarla } = kamera();
    c.hazir(0);
    ayarla(false);
    // The camera throws and the remembered count returns to 0. If it stayed at 2, the same two
    // points at 500 ms would not count as an increase.
    c.calistir([n(1), n(2)], 0, k);
    ayarla(true);
    c.calistir([n(1), n(2)], 500, k);
    expect(kayit).toEqual(['sigdir 2 48 15']);
  });
});

describe('canlı harita görünümü', () => {
  const konum = (lat: number) => new KuryeKonum(lat, 29, new Date(SIMDI));
  // One courier for each source of a position: Ali from the document, Veli from the live map,
  // Arşivli live but archived, Konumsuz from neither.
  const kuryeler = [
    kurye('Ali', { ekipId: 'e1', konumLat: 40, konumLng: 28 }),
    kurye('Veli', { ekipId: 'e2' }),
    kurye('Arşivli', { arsivlendi: true }),
    kurye('Konumsuz'),
  ];
  const konumlar = new Map([
    ['Veli', konum(41.2)],
    ['Arşivli', konum(41.3)],
  ]);
  const isletmeler = [haritaIsletmesiYap('i1', { ad: 'Köşe Kebap', magaza: { konumLat: 41, konumLng: 29 } })!];

  // The search applies to couriers and shops alike, whereas the team narrows couriers only: "e1"
  // still leaves the shop.
  it.each([
    ['', null, ['Ali', 'Veli'], 1],
    ['  VEL ', null, ['Veli'], 0],
    ['', 'e1', ['Ali'], 1],
    ['kebap', null, [], 1],
    ['hiçbiri', null, [], 0],
  ])('arama "%s", ekip %s', (arama, ekip, adlar, isletme) => {
    const g = canliHaritaGorunumu(kuryeler, konumlar, isletmeler, arama, ekip);
    expect(g.kuryeler.map((k) => k.ad)).toEqual(adlar);
    expect(g.isletmeler).toHaveLength(isletme);
  });

  it('canlı konum belgenin konumunun üstüne konur; olmayan kurye belgedekiyle kalır', () => {
    const g = canliHaritaGorunumu(kuryeler, konumlar, [], '', null);
    expect(g.kuryeler.map((k) => [k.konumLat, k.konumZamani?.getTime() ?? null])).toEqual([[40, null], [41.2, SIMDI]]);
  });

  it('paketlerin dükkan konumu bütün işletme listesinden', () => {
    // The shop's id is changed to "i" to match the packages from `hp`; the second package points
    // to an unknown shop and gets null.
    const [a, b] = paketlereMekanKoy([hp('k', false, null), { ...hp('k', true, null), isletmeId: 'yok' }], [{ ...isletmeler[0]!, id: 'i' }]);
    expect([a?.isletmeKonumu, b?.isletmeKonumu]).toEqual([{ lat: 41, lng: 29 }, null]);
  });

  it('ekip çipi: hiçbiri, sırayla her ekip, yine hiçbiri; kaybolan ekipten sonra hiçbiri', () => {
    const ekipler = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const adimlar: (string | null)[] = [];
    let e: string | null = null;
    // Each result is fed back in as the current team, so four steps make one full round.
    for (let i = 0; i < 4; i++) adimlar.push((e = sonrakiEkip(ekipler, e)));
    expect(adimlar).toEqual(['a', 'b', 'c', null]);
    expect(sonrakiEkip(ekipler, 'silinen')).toBeNull();
  });

  // Units are cut off, not rounded: 90 seconds is 1 minute, and 23 hours 59 minutes is still 23
  // hours. A time 30 seconds ahead counts as 0.
  it.each([
    [59, 'son konum 59 sn önce'],
    [90, 'son konum 1 dk önce'],
    [23 * 3600 + 59 * 60, 'son konum 23 sa önce'],
    [25 * 3600, 'son konum 1 gün önce'],
    [-30, 'son konum 0 sn önce'],
  ])('%i sn önceki konum: %s', (sn, metin) => {
    expect(konumYasi(new Date(SIMDI - sn * 1000), SIMDI)).toBe(metin);
  });
});
