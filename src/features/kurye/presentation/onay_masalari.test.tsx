// @vitest-environment happy-dom
// The break, shift-end, leave and emergency desks against the in-process local platform: what the
// courier app filed shows with its waiting marks, the marks move on while the dialog stays open,
// and a decision reaches the document and takes the item off with the next snapshot.
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, yetki, type BelgeVerisi } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { katmanAlaniKur } from '../../../core/ui/test_alani';
import { acilTaleplerAc } from './acil_talepler_diyalogu';
import { molaTalepleriAc } from './mola_talepleri_diyalogu';

/**
 * Tenant of the signed-in operator and of the documents written here. The refusal test uses an
 * account of a different tenant against it.
 */
const FIRMA = 'razeroradi';
let ortam: TestOrtami;

// The account must exist before the sign-in, and the active tenant is set before a dialog opens.
// This runs once, so the tests share the environment and the signed-in operator.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('op@onay.test', { rol: 'operator', aktif: true, firmaId: FIRMA, ad: 'Ayşe' });
  await ortam.girisYap('op@onay.test');
  aktifFirmayiAyarla(FIRMA);
});
afterAll(async () => {
  aktifFirmayiTemizle();
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});

/**
 * A timestamp the given number of minutes back: `dkOnce(3)` is now minus 180000 ms. It reads the
 * clock when called, so documents are stamped just before the dialog opens.
 */
const dkOnce = (dk: number) => Timestamp.fromMillis(Date.now() - dk * 60_000);

beforeEach(() => {
  // Collects the paths of the documents left in the three collections and maps each to null, which
  // clears them in the write below. Otherwise rows of an earlier test would upset counts such as
  // "AÇIK (1)".
  const eskiler = ['kuryeler', 'izinTalepleri', 'acilTalepler'].flatMap((k) =>
    ortam.platform.depo.sorgula({ koleksiyon: k, grup: false, filtreler: [], siralar: [] }).map((b) => [b.yol, null] as const),
  );
  ortam.yaz(Object.fromEntries(eskiler) as Record<string, BelgeVerisi | null>);
  katmanAlaniKur();
});
// Runs after a failed test too, so fake intervals or a shifted clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
});

/** Moves the desk's clock on by `dk` minutes and lets its tick run. */
function saatiIlerlet(dk: number) {
  // The real function has to be taken before the spy is set; calling `Date.now` inside the mock
  // would otherwise call the mock again without end.
  const gercek = Date.now.bind(Date);
  vi.spyOn(Date, 'now').mockImplementation(() => gercek() + dk * 60_000);
  // The step equals the 15-second tick of the dialogs, so one tick fires and reads the shifted
  // clock; a longer interval there would leave the old texts standing. Fake intervals must already
  // be on, and `act` flushes the re-render.
  act(() => {
    vi.advanceTimersByTime(15_000);
  });
}

describe('Onay Bekleyenler', () => {
  it('mola talebini, moladakini, mesai sonunu ve izni gösterir; bekleme işaretleri açıkken ilerler; onay belgeye yazılır ve satır gider', async () => {
    // k2 started 10 minutes ago with 15 granted, so 5 remain. k4 is archived and must not appear
    // despite its request. The markup in the leave reason has to come out as plain text. k3 also
    // brings up the approval card, which draws the leave row.
    ortam.yaz({
      'kuryeler/k1': { firmaId: FIRMA, ad: 'Mola İsteyen', molaTalebiZamani: dkOnce(3), molaTalebiDakika: 30 },
      'kuryeler/k2': { firmaId: FIRMA, ad: 'Moladaki', molaBaslangic: dkOnce(10), molaDakika: 15, molaOnaylayan: 'Veli' },
      'kuryeler/k3': { firmaId: FIRMA, ad: 'Giden', mesaiBitirmeTalebiZamani: dkOnce(2), aktifPaketSayisi: 0, mesaideMi: true },
      'kuryeler/k4': { firmaId: FIRMA, ad: 'Arşivli', arsivlendi: true, molaTalebiZamani: dkOnce(1) },
      'izinTalepleri/i1': { firmaId: FIRMA, kuryeAdi: 'İzinci', durum: 'bekliyor', sebep: '<b>Taşınma</b>', baslangic: Timestamp.fromDate(new Date(2026, 2, 5)), bitis: Timestamp.fromDate(new Date(2026, 2, 7)), olusturulmaTarihi: dkOnce(1) },
    });
    // Must come before the dialog opens, so that its tick is registered on the fake interval.
    // `setTimeout` and `Date` stay real, which lets the awaited finders go on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Not awaited, because the promise resolves when the dialog closes and the test would hang
    // here.
    void molaTalepleriAc('Ayşe');
    const d = await screen.findByRole('dialog', { name: 'Onay Bekleyenler' });
    const talep = await within(d).findByTestId('mola-talep-satiri');
    expect(talep.textContent).toContain('Mola İsteyen');
    expect(within(talep).getByText('3 dk bekliyor')).toBeTruthy();
    expect(within(d).getByTestId('molada-satiri').textContent).toContain('5 dk kaldı');
    expect(await within(d).findByText('İzinci izin istiyor')).toBeTruthy();
    // Month index 2 is March, and both end days count: 5, 6 and 7 make 3 days.
    expect(within(d).getByText(/05\.03 – 07\.03 \(3 gün\) · <b>Taşınma<\/b>/)).toBeTruthy();
    expect(within(d).getByText('Giden mesaisini bitirmek istiyor')).toBeTruthy();
    expect(d.textContent).not.toContain('Arşivli');

    // Six minutes on, the request has waited 3 + 6 = 9 minutes, and the break stands at 10 + 6 =
    // 16 of 15, so it is over by 1.
    saatiIlerlet(6);
    expect(within(talep).getByText('9 dk bekliyor')).toBeTruthy();
    const molada = within(d).getByTestId('molada-satiri');
    expect(molada.getAttribute('data-doldu')).toBe('evet');
    expect(molada.textContent).toContain('SÜRESİ 1 dk ÖNCE DOLDU');
    // Real intervals come back before the clicks, since `waitFor` polls with them, and the
    // decisions are then made on the true clock.
    vi.useRealTimers();
    vi.restoreAllMocks();

    // The request was for 30, so finding 45 in the document proves that the operator's choice is
    // what gets written.
    await userEvent.click(within(talep).getByRole('button', { name: '45 dk' }));
    await userEvent.click(within(talep).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(ortam.oku('kuryeler/k1')).toMatchObject({ molaDakika: 45, molaOnaylayan: 'Ayşe', musait: false }));
    expect(ortam.oku('kuryeler/k1')?.molaTalebiZamani).toBeUndefined();
    // The courier just approved joins the one already on break, and the dialog was not reopened:
    // the stream alone moves the row from one section to the other.
    await waitFor(() => expect(within(d).getAllByTestId('molada-satiri')).toHaveLength(2));
    expect(within(d).queryByTestId('mola-talep-satiri')).toBeNull();

    const izin = within(d).getByTestId('izin-satiri');
    await userEvent.click(within(izin).getByRole('button', { name: 'Reddet' }));
    await waitFor(() => expect(ortam.oku('izinTalepleri/i1')).toMatchObject({ durum: 'reddedildi', kararVeren: 'Ayşe' }));
    await waitFor(() => expect(within(d).queryByTestId('izin-satiri')).toBeNull());
  });

  it('okunamayan kurye akışı "bekleyen yok" diye görünmez', async () => {
    // The active tenant stays as set at the start while this account belongs to "baska", so
    // reading the couriers is refused.
    await ortam.hesapAc('yetkisiz@onay.test', { rol: 'operator', aktif: true, firmaId: 'baska', ad: 'X' });
    await ortam.girisYap('yetkisiz@onay.test');
    try {
      void molaTalepleriAc('X');
      const d = await screen.findByRole('dialog', { name: 'Onay Bekleyenler' });
      expect((await within(d).findAllByRole('alert')).length).toBeGreaterThan(0);
      expect(d.textContent).not.toContain('Bekleyen mola talebi yok.');
      expect(d.textContent).not.toContain('Molada kurye yok.');
    } finally {
      // The emergency test below relies on the operator being signed in, hence the `finally`,
      // which restores that even after a failed expectation.
      await ortam.girisYap('op@onay.test');
    }
  });
});

describe('Acil Talepler', () => {
  it('açık ve kapanmışı ayırır, 15. dakikada gecikmiş işaretler ve açıkken ilerletir; cevap ve kapatma belgeye yazılır', async () => {
    // a1 is 14 minutes old, one short of the overdue mark; a2 is older but closed, so it belongs
    // in the other section.
    ortam.yaz({
      'acilTalepler/a1': { firmaId: FIRMA, kuryeAdi: 'Ali', baslik: 'Lastik patladı', icerik: '<script>x</script>', durum: 'yeni', olusturulmaTarihi: dkOnce(14) },
      'acilTalepler/a2': { firmaId: FIRMA, kuryeAdi: 'Can', baslik: 'Kaza', durum: 'kapandi', olusturulmaTarihi: dkOnce(30) },
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void acilTaleplerAc('Ayşe');
    const d = await screen.findByRole('dialog', { name: 'Acil Talepler' });
    await within(d).findByText('AÇIK (1)');
    expect(within(d).getByText('KAPANMIŞ (1)')).toBeTruthy();
    expect(within(d).getByText('<script>x</script>')).toBeTruthy();
    const [acik] = within(d).getAllByTestId('acil-satir');
    expect(acik?.getAttribute('data-gecikmis')).toBeNull();
    // 14 + 1 = 15: the mark is expected at exactly 15 minutes, not after them.
    saatiIlerlet(1);
    expect(acik?.getAttribute('data-gecikmis')).toBe('evet');
    expect(within(acik!).getByText('15 dk önce')).toBeTruthy();
    vi.useRealTimers();
    vi.restoreAllMocks();

    await userEvent.click(within(acik!).getByRole('button', { name: 'Cevapla' }));
    const gonder = within(acik!).getByRole('button', { name: 'Gönder' });
    // Spaces alone must not enable sending. The next typing adds to them, so the field holds "
    // Geliyoruz " and the stored answer shows that both ends are trimmed.
    await userEvent.type(within(acik!).getByLabelText('Cevabın'), '   ');
    expect((gonder as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(within(acik!).getByLabelText('Cevabın'), 'Geliyoruz ');
    await userEvent.click(gonder);
    await waitFor(() => expect(ortam.oku('acilTalepler/a1')).toMatchObject({ durum: 'cevaplandi', cevap: 'Geliyoruz', cevaplayan: 'Ayşe' }));
    await waitFor(() => expect(within(d).getByText('Cevaplandı')).toBeTruthy());
    // The row is looked up again after the answer has arrived. Closing it moves it over, so the
    // closed count goes from 1 to 2 and the open section shows its empty text.
    await userEvent.click(within(within(d).getAllByTestId('acil-satir')[0]!).getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(within(d).getByText('KAPANMIŞ (2)')).toBeTruthy());
    expect(within(d).getByText('Açık talep yok.')).toBeTruthy();
  });
});
