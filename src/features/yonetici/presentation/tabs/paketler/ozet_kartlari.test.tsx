// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../../core/theme';
import type { AcikPaket } from '../../../data/acik_isler';
import { OzetKartlari, ozetKartlari } from './ozet_kartlari';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri } from './veri';

/**
 * Tests give the lists they care about; pending orders matter here only by their number, so a
 * count is enough.
 */
function veri(acikPaketler: AcikPaket[], bugunPaketleri: AcikPaket[] = [], bekleyenSayisi = 0): Veri {
  const bekleyenler = Array.from({ length: bekleyenSayisi }, () => siparis());
  return Veri.kur({ bekleyenler, acikPaketler, bugunPaketleri, isletmeAdlari: new Map(), simdi: SIMDI });
}

/**
 * Looks a card up by its title; a missing one gives undefined, which makes the `?.not` comparison
 * below fail.
 */
const kart = (v: Veri, baslik: string) => ozetKartlari(v).find((k) => k.baslik === baslik);

describe('summary cards', () => {
  it('counts a pending order as open and not yet with a courier, stuck jobs as with a courier', () => {
    const v = veri(
      [
        paket({ hazirlikDurumu: 'hazir' }),
        paket({}),
        paket({ durum: 'atandi', guncellenmeTarihi: once(3) }),
        paket({ durum: 'atandi', guncellenmeTarihi: once(30) }),
        paket({ durum: 'yolda' }),
      ],
      [],
      2,
    );
    // Five packages and two orders make 7 open. Not yet with a courier are 2 + 1 + 1 = 4, which
    // leaves 7 - 4 = 3; two of those are assigned, so 3 - 2 = 1 is on the road.
    expect(ozetKartlari(v).map((k) => [k.baslik, k.sayi, k.not])).toEqual([
      ['Açık iş', 7, 'Teslim edilmemiş her şey'],
      ['Kuryeye ulaşmadı', 4, '2 onay · 1 mutfak · 1 kurye bekliyor'],
      // The stuck package is still assigned, so it counts with those going to the business.
      ['Kuryede', 3, '2 restorana gidiyor · 1 yolda'],
      ['Bugün teslim', 0, '0 iptal'],
    ]);
  });

  it.each([
    { ad: 'nothing delivered', bugun: () => [paket({ durum: 'iptal' })], not: '1 iptal' },
    {
      ad: 'only planned deliveries, which have no time',
      // With no delivery to average, `ortalamaTeslim` is null and the note begins directly with
      // the cancelled count.
      bugun: () => [paket({ durum: 'teslim_edildi', planlananZaman: once(60), siparisZamani: once(90), teslimTarihi: once(50) })],
      not: '0 iptal',
    },
    {
      ad: 'deliveries of 20 and 41 minutes',
      // The deliveries took 60 - 40 = 20 and 50 - 9 = 41 minutes. Their mean of 30.5 is shown as
      // 30, and the cancelled package adds no duration.
      bugun: () => [
        paket({ durum: 'teslim_edildi', siparisZamani: once(60), teslimTarihi: once(40) }),
        paket({ durum: 'teslim_edildi', siparisZamani: once(50), teslimTarihi: once(9) }),
        paket({ durum: 'iptal' }),
      ],
      not: 'ortalama 30 dk · 1 iptal',
    },
  ])('the delivered card’s note with $ad', ({ bugun, not }) => {
    expect(kart(veri([], bugun()), 'Bugün teslim')?.not).toBe(not);
  });
});

describe('summary card layout', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [940, 4],
    [939, 2],
  ])('at %i px of own width, %i cards a row', (genislik, sirada) => {
    // 940 is the threshold itself and belongs to the four-card layout; one pixel less gives two.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: genislik } as DOMRect);
    const { container } = render(
      <ThemeProvider theme={AppTheme.dark}>
        <OzetKartlari veri={veri([])} />
      </ThemeProvider>,
    );
    // Without a page guess the first draw assumes width 0 and so two cards a row. The layout
    // effect has measured by the time `render` returns, so the attribute already reflects the
    // stubbed width.
    expect(container.querySelector('[data-sirada]')?.getAttribute('data-sirada')).toBe(String(sirada));
    // The width changes only how the cards wrap, not how many are drawn.
    expect(container.querySelectorAll('[data-ozet-karti]')).toHaveLength(4);
  });
});
