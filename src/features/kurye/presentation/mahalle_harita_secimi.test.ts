/*
 * Checks how boundaries on the map are matched to region keys of the form "district|name" and how
 * taps, circles and whole-district actions change a set of such keys. The tests share one small
 * fixture of five square boundaries and a name list that disagrees with them on purpose. `secim()`
 * builds a new selection object per test, but the fixtures behind it are shared, so the tested
 * methods must not modify them.
 */
import { describe, expect, it } from 'vitest';
import { mesafeMetre } from '../../../core/harita/nokta';
import { MahalleSiniri } from '../../../core/harita/sinirlar';
import { MahalleHaritaSecimi, sinirAnahtarlari, sinirSeciliMi } from './mahalle_harita_secimi';

/**
 * A square reaching 0.005 degrees to each side of its centre, with matching box: latitude 40.2
 * gives 40.195 to 40.205.
 */
function sinir(ilce: string, mahalle: string, lat: number, lng: number): MahalleSiniri {
  const k = 0.005;
  const halka: [number, number][] = [[lat - k, lng - k], [lat - k, lng + k], [lat + k, lng + k], [lat + k, lng - k]];
  return new MahalleSiniri({ ilce, mahalle, cokgenler: [[halka]], minLat: lat - k, maxLat: lat + k, minLng: lng - k, maxLng: lng + k, merkezLat: lat, merkezLng: lng });
}

/**
 * "Listede Yalnız" has no boundary and "Sınırda Yalnız" below is missing here, so the tests can
 * see that both sources are used.
 */
const LISTE = new Map([
  ['Osmangazi', ['Altıparmak', 'Çekirge', 'Gazcılar', 'Listede Yalnız']],
  ['Nilüfer', ['Beşevler']],
]);
const SINIRLAR = [
  sinir('Osmangazi', 'Altıparmak Mah.', 40.19, 29.05),
  sinir('Osmangazi', 'Çekirge', 40.2, 29.03),
  sinir('Osmangazi', 'Gazcılarr', 40.21, 29.06),
  sinir('Osmangazi', 'Sınırda Yalnız', 40.22, 29.07),
  sinir('Nilüfer', 'Beşevler', 40.21, 28.98),
];
const secim = () => new MahalleHaritaSecimi(SINIRLAR, LISTE);
/**
 * Destructured by position, so the order must follow SINIRLAR.
 */
const [ALTI, CEKIRGE, GAZ, YALNIZ, BESEVLER] = SINIRLAR as [MahalleSiniri, MahalleSiniri, MahalleSiniri, MahalleSiniri, MahalleSiniri];

describe('sınırın bölge anahtarları', () => {
  // A suffix or an inner space still yields the list's spelling alone. A near miss keeps both
  // spellings, and a name without a match keeps its own.
  it.each([
    ['Altıparmak Mahallesi', ['Osmangazi|Altıparmak']],
    ['Altı parmak', ['Osmangazi|Altıparmak']],
    ['Gazcılarr', ['Osmangazi|Gazcılar', 'Osmangazi|Gazcılarr']],
    ['Karşılıksız', ['Osmangazi|Karşılıksız']],
  ])('%s → %o', (ad, anahtarlar) => {
    expect([...sinirAnahtarlari('Osmangazi', ad, LISTE.get('Osmangazi')!)]).toEqual(anahtarlar);
  });

  it('ilçe anahtarı ya da anahtarlarından biri seçiliyse seçili', () => {
    // The district key is enough even for a boundary with no keys of its own.
    expect(sinirSeciliMi(new Set(['Osmangazi|*']), 'Osmangazi', [])).toBe(true);
    expect(sinirSeciliMi(new Set(['Osmangazi|B']), 'Osmangazi', ['Osmangazi|A', 'Osmangazi|B'])).toBe(true);
    expect(sinirSeciliMi(new Set(['Nilüfer|*']), 'Osmangazi', ['Osmangazi|A'])).toBe(false);
  });
});

describe('haritadan bölge seçimi', () => {
  it('dokunuş ekler ve çıkarır; yakın adlı sınır iki anahtarıyla birlikte', () => {
    const s = secim();
    const bir = s.degistir(new Set(), GAZ);
    expect([...bir]).toEqual(['Osmangazi|Gazcılar', 'Osmangazi|Gazcılarr']);
    expect([...s.degistir(bir, GAZ)]).toEqual([]);
  });

  it('ilçenin tamamı seçiliyken dokunuş ilçe anahtarını kaldırır, dokunulan dışında bütün mahalleleri (listeden ve sınırlardan) bırakır', () => {
    const s = secim();
    // The district key is spelled out: four list names plus two found only on boundaries, less the
    // tapped Çekirge, leave five, and Nilüfer's key stays.
    const sonuc = s.degistir(new Set(['Nilüfer|Beşevler', 'Osmangazi|*']), CEKIRGE);
    expect(sonuc.has('Osmangazi|*')).toBe(false);
    expect(sonuc.has('Osmangazi|Çekirge')).toBe(false);
    expect([...sonuc].sort()).toEqual(
      ['Nilüfer|Beşevler', 'Osmangazi|Altıparmak', 'Osmangazi|Gazcılar', 'Osmangazi|Gazcılarr', 'Osmangazi|Listede Yalnız', 'Osmangazi|Sınırda Yalnız'].sort(),
    );
    expect([ALTI, GAZ, YALNIZ].every((b) => s.seciliMi(sonuc, b))).toBe(true);
  });

  it('"İlçenin tamamı" her liste adını ve her sınırın anahtarlarını ekler, ilçe anahtarını eklemez; "Temizle" yalnız o ilçeyi siler', () => {
    const s = secim();
    const tamami = s.ilceninTamami(new Set(['Nilüfer|*']), 'Osmangazi');
    expect(tamami.has('Osmangazi|*')).toBe(false);
    expect(tamami.has('Osmangazi|Listede Yalnız') && tamami.has('Osmangazi|Sınırda Yalnız') && tamami.has('Osmangazi|Gazcılarr')).toBe(true);
    expect([...s.ilceyiTemizle(new Set([...tamami, 'Osmangazi|*']), 'Osmangazi')]).toEqual(['Nilüfer|*']);
  });

  it('çember merkezine göre bütün sınırı alır, kesmez; yalnızca gösterilen ilçeden', () => {
    const s = secim();
    // Altıparmak's centre lies about 950 m from the point, Çekirge's farther.
    const merkez = { lat: 40.198, lng: 29.046 };
    // Radii are in kilometres: one metre below the rounded distance finds nothing, the rounded
    // distance finds Altıparmak.
    const d = Math.round(mesafeMetre(merkez, ALTI.merkez));
    expect(s.cemberdekiler('Osmangazi', merkez, (d - 1) / 1000).map((b) => b.mahalle)).toEqual([]);
    expect(s.cemberdekiler('Osmangazi', merkez, d / 1000).map((b) => b.mahalle)).toEqual(['Altıparmak Mah.']);
    expect(s.cemberdekiler('Osmangazi', null, 10)).toEqual([]);
    // This point is Beşevler's own centre, so the empty result shows that other districts are left
    // out.
    expect(s.cemberdekiler('Osmangazi', { lat: 40.21, lng: 28.98 }, 0.5)).toEqual([]);
    expect([...s.cemberdekileriEkle(new Set(), 'Osmangazi', merkez, d / 1000)]).toEqual(['Osmangazi|Altıparmak']);
  });

  it('başka ilçenin seçili sınırları görünür kalır; açılış kutusu seçili olanları çerçeveler', () => {
    const s = secim();
    const secili = new Set(['Nilüfer|Beşevler', 'Osmangazi|Çekirge']);
    expect(s.gorunen(secili, 'Osmangazi')).toContain(BESEVLER);
    expect(s.gorunen(new Set(), 'Osmangazi')).not.toContain(BESEVLER);
    const k = s.acilisKutusu(secili, 'Osmangazi')!;
    // Just Çekirge's square, although Beşevler is selected too; rounding removes floating-point
    // noise.
    expect([k.minLat, k.maxLat, k.minLng, k.maxLng].map((x) => Math.round(x * 1e6) / 1e6)).toEqual([40.195, 40.205, 29.025, 29.035]);
    // The northernmost square is centred on 40.22, hence 40.225.
    expect(s.acilisKutusu(new Set(['Osmangazi|*']), 'Osmangazi')?.maxLat).toBeCloseTo(40.225, 9);
    // Sorted by name, since Osmangazi comes first in both fixtures.
    expect(s.ilceler).toEqual(['Nilüfer', 'Osmangazi']);
  });
});
