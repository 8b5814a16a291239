/*
 * Exercises manual orders, test orders and the integration helpers on literal input. Form text
 * goes through the amount check and the error map, then manuelSiparis builds a record that is read
 * back through toMap. Random sources are passed in as functions, so the ends of the test order's
 * ranges and the digits of a key can be predicted. The last group extracts codes from pasted text
 * and checks which codes are accepted.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { SiparisKaynagi } from '../../siparis/domain/siparis';
import { manuelSiparis, manuelSiparisHatalari, manuelSiparisMesaji, testSiparisi, tutarHatasi, urunSatirlari, type ManuelSiparisFormu } from './elle_siparis';
import { anahtarUret, entegrasyonDurumu, secilenSaglayici, siparisAdresi, tamSiparisAdresi, yapistirmaSatiri } from './entegrasyon';
import { _koduAyikla, kodBicimi, kodGecerliMi } from './kovrana_kodu';

/**
 * A form that passes the checks; f is spread last, so a case overrides single fields. The spaces
 * around name and address let later cases show the trimming.
 */
const form = (f: Partial<ManuelSiparisFormu> = {}): ManuelSiparisFormu => ({
  musteriAdi: ' Ece Tan ',
  telefon: '',
  adres: ' Moda Cd. 5 ',
  tutar: '12,5',
  odemeTipi: 'Nakit',
  urunler: '',
  not: '',
  konum: null,
  ...f,
});

describe('manuel sipariş', () => {
  // tutarHatasi checks for blank, then unreadable, then zero or less. So '   ' asks for an amount,
  // not a number, and '-3' gets the range message because it did parse.
  it.each([
    ['12,5', null],
    [' 40.25 ', null],
    ['0', 'Sıfırdan büyük olmalı'],
    ['-3', 'Sıfırdan büyük olmalı'],
    ['abc', 'Sayı girin'],
    ['1e3', 'Sayı girin'],
    ['Infinity', 'Sayı girin'],
    ['12,5,1', 'Sayı girin'],
    ['   ', 'Tutar gerekli'],
  ])('tutar "%s" → %s', (metin, hata) => {
    expect(tutarHatasi(metin)).toBe(hata);
  });

  it('zorunlu alanlar boşken üç ayrı mesaj verir', () => {
    expect(manuelSiparisHatalari(form({ musteriAdi: '  ', adres: '', tutar: '' }))).toEqual({
      musteriAdi: 'Müşteri adı gerekli',
      adres: 'Adres gerekli',
      tutar: 'Tutar gerekli',
    });
    expect(manuelSiparisHatalari(form())).toEqual({});
  });

  it('ürün satırları bölünür, kırpılır, boşlar düşer', () => {
    // The input splits into five pieces, three of them blank after trimming. \r\n is tried before
    // \r and \n, so it counts as one break, and the closing \r leaves an empty piece that is
    // dropped.
    expect(urunSatirlari(' 1x Pide \n\n  \r\n2x Ayran  \r')).toEqual(['1x Pide', '2x Ayran']);
    expect(urunSatirlari(' \n \n')).toEqual([]);
  });

  it('işaretsiz siparişte musteriKonum anahtarı yok; işaretlide boşluksuz iki sayı', () => {
    const isaretsiz = manuelSiparis(form()).toMap();
    // manuelSiparis passes null for an unmarked location and toMap has to leave the key out.
    // Looking at the keys tells that apart from a key holding undefined.
    expect(Object.keys(isaretsiz)).not.toContain('musteriKonum');
    expect(isaretsiz).toMatchObject({ musteriAdi: 'Ece Tan', telefon: '', adres: 'Moda Cd. 5', tutar: 12.5, kaynak: 'manuel', durum: 'yeni', urunler: [], kapandi: false });
    expect(manuelSiparis(form({ konum: { lat: 40.1, lng: 29 } })).toMap()['musteriKonum']).toBe('40.1,29');
  });

  it('başarı metninde tutar yarımdan yukarı yuvarlanır', () => {
    expect(manuelSiparisMesaji(manuelSiparis(form()), 'Moda Pizza')).toBe('Ece Tan · 13 ₺ → Moda Pizza kuyruğuna düştü. İşletme onaylayınca kuryeye atanır.');
  });
});

describe('test siparişi', () => {
  // A draw of 0 gives the lower ends: (0 + 15) * 10 = 150. With 0.999999, floor(0.999999 * 80) is
  // 79, so the amount is (79 + 15) * 10 = 940.
  it.each([
    ['en küçük çekilişler', () => 0, '0510 100 10 10', 150],
    ['en büyük çekilişler', () => 0.999999, '0599 999 99 99', 940],
  ])('%s aralığın ucunda kalır', (_ad, r, telefon, tutar) => {
    const s = testSiparisi(r);
    expect(s.telefon).toBe(telefon);
    expect(s.tutar).toBe(tutar);
    expect(s.kaynak).toBe(SiparisKaynagi.test);
    expect(s.musteriKonum).toBeNull();
  });

  it('her çekilişte tutar 10 adımlı ve telefon biçimli', () => {
    for (let i = 0; i < 200; i++) {
      const s = testSiparisi();
      expect(s.tutar % 10).toBe(0);
      expect(s.telefon).toMatch(/^05[1-9]\d [1-9]\d\d [1-9]\d [1-9]\d$/);
    }
  });
});

describe('entegrasyon', () => {
  it('anahtar 32 küçük onaltılık hane', () => {
    // Products past 32 bits wrap in the Uint32Array, but their last hexadecimal digit survives,
    // and that is the one n % 16 takes.
    expect(anahtarUret((n) => Uint32Array.from({ length: n }, (_, i) => i * 0x10000001))).toMatch(/^[0-9a-f]{32}$/);
    expect(anahtarUret((n) => new Uint32Array(n).fill(0xffffffff))).toBe('f'.repeat(32));
  });

  it('adres ve yapıştırma satırı her değeri kodlayarak birleştirir', () => {
    expect(siparisAdresi('http://127.0.0.1:8080', 'weblook', 'i1')).toBe('http://127.0.0.1:8080/siparis?saglayici=weblook&isletme=i1');
    // Unencoded, the & would start another parameter and the # would cut the key off as a
    // fragment.
    expect(tamSiparisAdresi('https://api.x', 'a&b=c', 'i 1#', 'k/1')).toBe('https://api.x/siparis?saglayici=a%26b%3Dc&isletme=i%201%23&anahtar=k%2F1');
    expect(yapistirmaSatiri('nek', 'ab12')).toBe('zelvo://baglan?saglayici=nek&anahtar=ab12');
  });

  it.each([
    ['anahtar ve bagliMi', { anahtar: 'k', bagliMi: true }, true],
    ['bagliMi yok', { anahtar: 'k' }, false],
    ['anahtarsız bagliMi', { bagliMi: true }, false],
  ])('bağlı mı: %s', (_ad, entegrasyon, bagli) => {
    expect(entegrasyonDurumu({ entegrasyon }).bagli).toBe(bagli);
  });

  it('sağlayıcı yoksa weblook; listede olmayan kod saklanır ama seçimde pos görünür', () => {
    expect(entegrasyonDurumu(undefined).saglayici).toBe('weblook');
    const d = entegrasyonDurumu({ entegrasyon: { saglayici: 'kasa9' } });
    expect(d.saglayici).toBe('kasa9');
    expect(secilenSaglayici(d.saglayici)).toBe('pos');
  });

  it('son hata yalnız sebeple gelir; kod tam sayıya kesilir, dış metinler kısaltılır', () => {
    expect(entegrasyonDurumu({ entegrasyon: { sonHataKodu: 401 } }).sonHata).toBeNull();
    // 401.7 is truncated to 401. kisalt keeps 299 characters plus the ellipsis to reach 300, and
    // 119 plus one for 120. Time 0 is a real date and must not count as missing.
    const h = entegrasyonDurumu({
      entegrasyon: { sonHataKodu: 401.7, sonHataSebebi: 'x'.repeat(5000), sonHataIp: '1'.repeat(500), sonHataTarihi: Timestamp.fromMillis(0) },
    }).sonHata;
    expect(h?.kod).toBe(401);
    expect(h?.sebep.length).toBe(300);
    expect(h?.ip.length).toBe(120);
    expect(h?.tarih?.getTime()).toBe(0);
  });
});

describe('entegrasyon kodunun ayıklanması', () => {
  // The longest run of 12 or more wins, the first one on a tie. In 'ab12-cd34-ef56' the runs have
  // 4 characters, so the whole trimmed text is taken, while 'CDEFGHIJKLMN' has exactly 12 and is
  // taken alone.
  it.each([
    ['panel adresindeki en uzun koşu', 'https://panel.kovrana.test/isletme/abcDEF123456789/ayarlar', 'ABCDEF123456789'],
    ['64ten uzun koşu: ilk 64; kalan 12den kısaysa sayılmaz', `${'a'.repeat(64)}${'b'.repeat(11)}`, 'A'.repeat(64)],
    ['64ten uzun koşunun 12lik kalanı da aday, ilki kazanır', `${'a'.repeat(70)}-${'c'.repeat(64)}`, 'A'.repeat(64)],
    ['eşit uzunlukta ilki', 'aaaaaaaaaaaa/bbbbbbbbbbbb', 'AAAAAAAAAAAA'],
    ['12den kısa koşulu tireli kod bütün alınır', '  ab12-cd34-ef56  ', 'AB12-CD34-EF56'],
    ['tireli kodun 12lik koşusu tek başına', 'ab-CDEFGHIJKLMN-op', 'CDEFGHIJKLMN'],
    ['noktasız ı büyütülmez', 'kısa-kod', 'KıSA-KOD'],
  ])('%s', (_ad, metin, aday) => {
    expect(_koduAyikla(metin)).toBe(aday);
  });

  // 'KıSA-KOD' is what the extraction above returns for 'kısa-kod', so an extracted candidate can
  // still fail this check.
  it.each(['AB12', 'AB 12CD', 'AB.12CD', 'KıSA-KOD', 'ŞEKER1', ''])('"%s" geçerli kod değil', (kod) => {
    expect(kodGecerliMi(kod)).toBe(false);
  });

  it('sunucunun yazdığı kimlik saklanma biçimine getirilir', () => {
    expect(kodBicimi(' ab12-cd ')).toBe('AB12-CD');
    expect(kodBicimi('x/y')).toBeNull();
  });
});
