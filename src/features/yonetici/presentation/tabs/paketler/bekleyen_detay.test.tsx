// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AtaSonucu } from '../../../../siparis/data/ata';
import { bekleyenDetayAc, beklemeSeridi, onayMetni } from './bekleyen_detay';
import { once, SIMDI, siparis } from './test_yardimcisi';
import { katmanAlaniKur } from '../../../../../core/ui/test_alani';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const onayla = vi.hoisted(() => vi.fn<(isletmeId: string, siparis: unknown) => Promise<AtaSonucu>>());
vi.mock('../../../../siparis/data/ata', () => ({ siparisiIsletmeAdinaOnayla: onayla }));

/**
 * Completes an outcome from the fields a case names. The spread comes last so that those fields
 * win over the defaults.
 */
const sonuc = (d: Partial<AtaSonucu>): AtaSonucu => ({ durum: '', kuryeAdi: null, paketId: null, teklifEdilenKurye: null, yaricapDisi: false, ...d });

describe('approval outcome text', () => {
  // An assignment with an empty courier name has to read like an order without a courier, so the
  // second and fifth cases share one text. The out-of-area warning is added as a second line and
  // does not replace the outcome.
  it.each([
    [{ durum: 'atandi', kuryeAdi: 'Ali Kaya' }, 'Onaylandı, Ali Kaya kuryesine atandı 🏍️'],
    [{ durum: 'atandi', kuryeAdi: '' }, 'Onaylandı, paket açıldı. Şu an uygun kurye yok — havuzda bekliyor.'],
    [{ durum: 'teklif_edildi', teklifEdilenKurye: 'Can' }, 'Onaylandı. Can kuryesine teklif edildi — kabulü bekleniyor.'],
    [{ durum: 'teklif_edildi' }, 'Onaylandı. Bir kurye kuryesine teklif edildi — kabulü bekleniyor.'],
    [{ durum: 'olusturuldu' }, 'Onaylandı, paket açıldı. Şu an uygun kurye yok — havuzda bekliyor.'],
    [
      { durum: 'atandi', kuryeAdi: 'Ali', yaricapDisi: true },
      'Onaylandı, Ali kuryesine atandı 🏍️\n⚠️ Adres teslimat alanının dışında — geç kalabilir.',
    ],
  ] as [Partial<AtaSonucu>, string][])('%o', (d, metin) => {
    expect(onayMetni(sonuc(d))).toBe(metin);
  });
});

describe('waiting banner', () => {
  const KIRMIZI = 0xffe5484d;
  const AMBER = 0xfff5a623;
  // Minutes are cut off, not rounded, and the colour turns at exactly 10: 10 - 1/60 minutes is 9
  // min 59 s and stays at 9 and amber. A missing time is shown in red, like a long wait.
  it.each([
    { ad: 'no time', zaman: null, metin: '—', renk: KIRMIZI },
    { ad: '9 min 59 s', zaman: once(10 - 1 / 60), metin: '9 dk', renk: AMBER },
    { ad: '10 min', zaman: once(10), metin: '10 dk', renk: KIRMIZI },
  ])('$ad', ({ zaman, metin, renk }) => {
    // The present is passed in as SIMDI, so the result does not depend on the clock of the test
    // run.
    const serit = beklemeSeridi(zaman ? new Date(zaman.toMillis()) : null, SIMDI);
    expect(serit).toEqual({ metin: `${metin} beklemede — mekan henüz onaylamadı, kurye çağrılmadı.`, renk });
  });
});

describe('pending order dialog', () => {
  beforeEach(() => {
    // Drops the calls and the behaviour left by the case before; the check that nothing was called
    // relies on it.
    onayla.mockReset();
    katmanAlaniKur();
  });
  afterEach(cleanup);

  // Opens the dialog and hands back its promise without awaiting it, since that promise belongs to
  // the closing and the tests still have to work in the open dialog.
  const ac = (alanlar: Record<string, unknown>, isletmeId: string | null = 'i1', isletmeAdi = 'Köfteci') => {
    const b = siparis(alanlar, isletmeId);
    // The mark tells TypeScript the variable will be set, as it cannot see that act runs its
    // callback at once.
    let kapandi!: Promise<void>;
    act(() => {
      kapandi = bekleyenDetayAc(b, isletmeAdi);
    });
    return { b, kapandi };
  };
  // Matches both labels, because the text changes while the approval runs and a search for the
  // first one alone would then find nothing.
  const onayDugmesi = () => screen.getByRole('button', { name: /İşletme adına onayla ve kurye çağır|Onaylanıyor/ });

  it('shows the filled fields only, the amount with two decimals', async () => {
    ac({ musteriAdi: '', tutar: 120, not: '   ', urunler: [], telefon: '0555', kaynak: 'getir' });
    const diyalog = await screen.findByRole('dialog');
    expect(within(diyalog).getByText('(isimsiz müşteri)')).toBeTruthy();
    expect(within(diyalog).getByText('120.00 ₺')).toBeTruthy();
    expect(within(diyalog).getByText('Getir Yemek')).toBeTruthy();
    // queryByText gives null for a missing row, where getByText would throw. The note holds only
    // blanks and the item list is empty, so neither may get a heading.
    expect(within(diyalog).queryByText('Not')).toBeNull();
    expect(within(diyalog).queryByText('İçerik')).toBeNull();
    expect(within(diyalog).queryByText('Adres')).toBeNull();
  });

  it('stays open while approving, then closes and reports the outcome', async () => {
    let bitir!: (s: AtaSonucu) => void;
    // The promise stays open and its resolver is kept in bitir, so the busy state lasts until the
    // test ends it.
    onayla.mockImplementation(() => new Promise((coz) => (bitir = coz)));
    const { b, kapandi } = ac({ musteriAdi: 'Ayşe' });
    await userEvent.click(await screen.findByRole('button', { name: 'İşletme adına onayla ve kurye çağır' }));

    expect(onayla).toHaveBeenCalledWith('i1', b.siparis);
    expect(onayDugmesi().textContent).toContain('Onaylanıyor...');
    expect((onayDugmesi() as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Kapat' }) as HTMLButtonElement).disabled).toBe(true);
    // Escape is tried as well as the disabled buttons, since the keyboard is a separate way to
    // close a dialog.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();

    act(() => bitir(sonuc({ durum: 'atandi', kuryeAdi: 'Ali' })));
    // Settles only once the dialog has closed; if it stayed open, the test would run into its time
    // limit here.
    await kapandi;
    expect(await screen.findByText('Onaylandı, Ali kuryesine atandı 🏍️')).toBeTruthy();
    // The dialog may leave the page a little later than its promise settles, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('on failure stays open for a retry and shows the error without its "Exception: " prefix', async () => {
    onayla.mockRejectedValue(new Error('Exception: Sipariş onaylanamadı'));
    ac({ musteriAdi: 'Ayşe' });
    await userEvent.click(await screen.findByRole('button', { name: 'İşletme adına onayla ve kurye çağır' }));
    expect(await screen.findByText('Sipariş onaylanamadı')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The busy state has to be taken back after a failure, or the open dialog would offer no
    // second try.
    expect((onayDugmesi() as HTMLButtonElement).disabled).toBe(false);
  });

  it('refuses an order whose path names no business, without calling the platform', async () => {
    // The null stands for the business id that could not be read from the order's path.
    ac({ musteriAdi: 'Ayşe' }, null);
    await userEvent.click(await screen.findByRole('button', { name: 'İşletme adına onayla ve kurye çağır' }));
    expect(await screen.findByText('Siparişin işletmesi çözülemedi (belge yolu beklenmedik).')).toBeTruthy();
    // The message alone would not prove the refusal came first; this shows that no approval was
    // started.
    expect(onayla).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
