// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timestamp, yetki } from '../../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { AppTheme } from '../../../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../../../core/ui';
import { YoneticiKuryelerTab } from './yonetici_kuryeler_tab';

const tablo = vi.hoisted(() => ({ hata: null as Error | null }));
vi.mock('../../../../../core/turkiye_il_ilce', async (asil) => {
  const m = await asil<typeof import('../../../../../core/turkiye_il_ilce')>();
  return { ...m, ilIlceMahalleYukle: () => (tablo.hata ? Promise.reject(tablo.hata) : Promise.resolve(new Map([['İstanbul', new Map([['Kadıköy', ['Moda']]])]]))) };
});

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@kuryeler.test', { ad: 'Patron', rol: 'patron', aktif: true, firmaId: 'birinci' });
  await ortam.girisYap('patron@kuryeler.test');
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
afterEach(() => {
  cleanup();
  tablo.hata = null;
  aktifFirmayiTemizle();
});

const kurye = (alanlar: Record<string, unknown>, gunOnce = 1) => ({ firmaId: 'birinci', telefon: '0555', olusturulmaTarihi: Timestamp.fromMillis(Date.now() - gunOnce * 86_400_000), ...alanlar });

function tabAc() {
  aktifFirmayiAyarla('birinci');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.dark}>
        <MemoryRouter>
          <SnackAlani>
            <YoneticiKuryelerTab />
            <KatmanAlani />
          </SnackAlani>
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
}

describe('Kuryeler sekmesi', () => {
  it('yalnız arşivliler varken ipucu; bozuk bir kurye belgesi listeyi hata durumuna alır, düzelince liste döner', async () => {
    ortam.yaz({ 'kuryeler/a1': kurye({ ad: 'Arşivli', arsivlendi: true }) });
    tabAc();
    await screen.findByText(/^Aktif kurye yok — 1 arşivlenmiş kurye var\./);
    ortam.yaz({ 'kuryeler/b1': kurye({ ad: 'Bozuk', aktif: 'evet' }) });
    await screen.findByText('Yüklenemedi. Kayıt okunamadı: "aktif" alanı mantıksal değer olmalı, metin bulundu.', { normalizer: (s) => s.replace(/\s+/g, ' ').trim() });
    ortam.yaz({ 'kuryeler/b1': kurye({ ad: 'Düzeldi' }) });
    await screen.findByText('Düzeldi');
    expect(screen.getByText('+ 1 arşivlenmiş kurye gizli')).toBeTruthy();
    ortam.yaz({ 'kuryeler/a1': null, 'kuryeler/b1': null });
  });

  it('il tablosu yüklenemezse kırmızı uyarı çıkar, diyalog açılmaz', async () => {
    const kullanici = userEvent.setup();
    tabAc();
    await screen.findByText('Henüz kurye yok.');
    tablo.hata = new Error('ağ yok');
    await kullanici.click(screen.getByRole('button', { name: 'Kurye Ekle' }));
    await screen.findByText('Bölge listesi yüklenemedi: ağ yok');
    expect(screen.queryByText('Çalışma Bölgesi')).toBeNull();
  });

  it('boş adla "Ekle" hiçbir şey yazmaz', async () => {
    const kullanici = userEvent.setup();
    tabAc();
    await screen.findByText('Henüz kurye yok.');
    await kullanici.click(screen.getByRole('button', { name: 'Kurye Ekle' }));
    await kullanici.click(await screen.findByRole('button', { name: 'Bu ilçenin TAMAMI' }));
    await kullanici.click(screen.getByRole('button', { name: 'Kaydet (1 mahalle)' }));
    await kullanici.click(await screen.findByRole('button', { name: 'Ekle' }));
    await screen.findByText('Ad Soyad boş olamaz — kurye eklenmedi.');
    await waitFor(() => expect(ortam.platform.depo.sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [], siralar: [] })).toEqual([]));
  });
});
