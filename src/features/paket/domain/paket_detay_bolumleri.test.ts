import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import type { Veri } from '../../../core/kayit';
import { konumDurumu, konumKaynagiEtiketi } from './musteri_konumu';
import { Paket, PaketDurum } from './paket';
import { detayBolumleri, type DetayBolumleri } from './paket_detay_bolumleri';
import { durumRengi, kisaTarihMetni, satirAltMetni, seritKuryeMetni, sureMetni, tarihMetni } from './paket_detay_metinleri';

const T0 = new Date(2025, 2, 5, 9, 7).getTime();
const DK = 60_000;
const zaman = (dk: number) => Timestamp.fromMillis(T0 + dk * DK);
const SIMDI = new Date(T0 + 100 * DK);

function bolumler(veri: Veri): DetayBolumleri {
  return detayBolumleri(Paket.fromVeri('p1', veri), veri, SIMDI);
}

/** A section as "label: value" lines, or null when it is not shown. */
function satirlar(b: DetayBolumleri, ad: keyof DetayBolumleri): string[] | null {
  return b[ad]?.satirlar.map((s) => `${s.etiket}: ${s.deger}`) ?? null;
}

describe('detail sections', () => {
  it('keeps the district row of a package without district and neighbourhood, since "- / -" is not "-"', () => {
    expect(satirlar(bolumler({ musteriAdi: 'Ayşe' }), 'musteri')).toEqual(['Ad Soyad: Ayşe', 'İlçe / Mahalle: - / -']);
    expect(satirlar(bolumler({ ilce: 'Kadıköy', mahalle: 'Moda' }), 'musteri')).toEqual(['İlçe / Mahalle: Kadıköy / Moda']);
  });

  it.each([
    ['name missing', {}, ['Atanan: (atanmadı)'], 'Kurye atanmadı'],
    ['name stored empty', { kuryeId: 'k1', kuryeAdi: '' }, null, 'Kurye atanmadı'],
    ['courier id stored empty, name left behind', { kuryeId: '', kuryeAdi: 'Ali' }, ['Atanan: (atanmadı)'], 'Kurye atanmadı'],
    ['assigned', { kuryeId: 'k1', kuryeAdi: 'Ali' }, ['Atanan: Ali'], 'Kurye: Ali'],
  ])('courier: %s', (_ad, veri, kurye, serit) => {
    expect(satirlar(bolumler(veri), 'kurye')).toEqual(kurye);
    expect(seritKuryeMetni(Paket.fromVeri('p1', veri))).toBe(serit);
  });

  it('lists the offer and hand-over rows only when they carry something', () => {
    const b = bolumler({ kuryeAdi: 'Ali', teklifKuryeId: 'k9', teklifZamani: zaman(3), reddedenKuryeler: ['k2', 'k3'], devirSayisi: 2, sonDevreden: 'Veli', sonDevirSebebi: '' });
    expect(satirlar(b, 'kurye')).toEqual([
      'Atanan: Ali',
      'Teklif edilen kurye: k9',
      'Teklif zamanı: 05.03.2025 09:10',
      'Reddeden kuryeler: 2 kurye',
      'Devir sayısı: 2 kez',
      'Son devreden: Veli',
    ]);
  });

  it('writes amounts, the tariff and the document’s own distance surcharge', () => {
    const b = bolumler({ tutar: 150.456, odemeTipi: 'Kredi Kartı', odemeToplandi: true, tarifeAd: 'Standart', tarifeKesinti: 0, mesafeKm: 3.25, mesafeEkUcret: 12 });
    expect(satirlar(b, 'tutar')).toEqual([
      'Sipariş tutarı: 150.46 ₺',
      'Ödeme tipi: Kredi Kartı',
      'Ödeme toplandı: Evet',
      'Tarife: Standart',
      'Platform kesintisi: 0.00 ₺',
      'Mesafe: 3.3 km',
      'Mesafe ek ücreti: 12.00 ₺',
    ]);
  });

  it('runs the time line: kitchen only once ready, road to now while under way, total from creation', () => {
    const b = bolumler({
      olusturulmaTarihi: zaman(5),
      siparisZamani: zaman(0),
      hazirZamani: zaman(12.9),
      yolaCikmaZamani: zaman(20),
      guncellenmeTarihi: zaman(21),
    });
    expect(satirlar(b, 'zaman')).toEqual([
      'Oluşturuldu: 05.03.2025 09:12',
      'Kaynağa düştü: 05.03.2025 09:07',
      'Hazır oldu: 05.03.2025 09:19',
      'Mutfakta: 12 dakika',
      'Yola çıktı: 05.03.2025 09:27',
      'Yolda: 80 dakika',
      'Son güncelleme: 05.03.2025 09:28',
    ]);
    const teslim = bolumler({ olusturulmaTarihi: zaman(5), yolaCikmaZamani: zaman(20), teslimTarihi: zaman(45) });
    expect(satirlar(teslim, 'zaman')).toEqual(expect.arrayContaining(['Yolda: 25 dakika', 'Teslim: 05.03.2025 09:52', 'Toplam süre: 40 dakika']));
    // Without a creation time: no "Oluşturuldu", no total, no kitchen time without a ready time.
    const yaratilmamis = satirlar(bolumler({ siparisZamani: zaman(0), teslimTarihi: zaman(30) }), 'zaman');
    expect(yaratilmamis).toEqual(['Kaynağa düştü: 05.03.2025 09:07', 'Teslim: 05.03.2025 09:37']);
  });

  it('shows note and source only when there is something, the order id in its text form', () => {
    expect([bolumler({}).not, bolumler({}).kaynak]).toEqual([null, null]);
    expect(satirlar(bolumler({ not: 'Zile basmayın' }), 'not')).toEqual([': Zile basmayın']);
    expect(satirlar(bolumler({ siparisId: 4711 }), 'kaynak')).toEqual(['Sipariş kimliği: 4711']);
    expect(satirlar(bolumler({ kaynak: 'yemeksepeti', siparisId: 'YS-1' }), 'kaynak')).toEqual(['Platform: yemeksepeti', 'Sipariş kimliği: YS-1']);
  });

  it('leaves out a section without rows', () => {
    expect(bolumler({}).isletme).toBeNull();
    expect(satirlar(bolumler({ isletmeAdi: 'Köfteci', isletmeAdres: '   ' }), 'isletme')).toEqual(['Ad: Köfteci']);
  });
});

describe('texts of the pages', () => {
  it('formats times and durations', () => {
    const t = new Date(2025, 0, 2, 3, 4);
    expect([tarihMetni(t), tarihMetni(null), kisaTarihMetni(t), kisaTarihMetni(null)]).toEqual(['02.01.2025 03:04', '-', '02.01 03:04', '']);
    expect([sureMetni(59_999), sureMetni(-90_000), sureMetni(-30_000)]).toEqual(['0 dakika', '-1 dakika', '0 dakika']);
  });

  it('writes a row’s subtitle with whole lira and the courier when set', () => {
    expect(satirAltMetni(Paket.fromVeri('p', { durum: 'yolda', tutar: 149.6, kuryeId: 'k1', kuryeAdi: 'Ali' }))).toBe('Yolda · 150 ₺ · Ali');
    expect(satirAltMetni(Paket.fromVeri('p', { durum: 'iptal', tutar: 0, kuryeId: '', kuryeAdi: 'Ali' }))).toBe('İptal · 0 ₺');
  });

  it('colours each status', () => {
    expect(PaketDurum.hepsi.map((d) => durumRengi(d).toString(16))).toEqual(['fff5a623', 'fff5a623', 'ff3e9cf3', 'ffff6b2c', 'ff2fbf71', 'ffe5484d']);
  });

  it.each([
    [false, '', 'konumsuz'],
    [true, '   ', 'konumsuz'],
    [true, '40.1,29.0', 'yaklasik'],
    [false, 'bozuk', 'kesin'],
  ] as const)('location quality of (%s, "%s") is %s', (yaklasik, konum, beklenen) => {
    expect(konumDurumu(yaklasik, konum)).toBe(beklenen);
  });

  it('labels the location source, an unknown code as it is', () => {
    expect(['elle', 'platform', 'yeni', 'toString'].map(konumKaynagiEtiketi)).toEqual([
      'Haritadan işaretlendi',
      'Platform (müşterinin uygulamadaki iğnesi)',
      'yeni',
      'toString',
    ]);
  });
});
