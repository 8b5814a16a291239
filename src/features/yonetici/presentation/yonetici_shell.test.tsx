// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { Provider, createStore, type PrimitiveAtom } from 'jotai';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { yetki, type BelgeVerisi } from '../../../platform';
import { aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { AppTheme } from '../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../core/ui';
import { _kapsamYenileyiciKaydet } from '../../../core/kok/kapsam';
import { oturumuKapat } from '../../auth/data/oturumu_kapat';
import { takilanIsSayisiProvider } from './takilan_is_sayisi';
import { YoneticiShell } from './yonetici_shell';

// The open-jobs engine is not part of the shell: its count is set by hand here.
vi.mock('./takilan_is_sayisi', async () => {
  const { atom } = await import('jotai');
  return { takilanIsSayisiProvider: atom(0) };
});

const YONETICILER: Record<string, BelgeVerisi> = {
  'operator@panel.test': { ad: 'Mert', rol: 'operator', aktif: true, firmaId: 'razeroradi' },
  'patron@panel.test': { ad: 'Ayşe', rol: 'patron', aktif: true, firmaId: 'razeroradi' },
  'sahip@panel.test': { ad: 'Sahip', rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true },
};
const uidler: Record<string, string> = {};
let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  for (const [eposta, belge] of Object.entries(YONETICILER)) uidler[eposta] = await ortam.hesapAc(eposta, belge);
});
afterAll(() => ortam.kapat());
afterEach(async () => {
  cleanup();
  if (yetki.currentUser) await yetki.signOut();
  aktifFirmayiTemizle();
  ortam.yaz(Object.fromEntries(Object.entries(YONETICILER).map(([e, b]) => [`yoneticiler/${uidler[e]}`, b])));
  ortam.yaz({ 'kuryeSohbetleri/k1': null, 'kuryeSohbetleri/k2': null });
  window.history.replaceState(null, '');
});

function genislikAyarla(genislik: number) {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: genislik, height: 800 });
}

async function ac(eposta: string, genislik: number) {
  genislikAyarla(genislik);
  await ortam.girisYap(eposta);
  const store = createStore();
  const yonlendirici = createMemoryRouter(
    [
      { path: '/yonetici', element: <YoneticiShell /> },
      { path: '/yonetici-giris', element: <p>giriş</p> },
    ],
    { initialEntries: ['/yonetici'] },
  );
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <Provider store={store}>
        <SnackAlani>
          <RouterProvider router={yonlendirici} />
          <RouterProvider router={createMemoryRouter([{ path: '*', element: <KatmanAlani /> }])} />
        </SnackAlani>
      </Provider>
    </ThemeProvider>,
  );
  await screen.findByRole('navigation', { name: 'Sekmeler' }, { timeout: 5000 });
  return { store, yonlendirici };
}

const gezinme = () => screen.getByRole('navigation', { name: 'Sekmeler' });
/** The labels of the rail or the bottom bar, in order. */
const etiketler = () => [...gezinme().querySelectorAll('[role="tab"], button')].map((d) => d.textContent);
const sayfaBasligi = () => screen.getByRole('heading', { level: 1 }).textContent;
const cubukDugmesi = (ad: string) => within(gezinme()).getByRole('button', { name: new RegExp(ad) });

describe('the shell layout by window width', () => {
  it.each([
    [799, 'telefon'],
    [800, 'dar'],
    [1099, 'dar'],
    [1100, 'genis'],
  ])('%i pixels give the %s layout', async (genislik, beklenen) => {
    await ac('operator@panel.test', genislik);
    const ray = gezinme().getAttribute('data-ray');
    expect(ray ?? 'telefon').toBe(beklenen);
  });

  it("shows the owner's nine tabs in the rail, the role under the title, and the selected tab's page", async () => {
    await ac('patron@panel.test', 1280);
    expect(etiketler()).toEqual(['Özet', 'Paketler', 'İşletmeler', 'Kuryeler', 'Ekipler', 'Cari', 'Raporlar', 'Destek', 'Ayarlar']);
    expect(screen.getByText('Patron')).toBeTruthy();
    // The frame comes first, the page a task later.
    await waitFor(() => expect(sayfaBasligi()).toBe('Özet'));
    await userEvent.click(within(gezinme()).getByRole('tab', { name: 'Ekipler' }));
    expect(sayfaBasligi()).toBe('Bölge Ekipleri');
    expect(within(gezinme()).getByRole('tab', { name: 'Ekipler' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the phone layout', () => {
  it('puts four tabs and "Daha Fazla" in the bar, and the rest in the sheet', async () => {
    await ac('operator@panel.test', 390);
    expect(etiketler()).toEqual(['Özet', 'Paketler', 'Kuryeler', 'Ekipler', 'Daha Fazla']);
    await userEvent.click(cubukDugmesi('Daha Fazla'));
    const sayfa = await screen.findByRole('presentation');
    expect(within(sayfa).getAllByRole('button').map((b) => b.textContent)).toEqual(['Raporlar', 'Destek', 'Ayarlar']);
  });

  it('names the fifth destination after a tab chosen in the sheet; Back returns to Özet, then leaves', async () => {
    await ac('patron@panel.test', 390);
    const uzunluk = window.history.length;
    await userEvent.click(cubukDugmesi('Daha Fazla'));
    await userEvent.click(within(await screen.findByRole('presentation')).getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(sayfaBasligi()).toBe('Finans'));
    expect(cubukDugmesi('Cari').classList.contains('Mui-selected')).toBe(true);
    expect(within(gezinme()).queryByText('Daha Fazla')).toBeNull();
    // One entry of the shell's own, the sheet's entry gone.
    await waitFor(() => expect(window.history.length).toBe(uzunluk + 1));

    await act(async () => window.history.back());
    await waitFor(() => expect(sayfaBasligi()).toBe('Özet'));
    expect(cubukDugmesi('Daha Fazla')).toBeTruthy();
    expect((window.history.state as { kabukSekmesi?: boolean } | null)?.kabukSekmesi).toBeUndefined();
  });

  it('selecting Özet on the bar takes the extra entry back, so the next Back leaves the shell', async () => {
    await ac('operator@panel.test', 390);
    const uzunluk = window.history.length;
    await userEvent.click(cubukDugmesi('Kuryeler'));
    expect(sayfaBasligi()).toBe('Kuryeler');
    await userEvent.click(cubukDugmesi('Paketler'));
    // Moving between later tabs adds no further entries.
    expect(window.history.length).toBe(uzunluk + 1);
    await userEvent.click(cubukDugmesi('Özet'));
    await waitFor(() => expect((window.history.state as { kabukSekmesi?: boolean } | null)?.kabukSekmesi).toBeUndefined());
    expect(sayfaBasligi()).toBe('Özet');
  });
});

describe('the shell and the role stream', () => {
  it('shows the last tab left when the role loses tabs', async () => {
    await ac('sahip@panel.test', 1280);
    await userEvent.click(within(gezinme()).getByRole('tab', { name: 'Kiracılar' }));
    expect(sayfaBasligi()).toBe('Kiracılar');
    ortam.yaz({ [`yoneticiler/${uidler['sahip@panel.test']}`]: { rol: 'operator', aktif: true, firmaId: 'razeroradi' } });
    await waitFor(() => expect(etiketler()).toHaveLength(7));
    expect(sayfaBasligi()).toBe('Ayarlar');
    expect(screen.getByText('Operatör')).toBeTruthy();
  });

  it('shows a document it cannot read as "Yetki okunamadı." with the error, and signs out from there', async () => {
    await ac('operator@panel.test', 1280);
    ortam.yaz({ [`yoneticiler/${uidler['operator@panel.test']}`]: { rol: 'operator', aktif: 'evet', firmaId: 'razeroradi' } });
    const uyari = await screen.findByRole('alert');
    expect(uyari.textContent).toMatch(/^Yetki okunamadı\.\n.+/);

    const yenilemeler: boolean[] = [];
    const birak = _kapsamYenileyiciKaydet(() => yenilemeler.push(yetki.currentUser !== null));
    try {
      await userEvent.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
      // Signed out first; the rebuilt scope then starts again from the splash.
      await waitFor(() => expect(yenilemeler).toEqual([false]));
    } finally {
      birak();
    }
  });

  it.each([
    ['deleted', null],
    ['switched off', { rol: 'operator', aktif: false, firmaId: 'razeroradi' }],
  ])('leaves for sign-in when the document is %s', async (_ad, belge) => {
    const { yonlendirici } = await ac('operator@panel.test', 1280);
    ortam.yaz({ [`yoneticiler/${uidler['operator@panel.test']}`]: belge });
    await screen.findByText('giriş');
    expect(yonlendirici.state.location.pathname).toBe('/yonetici-giris');
    expect(yonlendirici.state.historyAction).toBe('REPLACE');
  });
});

describe('the badges', () => {
  it('puts the stuck-jobs count on Paketler, none at 0', async () => {
    const { store } = await ac('operator@panel.test', 1280);
    const paketler = () => within(gezinme()).getByRole('tab', { name: /Paketler/ });
    expect(paketler().querySelector('.MuiBadge-badge')).toBeNull();
    act(() => store.set(takilanIsSayisiProvider as PrimitiveAtom<number>, 12));
    // The tab bar may still be settling under load: the badge is looked up until it is drawn.
    await waitFor(() => expect(paketler().querySelector('.MuiBadge-badge')?.textContent).toBe('12'));
    expect(paketler().querySelector('.MuiBadge-badge')?.className).toContain('MuiBadge-colorError');
  });

  it('shows "1" on Destek for one unread courier chat, and renews the count after a sign-out', async () => {
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await ac('operator@panel.test', 1280);
    const destek = () => within(gezinme()).getByRole('tab', { name: /Destek/ });
    await waitFor(() => expect(destek().querySelector('.MuiBadge-badge')?.textContent).toBe('1'));

    await act(() => oturumuKapat());
    cleanup();
    // Read meanwhile: the next administrator of the same tenant has nothing unread.
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: 'razeroradi', yonetimOkudu: true } });
    await ac('patron@panel.test', 1280);
    expect(destek().querySelector('.MuiBadge-badge')).toBeNull();
    ortam.yaz({ 'kuryeSohbetleri/k2': { firmaId: 'razeroradi', yonetimOkudu: false } });
    await waitFor(() => expect(destek().querySelector('.MuiBadge-badge')?.textContent).toBe('1'));
  });
});
