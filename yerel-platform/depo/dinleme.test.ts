/*
 * Checks what listeners receive against what a query returns. `izle` rebuilds a listener's result
 * purely from its events, applying them through `uygula`, which also checks order and indices. The
 * first groups pin down single behaviours: event order, silence, failing callbacks and commits
 * made inside callbacks. The last one runs seeded random commits over many query shapes and
 * compares each listener with a fresh query and with a private `SorguGorunumu`, so that work
 * shared between similar queries can't alter what a listener sees.
 */
import { describe, expect, it } from 'vitest';
import { AlanDonusumu, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelBelge, TelDegisiklik, TelSorgu, TelYazim } from '../../tel-sozlesmesi/protokol';
import { sonParca, ustKoleksiyon } from '../../tel-sozlesmesi/yol';
import { SorguGorunumu } from './gorunum';
import { sorguHazirla } from './sorgu';
import { bellekDeposu, guncelle, rastgele, set, sil, sorgu } from './test-yardim';
import type { BelgeDeposu, DepoDegisimi } from './tipler';

/** Applies one event to the previous list the way a client does, checking the indices on the way. */
function uygula(liste: TelBelge[], degisiklikler: readonly TelDegisiklik[]): TelBelge[] {
  // Works on a copy, so the earlier list stays as it was.
  const sonuc = [...liste];
  const turSirasi = { silindi: 0, eklendi: 1, degisti: 2 };
  let onceki = 0;
  for (const c of degisiklikler) {
    // Removals, then additions, then modifications, as docChanges orders them.
    expect(turSirasi[c.tur]).toBeGreaterThanOrEqual(onceki);
    onceki = turSirasi[c.tur];
    if (c.tur !== 'eklendi') {
      // `eskiSira` counts in the list as it stands after the earlier changes of the same event,
      // not in the list before the commit.
      expect(sonuc[c.eskiSira]?.yol, `${c.tur} ${c.belge.yol} at ${c.eskiSira}`).toBe(c.belge.yol);
      sonuc.splice(c.eskiSira, 1);
    }
    if (c.tur !== 'silindi') {
      // Equal to the length is allowed and means appending. For a modification the document has
      // already been taken out above, so `yeniSira` counts without it.
      expect(c.yeniSira).toBeLessThanOrEqual(sonuc.length);
      sonuc.splice(c.yeniSira, 0, c.belge);
    }
  }
  return sonuc;
}

/**
 * Path and update time together show a changed document even when it keeps its place in the list.
 */
function ozet(belgeler: readonly { yol: string; guncelleme: number }[]): string[] {
  return belgeler.map((b) => `${b.yol}@${b.guncelleme}`);
}

/** A listener that keeps its own copy of the result from the events alone. */
function izle(depo: BelgeDeposu, s: TelSorgu): { liste: TelBelge[]; olaylar: TelDegisiklik[][]; birak: () => void } {
  // The object has to exist before the call below, because the first callback runs while
  // `dinleSorgu` is still registering; `birak` is a stand-by until the real function is returned.
  const izci = { liste: [] as TelBelge[], olaylar: [] as TelDegisiklik[][], birak: () => {} };
  izci.birak = depo.dinleSorgu(s, (c, ilk) => {
    if (ilk) {
      // The first event describes the whole result: only additions, each at its own index, so the
      // documents can be taken as the list directly.
      expect(c.every((x, i) => x.tur === 'eklendi' && x.yeniSira === i)).toBe(true);
      izci.liste = c.map((x) => x.belge);
    } else {
      izci.olaylar.push(c);
      izci.liste = uygula(izci.liste, c);
    }
  });
  return izci;
}

describe('query listeners', () => {
  it('start with one addition per document in query order', () => {
    const depo = bellekDeposu();
    // r/c has no `n`, so ordering by `n` leaves it out of the result.
    depo.yaz([set('r/a', { n: 2 }), set('r/b', { n: 1 }), set('r/c', { x: 1 })]);
    const ilk: TelDegisiklik[][] = [];
    depo.dinleSorgu(sorgu('r', { o: [['n']] }), (c, i) => void (i && ilk.push(c)));
    expect(ilk).toHaveLength(1);
    expect(ilk[0]?.map((c) => [c.tur, c.belge.yol, c.eskiSira, c.yeniSira])).toEqual([
      ['eklendi', 'r/b', -1, 0],
      ['eklendi', 'r/a', -1, 1],
    ]);
  });

  it('report one commit with indices counted after the earlier changes', () => {
    const depo = bellekDeposu();
    // Gives a, b, c, d the values 0 to 3, so the starting order is a, b, c, d.
    depo.yaz(['a', 'b', 'c', 'd'].map((id, i) => set(`r/${id}`, { n: i })));
    const izci = izle(depo, sorgu('r', { o: [['n']] }));
    // b leaves, e arrives first, d moves to the front, a changes in place.
    depo.yaz([sil('r/b'), set('r/e', { n: -1 }), guncelle('r/d', { n: -2 }), guncelle('r/a', { m: 1 })]);
    // Traced: removing b at 1 leaves a, c, d; e at 0 gives e, a, c, d; d goes from 3 to 0, giving
    // d, e, a, c; a is then at 2 and stays there, since only `m` changed.
    expect(izci.olaylar[0]?.map((c) => [c.tur, c.belge.yol, c.eskiSira, c.yeniSira])).toEqual([
      ['silindi', 'r/b', 1, -1],
      ['eklendi', 'r/e', -1, 0],
      ['degisti', 'r/d', 3, 0],
      ['degisti', 'r/a', 2, 2],
    ]);
    expect(ozet(izci.liste)).toEqual(ozet(depo.sorgula(sorgu('r', { o: [['n']] }))));
  });

  it('stay silent for commits that do not change their result', () => {
    const depo = bellekDeposu();
    depo.yaz([set('r/a', { n: 1 })]);
    // With limit 1 the window holds just r/a, whose `n` is 1; a matching document with a larger
    // `n` sorts behind it and stays out of sight.
    const izci = izle(depo, sorgu('r', { f: [['n', '>', 0]], o: [['n']], limit: 1 }));
    depo.yaz([set('r/b', { n: -5 })]); // does not match
    depo.yaz([set('r/c', { n: 9 })]); // matches but outside the window
    depo.yaz([set('baska/a', { n: 1 })]); // another collection
    depo.yaz([set('r/a', { n: 1 })]); // changes nothing
    depo.yaz([]);
    expect(izci.olaylar).toEqual([]);
  });

  it('share work between identical queries but stop each one separately', () => {
    const depo = bellekDeposu();
    const a = izle(depo, sorgu('r'));
    const b = izle(depo, sorgu('r'));
    depo.yaz([set('r/1', { n: 1 })]);
    a.birak();
    depo.yaz([set('r/2', { n: 1 })]);
    // The stopped listener keeps the one event from before `birak`, while its twin gets both
    // commits.
    expect(a.olaylar).toHaveLength(1);
    expect(b.olaylar).toHaveLength(2);
    const c = izle(depo, sorgu('r'));
    // A listener that joins later starts from the current result, not from the events it missed.
    expect(c.liste.map((x) => x.yol)).toEqual(['r/1', 'r/2']);
  });

  it('keep every other listener and the commit going when a callback throws', () => {
    const hatalar: unknown[] = [];
    const depo = bellekDeposu({ hataBildir: (e) => hatalar.push(e) });
    depo.dinleSorgu(sorgu('r'), () => {
      throw new Error('ilk çağrıda da');
    });
    depo.dinleBelge('r/1', (_c, ilk) => {
      if (!ilk) throw new Error('belge');
    });
    // Registered after both throwing listeners, so it receives the event only if their errors are
    // contained.
    const izci = izle(depo, sorgu('r'));
    const sonuclar: number[] = [];
    depo.commitDinle((s) => sonuclar.push(s.zaman));
    const s = depo.yaz([set('r/1', { n: 1 })]);
    expect(depo.oku('r/1')).not.toBeNull();
    expect(izci.liste.map((x) => x.yol)).toEqual(['r/1']);
    expect(sonuclar).toEqual([s.zaman]);
    // Three errors: the query listener throws on its first call and again on the commit, the
    // document listener only on the commit.
    expect(hatalar).toHaveLength(3);
  });

  it('deliver a commit made from inside a callback after the current one, to everyone in order', () => {
    const depo = bellekDeposu();
    const sira: string[] = [];
    depo.dinleSorgu(sorgu('r'), (c, ilk) => {
      if (ilk) return;
      sira.push(`A:${c.map((x) => x.belge.yol).join()}`);
      // Runs while the listener below has not yet been told about r/1. The condition also ends the
      // chain, as the event for r/2 does not commit again.
      if (c.some((x) => x.belge.yol === 'r/1')) depo.yaz([set('r/2', { n: 1 })]);
    });
    depo.dinleSorgu(sorgu('r', { o: [['n', 'desc']] }), (c, ilk) => void (ilk || sira.push(`B:${c.map((x) => x.belge.yol).join()}`)));
    depo.commitDinle((s) => sira.push(`commit:${s.degisenler.map((d) => d.yol).join()}`));
    depo.yaz([set('r/1', { n: 1 })]);
    // The nested commit's events wait until the outer commit has reached both listeners and the
    // commit listener, so nobody sees r/2 before r/1.
    expect(sira).toEqual(['A:r/1', 'B:r/1', 'commit:r/1', 'A:r/2', 'B:r/2', 'commit:r/2']);
  });
});

describe('document listeners', () => {
  it('report creation, change and deletion at position 0', () => {
    const depo = bellekDeposu();
    const olaylar: [boolean, string[]][] = [];
    const birak = depo.dinleBelge('r/1', (c, ilk) => olaylar.push([ilk, c.map((x) => `${x.tur}:${x.eskiSira}:${x.yeniSira}`)]));
    depo.yaz([set('r/1', { n: 1 })]);
    // Another document in the same collection must not appear in the events below.
    depo.yaz([set('r/2', { n: 1 })]);
    depo.yaz([guncelle('r/1', { n: 2 })]);
    depo.yaz([sil('r/1')]);
    birak();
    // Comes after `birak`, so the expected list ends with the deletion.
    depo.yaz([set('r/1', { n: 3 })]);
    expect(olaylar).toEqual([
      [true, []],
      [false, ['eklendi:-1:0']],
      [false, ['degisti:0:0']],
      [false, ['silindi:0:-1']],
    ]);
    const mevcut: TelDegisiklik[][] = [];
    depo.dinleBelge('r/1', (c) => mevcut.push(c));
    // A listener on an existing document gets it in its first call, here with the data written
    // after the earlier listener stopped.
    expect(mevcut[0]?.[0]?.belge.veri).toEqual({ n: 3 });
  });
});

describe('listener results match a fresh query after random commits', () => {
  // Mixes types on purpose, with neighbours such as 1 and 1.5 and the special NaN, so ordering and
  // range filters meet values of different kinds.
  const degerler: unknown[] = [null, false, true, 0, 1, 2, 1.5, -1, NaN, '', 'a', 'b', new Timestamp(10, 0), [1], [1, 2], { a: 1 }];
  const sorgular: [string, TelSorgu][] = [
    ['whole collection', sorgu('r')],
    ['ordered', sorgu('r', { o: [['v']] })],
    ['descending with a limit', sorgu('r', { o: [['v', 'desc']], limit: 3 })],
    ['limitToLast', sorgu('r', { o: [['v']], limit: 3, sondan: true })],
    ['range filter', sorgu('r', { f: [['v', '>=', 1]] })],
    ['equality with order and limit', sorgu('r', { f: [['g', '==', 'x']], o: [['v', 'desc']], limit: 2 })],
    ['two equalities', sorgu('r', { f: [['g', '==', 'x'], ['w', '==', 3]] })],
    ['two equalities with a limit', sorgu('r', { f: [['g', '==', 'y'], ['v', '==', 1]], o: [['w']], limit: 2 })],
    ['between cursors', sorgu('r', { o: [['v']], bas: [[0], true], son: [['b'], false] })],
    ['not equal with a limit', sorgu('r', { f: [['v', '!=', 1]], limit: 3 })],
    ['array-contains', sorgu('r', { f: [['l', 'array-contains', 1]] })],
    ['group with in', sorgu('r', { grup: true, f: [['v', 'in', [1, 'a', null]]] })],
    ['group ordered with a limit', sorgu('r', { grup: true, o: [['w']], limit: 4 })],
    ['group limitToLast after a cursor', sorgu('r', { grup: true, o: [['w', 'desc']], bas: [[8], false], limit: 2, sondan: true })],
    // Queries with the filters of one above and their own orders, limits and cursors: their views
    // share the filters' answers for a commit's documents.
    ['same equality, another order', sorgu('r', { f: [['g', '==', 'x']], o: [['w']], limit: 3 })],
    ['same equality, whole result', sorgu('r', { f: [['g', '==', 'x']] })],
    ['same equality, after a cursor', sorgu('r', { f: [['g', '==', 'x']], o: [['v']], bas: [[1], false] })],
    ['same not equal, ordered by another field', sorgu('r', { f: [['v', '!=', 1]], o: [['w', 'desc']] })],
    ['same group in, limitToLast', sorgu('r', { grup: true, f: [['v', 'in', [1, 'a', null]]], o: [['w']], limit: 2, sondan: true })],
    // Queries of one above but for their limits, around the result's size: their views share one
    // result while it fits them and go their own way when it outgrows them.
    ['ordered, limit 4', sorgu('r', { o: [['v']], limit: 4 })],
    ['ordered, limit 6', sorgu('r', { o: [['v']], limit: 6 })],
    ['ordered, limitToLast 5', sorgu('r', { o: [['v']], limit: 5, sondan: true })],
    ['ordered, limit 7', sorgu('r', { o: [['v']], limit: 7 })],
    ['same equality, limit 2', sorgu('r', { f: [['g', '==', 'x']], limit: 2 })],
    ['same equality, limit 3', sorgu('r', { f: [['g', '==', 'x']], limit: 3 })],
    ['between cursors, limit 3', sorgu('r', { o: [['v']], bas: [[0], true], son: [['b'], false], limit: 3 })],
    ['between cursors, limitToLast 4', sorgu('r', { o: [['v']], bas: [[0], true], son: [['b'], false], limit: 4, sondan: true })],
    ['group ordered, limit 6', sorgu('r', { grup: true, o: [['w']], limit: 6 })],
    ['group ordered, limitToLast 7', sorgu('r', { grup: true, o: [['w']], limit: 7, sondan: true })],
  ];

  /** The same query's changes worked out by a view of its own, as if it were the only one. */
  const kendiGorunumu = (depo: BelgeDeposu, s: TelSorgu): SorguGorunumu => {
    // Without the limit the private view is fed every match and has to cut its own window,
    // including the documents that move in when others leave.
    const tum = { ...s, limit: undefined, sondan: false };
    return new SorguGorunumu(sorguHazirla(s), () => depo.sorgula(tum));
  };
  /** The changes of a commit to documents the query reads. */
  const okuduklari = (s: TelSorgu, degisenler: readonly DepoDegisimi[]): DepoDegisimi[] =>
    degisenler.filter((d) => (s.grup ? sonParca(ustKoleksiyon(d.yol)) : ustKoleksiyon(d.yol)) === s.koleksiyon);
  // Includes type, path, version and both indices, so two events are equal here only if a client
  // would apply them identically.
  const olayOzeti = (c: readonly TelDegisiklik[] | undefined): string[] =>
    (c ?? []).map((x) => `${x.tur} ${x.belge.yol}@${x.belge.guncelleme} ${x.eskiSira}>${x.yeniSira}`);

  it('for many query shapes (seeded)', () => {
    const r = rastgele(20240611);
    const sec = <T,>(l: readonly T[]): T => l[Math.floor(r() * l.length)] as T;
    const depo = bellekDeposu();
    const yollar = [...Array.from({ length: 10 }, (_, i) => `r/d${i}`), 'u/k/r/e1', 'u/k/r/e2', 'a/b/c/d/r/f1'];
    const rastgeleVeri = (): BelgeVerisi => {
      const v: BelgeVerisi = {};
      if (r() < 0.85) v.v = sec(degerler);
      if (r() < 0.8) v.w = Math.floor(r() * 10);
      if (r() < 0.5) v.g = sec(['x', 'y']);
      if (r() < 0.4) v.l = sec([[1], [2, 1], ['1'], []]);
      return v;
    };
    // Starts with roughly 60% of the 13 paths filled, so early commits can both create and change
    // documents.
    depo.yaz(yollar.filter(() => r() < 0.6).map((y) => set(y, rastgeleVeri())));

    // Listener, private view and summary all start from the same state before the first random
    // commit; `sayac` counts the events already checked, `toplam` those of listeners since
    // stopped.
    const izciler = sorgular.map(([ad, s]) => ({ ad, s, izci: izle(depo, s), kendi: kendiGorunumu(depo, s), onceki: ozet(depo.sorgula(s)), sayac: 0, toplam: 0 }));
    const tekrar = rastgele(20261227);
    // Events that listeners of different queries received as the very same list.
    let paylasilan = 0;
    for (let adim = 0; adim < 400; adim++) {
      // Now and then one listener stops and starts again, so views leave and join their groups
      // (from a random source of its own, so the commits stay those of the seed above).
      if (tekrar() < 0.15) {
        const iz = izciler[Math.floor(tekrar() * izciler.length)] as (typeof izciler)[number];
        iz.izci.birak();
        // The old count has to be saved first: the new `izle` starts with an empty event list, and
        // the traffic check at the end needs the sum.
        iz.toplam += iz.sayac;
        iz.izci = izle(depo, iz.s);
        // The private view restarts together with the listener, so both begin from the same
        // documents.
        iz.kendi = kendiGorunumu(depo, iz.s);
        iz.onceki = ozet(depo.sorgula(iz.s));
        iz.sayac = 0;
      }
      const yazimlar: TelYazim[] = [];
      const n = 1 + Math.floor(r() * 4);
      for (let i = 0; i < n; i++) {
        const yol = sec(yollar);
        // True only if the document exists and this batch has not touched it yet, since an earlier
        // write here may delete it. Otherwise a draw such as 0.6 fails both update branches and
        // ends as a delete.
        const var_ = depo.oku(yol) !== null && !yazimlar.some((y) => y.yol === yol);
        const tur = r();
        if (tur < 0.35) yazimlar.push(set(yol, rastgeleVeri()));
        else if (tur < 0.5) yazimlar.push(set(yol, { v: sec(degerler) }, { birlestir: true }));
        else if (tur < 0.7 && var_) yazimlar.push(guncelle(yol, { w: new AlanDonusumu('artir', sec([1, -1, 3])) }));
        else if (tur < 0.85 && var_) yazimlar.push(guncelle(yol, { v: sec(degerler) }));
        else yazimlar.push(sil(yol));
      }
      const { degisenler } = depo.yaz(yazimlar);
      const buAdim = new Set<readonly TelDegisiklik[]>();
      for (const iz of izciler) {
        // Picks up an event only if it arrived in this step; a listener that stayed silent still
        // has its old last event in the list.
        const son = iz.izci.olaylar.length > iz.sayac ? iz.izci.olaylar.at(-1) : undefined;
        if (son === undefined) continue;
        // The set compares by identity, not content. Three listeners handed the same array add two
        // to the count, while equal but separate arrays add nothing.
        if (buAdim.has(son)) paylasilan++;
        buAdim.add(son);
      }
      for (const iz of izciler) {
        const simdi = ozet(depo.sorgula(iz.s));
        const olaySayisi = iz.izci.olaylar.length;
        // The very changes, indices and versions a view of its own reports.
        const kendi = olayOzeti(iz.kendi.guncelle(okuduklari(iz.s, degisenler)));
        // No new event is treated as an empty change list, so a listener that stays silent when
        // the private view reports something fails too.
        const gelen = olaySayisi > iz.sayac ? olayOzeti(iz.izci.olaylar[olaySayisi - 1]) : [];
        expect(gelen, `${iz.ad} changes at step ${adim}`).toEqual(kendi);
        // Guards the indices: the list built from events alone must equal a fresh query in order
        // and versions.
        expect(ozet(iz.izci.liste), `${iz.ad} after step ${adim}`).toEqual(simdi);
        // An event with no changes in it must not be delivered.
        if (olaySayisi > 0) expect(iz.izci.olaylar[olaySayisi - 1]?.length).toBeGreaterThan(0);
        // One event exactly when the result changed.
        const degisti = simdi.join() !== iz.onceki.join();
        // Catches both a missing event and a commit split over several: with 7 events checked
        // before, a changed result must give exactly 8 and an unchanged one 7.
        expect(olaySayisi, `${iz.ad} events after step ${adim}`).toBe(iz.sayac + (degisti ? 1 : 0));
        iz.sayac = olaySayisi;
        iz.onceki = simdi;
      }
    }
    // Every shape saw real traffic, so the comparison above was not vacuous.
    for (const iz of izciler) expect(iz.toplam + iz.izci.olaylar.length, iz.ad).toBeGreaterThan(10);
    // Shows that sharing really took place; without it the test would also pass if each listener's
    // changes were worked out separately.
    expect(paylasilan).toBeGreaterThan(50);
  });
});
