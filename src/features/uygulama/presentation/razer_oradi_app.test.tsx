// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Signed out: the splash leads on to sign-in.
vi.mock('../../../platform', () => ({
  yetki: { currentUser: null, onAuthStateChanged: () => () => {} },
  veritabani: {},
}));

afterEach(cleanup);
// Fresh modules give `app_router_provider` a fresh first-router flag; without this the second
// test's router would count as a rebuilt one and open on the splash.
beforeEach(() => vi.resetModules());

/**
 * The address is set before rendering because building the router reads it. The imports run here,
 * after the reset, and the returned module is the instance the rendered app reads, so a tenant set
 * through it reaches the app.
 */
async function ac(yol: string) {
  window.history.replaceState(null, '', yol);
  const firma = await import('../../../core/firma/aktif_firma');
  const { KiraciyaGoreKur } = await import('../../../core/kok/kiraciya_gore_kur');
  const { RazerOradiApp } = await import('./razer_oradi_app');
  render(
    <KiraciyaGoreKur>
      <RazerOradiApp />
    </KiraciyaGoreKur>,
  );
  return firma;
}

const yol = () => window.location.pathname;

describe('the app and its router', () => {
  it('opens "/" on the splash, and the splash leads a signed-out visitor to sign-in after two seconds', async () => {
    await ac('/');
    expect(yol()).toBe('/splash');
    expect(await screen.findByText('RazerOradi Admin')).toBeTruthy();
    expect(document.title).toBe('RazerOradi Admin');
    // The splash waits two seconds, longer than the one second `findBy` queries wait by default.
    await screen.findByText('Yönetici Girişi', {}, { timeout: 3000 });
    expect(yol()).toBe('/yonetici-giris');
  });

  it('keeps the route it was opened on, and starts a rebuilt scope at the splash', async () => {
    const firma = await ac('/yonetici-giris');
    expect(await screen.findByText('Yönetici Girişi')).toBeTruthy();

    await act(async () => firma.aktifFirmayiAyarla('birinci'));
    expect(yol()).toBe('/yonetici-giris');

    // Changing from one tenant to another rebuilds the scope, and its new router ignores the
    // current address.
    await act(async () => firma.aktifFirmayiAyarla('ikinci'));
    expect(yol()).toBe('/splash');
    expect(await screen.findByText('Yönetim Paneli')).toBeTruthy();
    expect(screen.queryByText('Yönetici Girişi')).toBeNull();
  });
});
