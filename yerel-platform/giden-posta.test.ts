/*
 * Checks that the outbox gives mail back in the order it was sent, from a data folder as well as
 * from memory, and that the file is closed to everyone but its owner. The permission test reads
 * the file written by the folder case, so it depends on that case having run first.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GIDEN_POSTA_DOSYASI, GidenPosta } from './giden-posta';
import { BELLEK } from './veritabani';

const klasor = mkdtempSync(join(tmpdir(), 'giden-posta-'));
afterAll(() => rmSync(klasor, { recursive: true, force: true }));

describe('giden posta kutusu', () => {
  it.each([
    ['veri klasöründeki dosyada', klasor],
    ['bellekte', BELLEK],
  ])('%s postaları sırasıyla tutar', (_ad, veriKlasoru) => {
    const kutu = new GidenPosta(veriKlasoru);
    kutu.gonder({ alici: 'a@test.test', konu: 'Bir', govde: 'satır 1\nsatır 2', zaman: 1 });
    kutu.gonder({ alici: 'b@test.test', konu: 'İki', govde: '', zaman: 2 });
    // A second outbox on the same folder reads the same file and sees both mails; a second one in
    // memory has its own empty array.
    expect(new GidenPosta(veriKlasoru === BELLEK ? BELLEK : klasor).postalar().length).toBe(veriKlasoru === BELLEK ? 0 : 2);
    expect(kutu.postalar().map((p) => [p.alici, p.govde])).toEqual([
      ['a@test.test', 'satır 1\nsatır 2'],
      ['b@test.test', ''],
    ]);
  });

  it('dosyayı yalnızca sahibi okuyabilir', () => {
    expect(statSync(join(klasor, GIDEN_POSTA_DOSYASI)).mode & 0o077).toBe(0);
  });
});
