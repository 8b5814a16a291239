/*
 * Checks that `sonrakiDegisim` names exactly the next instant at which the page would look
 * different if no new data arrived. `gorunen` reduces the figures to what time alone can change,
 * and the main test hops from one predicted instant to the next, comparing that view just before
 * and at each. Too late a prediction fails the first comparison, too early a one the second.
 */
import { describe, expect, it } from 'vitest';
import { molasiDolduMu } from './kurye_figurleri';
import { ozetFigurleri } from './ozet_figurleri';
import type { OzetGirdileri } from './ozet_turleri';
import { kalanDk } from './siparis_figurleri';
import { DK, girdiler, konum, kurye, paket, SIMDI } from './test_yardimcisi';
import { sonrakiDakika, sonrakiDegisim } from './zaman_esikleri';

/** Everything the page shows that moves with time alone, time badges included. */
function gorunen(g: OzetGirdileri, t: number) {
  const f = ozetFigurleri(g, t);
  // Future-dated rows give null, so a passing minute there is no visible change. Lateness needs
  // its own flag because `kalanDk` truncates toward zero and reads 0 on both sides of the target.
  return {
    alarmlar: f.alarmlar,
    kuryeler: f.kuryeGruplari.map((gr) => gr.satirlar.map((s) => [s.kurye.id, s.grup, s.bayat, molasiDolduMu(s.kurye, t)])),
    siparisler: f.siparisGruplari.map((gr) => gr.satirlar.map((s) => [s.acikPaket.paket.id, gr.grup, gr.grup === 'ileriTarihli' ? null : [kalanDk(s.acikPaket.paket, t), (s.acikPaket.paket.kalanSureAnda(new Date(t)) ?? 0) <= 0]])),
  };
}

describe('bir sonraki değişim anı', () => {
  it('kalan dakikanın ya da gecikmenin değiştiği bir sonraki an', () => {
    expect(sonrakiDakika(SIMDI, SIMDI)).toBe(SIMDI + DK);
    expect(sonrakiDakika(SIMDI, SIMDI - 1)).toBe(SIMDI);
    // With 90 seconds left the badge reads 1. It still does at exactly 60 seconds, so the change
    // comes one millisecond later, at 30,001.
    expect(sonrakiDakika(SIMDI + 90_000, SIMDI)).toBe(SIMDI + 30_001);
    expect(sonrakiDakika(SIMDI + DK, SIMDI)).toBe(SIMDI + 1);
    // Past the target the boundary is inclusive: 90 seconds late reads -1, and exactly 120 seconds
    // late already reads -2.
    expect(sonrakiDakika(SIMDI - 90_000, SIMDI)).toBe(SIMDI + 30_000);
  });

  it('hiçbir şey gelmeden: o andan önce görünen hiçbir şey değişmez, o anda bir şey değişir', () => {
    // Fractional ages put each threshold at its own instant: a live position 239.2 seconds old
    // turns stale after 801 ms, one of 238.5 seconds after 1,501 ms. The delivered package and the
    // off-shift courier must add no instant, since nothing visible would change there.
    const g = girdiler({
      bugunPaketleri: [
        paket('gecikecek', { olusaliDk: 44.5 }),
        paket('teklif', { durum: 'teklif_edildi', olusaliDk: 30 }),
        paket('ileri', { olusaliDk: 70, planDk: 47.2 }),
        paket('yolda', { durum: 'yolda', olusaliDk: 12.3 }),
        paket('teslim', { durum: 'teslim_edildi', olusaliDk: 44.9 }),
      ],
      ileriPaketler: [paket('dunden', { olusaliDk: 1500, planDk: 46.1 })],
      kuryeler: [
        kurye('bayatlayacak', { konumZamani: new Date(SIMDI - 238_500) }),
        kurye('canli', { konumZamani: null }),
        kurye('molada', { molaBaslangic: new Date(SIMDI - 44.7 * DK) }),
        kurye('disarida', { mesaideMi: false, konumZamani: new Date(SIMDI - 230_000) }),
      ],
      konumlar: new Map([['canli', konum(41.1, 29.1, 239.2)]]),
    });
    let t = SIMDI;
    const anlar: number[] = [];
    for (let i = 0; i < 40; i++) {
      const sonraki = sonrakiDegisim(g, t);
      // Strictly later, otherwise the walk would stay on one instant.
      expect(sonraki).toBeGreaterThan(t);
      expect(gorunen(g, sonraki - 1)).toEqual(gorunen(g, t));
      expect(gorunen(g, sonraki)).not.toEqual(gorunen(g, sonraki - 1));
      anlar.push(sonraki - SIMDI);
      t = sonraki;
    }
    // The first ones: a badge leaving its 15th minute, a live position going stale, then one from a document.
    expect(anlar.slice(0, 3)).toEqual([1, 800 + 1, 1500 + 1]);
    // A break running out, a package turning late, two leaving the future-dated group.
    expect(anlar).toEqual(expect.arrayContaining([18_000 + 1, 30_000 + 1, 66_000, 132_000]));
  });

  it('zamanla değişecek bir şey yoksa hiç', () => {
    const g = girdiler({ bugunPaketleri: [paket('p', { durum: 'teslim_edildi' })], kuryeler: [kurye('k', { mesaideMi: false })] });
    // `Infinity` stands for no further change and compares later than any real instant.
    expect(sonrakiDegisim(g, SIMDI)).toBe(Infinity);
  });
});
