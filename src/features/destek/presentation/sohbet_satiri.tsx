/*
 * Draws one conversation as a card that can be opened or deleted. It holds no state: the caller
 * passes in texts, flags and the two callbacks, and the row only maps them to styling, data
 * attributes and clicks. The opening area and the delete button are siblings inside the card, so a
 * click on delete never reaches `ac`.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { renk } from '../../../core/theme';
import { satirZamani } from './sohbet_metinleri';

export interface SohbetSatiriProps {
  ikon: ReactNode;
  baslik: string;
  /** Business rows: the chat's subject, in small text above the last message. */
  konu?: string;
  sonMesaj: string;
  /**
   * Handed to `satirZamani` as it is, null included; the row does no formatting of its own.
   */
  zaman: Date | null;
  okunmamis: boolean;
  secili: boolean;
  ac: () => void;
  /**
   * Called straight from the click, with no question asked here; a confirmation would have to live
   * in the callback.
   */
  sil: () => void;
}

/**
 * All three properties are needed together: without `nowrap` the text wraps, and without hidden
 * overflow no ellipsis appears.
 */
const tekSatir = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One conversation of a list; unread ones in bold with an accent dot. */
export function SohbetSatiri({ ikon, baslik, konu, sonMesaj, zaman, okunmamis, secili, ac, sil }: SohbetSatiriProps) {
  // The `minWidth: 0` on the button and the text box lets these flex items shrink below their
  // content's width. Without it a long title would push the time and the delete button outwards
  // instead of being cut by `tekSatir`.
  return (
    <Card
      data-secili={secili ? 'evet' : undefined}
      data-okunmamis={okunmamis ? 'evet' : undefined}
      sx={{ mx: '12px', my: '4px', display: 'flex', alignItems: 'center', ...(secili ? { bgcolor: renk(0xffff6b2c, 0.1) } : {}) }}
    >
      <ButtonBase onClick={ac} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px', p: '12px', textAlign: 'left', justifyContent: 'flex-start' }}>
        <Avatar sx={{ bgcolor: 'action.selected', color: 'text.primary' }}>{ikon}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-baslik sx={{ fontWeight: okunmamis ? 900 : 600, ...tekSatir }}>
            {baslik}
          </Typography>
          {konu !== undefined && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block', ...tekSatir }}>
              {konu}
            </Typography>
          )}
          <Typography variant="bodyMedium" sx={{ fontWeight: okunmamis ? 700 : 400, color: 'text.secondary', ...tekSatir }}>
            {sonMesaj}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px', flexShrink: 0 }}>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {satirZamani(zaman)}
          </Typography>
          {okunmamis && <Box aria-label="Okunmamış" sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'primary.main' }} />}
        </Box>
      </ButtonBase>
      <Tooltip title="Sohbeti sil">
        <IconButton aria-label="Sohbeti sil" size="small" onClick={sil} sx={{ mr: '6px' }}>
          <DeleteOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
