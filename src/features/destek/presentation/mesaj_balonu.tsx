import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { saatDakika } from '../../../core/metin';
import { renk } from '../../../core/theme';
import type { Mesaj } from '../domain/mesaj';
import { useUzunBasma } from './uzun_basma';

// The theme's highest surface container for each brightness.
const KARSI_ZEMIN = { dark: renk(0xff3b3330), light: renk(0xfff5ded5) } as const;
const KARSI_YAZI = { dark: renk(0xffece0db), light: renk(0xff231a16) } as const;

export interface MesajBalonuProps {
  mesaj: Mesaj;
  kendi: boolean;
  /** Widest a bubble may be, in pixels. */
  enGenis: number;
  /** A long press, the context menu or the keyboard's delete. */
  uzunBasinca: () => void;
}

/** One message: own ones at the right in the accent colour, the others at the left. */
export function MesajBalonu({ mesaj, kendi, enGenis, uzunBasinca }: MesajBalonuProps) {
  const basma = useUzunBasma(uzunBasinca);
  return (
    <Box sx={{ display: 'flex', justifyContent: kendi ? 'flex-end' : 'flex-start', px: '12px', py: '3px' }}>
      <Box
        {...basma}
        tabIndex={0}
        data-kendi={kendi ? 'evet' : 'hayir'}
        aria-keyshortcuts="Delete"
        sx={(t) => ({
          maxWidth: enGenis,
          px: '12px',
          py: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          borderRadius: '16px',
          [kendi ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: '4px',
          bgcolor: kendi ? renk(0xffff6b2c, 0.9) : KARSI_ZEMIN[t.palette.mode],
          color: kendi ? t.palette.primary.contrastText : KARSI_YAZI[t.palette.mode],
          userSelect: 'text',
          WebkitTouchCallout: 'none',
          outline: 'none',
          '&:focus-visible': { boxShadow: `0 0 0 2px ${t.palette.text.primary}` },
        })}
      >
        <Typography sx={{ color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', alignSelf: 'stretch' }}>{mesaj.metin}</Typography>
        {mesaj.tarih && (
          <Typography component="span" sx={{ mt: '2px', fontSize: 10, lineHeight: 1.2, color: 'inherit', opacity: 0.6 }}>
            {saatDakika(mesaj.tarih)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
