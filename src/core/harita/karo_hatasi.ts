import { HaritaBaglantiHatasi, HaritaZamanAsimi } from '../ag';

/** A tile answer other than 200. */
export class HaritaDurumHatasi extends Error {
  constructor(readonly durum: number) {
    super(`HTTP ${durum}`);
    this.name = 'HaritaDurumHatasi';
  }
}

const SERTIFIKA = 'Harita sunucusunun güvenlik sertifikası doğrulanamadı.\nBilgisayarın tarih/saati yanlış olabilir ya da ağ (güvenlik duvarı veya antivirüs) bağlantıya karışıyor olabilir.';
const ULASILAMIYOR = 'Harita sunucusuna ulaşılamıyor.\nİnternet bağlantısını ve güvenlik duvarını kontrol edin.';
const ZAMAN_ASIMI = 'Harita sunucusu yanıt vermedi (zaman aşımı).';
const REDDETTI = 'Harita sunucusu isteği reddetti.\nKısa süre sonra tekrar deneyin.';
const EN_UZUN = 160;

function hataYazisi(hata: unknown): string {
  return hata instanceof Error ? hata.message : String(hata);
}

/** The banner text of a failed tile. */
export function okunurHaritaHatasi(hata: unknown): string {
  const yazi = hataYazisi(hata);
  // A browser hides TLS failures behind a plain network error; only the text can still tell.
  if (yazi.includes('CERTIFICATE_VERIFY_FAILED')) return SERTIFIKA;
  if (hata instanceof HaritaBaglantiHatasi) return ULASILAMIYOR;
  if (hata instanceof HaritaZamanAsimi) return ZAMAN_ASIMI;
  if (yazi.includes('403') || yazi.includes('429')) return REDDETTI;
  const kisa = yazi.length > EN_UZUN ? yazi.slice(0, EN_UZUN) + '…' : yazi;
  return 'Harita yüklenemedi.\n' + kisa;
}
