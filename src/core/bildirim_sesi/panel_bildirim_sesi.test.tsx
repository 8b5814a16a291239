// @vitest-environment jsdom
// The alert sound's switch: its stored preference, the card and the try button.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme';
import { PanelBildirimSesi, PanelBildirimSesiServisi, SES_ADRESI, type SesCihazi } from './panel_bildirim_sesi';
import { PanelSesAnahtari, PanelSesDeneDugmesi } from './panel_ses_anahtari';

function sahteCihaz(kayitli: Record<string, string> = {}) {
  const depo = new Map(Object.entries(kayitli));
  const cihaz: SesCihazi & { calinan: string[] } = {
    calinan: [],
    oku: (k) => depo.get(k) ?? null,
    yaz: (k, v) => void depo.set(k, v),
    cal: async (adres) => void cihaz.calinan.push(adres),
  };
  return { cihaz, depo };
}

const bozuk = (): SesCihazi => ({
  oku: () => {
    throw new Error('kapalı');
  },
  yaz: () => {
    throw new Error('dolu');
  },
  cal: async () => {},
});

describe('sound switch', () => {
  it.each([
    ['a fresh installation', {}, true],
    ['stored off', { panelBildirimSesiAcik: 'false' }, false],
    ['stored on', { panelBildirimSesiAcik: 'true' }, true],
  ])('%s loads as %s', async (_ad, kayitli, acik) => {
    const servis = new PanelBildirimSesiServisi(sahteCihaz(kayitli).cihaz);
    await servis.yukle();
    expect(servis.acik).toBe(acik);
  });

  it('off keeps every play silent; on again takes effect at once and is stored', async () => {
    const { cihaz, depo } = sahteCihaz();
    const servis = new PanelBildirimSesiServisi(cihaz);
    await servis.ayarla(false);
    await servis.cal();
    expect(cihaz.calinan).toEqual([]);
    expect(depo.get('panelBildirimSesiAcik')).toBe('false');
    await servis.ayarla(true);
    await servis.cal();
    expect(cihaz.calinan).toEqual([SES_ADRESI]);
    expect(SES_ADRESI).toBe('/assets/sesler/panel_bildirim.mp3');
  });

  it('a storage that refuses keeps the value in use: the read changes nothing, the write holds for this process', async () => {
    const servis = new PanelBildirimSesiServisi(bozuk());
    await expect(servis.ayarla(false)).resolves.toBeUndefined();
    await servis.yukle();
    expect(servis.acik).toBe(false);
  });
});

describe('switch card and try button', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    return PanelBildirimSesi.ayarla(true);
  });

  it('the card follows the switch live and the button plays only while it is on', async () => {
    const cal = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <PanelSesAnahtari />
        <PanelSesDeneDugmesi />
      </ThemeProvider>,
    );
    const anahtar = screen.getByRole('switch', { name: /Bildirim sesi/ });
    expect(screen.getByText('Acil, paket talebi (iptal/ödeme) ve mola/mesai onayı gelince zil çalar.')).toBeTruthy();
    expect((anahtar as HTMLInputElement).checked).toBe(true);
    expect(screen.getByTestId('NotificationsActiveIcon')).toBeTruthy();

    fireEvent.click(anahtar);
    expect((anahtar as HTMLInputElement).checked).toBe(false);
    expect(screen.getByTestId('NotificationsOffIcon')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sesi dene' })));
    expect(cal).not.toHaveBeenCalled();

    // Switched elsewhere (another card, a load): this card moves too.
    await act(() => PanelBildirimSesi.ayarla(true));
    expect((anahtar as HTMLInputElement).checked).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sesi dene' })));
    expect(cal).toHaveBeenCalled();
  });
});
