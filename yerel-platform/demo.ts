// Loads the demo accounts and data into an empty platform.
import { haritaKodla } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import { demoVerisiUret, kimlikUret, tohumluRastgele, type DemoYoneticisi } from './demo-veri';
import type { BelgeDeposu } from './depo/tipler';
import type { Hesaplar } from './hesaplar';
import type { Konumlar } from './konumlar';

export const DEMO_HESAPLARI: readonly Omit<DemoYoneticisi, 'uid'>[] = [
  { eposta: 'patron@razeroradi.test', ad: 'Ayşe Yılmaz', rol: 'patron', firmaId: 'razeroradi', platformSahibi: false, aciklama: 'patron, RazerOradi (razeroradi)' },
  { eposta: 'operator@razeroradi.test', ad: 'Mert Kaya', rol: 'operator', firmaId: 'razeroradi', platformSahibi: false, aciklama: 'operatör, RazerOradi (razeroradi)' },
  { eposta: 'platform@razeroradi.test', ad: 'Platform Sahibi', rol: 'patron', firmaId: 'razeroradi', platformSahibi: true, aciklama: 'platform sahibi, patron, RazerOradi (razeroradi)' },
  { eposta: 'patron@ikinci.test', ad: 'Zeynep Demir', rol: 'patron', firmaId: 'ikinci', platformSahibi: false, aciklama: 'patron, İkinci Kurye (ikinci)' },
];

const PARCA = 400;

export interface DemoAyari {
  depo: BelgeDeposu;
  hesaplar: Hesaplar;
  konumlar: Konumlar;
  sifre: string;
  gunluk: (satir: string) => void;
}

function bosMu(a: DemoAyari): boolean {
  if (DEMO_HESAPLARI.some((h) => a.hesaplar.hesapBul(h.eposta) !== null)) return false;
  for (const koleksiyon of ['firmalar', 'yoneticiler', 'ayarlar', 'isletmeler', 'kuryeler']) {
    if (a.depo.say({ koleksiyon, grup: false, filtreler: [], siralar: [], limit: 1 }) > 0) return false;
  }
  return true;
}

/** Returns false (and writes nothing) when the platform already holds data. */
export async function demoVerisiniYukle(a: DemoAyari): Promise<boolean> {
  if (!bosMu(a)) return false;
  const r = tohumluRastgele(7);
  const yoneticiler: DemoYoneticisi[] = [];
  for (const h of DEMO_HESAPLARI) {
    const uid = await a.hesaplar.hesapAc(h.eposta, a.sifre, h.ad, { uid: kimlikUret(r, 28) });
    yoneticiler.push({ ...h, uid });
  }
  const veri = demoVerisiUret(yoneticiler, Date.now());
  const yazimlar: TelYazim[] = veri.belgeler.map(([yol, v]) => ({ tur: 'set', yol, veri: haritaKodla(v) }));
  for (let i = 0; i < yazimlar.length; i += PARCA) a.depo.yaz(yazimlar.slice(i, i + PARCA));
  for (const [yol, deger] of veri.konumlar) a.konumlar.yaz(yol, deger);
  a.gunluk(`Demo verisi yüklendi: ${veri.belgeler.length} belge, ${veri.konumlar.length} kurye konumu.`);
  return true;
}
