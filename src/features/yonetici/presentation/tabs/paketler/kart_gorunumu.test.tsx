// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../../core/theme';
import { Isletme } from '../../../../isletme/domain/isletme';
import type { CanliDurum } from '../../../data/acik_isler';
import { KartGorunumu } from './kart_gorunumu';
import { paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri } from './veri';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory runs before ordinary constants exist;
 * `vi.hoisted` lifts the spy along with it.
 */
const isletmePaketleriAc = vi.hoisted(() => vi.fn());
// With the module replaced, a click on a card only records the arguments it would have opened the
// list with.
vi.mock('./is_satiri_islemler', () => ({ isletmePaketleriAc }));

/**
 * A hand-made document with just an `id` and a `data()`, so each business below states only the
 * fields its case needs.
 */
const isletme = (id: string, alanlar: Record<string, unknown>) => Isletme.fromDoc({ id, data: () => alanlar });

const ISLETMELER = [
  isletme('i1', { ad: 'Köfteci', eposta: 'kofte@ornek.com' }),
  isletme('i2', { ad: '', eposta: 'pideci@ornek.com' }),
  isletme('i3', { ad: 'Eski Dükkân', eposta: 'eski@ornek.com', arsivlendi: true }),
];

// Two packages of i1, one of the archived i3, one without a business, and a pending order of i2.
const VERI = Veri.kur({
  bekleyenler: [siparis({}, 'i2')],
  acikPaketler: [paket({}, 'i1'), paket({ durum: 'yolda' }, 'i1'), paket({}, 'i3'), paket({}, null)],
  bugunPaketleri: [],
  isletmeAdlari: new Map(),
  simdi: SIMDI,
});

const veriIle = (data: readonly Isletme[]): CanliDurum<readonly Isletme[]> => ({ state: 'hasData', data });

/**
 * Every call draws the same `VERI`, so the total stays 4 whatever businesses or search text a test
 * passes.
 */
function ciz(isletmeler: CanliDurum<readonly Isletme[]>, arama = '') {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <KartGorunumu veri={VERI} isletmeler={isletmeler} arama={arama} yapanAd="Ayşe" />
    </ThemeProvider>,
  );
}

describe('business cards', () => {
  afterEach(() => {
    cleanup();
    // The spy is shared by the whole module; calls left over from one test could otherwise satisfy
    // `toHaveBeenCalledWith` in another.
    isletmePaketleriAc.mockClear();
  });

  it('counts packages only, archived and unowned ones in the total but on no card', () => {
    ciz(veriIle(ISLETMELER));
    // Two of i1, one of i3 and one without a business make 4. The total adds up all the counts,
    // while cards look theirs up by business id.
    expect(screen.getByText('Toplam 4 aktif paket')).toBeTruthy();
    expect(screen.getByText('2 açık paket')).toBeTruthy();
    // The pending order of the second business does not count; it is named by its e-mail.
    expect(screen.getByText('pideci@ornek.com')).toBeTruthy();
    // The count skips i2's pending order, so its card falls back to 0 and shows this text instead
    // of a number.
    expect(screen.getByText('Açık paket yok — geçmişi görmek için tıklayın')).toBeTruthy();
    expect(screen.queryByText('Eski Dükkân')).toBeNull();
  });

  it('opens a business’s package list, even one without open packages', () => {
    ciz(veriIle(ISLETMELER));
    fireEvent.click(screen.getByText('pideci@ornek.com'));
    // The second argument is the name shown on the card: i2's `ad` is empty, so its e-mail takes
    // that place.
    expect(isletmePaketleriAc).toHaveBeenCalledWith('i2', 'pideci@ornek.com', 'Ayşe');
  });

  // The first search is trimmed and lowercased to "köfte" before matching. In the second, all
  // three e-mails contain "ornek.com", yet i3 stays out because it is archived.
  it.each([
    { arama: '  KÖFTE ', gorunen: ['Köfteci'], yok: ['pideci@ornek.com'] },
    { arama: 'ornek.com', gorunen: ['Köfteci', 'pideci@ornek.com'], yok: ['Eski Dükkân'] },
  ])('searches names and e-mails: $arama', ({ arama, gorunen, yok }) => {
    ciz(veriIle(ISLETMELER), arama);
    for (const g of gorunen) expect(screen.getByText(g)).toBeTruthy();
    for (const y of yok) expect(screen.queryByText(y)).toBeNull();
  });

  // An empty card list has two texts: a search with no match gets one, and with a blank search the
  // other appears, here because the only business is archived.
  it.each([
    { ad: 'no match', durum: veriIle(ISLETMELER), arama: 'lahmacun', metin: 'Aramayla eşleşen işletme yok.' },
    { ad: 'only archived', durum: veriIle([ISLETMELER[2] as Isletme]), arama: '', metin: 'Henüz işletme yok.' },
    { ad: 'failed list', durum: { state: 'hasError', error: new Error('izin yok'), sonVeri: null } as const, arama: '', metin: 'İşletmeler yüklenemedi.' },
  ])('$ad', ({ durum, arama, metin }) => {
    ciz(durum, arama);
    expect(screen.getByText(metin)).toBeTruthy();
    // The total is worked out from `veri` alone, so it stands even when the business list failed.
    expect(screen.getByText('Toplam 4 aktif paket')).toBeTruthy();
  });

  it('tells the failure’s text under the failure line', () => {
    ciz({ state: 'hasError', error: new Error('izin yok'), sonVeri: null });
    expect(screen.getByText('izin yok')).toBeTruthy();
  });
});
