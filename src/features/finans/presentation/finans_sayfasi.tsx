// The frame of the finance pages: the app bar (with a back button on pushed pages) over a
// scrolling body, and the centred texts and spinner their states show.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UstCubuk } from '../../../core/ui';

export function FinansSayfasi({ baslik, geri, eylemler, children }: { baslik: string; geri?: () => void; eylemler?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik={baslik}
        oncu={
          geri && (
            <IconButton aria-label="Geri" color="inherit" onClick={geri}>
              <ArrowBackIcon />
            </IconButton>
          )
        }
        eylemler={eylemler}
      />
      <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** A failure in place of the page's content, selectable. */
export function OrtaHata({ metin }: { metin: string }) {
  return (
    <Typography role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center', whiteSpace: 'pre-line', userSelect: 'text' }}>
      {metin}
    </Typography>
  );
}

export function OrtaYukleniyor() {
  return <CircularProgress aria-label="Yükleniyor" sx={{ m: 'auto' }} />;
}
