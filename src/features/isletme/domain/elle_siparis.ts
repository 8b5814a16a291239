// Orders an administrator puts into a business's queue: the typed manual order and the test order
// with sample data. Both become `Siparis` records written in the format of any other order.
import { sayiCoz, yuvarlaMetin } from '../../../core/metin';
import { Siparis, SiparisDurumu, SiparisKaynagi } from '../../siparis/domain/siparis';

/** The manual order offers the payment types every order dialog offers. */
export { ODEME_TIPLERI } from '../../paket/domain/mudahale_kurallari';


/** The amount's message under the field, or null when it is valid. */
export function tutarHatasi(metin: string): string | null {
  if (metin.trim() === '') return 'Tutar gerekli';
  const sayi = sayiCoz(metin);
  if (sayi === null) return 'Sayı girin';
  return sayi <= 0 ? 'Sıfırdan büyük olmalı' : null;
}

/** One product per line, each trimmed; blank lines dropped. */
export function urunSatirlari(metin: string): string[] {
  return metin
    .split(/\r\n|\r|\n/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** "lat,lng", each number in its shortest form that reads back the same. */
export function konumMetni(lat: number, lng: number): string {
  return `${String(lat)},${String(lng)}`;
}

export interface ManuelSiparisFormu {
  musteriAdi: string;
  telefon: string;
  adres: string;
  tutar: string;
  odemeTipi: string;
  urunler: string;
  not: string;
  konum: { lat: number; lng: number } | null;
}

export type FormHatalari = Partial<Record<'musteriAdi' | 'adres' | 'tutar', string>>;

export function manuelSiparisHatalari(f: ManuelSiparisFormu): FormHatalari {
  const h: FormHatalari = {};
  if (f.musteriAdi.trim() === '') h.musteriAdi = 'Müşteri adı gerekli';
  if (f.adres.trim() === '') h.adres = 'Adres gerekli';
  const t = tutarHatasi(f.tutar);
  if (t !== null) h.tutar = t;
  return h;
}

/** The order of a valid form. */
export function manuelSiparis(f: ManuelSiparisFormu): Siparis {
  return new Siparis({
    musteriAdi: f.musteriAdi.trim(),
    telefon: f.telefon.trim(),
    adres: f.adres.trim(),
    tutar: sayiCoz(f.tutar) ?? 0,
    odemeTipi: f.odemeTipi,
    kaynak: SiparisKaynagi.manuel,
    durum: SiparisDurumu.yeni,
    urunler: urunSatirlari(f.urunler),
    not: f.not.trim(),
    musteriKonum: f.konum ? konumMetni(f.konum.lat, f.konum.lng) : null,
  });
}

export function manuelSiparisMesaji(s: Siparis, isletmeAdi: string): string {
  return `${s.musteriAdi} · ${yuvarlaMetin(s.tutar)} ₺ → ${isletmeAdi} kuyruğuna düştü. İşletme onaylayınca kuryeye atanır.`;
}

const TEST_ADRESLERI = [
  'Kestel Mah. Uludağ Cd. No:12 D:3, Kestel/Bursa',
  'Vanimehmet Mah. Cuma Cd. No:38, Kestel/Bursa',
  'Yeni Mah. Sanayi Sk. No:7 Kat:2, Kestel/Bursa',
] as const;
const TEST_URUNLERI = [
  ['1x Karışık Pizza (L)', '1x Kola 1L'],
  ['2x Döner Dürüm', '1x Ayran'],
  ['1x Izgara Köfte Menü', '1x Salata'],
] as const;
const TEST_ODEMELERI = ['Nakit', 'Kredi Kartı', 'Online (Ön Ödeme)'] as const;
const TEST_MUSTERILERI = ['Deniz Arslan', 'Elif Kaya', 'Mert Demir', 'Zeynep Çelik', 'Can Öztürk'] as const;
export const TEST_NOTU = 'Yönetim panelinden gönderilen test siparişi';

/** A test order drawn from `r` (an ordinary random source giving [0, 1)). */
export function testSiparisi(r: () => number = Math.random): Siparis {
  const sec = <T>(liste: readonly T[]): T => liste[Math.floor(r() * liste.length)] as T;
  const aralik = (en: number, ust: number) => en + Math.floor(r() * (ust - en + 1));
  return new Siparis({
    musteriAdi: sec(TEST_MUSTERILERI),
    telefon: `05${aralik(10, 99)} ${aralik(100, 999)} ${aralik(10, 99)} ${aralik(10, 99)}`,
    adres: sec(TEST_ADRESLERI),
    tutar: (aralik(0, 79) + 15) * 10,
    odemeTipi: sec(TEST_ODEMELERI),
    kaynak: SiparisKaynagi.test,
    durum: SiparisDurumu.yeni,
    urunler: [...sec(TEST_URUNLERI)],
    not: TEST_NOTU,
  });
}
