// Waiting and remaining times of the break and shift desks.

const dakikaFarki = (once: Date, sonra: Date) => Math.trunc((sonra.getTime() - once.getTime()) / 60_000);

/** The approval centre's waiting text; empty without a time. */
export function bekleme(zaman: Date | null, simdi: Date): string {
  if (!zaman) return '';
  const m = dakikaFarki(zaman, simdi);
  if (m < 1) return 'az önce';
  if (m < 60) return `${String(m)} dk bekliyor`;
  const h = Math.trunc(m / 60);
  const r = m % 60;
  return r !== 0 ? `${String(h)} sa ${String(r)} dk bekliyor` : `${String(h)} sa bekliyor`;
}

/** A break request's waiting text; red from 5 minutes on. */
export function talepBeklemesi(zaman: Date, simdi: Date): { metin: string; uzun: boolean } {
  const w = dakikaFarki(zaman, simdi);
  return { metin: w > 0 ? `${String(w)} dk bekliyor` : 'az önce', uzun: w >= 5 };
}

/**
 * The state line of a running break. Minutes left are rounded up, so 30 seconds left read as 1
 * and exactly 30 minutes left as 30 (not 31); once over, the whole minutes since its end.
 */
export function molaDurumu(bitis: Date, simdi: Date): { doldu: boolean; metin: string } {
  const fark = bitis.getTime() - simdi.getTime();
  if (fark < 0) return { doldu: true, metin: `SÜRESİ ${String(Math.trunc(-fark / 60_000))} dk ÖNCE DOLDU` };
  return { doldu: false, metin: `${String(Math.ceil(fark / 60_000))} dk kaldı` };
}
