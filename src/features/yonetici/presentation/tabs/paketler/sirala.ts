// Keeping a sorted group sorted from one build to the next.

/** Past this many jobs new to the previous order, sorting afresh is cheaper than inserting. */
const EN_COK_EKLENEN = 64;

/**
 * Each item's position in `kaynak`, for breaking ties as a stable sort of it would. Worked out
 * on the first question only: most insertions meet no tie.
 */
export function siraBulucu<T>(kaynak: readonly T[]): (oge: T) => number {
  let sira: Map<T, number> | null = null;
  return (oge) => {
    sira ??= new Map(kaynak.map((x, i) => [x, i]));
    return sira.get(oge) ?? -1;
  };
}

/** Puts `is` into the sorted `sonuc` where a stable sort of the source would have put it. */
function yerlestir<T>(sonuc: T[], is: T, karsilastir: (a: T, b: T) => number, yeri: (oge: T) => number): void {
  let alt = 0;
  let ust = sonuc.length;
  while (alt < ust) {
    const orta = (alt + ust) >> 1;
    if (karsilastir(sonuc[orta] as T, is) < 0) alt = orta + 1;
    else ust = orta;
  }
  let i = alt;
  while (i < sonuc.length && karsilastir(sonuc[i] as T, is) === 0 && yeri(sonuc[i] as T) < yeri(is)) i++;
  sonuc.splice(i, 0, is);
}

/**
 * `isler` (in the order of the board's data) stably sorted by `karsilastir`. When `onceki` is the
 * same group in the same order from the previous build, the jobs both hold keep their places and
 * only the new ones are put in, each where the stable sort would have put it: a snapshot that
 * moved one package costs a pass over the group instead of a sort.
 */
export function sirala<T>(isler: T[], karsilastir: (a: T, b: T) => number, onceki?: readonly T[]): T[] {
  if (!onceki || onceki.length === 0) return isler.sort(karsilastir);
  const oncekiler = new Set(onceki);
  const yeniler = isler.filter((is) => !oncekiler.has(is));
  if (yeniler.length > EN_COK_EKLENEN) return isler.sort(karsilastir);
  const simdikiler = yeniler.length === isler.length - onceki.length ? null : new Set(isler);
  const sonuc = simdikiler ? onceki.filter((is) => simdikiler.has(is)) : [...onceki];
  const yeri = siraBulucu(isler);
  for (const is of yeniler) yerlestir(sonuc, is, karsilastir, yeri);
  return sonuc;
}

/**
 * `sirali` (a stable sort by `karsilastir` of a source list) after the source lost `cikanlar` and
 * gained `girenler`, without going through the rest; `yeri` gives positions in the new source.
 * The same list when neither touches it.
 */
export function siraliYama<T>(
  sirali: readonly T[],
  cikanlar: readonly T[],
  girenler: readonly T[],
  karsilastir: (a: T, b: T) => number,
  yeri: (oge: T) => number,
): readonly T[] {
  let sonuc: T[] | null = null;
  for (const c of cikanlar) {
    const i = (sonuc ?? sirali).indexOf(c);
    if (i < 0) continue;
    sonuc ??= sirali.slice();
    sonuc.splice(i, 1);
  }
  if (girenler.length === 0) return sonuc ?? sirali;
  sonuc ??= sirali.slice();
  for (const g of girenler) yerlestir(sonuc, g, karsilastir, yeri);
  return sonuc;
}
