// The report's texts: rates, averages and the lines under a row's name.
import { yuvarlaMetin } from '../../../../../core/metin';
import { PaketBolgesi, type KirilimSatiri } from '../../../domain/rapor_kirilim';

/** "%83" for 5 of 6; "—" when nothing was read. */
export function oranMetni(teslim: number, toplam: number): string {
  return toplam > 0 ? `%${yuvarlaMetin((teslim / toplam) * 100)}` : '—';
}

/** "24 dk"; "—" without a measured delivery. */
export function ortalamaMetni(dk: number | null): string {
  return dk === null ? '—' : `${yuvarlaMetin(dk)} dk`;
}

/** "ort. 35 dk · Çap içi 2 · Çap dışı 1 · 2 açık". */
export function satirAltMetni(s: KirilimSatiri): string {
  const parcalar = [s.sureSayisi > 0 ? `ort. ${yuvarlaMetin(s.toplamSure / s.sureSayisi)} dk` : 'süre yok'];
  for (const b of PaketBolgesi.hepsi) {
    const n = s.bolgeler[b.sira];
    if (n > 0) parcalar.push(`${b.etiket} ${n}`);
  }
  if (s.teslim < s.toplam) parcalar.push(`${s.toplam - s.teslim} açık`);
  return parcalar.join(' · ');
}

/** "2 kurye teslimat yaptı · ort. 35 dk". */
export function ekipAltMetni(kuryeSayisi: number, toplamSure: number, sureSayisi: number): string {
  return `${kuryeSayisi} kurye teslimat yaptı` + (sureSayisi > 0 ? ` · ort. ${yuvarlaMetin(toplamSure / sureSayisi)} dk` : '');
}
