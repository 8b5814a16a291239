// `npm run bench`: every benchmark, each reporting ratios measured side by side in one run.
import { cariSekmesiOlcumu } from './olcumler/cari-sekmesi';
import { canliHaritaOlcumu } from './olcumler/canli-harita';
import { girisSiniriOlcumu } from './olcumler/giris-siniri';
import { haritaKuryeleriOlcumu } from './olcumler/harita-kuryeleri';
import { ozetSekmesiOlcumu } from './olcumler/ozet-sekmesi';
import { paketlerTahtasiOlcumu } from './olcumler/paketler-tahtasi';
import { raporKirilimiOlcumu } from './olcumler/rapor-kirilimi';
import { sessizSoketlerOlcumu } from './olcumler/sessiz-soketler';
import { yazimAnlikOlcumu } from './olcumler/yazim-anlik';

const sonuclar = [await yazimAnlikOlcumu(), await sessizSoketlerOlcumu(), await paketlerTahtasiOlcumu(), await haritaKuryeleriOlcumu(), await canliHaritaOlcumu(), await ozetSekmesiOlcumu(), await cariSekmesiOlcumu(), girisSiniriOlcumu(), raporKirilimiOlcumu()];
process.exit(sonuclar.every(Boolean) ? 0 : 1);
