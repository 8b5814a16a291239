/*
 * Checks how emergency requests are read, judged late, described by age and split into open and
 * closed ones. Requests are built through AcilTalep.fromDoc from plain maps, and their ages are
 * counted back from one fixed moment, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { acilSirala } from '../data/acil_talep_deposu';
import { acilBol, acilGecikmisMi, acilYasMetni, AcilDurum, AcilTalep } from './acil_talep';

/**
 * Read as local time; only differences from it are used, so the time zone does not matter.
 */
const simdi = new Date('2026-03-05T12:00:00');
const talep = (id: string, veri: Record<string, unknown>) => AcilTalep.fromDoc({ id, data: () => veri });
const once = (ms: number) => Timestamp.fromMillis(simdi.getTime() - ms);

describe('acil talepler', () => {
  it('bilinmeyen ya da eksik durum "Yeni" okunur ve açıktır', () => {
    expect(talep('a', { durum: 'tuhaf' }).durum).toBe(AcilDurum.yeni);
    expect(talep('a', {}).durum.etiket).toBe('Yeni');
    expect(acilBol([talep('a', { durum: 'tuhaf' })]).acik.map((t) => t.id)).toEqual(['a']);
  });

  // The limit is inclusive: 899,000 ms is not late, 900,000 ms is. An unknown status is read as
  // new and so can be late, while an answered request never is.
  it.each([
    ['14:59 yeni', 14 * 60_000 + 59_000, 'yeni', false],
    ['15:00 yeni', 15 * 60_000, 'yeni', true],
    ['15:00 bilinmeyen durum', 15 * 60_000, 'baska', true],
    ['saatlerce cevaplanmış', 5 * 3_600_000, 'cevaplandi', false],
  ])('gecikme: %s', (_ad, yas, durum, beklenen) => {
    expect(acilGecikmisMi(talep('a', { durum, olusturulmaTarihi: once(yas) }), simdi)).toBe(beklenen);
  });

  it('zamansız talep gecikmiş sayılmaz', () => {
    expect(acilGecikmisMi(talep('a', {}), simdi)).toBe(false);
  });

  // Both steps cut off the remainder: 59:59 stays at 59 minutes, and 150 minutes is 2 hours, not
  // 3.
  it.each([
    [0, '0 dk önce'],
    [59 * 60_000 + 59_000, '59 dk önce'],
    [60 * 60_000, '1 sa önce'],
    [125 * 60_000, '2 sa önce'],
    [150 * 60_000, '2 sa önce'],
  ])('yaş %i ms → %s', (yas, beklenen) => {
    expect(acilYasMetni(yas)).toBe(beklenen);
  });

  // acilBol keeps the order it is given, so the list is sorted first. c1 is the newest but follows
  // the new requests, and k10, the oldest closed one at 10,010 ms, is the one cut from display.
  it('yeniler önce, her kısım en yeni başta; 11 kapanmıştan 10u gösterilir, başlık hepsini sayar', () => {
    const liste = [
      talep('c1', { durum: 'cevaplandi', olusturulmaTarihi: once(1000) }),
      talep('y1', { durum: 'yeni', olusturulmaTarihi: once(5000) }),
      talep('y2', { durum: 'yeni', olusturulmaTarihi: once(2000) }),
      ...Array.from({ length: 11 }, (_x, i) => talep(`k${i}`, { durum: 'kapandi', olusturulmaTarihi: once(10_000 + i) })),
    ].sort(acilSirala);
    const { acik, kapali, gosterilenKapali } = acilBol(liste);
    expect(acik.map((t) => t.id)).toEqual(['y2', 'y1', 'c1']);
    expect(kapali).toHaveLength(11);
    expect(gosterilenKapali.map((t) => t.id)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
  });
});
