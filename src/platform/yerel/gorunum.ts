// A query listener's current result, kept from the server's changes. The server sends changes
// with positions; they are checked against the list, and a list that no longer matches is
// rebuilt from a fresh result (after a reconnect too) with the differences as document changes.
import type { TelBelge, TelDegisiklik } from '../../../tel-sozlesmesi/protokol';
import type { BelgeDegisikligi, SorguBelgeAnligi } from '../tipler';
import type { YerelBelgeAnligi } from './anlik';

type Anlik = YerelBelgeAnligi & SorguBelgeAnligi;
type Yapici = (tel: TelBelge) => Anlik;

export class SorguGorunumu {
  belgeler: Anlik[] = [];

  /** Applies one event's changes; null when they do not fit the list (it is left unchanged). */
  uygula(degisiklikler: readonly TelDegisiklik[], yap: Yapici): BelgeDegisikligi[] | null {
    const liste = [...this.belgeler];
    const sonuc: BelgeDegisikligi[] = [];
    for (const d of degisiklikler) {
      if (d.tur === 'silindi' || d.tur === 'degisti') {
        const eski = liste[d.eskiSira];
        if (!eski || eski.ref.path !== d.belge.yol) return null;
        liste.splice(d.eskiSira, 1);
        if (d.tur === 'silindi') {
          // The server picks the version to report: a document cut off by a limit goes in its new one.
          const rapor = d.belge.guncelleme === eski.guncelleme ? eski : yap(d.belge);
          sonuc.push({ type: 'removed', doc: rapor, oldIndex: d.eskiSira, newIndex: -1 });
          continue;
        }
      }
      if (!Number.isInteger(d.yeniSira) || d.yeniSira < 0 || d.yeniSira > liste.length) return null;
      if (d.tur === 'eklendi' && liste.some((b) => b.ref.path === d.belge.yol)) return null;
      const yeni = yap(d.belge);
      liste.splice(d.yeniSira, 0, yeni);
      sonuc.push(
        d.tur === 'eklendi'
          ? { type: 'added', doc: yeni, oldIndex: -1, newIndex: d.yeniSira }
          : { type: 'modified', doc: yeni, oldIndex: d.eskiSira, newIndex: d.yeniSira },
      );
    }
    this.belgeler = liste;
    return sonuc;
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
