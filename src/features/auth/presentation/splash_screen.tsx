import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { yetki } from '../../../platform';
import { RENKLER } from '../../../core/theme';
import { renk } from '../../../core/theme/renk';

/** Where the splash leads: sign-in without a signed-in, non-anonymous account, else the shell. */
export function splashtanSonra(): '/yonetici-giris' | '/yonetici' {
  const kullanici = yetki.currentUser;
  return !kullanici || kullanici.isAnonymous ? '/yonetici-giris' : '/yonetici';
}

/** Shown for two seconds at start and after every rebuild of the scope. */
export function SplashScreen() {
  const navigate = useNavigate();

  useEffect(() => {
    // Cleared when the screen goes first, so a screen no longer shown never navigates.
    const _zamanlayici = setTimeout(() => navigate(splashtanSonra(), { replace: true }), 2000);
    return () => clearTimeout(_zamanlayici);
  }, [navigate]);

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: RENKLER.acilis,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: RENKLER.beyaz,
      }}
    >
      <Box sx={{ borderRadius: '28px', p: '24px', bgcolor: renk(0xffffffff, 0.12), display: 'flex' }}>
        <SportsMotorsports sx={{ fontSize: 72, color: RENKLER.beyaz }} />
      </Box>
      <Typography variant="displaySmall" sx={{ mt: '24px', fontWeight: 800, letterSpacing: '-1px', color: RENKLER.beyaz }}>
        RazerOradi Admin
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px', color: renk(0xffffffff, 0.85) }}>
        Yönetim Paneli
      </Typography>
    </Box>
  );
}
