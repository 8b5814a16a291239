// Times the courier screens show: the position's age, the shift's length, the break's remaining
// minutes, and the shift window typed by an administrator. Computed at each drawing; no timer.

import { ikiHane as _ikiHane, saatDakika as _saat } from '../../../core/metin/tarih';

export { _ikiHane, _saat };

/** "YYYY-MM-DD" of a local date: the day key of the daily distance. */
export function gunEtiketi(t: Date): string {
  return `${String(t.getFullYear())}-${_ikiHane(t.getMonth() + 1)}-${_ikiHane(t.getDate())}`;
}

/** A fix older than this many seconds is stale; exactly this old is still fresh. */
export const KONUM_BAYAT_SN = 240;

export interface KonumYasi {
  bayat: boolean;
  metin: string;
}

/** The status line of the last fix. */
export function konumYasi(sonKonum: Date | null, simdi: Date): KonumYasi {
  if (!sonKonum) return { bayat: true, metin: 'Hiç konum gelmedi' };
  const yasMs = simdi.getTime() - sonKonum.getTime();
  const dakika = Math.trunc(yasMs / 60_000);
  if (yasMs > KONUM_BAYAT_SN * 1000) return { bayat: true, metin: `Telefondan ${String(dakika)} dakikadır ses gelmiyor` };
  if (yasMs < 60_000) return { bayat: false, metin: 'az önce güncellendi' };
  return { bayat: false, metin: `${String(dakika)} dk önce güncellendi` };
}

/** "Mesai 23:50'de başladı · 1 sa 15 dk". */
export function mesaiSatiri(baslangic: Date, simdi: Date): string {
  const dk = Math.trunc((simdi.getTime() - baslangic.getTime()) / 60_000);
  const saat = Math.trunc(dk / 60);
  const kalanDk = ((dk % 60) + 60) % 60;
  return `Mesai ${_saat(baslangic)}'de başladı · ${String(saat)} sa ${String(kalanDk)} dk`;
}

/** "Kalan" of a break: minutes left while it runs, minutes past its end once over. */
export function molaKalani(bitis: Date, simdi: Date): { doldu: boolean; metin: string } {
  const fark = bitis.getTime() - simdi.getTime();
  if (fark >= 0) return { doldu: false, metin: `${String(Math.trunc(fark / 60_000))} dk` };
  return { doldu: true, metin: `${String(Math.trunc(-fark / 60_000))} dk geçti` };
}

const SAAT_DESENI = /^(\d{1,2}):(\d{2})$/;

/** Empty (after trimming) or hour 0–23 ":" minute 00–59. */
export function saatGecerli(metin: string): boolean {
  const t = metin.trim();
  if (t === '') return true;
  const m = SAAT_DESENI.exec(t);
  if (!m) return false;
  return Number(m[1]) <= 23 && Number(m[2]) <= 59;
}

function dakikaDegeri(metin: string): number {
  const [s, d] = metin.trim().split(':');
  return Number(s) * 60 + Number(d);
}

/** The preview of a shift window; none unless both ends are valid and filled. */
export function vardiyaOnizlemesi(baslangic: string, bitis: string): string | null {
  const b = baslangic.trim();
  const s = bitis.trim();
  if (b === '' || s === '' || !saatGecerli(b) || !saatGecerli(s)) return null;
  return dakikaDegeri(b) <= dakikaDegeri(s) ? `Vardiya: ${b} → ${s}` : `Gece vardiyası: ${b} → ertesi gün ${s}`;
}

/** Digits and "+" only: what a `tel:` link may carry. */
export function aranacakNumara(telefon: string): string {
  return telefon.replace(/[^0-9+]/g, '');
}
