/*
 * Checks which fields a correction form would write and which history texts go with them. Each
 * case starts from a stored package, derives the untouched form from it and lays the edits on top,
 * so an empty edit means saving without a change.
 */
import { describe, expect, it } from 'vitest';
import { duzeltmeBaslangici, duzeltmeFarki, odemeSecenekleri, ODEME_TIPLERI, type DuzeltmeFormu } from './mudahale_kurallari';
import { Paket } from './paket';

/**
 * The given fields override the defaults, so a row names only what matters to it.
 */
const paket = (v: Record<string, unknown> = {}) =>
  Paket.fromVeri('p1', { musteriAdi: 'Ayşe', telefon: '0555', adres: 'Cad. 1', tutar: 120, odemeTipi: 'Nakit', ...v });

describe('düzeltme farkı', () => {
  // Columns: title, stored fields, edited form fields, expected fields to write, expected texts.
  // In the last row 12.345 and 12.35 both print as 12.35, yet the values differ and the amount is
  // written.
  it.each<[string, Record<string, unknown>, Partial<DuzeltmeFormu>, Record<string, unknown>, string[]]>([
    ['dokunulmadan kaydedilince hiçbir şey', {}, {}, {}, []],
    ['listede olmayan ödeme tipi dokunulmadan kalır', { odemeTipi: 'Ticket' }, {}, {}, []],
    ['12.345 tutarı dokunulmadan kalır', { tutar: 12.345 }, {}, {}, []],
    ['sonunda boşluk olan ad kırpılarak yazılır', { musteriAdi: 'Ayşe ' }, {}, { musteriAdi: 'Ayşe' }, ['ad: Ayşe  → Ayşe']],
    [
      'her alan değişince sırayla',
      { odemeTipi: 'Ticket' },
      { musteriAdi: ' Fatma ', telefon: '0533', adres: 'Sok. 2', tutarMetni: '99,5', odemeTipi: 'Multinet' },
      { musteriAdi: 'Fatma', telefon: '0533', adres: 'Sok. 2', tutar: 99.5, odemeTipi: 'Multinet' },
      ['ad: Ayşe → Fatma', 'telefon: 0555 → 0533', 'adres düzeltildi', 'tutar: 120.00 → 99.50', 'ödeme: Ticket → Multinet'],
    ],
    ['sayı olmayan tutar kayıtlı tutarı korur', {}, { tutarMetni: '1.234,5' }, {}, []],
    ['yazım biçimi değişip değeri aynı kalan tutar yazılmaz', {}, { tutarMetni: '120' }, {}, []],
    ['12.345 elle 12.35 yapılırsa yazılır', { tutar: 12.345 }, { tutarMetni: '12,35' }, { tutar: 12.35 }, ['tutar: 12.35 → 12.35']],
  ])('%s', (_ad, kayitli, degisen, alanlar, metinler) => {
    const p = paket(kayitli);
    // Spread order matters: the edits must come after the starting values to win.
    const fark = duzeltmeFarki(p, { ...duzeltmeBaslangici(p), ...degisen });
    expect(fark.alanlar).toEqual(alanlar);
    expect(fark.metinler).toEqual(metinler);
  });

  it('listede olmayan kayıtlı ödeme tipi seçeneklerde kalır ve seçili başlar', () => {
    const p = paket({ odemeTipi: 'Ticket' });
    expect(duzeltmeBaslangici(p).odemeTipi).toBe('Ticket');
    expect(odemeSecenekleri('Ticket')).toEqual([...ODEME_TIPLERI, 'Ticket']);
    // `toBe` compares identity, so a listed type must return the shared list itself, not a copy.
    expect(odemeSecenekleri('Sodexo')).toBe(ODEME_TIPLERI);
  });
});
