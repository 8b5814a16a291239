// Keeping a sorted group sorted from one build to the next.

/** Past this many jobs new to the previous order, sorting afresh is cheaper than inserting. */
const EN_COK_EKLENEN = 64;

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
  // Positions in `isler` break ties, as in a stable sort; worked out only when a tie comes up.
  let sira: Map<T, number> | null = null;
  const yeri = (is: T): number => {
    sira ??= new Map(isler.map((x, i) => [x, i]));
    return sira.get(is) as number;
  };
  for (const is of yeniler) {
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
  return sonuc;
}
