// `npm run bench`: every benchmark, each reporting ratios measured side by side in one run.
import { paketlerTahtasiOlcumu } from './olcumler/paketler-tahtasi';
import { yazimAnlikOlcumu } from './olcumler/yazim-anlik';

const sonuclar = [await yazimAnlikOlcumu(), await paketlerTahtasiOlcumu()];
process.exit(sonuclar.every(Boolean) ? 0 : 1);
