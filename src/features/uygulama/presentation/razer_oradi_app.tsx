import CssBaseline from '@mui/material/CssBaseline';
import { trTR as cekirdekTr } from '@mui/material/locale';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import 'dayjs/locale/tr';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { AppTheme } from '../../../core/theme';
import { SnackAlani } from '../../../core/ui';
import { appRouterProvider, type Yonlendirici } from './app_router_provider';
import { TARIH_METINLERI } from './tarih_metinleri';

export const UYGULAMA_BASLIGI = 'RazerOradi Admin';

// Always the dark theme, with the toolkit's own Turkish texts.
const TEMA = createTheme(AppTheme.dark, cekirdekTr);

// A router is released when its scope goes; the delay lets a remount of the same scope keep it.
const birakilacaklar = new Map<Yonlendirici, ReturnType<typeof setTimeout>>();

/** The app view inside the provider scope: theme, Turkish locale, messages and the router. */
export function RazerOradiApp() {
  const yonlendirici = useAtomValue(appRouterProvider);

  useEffect(() => {
    document.title = UYGULAMA_BASLIGI;
  }, []);

  useEffect(() => {
    clearTimeout(birakilacaklar.get(yonlendirici));
    birakilacaklar.delete(yonlendirici);
    return () => {
      birakilacaklar.set(
        yonlendirici,
        setTimeout(() => {
          birakilacaklar.delete(yonlendirici);
          yonlendirici.dispose();
        }, 0),
      );
    };
  }, [yonlendirici]);

  return (
    <ThemeProvider theme={TEMA}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="tr" localeText={TARIH_METINLERI}>
        <SnackAlani>
          <RouterProvider router={yonlendirici} />
        </SnackAlani>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
