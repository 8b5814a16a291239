// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { yetki } from '../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../../platform/yerel/test_ortami';
import { AppTheme } from '../../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../../core/ui';
import { Kurye } from '../../domain/kurye';
import { anahtarYaz } from '../../../yonetici/presentation/tabs/kuryeler/kurye_karti_eylemleri';
import { kuryeDetayAc } from './kurye_detay';
import { _ara } from './mola_bolumleri';

const cihaz = vi.hoisted(() => ({ acilan: [] as string[], kopyalanan: [] as string[] }));
vi.mock('../../../../platform/cihaz', async (asil) => {
  const m = await asil<typeof import('../../../../platform/cihaz')>();
  return {
    ...m,
    adresAc: (u: string) => (cihaz.acilan.push(u), true),
    panoyaKopyala: (t: string) => (cihaz.kopyalanan.push(t), Promise.resolve()),
  };
});

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('op@detay.test', { ad: 'Op', rol: 'operator', aktif: true, firmaId: 'birinci' });
  await ortam.girisYap('op@detay.test');
  ortam.yaz({ 'kuryeler/baska': { firmaId: 'ikinci', ad: 'Öteki' }, 'kuryeler/k1': { firmaId: 'birinci', ad: '<b>Ali</b>', mesaideMi: true } });
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
afterEach(() => {
  cleanup();
  aktifFirmayiTemizle();
  cihaz.acilan.length = 0;
  cihaz.kopyalanan.length = 0;
});

function alanKur() {
  aktifFirmayiAyarla('birinci');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.dark}>
        <MemoryRouter>
          <SnackAlani>
            <KatmanAlani />
          </SnackAlani>
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
}

describe('kurye ayrıntısı ve kart yazımlarının hataları', () => {
  it('okunamayan kurye dönen çark yerine hatayı gösterir; okunan adı metin olarak çizer', async () => {
    alanKur();
    void kuryeDetayAc(Kurye.yeni({ id: 'baska', ad: 'Öteki' }), 'Op');
    await screen.findByText(/^Yüklenemedi\. /);
    cleanup();
    alanKur();
    void kuryeDetayAc(Kurye.yeni({ id: 'k1' }), 'Op');
    expect(await screen.findByText('<b>Ali</b>', { selector: 'span' })).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });

  it('reddedilen anahtar yazımı standart hata metnini gösterir', async () => {
    alanKur();
    await anahtarYaz(Kurye.yeni({ id: 'baska' }), { aktif: false });
    await screen.findByText('İşlem reddedildi (yetki). Güvenlik kuralları bu değişikliğe izin vermiyor — yönetime bildirin.');
  });

  it('masaüstünde numara kopyalanır; dokunmatikte yalnız temizlenmiş numara aranır', async () => {
    alanKur();
    const eslesme = (ince: boolean) => vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: ince } as MediaQueryList);
    eslesme(true);
    await _ara('0532 (111) 22-33');
    expect(cihaz.acilan).toEqual([]);
    expect(cihaz.kopyalanan).toEqual(['0532 (111) 22-33']);
    await screen.findByText('Arama açılamadı — numara panoya kopyalandı: 0532 (111) 22-33');
    eslesme(false);
    await _ara('+90 532;javascript:1');
    expect(cihaz.acilan).toEqual(['tel:+905321']);
    vi.restoreAllMocks();
  });
});
