// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import { diyalogAc, KatmanAlani } from '../../../core/ui';
import { Isletme } from '../../isletme/domain/isletme';
import type { AtaSonucu } from '../../siparis/data/ata';
import { AcilPaketDiyalogu } from './acil_paket_diyalogu';

/**
 * vi.mock is moved above the imports, so the functions its factories use must be created by
 * vi.hoisted to exist by then.
 */
const ac = vi.hoisted(() => vi.fn<(...a: unknown[]) => Promise<AtaSonucu>>());
vi.mock('../../siparis/data/ata', () => ({ paketiIsletmeAdinaAc: ac }));
const sonucuBildir = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./acil_paket_sonucu', () => ({ sonucuBildir }));
const mesaj = vi.hoisted(() => vi.fn());
vi.mock('./mesaj', () => ({ mesaj }));

/**
 * The dialog preselects the first business, which is why the calls below expect 'i1' without
 * choosing one.
 */
const isletmeler = [
  Isletme.fromDoc({ id: 'i1', data: () => ({ ad: 'Köfteci' }) }),
  Isletme.fromDoc({ id: 'i2', data: () => ({ ad: '', eposta: 'bufe@ornek.test' }) }),
];
const sonuc: AtaSonucu = { durum: 'atandi', kuryeAdi: 'Ali', paketId: 'x', teklifEdilenKurye: null, yaricapDisi: false };

// Recorded calls are cleared because the tests read ac.mock.calls by index and count. Only the
// layer area is rendered here; diyalogAc then places the dialog in it.
beforeEach(() => {
  vi.clearAllMocks();
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <KatmanAlani />
      </MemoryRouter>
    </ThemeProvider>,
  );
});
afterEach(cleanup);

async function diyaloguAc(): Promise<HTMLElement> {
  // Left unawaited, since the promise completes when the dialog closes and waiting for it would
  // block the test before it could type.
  void diyalogAc(() => <AcilPaketDiyalogu isletmeler={isletmeler} yapanAd="Patron" />);
  return screen.findByRole('dialog');
}

describe('acil paket diyaloğu', () => {
  it('zaman aşımından sonraki deneme aynı paket kimliğini gönderir ve işletmeyi değiştirtmez', async () => {
    const kullanici = userEvent.setup();
    const d = await diyaloguAc();
    // The spaces are deliberate: the call below must receive the trimmed 'Ece'.
    await kullanici.type(within(d).getByLabelText('Müşteri adı'), ' Ece ');
    await kullanici.type(within(d).getByLabelText('Adres'), 'Moda');
    await kullanici.type(within(d).getByLabelText('Tutar'), '12,5');
    // Fails the first attempt only. The dialog has to stay open with its fields filled, so that
    // the second click can send the same form again.
    ac.mockRejectedValueOnce(new Error('Sunucu 15 sn içinde cevap vermedi'));
    await kullanici.click(within(d).getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(mesaj).toHaveBeenCalledWith('Paket açılamadı: Sunucu 15 sn içinde cevap vermedi'));
    // The dialog is no longer busy at this point; the select stays disabled because gonderildi was
    // set before the first call and is not reset.
    expect(within(d).getByRole('combobox', { name: 'İşletme' }).getAttribute('aria-disabled')).toBe('true');

    ac.mockResolvedValueOnce(sonuc);
    await kullanici.click(within(d).getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(sonucuBildir).toHaveBeenCalledWith(isletmeler[0], sonuc, 'Patron'));
    const [ilk, ikinci] = ac.mock.calls;
    // Arguments in order: business, name, phone left blank, address, "12,5" read as 12.5, the
    // form's initial payment type, and the generated 20-character package id.
    expect(ilk).toEqual(['i1', 'Ece', '', 'Moda', 12.5, 'Nakit', expect.stringMatching(/^[A-Za-z0-9]{20}$/)]);
    // Index 6 is the package id. It lives in a ref, so both attempts carry the same one; a new id
    // per click could open a second package.
    expect(ikinci?.[6]).toBe(ilk?.[6]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('ad ya da adres boşken çağırmaz; sayı olmayan tutar 0 gider', async () => {
    const kullanici = userEvent.setup();
    const d = await diyaloguAc();
    await kullanici.type(within(d).getByLabelText('Müşteri adı'), 'Ece');
    await kullanici.click(within(d).getByRole('button', { name: 'Oluştur' }));
    // Checked without waiting, because the validation runs before the first await in olustur.
    expect(mesaj).toHaveBeenCalledWith('Müşteri adı ve adres zorunlu.');
    expect(ac).not.toHaveBeenCalled();

    await kullanici.type(within(d).getByLabelText('Adres'), 'Moda');
    // An amount with both a dot and a comma does not count as a number here, so the call goes out
    // with 0 and is not stopped.
    await kullanici.type(within(d).getByLabelText('Tutar'), '1.234,5');
    ac.mockResolvedValueOnce(sonuc);
    await kullanici.click(within(d).getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(ac).toHaveBeenCalledTimes(1));
    expect(ac.mock.calls[0]?.[4]).toBe(0);
  });
});
