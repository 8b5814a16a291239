/*
 * Compares the verdicts CommitKararlari keeps with the same rules worked out afresh. The first
 * test drives an in-memory store through seeded random commits and, after each one, asks for
 * standings, document reads and queries, checking every answer against a direct call of the rule
 * functions. The second pins down when the verdict on a change list is found and when it is
 * dropped. In both, the cache reads the store's commit time through a callback, so a write to the
 * store is all it takes to make kept answers stale.
 */
import { describe, expect, it } from 'vitest';
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import { CommitKararlari } from './commit-kararlari';
import { bellekDeposu, rastgele, set, sil, sorgu } from './depo/test-yardim';
import { okumaSerbestMi, sorguKuralAnahtari, sorguSerbestMi, yetkiCoz } from './kurallar';

describe("listeners' kept verdicts", () => {
  it('answer as the rules do on the current documents, through commits that move administrators and documents (seeded)', () => {
    // Every choice below draws from this one generator, so adding, removing or moving a draw
    // changes all the steps after it.
    const r = rastgele(20261227);
    const sec = <T,>(l: readonly T[]): T => l[Math.floor(r() * l.length)] as T;
    const depo = bellekDeposu();
    const oku = (yol: string): BelgeVerisi | null => depo.oku(yol)?.veri ?? null;
    const kiraci = (yol: string): string | null => depo.oku(yol)?.kiraci ?? null;
    const kararlar = new CommitKararlari(
      () => depo.sonCommitZamani(),
      (uid) => yetkiCoz(uid, oku),
      (yetki, yol) => okumaSerbestMi(yetki, yol, oku(yol), kiraci, oku),
    );
    const firmalar = ['a', 'b', ''];
    const uidler = ['u1', 'u2', 'u3'];
    const yollar = ['kuryeler/k1', 'kuryeler/k2', 'isletmeler/i1', 'isletmeler/i1/paketler/p1', 'ekipler/e1', 'yoneticiler/u2', 'ayarlar/surum'];
    // Queries that differ in what the query rules read and in what they do not (orders, other filters).
    const sorgular = ['a', 'b'].flatMap((f) => [
      sorgu('kuryeler', { f: [['firmaId', '==', f]] }),
      sorgu('kuryeler', { f: [['firmaId', '==', f], ['ad', '!=', 'Gizli']], o: [['ad', 'desc']] }),
      sorgu('kuryeler', { f: [['firmaId', 'in', [f]]] }),
      sorgu('paketler', { grup: true, f: [['firmaId', '==', f], ['durum', '==', 'yolda']], limit: 5 }),
      sorgu('isletmeler/i1/paketler', { f: [['durum', '>', 'a']] }),
      sorgu('kontorBakiyeleri', { f: [['__name__', '==', f]] }),
    ]);
    const yonetici = (): BelgeVerisi => ({ rol: sec(['operator', 'patron']), aktif: sec([true, false, null]), firmaId: sec(firmalar), platformSahibi: r() < 0.2 });

    for (let adim = 0; adim < 300; adim++) {
      const yazimlar: TelYazim[] = [];
      // About four steps in ten rewrite a standing, so verdicts must change even for documents
      // that stayed the same. The path yoneticiler/u2 is also in yollar, so u2 moves more often
      // than the others.
      const yol = r() < 0.4 ? `yoneticiler/${sec(uidler)}` : sec(yollar);
      if (r() < 0.15) yazimlar.push(sil(yol));
      else yazimlar.push(set(yol, yol.startsWith('yoneticiler/') ? yonetici() : { firmaId: sec(firmalar), ad: `B${adim}` }));
      depo.yaz(yazimlar);
      // Several asks between two commits, in any order: the kept answers must stay the fresh ones.
      for (let i = 0; i < 12; i++) {
        const uid = sec([...uidler, null]);
        // The standing asked for here is passed on to the two calls below, because the cache finds
        // verdicts by the identity of this object, not by its content.
        const yetki = kararlar.yetki(uid);
        expect(yetki, `standing of ${uid} after step ${adim}`).toEqual(uid === null ? null : yetkiCoz(uid, oku));
        const y = sec(yollar);
        expect(kararlar.okunabilir(yetki, y), `${uid} reading ${y} after step ${adim}`).toBe(okumaSerbestMi(yetki, y, oku(y), kiraci, oku));
        const q = sec(sorgular);
        // The callback runs only if no verdict is kept under this key. If two queries with
        // different verdicts shared a key, the second would receive the first one's answer and the
        // comparison with the fresh rules would show it.
        const karar = kararlar.sorguKarari(yetki, sorguKuralAnahtari(q), () => sorguSerbestMi(yetki, q, kiraci, oku));
        expect(karar, `${uid} querying ${JSON.stringify(q)} after step ${adim}`).toBe(sorguSerbestMi(yetki, q, kiraci, oku));
      }
    }
  });

  it('keep a change list verdict only for that list, standing and query filters, and only until the next commit', () => {
    const depo = bellekDeposu();
    depo.yaz([set('yoneticiler/u1', { rol: 'patron', aktif: true, firmaId: 'a' })]);
    const kararlar = new CommitKararlari(
      () => depo.sonCommitZamani(),
      (uid) => yetkiCoz(uid, (yol) => depo.oku(yol)?.veri ?? null),
      () => true,
    );
    const liste: unknown[] = [];
    // Asking for the standing first also brings the cache up to the current commit. listeyiKaydet
    // does not do that itself, so without this call the next listeKarari would refresh and drop
    // the verdict just saved.
    const yetki = kararlar.yetki('u1');
    // A kept false must stay distinct from undefined, which means no verdict is known.
    kararlar.listeyiKaydet(liste, yetki, 'q', false);
    expect(kararlar.listeKarari(liste, yetki, 'q')).toBe(false);
    // Another empty array has equal content but is a different list, so nothing is found.
    expect(kararlar.listeKarari([], yetki, 'q')).toBeUndefined();
    expect(kararlar.listeKarari(liste, null, 'q')).toBeUndefined();
    expect(kararlar.listeKarari(liste, yetki, 'baska')).toBeUndefined();
    // The arguments asked with afterwards are the same ones; the commit alone ends the verdict's
    // life.
    depo.yaz([set('yoneticiler/u1', { rol: 'patron', aktif: false, firmaId: 'a' })]);
    expect(kararlar.listeKarari(liste, yetki, 'q')).toBeUndefined();
    expect(kararlar.yetki('u1')?.aktif).toBe(false);
  });
});
