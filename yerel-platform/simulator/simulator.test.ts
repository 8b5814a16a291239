/*
 * Plays whole simulated evenings and checks the resulting store through the panel's own domain
 * classes, so a document the panel would misread shows up here. Each test opens its own evening,
 * moves it on by minutes, and often samples the store along the way, because orders and stages
 * pass too quickly to be seen at the end. The checks cover the path from order to delivery,
 * requests and emergencies, limits on open work, repeatability by seed, and catching up after the
 * store has been left standing. The courier counters are compared with the packages again and
 * again, as the two are stored separately.
 */
import { describe, expect, it } from 'vitest';
import { AcilDurum, AcilTalep } from '../../src/features/kurye/domain/acil_talep';
import { Kurye } from '../../src/features/kurye/domain/kurye';
import { Paket } from '../../src/features/paket/domain/paket';
import { PaketTalebi, TalepTuru, paketYoluCoz } from '../../src/features/paket/domain/paket_talebi';
import { Siparis } from '../../src/features/siparis/domain/siparis';
import { asamaZamani, paketAsamasi } from '../../src/features/yonetici/data/is_asamasi';
import { talepYolu } from '../demo-talepler';
import type { BelgeDeposu, DepoBelgesi } from '../depo/tipler';
import { ESKI_IS } from './sunucu-aktoru';
import { sahteAksam } from './test-yardim';

/**
 * Months count from zero, so 4 is May; the hour is local time.
 */
const BASLANGIC = new Date(2025, 4, 21, 19, 0).getTime();
const FIRMA = 'razeroradi';
const ACIK = ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda'];
const kimlik = (yol: string) => yol.slice(yol.lastIndexOf('/') + 1);

/**
 * With `grup` set, the query takes in collections of that name under different parents, as
 * packages and orders lie under their shops; couriers sit in one top-level collection and need it
 * off.
 */
function hepsi(depo: BelgeDeposu, koleksiyon: string, grup = true): DepoBelgesi[] {
  return depo.sorgula({ koleksiyon, grup, filtreler: [], siralar: [] });
}
/**
 * Every package passes through `Paket.fromVeri`, so merely calling this decodes them all.
 */
const paketler = (depo: BelgeDeposu) => hepsi(depo, 'paketler').map((b) => ({ yol: b.yol, p: Paket.fromVeri(kimlik(b.yol), b.veri), firmaId: b.veri.firmaId }));
const yeniSiparisler = (depo: BelgeDeposu) => hepsi(depo, 'siparisler').filter((b) => b.veri.durum === 'yeni');

/** Every courier's counter equals its packages in "atandi" or "yolda". */
function sayaclarTutarli(depo: BelgeDeposu): void {
  // The load is counted afresh from the packages. A courier missing from the map is expected to
  // hold 0, so a counter that was not lowered after the last delivery fails too.
  const yuk = new Map<string, number>();
  for (const { p } of paketler(depo)) if (p.kuryeId && p.durum.kuryeSayacinda) yuk.set(p.kuryeId, (yuk.get(p.kuryeId) ?? 0) + 1);
  const sayaclar = hepsi(depo, 'kuryeler', false).map((b) => Kurye.fromDoc({ id: kimlik(b.yol), data: () => b.veri }));
  expect(Object.fromEntries(sayaclar.map((k) => [k.id, k.aktifPaketSayisi]))).toEqual(Object.fromEntries(sayaclar.map((k) => [k.id, yuk.get(k.id) ?? 0])));
}

describe('demo simülatörü', () => {
  it('siparişler gelir, bir paket aşamaları yürür, sayaçlar tutarlı kalır; her belge panelin biçiminde', () => {
    const a = sahteAksam({ baslangic: BASLANGIC });
    const ilkSiparisler = new Set(hepsi(a.depo, 'siparisler').map((b) => b.yol));
    const gelen: DepoBelgesi[] = [];
    a.ilerle(20, () => {
      // Orders are gathered while the evening runs because the filter sees them only as long as
      // they are "yeni"; by the end, many may have been approved.
      for (const b of yeniSiparisler(a.depo)) if (!ilkSiparisler.has(b.yol) && !gelen.some((g) => g.yol === b.yol)) gelen.push(b);
    });
    expect(gelen.length).toBeGreaterThan(5);
    for (const b of gelen) expect(Siparis.fromDoc({ id: kimlik(b.yol), data: () => b.veri }).durum.kod).toBe('yeni');

    // Each new order's package, minute by minute.
    const paketYolu = (siparisYolu: string) => siparisYolu.replace(/\/siparisler\/([^/]+)$/, '/paketler/sp-$1');
    // Each history keeps only changes of status: the samples yok, yok, olusturuldu, olusturuldu
    // become two entries. An order whose package does not exist yet counts as "yok".
    const gecmis = new Map<string, string[]>(gelen.map((b) => [b.yol, []]));
    a.ilerle(120, () => {
      for (const [yol, durumlar] of gecmis) {
        const v = a.depo.oku(paketYolu(yol))?.veri;
        const d = v ? Paket.fromVeri(kimlik(paketYolu(yol)), v).durum.kod : 'yok';
        if (durumlar.at(-1) !== d) durumlar.push(d);
      }
      sayaclarTutarli(a.depo);
    });
    // One order with exactly these last three stages is enough, since a stage shorter than the gap
    // between two samples can be missing from a history.
    const teslimEdilen = [...gecmis].find(([, d]) => d.slice(-3).join() === 'atandi,yolda,teslim_edildi');
    expect(teslimEdilen).toBeDefined();
    const [siparisYolu] = teslimEdilen!;
    const paket = Paket.fromVeri(kimlik(paketYolu(siparisYolu)), a.depo.oku(paketYolu(siparisYolu))!.veri);
    expect(paket.kuryeAdi).toBeTruthy();
    expect(paket.teslimSuresi()).toBeGreaterThan(0);
    // The order must point back to its package: approving it sets the status and the package id
    // together with the package the path rule predicts.
    expect(a.depo.oku(siparisYolu)?.veri).toMatchObject({ durum: 'onaylandi', paketId: kimlik(paketYolu(siparisYolu)) });
    // None is left half-way after two hours.
    for (const d of gecmis.values()) expect(['teslim_edildi', 'iptal', 'yok']).toContain(d.at(-1));

    // Nothing the simulator wrote fails the panel's decoders.
    paketler(a.depo);
    for (const b of hepsi(a.depo, 'siparisler')) Siparis.fromDoc({ id: kimlik(b.yol), data: () => b.veri });
    // A single moment, 140 minutes in, has to show all the listed stages side by side, so work
    // must be spread out and not move in step.
    const asamalar = new Set(paketler(a.depo).map(({ p }) => paketAsamasi(p, new Date(a.simdi()))?.ad));
    for (const asama of ['mutfak', 'kuryeBekliyor', 'kuryede', 'teslim', 'iptal']) expect(asamalar).toContain(asama);
    a.kapat();
  });

  it('işletmeler paket talebi, yoldaki kuryeler acil talep açar: panelin biçiminde, kimse karar vermedikçe olduğu gibi kalır', () => {
    const a = sahteAksam({ baslangic: BASLANGIC });
    const tohumTalepleri = hepsi(a.depo, 'paketTalepleri', false);
    // Requests that came with the seed are set aside, so the counts below cover only what the
    // simulator filed.
    const ilk = new Map(tohumTalepleri.map((b) => [b.yol, b.veri]));
    const talepler = new Map<string, DepoBelgesi['veri']>();
    const aciller = new Map<string, DepoBelgesi['veri']>();
    a.ilerle(120, () => {
      // Each request is kept as it was first seen; the comparison further down would reveal any
      // later change to it.
      for (const b of hepsi(a.depo, 'paketTalepleri', false)) if (!ilk.has(b.yol) && !talepler.has(b.yol)) talepler.set(b.yol, b.veri);
      for (const b of hepsi(a.depo, 'acilTalepler', false)) if (!aciller.has(b.yol)) aciller.set(b.yol, b.veri);
    });

    // Every ten to twenty minutes per tenant, on its own open packages, in the seed's format.
    const kiracininki = (m: Map<string, DepoBelgesi['veri']>, f: string) => [...m].filter(([, v]) => v.firmaId === f);
    // Gaps of twenty minutes give 120 / 20 = 6 requests and gaps of ten give 12; the lower limit
    // leaves room for one fewer.
    expect(kiracininki(talepler, FIRMA).length).toBeGreaterThanOrEqual(5);
    expect(kiracininki(talepler, FIRMA).length).toBeLessThanOrEqual(12);
    expect(kiracininki(talepler, 'ikinci').length).toBeGreaterThan(0);
    const turler = new Set<TalepTuru>();
    for (const [yol, veri] of talepler) {
      const talep = PaketTalebi.fromVeri(kimlik(yol), veri);
      turler.add(talep.tur);
      // Takes a seed request of the same type as the model, so the seed must hold at least one of
      // each type filed here.
      const ornek = tohumTalepleri.find((b) => b.veri.tur === veri.tur)!.veri;
      expect(Object.keys(veri).sort()).toEqual(Object.keys(ornek).sort());
      // The path follows from type and package, so a second request of one type for the same
      // package would fall on the same document.
      expect(yol).toBe(talepYolu(talep.tur.kod as 'iptal' | 'odeme', talep.paketYolu));
      expect(talep.bekliyorMu).toBe(true);
      expect(paketYoluCoz(talep.paketYolu)).not.toBeNull();
      const paketVerisi = a.depo.oku(talep.paketYolu)!.veri;
      expect(paketVerisi.firmaId).toBe(veri.firmaId);
      const paket = Paket.fromVeri(kimlik(talep.paketYolu), paketVerisi);
      expect([talep.musteriAdi, talep.isletmeAdi]).toEqual([paket.musteriAdi, paket.isletmeAdi]);
      expect(talep.sebep && talep.isteyen).toBeTruthy();
      // Filed while the package was open.
      const t = talep.olusturulmaTarihi!.getTime();
      expect(paket.olusturulmaTarihi!.getTime()).toBeLessThanOrEqual(t);
      // A cancelled package has no delivery time, so its last update stands in for the closing
      // time. One that is still open gives null, and `t` is then compared with itself and passes.
      const kapanis = paket.teslimTarihi ?? (paket.durum.kod === 'iptal' ? paket.guncellenmeTarihi : null);
      expect(kapanis?.getTime() ?? t).toBeGreaterThanOrEqual(t);
      if (talep.tur === TalepTuru.odemeDegisikligi) {
        expect(talep.eskiOdemeTipi).toBe(paket.odemeTipi);
        expect(talep.yeniOdemeTipi).not.toBe(talep.eskiOdemeTipi);
      }
    }
    expect(turler).toEqual(new Set(TalepTuru.hepsi));
    // Undecided requests stay, the seed's too, even once their package is delivered.
    const simdiki = new Map(hepsi(a.depo, 'paketTalepleri', false).map((b) => [b.yol, b.veri]));
    // Seed and new requests together must equal the store's final content: nothing lost, changed
    // or added unseen.
    expect(simdiki).toEqual(new Map([...ilk, ...talepler]));
    // Without a delivered package among them, the check above would say nothing about requests
    // that outlive their package.
    expect([...simdiki.values()].some((v) => a.depo.oku(v.paketYolu as string)?.veri.durum === 'teslim_edildi')).toBe(true);

    // About one emergency an hour per tenant, from a courier with a package on the road.
    expect(kiracininki(aciller, FIRMA).length).toBeGreaterThanOrEqual(1);
    expect(kiracininki(aciller, FIRMA).length).toBeLessThanOrEqual(3);
    expect(kiracininki(aciller, 'ikinci').length).toBeGreaterThanOrEqual(1);
    for (const [yol, veri] of aciller) {
      const acil = AcilTalep.fromDoc({ id: kimlik(yol), data: () => veri });
      expect(acil.durum).toBe(AcilDurum.yeni);
      expect(acil.baslik && acil.icerik).toBeTruthy();
      const kuryeVerisi = a.depo.oku(`kuryeler/${veri.kuryeId as string}`)!.veri;
      const kurye = Kurye.fromDoc({ id: veri.kuryeId as string, data: () => kuryeVerisi });
      expect([acil.kuryeAdi, kuryeVerisi.firmaId]).toEqual([kurye.ad, veri.firmaId]);
      const t = acil.olusturulmaTarihi!.getTime();
      // The emergency must fall between departure and delivery of one of the courier's packages. A
      // package with no delivery time counts as on the road without end, hence `Infinity`.
      const yolda = paketler(a.depo).some(
        ({ p }) => p.kuryeId === kurye.id && p.yolaCikmaZamani !== null && p.yolaCikmaZamani.getTime() <= t && (p.teslimTarihi?.getTime() ?? Infinity) >= t,
      );
      expect(yolda).toBe(true);
    }
    expect(new Map(hepsi(a.depo, 'acilTalepler', false).map((b) => [b.yol, b.veri]))).toEqual(aciller);
    a.kapat();
  });

  it('uzun bir akşamda açık işler sınırlı kalır, teslimler sürer, hiçbir iş saatlerce açık kalmaz', () => {
    const a = sahteAksam({ baslangic: BASLANGIC, tohum: 3 });
    let enCok = 0;
    const firma = { alan: ['firmaId'], op: '==' as const, deger: FIRMA };
    const say = (koleksiyon: string, deger: string[]) =>
      a.depo.say({ koleksiyon, grup: true, filtreler: [firma, { alan: ['durum'], op: 'in', deger }], siralar: [] });
    a.ilerle(6 * 60, () => {
      // The peak is taken over all samples, as a pile-up in mid-evening could have drained away by
      // the end.
      enCok = Math.max(enCok, say('paketler', ACIK) + say('siparisler', ['yeni']));
    });
    // Twelve couriers on shift: at most five jobs each.
    expect(enCok).toBeLessThanOrEqual(60);
    const simdi = a.simdi();
    const hepsiP = paketler(a.depo);
    // Only the last of the six hours counts, which shows that deliveries still flow and did not
    // stop early on. A missing delivery time becomes 0 and falls outside the hour.
    expect(hepsiP.filter(({ p }) => (p.teslimTarihi?.getTime() ?? 0) > simdi - 60 * 60_000).length).toBeGreaterThan(15);
    // Couriers refused some offers and a few packages were cancelled: every shop's district has
    // couriers, and its customers live inside its area but for the odd one.
    expect(hepsiP.some(({ p }) => p.reddedenKuryeler.length > 0 && p.durum.kod === 'teslim_edildi')).toBe(true);
    const kapali = hepsiP.filter(({ p, firmaId }) => firmaId === FIRMA && !p.durum.acik);
    const iptal = kapali.filter(({ p }) => p.durum.kod === 'iptal').length;
    expect(iptal).toBeGreaterThan(0);
    // The limit is a share of this tenant's closed packages: with 200 closed, at most 15 may be
    // cancelled.
    expect(iptal).toBeLessThan(kapali.length * 0.08);
    // Packages planned for a set time are left out, because waiting long is normal for them.
    for (const { p } of hepsiP.filter(({ p }) => p.durum.acik && p.planlananZaman === null)) {
      expect(simdi - (asamaZamani(p)?.getTime() ?? simdi)).toBeLessThan(ESKI_IS);
    }
    sayaclarTutarli(a.depo);
    a.kapat();
  }, 60_000);

  // Two separate evenings with one seed must agree on path, status and courier of every package,
  // and in the same order. A random choice made outside the seeded source would tend to break
  // this.
  it('aynı tohumla aynı akşamı oynar', () => {
    const oyna = () => {
      const a = sahteAksam({ baslangic: BASLANGIC, tohum: 9 });
      a.ilerle(30);
      const sonuc = paketler(a.depo).map(({ yol, p }) => `${yol} ${p.durum.kod} ${p.kuryeId ?? ''}`);
      a.kapat();
      return sonuc;
    };
    expect(oyna()).toEqual(oyna());
  });
});

describe('eski bir depoyla açılış', () => {
  it('saatlerce duran akşamı şimdiye getirir: eski işler teslim ya da iptal, süreler akla yakın', () => {
    const a = sahteAksam({ baslangic: BASLANGIC, yas: 180 });
    const simdi = new Date(a.simdi());
    for (const { p } of paketler(a.depo)) {
      // A package planned for later than now is rightly still open, so the catch-up checks pass
      // over it.
      if (p.planlananZaman !== null && p.planlananZaman.getTime() > simdi.getTime()) continue;
      expect(p.durum.acik).toBe(false);
      expect(p.guncellenmeTarihi!.getTime()).toBeLessThanOrEqual(simdi.getTime());
      // Catching up must date the delivery back to a believable moment. Stamping it with the
      // opening time would give a package that left 150 minutes ago a ride of 150 minutes, far
      // over the 25 allowed.
      if (p.durum.kod === 'teslim_edildi') expect(p.teslimTarihi!.getTime() - p.yolaCikmaZamani!.getTime()).toBeLessThanOrEqual(25 * 60_000);
    }
    expect(yeniSiparisler(a.depo)).toEqual([]);
    sayaclarTutarli(a.depo);
    // And then the evening goes on.
    a.ilerle(2);
    // Opening left no new orders at all, so whatever is found here arrived within these two
    // minutes.
    expect(yeniSiparisler(a.depo).length).toBeGreaterThan(0);
    a.kapat();
  });

  it('yirmi dakika sonra açılan akşam canlı görünür: açık işler sürer, hiçbiri takılı kalmaz', () => {
    const a = sahteAksam({ baslangic: BASLANGIC, yas: 20 });
    // Overdue steps are spread over the first minutes.
    a.ilerle(2);
    // Read only after the two minutes, because the spread of overdue steps lasts up to 1.5
    // simulated minutes and packages could look stuck before that.
    const simdi = new Date(a.simdi());
    const asamalar = paketler(a.depo)
      .filter(({ p, firmaId }) => firmaId === FIRMA && p.durum.acik)
      .map(({ p }) => paketAsamasi(p, simdi)?.ad);
    expect(asamalar.length).toBeGreaterThan(20);
    expect(asamalar.filter((s) => s === 'takilan').length).toBeLessThanOrEqual(2);
    for (const s of ['kuryede', 'mutfak', 'kuryeBekliyor']) expect(asamalar).toContain(s);
    sayaclarTutarli(a.depo);
    a.kapat();
  });
});
