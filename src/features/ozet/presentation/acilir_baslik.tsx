// A group header that expands or collapses its group: the label with the full count, and an arrow.
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * Keeps no open state of its own: `acik` picks the arrow and feeds `aria-expanded`, and the header
 * changes only once the owner answers `dokun` with a new value. The caller's `sx` comes last, so
 * it wins over the defaults; an array is spread because MUI takes a flat list here.
 */
export function AcilirBaslik({ metin, acik, dokun, sx }: { metin: string; acik: boolean; dokun: () => void; sx: SxProps<Theme> }) {
  return (
    <ButtonBase
      onClick={dokun}
      aria-expanded={acik}
      sx={[{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 1.5, py: 1.25, borderRadius: '10px', fontWeight: 700, fontSize: 14.5 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box component="span" sx={{ flex: 1, textAlign: 'left', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {metin}
      </Box>
      {acik ? <KeyboardArrowUp fontSize="small" /> : <KeyboardArrowDown fontSize="small" />}
    </ButtonBase>
  );
}
