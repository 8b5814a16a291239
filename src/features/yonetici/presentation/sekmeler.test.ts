/*
 * Pins the rules that turn an administrator's role into what the shell shows: the visible tabs,
 * the role line and the tab that stays selected when the list gets shorter. The visible labels are
 * joined into one string, so a missing, renamed or reordered tab fails its row. All calls are pure
 * functions over the tab table, so no rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { gorunurSekmeler, rolEtiketi, seciliIndeks } from './sekmeler';

describe('the tabs an administrator sees', () => {
  it.each([
    { ad: 'an operator', rol: 'operator', platformSahibi: false, sekmeler: 'Özet Paketler Kuryeler Ekipler Raporlar Destek Ayarlar', etiket: 'Operatör' },
    { ad: 'an owner', rol: 'patron', platformSahibi: false, sekmeler: 'Özet Paketler İşletmeler Kuryeler Ekipler Cari Raporlar Destek Ayarlar', etiket: 'Patron' },
    {
      ad: 'a platform owner who is an owner',
      rol: 'patron',
      platformSahibi: true,
      sekmeler: 'Özet Paketler İşletmeler Kuryeler Ekipler Cari Raporlar Destek Kiracılar Ayarlar',
      etiket: 'Platform Sahibi',
    },
    {
      ad: 'a platform owner who is an operator',
      rol: 'operator',
      platformSahibi: true,
      sekmeler: 'Özet Paketler Kuryeler Ekipler Raporlar Destek Kiracılar Ayarlar',
      etiket: 'Platform Sahibi',
    },
    // Only "patron" is an owner; any other role text counts as an operator.
    { ad: 'an unknown role', rol: 'Patron', platformSahibi: false, sekmeler: 'Özet Paketler Kuryeler Ekipler Raporlar Destek Ayarlar', etiket: 'Operatör' },
  ])('$ad: $sekmeler', ({ rol, platformSahibi, sekmeler, etiket }) => {
    expect(gorunurSekmeler({ rol, platformSahibi }).map((s) => s.etiket).join(' ')).toBe(sekmeler);
    expect(rolEtiketi({ rol, platformSahibi })).toBe(etiket);
  });

  it('puts the stuck-jobs badge on Paketler and the unread-chats badge on Destek only', () => {
    // An owner who is also a platform owner passes both filters, so the badges are checked against
    // the full table; with a lesser role a badge on a hidden tab would go unnoticed.
    const hepsi = gorunurSekmeler({ rol: 'patron', platformSahibi: true });
    expect(hepsi.filter((s) => s.takilanRozetli).map((s) => s.etiket)).toEqual(['Paketler']);
    expect(hepsi.filter((s) => s.okunmamisRozetli).map((s) => s.etiket)).toEqual(['Destek']);
  });
});

describe('the selected index', () => {
  it.each([
    [0, 9, 0],
    [8, 9, 8],
    // The ninth tab was selected and only seven remain: the seventh is shown.
    [8, 7, 6],
    [9, 10, 9],
    [12, 8, 7],
    [-1, 7, 0],
    [3, 0, 0],
  ])('%i among %i tabs shows %i', (secili, adet, beklenen) => {
    // Clamped to 0..adet-1, so 12 among 8 gives 7; with no tabs the upper bound would be -1, hence
    // the separate result 0.
    expect(seciliIndeks(secili, adet)).toBe(beklenen);
  });
});
