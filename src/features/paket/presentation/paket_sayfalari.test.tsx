// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, Timestamp, veritabani, yetki } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import type { AcikPaket } from '../domain/paket';
import { isletmePaketleriAc } from './isletme_paketleri_sayfasi';
import { paketDetayAc } from './paket_detay_sayfasi';
import { katmanAlaniKur } from '../../../core/ui/test_alani';

/**
 * The page is tested without the real operations. What counts here is which one a button calls and
 * with which package, so each mock merely resolves.
 */
const mudahale = vi.hoisted(() => ({
  bilgiDuzelt: vi.fn(() => Promise.resolve()),
  iptalEt: vi.fn(() => Promise.resolve()),
  durumDegistir: vi.fn(() => Promise.resolve()),
  kuryeDegistir: vi.fn(() => Promise.resolve()),
  gecmisGoster: vi.fn(() => Promise.resolve()),
}));
vi.mock('./paket_mudahale', () => ({ PaketMudahale: mudahale }));

const FIRMA = 'baska';
/**
 * Bare base64 without a `data:` prefix, the way the document holds the photo; the page has to add
 * the prefix itself.
 */
const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
let ortam: TestOrtami;

// One environment serves all tests in these two groups. The account has to exist before the
// sign-in, and its tenant matches the one on the business and its packages.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@baska.test', { ad: 'Patron', rol: 'patron', aktif: true, firmaId: FIRMA });
  await ortam.girisYap('patron@baska.test');
  ortam.yaz({ 'isletmeler/b1': { firmaId: FIRMA, ad: 'Köfteci' } });
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
// Components are unmounted before the active tenant is cleared, so no mounted page is left without
// one. Clearing the mocks lets a test read `mock.calls[0]` as its own first call.
afterEach(() => {
  cleanup();
  aktifFirmayiTemizle();
  vi.clearAllMocks();
});

/**
 * Has to run in each test before a page is opened, because the tenant is cleared after every test.
 */
function alanKur() {
  aktifFirmayiAyarla(FIRMA);
  katmanAlaniKur();
}

/**
 * Finds a page section by its accessible name, so that a text can be checked inside that section
 * alone.
 */
const bolum = (ad: string) => screen.getByRole('region', { name: ad });

describe('package detail page', () => {
  it('follows the document live, hands the current package to the interventions, and tells when it is deleted', async () => {
    const yol = 'isletmeler/b1/paketler/canli';
    ortam.yaz({
      [yol]: {
        firmaId: FIRMA,
        musteriAdi: 'Ayşe <b>Yılmaz</b>',
        durum: 'atandi',
        kuryeId: 'k1',
        kuryeAdi: 'Ali',
        tutar: 150,
        urunler: ['Lahmacun', 'Ayran'],
        musteriKonum: '40.19, 29.06',
        adresYaklasik: true,
        musteriKonumKaynak: 'cozucu',
        adresEslesmeTuru: 'sokak',
        teslimFoto: PNG_1X1,
      },
    });
    alanKur();
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // the promise of the opened page.
    act(() => void paketDetayAc(doc(veritabani, yol), 'Patron'));

    // The tags in the customer name must show up as plain characters: the heading is found by the
    // literal text, not by "Ayşe Yılmaz".
    await screen.findByRole('heading', { name: 'Ayşe <b>Yılmaz</b>' }, { timeout: 4000 });
    expect(screen.getByText('Kurye Atandı')).toBeTruthy();
    expect(screen.getByText('Kurye: Ali')).toBeTruthy();
    // Two entries in `urunler` give "2 kalem".
    expect(within(bolum('Sipariş İçeriği')).getByText('2 kalem')).toBeTruthy();
    const konum = bolum('Müşteri Konumu');
    expect(within(konum).getByText('Yaklaşık konum')).toBeTruthy();
    expect(within(konum).getByText('Kaynak: Adres çözücü (metinden)')).toBeTruthy();
    expect(within(konum).getByText('Eşleşme: sokak')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Teslim Fotoğrafı' }).getAttribute('src')).toBe(`data:image/png;base64,${PNG_1X1}`);

    // Written by someone else: the page shows it and the interventions get the new state.
    ortam.yaz({ [yol]: { firmaId: FIRMA, musteriAdi: 'Ayşe', durum: 'iptal', kuryeId: '', kuryeAdi: 'Ali', teslimFoto: 'PHN2Zz48L3N2Zz4=' } });
    await screen.findByText('İptal', undefined, { timeout: 4000 });
    // The second write empties `kuryeId` but leaves `kuryeAdi` as "Ali". The id decides whether a
    // courier is assigned, so the leftover name must not be shown.
    expect(screen.getByText('Kurye atanmadı')).toBeTruthy();
    // An SVG is not shown as an image.
    expect(screen.queryByRole('img', { name: 'Teslim Fotoğrafı' })).toBeNull();
    expect(screen.getByText('Fotoğraf açılamadı.')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Durum Değiştir' }));
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast through `unknown`.
    const [hedef, yapan] = mudahale.durumDegistir.mock.calls[0] as unknown as [AcikPaket, string];
    // The status is `iptal`, from the second write, although the page was opened while the package
    // was `atandi`: the button passes on the current state.
    expect([hedef.paket.durum.kod, hedef.ref.path, yapan]).toEqual(['iptal', yol, 'Patron']);

    await userEvent.click(screen.getByRole('button', { name: 'Müdahaleler' }));
    const menu = await screen.findByRole('menu');
    // The whole list is compared, so an extra entry offered for a cancelled package would fail
    // here.
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Bilgi Düzelt', 'Panel Müdahale Geçmişi']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Panel Müdahale Geçmişi' }));
    expect(mudahale.gecmisGoster).toHaveBeenCalledTimes(1);

    // Writing null removes the document while the page is open; the page has to notice this
    // through its live subscription.
    ortam.yaz({ [yol]: null });
    await screen.findByText('Bu paket silinmiş.', undefined, { timeout: 4000 });
    // With the package gone there is no customer name left, and the heading falls back to "Paket".
    expect(screen.getByRole('heading', { name: 'Paket' })).toBeTruthy();
  });

  // `tutar` holds a word instead of a number, which makes decoding fail rather than show a wrong
  // amount.
  it('names a document that does not decode', async () => {
    const yol = 'isletmeler/b1/paketler/bozuk';
    ortam.yaz({ [yol]: { firmaId: FIRMA, musteriAdi: 'Ayşe', tutar: 'yüz' } });
    alanKur();
    act(() => void paketDetayAc(doc(veritabani, yol), 'Patron'));
    const hata = await screen.findByRole('alert', undefined, { timeout: 4000 });
    // The dot does not match a line break, so the field's name must stand on the second line,
    // directly below the general message.
    expect(hata.textContent).toMatch(/^Yüklenemedi\.\n.*tutar/);
  });
});

describe('one business’s package list', () => {
  // Rows are drawn as they scroll into view: every element measures 400 high here, as happy-dom
  // would report 0 and draw none.
  beforeEach(() => {
    // This observer never reports anything, so the list works with the fixed sizes set below.
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: 400, height: 400, top: 0, left: 0, right: 400, bottom: 400, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
    );
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });
  afterEach(() => {
    // Undoes the size spies on the shared `HTMLElement` prototype, which would otherwise reach
    // later tests.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('pages the ordered views by 50 and never offers more in the open view', async () => {
    const belgeler: Record<string, Record<string, unknown> | null> = {};
    // Exactly one full page of delivered packages, created one minute apart: `t00` at 00:00 and
    // `t49` at 00:49, so `t49` is the newest. The zero padding keeps the ids in the same order as
    // the times.
    for (let i = 0; i < 50; i++) {
      belgeler[`isletmeler/b1/paketler/t${String(i).padStart(2, '0')}`] = {
        firmaId: FIRMA,
        musteriAdi: `Teslim ${i}`,
        durum: 'teslim_edildi',
        olusturulmaTarihi: Timestamp.fromMillis(Date.UTC(2025, 0, 1) + i * 60_000),
      };
    }
    // The open packages carry no creation time and must still appear in the open view.
    for (let i = 0; i < 3; i++) belgeler[`isletmeler/b1/paketler/a${i}`] = { firmaId: FIRMA, musteriAdi: `Açık ${i}`, durum: 'yolda' };
    ortam.yaz(belgeler);
    alanKur();
    act(() => void isletmePaketleriAc('b1', 'Köfteci', 'Patron'));

    await screen.findByText('Açık 0', undefined, { timeout: 4000 });
    expect(screen.queryByRole('button', { name: /^Daha fazla yükle/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Teslim' }));
    // A full page of 50 leaves open whether more follow, so the button is offered although the 50
    // are all there are.
    const dugme = await screen.findByRole('button', { name: 'Daha fazla yükle (50 paket gösteriliyor)' }, { timeout: 4000 });
    // Newest first: the package created at 00:49 leads the list.
    expect(screen.getAllByText(/^Teslim \d+$/)[0]?.textContent).toBe('Teslim 49');
    await userEvent.click(dugme);
    // The next load brings no further package, and the button disappears.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Daha fazla yükle/ })).toBeNull(), { timeout: 4000 });

    await userEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await screen.findByText('İptal edilmiş paket yok.', undefined, { timeout: 4000 });
  });
});
