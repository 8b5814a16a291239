/*
 * Holds the cached stage-and-attention spans against the plain rules they are derived from.
 * `kural` asks the rules directly at an instant, and the table test compares that with what
 * `isHali` reports across two hours and around each threshold it finds. The last test covers
 * `isHaliAnda`, which keeps one state per record and replaces it once its span no longer covers
 * the instant.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import type { Veri } from '../../../core/kayit';
import { Paket } from '../../paket/domain/paket';
import { Siparis } from '../../siparis/domain/siparis';
import { asamaZamani, dikkatGerekir, IsAsamasi, paketAsamasi } from './is_asamasi';
import { isHali, isHaliAnda } from './is_hali';

const SIMDI = new Date(2025, 4, 21, 20, 0, 0).getTime();
const DK = 60_000;
const once = (dk: number) => Timestamp.fromMillis(SIMDI - dk * DK);
const paket = (veri: Veri) => Paket.fromVeri('p', veri);

/** The rules themselves at `t`. */
function kural(is: Paket | Siparis, t: number): [IsAsamasi | null, boolean] {
  const simdi = new Date(t);
  const asama = is instanceof Siparis ? IsAsamasi.onay : paketAsamasi(is, simdi);
  return [asama, asama !== null && dikkatGerekir(asama, asamaZamani(is), simdi)];
}

/**
 * The two future-dated waiting rows differ in thresholds. Planned 60 min ahead, the package joins
 * the board at +15, after its wait ended at +8, so only +15 counts. Planned 47 min ahead and
 * created at +5, it joins at +2 and needs attention at +15, so both count.
 */
const kayitlar: [string, Paket | Siparis][] = [
  ['atanmış, 14 dk önce güncellenmiş', paket({ durum: 'atandi', guncellenmeTarihi: once(14) })],
  ['atanmış, güncelleme yok', paket({ durum: 'atandi', olusturulmaTarihi: once(3) })],
  ['atanmış, zamanı yok', paket({ durum: 'atandi' })],
  ['kurye bekliyor, 4 dk', paket({ olusturulmaTarihi: once(4) })],
  ['kurye bekliyor, oluşturma ileride', paket({ olusturulmaTarihi: once(-3) })],
  ['kurye bekliyor, zamanı yok', paket({ durum: 'teklif_edildi' })],
  ['mutfakta', paket({ hazirlikDurumu: 'hazirlaniyor', olusturulmaTarihi: once(4) })],
  ['ileri tarihli, beklemesi plandan önce dolar', paket({ planlananZaman: once(-60), olusturulmaTarihi: once(2) })],
  ['ileri tarihli, beklemesi plandan sonra dolar', paket({ planlananZaman: once(-47), olusturulmaTarihi: once(-5) })],
  ['ileri tarihli, mutfakta', paket({ planlananZaman: once(-50), hazirlikDurumu: 'hazir' })],
  ['yolda', paket({ durum: 'yolda', yolaCikmaZamani: once(30) })],
  ['teslim edilmiş', paket({ durum: 'teslim_edildi', teslimTarihi: once(5) })],
  ['sipariş, 7 dk', new Siparis({ olusturulmaTarihi: new Date(SIMDI - 7 * DK) })],
  ['sipariş, zamanı yok', new Siparis({ olusturulmaTarihi: null })],
];

describe('aşama ve dikkatin ne kadar geçerli olduğu', () => {
  it.each(kayitlar)('%s: aşama ve dikkat tam eşiklerde değişir, aralarında aynı kalır', (_ad, is) => {
    // Every half minute over two hours, then a millisecond either side of each threshold found.
    const anlar = Array.from({ length: 241 }, (_, i) => SIMDI + (i - 120) * DK * 0.5);
    const esikler = new Set<number>();
    const dene = (t: number) => {
      const hal = isHali(is, new Date(t));
      expect(hal.bas <= t && t < hal.son).toBe(true);
      expect([hal.asama, hal.dikkat]).toEqual(kural(is, t));
      // An open end is infinite and makes no valid `Date`, so the probe stops three hours away.
      expect(kural(is, Math.max(hal.bas, t - 3 * 3600_000))).toEqual(kural(is, t));
      expect(kural(is, Math.min(hal.son - 1, t + 3 * 3600_000))).toEqual(kural(is, t));
      // A span ends where something changes, not before.
      if (hal.son !== Infinity) expect(kural(is, hal.son)).not.toEqual(kural(is, t));
      // The millisecond before the start must differ too, or the span would begin too late.
      if (hal.bas !== -Infinity) expect(kural(is, hal.bas - 1)).not.toEqual(kural(is, t));
      for (const e of [hal.bas, hal.son]) if (Number.isFinite(e)) esikler.add(e);
    };
    // This pass has to come first, as it fills `esikler`. The loop after it also visits thresholds
    // added while it runs, and the set keeps repeats out.
    anlar.forEach(dene);
    for (const e of esikler) [e - 1, e].forEach(dene);
  });

  it('bilinen hal, süresi dolana dek aynı nesnedir; dolunca yenisi bulunur', () => {
    // Last written 14 minutes ago, it becomes stuck one minute after `SIMDI`: at `DK - 1` ms the
    // same object must return, at `DK` a new one.
    const p = paket({ durum: 'atandi', guncellenmeTarihi: once(14) });
    const ilk = isHaliAnda(p, new Date(SIMDI));
    expect(isHaliAnda(p, new Date(SIMDI + DK - 1))).toBe(ilk);
    const sonra = isHaliAnda(p, new Date(SIMDI + DK));
    expect(sonra).toMatchObject({ asama: IsAsamasi.takilan, dikkat: true, bas: SIMDI + DK, son: Infinity });
    // A clock set back finds the earlier state again.
    expect(isHaliAnda(p, new Date(SIMDI))).toMatchObject({ asama: IsAsamasi.kuryede, dikkat: false });
  });
});
