// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, yetki } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { katmanAlaniKur } from '../../../core/ui/test_alani';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { kuryeNakitTablosu as nakitTablosu } from '../../finans/domain/nakit';
import { Isletme } from '../domain/isletme';
import { isletmeDetayAc } from './isletme_detay_ekrani';

/**
 * `vi.mock` factories are lifted above the imports, so the fakes they close over have to be
 * created in `vi.hoisted`; a plain `const` here would not exist yet when the factories run.
 */
const sahte = vi.hoisted(() => ({
  tablo: vi.fn(),
  nokta: vi.fn(),
  denetim: vi.fn(async () => {}),
}));
// Only the repository is swapped. Spreading the real module keeps its other exports working for
// whatever else imports them.
vi.mock('../../finans/data/kurye_nakit_repository', async (asil) => ({ ...(await asil<object>()), KuryeNakitRepository: { tablo: sahte.tablo } }));
// The delivery card loads the picker with a dynamic `import()`, which this mock covers too, so no
// map is opened and the test decides which point comes back.
vi.mock('../../../core/harita/konum_secici_ekrani', () => ({ konumSeciciAc: sahte.nokta }));
vi.mock('../../../core/harita/sinirlar', async (asil) => ({ ...(await asil<object>()), kayittanSonraMahalleUyumunuDenetle: sahte.denetim }));

const FIRMA = 'detayfirma';
const YOL = 'isletmeler/d1';
let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@detay.test', { ad: 'Patron', rol: 'patron', aktif: true, firmaId: FIRMA });
  await ortam.hesapAc('operator@detay.test', { ad: 'Op', rol: 'operator', aktif: true, firmaId: FIRMA });
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
beforeEach(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.girisYap('patron@detay.test');
  // `magaza` has a `konumLat` but no `konumLng`, the half-set location that the second test
  // depends on. The agreed price of 40 feeds the balance checked in the first.
  ortam.yaz({ [YOL]: { firmaId: FIRMA, ad: 'Lokanta', anlasmaFiyati: 40, magaza: { il: 'Bursa', ilce: 'Nilüfer', mahalle: 'Görükle', konumLat: 40.1, adres: 'Yol 1' } } });
  aktifFirmayiAyarla(FIRMA);
  katmanAlaniKur();
});
afterEach(() => {
  cleanup();
  aktifFirmayiTemizle();
  // Clears the recorded calls but keeps the implementations, so call counts start from zero in
  // each test.
  vi.clearAllMocks();
});

/**
 * Reads the stored document at the moment of the call, so opening the page again later in a test
 * starts from what was saved before.
 */
const isletme = () => Isletme.fromDoc({ id: 'd1', data: () => ortam.oku(YOL) ?? {} });
/**
 * Gives null when the box is not rendered at all, which is how the tests tell a hidden figure from
 * a zero.
 */
const deger = (etiket: string) => document.querySelector(`[data-kutu="${etiket}"] [data-deger]`)?.textContent ?? null;

describe('business detail screen', () => {
  it('reads the cash table once per opening and again only on "Yenile", keeping the last figure meanwhile', async () => {
    const satir = (kalan: number) => ({ kuryeId: 'k', isletmeId: 'd1', toplanan: kalan, teslimEdilen: 0, kalan });
    // The promise executor runs synchronously, so this is assigned as soon as the mock below is
    // set up, well before the second read is asked for.
    let ikinci!: (v: unknown) => void;
    // The first read mixes a countable row, one under half a lira and one of another business.
    // Only 120.4 may count: adding the 0.4 would make 120.8, and the other business's row 620.4.
    // The second read stays pending until the test resolves it.
    sahte.tablo.mockResolvedValueOnce([satir(120.4), satir(0.4), { ...satir(500), isletmeId: 'baska' }]).mockReturnValueOnce(new Promise((r) => (ikinci = r)));
    ortam.yaz({
      [`${YOL}/paketler/p1`]: { firmaId: FIRMA, durum: 'teslim_edildi', tutar: 80, odemeTipi: 'Nakit', olusturulmaTarihi: Timestamp.fromDate(new Date()) },
      'tahsilatlar/t1': { firmaId: FIRMA, isletmeId: 'd1', tutar: 100, tarih: Timestamp.fromDate(new Date()) },
    });
    act(() => void isletmeDetayAc(isletme()));
    await waitFor(() => expect(deger('Kuryede nakit (mekana verilmedi)')).toBe('₺120'), { timeout: 4000 });
    // One delivery at the agreed price of 40 less the 100 collected gives -60; the package's own
    // 80 plays no part.
    await waitFor(() => expect(deger('Kalan alacak')).toBe('₺-60'));
    await userEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await waitFor(() => expect(deger('Paket')).toBe('1'));
    // Switching the period has resubscribed the packages by now, yet the cash table was not read
    // again.
    expect(sahte.tablo).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(sahte.tablo).toHaveBeenCalledTimes(2);
    // The second read is still pending here, so this proves that a refresh does not blank the
    // figure.
    expect(deger('Kuryede nakit (mekana verilmedi)')).toBe('₺120');
    await act(async () => ikinci([satir(0.4)]));
    // The new table holds just 0.4 for this business, below the threshold, so the box disappears
    // instead of showing zero.
    await waitFor(() => expect(deger('Kuryede nakit (mekana verilmedi)')).toBeNull());
  });

  it('a half-set location is no location; the neighbourhood is checked only after the point was stored', async () => {
    sahte.tablo.mockResolvedValue([]);
    sahte.nokta.mockResolvedValue({ lat: 40.2, lng: 29.1 });
    act(() => void isletmeDetayAc(isletme()));
    const kart = await screen.findByText('Teslimat Ayarları', undefined, { timeout: 4000 });
    const kutu = kart.closest('[data-teslimat-ayarlari]') as HTMLElement;
    expect(within(kutu).getByText(/^GİRİLMEMİŞ/)).toBeTruthy();
    await userEvent.click(within(kutu).getByRole('button', { name: 'Mekan Konumu' }));
    // The stored latitude of 40.1 is not passed on as a start point, because without a longitude
    // there is no location.
    expect(sahte.nokta.mock.calls[0]?.[0]).toMatchObject({ baslik: 'Mekan Konumu — Lokanta', baslangicKonumu: null, adresMetni: 'Yol 1', baslangicYakinligi: 12 });
    await waitFor(() => expect(within(kutu).getByText('40.20000, 29.10000')).toBeTruthy(), { timeout: 4000 });
    // Comparing the whole map shows that the merge replaced the two coordinates and left the
    // address fields alone.
    expect(ortam.oku(YOL)?.magaza).toEqual({ il: 'Bursa', ilce: 'Nilüfer', mahalle: 'Görükle', konumLat: 40.2, konumLng: 29.1, adres: 'Yol 1' });
    expect(sahte.denetim).toHaveBeenCalledWith(expect.any(Function), 'Bursa', 'Nilüfer', 40.2, 29.1, 'Görükle');

    cleanup();
    // The owner's successful save already called the check, so its history must go before the
    // operator's run can assert that no call happened.
    sahte.denetim.mockClear();
    await yetki.signOut();
    await ortam.girisYap('operator@detay.test');
    katmanAlaniKur();
    act(() => void isletmeDetayAc(isletme()));
    await userEvent.click(await screen.findByRole('button', { name: 'Mekan Konumu' }, { timeout: 4000 }));
    // The picker still returns a point for the operator, but the write is refused. `yaz` then
    // returns false, and that skips the neighbourhood check.
    expect(await screen.findByText(/^Kaydedilemedi: /, undefined, { timeout: 4000 })).toBeTruthy();
    expect(sahte.denetim).not.toHaveBeenCalled();
  });
});

describe('courier cash table', () => {
  it('ties a hand-over without a business to the row holding most at that moment', () => {
    const paket = (isletmeId: string, tutar: number) => ({ kuryeId: 'k', isletmeId, durum: 'teslim_edildi', odemeTipi: 'Nakit', tutar });
    // The business's own delivery (50) and the card payment (70) add no courier cash, so the start
    // is A 300, B 500. The first hand-over of 300 goes to B, leaving 200; now A holds most, so the
    // 100 goes to A, leaving 200. Had both gone to B, the result would be A 300, B 100. A courier
    // without rows gets one with an empty business and a negative balance.
    const t = nakitTablosu(
      [paket('A', 300), paket('B', 500), { ...paket('A', 50), isletmeGoturdu: true }, { ...paket('A', 70), odemeTipi: 'Kart' }],
      [],
      [
        { kuryeId: 'k', tutar: 300 },
        { kuryeId: 'k', tutar: 100 },
        { kuryeId: 'yeni', tutar: 20 },
      ],
    );
    expect(t.map((s) => [s.kuryeId, s.isletmeId, s.kalan])).toEqual([
      ['k', 'A', 200],
      ['k', 'B', 200],
      ['yeni', '', -20],
    ]);
  });
});
