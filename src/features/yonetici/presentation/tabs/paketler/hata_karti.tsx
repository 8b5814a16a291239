/*
 * Draws a red-tinted card with an icon, a title and the readable text of an error. It keeps no
 * state: the caller decides when it is shown, and `hataMetni` turns whatever was thrown into
 * words.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { renk } from '../../../../../core/theme';
import { hataMetni } from '../../../../../core/ui';

const KIRMIZI = 0xffe5484d;

/** A failed source of the board, shown above it; the board goes on with what the others give. */
export function HataKarti({ baslik, hata }: { baslik: string; hata: unknown }) {
  // The alert role lets screen readers announce the card when it appears. The text column's zero
  // minimum width lets it shrink beside the icon, so a long message wraps inside the card.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: renk(KIRMIZI, 0.35),
        bgcolor: renk(KIRMIZI, 0.08),
      }}
    >
      <ErrorOutlineIcon sx={{ color: renk(KIRMIZI) }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{baslik}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {hataMetni(hata)}
        </Typography>
      </Box>
    </Box>
  );
}
