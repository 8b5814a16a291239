/*
 * Renders a complete page of its own: it brings the dark theme and the CSS reset with it, so it
 * needs neither the app view nor the router above it. The caught value reaches the reader through
 * `hataMetni`, and the one way on is a full reload, which runs the page's start again from
 * nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme';
import { hataMetni } from '../../../core/ui';

/** Shown instead of the panel when the platform could not be started. */
export function BaslatmaHatasi({ hata }: { hata: unknown }) {
  // `hata` is `unknown` because anything can be thrown; it must go through `hataMetni` before it
  // is rendered.
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Box sx={{ maxWidth: 480, width: '100%', display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800 }}>
            Panel başlatılamadı
          </Typography>
          <Typography>Platforma bağlanılamadı. Bağlantını kontrol edip yeniden dene.</Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'pre-line', userSelect: 'text' }}>
            {hataMetni(hata)}
          </Typography>
          <Button variant="contained" onClick={() => window.location.reload()}>
            Yeniden dene
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
