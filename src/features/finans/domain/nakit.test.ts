/*
 * Covers which packages leave cash with a courier and how the table per courier and business adds
 * up. The predicate is checked alone, then the table is fed packages, carry-overs and hand-overs
 * together. Hand-overs without a business get a case of their own, since their target depends on
 * the balances at that moment.
 */
import { describe, expect, it } from 'vitest';
import { kuryeNakitTablosu, kuryeyeNakitBirakir } from './nakit';

/**
 * An undefined `tutar` leaves the key out altogether, and `ek` is spread last so that it can
 * override any field.
 */
const paket = (kuryeId: string, isletmeId: string, tutar: number | undefined, ek: Record<string, unknown> = {}) => ({
  durum: 'teslim_edildi',
  odemeTipi: 'Nakit',
  kuryeId,
  kuryeAdi: 'Ali',
  isletmeId,
  isletmeAdi: isletmeId.toUpperCase(),
  ...(tutar === undefined ? {} : { tutar }),
  ...ek,
});

describe('kuryeyeNakitBirakir', () => {
  it.each([
    ['teslim_edildi', 'Nakit', false, true],
    ['teslim_edildi', 'Nakit', true, false],
    ['teslim_edildi', 'nakit', false, false],
    ['teslim_edildi', 'NAKİT', false, false],
    ['yolda', 'Nakit', false, false],
    ['teslim_edildi', 'Kredi Kartı', false, false],
  ])('%s / %s / götürdü %s → %s', (durum, odeme, isletmeGoturdu, beklenen) => {
    expect(kuryeyeNakitBirakir(durum, odeme, { isletmeGoturdu })).toBe(beklenen);
  });
});

describe('kuryeNakitTablosu', () => {
  // The cash is 200 + 0 + 100 = 300. The count is 1 + 1 + 2 = 4, as the carried-over 2.9 adds only
  // 2.
  it('yalnız kuryede nakit bırakan paketleri toplar, devirleri ekler, tutarsız paketi adet olarak sayar', () => {
    const tablo = kuryeNakitTablosu(
      [paket('k1', 'a', 200), paket('k1', 'a', undefined), paket('k1', 'a', 99, { odemeTipi: 'Kredi Kartı' }), paket('k1', 'a', 99, { isletmeGoturdu: true }), paket('', 'a', 50)],
      [{ kuryeId: 'k1', isletmeId: 'a', toplanan: 100, paketAdedi: 2.9 }],
      [],
    );
    expect(tablo.map((s) => [s.kuryeId, s.isletmeId, s.toplanan, s.paketAdedi, s.kuryeAdi, s.isletmeAdi])).toEqual([['k1', 'a', 300, 4, 'Ali', 'A']]);
  });

  // The order matters: 300 goes to b (500, now 200), then 100 goes to a (300, now 200). k2 has no
  // row yet, so one with an empty business is made and falls to -40.
  it('işletmesiz teslim o anki en yüksek kalanlı satıra gider; satırı olmayan kuryede boş işletmeyle eksiye düşer', () => {
    const tablo = kuryeNakitTablosu(
      [paket('k1', 'a', 300), paket('k1', 'b', 500)],
      [],
      [
        { kuryeId: 'k1', tutar: 300 },
        { kuryeId: 'k1', tutar: 100 },
        { kuryeId: 'k2', tutar: 40, isletmeAdi: 'Z' },
        { kuryeId: 'k1', isletmeId: 'c', tutar: 10, isletmeAdi: 'C' },
      ],
    );
    const kalan = Object.fromEntries(tablo.map((s) => [`${s.kuryeId}|${s.isletmeId}`, s.kalan]));
    expect(kalan).toEqual({ 'k1|a': 200, 'k1|b': 200, 'k2|': -40, 'k1|c': -10 });
    expect(tablo.at(-1)?.kalan).toBe(-40);
    expect(tablo.find((s) => s.kuryeId === 'k2')?.isletmeAdi).toBe('Z');
  });
});
