// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../../../core/ui';
import { Barem } from '../../../../finans/domain/barem';
import { PrimYonetimi } from './prim_yonetimi';

/**
 * These tests drive the bonus tier editor through its real dialog and buttons, with the repository
 * replaced by mocks. Before each test the mocks are reset and the component is rendered on a fixed
 * list of two tiers. The list shown and the list read before a write are set up separately, which
 * lets a test tell which of them a save was built from.
 */
const depo = vi.hoisted(() => ({
  izle: vi.fn(),
  yazmakIcinGetir: vi.fn<() => Promise<Barem[]>>(),
  kaydet: vi.fn<(b: readonly Barem[]) => Promise<void>>(),
}));
vi.mock('../../../../finans/data/prim_deposu', () => ({ PrimDeposu: depo }));

const GOSTERILEN = [new Barem(10, 50), new Barem(40, 300)];

beforeEach(() => {
  depo.izle.mockReturnValue({
    // The listener is called at once with the fixed list, so the rows exist as soon as the
    // component has subscribed. This has to be set up before render, since subscribing happens on
    // mount.
    dinle: (sonraki: (b: Barem[]) => void) => {
      sonraki(GOSTERILEN);
      return () => {};
    },
  });
  // Resetting also clears recorded calls; without it calls[0] and the call counts would include
  // earlier tests.
  depo.kaydet.mockReset().mockResolvedValue();
  depo.yazmakIcinGetir.mockReset();
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <SnackAlani>
          <PrimYonetimi />
          <KatmanAlani />
        </SnackAlani>
      </MemoryRouter>
    </ThemeProvider>,
  );
});
afterEach(cleanup);

/**
 * Takes both values as typed text, so a test can enter input that the parser must refuse.
 */
async function baremGir(paket: string, prim: string) {
  const k = userEvent.setup();
  await k.click(screen.getByRole('button', { name: 'Barem Ekle' }));
  const d = await screen.findByRole('dialog');
  await k.type(within(d).getByLabelText('Günlük teslim eşiği (paket)'), paket);
  await k.type(within(d).getByLabelText('Bu eşikte verilecek prim'), prim);
  await k.click(within(d).getByRole('button', { name: 'Kaydet' }));
}

describe('prim baremleri', () => {
  it('okunan listeye ekler; aynı paket sayısındaki barem yanında kalır', async () => {
    // The stored list holds only the 40 tier while the screen shows 10 and 40. The expected save
    // without the 10 tier therefore proves that adding starts from the fresh read.
    depo.yazmakIcinGetir.mockResolvedValue([new Barem(40, 300)]);
    await baremGir('40', '500');
    // The message appears after the save has resolved, so waiting for it makes the recorded call
    // ready to inspect.
    await screen.findByText('Barem eklendi: 40 paket → +500 ₺');
    expect(depo.kaydet.mock.calls[0]?.[0].map((b) => b.toMap())).toEqual([{ paket: 40, prim: 300 }, { paket: 40, prim: 500 }]);
  });

  it('kayıtlı baremler okunamazsa hata gösterir ve hiçbir şey yazmaz', async () => {
    // The error carries a code as a database failure does, and the message must show that code
    // instead of the error's text.
    depo.yazmakIcinGetir.mockRejectedValue(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    await baremGir('40', '500');
    await screen.findByText('Baremler okunamadı, yeni barem eklenmedi (permission-denied).');
    expect(depo.kaydet).not.toHaveBeenCalled();
  });

  it('geçersiz girdide okumaz da yazmaz da', async () => {
    // A packet count must be whole, so "40,5" is refused before the repository is touched.
    await baremGir('40,5', '500');
    await screen.findByText('Geçerli paket sayısı ve prim girin.');
    expect(depo.yazmakIcinGetir).not.toHaveBeenCalled();
    expect(depo.kaydet).not.toHaveBeenCalled();
  });

  it('silme, gösterilen listeden o baremi çıkarıp kalanı yazar', async () => {
    expect(screen.getByText('Günde 10 paket → +50 ₺')).toBeTruthy();
    // The second delete button belongs to the 40 tier, so only the 10 tier may remain in the save.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Sil' })[1] as HTMLElement);
    await waitFor(() => expect(depo.kaydet).toHaveBeenCalledTimes(1));
    expect(depo.kaydet.mock.calls[0]?.[0].map((b) => b.toMap())).toEqual([{ paket: 10, prim: 50 }]);
  });
});
