/*
 * Checks how a courier document becomes a `Kurye`, what its helpers derive, and what is written
 * back at creation. Documents are built in memory and go through `Kurye.fromDoc`, so the parsing,
 * the defaults and the type checks run as they would on a snapshot. Further groups cover the
 * region keys, the device summary, the position merge and the break end, then the output of
 * `toMap`. The last case replaces `console.debug` for a moment to read the line logged for an
 * unreadable document.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { KayitHatasi, type Veri } from '../../../core/kayit';
import { AlanTipi } from './calisma_alani';
import { Kurye } from './kurye';

/**
 * `undefined` stands for a snapshot without data, which must give the same defaults as an empty
 * map.
 */
const kurye = (veri: Veri | undefined) => Kurye.fromDoc({ id: 'k1', data: () => veri });

describe('kurye belgesinin okunması', () => {
  it('boş belge varsayılanları verir: aktif, müsait ve konum uyarısı açık; pil ve bölge dışı bilinmez', () => {
    expect(kurye(undefined)).toMatchObject({
      id: 'k1',
      ad: '',
      aracTipi: 'Motosiklet',
      ilceler: [],
      aktif: true,
      musait: true,
      konumUyarisi: true,
      mesaideMi: false,
      aktifPaketSayisi: 0,
      konumLat: null,
      molaBaslangic: null,
      ekipId: null,
      pilKisitli: null,
      bolgeDisi: null,
      cihazOzeti: null,
    });
    // A stored null has to be readable, because `toMap` writes null for a neighbourhood-only area.
    expect(kurye({ calismaAlani: null }).calismaAlani.tip).toBe(AlanTipi.mahalle);
  });

  it('sayıları budar, konumu ve zamanları okur, çalışma alanını haritadan alır', () => {
    // The counter 2.8 is cut to 2, not rounded to 3, and the numeric skill 3 becomes the text "3".
    // Skills are converted to text, while districts reject a number.
    const k = kurye({
      aktifPaketSayisi: 2.8,
      konumLat: 41.01,
      konumLng: 28.97,
      konumZamani: Timestamp.fromMillis(1_700_000_000_000),
      beceriler: ['soğuk zincir', 3],
      calismaAlani: { tip: 'daire', merkezLat: 41, merkezLng: 29, yaricapKm: 2.5 },
    });
    expect(k).toMatchObject({ aktifPaketSayisi: 2, konumLat: 41.01, konumLng: 28.97, beceriler: ['soğuk zincir', '3'] });
    expect(k.konumZamani).toEqual(new Date(1_700_000_000_000));
    // Valid because the type is a circle, both centre coordinates are present and the radius 2.5
    // is above zero.
    expect(k.calismaAlani.gecerli).toBe(true);
  });

  // Each row has one wrongly typed key. None may fall back to its default: the text "1" is not
  // parsed as a count, nor "true" as a boolean.
  it.each([
    ['müsaitte metin', { musait: 'evet' }],
    ['ilçelerde sayı', { ilceler: ['Kadıköy', 3] }],
    ['mahallelerde liste olmayan değer', { mahalleler: 'Kadıköy|*' }],
    ['konumda metin', { konumLat: '41.0' }],
    ['mola başlangıcında sayı', { molaBaslangic: 1 }],
    ['sayaçta metin', { aktifPaketSayisi: '1' }],
    ['pil kısıtında metin', { pilKisitli: 'true' }],
  ])('yanlış türde değer belgeyi düşürür: %s', (_ad, veri) => {
    expect(() => kurye(veri)).toThrow(KayitHatasi);
  });

  it('çalışma alanında harita olmayan değer boş alan sayılır, belgeyi düşürmez', () => {
    // The area is the lenient exception: a damaged one becomes the empty area, and the courier
    // stays readable.
    expect(kurye({ calismaAlani: 'daire' }).calismaAlani.tip).toBe(AlanTipi.mahalle);
  });
});

describe('bölge anahtarları', () => {
  // Trimming differs by helper: building a key trims both parts, testing for a wildcard trims the
  // ends, and extracting the district keeps its spaces.
  it.each([
    ['mahalleAnahtari', () => Kurye.mahalleAnahtari(' Kadıköy ', ' Moda '), 'Kadıköy|Moda'],
    ['ilceJokeri', () => Kurye.ilceJokeri('Kadıköy '), 'Kadıköy|*'],
    ['anahtarIlcesi boşlukları korur', () => Kurye.anahtarIlcesi(' Kadıköy |Moda|x'), ' Kadıköy '],
    ['anahtarIlcesi çizgisiz metin', () => Kurye.anahtarIlcesi('Kadıköy'), 'Kadıköy'],
    ['jokerMi sonda boşlukla', () => Kurye.jokerMi('Kadıköy|* '), true],
    ['jokerMi yalın "|*"', () => Kurye.jokerMi('|*'), true],
    ['jokerMi "*"', () => Kurye.jokerMi('*'), false],
    ['jokerMi boş', () => Kurye.jokerMi(''), false],
  ])('%s', (_ad, hesap, beklenen) => {
    expect(hesap()).toBe(beklenen);
  });
});

describe('yardımcılar', () => {
  // Blank parts disappear together with their separators, so a blank brand and an empty Android
  // value leave just "M". A map with nothing usable and a value that is not a map both give null.
  it.each([
    [{ marka: 'B', model: 'M 5', android: 13, arayuz: 'U 4' }, 'B M 5 · Android 13 · U 4'],
    [{ marka: '  ', model: 'M', android: '' }, 'M'],
    [{ android: '14' }, 'Android 14'],
    [{}, null],
    ['cihaz', null],
  ])('cihaz özeti %j → %j', (deger, beklenen) => {
    expect(Kurye.cihazOzetiYap(deger)).toBe(beklenen);
  });

  it('konumla birleştirme: eksik koordinatta kaydın kendisi, yoksa yeni konumlu kopya', () => {
    const k = kurye({ ad: 'Ali', konumLat: 1, konumLng: 2, konumZamani: Timestamp.fromMillis(1000), musait: false });
    // `toBe` compares identity: with a coordinate missing, no copy is made.
    expect(k.konumlaBirlestir(41, null)).toBe(k);
    const yeni = k.konumlaBirlestir(41, 29);
    // No time was passed, so the copy keeps the earlier time of 1000 ms.
    expect(yeni).toMatchObject({ ad: 'Ali', musait: false, konumLat: 41, konumLng: 29, konumZamani: new Date(1000) });
    expect(k.konumlaBirlestir(41, 29, new Date(5000)).konumZamani).toEqual(new Date(5000));
    // The source record must stay as it was after both merges.
    expect(k.konumLat).toBe(1);
  });

  it('mola bitişi dakikasızsa 45 dakika sonradır; tam bitişte süre dolmuş sayılmaz', () => {
    const baslangic = 1_700_000_000_000;
    const k = kurye({ molaBaslangic: Timestamp.fromMillis(baslangic) });
    expect(k.molaBitis).toEqual(new Date(baslangic + 45 * 60_000));
    // The comparison is strict: at exactly 45 minutes the break still runs, one millisecond later
    // it is over.
    expect(k.molaSuresiDolduAnda(new Date(baslangic + 45 * 60_000))).toBe(false);
    expect(k.molaSuresiDolduAnda(new Date(baslangic + 45 * 60_000 + 1))).toBe(true);
    expect(kurye({}).molaSuresiDolduAnda(new Date())).toBe(false);
  });
});

describe('yazılacak belge', () => {
  it('vardiya ve beceriler yalnız doluysa yazılır; çalışma alanı yalnız mahalle ise boş değerdir', () => {
    const harita = Kurye.yeni({ ad: 'Ali', vardiyaBaslangic: '09:00' }).toMap();
    expect(harita).toMatchObject({ ad: 'Ali', vardiyaBaslangic: '09:00', calismaAlani: null, aktif: true, musait: true, aktifPaketSayisi: 0, firmaId: 'razeroradi' });
    // Keys are checked by name because an unset shift end must be absent, not stored as an empty
    // text.
    expect(Object.keys(harita)).not.toContain('vardiyaBitis');
    expect(Object.keys(harita)).not.toContain('beceriler');
    expect(Object.keys(harita)).not.toContain('konumUyarisi');
  });

  it('okunamayan belge hata ayıklama satırında belgeyi ve alanı adlandırır', () => {
    const satirlar: string[] = [];
    // Kept so that `finally` can put it back; otherwise a failed expectation would leave later
    // tests without debug output.
    const eski = console.debug;
    console.debug = (s: string) => void satirlar.push(s);
    try {
      expect(() => Kurye.fromDoc({ id: 'bozuk1', data: () => ({ aktif: 'evet' }) })).toThrow(KayitHatasi);
    } finally {
      console.debug = eski;
    }
    // Comparing the whole array also proves that exactly one line was logged.
    expect(satirlar).toEqual(['kuryeler/bozuk1 okunamadı: "aktif" alanı mantıksal değer olmalı, metin bulundu.']);
  });
});
