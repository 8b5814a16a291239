/**
 * Tells whether a snapshot's keys hold one the previous snapshot of the same source did not.
 * The first snapshot is always silent; a key that leaves and comes back counts as new again.
 */
export class YeniKayitSezici {
  private onceki: ReadonlySet<string> | null = null;

  yeniVarMi(anahtarlar: Iterable<string>): boolean {
    const onceki = this.onceki;
    const simdiki = new Set(anahtarlar);
    this.onceki = simdiki;
    if (onceki === null) return false;
    for (const a of simdiki) if (!onceki.has(a)) return true;
    return false;
  }
}
