/*
 * Checks the region picker's state logic as plain functions, with no rendering. Each case builds
 * an opening state, folds a list of actions over it with a reducer, and compares the resulting
 * keys, labels or counts. Two reducers are covered: the picker's own, which works on a whole
 * province, and that of the list window, which works on one district but carries the keys of the
 * others along. Key order is part of most expectations, because selections keep the order in which
 * keys were added.
 */
import { describe, expect, it } from 'vitest';
import type { IlIlceMahalleTablosu } from '../../../core/turkiye_il_ilce';
import {
  bolgeBaslangici,
  bolgeIndirgeyici,
  bolgeSonucu,
  gorunenMahalleler,
  kaydetEtiketi,
  pencereBaslangici,
  pencereIndirgeyici,
  pencereSeciliSayisi,
  seciliGruplari,
  seciliMahalleSayisi,
  tumIlceSecili,
  type BolgeEylemi,
  type PencereEylemi,
} from './bolge_secimi';

/**
 * The order of entries matters: Adana comes first and so is the fallback province, and Kadıköy is
 * the fallback district of İstanbul. `Boş` has no districts at all, and `İLKER` is there for the
 * search on a dotted capital.
 */
const TABLO: IlIlceMahalleTablosu = new Map([
  ['Adana', new Map([['Seyhan', ['Reşatbey', 'Kurtuluş']]])],
  [
    'İstanbul',
    new Map([
      ['Kadıköy', ['Caferağa', 'Moda', 'Fenerbahçe', 'Koşuyolu']],
      ['Beşiktaş', ['Levent', 'Etiler', 'Bebek', 'İLKER']],
    ]),
  ],
  ['Boş', new Map()],
]);

const indirge = bolgeIndirgeyici(TABLO);
/**
 * Replays actions from left to right on an opening state whose lock flag is false. `reduce` also
 * passes an index and the array, which the reducer ignores.
 */
const uygula = (il: string, anahtarlar: string[], ...eylemler: BolgeEylemi[]) => eylemler.reduce(indirge, bolgeBaslangici(TABLO, il, anahtarlar, false));

describe('bölge seçicinin açılışı', () => {
  // An empty or unknown province falls back to Adana. In the third row the first key picks
  // Beşiktaş although Kadıköy comes first in the table; in the fourth, Şişli is not in the table,
  // so the district falls back to Kadıköy.
  it.each([
    ['', [], 'Adana', 'Seyhan'],
    ['Yok', [], 'Adana', 'Seyhan'],
    ['İstanbul', ['Beşiktaş|Levent', 'Kadıköy|Moda'], 'İstanbul', 'Beşiktaş'],
    ['İstanbul', ['Şişli|Fulya'], 'İstanbul', 'Kadıköy'],
    ['Boş', [], 'Boş', null],
  ])('il %j, anahtarlar %j → %s / %s', (il, anahtarlar, beklenenIl, beklenenIlce) => {
    const d = bolgeBaslangici(TABLO, il, anahtarlar, false);
    expect([d.il, d.ilce]).toEqual([beklenenIl, beklenenIlce]);
    // The opening keeps the keys unchanged, even `Şişli|Fulya`, whose district the table lacks.
    expect(d.secim).toEqual(anahtarlar);
  });

  it('boş açılış: kaydet "Kaydet ()" ve sonuçta bölge kilidi kapalı', () => {
    // The flag is true in the state here; the result is false because nothing is selected.
    const d = uygula('', [], { tur: 'kapali', deger: true });
    expect(kaydetEtiketi(d.secim)).toBe('Kaydet ()');
    expect(bolgeSonucu(d, true, false).bolgeKapali).toBe(false);
  });
});

describe('bölge seçicinin adımları', () => {
  // Each row gives the starting keys, the actions, the expected keys and the save label. In the
  // "TAMAMI" row four neighbourhoods are added to two keys, but `Kadıköy|Moda` is already there
  // and keeps its earlier place. That leaves five keys: one whole district and four single ones.
  it.each<[string, string[], BolgeEylemi[], string[], string]>([
    ['ilçe değişince seçim kalır', ['Kadıköy|Moda'], [{ tur: 'ilce', ilce: 'Beşiktaş' }], ['Kadıköy|Moda'], 'Kaydet (1 mahalle)'],
    ['il değişince seçim boşalır', ['Kadıköy|Moda'], [{ tur: 'il', il: 'Adana' }], [], 'Kaydet ()'],
    ['aynı il seçilince bir şey olmaz', ['Kadıköy|Moda'], [{ tur: 'il', il: 'İstanbul' }], ['Kadıköy|Moda'], 'Kaydet (1 mahalle)'],
    ['"Bu ilçenin TAMAMI" tek tek anahtar ekler, joker değil', ['Kadıköy|*', 'Kadıköy|Moda'], [{ tur: 'ilceninTamami' }], ['Kadıköy|*', 'Kadıköy|Moda', 'Kadıköy|Caferağa', 'Kadıköy|Fenerbahçe', 'Kadıköy|Koşuyolu'], 'Kaydet (1 ilçe (tümü) + 4 mahalle)'],
    ['"Temizle" tekleri siler, joker kalır', ['Kadıköy|*', 'Kadıköy|Moda', 'Beşiktaş|Bebek'], [{ tur: 'temizle' }], ['Kadıköy|*', 'Beşiktaş|Bebek'], 'Kaydet (1 ilçe (tümü) + 1 mahalle)'],
    ['çip silme anahtarı çıkarır', ['Kadıköy|Moda', 'Beşiktaş|*'], [{ tur: 'sil', anahtar: 'Beşiktaş|*' }], ['Kadıköy|Moda'], 'Kaydet (1 mahalle)'],
    ['pencereden dönen küme seçimin yerine geçer, tekrarlar düşer', ['Kadıköy|Moda'], [{ tur: 'secimiDegistir', secim: ['Beşiktaş|*', 'Beşiktaş|*'] }], ['Beşiktaş|*'], 'Kaydet (1 ilçe (tümü))'],
  ])('%s', (_ad, baslangic, eylemler, secim, etiket) => {
    const d = uygula('İstanbul', baslangic, ...eylemler);
    expect(d.secim).toEqual(secim);
    expect(kaydetEtiketi(d.secim)).toBe(etiket);
  });

  it('yalnız joker seçiliyken sayaç 0; sonuç ilçeleri bir kez ve ekleniş sırasıyla verir', () => {
    const d = uygula('İstanbul', ['Kadıköy|*']);
    expect(seciliMahalleSayisi(TABLO, d)).toBe(0);
    // Beşiktaş occurs in two keys but is listed once, at the position of its first key.
    const iki = uygula('İstanbul', ['Beşiktaş|Bebek', 'Kadıköy|*', 'Beşiktaş|*'], { tur: 'kapali', deger: true });
    expect(bolgeSonucu(iki, true, false)).toEqual({ il: 'İstanbul', ilceler: ['Beşiktaş', 'Kadıköy'], mahalleler: ['Beşiktaş|Bebek', 'Kadıköy|*', 'Beşiktaş|*'], bolgeKapali: true });
    // Hidden switch (a team's region): the flag is the one the caller passed in, false by default.
    expect(bolgeSonucu(iki, false, false).bolgeKapali).toBe(false);
  });
});

describe('ilçe penceresi', () => {
  // Always opens the window on Beşiktaş; keys of other districts in `secili` are only carried
  // along.
  const pencere = (secili: string[], ...eylemler: PencereEylemi[]) => eylemler.reduce(pencereIndirgeyici, pencereBaslangici('Beşiktaş', ['Levent', 'Etiler', 'Bebek', 'İLKER'], secili));

  it('"Tüm ilçe" açılınca ilçenin diğer anahtarları gider, kapanınca ilçede seçim kalmaz; öbür ilçeler durur', () => {
    const acik = pencere(['Kadıköy|Moda', 'Beşiktaş|Levent'], { tur: 'tumIlce', deger: true });
    expect(acik.calisma).toEqual(['Kadıköy|Moda', 'Beşiktaş|*']);
    expect(tumIlceSecili(acik)).toBe(true);
    // Closing removes just the `*` key. No single key comes back, because opening had already
    // dropped `Beşiktaş|Levent`.
    const kapali = pencereIndirgeyici(acik, { tur: 'tumIlce', deger: false });
    expect(kapali.calisma).toEqual(['Kadıköy|Moda']);
    expect(pencereSeciliSayisi(kapali)).toBe(0);
  });

  it('aramasız "Tümünü seç" jokeri koyar; aramayla "Görünenleri seç" ve "Kaldır" yalnız görünenlere dokunur', () => {
    expect(pencere(['Beşiktaş|Bebek'], { tur: 'tumunuSec' }).calisma).toEqual(['Beşiktaş|*']);
    // "le" matches Levent and Etiler. Bebek does not match, yet its key stays and keeps its first
    // place.
    const aranan = pencere(['Beşiktaş|Bebek'], { tur: 'ara', metin: 'le' }, { tur: 'tumunuSec' });
    expect(aranan.calisma).toEqual(['Beşiktaş|Bebek', 'Beşiktaş|Levent', 'Beşiktaş|Etiler']);
    // The search is narrowed to "lev" before removing, so only Levent goes and Etiler stays
    // selected though hidden.
    const kaldirilan = pencereIndirgeyici(pencereIndirgeyici(aranan, { tur: 'ara', metin: 'lev' }), { tur: 'kaldir' });
    expect(kaldirilan.calisma).toEqual(['Beşiktaş|Bebek', 'Beşiktaş|Etiler']);
    expect(pencereSeciliSayisi(kaldirilan)).toBe(2);
  });

  it('arama yerelden bağımsız küçük harfle yapılır ve kırpılmaz', () => {
    // Plain `toLowerCase` turns `İ` into an i followed by a combining dot, which "ilk" would not
    // match.
    expect(gorunenMahalleler(pencere([], { tur: 'ara', metin: 'ilk' }))).toEqual(['İLKER']);
    expect(gorunenMahalleler(pencere([], { tur: 'ara', metin: ' lev' }))).toEqual([]);
  });

  it('işaretleme tek anahtar ekler ve çıkarır', () => {
    // Ticking the same name twice must leave one key, not two.
    const p = pencere([], { tur: 'isaretle', mahalle: 'Bebek', deger: true }, { tur: 'isaretle', mahalle: 'Bebek', deger: true });
    expect(p.calisma).toEqual(['Beşiktaş|Bebek']);
    expect(pencereIndirgeyici(p, { tur: 'isaretle', mahalle: 'Bebek', deger: false }).calisma).toEqual([]);
  });
});

describe('seçilenler özeti', () => {
  it('ilçelere göre, karakter koduyla sıralı; çizgisiz anahtar gruplara girmez', () => {
    // `*` sorts before letters, and `Ş` has a higher code than `K`, so Şişli comes last. A
    // locale-aware sort is not what is expected here.
    expect(seciliGruplari(['Şişli|Fulya', 'Beşiktaş|*', 'Beşiktaş|Bebek', 'yalın', 'Kadıköy|Moda'])).toEqual([
      { ilce: 'Beşiktaş', mahalleler: ['*', 'Bebek'] },
      { ilce: 'Kadıköy', mahalleler: ['Moda'] },
      { ilce: 'Şişli', mahalleler: ['Fulya'] },
    ]);
  });
});
