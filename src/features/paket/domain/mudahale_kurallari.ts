// What an intervention does to a package and to the couriers' open-package counters, worked out
// from the package as stored. Pure: the data layer applies the result inside one transaction.
import { yuvarlaMetin, sayiCoz } from '../../../core/metin';
import { PaketDurum, type Paket } from './paket';

/** The payment types offered by the urgent-package and the correction dialogs, in order. */
export const ODEME_TIPLERI: readonly string[] = [
  'Nakit',
  'Kredi Kartı',
  'Banka Transferi',
  'Online (Ön Ödeme)',
  'Yemek Kartı',
  'Multinet',
  'Sodexo',
  'Edenred',
  'Metropol',
  'SetCard',
  'TokenFlex',
  'Diğer',
];

/** The package's courier id; an empty stored id means no courier. */
export function kuryesi(paket: Pick<Paket, 'kuryeId'>): string | null {
  return paket.kuryeId !== null && paket.kuryeId !== '' ? paket.kuryeId : null;
}

/** Counter changes of one intervention: whose counter goes down, whose goes up. */
export interface SayacDegisimi {
  readonly azalt: string | null;
  readonly artir: string | null;
}

/** A status change moves the courier's counter when the package enters or leaves "atandi"/"yolda". */
export function durumSayaci(eski: PaketDurum, yeni: PaketDurum, kuryeId: string | null): SayacDegisimi {
  if (kuryeId === null || eski.kuryeSayacinda === yeni.kuryeSayacinda) return { azalt: null, artir: null };
  return yeni.kuryeSayacinda ? { azalt: null, artir: kuryeId } : { azalt: kuryeId, artir: null };
}

/** A cancellation lowers the counter of a package that was counted. */
export function iptalSayaci(eski: PaketDurum, kuryeId: string | null): SayacDegisimi {
  return { azalt: eski.kuryeSayacinda ? kuryeId : null, artir: null };
}

export interface KuryeDegisimi extends SayacDegisimi {
  /** The status after the change: a package that was only created becomes assigned. */
  readonly yeniDurum: PaketDurum;
}

/**
 * A courier change: the previous courier's counter goes down when the package was counted, the
 * new one's goes up when it is counted after the change. An offered, delivered or cancelled
 * package keeps its status and moves no counter.
 */
export function kuryeDegisimi(eski: PaketDurum, oncekiKurye: string | null, yeniKurye: string): KuryeDegisimi {
  const yeniDurum = eski === PaketDurum.olusturuldu ? PaketDurum.atandi : eski;
  return {
    yeniDurum,
    azalt: eski.kuryeSayacinda ? oncekiKurye : null,
    artir: yeniDurum.kuryeSayacinda ? yeniKurye : null,
  };
}

/** What the correction dialog holds when saved. */
export interface DuzeltmeFormu {
  readonly musteriAdi: string;
  readonly telefon: string;
  readonly adres: string;
  readonly tutarMetni: string;
  readonly odemeTipi: string;
}

/** The dialog's starting values; a stored payment type outside the list stays as it is. */
export function duzeltmeBaslangici(paket: Paket): DuzeltmeFormu {
  return {
    musteriAdi: paket.musteriAdi,
    telefon: paket.telefon,
    adres: paket.adres,
    tutarMetni: yuvarlaMetin(paket.tutar, 2),
    odemeTipi: paket.odemeTipi,
  };
}

/** The payment types to offer: the list, plus the stored one when it is not in it. */
export function odemeSecenekleri(kayitli: string): readonly string[] {
  return ODEME_TIPLERI.includes(kayitli) ? ODEME_TIPLERI : [...ODEME_TIPLERI, kayitli];
}

export interface DuzeltmeFarki {
  /** Keys to write on the package. */
  readonly alanlar: Readonly<Record<string, string | number>>;
  /** The audit texts of the changes, in order. */
  readonly metinler: readonly string[];
}

/**
 * The changes a saved correction makes. Texts are trimmed and compared with the stored values as
 * they are. The amount and the payment type count only when the administrator changed them in
 * the dialog, so a stored 12.345 or a payment type outside the list survive an untouched save.
 */
export function duzeltmeFarki(paket: Paket, form: DuzeltmeFormu): DuzeltmeFarki {
  const alanlar: Record<string, string | number> = {};
  const metinler: string[] = [];
  const ad = form.musteriAdi.trim();
  if (ad !== paket.musteriAdi) {
    alanlar['musteriAdi'] = ad;
    metinler.push(`ad: ${paket.musteriAdi} → ${ad}`);
  }
  const telefon = form.telefon.trim();
  if (telefon !== paket.telefon) {
    alanlar['telefon'] = telefon;
    metinler.push(`telefon: ${paket.telefon} → ${telefon}`);
  }
  const adres = form.adres.trim();
  if (adres !== paket.adres) {
    alanlar['adres'] = adres;
    metinler.push('adres düzeltildi');
  }
  const baslangic = duzeltmeBaslangici(paket);
  if (form.tutarMetni.trim() !== baslangic.tutarMetni) {
    const tutar = sayiCoz(form.tutarMetni) ?? paket.tutar;
    if (tutar !== paket.tutar) {
      alanlar['tutar'] = tutar;
      metinler.push(`tutar: ${yuvarlaMetin(paket.tutar, 2)} → ${yuvarlaMetin(tutar, 2)}`);
    }
  }
  if (form.odemeTipi !== paket.odemeTipi) {
    alanlar['odemeTipi'] = form.odemeTipi;
    metinler.push(`ödeme: ${paket.odemeTipi} → ${form.odemeTipi}`);
  }
  return { alanlar, metinler };
}
