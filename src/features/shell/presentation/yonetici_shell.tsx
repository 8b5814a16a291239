import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { UstCubuk } from '../../../core/ui';

/** The main screen after sign-in. Its tabs, bands and role checks are still to come. */
export function YoneticiShell() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik="RazerOradi" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>Yönetim paneli hazırlanıyor.</Typography>
      </Box>
    </Box>
  );
}
