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

/** The tenants the demo data makes; the live demo plays only these. */
export const DEMO_FIRMALARI: readonly string[] = ['razeroradi', 'ikinci'];

const PARCA = 400;

export interface DemoAyari {
  depo: BelgeDeposu;
  hesaplar: Hesaplar;
  konumlar: Konumlar;
  sifre: string;
  gunluk: (satir: string) => void;
}

/** Written first and last, so a start killed half-way finds its seeding unfinished and redoes it. */
const DEMO_ISARETI = 'ayarlar/demo';

type Durum = 'bos' | 'yarim' | 'dolu';

function durum(a: DemoAyari): Durum {
  const isaret = a.depo.oku(DEMO_ISARETI)?.veri.durum;
  if (isaret === 'yukleniyor') return 'yarim';
  if (isaret !== undefined) return 'dolu';
  // Demo accounts alone (a start killed before any document) do not make the store full.
  for (const koleksiyon of ['firmalar', 'yoneticiler', 'ayarlar', 'isletmeler', 'kuryeler']) {
    if (a.depo.say({ koleksiyon, grup: false, filtreler: [], siralar: [], limit: 1 }) > 0) return 'dolu';
  }
  return 'bos';
}

/** Whether the store holds the demo (also one seeded before the marker existed), so it may be played. */
export function demoVerisiVar(a: Pick<DemoAyari, 'depo' | 'hesaplar'>): boolean {
  const isaret = a.depo.oku(DEMO_ISARETI)?.veri.durum;
  return isaret === 'yuklendi' || (isaret === undefined && DEMO_HESAPLARI.every((h) => a.hesaplar.hesapBul(h.eposta) !== null));
}

/**
 * Returns false (and writes nothing) when the platform already holds data. A seeding that did not
 * finish is done again over what it left: accounts are reused, documents and positions rewritten.
 */
export async function demoVerisiniYukle(a: DemoAyari): Promise<boolean> {
  const d = durum(a);
  if (d === 'dolu') return false;
  if (d === 'bos') a.depo.yaz([{ tur: 'set', yol: DEMO_ISARETI, veri: { durum: 'yukleniyor' } }]);
  const r = tohumluRastgele(7);
  const yoneticiler: DemoYoneticisi[] = [];
  for (const h of DEMO_HESAPLARI) {
    const uid = kimlikUret(r, 28);
    const mevcut = a.hesaplar.hesapBul(h.eposta);
    yoneticiler.push({ ...h, uid: mevcut ? mevcut.uid : await a.hesaplar.hesapAc(h.eposta, a.sifre, h.ad, { uid }) });
  }
  const veri = demoVerisiUret(yoneticiler, Date.now());
  // Businesses sign in to their app with their own accounts, under their document's id.
  for (const [yol, v] of veri.belgeler) {
    const p = yol.split('/');
    if (p.length !== 2 || p[0] !== 'isletmeler' || typeof v.eposta !== 'string' || a.hesaplar.hesapBul(v.eposta)) continue;
    await a.hesaplar.hesapAc(v.eposta, a.sifre, typeof v.ad === 'string' ? v.ad : undefined, { uid: p[1] });
  }
  const yazimlar: TelYazim[] = veri.belgeler.map(([yol, v]) => ({ tur: 'set', yol, veri: haritaKodla(v) }));
  for (let i = 0; i < yazimlar.length; i += PARCA) a.depo.yaz(yazimlar.slice(i, i + PARCA));
  for (const [yol, deger] of veri.konumlar) a.konumlar.yaz(yol, deger);
  a.depo.yaz([{ tur: 'set', yol: DEMO_ISARETI, veri: { durum: 'yuklendi' } }]);
  a.gunluk(`Demo verisi yüklendi: ${veri.belgeler.length} belge, ${veri.konumlar.length} kurye konumu.`);
  return true;
}
