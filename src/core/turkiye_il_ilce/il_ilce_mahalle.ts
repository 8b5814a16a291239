// The province → district → neighbourhood table shipped with the panel. Loaded once per process
// and kept across tenant changes; every level keeps the asset's order, which the pickers show.

/** Province name → district name → its neighbourhood names, each level in the asset's order. */
export type IlIlceMahalleTablosu = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

export const IL_TABLOSU_ADRESI = `${import.meta.env?.BASE_URL ?? '/'}assets/il_ilce_mahalle.json`;

const OKUNAMADI = 'İl, ilçe ve mahalle tablosu okunamadı.';

function nesneMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The table from the asset's text; anything but objects of objects of text lists fails. */
export function ilTablosuCoz(metin: string): IlIlceMahalleTablosu {
  let kok: unknown;
  try {
    kok = JSON.parse(metin);
  } catch {
    throw new Error(OKUNAMADI);
  }
  if (!nesneMi(kok)) throw new Error(OKUNAMADI);
  const tablo = new Map<string, ReadonlyMap<string, readonly string[]>>();
  for (const [il, ilceler] of Object.entries(kok)) {
    if (!nesneMi(ilceler)) throw new Error(OKUNAMADI);
    const satir = new Map<string, readonly string[]>();
    for (const [ilce, mahalleler] of Object.entries(ilceler)) {
      if (!Array.isArray(mahalleler) || !mahalleler.every((m) => typeof m === 'string')) throw new Error(OKUNAMADI);
      satir.set(ilce, Object.freeze([...(mahalleler as string[])]));
    }
    tablo.set(il, satir);
  }
  return tablo;
}

let tutulan: IlIlceMahalleTablosu | null = null;

/**
 * The table, read from the program's assets on first use. A call made while another load runs
 * reads the asset again; the last result stored wins. A failed read is not kept.
 */
export async function ilIlceMahalleYukle(): Promise<IlIlceMahalleTablosu> {
  if (tutulan) return tutulan;
  let yanit: Response;
  try {
    yanit = await fetch(IL_TABLOSU_ADRESI);
  } catch {
    throw new Error(OKUNAMADI);
  }
  if (!yanit.ok) throw new Error(OKUNAMADI);
  const tablo = ilTablosuCoz(await yanit.text());
  tutulan = tablo;
  return tablo;
}

/** Tests only: forget the loaded table. */
export function _ilTablosunuUnut(): void {
  tutulan = null;
}
