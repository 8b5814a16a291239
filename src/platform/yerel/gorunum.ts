// A query listener's current result, kept from the server's changes. The server sends changes
// with positions; they are checked against the list, and a list that no longer matches is
// rebuilt from a fresh result (after a reconnect too) with the differences as document changes.
import type { TelBelge, TelDegisiklik } from '../../../tel-sozlesmesi/protokol';
import type { BelgeDegisikligi, SorguBelgeAnligi } from '../tipler';
import type { YerelBelgeAnligi } from './anlik';

type Anlik = YerelBelgeAnligi & SorguBelgeAnligi;
type Yapici = (tel: TelBelge) => Anlik;

/** The list without the entries at the given rising indices. */
function disarida(liste: readonly Anlik[], atilan: readonly number[]): Anlik[] {
  const sonuc: Anlik[] = [];
  let j = 0;
  for (let i = 0; i < liste.length; i++) {
    if (i === atilan[j]) j++;
    else sonuc.push(liste[i] as Anlik);
  }
  return sonuc;
}

/** The list with each new entry at its rising index of the result. */
function birlestir(liste: readonly Anlik[], yeniler: readonly Anlik[], siralar: readonly number[]): Anlik[] {
  const sonuc: Anlik[] = new Array<Anlik>(liste.length + yeniler.length);
  let a = 0;
  let y = 0;
  for (let i = 0; i < sonuc.length; i++) sonuc[i] = siralar[y] === i ? (yeniler[y++] as Anlik) : (liste[a++] as Anlik);
  return sonuc;
}

export class SorguGorunumu {
  belgeler: Anlik[] = [];
  private kume = new Set<string>();
  private kumeninListesi: Anlik[] | null = null;

  /**
   * Applies one event's changes; null when they do not fit the list (it is left unchanged).
   * Each change's index counts on the list as the earlier ones left it. The server sends removals
   * and additions in list order, so a run of them is placed in one pass over the list; a change
   * out of that order starts a new run.
   */
  uygula(degisiklikler: readonly TelDegisiklik[], yap: Yapici): BelgeDegisikligi[] | null {
    const kume = this.yolKumesi();
    // What this event did to the path set, kept apart until the whole event fits.
    const giren = new Set<string>();
    const cikan = new Set<string>();
    // A first list lands on an empty list: only what this event brought in can repeat.
    const listede = (yol: string) => giren.has(yol) || (kume.size > 0 && kume.has(yol) && !cikan.has(yol));
    let liste = this.belgeler;
    let kendi = false;
    const sonuc: BelgeDegisikligi[] = [];
    const n = degisiklikler.length;
    let i = 0;
    while (i < n) {
      const d = degisiklikler[i] as TelDegisiklik;
      if (d.tur === 'silindi') {
        // Removals at non-decreasing indices: the j-th of the run sits at index + j of the list.
        const atilan: number[] = [];
        for (let onceki = -1; i < n; i++) {
          const s = degisiklikler[i] as TelDegisiklik;
          if (s.tur !== 'silindi') break;
          if (!Number.isInteger(s.eskiSira) || s.eskiSira < 0) return null;
          if (s.eskiSira < onceki) break;
          const eski = liste[s.eskiSira + atilan.length];
          if (!eski || eski.ref.path !== s.belge.yol) return null;
          atilan.push(s.eskiSira + atilan.length);
          giren.delete(eski.ref.path);
          cikan.add(eski.ref.path);
          // The server picks the version to report: a document cut off by a limit goes in its new one.
          const rapor = s.belge.guncelleme === eski.guncelleme ? eski : yap(s.belge);
          sonuc.push({ type: 'removed', doc: rapor, oldIndex: s.eskiSira, newIndex: -1 });
          onceki = s.eskiSira;
        }
        liste = disarida(liste, atilan);
        kendi = true;
      } else if (d.tur === 'eklendi') {
        // Additions at rising indices: none moves an earlier one, so each lands at its own index.
        const yeniler: Anlik[] = [];
        const siralar: number[] = [];
        for (let onceki = -1; i < n; i++) {
          const e = degisiklikler[i] as TelDegisiklik;
          if (e.tur !== 'eklendi') break;
          if (!Number.isInteger(e.yeniSira) || e.yeniSira < 0 || e.yeniSira > liste.length + yeniler.length) return null;
          if (e.yeniSira <= onceki) break;
          if (listede(e.belge.yol)) return null;
          const yeni = yap(e.belge);
          yeniler.push(yeni);
          siralar.push(e.yeniSira);
          if (cikan.size > 0) cikan.delete(e.belge.yol);
          giren.add(e.belge.yol);
          sonuc.push({ type: 'added', doc: yeni, oldIndex: -1, newIndex: e.yeniSira });
          onceki = e.yeniSira;
        }
        liste = birlestir(liste, yeniler, siralar);
        kendi = true;
      } else {
        const eski = liste[d.eskiSira];
        if (!eski || eski.ref.path !== d.belge.yol) return null;
        if (!Number.isInteger(d.yeniSira) || d.yeniSira < 0 || d.yeniSira >= liste.length) return null;
        if (!kendi) {
          liste = [...liste];
          kendi = true;
        }
        const yeni = yap(d.belge);
        // Most changes keep their place: the entry is replaced where it is.
        if (d.yeniSira === d.eskiSira) liste[d.eskiSira] = yeni;
        else {
          liste.splice(d.eskiSira, 1);
          liste.splice(d.yeniSira, 0, yeni);
        }
        sonuc.push({ type: 'modified', doc: yeni, oldIndex: d.eskiSira, newIndex: d.yeniSira });
        i++;
      }
    }
    if (kume.size === 0) this.kume = giren;
    else {
      for (const yol of cikan) kume.delete(yol);
      for (const yol of giren) kume.add(yol);
    }
    this.belgeler = kendi ? liste : [...liste];
    this.kumeninListesi = this.belgeler;
    return sonuc;
  }

  /** The paths in the list; built again when the list was replaced from outside. */
  private yolKumesi(): Set<string> {
    if (this.kumeninListesi !== this.belgeler) {
      this.kume = new Set(this.belgeler.map((b) => b.ref.path));
      this.kumeninListesi = this.belgeler;
    }
    return this.kume;
  }

  /**
   * Replaces the list with a fresh result and returns the changes between the two, in the order
   * the SDK reports them: removals, then additions and modifications in the new order. Documents
   * whose update time did not change report nothing.
   */
  yenidenKur(yeniler: readonly Anlik[]): BelgeDegisikligi[] {
    const yeniSira = new Map<string, number>();
    yeniler.forEach((b, i) => yeniSira.set(b.ref.path, i));
    const onceki = this.belgeler;
    const eskiler = new Map(onceki.map((b) => [b.ref.path, b] as const));
    const liste = [...this.belgeler];
    const sonuc: BelgeDegisikligi[] = [];

    for (const eski of this.belgeler) {
      if (yeniSira.has(eski.ref.path)) continue;
      const i = liste.indexOf(eski);
      liste.splice(i, 1);
      sonuc.push({ type: 'removed', doc: eski, oldIndex: i, newIndex: -1 });
    }

    // "Settled" entries are unchanged or already placed; they stay in the new order among themselves.
    const oturmus = new Set<string>();
    for (const b of yeniler) {
      const eski = eskiler.get(b.ref.path);
      if (eski && eski.guncelleme === b.guncelleme) oturmus.add(b.ref.path);
    }
    const yerlestir = (b: Anlik): number => {
      const benim = yeniSira.get(b.ref.path) as number;
      for (let i = 0; i < liste.length; i++) {
        const o = liste[i] as Anlik;
        if (oturmus.has(o.ref.path) && (yeniSira.get(o.ref.path) as number) > benim) return i;
      }
      return liste.length;
    };

    yeniler.forEach((b) => {
      const yol = b.ref.path;
      if (oturmus.has(yol)) {
        // Unchanged: the fresh snapshot object replaces the old one without a change.
        liste[liste.findIndex((o) => o.ref.path === yol)] = b;
        return;
      }
      const eskiIndeks = liste.findIndex((o) => o.ref.path === yol);
      if (eskiIndeks >= 0) liste.splice(eskiIndeks, 1);
      const i = yerlestir(b);
      liste.splice(i, 0, b);
      oturmus.add(yol);
      sonuc.push(
        eskiIndeks >= 0
          ? { type: 'modified', doc: b, oldIndex: eskiIndeks, newIndex: i }
          : { type: 'added', doc: b, oldIndex: -1, newIndex: i },
      );
    });

    const tutarli = liste.length === yeniler.length && liste.every((b, i) => b.ref.path === yeniler[i]?.ref.path);
    this.belgeler = [...yeniler];
    if (tutarli) return sonuc;
    // The server's order disagrees with the old list: report it as everything replaced.
    return [
      ...onceki.map((doc): BelgeDegisikligi => ({ type: 'removed', doc, oldIndex: 0, newIndex: -1 })),
      ...yeniler.map((doc, i): BelgeDegisikligi => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    ];
  }
}
