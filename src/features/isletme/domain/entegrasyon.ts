// The business's point-of-sale integration as the `entegrasyon` map of its document holds it:
// the key, the firm or channel, what the server recorded, and the texts handed to the firm.
import { duzHaritaMi, type Veri } from '../../../core/kayit';
import { gunAy, saatDakika } from '../../../core/metin';

/** Firms and channels, in the order of the drop-down; each code is its own label. */
export const SAGLAYICILAR = ['weblook', 'adisyo', 'sanaladisyon', 'yeppos', 'nek', 'yemekpos', 'pos'] as const;
export const VARSAYILAN_SAGLAYICI = 'weblook';

/** Server-written texts come from outside callers: shown cut to these lengths. */
export const SEBEP_SINIRI = 300;
export const AYRINTI_SINIRI = 120;

export function kisalt(metin: string, sinir: number): string {
  return metin.length <= sinir ? metin : `${metin.slice(0, sinir - 1)}…`;
}

/** A new key: 32 lowercase hexadecimal digits, one per secure random draw. */
export function anahtarUret(rastgele: (adet: number) => Uint32Array): string {
  // 16 divides 2^32, so taking the rest keeps every digit equally likely.
  return Array.from(rastgele(32), (n) => (n % 16).toString(16)).join('');
}

export interface SonHata {
  kod: number | null;
  sebep: string;
  tarih: Date | null;
  icerikTuru: string;
  ip: string;
  istemci: string;
}

export interface EntegrasyonDurumu {
  anahtar: string;
  saglayici: string;
  bagli: boolean;
  sonSiparis: Date | null;
  kovranaKodu: string;
  /** Only when the server recorded a reason. */
  sonHata: SonHata | null;
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function zaman(v: unknown): Date | null {
  if (v instanceof Date) return v;
  if (typeof v === 'object' && v !== null && typeof (v as { toDate?: unknown }).toDate === 'function') {
    const t = (v as { toDate(): unknown }).toDate();
    return t instanceof Date && !Number.isNaN(t.getTime()) ? t : null;
  }
  return null;
}

/** The values the dialog shows, from the whole business document (missing: an empty map). */
export function entegrasyonDurumu(belge: Veri | undefined): EntegrasyonDurumu {
  const ham = belge?.['entegrasyon'];
  const e: Veri = duzHaritaMi(ham) ? ham : {};
  const anahtar = metin(e['anahtar']);
  const saglayici = typeof e['saglayici'] === 'string' ? e['saglayici'] : VARSAYILAN_SAGLAYICI;
  const sebep = metin(e['sonHataSebebi']);
  const kodHam = e['sonHataKodu'];
  return {
    anahtar,
    saglayici,
    bagli: anahtar !== '' && e['bagliMi'] === true,
    sonSiparis: zaman(e['sonSiparisTarihi']),
    kovranaKodu: metin(e['kovranaKodu']),
    sonHata:
      sebep === ''
        ? null
        : {
            kod: typeof kodHam === 'number' && Number.isFinite(kodHam) ? Math.trunc(kodHam) : null,
            sebep: kisalt(sebep, SEBEP_SINIRI),
            tarih: zaman(e['sonHataTarihi']),
            icerikTuru: kisalt(metin(e['sonHataIcerikTuru']), AYRINTI_SINIRI),
            ip: kisalt(metin(e['sonHataIp']), AYRINTI_SINIRI),
            istemci: kisalt(metin(e['sonHataIstemci']), AYRINTI_SINIRI),
          },
  };
}

/** The drop-down's value: the stored code when it is one of the list, else "pos". */
export function secilenSaglayici(saglayici: string): string {
  return (SAGLAYICILAR as readonly string[]).includes(saglayici) ? saglayici : 'pos';
}

const q = encodeURIComponent;

/** The order address without the key; every joined value is encoded. */
export function siparisAdresi(taban: string, saglayici: string, isletmeId: string): string {
  return `${taban}/siparis?saglayici=${q(saglayici)}&isletme=${q(isletmeId)}`;
}

export function tamSiparisAdresi(taban: string, saglayici: string, isletmeId: string, anahtar: string): string {
  return `${siparisAdresi(taban, saglayici, isletmeId)}&anahtar=${q(anahtar)}`;
}

export function yapistirmaSatiri(saglayici: string, anahtar: string): string {
  return `zelvo://baglan?saglayici=${q(saglayici)}&anahtar=${q(anahtar)}`;
}

/** "DD.MM HH:MM" in local time. */
export function zamanMetni(t: Date): string {
  return `${gunAy(t)} ${saatDakika(t)}`;
}

export function sonHataIpucu(kod: number | null): string | null {
  if (kod === 401) {
    return 'Firma API anahtarını göndermiyor ya da yanlış gönderiyor. Yukarıdaki anahtarı iletin; başlıkta (x-api-anahtari), adres satırında (?anahtar=...) veya gövdede kabul edilir.';
  }
  if (kod === 400) return 'İstek bize ulaşıyor ama içeriği eksik/okunamıyor. Müşteri adı ve adres zorunludur.';
  return null;
}

/** The detail line of the last refusal: only the parts that are not empty. */
export function sonHataAyrintisi(h: SonHata): string {
  return [
    h.icerikTuru && `içerik: ${h.icerikTuru}`,
    h.ip && `IP: ${h.ip}`,
    h.istemci && `istemci: ${h.istemci}`,
  ]
    .filter((p) => p !== '')
    .join('   ·   ');
}
