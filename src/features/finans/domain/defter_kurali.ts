// The ledger's bookkeeping rule, shared by the panel and the local platform's server so that both
// keep a party's summary the same way. Pure and free of imports: the server side loads it as is.

/** Stored fields of a ledger document; null and missing read alike. */
export type DefterVerisi = Readonly<Record<string, unknown>>;

/** What one entry adds to its party's summary. */
export interface Katki {
  readonly alacak: number;
  readonly borc: number;
  readonly sayi: number;
}

export const BOS_KATKI: Katki = { alacak: 0, borc: 0, sayi: 0 };

/** A stored amount: missing counts as 0; anything but a finite number fails the document. */
export function tutarAlani(veri: DefterVerisi | null | undefined, alan: string): number {
  const v = veri?.[alan];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`Kayıt okunamadı: "${alan}" alanı sayı olmalı.`);
  return v;
}

/** An active entry counts with its amounts and 1; a missing or cancelled one with nothing. */
export function katki(veri: DefterVerisi | null | undefined): Katki {
  if (!veri || veri.iptal === true) return BOS_KATKI;
  return { alacak: tutarAlani(veri, 'alacak'), borc: tutarAlani(veri, 'borc'), sayi: 1 };
}

/** The change a summary takes. */
export interface OzetFarki {
  readonly sayi: number;
  readonly alacak: number;
  readonly borc: number;
}

/** Totals after the change: absolute values from the summary as read in the same transaction. */
export interface OzetToplami {
  readonly tarafAdi: string;
  readonly borc: number;
  readonly alacak: number;
  readonly hareketSayisi: number;
}

export function ozetToplami(ozet: DefterVerisi | null | undefined, fark: OzetFarki, tarafAdi: string): OzetToplami {
  const eskiAd = typeof ozet?.tarafAdi === 'string' ? ozet.tarafAdi : '';
  const sayi = ozet?.hareketSayisi;
  const eskiSayi = typeof sayi === 'number' && Number.isFinite(sayi) ? Math.trunc(sayi) : 0;
  return {
    tarafAdi: tarafAdi !== '' ? tarafAdi : eskiAd,
    borc: tutarAlani(ozet, 'borc') + fark.borc,
    alacak: tutarAlani(ozet, 'alacak') + fark.alacak,
    hareketSayisi: eskiSayi + fark.sayi,
  };
}

/** Entry ids are derived, so writing the same (party type, source, ref) again replaces one entry. */
export function hareketKimligi(firma: string, tarafKod: string, kaynakKod: string, ref: string): string {
  return `${firma}__${tarafKod}__${kaynakKod}__${ref}`;
}

export function ozetKimligi(firma: string, tarafId: string, tarafKod: string): string {
  return `${firma}__${tarafKod}__${tarafId}`;
}

/** A settled account: what is left is below half a kuruş either way. */
export function kapaliMi(borc: number, alacak: number): boolean {
  return Math.abs(borc - alacak) < 0.005;
}
