// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../../core/theme';
import { IsAsamasi } from '../../../data/acik_isler';
import { ILK_PARTI, IsListesi } from './is_listesi';
import { PaketMudahale } from './is_satiri_islemler';
import { listeOgeleri, sinirMetni } from './is_listesi_ogeleri';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri, type Is, type IsGrubu } from './veri';

const bekleyenDetayAc = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./bekleyen_detay', () => ({ bekleyenDetayAc }));

const paketDetayAc = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../../paket/presentation/paket_detay_sayfasi', () => ({ paketDetayAc }));

const snackGoster = vi.hoisted(() => vi.fn());
vi.mock('../../../../../core/ui', async (asil) => ({ ...(await asil<object>()), snackGoster }));

// Counts how often wide rows are drawn: each draws its explanation line and its distance once.
const aciklamaCizimi = vi.hoisted(() => ({ sayi: 0, mesafe: 0 }));
vi.mock('./is_satiri_metinleri', async (asil) => {
  const m = await asil<typeof import('./is_satiri_metinleri')>();
  return {
    ...m,
    durumAciklamasi: (...a: Parameters<typeof m.durumAciklamasi>) => {
      aciklamaCizimi.sayi++;
      return m.durumAciklamasi(...a);
    },
    mesafeMetni: (...a: Parameters<typeof m.mesafeMetni>) => {
      aciklamaCizimi.mesafe++;
      return m.mesafeMetni(...a);
    },
  };
});

const ADLAR = new Map([['i1', 'Köfteci']]);

function paketIsi(alanlar: Record<string, unknown> = {}): Is {
  const is = Veri.paketIsi(paket(alanlar), ADLAR, SIMDI);
  if (!is) throw new Error('future-dated fixture');
  return is;
}
const siparisIsi = (alanlar: Record<string, unknown> = {}) => Veri.siparisIsi(siparis(alanlar), ADLAR, SIMDI);

let genislik = 1200;
// Every element measures `genislik` wide and 60 high; happy-dom's resize reports would say 0.
class SessizGozlemci {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  genislik = 1200;
  vi.stubGlobal('ResizeObserver', SessizGozlemci);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: genislik, height: 60, top: 0, left: 0, right: genislik, bottom: 60, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
  );
  bekleyenDetayAc.mockClear();
  snackGoster.mockClear();
  aciklamaCizimi.sayi = 0;
  aciklamaCizimi.mesafe = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

interface Girdi {
  gruplar: readonly IsGrubu[];
  asama?: IsAsamasi | null;
  bosMetin?: string;
  simdi?: Date;
}

const liste = ({ gruplar, asama = null, bosMetin = 'Açık iş yok.', simdi = SIMDI }: Girdi) => (
  <ThemeProvider theme={AppTheme.dark}>
    <IsListesi gruplar={gruplar} asama={asama} yapanAd="Ayşe" bosMetin={bosMetin} simdi={simdi} />
  </ThemeProvider>
);
const ciz = (g: Girdi) => render(liste(g));
const satirlar = (kap: HTMLElement) => kap.querySelectorAll('[data-is-satiri]');
const grupBasliklari = (kap: HTMLElement) => kap.querySelectorAll('[data-grup-basligi]');
const grup = (isler: readonly Is[], baslik = 'Kuryede', aciklama = 'takılan üstte'): IsGrubu => ({ aciklama, baslik, isler });

describe('layout by the list’s own width', () => {
  it.each([
    { genislik: 1050, duzen: 'tablo' },
    { genislik: 1049, duzen: 'dar' },
  ])('$genislik px draws $duzen rows', ({ genislik: g, duzen }) => {
    genislik = g;
    const is = paketIsi({ durum: 'yolda', musteriAdi: 'Ayşe', teslimatMahalle: 'Moda', kuryeAdi: 'Can Öz', kaynak: 'getir' });
    const { container } = ciz({ gruplar: [grup([is], 'Yolda', '')] });
    expect(container.querySelector('[data-duzen]')?.getAttribute('data-duzen')).toBe(duzen);
    const tablo = duzen === 'tablo';
    // Upper-cased without Turkish rules: "i" becomes "I".
    expect(screen.queryByText('MÜŞTERI · ADRES') !== null).toBe(tablo);
    expect(screen.queryByText('Müşteriye gidiyor') !== null).toBe(tablo);
    expect(screen.queryByText('getir') !== null).toBe(tablo);
    expect(screen.queryByText('Ayşe · Moda · 🏍️ Can Öz') !== null).toBe(!tablo);
    expect(satirlar(container)).toHaveLength(1);
  });

  it.each([1050, 1049])('with no job shows only the empty text (%i px)', (g) => {
    genislik = g;
    const { container } = ciz({ gruplar: [grup([], 'Kuryeye ulaşmadı'), grup([])], bosMetin: 'Arama / süzgeçle eşleşen iş yok.' });
    expect(screen.getByText('Arama / süzgeçle eşleşen iş yok.')).toBeTruthy();
    expect(screen.queryByText('Kuryede')).toBeNull();
    expect(screen.queryByText('İŞLETME') !== null).toBe(g >= 1050);
    expect(satirlar(container)).toHaveLength(0);
  });
});

describe('groups', () => {
  it('leaves out an empty group when there are several, and heads the others with count and note', () => {
    const isler = [paketIsi({ durum: 'yolda' }), paketIsi({ durum: 'yolda' }), paketIsi({ durum: 'atandi', guncellenmeTarihi: once(20) })];
    const { container } = ciz({ gruplar: [grup([], 'Kuryeye ulaşmadı', 'eşiği aşan üstte'), grup(isler)] });
    expect(screen.queryByText('Kuryeye ulaşmadı')).toBeNull();
    expect(grupBasliklari(container)).toHaveLength(1);
    expect(screen.getByText('Kuryede')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('— takılan üstte')).toBeTruthy();
    expect(satirlar(container)).toHaveLength(3);
  });

  it('draws a single group without its header when it has no note', () => {
    const { container } = ciz({ gruplar: [grup([paketIsi(), paketIsi()], 'Kurye bekliyor', '')], asama: IsAsamasi.kuryeBekliyor });
    expect(grupBasliklari(container)).toHaveLength(0);
    expect(satirlar(container)).toHaveLength(2);
  });

  it.each([
    { adet: 201, satir: 200, sinir: true },
    { adet: 200, satir: 200, sinir: false },
  ])('caps today’s delivered list: $adet jobs', ({ adet, satir, sinir }) => {
    const is = paketIsi({ durum: 'teslim_edildi' });
    const isler = Array.from({ length: adet }, () => is);
    const ogeler = listeOgeleri([grup(isler, 'Teslim edildi', 'bugün · en yeni üstte')], IsAsamasi.teslim);
    expect(ogeler[0]).toMatchObject({ tur: 'grup', adet });
    expect(ogeler.filter((o) => o.tur === 'is')).toHaveLength(satir);
    expect(ogeler.at(-1)?.tur === 'sinir').toBe(sinir);
    expect(listeOgeleri([grup(isler)], IsAsamasi.kuryede).filter((o) => o.tur === 'is')).toHaveLength(adet);
  });

  it('words the cap note', () => {
    expect(sinirMetni(201)).toBe('İlk 200 iş gösteriliyor (201 iş var) — aramayla daraltın.');
  });
});

describe('order rows', () => {
  it('wide: no courier, no distance, the order amount, no menu, and “Onayla” opens the order once', () => {
    const is = siparisIsi({ tutar: 120, olusturulmaTarihi: once(3) });
    ciz({ gruplar: [grup([is], 'Onay bekliyor', '')] });
    expect(screen.getByText('— henüz yok')).toBeTruthy();
    expect(screen.getByText('— km')).toBeTruthy();
    expect(screen.getByText('120 ₺ sipariş')).toBeTruthy();
    expect(screen.queryByLabelText('Diğer müdahaleler')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Onayla' }));
    // The row under the button must not open it a second time.
    expect(bekleyenDetayAc).toHaveBeenCalledTimes(1);
    expect(bekleyenDetayAc).toHaveBeenCalledWith(is.bekleyen, 'Köfteci');
  });

  it('narrow: the button only for an order that needs attention', () => {
    genislik = 600;
    ciz({ gruplar: [grup([siparisIsi({ olusturulmaTarihi: once(3) })], 'Onay bekliyor', '')] });
    expect(screen.queryByRole('button', { name: 'Onayla' })).toBeNull();
    cleanup();
    ciz({ gruplar: [grup([siparisIsi({ olusturulmaTarihi: once(12) })], 'Onay bekliyor', '')] });
    expect(screen.getByRole('button', { name: 'Onayla' })).toBeTruthy();
  });
});

describe('package rows', () => {
  it('a tap on the row opens the package; a menu entry does only its own thing', () => {
    const is = paketIsi({ durum: 'yolda' });
    const { container } = ciz({ gruplar: [grup([is], 'Yolda', '')] });
    fireEvent.click(satirlar(container)[0] as HTMLElement);
    expect(paketDetayAc).toHaveBeenCalledWith(is.acikPaket?.ref, 'Ayşe');
    paketDetayAc.mockClear();

    fireEvent.click(screen.getByLabelText('Diğer müdahaleler'));
    const menu = screen.getByRole('menu');
    expect(within(menu).queryByText('Kurye Ata')).toBeTruthy();
    const durum = vi.spyOn(PaketMudahale, 'durumDegistir').mockImplementation(() => {});
    fireEvent.click(within(menu).getByText('Durum'));
    expect(durum).toHaveBeenCalledTimes(1);
    expect(paketDetayAc).not.toHaveBeenCalled();
    durum.mockRestore();
  });

  it('redraws only the row whose job changed, and on a tick only what reads the clock', () => {
    const a = paketIsi({ durum: 'yolda' });
    const b = paketIsi({ durum: 'yolda' });
    const c = paketIsi({ durum: 'yolda' });
    const { container, rerender } = ciz({ gruplar: [grup([a, b, c])] });
    expect(aciklamaCizimi.sayi).toBe(3);
    expect(aciklamaCizimi.mesafe).toBe(3);

    aciklamaCizimi.sayi = aciklamaCizimi.mesafe = 0;
    const yeniB = paketIsi({ durum: 'atandi', guncellenmeTarihi: once(1) });
    rerender(liste({ gruplar: [grup([a, yeniB, c])] }));
    expect(aciklamaCizimi.sayi).toBe(1);
    expect(aciklamaCizimi.mesafe).toBe(1);

    // The times move on in every row, the other cells stay as drawn: the rows read as a list
    // drawn afresh at that instant.
    aciklamaCizimi.sayi = aciklamaCizimi.mesafe = 0;
    const metinler = (kap: HTMLElement) => [...satirlar(kap)].map((s) => s.textContent);
    const sonra = new Date(SIMDI.getTime() + 60_000);
    const onceki = metinler(container);
    rerender(liste({ gruplar: [grup([a, yeniB, c])], simdi: sonra }));
    expect(aciklamaCizimi.sayi).toBe(3);
    expect(aciklamaCizimi.mesafe).toBe(0);
    const yeni = metinler(container);
    expect(yeni).not.toEqual(onceki);
    expect(yeni).toEqual(metinler(ciz({ gruplar: [grup([a, yeniB, c])], simdi: sonra }).container));
  });

  it('draws a list it shows whole a window’s worth first and the rest once idle, then whole at once', async () => {
    const isler = Array.from({ length: 60 }, () => paketIsi({ durum: 'yolda' }));
    const { container, rerender } = ciz({ gruplar: [grup([], 'Kuryede', '')] });
    // The board's data arrives after the list is up.
    rerender(liste({ gruplar: [grup(isler, 'Kuryede', '')] }));
    expect(satirlar(container)).toHaveLength(ILK_PARTI);
    await waitFor(() => expect(satirlar(container)).toHaveLength(60));
    rerender(liste({ gruplar: [grup([...isler, paketIsi({ durum: 'yolda' })], 'Kuryede', '')] }));
    expect(satirlar(container)).toHaveLength(61);
  });

  it('draws a long list a window at a time inside its scrolling area', async () => {
    // The scrolling area shows 800 px; the lines report no height of their own here, as before
    // layout, and must still not all be drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const isler = Array.from({ length: 2000 }, () => paketIsi({ durum: 'yolda' }));
    const { container } = render(
      <div style={{ height: 800, overflowY: 'auto' }}>
        {liste({ gruplar: [grup(isler, 'Kuryede', '')] })}
      </div>,
    );
    const n = satirlar(container).length;
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(100);

    // While it scrolls, the rows let the pointer through; once it stops, they take it again.
    const kutu = container.firstElementChild as HTMLElement;
    const govde = () => satirlar(container)[0]?.parentElement?.parentElement;
    expect(govde()?.hasAttribute('data-kayiyor')).toBe(false);
    act(() => {
      kutu.scrollTop = 3000;
      fireEvent.scroll(kutu);
    });
    expect(govde()?.hasAttribute('data-kayiyor')).toBe(true);
    await waitFor(() => expect(govde()?.hasAttribute('data-kayiyor')).toBe(false));
  });

  it('reserves for the lines not drawn yet what the drawn ones of their kind measured', async () => {
    // Headers lay out 45.6 px high and rows 88.4, neither the list's guess; drawn lines then
    // scroll in without moving anything below them.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.hasAttribute('data-index')) return 0;
      return this.querySelector('[data-grup-basligi]') ? 45.6 : 88.4;
    });
    const isler = (n: number) => Array.from({ length: n }, () => paketIsi({ durum: 'yolda' }));
    const { container } = render(
      <div style={{ height: 800, overflowY: 'auto' }}>{liste({ gruplar: [grup(isler(1000), 'Kuryede'), grup(isler(1000), 'Yolda')] })}</div>,
    );
    const govde = () => satirlar(container)[0]?.parentElement?.parentElement as HTMLElement;
    const beklenen = `${2 * 46 + 2000 * 88}px`;
    await waitFor(() => expect(govde().style.height).toBe(beklenen));
    const kutu = container.firstElementChild as HTMLElement;
    act(() => {
      kutu.scrollTop = 120_000;
      fireEvent.scroll(kutu);
    });
    const ilk = satirlar(container)[0]?.parentElement as HTMLElement;
    const indeks = Number(ilk.dataset['index']);
    expect(indeks).toBeGreaterThan(1000);
    // Below the second header: one header before it, then rows.
    expect(ilk.style.transform).toBe(`translateY(${2 * 46 + (indeks - 2) * 88}px)`);
    expect(govde().style.height).toBe(beklenen);
  });
});
