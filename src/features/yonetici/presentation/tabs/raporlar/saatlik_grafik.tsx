// Packages created in each hour of the day: 24 bars on one base, the busiest hour full height.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { renk } from '../../../../../core/theme';
import { BOS_DONEM } from './rapor_parcalari';

const YUKSEKLIK = 120;
/**
 * One label for every three bars: each label has `flex: 3` against the bars' `flex: 1`, so 8
 * labels span 24 hours.
 */
const ETIKETLER = [0, 3, 6, 9, 12, 15, 18, 21];

/**
 * Bar heights run from 2 to 120 pixels, so an hour without packages still shows a stub. With 8 in
 * the busiest hour, an hour of 2 gets 2 * 118 / 8 + 2 = 31.5 pixels and an opacity of 0.25 * 0.65
 * + 0.35 = 0.5125.
 */
export function SaatlikGrafik({ saatlik }: { saatlik: readonly number[] }) {
  // The leading 0 makes an empty array give 0 rather than -Infinity, and the check below then also
  // prevents a division by zero.
  const enCok = Math.max(0, ...saatlik);
  if (enCok === 0) return <Typography sx={{ color: 'text.secondary', py: 2, textAlign: 'center' }}>{BOS_DONEM}</Typography>;
  return (
    <Box>
      <Box data-testid="saatlik-grafik" sx={{ height: YUKSEKLIK, display: 'flex', alignItems: 'flex-end', gap: '2px' }}>
        {saatlik.map((n, saat) => (
          <Tooltip key={saat} title={`${saat}:00 — ${n} paket`} disableInteractive>
            <Box
              data-saat={saat}
              data-adet={n}
              aria-label={`${saat}:00 — ${n} paket`}
              sx={{
                flex: 1,
                height: (n * (YUKSEKLIK - 2)) / enCok + 2,
                borderRadius: '3px 3px 0 0',
                bgcolor: n > 0 ? renk(0xffff6b2c, (n / enCok) * 0.65 + 0.35) : (t) => alpha(t.palette.text.primary, 0.08),
              }}
            />
          </Tooltip>
        ))}
      </Box>
      <Box sx={{ display: 'flex', mt: 0.5 }}>
        {ETIKETLER.map((s) => (
          <Typography key={s} variant="labelSmall" sx={{ flex: 3, color: 'text.secondary' }}>
            {s}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
