// The strips above and at the top of the summary's body: the alarm strip, the missing-data
// banner and the banner naming the lists that stopped.
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LinkOff from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { renk } from '../../../core/theme/renk';
import type { Alarmlar } from '../domain/ozet_turleri';
import { AMBER, KIRMIZI, uyariSeridiMetni } from './ozet_metinleri';

function Serit({ ikon, renkKodu, kalin, children, rol }: { ikon: ReactNode; renkKodu: number; kalin: boolean; children: ReactNode; rol?: string }) {
  return (
    <Box
      role={rol}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: renk(renkKodu, 0.14),
        color: renk(renkKodu),
        fontSize: 13.5,
        fontWeight: kalin ? 700 : 600,
        whiteSpace: 'pre-line',
        '& svg': { fontSize: 18, flex: 'none', mt: '1px' },
      }}
    >
      {ikon}
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Late packages, silent couriers, expired breaks and the route service, on one red line. */
export const UyariSeridi = memo(function UyariSeridi(a: Pick<Alarmlar, 'geciken' | 'sessiz' | 'molaDolan' | 'rotaKapali'>) {
  return (
    <Box sx={{ borderRadius: '10px', overflow: 'hidden' }} data-testid="uyari-seridi">
      <Serit ikon={<ErrorIcon />} renkKodu={KIRMIZI} kalin>
        {uyariSeridiMetni(a)}
      </Serit>
    </Box>
  );
});

export function EksikBandi({ metin }: { metin: string }) {
  return (
    <Serit ikon={<HourglassTop />} renkKodu={AMBER} kalin={false} rol="status">
      {metin}
    </Serit>
  );
}

export function KopukBandi({ metin }: { metin: string }) {
  return (
    <Serit ikon={<LinkOff />} renkKodu={KIRMIZI} kalin={false} rol="alert">
      {metin}
    </Serit>
  );
}
