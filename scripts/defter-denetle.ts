// Checks the ledger of a stopped local platform: `npx tsx scripts/defter-denetle.ts [data folder] [tenant]`.
import { join } from 'node:path';
import { defteriDenetle } from '../yerel-platform/defter-denetimi';
import { belgeDeposuAc } from '../yerel-platform/depo';
import { veriDosyasi } from '../yerel-platform/veritabani';

const klasor = process.argv[2] ?? process.env.VERI_KLASORU ?? join(process.cwd(), '.yerel-veri');
const depo = belgeDeposuAc({ dosya: veriDosyasi(klasor, 'belgeler.sqlite') });
const farklar = defteriDenetle(depo, process.argv[3]);
for (const f of farklar) console.log(`${f.ozet}: beklenen ${JSON.stringify(f.beklenen)}, bulunan ${JSON.stringify(f.bulunan)}`);
console.log(farklar.length === 0 ? 'Defter tutarlı.' : `${farklar.length} özet tutmuyor.`);
depo.kapat?.();
process.exit(farklar.length === 0 ? 0 : 1);
