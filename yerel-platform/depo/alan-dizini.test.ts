/*
 * Commits seeded random batches of sets, merges, updates and deletes to a test store and, after
 * each batch, answers a fixed list of queries in two ways. One answer comes from the store, which
 * may read only a field bucket; the other runs the same prepared query over an unfiltered read of
 * the collection or group. Both must give the same paths in the same order. The queries run from
 * the first step on, so buckets built early have to stay right through the later writes.
 */
import { describe, expect, it } from 'vitest';
import type { BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { sorguCalistir, sorguHazirla } from './sorgu';
import { bellekDeposu, guncelle, rastgele, set, sil, sorgu, type SorguParcasi } from './test-yardim';

describe('equality buckets of the memory copy', () => {
  it('give every query the same answer as a scan of the whole collection, through writes, merges and deletes (seeded)', () => {
    const r = rastgele(20261227);
    const sec = <T,>(l: readonly T[]): T => l[Math.floor(r() * l.length)] as T;
    const depo = bellekDeposu();
    const yollar = [...Array.from({ length: 14 }, (_, i) => `p/d${i}`), 'i/a/p/e1', 'i/b/p/e2', 'i/b/p/e3', 'x/y/q/z1'];
    const metinler = ['a', 'b', 'A', '', 'a ', 'ş'];
    const karisik = [...metinler, 1, 0, null, true, ['a'], { a: 'a' }];
    const rastgeleVeri = (): BelgeVerisi => {
      const v: BelgeVerisi = {};
      if (r() < 0.85) v.firmaId = sec(karisik);
      if (r() < 0.8) v.durum = sec(metinler);
      if (r() < 0.6) v.n = Math.floor(r() * 5);
      return v;
    };
    // The shapes mix filters that can use a bucket with ones that can't: a number, an `in` list of
    // mixed kinds and a nested field must fall back to the whole collection.
    const parcalar: [string, string, SorguParcasi][] = [
      ['one text', 'p', { f: [['firmaId', '==', 'a']] }],
      ['two texts, grouped', 'p', { grup: true, f: [['firmaId', '==', 'b'], ['durum', '==', 'a']] }],
      ['in of texts, grouped', 'p', { grup: true, f: [['durum', 'in', ['a', 'ş', 'zzz']], ['firmaId', '==', 'A']] }],
      ['a number is not a text', 'p', { f: [['firmaId', '==', 1]] }],
      ['in mixing kinds', 'p', { f: [['firmaId', 'in', ['a', 0, null]]] }],
      ['nested field', 'p', { f: [['firmaId.a', '==', 'a']] }],
      ['empty text with a limit', 'p', { grup: true, f: [['durum', '==', '']], o: [['n', 'desc']], limit: 3 }],
      ['another collection', 'q', { grup: true, f: [['firmaId', '==', 'a']] }],
    ];
    const sorgular = parcalar.map(([ad, k, p]) => ({ ad, s: sorgu(k, p), hepsi: sorgu(k, { grup: p.grup ?? false }) }));
    const yollarinda = (l: readonly { yol: string }[]) => l.map((b) => b.yol);

    for (let adim = 0; adim < 300; adim++) {
      const yazimlar: TelYazim[] = [];
      // The bound is drawn again on each pass, so the second pass runs two times in three and the
      // third one time in three after that: one to three tries.
      for (let i = 0; i < 1 + Math.floor(r() * 3); i++) {
        const yol = sec(yollar);
        // One write per path keeps the `oku` check below true for the moment the batch is applied.
        if (yazimlar.some((y) => y.yol === yol)) continue;
        const tur = r();
        if (tur < 0.45) yazimlar.push(set(yol, rastgeleVeri()));
        else if (tur < 0.65) yazimlar.push(set(yol, { durum: sec(karisik) }, { birlestir: true }));
        else if (tur < 0.8 && depo.oku(yol) !== null) yazimlar.push(guncelle(yol, { firmaId: sec(karisik) }));
        else yazimlar.push(sil(yol));
      }
      depo.yaz(yazimlar);
      for (const q of sorgular) {
        const tarama = sorguCalistir(sorguHazirla(q.s), depo.sorgula(q.hepsi));
        expect(yollarinda(depo.sorgula(q.s)), `${q.ad} after step ${adim}`).toEqual(yollarinda(tarama));
      }
    }
  });
});
