// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yetki, type BelgeVerisi } from '../../../platform';
import { aktifFirmaId, aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { _kapsamYenileyiciKaydet } from '../../../core/kok/kapsam';
import { TEST_SIFRESI, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { AppTheme } from '../../../core/theme';
import { SnackAlani } from '../../../core/ui';
import { YoneticiGirisScreen } from './yonetici_giris_screen';

let ortam: TestOrtami;

beforeEach(async () => {
  ortam = await testOrtamiKur();
});
// The screen is unmounted before its platform closes, and the spies on the shared `yetki` are
// undone so that later tests count their own calls.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * Mounts the screen with a fresh jotai store, so no provider value carries over between tests. The
 * `/yonetici` route renders just the text `kabuk`, which the tests wait for as proof that the
 * sign-in led on.
 */
function ac() {
  const yonlendirici = createMemoryRouter(
    [
      { path: '/yonetici-giris', element: <YoneticiGirisScreen /> },
      { path: '/yonetici', element: <p>kabuk</p> },
    ],
    { initialEntries: ['/yonetici-giris'] },
  );
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <Provider store={createStore()}>
        <SnackAlani>
          <RouterProvider router={yonlendirici} />
        </SnackAlani>
      </Provider>
    </ThemeProvider>,
  );
  // Returned so that a test can check how the navigation changed the history.
  return yonlendirici;
}

/**
 * Looked up anew at each call, so the `disabled` checks see the button as currently rendered.
 */
const devamDugmesi = () => screen.getByRole('button', { name: 'Yönetici Olarak Devam Et' });
const devam = () => userEvent.click(devamDugmesi());

/**
 * Types the blanks in `eposta` as given. Leaving out `sifre`, or passing undefined, uses the
 * password the test accounts sign in with.
 */
async function girisFormu(eposta: string, sifre = TEST_SIFRESI) {
  await userEvent.type(screen.getByLabelText('Yönetici e-postası'), eposta);
  await userEvent.type(screen.getByLabelText('Şifre'), sifre);
  await devam();
}

/** The snack bar holding `metin`; sign-in messages are plain bars, never the red error bar. */
async function snack(metin: string) {
  // Waits up to five seconds, beyond the library's default of one, as the whole sign-in and
  // account check run before the message appears.
  const bar = await screen.findByText(metin, {}, { timeout: 5000 });
  return bar.closest('.notistack-MuiContent');
}

describe('administrator sign-in', () => {
  it('refuses an e-mail without an at sign and a short password without any sign-in', async () => {
    // The spy still calls through, so elsewhere the same kind of spy records the arguments of a
    // real sign-in; here it must record none.
    const girisYap = vi.spyOn(yetki, 'signInWithEmailAndPassword');
    ac();
    // `patron` has no at sign and `12345` is one character short of six. The two checks are
    // independent, so both messages appear at once.
    await girisFormu('patron', '12345');
    expect(screen.getByText('Geçerli bir e-posta girin')).toBeTruthy();
    expect(screen.getByText('Şifre en az 6 karakter olmalı')).toBeTruthy();
    expect(girisYap).not.toHaveBeenCalled();
  });

  it('on an empty platform the first account claims the panel and the shell opens', async () => {
    const uid = await ortam.hesapAc('ilk@panel.test');
    const girisYap = vi.spyOn(yetki, 'signInWithEmailAndPassword');
    const yonlendirici = ac();
    await girisFormu('  ilk@panel.test ');
    await screen.findByText('kabuk', {}, { timeout: 5000 });
    // The blanks typed around the address are gone by the time it reaches the sign-in.
    expect(girisYap).toHaveBeenCalledWith('ilk@panel.test', TEST_SIFRESI);
    // A replaced entry keeps the back button from returning to the sign-in form.
    expect(yonlendirici.state.historyAction).toBe('REPLACE');
    expect(ortam.oku('ayarlar/yonetici')).toMatchObject({ uid });
    expect(ortam.oku(`yoneticiler/${uid}`)).toMatchObject({ rol: 'patron', ad: 'Patron', aktif: true, firmaId: 'razeroradi' });
  });

  // The first two rows sign in and are then signed out by the account check; the third never gets
  // past the password.
  it.each<{ ad: string; belge: BelgeVerisi | null; sifre?: string; mesaj: string }>([
    { ad: 'an account without a panel right', belge: null, mesaj: 'Bu hesabın panel yetkisi yok.' },
    { ad: 'an inactive administrator', belge: { rol: 'operator', aktif: false, firmaId: 'razeroradi' }, mesaj: 'Bu panel hesabı pasife alınmış. Patronla görüşün.' },
    { ad: 'a wrong password', belge: { rol: 'operator', aktif: true, firmaId: 'razeroradi' }, sifre: 'yanlis-sifre', mesaj: 'E-posta veya şifre hatalı.' },
  ])('refuses $ad in a plain snack bar, signed out, with the fields back', async ({ belge, sifre, mesaj }) => {
    const sahip = await ortam.hesapAc('sahip@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
    // The claim must exist beforehand: without it, the account with no document would become the
    // owner instead of being refused.
    ortam.yaz({ 'ayarlar/yonetici': { uid: sahip } });
    const uid = await ortam.hesapAc('kisi@panel.test', belge ?? undefined);
    ac();
    await girisFormu('kisi@panel.test', sifre);
    const bar = await snack(mesaj);
    // The refusal must use the default snack bar variant. If the text were found outside a snack
    // bar, `bar` would be null and this would fail too.
    expect(bar?.className).toContain('notistack-MuiContent-default');
    expect(yetki.currentUser).toBeNull();
    // The message can appear while the attempt is still finishing, so the button is given time to
    // become usable again.
    await waitFor(() => expect(devamDugmesi().hasAttribute('disabled')).toBe(false));
    expect(screen.getByLabelText('Yönetici e-postası')).toBeTruthy();
    // For the account without a document, the refusal must neither create one nor move the claim
    // away from its owner.
    if (belge === null) {
      expect(ortam.oku(`yoneticiler/${uid}`)).toBeNull();
      expect(ortam.oku('ayarlar/yonetici')).toMatchObject({ uid: sahip });
    }
  });

  it('keeps an account whose document cannot be read signed in, and the button alone tries again', async () => {
    // `aktif: 'evet'` is text where a boolean belongs, so reading the document throws before the
    // inactive check, and nothing signs the account out.
    await ortam.hesapAc('bozuk@panel.test', { rol: 'patron', aktif: 'evet', firmaId: 'razeroradi' });
    ac();
    await girisFormu('bozuk@panel.test');
    await snack('Bir hata oluştu, tekrar deneyin.');
    expect(await screen.findByText('Giriş yapılan hesap: bozuk@panel.test')).toBeTruthy();
    // The session is still there, so the password is not asked for again.
    expect(screen.queryByLabelText('Şifre')).toBeNull();

    const uid = yetki.currentUser?.uid ?? '';
    // Repairs the document in place; the next press then passes with the same session and no
    // typing.
    ortam.yaz({ [`yoneticiler/${uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi' } });
    await waitFor(() => expect(devamDugmesi().hasAttribute('disabled')).toBe(false));
    await devam();
    await screen.findByText('kabuk', {}, { timeout: 5000 });
  });

  // The address in this test has no account, yet the answer is the usual one, worded so that it
  // does not tell whether an account exists.
  it('asks for the e-mail before sending a reset link, then answers the same whatever the outcome', async () => {
    const sifirla = vi.spyOn(yetki, 'sendPasswordResetEmail');
    ac();
    await userEvent.click(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    expect(await screen.findByText('Önce e-posta adresini yaz, bağlantıyı oraya yollayayım.')).toBeTruthy();
    // The prompt must come instead of a request, not alongside one.
    expect(sifirla).not.toHaveBeenCalled();

    await userEvent.type(screen.getByLabelText('Yönetici e-postası'), ' kimse@razeroradi.test ');
    await userEvent.click(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    // Built from the trimmed address; the leading blank typed above must show up neither here nor
    // in the call.
    const metin = 'kimse@razeroradi.test adresinde bir hesap varsa şifre sıfırlama bağlantısı gönderildi. Gelen kutunu (ve spam klasörünü) kontrol et.';
    expect(await screen.findByText(metin, {}, { timeout: 6000 })).toBeTruthy();
    expect(sifirla).toHaveBeenCalledWith('kimse@razeroradi.test');
  });

  it('shows only the signed-in account when one is already signed in', async () => {
    await ortam.hesapAc('patron@razeroradi.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
    // Signed in before the screen mounts, so the account line must be there on the first render,
    // without waiting.
    await ortam.girisYap('patron@razeroradi.test');
    ac();
    expect(screen.getByText('Giriş yapılan hesap: patron@razeroradi.test')).toBeTruthy();
    expect(screen.queryByLabelText('Şifre')).toBeNull();
  });

  // A document that stays unreadable would fail every retry, so signing out is the way back to the
  // form for another account.
  it('lets an account whose check keeps failing sign out, and offers no sign-out on the form', async () => {
    await ortam.hesapAc('bozuk@panel.test', { rol: 'patron', aktif: 'evet', firmaId: 'ikinci' });
    ac();
    expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).toBeNull();
    await girisFormu('bozuk@panel.test');
    await snack('Bir hata oluştu, tekrar deneyin.');
    // Moves to another tenant first; otherwise `razeroradi` in the record below would not prove
    // that the sign-out reset it.
    aktifFirmayiAyarla('ikinci');
    const yenilemeler: { oturum: boolean; firma: string }[] = [];
    // The callback records and rebuilds nothing, so the same screen stays mounted and must return
    // to its form by itself, as the last check expects.
    const birak = _kapsamYenileyiciKaydet(() => yenilemeler.push({ oturum: yetki.currentUser !== null, firma: aktifFirmaId() }));
    try {
      await userEvent.click(await screen.findByRole('button', { name: 'Çıkış Yap' }));
      await waitFor(() => expect(yenilemeler).toEqual([{ oturum: false, firma: 'razeroradi' }]));
    } finally {
      // Unregistered even when the wait fails, so the callback does not linger into another test.
      birak();
    }
    expect(await screen.findByLabelText('Yönetici e-postası')).toBeTruthy();
  });
});
