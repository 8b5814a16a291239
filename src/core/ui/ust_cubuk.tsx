import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface UstCubukProps {
  baslik: ReactNode;
  /** At the start, usually a back button. */
  oncu?: ReactNode;
  /** At the end. */
  eylemler?: ReactNode;
}

/** The app bar of every screen: page background, no shadow, the title centred in bold white. */
export function UstCubuk({ baslik, oncu, eylemler }: UstCubukProps) {
  return (
    <AppBar>
      <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>{oncu}</Box>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, textAlign: 'center', color: 'inherit' }} noWrap>
          {baslik}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{eylemler}</Box>
      </Toolbar>
    </AppBar>
  );
}
