import { createTheme, type Theme } from '@mui/material/styles';
import { renk } from './renk';
import { METIN_STILLERI } from './tipografi';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';

/** The font weights the imports above declare. */
const AGIRLIKLAR = [400, 500, 600, 700, 800] as const;

/**
 * Fetches every weight of the panel's font (its Turkish letters included) while the first screen
 * is idle. A weight the browser meets only when a screen first uses it arrives after that
 * screen's text is laid out, which then lays it out again; after sign-in the board would be
 * drawn twice.
 */
export function yazilariOnceYukle(): void {
  const yazilar = typeof document === 'undefined' ? undefined : document.fonts;
  if (!yazilar) return;
  for (const agirlik of AGIRLIKLAR) yazilar.load(`${agirlik} 16px Inter`, 'Aa Şş Ğğ İı').catch(() => {});
}

/** Colours the screens share, besides the theme's palette. */
export const RENKLER = {
  vurgu: renk(0xffff6b2c),
  hata: renk(0xffe5484d),
  amber: renk(0xfff5a623),
  acilis: renk(0xffe8590c),
  beyaz: renk(0xffffffff),
} as const;

type Parlaklik = 'dark' | 'light';

const DEGERLER = {
  dark: {
    yuzey: renk(0xff14161a),
    sayfa: renk(0xff14161a),
    kart: renk(0xff1e2126),
    baslik: renk(0xffffffff),
    dolgu: renk(0xff262a31),
    kenar: renk(0xff3a4049),
    altCubuk: renk(0xff1e2126),
    // Generated from the seed for a dark scheme: text on primary and on surfaces.
    birincilUstu: renk(0xff5a1b00),
    yazi: renk(0xffece0db),
    ikincilYazi: renk(0xffd8c2ba),
  },
  light: {
    yuzey: renk(0xffffffff),
    sayfa: renk(0xfff6f7f9),
    kart: renk(0xffffffff),
    baslik: renk(0xdd000000),
    dolgu: renk(0xfff2f3f5),
    kenar: renk(0xffd8dbe0),
    altCubuk: renk(0xffffffff),
    birincilUstu: renk(0xffffffff),
    yazi: renk(0xff231a16),
    ikincilYazi: renk(0xff53433e),
  },
} as const;

const YAZI_AILESI = '"Inter", system-ui, sans-serif';

function _build(parlaklik: Parlaklik): Theme {
  const d = DEGERLER[parlaklik];
  const S = METIN_STILLERI;
  return createTheme({
    palette: {
      mode: parlaklik,
      primary: { main: RENKLER.vurgu, contrastText: d.birincilUstu },
      error: { main: RENKLER.hata, contrastText: RENKLER.beyaz },
      background: { default: d.sayfa, paper: d.yuzey },
      text: { primary: d.yazi, secondary: d.ikincilYazi },
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: YAZI_AILESI,
      // The toolkit's names, and MUI's own variants mapped onto them.
      ...S,
      h1: S.displayLarge,
      h2: S.displayMedium,
      h3: S.displaySmall,
      h4: S.headlineMedium,
      h5: S.headlineSmall,
      h6: S.titleLarge,
      subtitle1: S.titleMedium,
      subtitle2: S.titleSmall,
      body1: S.bodyLarge,
      body2: S.bodyMedium,
      caption: S.bodySmall,
      overline: S.labelSmall,
      button: { ...S.labelLarge, textTransform: 'none' },
    },
    components: {
      MuiTypography: {
        // A plain text of the toolkit is body-medium.
        defaultProps: {
          variant: 'bodyMedium',
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h1',
            displaySmall: 'h1',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h3',
            titleMedium: 'h4',
            titleSmall: 'h5',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: d.kart, borderRadius: 16 } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: { root: { backgroundColor: d.sayfa, backgroundImage: 'none', color: d.baslik } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { textTransform: 'none' } },
        variants: [
          {
            props: { variant: 'contained' },
            style: { ...S.titleMedium, fontWeight: 700, minHeight: 52, width: '100%', borderRadius: 14 },
          },
        ],
      },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: d.dolgu,
            borderRadius: 14,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: d.kenar, borderRadius: 14 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: d.kenar },
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: RENKLER.vurgu, borderWidth: 1.6 },
          },
          input: { padding: 16 },
          multiline: { padding: 16 },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: d.kart, borderRadius: 28 } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: d.altCubuk } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            '&.Mui-selected .MuiSvgIcon-root': {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              backgroundColor: renk(0xffff6b2c, 0.18),
            },
          },
        },
      },
    },
  });
}

/** The panel's two themes; the app always uses the dark one. */
export const AppTheme = {
  _build,
  dark: _build('dark'),
  light: _build('light'),
} as const;
