// Steps the benchmarks share: a tenant's owner account, couriers that drift a little with each
// report, written to the positions tree the way the courier app does, and signing in.
import type { Page } from 'playwright-core';
import { haritaKodla } from '../../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../../yerel-platform/sunucu';

/** An account and its administrator record as the tenant's owner ("Patron"). */
export async function patronAc(platform: YerelPlatform, firma: string, eposta: string, sifre: string): Promise<void> {
  const uid = await platform.hesaplar.hesapAc(eposta, sifre, 'Patron');
  platform.depo.yaz([
    { tur: 'set', yol: `yoneticiler/${uid}`, veri: haritaKodla({ ad: 'Patron', eposta, rol: 'patron', aktif: true, firmaId: firma }) },
    { tur: 'set', yol: 'ayarlar/yonetici', veri: haritaKodla({ uid }) },
  ]);
}

type Yer = { lat: number; lng: number };

/** Writes a fresh position for the given couriers (`k{i}`), each moved a few metres. */
export function konumYazicisi(platform: YerelPlatform, firma: string, yerler: Yer[], r: () => number): (kimler: readonly number[]) => void {
  const dugum: Record<string, { lat: number; lng: number; zaman: number }> = {};
  return (kimler) => {
    for (const i of kimler) {
      const y = yerler[i] as Yer;
      y.lat += (r() - 0.5) * 0.0002;
      y.lng += (r() - 0.5) * 0.0003;
      dugum[`k${i}`] = { lat: y.lat, lng: y.lng, zaman: Date.now() };
    }
    platform.konumlar.yaz(`kuryeKonum/${firma}`, dugum);
  };
}

export async function yoneticiGirisi(sayfa: Page, adres: string, eposta: string, sifre: string): Promise<void> {
  await sayfa.goto(adres + '/yonetici-giris');
  await sayfa.getByLabel('Yönetici e-postası').fill(eposta);
  await sayfa.getByLabel('Şifre', { exact: true }).fill(sifre);
  await sayfa.getByRole('button', { name: 'Yönetici Olarak Devam Et' }).click();
}
