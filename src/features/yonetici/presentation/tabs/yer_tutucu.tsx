import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { UstCubuk } from '../../../../core/ui';

/** The page of a tab that is not built yet: its title and a grey note. */
export function SekmeYerTutucu({ baslik }: { baslik: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik={baslik} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>Bu bölüm hazırlanıyor.</Typography>
      </Box>
    </Box>
  );
}
