// Test host of the panel's layers: the theme, a router, the snack bar queue and the layer area
// that dialogs and full-screen pages open into.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { AppTheme } from '../theme';
import { KatmanAlani } from './katmanlar';
import { SnackAlani } from './snack';

export function katmanAlaniKur(): ReturnType<typeof render> {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <SnackAlani>
          <KatmanAlani />
        </SnackAlani>
      </MemoryRouter>
    </ThemeProvider>,
  );
}
