// What a courier earns for one delivered package. Pure and free of imports: the local
// platform's server prices its ledger lines with the same rule.

export const VARSAYILAN_KURYE_UCRETI = 85;

function sayiMi(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The package's own courier pay when it holds one (even 0); otherwise the fee plus the distance
 * extra, the courier's own extra first, else the package's.
 */
export function paketKuryeUcreti(paket: Readonly<Record<string, unknown>>, ucret: number): number {
  if (sayiMi(paket.kuryeOdemesi)) return paket.kuryeOdemesi;
  const ek = sayiMi(paket.mesafeKuryeEkUcret) ? paket.mesafeKuryeEkUcret : sayiMi(paket.mesafeEkUcret) ? paket.mesafeEkUcret : 0;
  return ucret + ek;
}
