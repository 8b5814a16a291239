// What the pricing editor works out: its field texts, the four sample deliveries and what each
// would charge, pay and leave. An empty courier side pays the tenant's general courier fee.
import { sayiCoz, yuvarlaMetin } from '../../../core/metin';
import { IsletmeUcretModeli, KuryeOdemeModeli, type Ucretlendirme } from './ucretlendirme';

/** A typed amount: a decimal comma counts; anything that is not a plain decimal counts as 0. */
export function _oku(metin: string): number {
  return sayiCoz(metin) ?? 0;
}

/** An amount as a field shows it: whole numbers bare, others with one decimal ("12.25" → "12.3"). */
export function _yaz(x: number): string {
  return Number.isInteger(x) ? String(x) : yuvarlaMetin(x, 1);
}

/** A field's starting text: empty for 0 or less. */
export function _ctrl(x: number): string {
  return x > 0 ? _yaz(x) : '';
}

export interface OrnekTeslimat {
  readonly ad: string;
  readonly disi: boolean;
  readonly km: number;
  readonly tutar: number | null;
}

const YUZDE_ORNEKLERI: readonly OrnekTeslimat[] = [
  { ad: '100 ₺ · 2 km', disi: false, km: 2, tutar: 100 },
  { ad: '500 ₺ · 5 km', disi: false, km: 5, tutar: 500 },
  { ad: '1000 ₺ · 12 km', disi: false, km: 12, tutar: 1000 },
  { ad: '300 ₺ · ilçe dışı', disi: true, km: 15, tutar: 300 },
];

const MESAFE_ORNEKLERI: readonly OrnekTeslimat[] = [
  { ad: '2 km', disi: false, km: 2, tutar: null },
  { ad: '5 km', disi: false, km: 5, tutar: null },
  { ad: '12 km', disi: false, km: 12, tutar: null },
  { ad: 'İlçe dışı', disi: true, km: 15, tutar: null },
];

export function _orneklerIcin(u: Ucretlendirme): readonly OrnekTeslimat[] {
  return u.isletmeModeli === IsletmeUcretModeli.yuzde ? YUZDE_ORNEKLERI : MESAFE_ORNEKLERI;
}

/** No courier amount typed for the chosen courier model: the general courier fee applies. */
export function kuryeTarafiBos(u: Ucretlendirme): boolean {
  if (u.kuryeModeli === KuryeOdemeModeli.sabit) return u.kuryeTaban <= 0;
  return u.kuryeTaban <= 0 && u.kuryeKmUcreti <= 0;
}

export interface OzetSatiri {
  readonly ad: string;
  readonly alinan: number;
  readonly kurye: number;
  /** The courier's figure is the tenant's general fee. */
  readonly genel: boolean;
  readonly kalan: number;
}

/** One row per sample; an out-of-district flat courier amount still applies over the general fee. */
export function ozetSatirlari(u: Ucretlendirme, genelKuryeUcreti: number): OzetSatiri[] {
  return _orneklerIcin(u).map((o) => {
    const alinan = u.mekandanAlinan(o.km, o.disi, o.tutar);
    const duzSabit = o.disi && u.kuryeIlceDisiSabit && u.kuryeIlceDisiUcret > 0;
    const genel = !duzSabit && kuryeTarafiBos(u);
    const kurye = genel ? genelKuryeUcreti : u.kuryeUcreti(o.km, o.disi);
    return { ad: o.ad, alinan, kurye, genel, kalan: alinan - kurye };
  });
}

/** The samples that lose money, in list order. */
export function zararEdenler(satirlar: readonly OzetSatiri[]): string[] {
  return satirlar.filter((s) => s.kalan < 0).map((s) => s.ad);
}

/** A summary amount: whole lira, halves away from zero, never "-0". */
export function liraMetni(x: number): string {
  return `${yuvarlaMetin(x, 0)} ₺`;
}
