// A listener's list rebuilt after a reconnect: the reported changes, applied in order to the old
// list, must give the new one, and documents that did not change must not be reported.
import { describe, expect, it } from 'vitest';
import type { TelBelge, TelDegisiklik } from '../../../tel-sozlesmesi/protokol';
import type { SorguBelgeAnligi } from '../tipler';
import { YerelBelgeAnligi } from './anlik';
import type { Baglanti } from './baglanti';
import { SorguGorunumu } from './gorunum';
import { YerelBelgeRef, YerelVeritabani } from './referanslar';

/**
 * The connection can be null because these tests only build references and read their paths;
 * nothing is sent.
 */
const db = new YerelVeritabani({ name: 'deneme' }, null as unknown as Baglanti, () => 'kimlik');

/**
 * v decides the order and guncelleme marks the version: the view takes two records with the same
 * path and guncelleme as unchanged.
 */
interface Kayit {
  id: string;
  v: number;
  guncelleme: number;
}

type Anlik = YerelBelgeAnligi & SorguBelgeAnligi;

function anlik(k: Kayit): Anlik {
  const yol = `k/${k.id}`;
  return new YerelBelgeAnligi(new YerelBelgeRef(db, yol), { yol, veri: { v: k.v }, olusturma: 1, guncelleme: k.guncelleme }) as YerelBelgeAnligi &
    SorguBelgeAnligi;
}

/**
 * Ties on v are broken by id. With v between 0 and 7 ties are common, and without a total order
 * the expected list would depend on the input order.
 */
const sirala = (l: Kayit[]) => [...l].sort((a, b) => a.v - b.v || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

/**
 * A seeded generator, so a failing round repeats exactly. The returned function gives whole
 * numbers from 0 up to but not including n. Seed 11 first steps to 1401261800, about 0.65 of the
 * range, so r(3) gives 1.
 */
function rastgeleUret(tohum: number) {
  let t = tohum;
  return (n: number) => {
    t = (t * 1103515245 + 12345) % 2 ** 31;
    // The high bits: the low ones of this generator repeat with a short period.
    return Math.floor((t / 2 ** 31) * n);
  };
}

describe('yeniden kurulan dinleyici listesi', () => {
  it('rastgele değişikliklerde bildirilenler eski listeyi yenisine çevirir', () => {
    const r = rastgeleUret(11);
    for (let tur = 0; tur < 300; tur++) {
      // Each new version takes the next tick, so no two versions in a round share an update time.
      let saat = 1;
      const eski: Kayit[] = [];
      for (const id of 'abcdefghij') if (r(3) > 0) eski.push({ id, v: r(8), guncelleme: saat++ });
      const yeni: Kayit[] = [];
      for (const k of eski) {
        // Of four equal outcomes, 0 drops the record, 1 gives it a new place and time, and the
        // other two keep the very same object, which the check for unchanged records relies on.
        const is = r(4);
        if (is === 0) continue;
        yeni.push(is === 1 ? { ...k, v: r(8), guncelleme: saat++ } : k);
      }
      for (const id of 'klmn') if (r(3) === 0) yeni.push({ id, v: r(8), guncelleme: saat++ });

      const gorunum = new SorguGorunumu();
      gorunum.belgeler = sirala(eski).map(anlik);
      const yeniAnliklar = sirala(yeni).map(anlik);
      const degisiklikler = gorunum.yenidenKur(yeniAnliklar);

      // Replays the changes on plain ids. Each index counts on the list as earlier changes left
      // it, and a modification is taken out before it is put back: in [a, b, c], a moving from 0
      // to 2 leaves [b, c] and then gives [b, c, a].
      const liste = sirala(eski).map((k) => k.id);
      for (const d of degisiklikler) {
        if (d.type !== 'added') {
          expect(liste[d.oldIndex]).toBe(d.doc.id);
          liste.splice(d.oldIndex, 1);
        }
        if (d.type !== 'removed') liste.splice(d.newIndex, 0, d.doc.id);
      }
      expect(liste).toEqual(sirala(yeni).map((k) => k.id));
      expect(gorunum.belgeler).toEqual(yeniAnliklar);

      const bildirilen = degisiklikler.map((d) => d.doc.id);
      // This also catches the fallback in yenidenKur, which reports a document found in both lists
      // twice, once removed and once added.
      expect(new Set(bildirilen).size).toBe(bildirilen.length);
      // Compared by object identity: a record that was changed is a new object and so is not
      // counted here.
      const degismeyen = yeni.filter((k) => eski.includes(k)).map((k) => k.id);
      expect(bildirilen.filter((id) => degismeyen.includes(id))).toEqual([]);
      // Removals come first, as the SDK reports them.
      const turler = degisiklikler.map((d) => (d.type === 'removed' ? 0 : 1));
      expect(turler).toEqual([...turler].sort());
    }
  });

  it('listeye uymayan sunucu değişikliği reddedilir ve liste değişmez', () => {
    const gorunum = new SorguGorunumu();
    gorunum.belgeler = [anlik({ id: 'a', v: 1, guncelleme: 1 }), anlik({ id: 'b', v: 2, guncelleme: 2 })];
    const once = gorunum.belgeler;
    const tel = (id: string) => ({ yol: `k/${id}`, veri: {}, olusturma: 1, guncelleme: 9 });
    // In order: a removal naming a where b stands, a change naming c where a stands, an addition
    // at 5 in a list of two, and an addition of b, which is already there.
    const uymayanlar: TelDegisiklik[][] = [
      [{ tur: 'silindi', belge: tel('a'), eskiSira: 1, yeniSira: -1 }],
      [{ tur: 'degisti', belge: tel('c'), eskiSira: 0, yeniSira: 0 }],
      [{ tur: 'eklendi', belge: tel('c'), eskiSira: -1, yeniSira: 5 }],
      [{ tur: 'eklendi', belge: tel('b'), eskiSira: -1, yeniSira: 0 }],
    ];
    for (const d of uymayanlar) expect(gorunum.uygula(d, (t) => anlik({ id: t.yol.slice(2), v: 0, guncelleme: t.guncelleme }))).toBeNull();
    // The same array object must remain, not just equal contents, after all four refusals on one
    // view.
    expect(gorunum.belgeler).toBe(once);
  });
});

/** The changes applied one by one to a copy of the list: what the one-pass runs must agree with. */
function tekTekUygula(belgeler: readonly Anlik[], degisiklikler: readonly TelDegisiklik[], yap: (t: TelBelge) => Anlik) {
  const liste = [...belgeler];
  const sonuc: { type: string; yol: string; oldIndex: number; newIndex: number }[] = [];
  for (const d of degisiklikler) {
    // A removal and a modification both start by taking out the entry at the old index, which must
    // carry the expected path.
    if (d.tur !== 'eklendi') {
      const eski = liste[d.eskiSira];
      if (!eski || eski.ref.path !== d.belge.yol) return null;
      liste.splice(d.eskiSira, 1);
      if (d.tur === 'silindi') {
        sonuc.push({ type: 'removed', yol: d.belge.yol, oldIndex: d.eskiSira, newIndex: -1 });
        continue;
      }
    }
    // The bound is checked after the take-out. In a list of three, a modification may go to index
    // 2 at most, which matches the stricter comparison in uygula.
    if (!Number.isInteger(d.yeniSira) || d.yeniSira < 0 || d.yeniSira > liste.length) return null;
    // Scans the whole list where the view consults its path set, so a set that drifted from the
    // list would show up as a difference.
    if (d.tur === 'eklendi' && liste.some((b) => b.ref.path === d.belge.yol)) return null;
    liste.splice(d.yeniSira, 0, yap(d.belge));
    sonuc.push({ type: d.tur === 'eklendi' ? 'added' : 'modified', yol: d.belge.yol, oldIndex: d.tur === 'eklendi' ? -1 : d.eskiSira, newIndex: d.yeniSira });
  }
  return { liste: liste.map((b) => b.ref.path), sonuc };
}

describe('sunucu değişikliklerinin uygulanması', () => {
  const tel = (id: string, guncelleme: number): TelBelge => ({ yol: `k/${id}`, veri: {}, olusturma: 1, guncelleme });
  const yap = (t: TelBelge) => anlik({ id: t.yol.slice(2), v: 0, guncelleme: t.guncelleme });

  it('rastgele değişiklik listelerinde tek geçiş, değişiklikleri tek tek uygulamakla aynı sonucu verir', () => {
    const r = rastgeleUret(29);
    for (let tur = 0; tur < 400; tur++) {
      const gorunum = new SorguGorunumu();
      // The paths the view should hold, carried from one event to the next and advanced only when
      // an event is accepted.
      let model: string[] = [];
      let saat = 1;
      let yeniNo = 0;
      const gidenler: string[] = [];
      // Several events on one view, so what it keeps between events is exercised too.
      for (let olay = 0; olay < 6; olay++) {
        if (r(8) === 0) {
          // The list replaced from outside, as after a reconnect.
          model = model.filter(() => r(3) > 0);
          // Assigning a new array is what makes the view rebuild its path set at the next event.
          gorunum.belgeler = model.map((yol) => yap(tel(yol.slice(2), saat++)));
        }
        // A working copy that follows each generated change, so the next index counts on the list
        // as left so far.
        const sanal = [...model];
        const degisiklikler: TelDegisiklik[] = [];
        // Mostly the server's shape (removals, then additions, then changes, the first two at
        // rising indices), otherwise any order.
        const sunucuBicimi = r(3) > 0;
        // 0 stands for a removal, 1 for an addition and 2 for a change. Sorting groups them into
        // the server's order; a comparator that returns 0 leaves them as drawn.
        const turler = Array.from({ length: r(8) }, () => r(3)).sort((a, b) => (sunucuBicimi ? a - b : 0));
        let sonSilinen = 0;
        let sonEklenen = -1;
        for (const tur of turler) {
          // A removal with no entry left at or after the last removed index turns into a change,
          // or into an addition when the list is empty.
          if (tur === 0 && sanal.length > sonSilinen) {
            // Removal indices may repeat within a run: 1 and 1 on [a, b, c] take out b and then c.
            const i = sunucuBicimi ? sonSilinen + r(Math.min(3, sanal.length - sonSilinen)) : r(sanal.length);
            degisiklikler.push({ tur: 'silindi', belge: tel((sanal[i] as string).slice(2), saat++), eskiSira: i, yeniSira: -1 });
            gidenler.push((sanal[i] as string).slice(2));
            sanal.splice(i, 1);
            sonSilinen = i;
          } else if (tur === 1 || sanal.length === 0) {
            // Additions must rise strictly, so the next one starts a place after the last. If that
            // lies past the end, it is skipped.
            const alt = sunucuBicimi ? sonEklenen + 1 : 0;
            if (alt > sanal.length) continue;
            const i = alt + r(Math.min(3, sanal.length + 1 - alt));
            // Sometimes one that left before; rarely one still in the list, which does not fit.
            const secim = r(25);
            const id =
              secim === 0 && sanal.length > 0
                ? (sanal[0] as string).slice(2)
                : secim < 8 && gidenler.length > 0
                  ? (gidenler.pop() as string)
                  : `y${yeniNo++}`;
            // A refused event leaves the model as it was, although its removals are already in
            // gidenler, so an id taken from there may still be listed. Only a secim of 0 is
            // allowed to collide.
            if (sanal.includes(`k/${id}`) && secim !== 0) continue;
            degisiklikler.push({ tur: 'eklendi', belge: tel(id, saat++), eskiSira: -1, yeniSira: i });
            sanal.splice(i, 0, `k/${id}`);
            sonEklenen = i;
          } else {
            const i = r(sanal.length);
            const yol = sanal[i] as string;
            sanal.splice(i, 1);
            // One draw in three keeps the place. Otherwise j counts on the list without the entry,
            // so the end is allowed too.
            const j = r(3) === 0 ? i : r(sanal.length + 1);
            sanal.splice(j, 0, yol);
            degisiklikler.push({ tur: 'degisti', belge: tel(yol.slice(2), saat++), eskiSira: i, yeniSira: j });
          }
        }
        // Now and then a change that does not fit.
        if (degisiklikler.length > 0 && r(8) === 0) {
          // Spoiling a change does not ensure a refusal, since a removal's yeniSira is never read.
          // The expected outcome therefore comes from tekTekUygula.
          const d = degisiklikler[r(degisiklikler.length)] as TelDegisiklik;
          const bozuk = r(3);
          if (bozuk === 0) d.eskiSira = d.tur === 'eklendi' ? d.eskiSira : d.eskiSira + 1 + r(3);
          else if (bozuk === 1) d.yeniSira = r(2) === 0 ? -1 - r(2) : d.yeniSira + 50;
          else d.yeniSira += 0.5;
        }

        const once = gorunum.belgeler;
        const beklenen = tekTekUygula(once, degisiklikler, yap);
        const sonuc = gorunum.uygula(degisiklikler, yap);
        if (beklenen === null) {
          expect(sonuc).toBeNull();
          expect(gorunum.belgeler).toBe(once);
          continue;
        }
        expect(sonuc?.map((d) => ({ type: d.type, yol: d.doc.ref.path, oldIndex: d.oldIndex, newIndex: d.newIndex }))).toEqual(beklenen.sonuc);
        expect(gorunum.belgeler.map((b) => b.ref.path)).toEqual(beklenen.liste);
        // An accepted event gives a new array even when it carries no changes, so a list handed
        // out earlier is not altered.
        expect(once).not.toBe(gorunum.belgeler);
        model = beklenen.liste;
      }
    }
  });

  it('ilk anlık sırayla eklenen belgelerden tek geçişte kurulur', () => {
    const gorunum = new SorguGorunumu();
    // The indices rise from 0 to 4 on an empty list, so all five additions form a single run.
    const ilk = Array.from({ length: 5 }, (_, i): TelDegisiklik => ({ tur: 'eklendi', belge: tel(`b${i}`, i + 1), eskiSira: -1, yeniSira: i }));
    expect(gorunum.uygula(ilk, yap)?.map((d) => d.newIndex)).toEqual([0, 1, 2, 3, 4]);
    // A later duplicate of a kept document does not fit.
    expect(gorunum.uygula([{ tur: 'eklendi', belge: tel('b3', 9), eskiSira: -1, yeniSira: 0 }], yap)).toBeNull();
    expect(gorunum.belgeler.map((b) => b.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
    // A first list that names one document twice does not fit either, and leaves the list empty.
    const bos = new SorguGorunumu();
    expect(bos.uygula([...ilk.slice(0, 3), { tur: 'eklendi', belge: tel('b1', 7), eskiSira: -1, yeniSira: 3 }], yap)).toBeNull();
    expect(bos.belgeler).toEqual([]);
    // Brought in and taken out in one event: the next event sees only what stayed.
    expect(bos.uygula([...ilk.slice(0, 2), { tur: 'silindi', belge: tel('b0', 1), eskiSira: 0, yeniSira: -1 }], yap)).not.toBeNull();
    expect(bos.uygula([{ tur: 'eklendi', belge: tel('b0', 3), eskiSira: -1, yeniSira: 0 }], yap)?.map((d) => d.type)).toEqual(['added']);
    // b1 stayed from the earlier event, so adding it again is refused, while b0 had left and could
    // return.
    expect(bos.uygula([{ tur: 'eklendi', belge: tel('b1', 3), eskiSira: -1, yeniSira: 0 }], yap)).toBeNull();
  });
});
