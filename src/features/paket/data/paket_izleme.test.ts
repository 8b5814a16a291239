/*
 * Checks the live reads of packages against the local test platform: the four views of a
 * business's list, and the follower of a single document. The list tests set an active tenant,
 * fill the store through `kur` and run the query that `isletmePaketleriSorgusu` builds, once or as
 * a live listener. The live tests write to the store and wait with `bekle` until the change has
 * arrived, because delivery is not immediate.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { doc, getDocs, Timestamp, veritabani } from '../../../platform';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { listeDinle, type CanliDurum } from '../../yonetici/data/canli_liste';
import { acikPaketYap, type AcikPaket } from '../domain/paket';
import { isletmePaketleriSorgusu, paketIzle, yenidenEskiye, type PaketAnlik, type Suzgec } from './paket_izleme';

const T0 = Date.UTC(2025, 2, 5, 9, 0);
/**
 * Minutes after a fixed start, so a larger number means a newer package.
 */
const dk = (n: number) => Timestamp.fromMillis(T0 + n * 60_000);
let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@baska.test', { rol: 'patron', aktif: true, firmaId: 'baska', ad: 'Patron' });
  await ortam.girisYap('patron@baska.test');
});
afterAll(() => ortam.kapat());
// The active tenant is shared state; clearing it keeps one test's choice from leaking into the
// next.
afterEach(() => aktifFirmayiTemizle());

/** Packages of business b1 of tenant "baska": status and creation minute (null: no time). */
function kur(paketler: Record<string, [string, number | null]>): void {
  const eskiler = ortam.platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] }).map((b) => [b.yol, null] as const);
  ortam.yaz({
    ...Object.fromEntries(eskiler),
    ...Object.fromEntries(
      Object.entries(paketler).map(([id, [durum, an]]) => [
        `isletmeler/b1/paketler/${id}`,
        { firmaId: 'baska', musteriAdi: id, durum, ...(an === null ? {} : { olusturulmaTarihi: dk(an) }) },
      ]),
    ),
    // Another tenant's package under the same business id never shows.
    'isletmeler/b1/paketler/yabanci': { firmaId: 'razeroradi', musteriAdi: 'yabanci', durum: 'yolda', olusturulmaTarihi: dk(99) },
  });
}

/**
 * The open view's query has no ordering, so its rows go through `yenidenEskiye`; the other views
 * are taken in the order the query returns.
 */
async function kimlikler(suzgec: Suzgec, sinir = 50): Promise<string[]> {
  const anlik = await getDocs(isletmePaketleriSorgusu('b1', suzgec, sinir));
  const satirlar = anlik.docs.map((b) => acikPaketYap(b));
  return (suzgec === 'aktif' ? yenidenEskiye(satirlar) : satirlar).map((s) => s.paket.id);
}

describe('one business’s package views', () => {
  it('lists each view in its order, the tenant’s packages only', async () => {
    aktifFirmayiAyarla('baska');
    kur({
      a: ['olusturuldu', 1],
      b: ['teklif_edildi', 5],
      c: ['atandi', null],
      d: ['yolda', 3],
      e: ['teslim_edildi', 4],
      f: ['teslim_edildi', 8],
      g: ['iptal', 2],
    });
    // Open packages by minute are b 5, d 3 and a 1; c has no time and comes last.
    expect(await kimlikler('aktif')).toEqual(['b', 'd', 'a', 'c']);
    // Without a creation time a package is absent from the ordered views.
    expect(await kimlikler('tumu')).toEqual(['f', 'b', 'e', 'd', 'g', 'a']);
    expect(await kimlikler('teslim')).toEqual(['f', 'e']);
    expect(await kimlikler('iptal')).toEqual(['g']);
    // The limit applies after the ordering, leaving minutes 8 and 5. The other tenant's package at
    // minute 99 would head this list if the tenant filter let it through.
    expect(await kimlikler('tumu', 2)).toEqual(['f', 'b']);
  });

  it('refuses a business id that is not one document id', () => {
    // The check throws while the query is being built, not through a promise, hence the wrapping
    // function. Unchecked, "a/b" would add a segment to the collection path.
    for (const id of ['', 'a/b', '..']) expect(() => isletmePaketleriSorgusu(id, 'tumu', 50)).toThrow('Geçersiz kayıt kimliği.');
  });

  it('follows the open view live as packages open and close', async () => {
    aktifFirmayiAyarla('baska');
    kur({ a: ['atandi', 1] });
    let son: CanliDurum<readonly AcikPaket[]> = { state: 'loading', sonVeri: null };
    const kapat = listeDinle(isletmePaketleriSorgusu('b1', 'aktif', 50), acikPaketYap, (d) => (son = d));
    // null until the first data arrives. The ids are sorted because this listener applies no order
    // of its own.
    const ids = () => (son.state === 'hasData' ? son.data.map((s) => s.paket.id).sort() : null);
    try {
      await bekle(() => ids()?.join() === 'a');
      // A single write closes a and opens b. The new package has no creation time and still
      // appears, since the open view does not order by that field.
      ortam.yaz({ 'isletmeler/b1/paketler/b': { firmaId: 'baska', durum: 'yolda' }, 'isletmeler/b1/paketler/a': { firmaId: 'baska', durum: 'teslim_edildi' } });
      await bekle(() => ids()?.join() === 'b');
    } finally {
      // Unsubscribes even when a wait fails, so the listener does not run on into the next test.
      kapat();
    }
  });
});

describe('one package, live', () => {
  it('delivers each change, null once deleted, and an error for a document that does not decode', async () => {
    aktifFirmayiAyarla('baska');
    const yol = 'isletmeler/b1/paketler/canli';
    ortam.yaz({ 'isletmeler/b1': { firmaId: 'baska', ad: 'Köfteci' }, [yol]: { firmaId: 'baska', musteriAdi: 'Ayşe', durum: 'atandi', mahalle: 'Moda' } });
    const gelenler: (PaketAnlik | null)[] = [];
    const hatalar: unknown[] = [];
    const kapat = paketIzle(doc(veritabani, yol), (a) => gelenler.push(a), (e) => hatalar.push(e));
    try {
      await bekle(() => gelenler.length === 1);
      expect(gelenler[0]?.paket.durum.kod).toBe('atandi');
      expect(gelenler[0]?.veri.mahalle).toBe('Moda');
      ortam.yaz({ [yol]: { firmaId: 'baska', musteriAdi: 'Ayşe', durum: 'yolda' } });
      await bekle(() => gelenler.length === 2);
      expect(gelenler[1]?.paket.durum.kod).toBe('yolda');
      // `tutar` as text makes `Paket.fromVeri` throw. That goes to the error callback and adds
      // nothing to `gelenler`.
      ortam.yaz({ [yol]: { firmaId: 'baska', musteriAdi: 'Ayşe', tutar: 'yüz' } });
      await bekle(() => hatalar.length === 1);
      ortam.yaz({ [yol]: null });
      // The third delivery is the deletion. It also proves that the listener survived the document
      // that did not decode.
      await bekle(() => gelenler.length === 3);
      expect(gelenler[2]).toBeNull();
    } finally {
      kapat();
    }
  });
});
