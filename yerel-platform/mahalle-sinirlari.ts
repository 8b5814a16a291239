// GET /mahalle-sinirlari/{IL}: neighbourhood boundaries of one province, without a token, as the
// panel reads them (the payload's own gzip, recognised by its first bytes, never a header). The
// key is only looked up in a fixed list; it never names a file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const KLASOR = join(import.meta.dirname, 'mahalle-sinirlari');

/** Province key (trimmed, language-neutral upper case) → fixture file and whether it is sent compressed. */
const ILLER: ReadonlyMap<string, { dosya: string; sikistir: boolean }> = new Map([
  ['İSTANBUL', { dosya: 'istanbul.json', sikistir: false }],
  ['BURSA', { dosya: 'bursa.json', sikistir: true }],
]);

/** A province name as the panel sends it: upper-case letters, blanks and dashes. */
const IL_ADI = /^[\p{Lu} .-]{2,40}$/u;

const bellek = new Map<string, Buffer>();

function yuk(anahtar: string): Buffer | null {
  const il = ILLER.get(anahtar);
  if (!il) return null;
  let b = bellek.get(anahtar);
  if (!b) {
    const duz = readFileSync(join(KLASOR, il.dosya));
    b = il.sikistir ? gzipSync(duz) : duz;
    bellek.set(anahtar, b);
  }
  return b;
}

export function mahalleSinirlariYolunuKur(app: FastifyInstance): void {
  app.get<{ Params: { il: string } }>('/mahalle-sinirlari/:il', async (istek, yanit) => {
    const anahtar = istek.params.il;
    const b = yuk(anahtar);
    if (b) {
      const sikisik = b[0] === 0x1f && b[1] === 0x8b;
      return yanit.type(sikisik ? 'application/octet-stream' : 'application/json; charset=utf-8').send(b);
    }
    // A province without boundaries here: an empty list, which the panel shows as "no data".
    if (IL_ADI.test(anahtar)) return yanit.type('application/json; charset=utf-8').send('[]');
    return yanit.code(404).type('application/json; charset=utf-8').send({ hata: 'Bilinmeyen il.' });
  });
}
