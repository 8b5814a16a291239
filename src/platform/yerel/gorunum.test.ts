// A listener's list rebuilt after a reconnect: the reported changes, applied in order to the old
// list, must give the new one, and documents that did not change must not be reported.
import { describe, expect, it } from 'vitest';
import type { TelDegisiklik } from '../../../tel-sozlesmesi/protokol';
import type { SorguBelgeAnligi } from '../tipler';
import { YerelBelgeAnligi } from './anlik';
import type { Baglanti } from './baglanti';
import { SorguGorunumu } from './gorunum';
import { YerelBelgeRef, YerelVeritabani } from './referanslar';

const db = new YerelVeritabani({ name: 'deneme' }, null as unknown as Baglanti, () => 'kimlik');

interface Kayit {
  id: string;
  v: number;
  guncelleme: number;
}

function anlik(k: Kayit): YerelBelgeAnligi & SorguBelgeAnligi {
  const yol = `k/${k.id}`;
  return new YerelBelgeAnligi(new YerelBelgeRef(db, yol), { yol, veri: { v: k.v }, olusturma: 1, guncelleme: k.guncelleme }) as YerelBelgeAnligi &
    SorguBelgeAnligi;
}

const sirala = (l: Kayit[]) => [...l].sort((a, b) => a.v - b.v || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

function rastgeleUret(tohum: number) {
  let t = tohum;
  return (n: number) => {
    t = (t * 1103515245 + 12345) % 2 ** 31;
    return t % n;
  };
}

describe('yeniden kurulan dinleyici listesi', () => {
  it('rastgele değişikliklerde bildirilenler eski listeyi yenisine çevirir', () => {
    const r = rastgeleUret(11);
    for (let tur = 0; tur < 300; tur++) {
      let saat = 1;
      const eski: Kayit[] = [];
      for (const id of 'abcdefghij') if (r(3) > 0) eski.push({ id, v: r(8), guncelleme: saat++ });
      const yeni: Kayit[] = [];
      for (const k of eski) {
        const is = r(4);
        if (is === 0) continue;
        yeni.push(is === 1 ? { ...k, v: r(8), guncelleme: saat++ } : k);
      }
      for (const id of 'klmn') if (r(3) === 0) yeni.push({ id, v: r(8), guncelleme: saat++ });

      const gorunum = new SorguGorunumu();
      gorunum.belgeler = sirala(eski).map(anlik);
      const yeniAnliklar = sirala(yeni).map(anlik);
      const degisiklikler = gorunum.yenidenKur(yeniAnliklar);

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
      expect(new Set(bildirilen).size).toBe(bildirilen.length);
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
    const uymayanlar: TelDegisiklik[][] = [
      [{ tur: 'silindi', belge: tel('a'), eskiSira: 1, yeniSira: -1 }],
      [{ tur: 'degisti', belge: tel('c'), eskiSira: 0, yeniSira: 0 }],
      [{ tur: 'eklendi', belge: tel('c'), eskiSira: -1, yeniSira: 5 }],
      [{ tur: 'eklendi', belge: tel('b'), eskiSira: -1, yeniSira: 0 }],
    ];
    for (const d of uymayanlar) expect(gorunum.uygula(d, (t) => anlik({ id: t.yol.slice(2), v: 0, guncelleme: t.guncelleme }))).toBeNull();
    expect(gorunum.belgeler).toBe(once);
  });
});
