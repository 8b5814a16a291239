// The body of an order a point-of-sale system posts to /siparis: JSON, form-urlencoded or flat
// XML, read into the fields of an order document with every text bounded.
import { sayiCoz } from '../src/core/metin/sayi';

/**
 * That is 65,536. The functions here don't measure the body themselves, so the caller has to apply
 * the limit before handing the text over.
 */
export const SIPARIS_GOVDE_SINIRI = 64 * 1024;

/**
 * Carries every refusal raised here, so a caller can tell a bad body from an unexpected failure
 * with instanceof.
 */
export class GovdeHatasi extends Error {}

export interface GelenSiparis {
  musteriAdi: string;
  telefon: string;
  adres: string;
  tutar: number;
  odemeTipi: string;
  urunler: string[];
  not: string;
  /** The firm's own number of the order (outside-code orders keep it on an unmatched code). */
  siparisKodu: string;
  /** The key, when the firm sends it in the body. */
  anahtar: string | null;
}

/**
 * Numeric references such as &#39; have no entry and stay in the value as written.
 */
const XML_VARLIKLARI: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Flat elements `<ad>değer</ad>` anywhere in the text; nested elements are not read. */
function xmlOku(metin: string): Record<string, unknown> {
  const alanlar: Record<string, unknown> = {};
  // The text may hold no "<" and the closing name must repeat the opening one, so
  // <siparis><tutar>5</tutar></siparis> yields only tutar. An element with attributes doesn't
  // match.
  for (const m of metin.matchAll(/<([A-Za-z][A-Za-z0-9]{0,40})>([^<]*)<\/\1>/g)) {
    const ad = m[1] as string;
    // One pass replaces each entity once, so "&amp;lt;" ends as "&lt;" and not as "<".
    const deger = (m[2] as string).replace(/&(amp|lt|gt|quot|apos);/g, (_h, v: string) => XML_VARLIKLARI[v] ?? '');
    // Repeated urun elements add up in their order; for any other repeated name the last value
    // wins.
    if (ad === 'urun') alanlar.urunler = [...((alanlar.urunler as string[] | undefined) ?? []), deger];
    else alanlar[ad] = deger;
  }
  return alanlar;
}

/** The fields of the body by its content type. */
export function govdeAlanlari(icerikTuru: string, govde: string): Record<string, unknown> {
  // "Text/XML; charset=utf-8" becomes "text/xml". A type not named below, an empty one included,
  // is read as JSON.
  const tur = icerikTuru.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  if (tur === 'application/x-www-form-urlencoded') {
    const p = new URLSearchParams(govde);
    const alanlar: Record<string, unknown> = {};
    for (const [k, v] of p) {
      if (k === 'urunler' || k === 'urun') alanlar.urunler = [...((alanlar.urunler as string[] | undefined) ?? []), v];
      else alanlar[k] = v;
    }
    return alanlar;
  }
  if (tur === 'application/xml' || tur === 'text/xml') return xmlOku(govde);
  let veri: unknown;
  try {
    veri = JSON.parse(govde);
  } catch {
    throw new GovdeHatasi('Gövde okunamadı (JSON, form-urlencoded veya XML bekleniyor).');
  }
  // JSON.parse also accepts 5, null or [], and typeof calls both null and an array "object", hence
  // the separate tests.
  if (veri === null || typeof veri !== 'object' || Array.isArray(veri)) throw new GovdeHatasi('Gövde bir JSON nesnesi olmalı.');
  return veri as Record<string, unknown>;
}

/**
 * Missing, null and blank values all give varsayilan. A number is turned into text, so a telefon
 * sent as 5551234 passes, while booleans, lists and objects are refused. The limit applies after
 * trimming.
 */
function metin(alanlar: Record<string, unknown>, ad: string, sinir: number, varsayilan = ''): string {
  const v = alanlar[ad];
  if (v === undefined || v === null) return varsayilan;
  if (typeof v !== 'string' && typeof v !== 'number') throw new GovdeHatasi(`"${ad}" bir metin olmalı.`);
  const m = String(v).trim();
  if (m.length > sinir) throw new GovdeHatasi(`"${ad}" en çok ${sinir} karakter olabilir.`);
  return m === '' ? varsayilan : m;
}

export function siparisAlanlari(alanlar: Record<string, unknown>): GelenSiparis {
  const musteriAdi = metin(alanlar, 'musteriAdi', 200);
  const adres = metin(alanlar, 'adres', 1000);
  if (musteriAdi === '' || adres === '') throw new GovdeHatasi('Müşteri adı ve adres zorunlu.');
  const tutarHam = alanlar.tutar;
  // No amount counts as 0. A type other than number or string becomes null, which the next check
  // refuses along with NaN and infinities; 0 and 1,000,000 themselves pass.
  const tutar = tutarHam === undefined || tutarHam === null || tutarHam === '' ? 0 : typeof tutarHam === 'number' ? tutarHam : typeof tutarHam === 'string' ? sayiCoz(tutarHam) : null;
  if (tutar === null || !Number.isFinite(tutar) || tutar < 0 || tutar > 1_000_000) throw new GovdeHatasi('"tutar" 0 ile 1.000.000 arasında bir sayı olmalı.');
  const urunHam = alanlar.urunler ?? [];
  // "\r\n" comes first in the pattern, so a Windows line end splits once and "Ayran\r\nPide" gives
  // two lines.
  const urunListesi = typeof urunHam === 'string' ? urunHam.split(/\r\n|\r|\n/) : urunHam;
  // Counted before blank lines are dropped and texts trimmed, so 101 lines are refused even when
  // some are empty.
  if (!Array.isArray(urunListesi) || urunListesi.length > 100 || urunListesi.some((u) => typeof u !== 'string' || u.length > 200)) {
    throw new GovdeHatasi('"urunler" en çok 100 satırlık, satırı en çok 200 karakterlik bir metin listesi olmalı.');
  }
  // Kept exactly as sent, without trimming; a value that isn't a string counts as no key instead
  // of failing the order.
  const anahtar = alanlar.anahtar;
  return {
    musteriAdi,
    adres,
    telefon: metin(alanlar, 'telefon', 40),
    tutar,
    odemeTipi: metin(alanlar, 'odemeTipi', 60, 'Nakit'),
    urunler: (urunListesi as string[]).map((u) => u.trim()).filter((u) => u !== ''),
    not: metin(alanlar, 'not', 1000),
    siparisKodu: metin(alanlar, 'siparisKodu', 64),
    anahtar: typeof anahtar === 'string' ? anahtar : null,
  };
}
