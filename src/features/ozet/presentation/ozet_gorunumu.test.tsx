// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../core/ui';
import { OzetGorunumu } from './ozet_gorunumu';
import * as metinler from './ozet_metinleri';
import { BEKCI_MS, type OzetDinleyicileri } from '../data/ozet_kaynaklari';
import { useOzetDurumu } from '../data/use_ozet_verisi';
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

function Kabuk({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <SnackAlani>
          <KatmanAlani />
          {children}
        </SnackAlani>
      </MemoryRouter>
    </ThemeProvider>
  );
}

function ciz(d: OzetDurumu) {
  const sahne = (x: OzetDurumu) => (
    <Kabuk>
      <OzetGorunumu durum={x} yapanAd="Ayşe" />
    </Kabuk>
  );
  const sonuc = render(sahne(d));
  return { ...sonuc, yeniden: (y: OzetDurumu) => sonuc.rerender(sahne(y)) };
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

  it('time badges follow the instant of the figures while the rows stay as they were', () => {
    const f = figurler([], [siparisSatiri(paket('p1', { planDk: 0.5 }))]);
    const { yeniden } = ciz(durum(f));
    expect(screen.getByText('Teslimata 1 dk kaldı')).toBeTruthy();
    yeniden(durum(f, { simdi: SIMDI + 60_000 }));
    expect(screen.getByText('0 dk GECİKTİ')).toBeTruthy();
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

describe('summary page with silent sources', () => {
  afterEach(() => vi.useRealTimers());

  it('turns for 8 seconds, then shows the page naming both missing lists', () => {
    vi.useFakeTimers({ now: SIMDI });
    const sessiz = () => () => {};
    const kaynaklar: OzetDinleyicileri = {
      gunBasi: () => new Date(SIMDI - 3_600_000),
      bugunPaketleri: sessiz,
      kuryeler: sessiz,
      isletmeler: sessiz,
      ileriPaketler: sessiz,
      acilTalepler: sessiz,
      paketTalepleri: sessiz,
      saglik: sessiz,
      firmaDegisimi: sessiz,
    };
    const Sayfa = () => <OzetGorunumu durum={useOzetDurumu(kaynaklar)} yapanAd="Ayşe" />;
    render(
      <Kabuk>
        <Sayfa />
      </Kabuk>,
    );
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    act(() => vi.advanceTimersByTime(BEKCI_MS - 1));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('kurye listesi ve paketler henüz gelmedi — aşağıdaki sayılar EKSİK. Bağlantını kontrol et.')).toBeTruthy();
    expect(screen.getByText('Çevrimiçi (0)')).toBeTruthy();
    expect(screen.getByText('Teslimat Bekleyen Siparişler (0)')).toBeTruthy();
  });
});
