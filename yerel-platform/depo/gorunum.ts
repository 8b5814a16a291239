// One live query's current result, kept up to date from each commit's changed documents only, and the
// changes expressed as Firestore's docChanges: removals, then additions, then modifications, each
// sorted in query order, with indices counted on the list as the earlier changes left it.
import type { TelBelge, TelDegisiklik } from '../../tel-sozlesmesi/protokol';
import { telBelge } from './belge';
import { SiraliListe } from './sirali-liste';
import { sorguCalistir, type HazirSorgu } from './sorgu';
import type { DepoBelgesi, DepoDegisimi } from './tipler';

type Degisen = [eski: DepoBelgesi, yeni: DepoBelgesi];
/**
 * A removal: the version in the list, and the version reported (and sorted by). Firestore reports a
 * document changed by the commit but cut off by the limit with its new version.
 */
type Silinen = [listede: DepoBelgesi, rapor: DepoBelgesi];

/**
 * A removal reported in a version other than the one its listeners last received (a changed
 * document cut off by the limit): the version they had. Rare, so kept aside rather than on the
 * change, which is what goes on the wire.
 */
const listedekiSurumler = new WeakMap<TelDegisiklik, TelBelge>();

/** The version a removal's listeners last received, when the removal reports another. */
export function listedekiSurum(c: TelDegisiklik): TelBelge | undefined {
  return listedekiSurumler.get(c);
}

export class SorguGorunumu {
  private liste: SiraliListe<DepoBelgesi>;
  private readonly yollar = new Map<string, DepoBelgesi>();

  constructor(
    readonly sorgu: HazirSorgu,
    /** The documents the query reads, as they are now (after the commit being applied). */
    private readonly adaylar: () => Iterable<DepoBelgesi>,
    /** The query's filters; views with the same filters pass one that remembers its answers. */
    private readonly suzgec: (b: DepoBelgesi) => boolean = sorgu.suzgecEslesir,
    /** The query's current result when the caller has it already (sorted). */
    hazir?: DepoBelgesi[],
  ) {
    const ilk = hazir ?? sorguCalistir(sorgu, adaylar());
    this.liste = new SiraliListe(sorgu.karsilastir, ilk);
    for (const b of ilk) this.yollar.set(b.yol, b);
  }

  /** Whether a changed document's version belongs in the result. */
  private eslesir(b: DepoBelgesi): boolean {
    return this.suzgec(b) && this.sorgu.kalanEslesir(b);
  }

  get uzunluk(): number {
    return this.liste.uzunluk;
  }

  /** A view of `sorgu` (same documents and order) that starts from this one's result. */
  kopya(sorgu: HazirSorgu): SorguGorunumu {
    return new SorguGorunumu(sorgu, this.adaylar, this.suzgec, this.belgeler());
  }

  /** How many documents a view without a limit holds once the commit is applied. */
  sonrakiUzunluk(degisimler: readonly DepoDegisimi[]): number {
    let n = this.liste.uzunluk;
    for (const d of degisimler) {
      const vardi = this.yollar.has(d.yol);
      const olur = d.sonra !== null && this.eslesir(d.sonra);
      if (vardi && !olur) n--;
      else if (!vardi && olur) n++;
    }
    return n;
  }

  belgeler(): DepoBelgesi[] {
    return this.liste.diziye();
  }

  ilkDegisiklikler(): TelDegisiklik[] {
    return this.belgeler().map((b, i) => ({ tur: 'eklendi', belge: telBelge(b), eskiSira: -1, yeniSira: i }));
  }

  /** Applies a commit's changes; returns the docChanges (empty when the result did not change). */
  guncelle(degisimler: readonly DepoDegisimi[]): TelDegisiklik[] {
    const tek = degisimler.length === 1 ? this.yerindeDegistir(degisimler[0] as DepoDegisimi) : null;
    if (tek !== null) return tek;
    return this.sorgu.limit === undefined ? this.sinirsizGuncelle(degisimler) : this.sinirliGuncelle(degisimler, this.sorgu.limit);
  }

  /**
   * The usual commit, many views at a time: one document that was in the result and stays in it.
   * Null when it is anything else (or may push the window's edge), for the general path to apply.
   */
  private yerindeDegistir(d: DepoDegisimi): TelDegisiklik[] | null {
    const eski = this.yollar.get(d.yol);
    if (eski === undefined) return d.sonra !== null && this.eslesir(d.sonra) ? null : [];
    const yeni = d.sonra;
    if (yeni === null || !this.eslesir(yeni)) return null;
    const { limit, sondan, karsilastir } = this.sorgu;
    if (limit !== undefined && this.liste.uzunluk >= limit) {
      const kenar = sondan ? this.liste.ilk() : this.liste.son();
      if (kenar !== undefined && (sondan ? karsilastir(yeni, kenar) < 0 : karsilastir(yeni, kenar) > 0)) return null;
    }
    const [i, j] = this.liste.degistir(eski, yeni);
    this.yollar.set(yeni.yol, yeni);
    return [{ tur: 'degisti', belge: telBelge(yeni), eskiSira: i, yeniSira: j }];
  }

  private sinirsizGuncelle(degisimler: readonly DepoDegisimi[]): TelDegisiklik[] {
    // Most views are untouched by a commit: find out before allocating anything.
    if (!this.ilgiliMi(degisimler)) return [];
    const silinen: Silinen[] = [];
    const eklenen: DepoBelgesi[] = [];
    const degisen: Degisen[] = [];
    for (const d of degisimler) {
      const eski = this.yollar.get(d.yol);
      const yeni = d.sonra !== null && this.eslesir(d.sonra) ? d.sonra : null;
      if (eski !== undefined) {
        if (yeni !== null) degisen.push([eski, yeni]);
        else silinen.push([eski, eski]);
      } else if (yeni !== null) eklenen.push(yeni);
    }
    return this.uygula(silinen, eklenen, degisen);
  }

  /** Whether any changed document was in the result or matches now. */
  private ilgiliMi(degisimler: readonly DepoDegisimi[]): boolean {
    for (const d of degisimler) {
      if (this.yollar.has(d.yol) || (d.sonra !== null && this.eslesir(d.sonra))) return true;
    }
    return false;
  }

  /**
   * With a limit only the window is kept. While it is not full it holds every match, so changes
   * apply as without a limit and the overflow is cut from the far end. When full, a document may
   * enter if it sorts inside the window's edge; when one leaves (or moves past the edge) the
   * documents that follow are unknown, so the query runs again over its collection.
   */
  private sinirliGuncelle(degisimler: readonly DepoDegisimi[], limit: number): TelDegisiklik[] {
    if (!this.ilgiliMi(degisimler)) return [];
    const { karsilastir, sondan } = this.sorgu;
    const liste = this.liste;
    const dolu = liste.uzunluk >= limit;
    const kenar = sondan ? liste.ilk() : liste.son();
    const silinen: Silinen[] = [];
    const eklenen: DepoBelgesi[] = [];
    const degisen: Degisen[] = [];
    for (const d of degisimler) {
      const eski = this.yollar.get(d.yol);
      let yeni = d.sonra !== null && this.eslesir(d.sonra) ? d.sonra : null;
      if (yeni !== null && dolu && kenar !== undefined && (sondan ? karsilastir(yeni, kenar) < 0 : karsilastir(yeni, kenar) > 0)) yeni = null;
      if (eski !== undefined) {
        if (yeni !== null) degisen.push([eski, yeni]);
        else if (dolu) return this.yenidenHesapla(degisimler);
        else silinen.push([eski, eski]);
      } else if (yeni !== null) eklenen.push(yeni);
    }
    if (silinen.length + eklenen.length + degisen.length === 0) return [];

    let fazla = liste.uzunluk - silinen.length + eklenen.length - limit;
    if (fazla <= 0) return this.uygula(silinen, eklenen, degisen);
    // Cut the overflow from the far end of the merged result: untouched window documents and the
    // new versions compete; a cut new document is not added, a cut changed one is removed.
    const atlanan = silinen.length + degisen.length > 0 ? new Set<DepoBelgesi>(silinen.map((x) => x[0])) : null;
    const yeniler = eklenen.slice();
    for (const [e, y] of degisen) {
      atlanan?.add(e);
      yeniler.push(y);
    }
    if (yeniler.length > 1) yeniler.sort(sondan ? karsilastir : (a, b) => karsilastir(b, a));
    let p = 0;
    let l = this.uctan(p);
    while (l !== undefined && atlanan?.has(l)) l = this.uctan(++p);
    const kesilen = new Set<string>();
    let j = 0;
    for (; fazla > 0; fazla--) {
      const y = yeniler[j];
      // The one further out is cut: the larger for a limit, the smaller for limitToLast.
      if (l !== undefined && (y === undefined || (sondan ? karsilastir(l, y) < 0 : karsilastir(l, y) > 0))) {
        silinen.push([l, l]);
        l = this.uctan(++p);
        while (l !== undefined && atlanan?.has(l)) l = this.uctan(++p);
      } else if (y !== undefined) {
        kesilen.add(y.yol);
        j++;
      }
    }
    if (kesilen.size === 0) return this.uygula(silinen, eklenen, degisen);
    const kalanEklenen = eklenen.filter((b) => !kesilen.has(b.yol));
    const kalanDegisen: Degisen[] = [];
    for (const [e, y] of degisen) {
      if (kesilen.has(y.yol)) silinen.push([e, y]);
      else kalanDegisen.push([e, y]);
    }
    return this.uygula(silinen, kalanEklenen, kalanDegisen);
  }

  /** The p-th document counted from the window's far end (the end a limit cuts). */
  private uctan(p: number): DepoBelgesi | undefined {
    return this.sorgu.sondan ? this.liste.at(p) : this.liste.at(this.liste.uzunluk - 1 - p);
  }

  /** Runs the query again and reports the difference to the current window. */
  private yenidenHesapla(degisimler: readonly DepoDegisimi[]): TelDegisiklik[] {
    const yeniListe = sorguCalistir(this.sorgu, this.adaylar());
    const yeniYollar = new Map(yeniListe.map((b) => [b.yol, b]));
    const sonralar = new Map(degisimler.map((d) => [d.yol, d.sonra]));
    const silinen: Silinen[] = [];
    const degisen: Degisen[] = [];
    for (const b of this.liste) {
      const y = yeniYollar.get(b.yol);
      if (y === undefined) {
        const sonra = sonralar.get(b.yol);
        silinen.push([b, sonra && this.eslesir(sonra) ? sonra : b]);
      } else if (y !== b) degisen.push([b, y]);
    }
    const eklenen = yeniListe.filter((b) => !this.yollar.has(b.yol));
    return this.uygula(silinen, eklenen, degisen);
  }

  private uygula(silinen: Silinen[], eklenen: DepoBelgesi[], degisen: Degisen[]): TelDegisiklik[] {
    const k = this.sorgu.karsilastir;
    const liste = this.liste;
    const sonuc: TelDegisiklik[] = [];
    if (silinen.length > 1) silinen.sort((x, y) => k(x[1], y[1]));
    for (const [listede, rapor] of silinen) {
      const i = liste.cikar(listede);
      this.yollar.delete(listede.yol);
      const c: TelDegisiklik = { tur: 'silindi', belge: telBelge(rapor), eskiSira: i, yeniSira: -1 };
      if (rapor !== listede) listedekiSurumler.set(c, telBelge(listede));
      sonuc.push(c);
    }
    if (eklenen.length > 1) eklenen.sort(k);
    for (const b of eklenen) {
      const i = liste.ekle(b);
      this.yollar.set(b.yol, b);
      sonuc.push({ tur: 'eklendi', belge: telBelge(b), eskiSira: -1, yeniSira: i });
    }
    if (degisen.length > 1) degisen.sort((x, y) => k(x[1], y[1]));
    for (const [eski, yeni] of degisen) {
      const [i, j] = liste.degistir(eski, yeni);
      this.yollar.set(yeni.yol, yeni);
      sonuc.push({ tur: 'degisti', belge: telBelge(yeni), eskiSira: i, yeniSira: j });
    }
    return sonuc;
  }
}
