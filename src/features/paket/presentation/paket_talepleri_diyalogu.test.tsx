// @vitest-environment happy-dom
// The requests dialog against the in-process local platform: its lists, and decisions taken in it
// reaching the documents and coming back through the live list.
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, yetki, type BelgeVerisi } from '../../../platform';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { paketTalepleriAc } from './paket_talepleri_diyalogu';
import { katmanAlaniKur } from '../../../core/ui/test_alani';

/**
 * The account and the test requests carry this tenant; a package of another one is used below to
 * provoke a refusal.
 */
const FIRMA = 'razeroradi';
let ortam: TestOrtami;

// The environment is shared by all tests here, which is why the documents are put back before each
// one rather than once.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@razeroradi.test', { rol: 'patron', aktif: true, firmaId: FIRMA, ad: 'Patron' });
  await ortam.girisYap('patron@razeroradi.test');
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});

/**
 * Times are relative to the present because the dialog shows ages; fixed dates would make "12 dk
 * önce" fail later.
 */
const dkOnce = (dk: number) => Timestamp.fromMillis(Date.now() - dk * 60_000);

/**
 * A waiting cancellation three minutes old, returned as a path and data pair for
 * `Object.fromEntries`. `alanlar` is spread last and so overrides any default. The customer name
 * differs from the one on the package on purpose, so a test can see which of the two is shown.
 */
function talep(id: string, alanlar: BelgeVerisi = {}): [string, BelgeVerisi] {
  return [
    `paketTalepleri/${id}`,
    {
      firmaId: FIRMA,
      paketId: 'p1',
      paketYolu: 'isletmeler/i1/paketler/p1',
      tur: 'iptal',
      durum: 'bekliyor',
      musteriAdi: 'Talepteki Ad',
      isletmeAdi: 'Köfteci',
      isteyen: 'Kasa',
      sebep: 'Müşteri vazgeçti',
      olusturulmaTarihi: dkOnce(3),
      ...alanlar,
    },
  ];
}

beforeEach(() => {
  // Collects every request left by the previous test and maps its path to null, which deletes it
  // in the write below. Without this the counts in the headings would include old requests.
  const eskiler = ortam.platform.depo.sorgula({ koleksiyon: 'paketTalepleri', grup: false, filtreler: [], siralar: [] }).map((b) => [b.yol, null] as const);
  // The package and the courier are written anew because an approval changes them: it cancels the
  // package or alters its payment type and lowers the courier's counter.
  ortam.yaz({
    ...Object.fromEntries(eskiler),
    'isletmeler/i1': { firmaId: FIRMA, ad: 'Köfteci' },
    'isletmeler/i1/paketler/p1': { firmaId: FIRMA, musteriAdi: 'Ayşe Paket', odemeTipi: 'Nakit', durum: 'yolda', kuryeId: 'k1' },
    'kuryeler/k1': { firmaId: FIRMA, ad: 'K1', aktifPaketSayisi: 2 },
  });
  katmanAlaniKur();
});
afterEach(cleanup);

/**
 * Opens the dialog without waiting for its promise, and returns once the loading indicator has
 * gone, so that the tests do not look at an empty list.
 */
async function diyaloguAc(): Promise<HTMLElement> {
  void paketTalepleriAc('Patron');
  const d = await screen.findByRole('dialog', { name: 'Paket Talepleri' });
  await waitFor(() => expect(within(d).queryByLabelText('Yükleniyor')).toBeNull());
  return d;
}

/**
 * Waits for the row, as the list is live and a row may arrive or move after a write.
 */
const satir = (d: HTMLElement, id: string) => within(d).findByTestId(`talep-${id}`);

describe('talep listeleri', () => {
  it('sekme başına bekleyenler, ardından en çok 15 karara bağlanmış talep; boş sekmenin metni', async () => {
    // Twenty decided requests, alternately rejected and approved. `k0` is 100 minutes old and
    // `k19` 119, so `k0` is the newest.
    const kararli = Array.from({ length: 20 }, (_, i) => talep(`k${i}`, { durum: i % 2 ? 'onaylandi' : 'reddedildi', olusturulmaTarihi: dkOnce(100 + i) }));
    // Judge these two by their times, not their ids: `eski` is 12 minutes old and `yeni` 70.
    ortam.yaz(Object.fromEntries([...kararli, talep('eski', { olusturulmaTarihi: dkOnce(12), musteriAdi: '' }), talep('yeni', { olusturulmaTarihi: dkOnce(70) })]));
    const d = await diyaloguAc();

    expect(within(d).getByText('BEKLEYEN (2)')).toBeTruthy();
    // The heading counts all 20 decided requests although only 15 of them are drawn.
    expect(within(d).getByText('KARARA BAĞLANMIŞ (20)')).toBeTruthy();
    expect(within(d).getAllByTestId(/^talep-k/)).toHaveLength(15);
    // The newest of the decided ones come first.
    expect(within(d).getAllByTestId(/^talep-k/)[0]?.getAttribute('data-testid')).toBe('talep-k0');

    const gecikmis = await satir(d, 'eski');
    // A waiting request of 12 minutes already counts as overdue.
    expect(gecikmis.getAttribute('data-gecikmis')).toBe('evet');
    expect(within(gecikmis).getByText('12 dk önce')).toBeTruthy();
    expect(within(gecikmis).getByText('(müşteri adı yok)')).toBeTruthy();
    expect(within(gecikmis).getByText('Köfteci · İsteyen: Kasa')).toBeTruthy();
    // From an hour on the age is given in hours and the rest is dropped: 70 minutes read as one
    // hour.
    expect(within(await satir(d, 'yeni')).getByText('1 sa önce')).toBeTruthy();
    // A decided request offers no buttons, so it cannot be decided twice from the list.
    expect(within(await satir(d, 'k1')).queryByRole('button', { name: 'Onayla' })).toBeNull();

    await userEvent.click(within(d).getByRole('tab', { name: 'Ödeme Değişiklikleri' }));
    // All requests written here are cancellations, which leaves the other tab empty.
    expect(await within(d).findByText('Bekleyen ödeme değişikliği yok.')).toBeTruthy();
  });

  // With decided requests present the waiting section is still drawn, with a zero and its own
  // text.
  it('yalnız karara bağlanmışlar varken bekleyen başlığı 0 sayar', async () => {
    ortam.yaz(Object.fromEntries([talep('k', { durum: 'reddedildi', karariVeren: 'Operatör', kararNotu: '' })]));
    const d = await diyaloguAc();
    expect(within(d).getByText('BEKLEYEN (0)')).toBeTruthy();
    expect(within(d).getByText('Bekleyen talep yok.')).toBeTruthy();
    // The note is empty, so the dash that would introduce it is left out.
    expect(within(await satir(d, 'k')).getByText('Karar: Operatör')).toBeTruthy();
  });
});

describe('karar', () => {
  it('iptal onayı paketin kendi müşterisini sorar, paketi iptal eder, sayacı indirir ve satırı karara bağlananlara taşır', async () => {
    const kullanici = userEvent.setup();
    ortam.yaz(Object.fromEntries([talep('t1')]));
    const d = await diyaloguAc();
    // The package is read between this click and the question, hence the waiting lookup of the
    // dialog.
    await kullanici.click(within(await satir(d, 't1')).getByRole('button', { name: 'Onayla' }));

    const onay = await screen.findByRole('dialog', { name: 'Talebi onayla' });
    // "Ayşe Paket" comes from the package; the request itself says "Talepteki Ad".
    expect(within(onay).getByText('Ayşe Paket paketi İPTAL EDİLECEK. Kurye yola çıktıysa yaptığı iş boşa gider — devam?')).toBeTruthy();
    // The surrounding spaces must not reach the document, where the note is expected as "Tamam".
    await kullanici.type(within(onay).getByLabelText('Not (isteğe bağlı)'), '  Tamam  ');
    await kullanici.click(within(onay).getByRole('button', { name: 'Onayla' }));

    expect(await screen.findByText('Ayşe Paket: paket iptal edildi')).toBeTruthy();
    // The package's cancel reason is the one given in the request, not the note typed by the
    // person deciding.
    expect(ortam.oku('isletmeler/i1/paketler/p1')).toMatchObject({ durum: 'iptal', iptalSebebi: 'Müşteri vazgeçti' });
    // The courier started with 2 active packages, and the cancelled one is taken off.
    expect(ortam.oku('kuryeler/k1')?.['aktifPaketSayisi']).toBe(1);
    expect(ortam.oku('paketTalepleri/t1')).toMatchObject({ durum: 'onaylandi', karariVeren: 'Patron', kararNotu: 'Tamam' });
    // Nothing reloads the dialog: the decided row gets here through the live list, so the check
    // has to wait.
    await waitFor(() => expect(within(d).getByText('KARARA BAĞLANMIŞ (1)')).toBeTruthy());
    expect(within(await satir(d, 't1')).getByText('Karar: Patron — Tamam')).toBeTruthy();
  });

  it('ödeme değişikliği onayı eski ve yeni tipi sorar', async () => {
    const kullanici = userEvent.setup();
    ortam.yaz(Object.fromEntries([talep('o1', { tur: 'odeme', eskiOdemeTipi: '', yeniOdemeTipi: 'Kredi Kartı', sebep: '' })]));
    const d = await diyaloguAc();
    await kullanici.click(within(d).getByRole('tab', { name: 'Ödeme Değişiklikleri' }));
    const s = await satir(d, 'o1');
    // The old payment type is empty, which the row shows as a question mark while the confirmation
    // quotes it as "".
    expect(within(s).getByText('?')).toBeTruthy();
    await kullanici.click(within(s).getByRole('button', { name: 'Onayla' }));
    const onay = await screen.findByRole('dialog', { name: 'Talebi onayla' });
    expect(onay.textContent).toContain('Ödeme tipi "" yerine "Kredi Kartı" olacak. Kuryenin buna göre hazırlanması gerekir.');
    await kullanici.click(within(onay).getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Ayşe Paket: ödeme tipi Kredi Kartı yapıldı')).toBeTruthy();
    // Only the payment type changes; the package stays on its way.
    expect(ortam.oku('isletmeler/i1/paketler/p1')).toMatchObject({ odemeTipi: 'Kredi Kartı', durum: 'yolda' });
  });

  it('red notuyla yazılır; vazgeçilen karar hiçbir şey yazmaz', async () => {
    const kullanici = userEvent.setup();
    ortam.yaz(Object.fromEntries([talep('t1')]));
    const d = await diyaloguAc();

    await kullanici.click(within(await satir(d, 't1')).getByRole('button', { name: 'Reddet' }));
    let soru = await screen.findByRole('dialog', { name: 'Talebi reddet' });
    expect(within(soru).getByText('Talep reddedilecek, pakette hiçbir şey değişmeyecek.')).toBeTruthy();
    await kullanici.click(within(soru).getByRole('button', { name: 'Vazgeç' }));
    // The first dialog must be gone before the next one opens under the same name, or the lookup
    // below could find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Talebi reddet' })).toBeNull());
    // Giving up leaves the request waiting, so the same row can be used again.
    expect(ortam.oku('paketTalepleri/t1')?.['durum']).toBe('bekliyor');

    await kullanici.click(within(await satir(d, 't1')).getByRole('button', { name: 'Reddet' }));
    soru = await screen.findByRole('dialog', { name: 'Talebi reddet' });
    await kullanici.type(within(soru).getByLabelText('Red sebebi'), 'Kurye kapıda');
    await kullanici.click(within(soru).getByRole('button', { name: 'Reddet' }));
    // A rejection does not read the package, so this message carries the name from the request.
    expect(await screen.findByText('Talepteki Ad: talep reddedildi')).toBeTruthy();
    expect(ortam.oku('paketTalepleri/t1')).toMatchObject({ durum: 'reddedildi', kararNotu: 'Kurye kapıda' });
    expect(ortam.oku('isletmeler/i1/paketler/p1')?.['durum']).toBe('yolda');
  });

  // Both cases fail while the package is being read: one request has no path, the other points to
  // a package of a tenant the signed-in account does not belong to.
  it.each([
    ['paket yolu boş', { paketYolu: '' }, 'İşlem yapılamadı (Talepte paket yolu yok — paket güncellenemez.)'],
    ['başka kiracının paketi', { paketYolu: 'isletmeler/j1/paketler/q1' }, 'İşlem reddedildi (yetki).'],
  ])('%s: onay sorulmadan kırmızı mesaj, talep bekler', async (_ad, alanlar, metin) => {
    // Written directly through the environment, because the signed-in account is refused access to
    // this tenant's package.
    ortam.yaz({ 'isletmeler/j1': { firmaId: 'ikinci' }, 'isletmeler/j1/paketler/q1': { firmaId: 'ikinci', durum: 'atandi' } });
    ortam.yaz(Object.fromEntries([talep('t1', alanlar)]));
    const d = await diyaloguAc();
    await userEvent.click(within(await satir(d, 't1')).getByRole('button', { name: 'Onayla' }));
    const mesaj = await screen.findByText(metin);
    // The text alone would also match an ordinary message; the surrounding class shows that it is
    // styled as an error.
    expect(mesaj.closest('.notistack-MuiContent-error')).not.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Talebi onayla' })).toBeNull();
    expect(ortam.oku('paketTalepleri/t1')?.['durum']).toBe('bekliyor');
    // After the failure the busy state has to end, or the request could not be decided until the
    // row is mounted again.
    await waitFor(() => expect(within(d).getByRole('button', { name: 'Onayla' }).hasAttribute('disabled')).toBe(false));
  });
});
