/*
 * Passes single messages to mesajDogrula and compares the outcome, null for accepted or the error
 * code for refused. Small builders put the value under test into an otherwise plain query or
 * write. Several cases come in pairs on either side of a limit, such as 20 and 21 map levels.
 */
import { describe, expect, it } from 'vitest';
import { mesajDogrula } from './tel-dogrulama';

function kod(v: unknown): string | null {
  try {
    mesajDogrula(v);
    return null;
  } catch (e) {
    // An error without a code gives a value no case expects, so a crash can't pass as a refusal.
    return (e as { code?: string }).code ?? 'başka';
  }
}

const sorgu = (filtre: unknown) => ({ t: 'sorgu', no: 1, sorgu: { koleksiyon: 'c', grup: false, filtreler: [filtre], siralar: [] } });
const yaz = (yol: string, veri: unknown) => ({ t: 'yaz', no: 1, yazimlar: [{ tur: 'set', yol, veri }] });

/** Wire form of maps `n` levels deep below the document. */
function ic(n: number): unknown {
  let v: unknown = { son: 1 };
  for (let i = 0; i < n; i++) v = { a: { m: v } };
  return v;
}

describe('wire checks follow Firestore', () => {
  // Four ids of 1,500 bytes with three slashes make 6,003 bytes, below 6,144; six of 1,100 with
  // five slashes make 6,605.
  it.each<[string, unknown, string | null]>([
    ['in with arrays among its operands', sorgu({ alan: ['f'], op: 'in', deger: [[1, 2], 3] }), null],
    ['not-in with arrays among its operands', sorgu({ alan: ['f'], op: 'not-in', deger: [[1, 2], []] }), null],
    ['an array inside an in operand array', sorgu({ alan: ['f'], op: 'in', deger: [[[1]]] }), 'invalid-argument'],
    ['array-contains-any with an array operand', sorgu({ alan: ['f'], op: 'array-contains-any', deger: [[1]] }), 'invalid-argument'],
    ['maps 20 levels deep', yaz('c/d', ic(20)), null],
    ['maps 21 levels deep', yaz('c/d', ic(21)), 'invalid-argument'],
    ['an id of 1,500 bytes', yaz(`c/${'x'.repeat(1500)}`, {}), null],
    ['an id of 1,501 bytes', yaz(`c/${'x'.repeat(1501)}`, {}), 'invalid-argument'],
    ['a path of four long ids, under 6 KiB', yaz(['x', 'y', 'z', 'w'].map((c) => c.repeat(1500)).join('/'), {}), null],
    ['a path over 6 KiB', yaz(Array.from({ length: 6 }, (_, i) => String(i).repeat(1100)).join('/'), {}), 'invalid-argument'],
  ])('%s', (_ad, mesaj, beklenen) => {
    expect(kod(mesaj)).toBe(beklenen);
  });
});
