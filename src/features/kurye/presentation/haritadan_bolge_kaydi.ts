// Hands the region picker its boundary map; the map code (and Leaflet) loads on the first use.
import { snackGoster } from '../../../core/ui';
import { haritadanBolgeSeciciKaydet } from './haritadan_bolge';

export function haritadanBolgeSeciciniKur(): void {
  haritadanBolgeSeciciKaydet(async (istek) => {
    let modul: typeof import('./mahalle_harita_secici');
    try {
      modul = await import('./mahalle_harita_secici');
    } catch {
      snackGoster('Harita açılamadı; sayfayı yenileyip tekrar deneyin.', { hata: true });
      return undefined;
    }
    const secim = await modul.mahalleHaritaSeciciAc(istek);
    return secim === undefined ? undefined : [...secim];
  });
}
