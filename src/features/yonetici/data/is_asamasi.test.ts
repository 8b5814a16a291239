/*
 * Checks the stage, stage-time and attention rules for packages and pending orders against one
 * fixed instant, so that no result depends on when the tests run. Package rows are raw fields
 * turned into a record by `Paket.fromVeri`; the first table then passes the stage and the stage
 * time it finds on to the attention check, as real callers must. The later groups take pending
 * orders, the choice of time field and the stages whose time is ignored. Rows share no changing
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import type { Veri } from '../../../core/kayit';
import { Paket } from '../../paket/domain/paket';
import { Siparis } from '../../siparis/domain/siparis';
import { asamaZamani, dikkatGerekir, IsAsamasi, paketAsamasi } from './is_asamasi';

const SIMDI = new Date(2025, 4, 21, 20, 0, 0);
const SN = 1000;
const DK = 60 * SN;
/** A time `ms` before now. */
const once = (ms: number) => Timestamp.fromMillis(SIMDI.getTime() - ms);
const paket = (veri: Veri) => Paket.fromVeri('p', veri);

describe('paketin aşaması ve dikkat gerekip gerekmediği', () => {
  // Columns: name, raw fields, expected stage (null while future-dated), expected attention.
  // Minutes are cut to whole ones before comparing, so thresholds are probed a second apart: 15
  // min less 1 s is 899 s, which counts as 14 and stays `kuryede`, while 900 s counts as 15 and
  // becomes `takilan`.
  it.each<[string, Veri, IsAsamasi | null, boolean]>([
    ['atanmış, 14 dk 59 sn önce güncellenmiş', { durum: 'atandi', guncellenmeTarihi: once(15 * DK - SN) }, IsAsamasi.kuryede, false],
    ['atanmış, tam 15 dk önce güncellenmiş', { durum: 'atandi', guncellenmeTarihi: once(15 * DK) }, IsAsamasi.takilan, true],
    ['atanmış, güncelleme yok, 20 dk önce oluşturulmuş', { durum: 'atandi', olusturulmaTarihi: once(20 * DK) }, IsAsamasi.takilan, true],
    ['atanmış, yeni güncelleme eski oluşturmayı yener', { durum: 'atandi', olusturulmaTarihi: once(60 * DK), guncellenmeTarihi: once(DK) }, IsAsamasi.kuryede, false],
    ['atanmış, hiç zamanı yok', { durum: 'atandi' }, IsAsamasi.kuryede, false],
    ['yolda, üç saattir', { durum: 'yolda', yolaCikmaZamani: once(180 * DK) }, IsAsamasi.kuryede, false],
    ['teklif edilmiş, hazırlık "hazir", çok eski', { durum: 'teklif_edildi', hazirlikDurumu: 'hazir', olusturulmaTarihi: once(90 * DK) }, IsAsamasi.mutfak, false],
    ['oluşturulmuş, hazırlık boş metin', { hazirlikDurumu: '', olusturulmaTarihi: once(90 * DK) }, IsAsamasi.mutfak, false],
    ['oluşturulmuş, 9 dk 59 sn', { olusturulmaTarihi: once(10 * DK - SN) }, IsAsamasi.kuryeBekliyor, false],
    ['oluşturulmuş, tam 10 dk', { olusturulmaTarihi: once(10 * DK) }, IsAsamasi.kuryeBekliyor, true],
    ['teklif edilmiş, oluşturma zamanı yok', { durum: 'teklif_edildi' }, IsAsamasi.kuryeBekliyor, true],
    ['oluşturulmuş, oluşturma zamanı ileride', { olusturulmaTarihi: once(-5 * DK) }, IsAsamasi.kuryeBekliyor, false],
    ['46 dk sonraya planlı', { planlananZaman: once(-46 * DK), olusturulmaTarihi: once(60 * DK) }, null, false],
    ['tam 45 dk sonraya planlı, 60 dk önce oluşturulmuş', { planlananZaman: once(-45 * DK), olusturulmaTarihi: once(60 * DK) }, IsAsamasi.kuryeBekliyor, true],
    ['45 dk sonraya planlı, mutfakta', { planlananZaman: once(-45 * DK), hazirlikDurumu: 'hazirlaniyor' }, IsAsamasi.mutfak, false],
    ['atanmış ve ileri tarihli: planı umursanmaz', { durum: 'atandi', planlananZaman: once(-120 * DK), guncellenmeTarihi: once(DK) }, IsAsamasi.kuryede, false],
    ['teslim edilmiş', { durum: 'teslim_edildi', teslimTarihi: once(DK) }, IsAsamasi.teslim, false],
    ['iptal', { durum: 'iptal' }, IsAsamasi.iptal, false],
  ])('%s', (_ad, veri, asama, dikkat) => {
    const p = paket(veri);
    const bulunan = paketAsamasi(p, SIMDI);
    // Stages are shared single instances behind a private constructor, so identity is the right
    // comparison.
    expect(bulunan).toBe(asama);
    // A package without a stage has nothing to ask attention about, so its last column is not
    // read.
    if (bulunan) expect(dikkatGerekir(bulunan, asamaZamani(p), SIMDI)).toBe(dikkat);
  });
});

describe('onay bekleyen siparişin dikkati', () => {
  // A missing time means attention at once. A time 10 minutes ahead gives -10 whole minutes, below
  // the limit of 10, so it needs none.
  it.each([
    ['9 dk 59 sn önce gelmiş', new Date(SIMDI.getTime() - 10 * DK + SN), false],
    ['tam 10 dk önce gelmiş', new Date(SIMDI.getTime() - 10 * DK), true],
    ['zamanı henüz yazılmamış', null, true],
    ['zamanı ileride', new Date(SIMDI.getTime() + 10 * DK), false],
  ])('%s', (_ad, olusturulmaTarihi, dikkat) => {
    const siparis = new Siparis({ olusturulmaTarihi });
    // The order's own time comes back as the same object, and null stays null.
    expect(asamaZamani(siparis)).toBe(olusturulmaTarihi);
    expect(dikkatGerekir(IsAsamasi.onay, asamaZamani(siparis), SIMDI)).toBe(dikkat);
  });
});

describe('aşama zamanı', () => {
  // `z` makes the stored form of a time and `tarih` the `Date` expected back, both in minutes
  // before `SIMDI`.
  const z = (dk: number) => once(dk * DK);
  const tarih = (dk: number) => new Date(SIMDI.getTime() - dk * DK);
  // Within a row each field has its own distance, so the result tells which one was picked: with
  // 9, 2 and 3 minutes for creation, update and departure, a package on the road must give 3.
  // Delivered and cancelled packages never fall back to creation.
  it.each<[string, Veri, Date | null]>([
    ['oluşturulmuş: oluşturma', { olusturulmaTarihi: z(9), guncellenmeTarihi: z(1) }, tarih(9)],
    ['atanmış: güncelleme', { durum: 'atandi', olusturulmaTarihi: z(9), guncellenmeTarihi: z(2) }, tarih(2)],
    ['yolda: yola çıkış', { durum: 'yolda', olusturulmaTarihi: z(9), guncellenmeTarihi: z(2), yolaCikmaZamani: z(3) }, tarih(3)],
    ['yolda, çıkış yok: güncelleme', { durum: 'yolda', olusturulmaTarihi: z(9), guncellenmeTarihi: z(2) }, tarih(2)],
    ['yolda, yalnız oluşturma', { durum: 'yolda', olusturulmaTarihi: z(9) }, tarih(9)],
    ['teslim: teslim zamanı', { durum: 'teslim_edildi', teslimTarihi: z(1), guncellenmeTarihi: z(2) }, tarih(1)],
    ['teslim, zamanı yok: oluşturmaya düşmez', { durum: 'teslim_edildi', olusturulmaTarihi: z(9) }, null],
    ['iptal: yalnız güncelleme', { durum: 'iptal', olusturulmaTarihi: z(9) }, null],
  ])('%s', (_ad, veri, beklenen) => {
    expect(asamaZamani(paket(veri))).toEqual(beklenen);
  });

  it('mutfak, kuryede, teslim ve iptal zamanı ne olursa olsun dikkat istemez', () => {
    // A null time would flag `onay` or `kuryeBekliyor`, so false here shows that the stage settles
    // it before the time is looked at.
    for (const asama of [IsAsamasi.mutfak, IsAsamasi.kuryede, IsAsamasi.teslim, IsAsamasi.iptal]) {
      expect(dikkatGerekir(asama, null, SIMDI)).toBe(false);
    }
    // The opposite case: a stuck job is flagged even with a time still ahead.
    expect(dikkatGerekir(IsAsamasi.takilan, new Date(SIMDI.getTime() + DK), SIMDI)).toBe(true);
  });
});
