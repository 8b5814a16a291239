// The boundary map picker registers itself here at startup, so the region picker
// offers it only once it exists and the two features need not import each other.
export interface HaritadanBolgeIstegi {
  il: string;
  baslangicIlce: string | null;
  ilceMahalleleri: ReadonlyMap<string, readonly string[]>;
  seciliAnahtarlar: readonly string[];
}

/** Resolves with the complete new key set, or nothing when left. */
export type HaritadanBolgeSecici = (istek: HaritadanBolgeIstegi) => Promise<readonly string[] | undefined>;

let _secici: HaritadanBolgeSecici | null = null;

export function haritadanBolgeSeciciKaydet(secici: HaritadanBolgeSecici | null): void {
  _secici = secici;
}

export function haritadanBolgeSecici(): HaritadanBolgeSecici | null {
  return _secici;
}
