// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { anahtarUret } from './entegrasyon_anahtari';
import { limitCoz } from './kiraci_eylemleri';
import { patronGirdisiGecerli } from './kiraci_hesaplari';
import { kapasite } from './kiraci_detay';

describe('tenant inputs', () => {
  // Whole numbers survive with their sign and surrounding spaces; a fraction, a word and an empty
  // field all become 0.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
  ])('limit %j is stored as %d', (metin, sayi) => expect(limitCoz(metin)).toBe(sayi));

  // The first row marks the lower edge: "a@" is enough of an address, and six spaces count as a
  // password, so its length is taken untrimmed. A name of spaces fails.
  it.each([
    [{ ad: 'Ece', eposta: 'a@', sifre: '      ' }, true],
    [{ ad: 'Ece', eposta: 'ece@ege.test', sifre: '12345' }, false],
    [{ ad: '   ', eposta: 'ece@ege.test', sifre: '123456' }, false],
    [{ ad: 'Ece', eposta: 'ece.ege.test', sifre: '123456' }, false],
  ])('owner account input %o is valid: %s', (g, gecerli) => expect(patronGirdisiGecerli(g)).toBe(gecerli));

  // Covers a count at the limit, one above it, limits of 0 and below, and a count not yet known.
  it.each([
    [3, 3, '3 / 3', false],
    [4, 3, '4 / 3', true],
    [9, 0, '9', false],
    [9, -2, '9', false],
    [null, 3, null, false],
  ] as const)('%s couriers against a limit of %s read %s, exceeded %s', (sayi, limit, metin, asildi) => expect(kapasite(sayi, limit)).toEqual({ metin, asildi }));

  it('draws 32 lowercase hexadecimal characters, a new key each time', () => {
    const a = anahtarUret();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    // Two draws in a row must differ, which a fixed or cached key would fail.
    expect(anahtarUret()).not.toBe(a);
  });
});
