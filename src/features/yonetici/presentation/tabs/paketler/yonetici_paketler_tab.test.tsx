// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timestamp, yetki } from '../../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { AppTheme } from '../../../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../../../core/ui';
import { YoneticiPaketlerTab } from './yonetici_paketler_tab';

// The business day's start, moved by the tests to stand for midnight passing.
const gun = vi.hoisted(() => ({ basi: null as Date | null }));
vi.mock('../../../../../core/is_gunu', async (asil) => {
  const m = await asil<typeof import('../../../../../core/is_gunu')>();
  return { ...m, isGunuBasi: (an: Date) => gun.basi ?? m.isGunuBasi(an) };
});

let ortam: TestOrtami;
let sahip: string;
const SAHIP = { ad: 'Sahip', rol: 'patron', aktif: true, platformSahibi: true };

beforeAll(async () => {
  ortam = await testOrtamiKur();
  sahip = await ortam.hesapAc('sahip@panel.test', { ...SAHIP, firmaId: 'birinci' });
  await ortam.girisYap('sahip@panel.test');
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
afterEach(() => {
  cleanup();
  gun.basi = null;
  aktifFirmayiTemizle();
});

const simdi = () => Date.now();
const zaman = (ms: number) => Timestamp.fromMillis(ms);
/** Today for certain: a minute ago, but never before the day started. */
const bugun = () => zaman(Math.max(simdi() - 60_000, new Date(new Date().setHours(0, 0, 0, 0)).getTime() + 1000));
const dun = () => zaman(new Date(new Date().setHours(0, 0, 0, 0)).getTime() - 3 * 3600_000);

function paket(firmaId: string, durum: string, alanlar: Record<string, unknown> = {}) {
  return { firmaId, durum, musteriAdi: 'Ayşe', olusturulmaTarihi: bugun(), ...alanlar };
}

let sira = 0;
/** Writes one tenant's documents under a fresh business and returns its id. */
function kiraciYaz(firmaId: string, paketler: Record<string, unknown>[], siparisler: Record<string, unknown>[]): string {
  const isletme = `isl${++sira}`;
  const belgeler: Record<string, Record<string, unknown>> = { [`isletmeler/${isletme}`]: { ad: 'Köfteci', firmaId } };
  paketler.forEach((p, i) => (belgeler[`isletmeler/${isletme}/paketler/p${sira}x${i}`] = p));
  siparisler.forEach((s, i) => (belgeler[`isletmeler/${isletme}/siparisler/s${sira}x${i}`] = { firmaId, durum: 'yeni', ...s }));
  ortam.yaz(belgeler);
  return isletme;
}

/** Opens the tab for `firmaId`, which the signed-in owner's own record names too (it sets the tenant). */
function tabAc(firmaId: string) {
  ortam.yaz({ [`yoneticiler/${sahip}`]: { ...SAHIP, firmaId } });
  aktifFirmayiAyarla(firmaId);
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.dark}>
        <MemoryRouter>
          <SnackAlani>
            <YoneticiPaketlerTab />
            <KatmanAlani />
          </SnackAlani>
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
}

const cip = (ad: string, sayi: number) => screen.findByRole('button', { name: `${ad}: ${sayi}` }, { timeout: 4000 });

describe('Packages tab', () => {
  it("counts today's finished packages from its own query, and open ones once", async () => {
    kiraciYaz(
      'sayim',
      [
        paket('sayim', 'olusturuldu'),
        paket('sayim', 'teslim_edildi', { teslimTarihi: bugun() }),
        paket('sayim', 'teslim_edildi', { olusturulmaTarihi: dun(), teslimTarihi: bugun() }),
        paket('sayim', 'iptal', { guncellenmeTarihi: bugun() }),
      ],
      [{ musteriAdi: 'Veli', olusturulmaTarihi: bugun() }],
    );
    tabAc('sayim');
    await cip('Açık işler', 2);
    await cip('Teslim · bugün', 1);
    await cip('İptal · bugün', 1);
    expect(await cip('Onay bekliyor', 1)).toBeTruthy();
    expect(await cip('Kurye bekliyor', 1)).toBeTruthy();
  });

  it('reports each failed source in its own card and keeps showing the others', async () => {
    // A phone stored as a number fails the decoding of the list holding the package: an open one
    // fails the open packages, a delivered one today's.
    const bozuk = { telefon: 5551234 };
    kiraciYaz('bozuk', [paket('bozuk', 'olusturuldu', bozuk), paket('bozuk', 'teslim_edildi', bozuk)], [{ musteriAdi: 'Veli', olusturulmaTarihi: bugun() }]);
    tabAc('bozuk');
    await cip('Onay bekliyor', 1);
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    const kartlar = screen.getAllByRole('alert').map((k) => k.textContent ?? '');
    expect(kartlar[0]).toMatch(/^Açık paketler okunamadı.*telefon/);
    expect(kartlar[1]).toMatch(/^Bugünün paketleri okunamadı/);
  });

  it("follows the tenant and the change of day with today's stream", async () => {
    kiraciYaz('birinci', [paket('birinci', 'teslim_edildi', { teslimTarihi: bugun() })], []);
    kiraciYaz('ikinci', [paket('ikinci', 'iptal', { guncellenmeTarihi: bugun() }), paket('ikinci', 'iptal', { guncellenmeTarihi: bugun() })], []);
    tabAc('birinci');
    await cip('Teslim · bugün', 1);

    act(() => aktifFirmayiAyarla('ikinci'));
    await cip('İptal · bugün', 2);
    await cip('Teslim · bugün', 0);

    // Midnight: the next tick (here the return to the tab) opens the new day's stream.
    gun.basi = new Date(simdi() + 1000);
    act(() => void window.dispatchEvent(new Event('focus')));
    await cip('İptal · bugün', 0);
  });

  it('attention-only mode: selects no chip, ends on a chip tap, and ends by itself once nothing needs attention', async () => {
    const isletme = kiraciYaz(
      'dikkat',
      [paket('dikkat', 'olusturuldu', { olusturulmaTarihi: zaman(simdi() - 60_000) })],
      [{ musteriAdi: 'Veli', olusturulmaTarihi: zaman(simdi() - 30 * 60_000) }],
    );
    tabAc('dikkat');
    const secililer = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    await userEvent.click(await cip('Kurye bekliyor', 1));
    expect(secililer()).toContain('Kurye bekliyor: 1');

    await userEvent.click(await screen.findByRole('button', { name: 'Yalnız bunları göster →' }));
    expect(secililer().filter((a) => a?.includes(': '))).toEqual([]);
    await userEvent.click(await cip('Mutfakta', 0));
    expect(secililer()).toContain('Mutfakta: 0');
    expect(screen.getByRole('button', { name: 'Yalnız bunları göster →' })).toBeTruthy();

    // Turning it on clears the stage; when the waiting order leaves, "Açık işler" is selected again.
    await userEvent.click(screen.getByRole('button', { name: 'Yalnız bunları göster →' }));
    expect(screen.getByRole('button', { name: 'Tümünü göster' })).toBeTruthy();
    ortam.yaz({ [`isletmeler/${isletme}/siparisler/s${sira}x0`]: { firmaId: 'dikkat', durum: 'onaylandi' } });
    await waitFor(() => expect(secililer()).toContain('Açık işler: 1'));
    expect(screen.queryByRole('button', { name: 'Tümünü göster' })).toBeNull();
  });

  it('the waiting-time filter moves on with the clock when no snapshot comes', async () => {
    const an = simdi();
    kiraciYaz('yas', [paket('yas', 'olusturuldu', { musteriAdi: 'Zeynep Eşik', olusturulmaTarihi: zaman(an - 20 * 60_000 + 5_000) })], []);
    tabAc('yas');
    await cip('Kurye bekliyor', 1);
    await userEvent.click(screen.getByRole('button', { name: /^Bekleme: / }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '20 dk+ bekleyenler' }));
    await screen.findByText('Arama / süzgeçle eşleşen iş yok.');
    try {
      // Ten seconds on, nothing written: the next tick (here the return to the tab) lets it through.
      vi.setSystemTime(an + 10_000);
      act(() => void window.dispatchEvent(new Event('focus')));
      expect((await screen.findAllByText(/Zeynep Eşik/)).length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
