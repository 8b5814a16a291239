// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { yetki } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { katmanAlaniKur } from '../../../core/ui/test_alani';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { Isletme } from '../domain/isletme';
import type { Ucretlendirme } from '../domain/ucretlendirme';
import { ucretlendirmeEkraniAc } from './ucretlendirme_ekrani';

const FIRMA = 'ucretfirma';
let ortam: TestOrtami;

// One environment serves the whole file, because the saves go to mocks passed as onKaydet. The
// account and the active tenant must name the same FIRMA.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ucret.test', { ad: 'Patron', rol: 'patron', aktif: true, firmaId: FIRMA });
  await ortam.girisYap('patron@ucret.test');
  aktifFirmayiAyarla(FIRMA);
});
// Signing out comes before ortam.kapat, while the environment it talks to is still open.
afterAll(async () => {
  aktifFirmayiTemizle();
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
afterEach(() => cleanup());

/**
 * Without an argument the document has no ucretlendirme field at all, so Isletme.fromDoc has to
 * fill in a default pricing.
 */
const isletme = (ucretlendirme?: Record<string, unknown>) => Isletme.fromDoc({ id: 'i1', data: () => ({ ad: 'Dürümcü', ...(ucretlendirme ? { ucretlendirme } : {}) }) });

/**
 * Opens the page without waiting for it to close. It returns a function because a returned boolean
 * would be fixed at false, while the function reads kapandi at the time of asking.
 */
function ac(i: Isletme, onKaydet: (u: Ucretlendirme) => Promise<boolean>) {
  katmanAlaniKur();
  let kapandi = false;
  // With void the callback returns undefined, so act does not wait for a promise that settles only
  // when the page closes.
  act(() => void ucretlendirmeEkraniAc(i, onKaydet).then(() => (kapandi = true)));
  return () => kapandi;
}

/**
 * The header's parent is the row, whose cells come in the order charged, courier, remainder. The
 * courier cell's text includes " (genel)" when the general fee applies.
 */
const ozetSatiri = (ad: string) => within(screen.getByRole('rowheader', { name: ad }).parentElement as HTMLElement).getAllByRole('cell');

describe('pricing editor', () => {
  it('the summary follows typing; an empty courier side shows the general fee and the loss it makes', async () => {
    ac(isletme(), vi.fn(async () => true));
    await screen.findByText('Ücretlendirme — Dürümcü');
    await userEvent.click(within(screen.getByRole('group', { name: 'Mekan ücret modeli' })).getByRole('button', { name: 'Sabit' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Paket başı ücret' }), '60');
    // 60 charged less the general fee of 85 leaves -25; 85 is also the fallback the page uses
    // before the setting is read.
    await waitFor(() => expect(ozetSatiri('2 km').map((c) => c.textContent)).toEqual(['60 ₺', '85 ₺ (genel)', '-25 ₺']));
    // A courier amount typed: the general fee no longer applies.
    const kurye = screen.getAllByRole('textbox', { name: 'İlçe içi temel ücret' }).at(-1) as HTMLElement;
    // The venue is on the fixed model, so its base field has another label; at(-1) would pick the
    // courier's field even if both shared one. 60 - 40 = 20.
    await userEvent.type(kurye, '40');
    expect(ozetSatiri('2 km').map((c) => c.textContent)).toEqual(['60 ₺', '40 ₺', '20 ₺']);
  });

  it('a margin of -0.4 shows "0 ₺" in red and asks first; "Düzelteyim" saves nothing', async () => {
    const kaydet = vi.fn(async () => true);
    ac(isletme({ isletmeModeli: 'sabit', ilceIciTaban: 39.6, kuryeModeli: 'sabit', kuryeTaban: 40 }), kaydet);
    // Index 2 is the third cell of the first row, the remainder for 2 km.
    const kalan = (await screen.findAllByRole('cell')).at(2) as HTMLElement;
    expect(kalan.textContent).toBe('0 ₺');
    expect(getComputedStyle(kalan).color.toUpperCase()).toBe('#E5484D');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    const d = await screen.findByRole('dialog', { name: 'Zarar eden durum var' });
    expect(d.textContent).toContain('2 km, 5 km, 12 km, İlçe dışı için kuryeye ödenecek tutar, mekandan alınandan fazla.');
    await userEvent.click(within(d).getByRole('button', { name: 'Düzelteyim' }));
    expect(kaydet).not.toHaveBeenCalled();
  });

  it('a failed save keeps the page and what was typed; a good one closes it with the typed amounts', async () => {
    let sonuc = false;
    // The mock reads sonuc when it is called, so changing the variable later makes the second save
    // succeed on the same open page.
    const kaydet = vi.fn(async (_u: Ucretlendirme) => sonuc);
    const kapandi = ac(isletme({ ilceIciTaban: 12.25, kuryeModeli: 'sabit', kuryeTaban: 10 }), kaydet);
    const taban = (await screen.findAllByRole('textbox', { name: 'İlçe içi temel ücret' }))[0] as HTMLInputElement;
    // Amounts are shown with one decimal, so 12.25 becomes 12.3, and that shown value is what the
    // save below carries.
    expect(taban.value).toBe('12.3');
    await userEvent.type(screen.getByRole('textbox', { name: 'Sonraki her km' }), '2,5');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(kaydet).toHaveBeenCalledTimes(1));
    // While saving, the button has another label, so this lookup succeeds only once the failed
    // save has been wound up.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toHaveProperty('disabled', false));
    expect(kapandi()).toBe(false);
    expect((screen.getByRole('textbox', { name: 'Sonraki her km' }) as HTMLInputElement).value).toBe('2,5');

    sonuc = true;
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(kapandi()).toBe(true));
    // Index 1 is the second save; the first call is the failed one. The typed "2,5" must arrive as
    // the number 2.5, and km_basi is the default model, since the document named none.
    const u = kaydet.mock.calls[1]?.[0] as Ucretlendirme;
    expect(u.toMap()).toMatchObject({ ilceIciTaban: 12.3, ilceIciKmUcreti: 2.5, kuryeModeli: 'sabit', kuryeTaban: 10, isletmeModeli: 'km_basi' });
  });
});
