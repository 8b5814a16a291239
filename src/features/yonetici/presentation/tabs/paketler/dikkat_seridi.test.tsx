// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../../core/theme';
import { DikkatSeridi, dikkatOzeti } from './dikkat_seridi';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri, type Is } from './veri';

const ADLAR = new Map([['i1', 'Köfteci']]);

/**
 * Builds a job the way the board does. `Veri.paketIsi` gives nothing for a future-dated package,
 * so a wrong fixture stops the test here instead of failing later on a missing job. Pass null as
 * `isletmeId` for a package without a business.
 */
function paketIsi(alanlar: Record<string, unknown>, isletmeId: string | null = 'i1'): Is {
  const is = Veri.paketIsi(paket(alanlar, isletmeId), ADLAR, SIMDI);
  if (!is) throw new Error('future-dated fixture');
  return is;
}

describe('stuck job summary', () => {
  // Each row builds its job from the time field its stage is measured by: creation while no
  // courier is found, last update once assigned, departure when on the way. 70 minutes reads "1 sa
  // 10 dk" and 60 just "1 sa". The stuck rows end in the courier, or the word "kurye", where the
  // others name the business.
  it.each([
    ['order', () => Veri.siparisIsi(siparis({ olusturulmaTarihi: once(12) }), ADLAR, SIMDI), 'Sipariş 12 dk onay bekliyor — Köfteci'],
    ['order without a time', () => Veri.siparisIsi(siparis({ olusturulmaTarihi: null }), ADLAR, SIMDI), 'Sipariş zamanı bilinmiyor onay bekliyor — Köfteci'],
    ['package without a courier, no business', () => paketIsi({ olusturulmaTarihi: once(70) }, null), 'Paket 1 sa 10 dk kurye bulamadı'],
    ['stuck with a courier', () => paketIsi({ durum: 'atandi', kuryeAdi: 'Can', guncellenmeTarihi: once(16) }), 'Atama 16 dk ilerlemiyor — Can'],
    ['stuck without a courier name', () => paketIsi({ durum: 'atandi', guncellenmeTarihi: once(60) }), 'Atama 1 sa ilerlemiyor — kurye'],
    ['any other stage', () => paketIsi({ durum: 'yolda', yolaCikmaZamani: once(5) }), 'Kuryede 5 dk — Köfteci'],
  ])('%s', (_ad, is, metin) => {
    expect(dikkatOzeti(is(), SIMDI)).toBe(metin);
  });
});

describe('attention strip', () => {
  // Without this the strips of earlier tests would stay in the document and the text lookups would
  // find more than one match.
  afterEach(cleanup);

  const ciz = (dikkat: Is[], yalniz: boolean, degistir = vi.fn()) =>
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <DikkatSeridi dikkat={dikkat} yalniz={yalniz} degistir={degistir} simdi={SIMDI} />
      </ThemeProvider>,
    );

  it('shows three of five, then how many more, and offers to show only them', () => {
    // Given in the order in which they should appear, since the strip takes the first three as
    // they come: 20, 19 and 18 show, 17 and 16 are left, hence "+2".
    const isler = [20, 19, 18, 17, 16].map((dk) => paketIsi({ olusturulmaTarihi: once(dk) }));
    const degistir = vi.fn();
    ciz(isler, false, degistir);
    expect(screen.getByText('5 iş takıldı')).toBeTruthy();
    expect(screen.getByText('Paket 20 dk kurye bulamadı — Köfteci')).toBeTruthy();
    expect(screen.getByText('Paket 18 dk kurye bulamadı — Köfteci')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Paket 17 dk kurye bulamadı — Köfteci')).toBeNull();
    expect(screen.getByText('+2 iş daha')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yalnız bunları göster →' }));
    expect(degistir).toHaveBeenCalledTimes(1);
  });

  it('a tick moves the summaries on, also after ticks that left their texts alone', () => {
    const isler = [20, 12].map((dk) => paketIsi({ olusturulmaTarihi: once(dk) }));
    const seridi = (simdi: Date) => (
      <ThemeProvider theme={AppTheme.dark}>
        <DikkatSeridi dikkat={isler} yalniz={false} degistir={degistirme} simdi={simdi} />
      </ThemeProvider>
    );
    // One mock and one `isler` array serve all the renders. The strip's memo compares both by
    // identity, so fresh ones would force a render each time and the test would no longer cover
    // the skipped ticks. `seridi` may name it earlier because it is first called below.
    const degistirme = vi.fn();
    const { rerender } = render(seridi(SIMDI));
    // Seconds after `SIMDI`. At 30 and 59 the whole minutes are unchanged and the strip may skip
    // rendering; at 60 both texts must move on in spite of that, and 150 seconds is two whole
    // minutes, so 20 becomes 22.
    for (const [sn, ilk, ikinci] of [
      [30, '20 dk', '12 dk'],
      [59, '20 dk', '12 dk'],
      [60, '21 dk', '13 dk'],
      [150, '22 dk', '14 dk'],
    ] as const) {
      rerender(seridi(new Date(SIMDI.getTime() + sn * 1000)));
      expect(screen.getByText(`Paket ${ilk} kurye bulamadı — Köfteci`)).toBeTruthy();
      expect(screen.getByText(`Paket ${ikinci} kurye bulamadı — Köfteci`)).toBeTruthy();
    }
  });

  it('offers everything back in attention-only mode, with no “more” line for three jobs', () => {
    // Exactly three jobs leave 3 - 3 = 0 over, the edge at which the "more" line must not appear.
    ciz([1, 2, 3].map(() => paketIsi({ olusturulmaTarihi: once(12) })), true);
    expect(screen.getByRole('button', { name: 'Tümünü göster' })).toBeTruthy();
    expect(screen.queryByText(/iş daha/)).toBeNull();
  });
});
