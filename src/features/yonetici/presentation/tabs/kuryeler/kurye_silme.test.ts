/*
 * Checks the texts of the permanent-deletion dialog without rendering it: the balance line for a
 * closed, owed, overpaid or unreadable ledger, and the name that has to be typed.
 */
import { describe, expect, it } from 'vitest';
import { KuryeCariOzeti } from '../../../../kurye/data/kurye_cari_okuyucu';
import { bakiyeSatiri, onayAdi } from './kurye_silme';

describe('kalıcı silmenin bakiye satırı', () => {
  // Closed or open is decided on the unrounded balance: 0.004 counts as closed, while 0.005 is
  // already open although its text rounds to 0 ₺.
  it.each([
    [0.004, 3, { tur: 'kapali', metin: 'Cari hesabı kapalı (3 hareket silinecek).' }],
    [-0.004, 1, { tur: 'kapali', metin: 'Cari hesabı kapalı (1 hareket silinecek).' }],
    [120.6, 2, { tur: 'acik', metin: '⚠️ Bu kuryeye 121 ₺ ÖDENMEMİŞ hakedişi var.\nSilersen bu borç kayıtlardan tamamen kalkar.' }],
    [-50, 2, { tur: 'acik', metin: '⚠️ Bu kuryeye 50 ₺ FAZLA ödenmiş görünüyor.\nSilersen bu kayıt kalkar.' }],
    [0.005, 1, { tur: 'acik', metin: '⚠️ Bu kuryeye 0 ₺ ÖDENMEMİŞ hakedişi var.\nSilersen bu borç kayıtlardan tamamen kalkar.' }],
  ])('bakiye %d', (bakiye, sayi, beklenen) => {
    // One signed balance is split into two amounts that are not negative: 120.6 gives (120.6, 0)
    // and -50 gives (0, 50).
    expect(bakiyeSatiri(new KuryeCariOzeti('Ali', Math.max(bakiye, 0), Math.max(-bakiye, 0), sayi))).toEqual(beklenen);
  });

  it('okunamayan bakiye uyarıdır; adı boş kuryede yazılacak metin boş kalmaz', () => {
    expect(bakiyeSatiri(null)).toEqual({ tur: 'okunamadi', metin: '⚠️ Cari bakiye okunamadı — ödenmemiş hakedişi olabilir.' });
    expect(onayAdi({ ad: '  ', kod: '123456', id: 'k1' })).toBe('123456');
    expect(onayAdi({ ad: '', kod: '', id: 'k1' })).toBe('k1');
    expect(onayAdi({ ad: 'Ali', kod: '123456', id: 'k1' })).toBe('Ali');
  });
});
