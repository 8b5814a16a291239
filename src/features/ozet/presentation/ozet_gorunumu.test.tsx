// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../core/ui';
import { OzetGorunumu } from './ozet_gorunumu';
import * as metinler from './ozet_metinleri';
import { ozetFigurleri } from '../domain/ozet_figurleri';
import { girdiler, kurye, paket, SIMDI } from '../domain/test_yardimcisi';
import { durum, figurler, kuryeSatiri, siparisSatiri } from './test_durumu';
import type { OzetDurumu } from '../domain/ozet_turleri';

vi.mock('./ozet_metinleri', async (asil) => {
  const m = await asil<typeof import('./ozet_metinleri')>();
  return { ...m, paketRozeti: vi.fn(m.paketRozeti) };
});

// The map kit is not what these tests look at.
vi.mock('./harita_bloku', () => ({ HaritaBloku: () => null }));
vi.mock('../../kurye/presentation/onay_merkezi_karti', () => ({ OnayMerkeziKarti: () => null }));

afterEach(cleanup);

function ciz(d: OzetDurumu) {
  const sonuc = render(
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <SnackAlani>
          <KatmanAlani />
          <OzetGorunumu durum={d} yapanAd="Ayşe" />
        </SnackAlani>
      </MemoryRouter>
    </ThemeProvider>,
  );
  return { ...sonuc, yeniden: (y: OzetDurumu) => sonuc.rerender(
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <SnackAlani>
          <KatmanAlani />
          <OzetGorunumu durum={y} yapanAd="Ayşe" />
        </SnackAlani>
      </MemoryRouter>
    </ThemeProvider>,
  ) };
}

describe('summary page', () => {
  it('shows the load error, else the spinner, before the content', () => {
    const { yeniden } = ciz(durum(figurler([], []), { yuklenemedi: 'Yüklenemedi.\n\nizin yok' }));
    expect(screen.getByText(/^Yüklenemedi\./).textContent).toBe('Yüklenemedi.\n\nizin yok');
    yeniden(durum(figurler([], []), { bekleniyor: true }));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText(/Çevrimiçi \(/)).toBeNull();
    yeniden(durum(figurler([], []), { eksikBandi: 'paketler henüz gelmedi — aşağıdaki sayılar EKSİK. Bağlantını kontrol et.' }));
    expect(screen.getByText('paketler henüz gelmedi — aşağıdaki sayılar EKSİK. Bağlantını kontrol et.')).toBeTruthy();
    expect(screen.getByText('Çevrimiçi (0)')).toBeTruthy();
    // The two groups expanded at first, both empty.
    expect(screen.getAllByText('Bu durumda kurye yok.')).toHaveLength(2);
    expect(screen.getByText('Teslimat bekleyen sipariş yok.')).toBeTruthy();
  });

  it('a package without a point keeps its greyed map button, which says why it cannot show it', async () => {
    const p = paket('p1', { kaynak: 'yemeksepeti' });
    ciz(durum(figurler([], [siparisSatiri(p)])));
    // The source badge shows the stored code itself.
    expect(screen.getByText('yemeksepeti')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Haritada gösterilemiyor — konum yok' }));
    await screen.findByText('Bu sipariş haritada gösterilemiyor — dükkan koordinatı veya müşteri konumu yok.');
  });

  it('a courier without a position is not selected, and the page says so', async () => {
    ciz(durum(figurler([kuryeSatiri(kurye('k1', { ad: 'Veli', konumLat: null, konumLng: null }))], [])));
    fireEvent.click(screen.getByText('Veli'));
    await screen.findByText('Veli için konum yok.');
    expect(screen.getByRole('button', { name: /Veli/ }).getAttribute('aria-current')).toBeNull();
  });

  it('a new position redraws only the row of the courier that moved', () => {
    const satirlar = ['a', 'b', 'c'].map((id) => kuryeSatiri(kurye(id)));
    const { yeniden } = ciz(durum(figurler(satirlar, [])));
    const cagri = vi.mocked(metinler.paketRozeti);
    cagri.mockClear();
    const tasinan = kuryeSatiri(kurye('b', { konumLat: 41.2, konumLng: 29.2 }));
    yeniden(durum(figurler([satirlar[0]!, tasinan, satirlar[2]!], []), { simdi: SIMDI + 1000 }));
    expect(cagri).toHaveBeenCalledTimes(1);
  });

  it('shows the badges of the three openers, hiding those at 0; a courier asking for both counts once', () => {
    const ikiTalep = kurye('k1', { molaTalebiZamani: new Date(SIMDI), mesaiBitirmeTalebiZamani: new Date(SIMDI) });
    const f = ozetFigurleri(girdiler({ kuryeler: [ikiTalep] }), SIMDI);
    ciz(durum(f, { acilSayisi: 2, talepSayisi: 0 }));
    expect(screen.getByRole('button', { name: 'Acil Talepler' }).textContent).toContain('2');
    expect(screen.getByRole('button', { name: 'Onay Bekleyenler' }).textContent).toContain('1');
    const talep = screen.getByRole('button', { name: 'Paket Talepleri (iptal / ödeme değişikliği)' });
    expect(talep.querySelector('.MuiBadge-invisible')).toBeTruthy();
  });
});
