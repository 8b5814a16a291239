// A local platform in its own process for the benchmarks: memory storage, one platform-owner
// account and a collection of generated couriers. Prints one JSON line with what clients need.
import { haritaKodla } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';

const belgeSayisi = Number(process.env.BELGE_SAYISI ?? 10_000);
const grupSayisi = Number(process.env.GRUP_SAYISI ?? 200);

const platform = await yerelPlatformuBaslat({ gunluk: () => {} });
const sifre = 'olcum-sifresi-1';
const uid = await platform.hesaplar.hesapAc('olcum@yerel.test', sifre, 'Ölçüm');
platform.depo.yaz([
  {
    tur: 'set',
    yol: `yoneticiler/${uid}`,
    veri: haritaKodla({ ad: 'Ölçüm', eposta: 'olcum@yerel.test', rol: 'patron', aktif: true, firmaId: 'razeroradi' }),
  },
]);
for (let bas = 0; bas < belgeSayisi; bas += 500) {
  const yazimlar: TelYazim[] = [];
  for (let i = bas; i < Math.min(belgeSayisi, bas + 500); i++) {
    yazimlar.push({
      tur: 'set',
      yol: `kuryeler/k${String(i).padStart(5, '0')}`,
      veri: haritaKodla({ firmaId: 'razeroradi', ad: `Kurye ${i}`, grup: i % grupSayisi, sayac: 0 }),
    });
  }
  platform.depo.yaz(yazimlar);
}
// The platform-owner flag is server-only, so it is set here rather than by a client.
platform.depo.yaz([{ tur: 'guncelle', yol: `yoneticiler/${uid}`, alanlar: [[['platformSahibi'], true]] }]);
process.stdout.write(JSON.stringify({ adres: platform.adres, eposta: 'olcum@yerel.test', sifre }) + '\n');
process.on('SIGTERM', () => void platform.kapat().then(() => process.exit(0)));
