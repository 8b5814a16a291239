// Texts and colours of the package detail page and of one business's package list.
import { yuvarlaMetin } from '../../../core/metin';
import type { Paket } from './paket';
import { PaketDurum } from './paket_durum';
import { gunAy, gunAyYil, saatDakika } from '../../../core/metin';

/** day.month.year hour:minute, all two-digit but the year; "-" without a time (its row then hides). */
export function tarihMetni(t: Date | null): string {
  if (!t) return '-';
  return `${gunAyYil(t)} ${saatDakika(t)}`;
}

/** The list row's short form, day.month hour:minute; empty without a time. */
export function kisaTarihMetni(t: Date | null): string {
  if (!t) return '';
  return `${gunAy(t)} ${saatDakika(t)}`;
}

/** Whole minutes, cut toward zero. */
export function sureMetni(ms: number): string {
  return `${Math.trunc(ms / 60_000) || 0} dakika`;
}

/** An amount with two decimals and the lira sign. */
export function tutarMetni(tutar: number): string {
  return `${yuvarlaMetin(tutar, 2)} ₺`;
}

const DURUM_RENKLERI = new Map<PaketDurum, number>([
  [PaketDurum.olusturuldu, 0xfff5a623],
  [PaketDurum.teklifEdildi, 0xfff5a623],
  [PaketDurum.atandi, 0xff3e9cf3],
  [PaketDurum.yolda, 0xffff6b2c],
  [PaketDurum.teslimEdildi, 0xff2fbf71],
  [PaketDurum.iptal, 0xffe5484d],
]);

/** The colour of a status on the detail page's strip and the list's rows. */
export function durumRengi(durum: PaketDurum): number {
  return DURUM_RENKLERI.get(durum) ?? 0xfff5a623;
}

/**
 * The courier's name as the pages show it: none when the stored courier id is empty (the package
 * was taken off its courier and the name may be left behind).
 */
export function kuryeAdiGoster(paket: Pick<Paket, 'kuryeId' | 'kuryeAdi'>): string | null {
  return paket.kuryeId === '' ? null : paket.kuryeAdi;
}

/** "Kurye: …" under the status on the strip. */
export function seritKuryeMetni(paket: Pick<Paket, 'kuryeId' | 'kuryeAdi'>): string {
  const ad = kuryeAdiGoster(paket);
  return ad ? `Kurye: ${ad}` : 'Kurye atanmadı';
}

/** The list row's subtitle: status, whole lira and the courier when one is set. */
export function satirAltMetni(paket: Paket): string {
  const parcalar = [paket.durum.etiket, `${yuvarlaMetin(paket.tutar, 0)} ₺`];
  const ad = kuryeAdiGoster(paket);
  if (ad) parcalar.push(ad);
  return parcalar.join(' · ');
}

/** A row of a detail section; rows whose value is blank or exactly "-" are not shown. */
export interface BolumSatiri {
  readonly etiket: string;
  readonly deger: string;
}

export function gosterilecekSatirlar(satirlar: readonly BolumSatiri[]): BolumSatiri[] {
  return satirlar.filter((s) => s.deger.trim() !== '' && s.deger !== '-');
}
