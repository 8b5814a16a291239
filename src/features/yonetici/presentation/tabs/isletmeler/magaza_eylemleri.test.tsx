// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, veritabani, yetki } from '../../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../../core/firma/aktif_firma';
import { katmanAlaniKur } from '../../../../../core/ui/test_alani';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { Isletme } from '../../../../isletme/domain/isletme';
import { alanYazimi, _yaz } from '../../../../isletme/presentation/teslimat_ayarlari_karti';
import { CalismaAlani } from '../../../../kurye/domain/calisma_alani';
import { _ilceDuzenle, _konumDuzenle, _sabitKuryeDuzenle } from './magaza_eylemleri';

const denetim = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../../../core/harita/sinirlar', async (asil) => ({ ...(await asil<object>()), kayittanSonraMahalleUyumunuDenetle: denetim }));
vi.mock('../../../../../core/turkiye_il_ilce', async (asil) => {
  const m = await asil<typeof import('../../../../../core/turkiye_il_ilce')>();
  const tablo = new Map([
    ['Bursa', new Map([['Nilüfer', ['Beşevler', 'Görükle']], ['Osmangazi', ['Çekirge']]])],
    ['İstanbul', new Map([['Kadıköy', ['Moda']]])],
  ]);
  return { ...m, ilIlceMahalleYukle: () => Promise.resolve(tablo) };
});

const FIRMA = 'magazafirma';
const YOL = 'isletmeler/m1';
let ortam: TestOrtami;

/** The shop data the business's own app and the server wrote, which no dialog may touch. */
const BASKALARININ = {
  firmaId: FIRMA,
  ad: 'Pideci',
  eposta: 'pide@x.test',
  magaza: { adres: 'Çarşı 1', yaricapKm: 4, il: 'Bursa', ilce: 'Nilüfer', mahalle: 'Beşevler', konumLat: 40, konumLng: 29 },
  entegrasyon: { anahtar: 'a'.repeat(32), sonSiparisTarihi: 'dün', sonHataKodu: 401 },
  sabitKuryeler: ['k2', 'silinmis'],
  paketBirlestirme: false,
};

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@magaza.test', { ad: 'Patron', rol: 'patron', aktif: true, firmaId: FIRMA });
  await ortam.hesapAc('operator@magaza.test', { ad: 'Op', rol: 'operator', aktif: true, firmaId: FIRMA });
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
beforeEach(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.girisYap('patron@magaza.test');
  ortam.yaz({ [YOL]: BASKALARININ });
  aktifFirmayiAyarla(FIRMA);
  katmanAlaniKur();
});
afterEach(() => {
  cleanup();
  aktifFirmayiTemizle();
  vi.clearAllMocks();
});

const isletme = () => Isletme.fromDoc({ id: 'm1', data: () => ortam.oku(YOL) ?? {} });
const magaza = () => ortam.oku(YOL)?.magaza as Record<string, unknown>;

/** The keys of others, as stored before the action. */
function digerleriDurur() {
  const v = ortam.oku(YOL) ?? {};
  expect(v.entegrasyon).toEqual(BASKALARININ.entegrasyon);
  expect(magaza()).toMatchObject({ adres: 'Çarşı 1', yaricapKm: 4 });
}

async function konumYaz(metin: string) {
  let bitti!: Promise<void>;
  act(() => void (bitti = _konumDuzenle(isletme(), () => true)));
  const alan = await screen.findByLabelText('Enlem, Boylam', undefined, { timeout: 4000 });
  await userEvent.clear(alan);
  if (metin !== '') await userEvent.type(alan, metin);
  await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
  await act(() => bitti);
  return alan;
}

describe('shop location', () => {
  it('prefills the stored pair, stores two keys with the time and only then checks the neighbourhood', async () => {
    let bitti!: Promise<void>;
    act(() => void (bitti = _konumDuzenle(isletme(), () => true)));
    expect(((await screen.findByLabelText('Enlem, Boylam', undefined, { timeout: 4000 })) as HTMLInputElement).value).toBe('40.0, 29.0');
    await userEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(() => bitti);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ortam.oku(YOL)).not.toHaveProperty('guncellenmeTarihi');

    await konumYaz('40.1975, 29.2126, 9');
    expect(magaza()).toMatchObject({ konumLat: 40.1975, konumLng: 29.2126, il: 'Bursa' });
    expect(ortam.oku(YOL)?.guncellenmeTarihi).toBeTruthy();
    digerleriDurur();
    expect(await screen.findByText('Dükkan konumu kaydedildi ✅')).toBeTruthy();
    expect(denetim).toHaveBeenCalledWith(expect.any(Function), 'Bursa', 'Nilüfer', 40.1975, 29.2126, 'Beşevler');
  });

  it('an empty text clears both; a bad one writes nothing', async () => {
    await konumYaz('');
    expect(magaza()).toMatchObject({ konumLat: null, konumLng: null });
    expect(await screen.findByText('Konum silindi.')).toBeTruthy();
    cleanup();
    katmanAlaniKur();
    ortam.yaz({ [YOL]: BASKALARININ });
    await konumYaz('95, 29');
    expect(await screen.findByText(/^Koordinat okunamadı/)).toBeTruthy();
    expect(magaza()).toMatchObject({ konumLat: 40, konumLng: 29 });
  });

  it('a refused write shows the card write texts and checks no neighbourhood', async () => {
    await yetki.signOut();
    await ortam.girisYap('operator@magaza.test');
    await konumYaz('40.5, 29.5');
    expect(await screen.findByText(/^İşlem reddedildi \(yetki\)\. Güvenlik kuralları/, undefined, { timeout: 4000 })).toBeTruthy();
    expect(magaza()).toMatchObject({ konumLat: 40, konumLng: 29 });
    expect(denetim).not.toHaveBeenCalled();
  });
});

async function sec(etiket: string, secenek: string) {
  await userEvent.click(screen.getByRole('combobox', { name: etiket }));
  await userEvent.click(await screen.findByRole('option', { name: secenek }));
}

describe('province, district and neighbourhood', () => {
  it('writes the three nested keys; the rest of the shop stays', async () => {
    let bitti!: Promise<void>;
    act(() => void (bitti = _ilceDuzenle(isletme(), () => true)));
    await screen.findByRole('dialog', { name: 'İl / İlçe / Mahalle — Pideci' }, { timeout: 4000 });
    await sec('İlçe', 'Osmangazi');
    expect(screen.getByRole('combobox', { name: 'Mahalle' }).textContent).not.toContain('Beşevler');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await act(() => bitti);
    expect(magaza()).toMatchObject({ il: 'Bursa', ilce: 'Osmangazi', mahalle: '', konumLat: 40, konumLng: 29 });
    digerleriDurur();
    expect(await screen.findByText('Pideci ilçesi güncellendi ✅')).toBeTruthy();
    expect(denetim).toHaveBeenCalledWith(expect.any(Function), 'Bursa', 'Osmangazi', 40, 29, '');
  });

  it('a province the table lacks starts at the first one with "Kaydet" off until a district is chosen', async () => {
    ortam.yaz({ [YOL]: { ...BASKALARININ, magaza: { ...BASKALARININ.magaza, il: 'Ankara', ilce: 'Çankaya' } } });
    act(() => void _ilceDuzenle(isletme(), () => true));
    const d = await screen.findByRole('dialog', undefined, { timeout: 4000 });
    expect(within(d).getByRole('combobox', { name: 'İl' }).textContent).toContain('Bursa');
    expect(within(d).getByRole('button', { name: 'Kaydet' })).toHaveProperty('disabled', true);
    await sec('İlçe', 'Nilüfer');
    await sec('Mahalle', 'Görükle');
    expect(within(d).getByRole('button', { name: 'Kaydet' })).toHaveProperty('disabled', false);
  });
});

describe('fixed couriers', () => {
  it('drops a deleted courier, appends ticks in order and stores the merging switch', async () => {
    ortam.yaz({
      'kuryeler/k1': { firmaId: FIRMA, ad: 'zeki', telefon: ' 555 ', aktif: false },
      'kuryeler/k2': { firmaId: FIRMA, ad: 'Ahmet', telefon: '544' },
      'kuryeler/k3': { firmaId: FIRMA, ad: '', telefon: '' },
      'kuryeler/baskasi': { firmaId: 'baska', ad: 'Yabancı' },
    });
    let bitti!: Promise<void>;
    act(() => void (bitti = _sabitKuryeDuzenle(isletme(), () => true)));
    const d = await screen.findByRole('dialog', { name: 'Atama Ayarları — Pideci' }, { timeout: 4000 });
    expect(within(d).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['k3', 'Ahmet', 'zeki']);
    expect(within(d).queryByText('Yabancı')).toBeNull();
    expect(within(d).getByText('555 · pasif')).toBeTruthy();
    await userEvent.click(within(d).getByText('k3'));
    await userEvent.click(within(d).getByRole('switch', { name: 'Paket birleştirme (bindirme)' }));
    await userEvent.click(within(d).getByRole('button', { name: 'Kaydet' }));
    await act(() => bitti);
    expect(ortam.oku(YOL)).toMatchObject({ sabitKuryeler: ['k2', 'k3'], paketBirlestirme: true });
    expect(await screen.findByText('Pideci: 2 sabit kurye · bindirme açık ✅')).toBeTruthy();
  });

  it('a tenant without couriers gets no dialog', async () => {
    ortam.yaz({ 'kuryeler/k1': null, 'kuryeler/k2': null, 'kuryeler/k3': null });
    await act(() => _sabitKuryeDuzenle(isletme(), () => true));
    expect(await screen.findByText('Önce kurye eklemelisin.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('delivery settings writes', () => {
  it('a new area replaces the old one whole, "Alan yok" removes only it, and no time is written', async () => {
    const ref = doc(veritabani, YOL);
    const poligon = CalismaAlani.fromMap({ tip: 'poligon', noktalar: [{ lat: 1, lng: 1 }, { lat: 1, lng: 2 }, { lat: 2, lng: 2 }] });
    await _yaz(ref, { teslimatAlani: alanYazimi(poligon.toMap()) });
    await _yaz(ref, { teslimatAlani: alanYazimi(CalismaAlani.fromMap({ tip: 'daire', merkezLat: 40, merkezLng: 29, yaricapKm: 2 }).toMap()) });
    expect(magaza().teslimatAlani).toEqual({ tip: 'daire', merkezLat: 40, merkezLng: 29, yaricapKm: 2 });
    await _yaz(ref, { teslimatAlani: alanYazimi(CalismaAlani.fromMap(null).toMap()) });
    await waitFor(() => expect(magaza()).not.toHaveProperty('teslimatAlani'));
    expect(magaza()).toMatchObject({ il: 'Bursa', konumLat: 40 });
    expect(ortam.oku(YOL)).not.toHaveProperty('guncellenmeTarihi');
    digerleriDurur();
  });
});
