// A courier's displayed status on the maps, and its colours.

export const KuryeDurumu = {
  aktif: 'aktif',
  mesgul: 'mesgul',
  molada: 'molada',
  mesaiDisi: 'mesaiDisi',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type KuryeDurumu = (typeof KuryeDurumu)[keyof typeof KuryeDurumu];

/**
 * Kept by hand: the compiler does not notice a status missing here, while the Record tables stop
 * compiling until they have it.
 */
export const KURYE_DURUMLARI: readonly KuryeDurumu[] = ['aktif', 'mesgul', 'molada', 'mesaiDisi'];

export const KURYE_DURUMU_ETIKETI: Readonly<Record<KuryeDurumu, string>> = {
  aktif: 'Aktif',
  mesgul: 'Meşgul',
  molada: 'Molada',
  mesaiDisi: 'Mesai dışı',
};

/** What the status is read from (the courier record's fields). */
export interface KuryeDurumKaynagi {
  readonly mesaideMi: boolean;
  readonly molaBaslangic: Date | null;
  readonly musait: boolean;
}

export function kuryeDurumu(k: KuryeDurumKaynagi): KuryeDurumu {
  // Checked first, so a break start still set on an off-duty courier does not show as a break.
  if (!k.mesaideMi) return 'mesaiDisi';
  if (k.molaBaslangic) return 'molada';
  return k.musait ? 'aktif' : 'mesgul';
}

const YESIL = 0xff2fbf71;
const MAVI = 0xff3e9cf3;
const AMBER = 0xfff5a623;
const KIRMIZI = 0xffe5484d;
const GRI = 0xff8a8f98;

const HALKA: Readonly<Record<KuryeDurumu, number>> = { aktif: YESIL, mesgul: MAVI, molada: AMBER, mesaiDisi: KIRMIZI };

/**
 * The ring has a colour for each status, and a stale position overrides it.
 */
export function haritaKuryeHalkaRengi(durum: KuryeDurumu, konumBayat: boolean): number {
  return konumBayat ? GRI : HALKA[durum];
}

export function haritaKuryeGovdeRengi(durum: KuryeDurumu, konumBayat: boolean): number {
  if (konumBayat) return GRI;
  // The body only separates off duty from on duty; busy and on break are told apart by the ring.
  return durum === 'mesaiDisi' ? KIRMIZI : YESIL;
}
