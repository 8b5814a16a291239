// The local platform's outbox: mail it would send (password-reset links) lands here instead, in
// a file of the data folder (one JSON line per mail), or in memory when the platform keeps no
// files. The link's token is a secret, so it goes only here and never into the shared log.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BELLEK } from './veritabani';

export const GIDEN_POSTA_DOSYASI = 'giden-posta.jsonl';
/** Mail kept in memory; older ones go first. */
const BELLEKTE_EN_COK = 500;

export interface Posta {
  alici: string;
  konu: string;
  govde: string;
  /** Milliseconds since the epoch. */
  zaman: number;
}

export class GidenPosta {
  private readonly bellek: Posta[] = [];
  /** The outbox file, or null when the platform keeps no files. */
  readonly dosya: string | null;

  constructor(veriKlasoru: string) {
    this.dosya = veriKlasoru === BELLEK ? null : join(veriKlasoru, GIDEN_POSTA_DOSYASI);
  }

  gonder(posta: Posta): void {
    if (this.dosya !== null) {
      appendFileSync(this.dosya, JSON.stringify(posta) + '\n', { mode: 0o600 });
      return;
    }
    this.bellek.push(posta);
    if (this.bellek.length > BELLEKTE_EN_COK) this.bellek.shift();
  }

  /** Every mail in the outbox, oldest first. */
  postalar(): Posta[] {
    if (this.dosya === null) return [...this.bellek];
    if (!existsSync(this.dosya)) return [];
    return readFileSync(this.dosya, 'utf8')
      .split('\n')
      .filter((s) => s !== '')
      .map((s) => JSON.parse(s) as Posta);
  }
}
