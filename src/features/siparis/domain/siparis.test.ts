/*
 * Pins down both directions of an order's conversion: a document's map into `Siparis` through
 * `fromDoc`, and an order built in the panel into the map that `toMap` returns. The two are not
 * mirror images, since reading ignores the location key and writing leaves out the id. The second
 * group also depends on the active tenant, which is shared module state that a test sets before
 * `toMap` and that is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { KayitHatasi, type Veri } from '../../../core/kayit';
import { Siparis, SiparisDurumu, SiparisKaynagi } from './siparis';

/**
 * Wraps a bare map as the smallest thing `fromDoc` accepts, so each case states only the keys it
 * cares about; `undefined` plays a snapshot without data.
 */
const siparis = (veri: Veri | undefined) => Siparis.fromDoc({ id: 's1', data: () => veri });

describe('sipariş belgesinin okunması', () => {
  it('eksik ve null anahtarlar varsayılanı alır; ürünlerde null "null" olarak kalır', () => {
    // Null counts as missing for a scalar key, so `tutar` becomes 0 and `kaynak` reaches `fromKod`
    // as null. List items are turned into text one by one instead, which keeps null as "null",
    // makes 2 into "2" and leaves the blank untrimmed.
    expect(siparis({ tutar: null, kaynak: null, urunler: ['Ayran', null, 2, ' '] })).toMatchObject({
      id: 's1',
      musteriAdi: '',
      tutar: 0,
      odemeTipi: 'Nakit',
      kaynak: SiparisKaynagi.manuel,
      durum: SiparisDurumu.yeni,
      urunler: ['Ayran', 'null', '2', ' '],
      olusturulmaTarihi: null,
      musteriKonum: null,
    });
    expect(siparis(undefined).id).toBe('s1');
  });

  it('konum anahtarını okumaz, oluşturma zamanını yerel tarihe çevirir', () => {
    const s = siparis({ musteriKonum: '40.1,29.2', olusturulmaTarihi: Timestamp.fromMillis(1_700_000_000_000) });
    expect(s.musteriKonum).toBeNull();
    expect(s.olusturulmaTarihi).toEqual(new Date(1_700_000_000_000));
  });

  // `kapandi` has no field on `Siparis`; `fromDoc` still reads it and drops the result, so a wrong
  // type there rejects the document too.
  it.each([
    ['tutarda metin', { tutar: '12' }],
    ['kapandıda metin', { kapandi: 'evet' }],
    ['durumda sayı', { durum: 1 }],
    ['ürünlerde harita', { urunler: { a: 1 } }],
    ['oluşturmada sayı', { olusturulmaTarihi: 1 }],
  ])('yanlış türde değer belgeyi düşürür: %s', (_ad, veri) => {
    expect(() => siparis(veri)).toThrow(KayitHatasi);
  });

  // Codes match exactly, capitals included: "Getir" is not "getir" and falls back to `manuel`.
  it.each([
    ['getir', SiparisKaynagi.getir, 'Getir Yemek'],
    ['sanaladisyon', SiparisKaynagi.sanaladisyon, 'Sanal Adisyon'],
    ['Getir', SiparisKaynagi.manuel, 'Manuel'],
    ['bilinmeyen', SiparisKaynagi.manuel, 'Manuel'],
  ])('kaynak kodu %j → %s', (kod, kaynak, etiket) => {
    const s = siparis({ kaynak: kod });
    expect(s.kaynak).toBe(kaynak);
    expect(s.kaynak.etiket).toBe(etiket);
  });

  it.each([
    ['hazirlaniyor', SiparisDurumu.hazirlaniyor],
    ['onaylandı', SiparisDurumu.yeni],
  ])('durum kodu %j → %s', (kod, durum) => {
    expect(siparis({ durum: kod }).durum).toBe(durum);
  });
});

describe('panelde oluşturulan siparişin haritası', () => {
  // The tenant outlives a test; without this the default tenant expected in the last case would
  // depend on what ran before.
  afterEach(() => aktifFirmayiTemizle());

  it('anahtarları sırasıyla yazar, boş konumu yazmaz, kiracıyı ve sunucu zamanını ekler', () => {
    aktifFirmayiAyarla('ikinci');
    // The empty location is falsy, so `toMap` skips its key, and the id given here must not turn
    // up among the keys below.
    const harita = new Siparis({ id: 'yazilmaz', musteriAdi: 'Ece', tutar: 50, kaynak: SiparisKaynagi.test, urunler: ['Ayran'], musteriKonum: '' }).toMap();
    expect(Object.keys(harita)).toEqual([
      'musteriAdi', 'telefon', 'adres', 'tutar', 'odemeTipi', 'kaynak', 'durum', 'urunler', 'not', 'kapandi', 'firmaId', 'olusturulmaTarihi',
    ]);
    expect(harita).toMatchObject({ kaynak: 'test', durum: 'yeni', kapandi: false, firmaId: 'ikinci', odemeTipi: 'Nakit' });
    expect(harita.olusturulmaTarihi).toMatchObject({ tur: 'sunucuZamani' });
  });

  it('konumu not ile kapandı arasına yazar; kiracı yoksa varsayılan kiracıdır', () => {
    const harita = new Siparis({ musteriKonum: '40.1,29.2' }).toMap();
    // Eight keys, `musteriAdi` to `urunler`, take indexes 0 to 7, so the slice starts at `not`.
    expect(Object.keys(harita).slice(8, 11)).toEqual(['not', 'musteriKonum', 'kapandi']);
    expect(harita.firmaId).toBe('razeroradi');
  });
});
