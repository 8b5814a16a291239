// The summary page while its other blocks are not built: its title and the map block filling the
// page. The block loads with the map kit on first show, so the shell's first paint does not carry
// Leaflet.
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { UstCubuk } from '../../../core/ui';

const Blok = lazy(() => import('./ozet_harita_blogu').then((m) => ({ default: m.OzetHaritaBlogu })));

export function OzetSayfasi() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik="Özet" />
      <Box sx={{ flex: 1, minHeight: 0, m: 1.5, borderRadius: 4, overflow: 'hidden' }}>
        <Suspense fallback={null}>
          <Blok />
        </Suspense>
      </Box>
    </Box>
  );
}
