// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import { SnackAlani } from '../../../core/ui';
import { YoneticiGirisScreen } from './yonetici_giris_screen';

const yetki = vi.hoisted(() => ({
  currentUser: null as null | { uid: string; email: string | null; isAnonymous: boolean },
  onAuthStateChanged: () => () => {},
  signInWithEmailAndPassword: vi.fn(),
  sendPasswordResetEmail: vi.fn(),
}));
vi.mock('../../../platform', () => ({ yetki, veritabani: {} }));

beforeEach(() => {
  yetki.currentUser = null;
  yetki.signInWithEmailAndPassword.mockReset();
  yetki.sendPasswordResetEmail.mockReset();
});
afterEach(cleanup);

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
  return yonlendirici;
}

const devam = () => userEvent.click(screen.getByRole('button', { name: 'Yönetici Olarak Devam Et' }));

describe('administrator sign-in', () => {
  it('refuses an e-mail without an at sign and a short password without any sign-in', async () => {
    ac();
    await userEvent.type(screen.getByLabelText('Yönetici e-postası'), 'patron');
    await userEvent.type(screen.getByLabelText('Şifre'), '12345');
    await devam();
    expect(screen.getByText('Geçerli bir e-posta girin')).toBeTruthy();
    expect(screen.getByText('Şifre en az 6 karakter olmalı')).toBeTruthy();
    expect(yetki.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed e-mail and the password as typed, then opens the shell', async () => {
    yetki.signInWithEmailAndPassword.mockResolvedValue({});
    const yonlendirici = ac();
    await userEvent.type(screen.getByLabelText('Yönetici e-postası'), '  patron@razeroradi.test ');
    await userEvent.type(screen.getByLabelText('Şifre'), ' gizli 1');
    await devam();
    await screen.findByText('kabuk');
    expect(yetki.signInWithEmailAndPassword).toHaveBeenCalledWith('patron@razeroradi.test', ' gizli 1');
    expect(yonlendirici.state.historyAction).toBe('REPLACE');
  });

  it('shows a refused sign-in in a plain snack bar and lets the button run again', async () => {
    yetki.signInWithEmailAndPassword.mockRejectedValue(Object.assign(new Error('Firebase: Error'), { code: 'auth/wrong-password' }));
    ac();
    await userEvent.type(screen.getByLabelText('Yönetici e-postası'), 'patron@razeroradi.test');
    await userEvent.type(screen.getByLabelText('Şifre'), 'yanlis12');
    await devam();
    expect(await screen.findByText('E-posta veya şifre hatalı.')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yönetici Olarak Devam Et' }).hasAttribute('disabled')).toBe(false));
  });

  it('asks for the e-mail before sending a reset link, then answers the same whatever the outcome', async () => {
    yetki.sendPasswordResetEmail.mockRejectedValue(Object.assign(new Error('x'), { code: 'auth/user-not-found' }));
    ac();
    await userEvent.click(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    expect(await screen.findByText('Önce e-posta adresini yaz, bağlantıyı oraya yollayayım.')).toBeTruthy();
    expect(yetki.sendPasswordResetEmail).not.toHaveBeenCalled();

    await userEvent.type(screen.getByLabelText('Yönetici e-postası'), ' kimse@razeroradi.test ');
    await userEvent.click(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    const metin = 'kimse@razeroradi.test adresinde bir hesap varsa şifre sıfırlama bağlantısı gönderildi. Gelen kutunu (ve spam klasörünü) kontrol et.';
    expect(await screen.findByText(metin, {}, { timeout: 6000 })).toBeTruthy();
    expect(yetki.sendPasswordResetEmail).toHaveBeenCalledWith('kimse@razeroradi.test');
  });

  it('shows only the signed-in account when one is already signed in', () => {
    yetki.currentUser = { uid: 'u1', email: 'patron@razeroradi.test', isAnonymous: false };
    ac();
    expect(screen.getByText('Giriş yapılan hesap: patron@razeroradi.test')).toBeTruthy();
    expect(screen.queryByLabelText('Şifre')).toBeNull();
  });
});
