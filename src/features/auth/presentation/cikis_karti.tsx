import ChevronRight from '@mui/icons-material/ChevronRight';
import Logout from '@mui/icons-material/Logout';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { hataMetni, snackGoster } from '../../../core/ui';
import { oturumuKapat } from '../data/oturumu_kapat';

/**
 * The "Çıkış Yap" row in its card. The sign-out rebuilds the provider scope, whose new router
 * leads to the sign-in form; the row navigates nowhere itself.
 */
export function CikisKarti({ ok = true, disabled = false }: { ok?: boolean; disabled?: boolean }) {
  const [mesgul, setMesgul] = useState(false);

  const cik = async () => {
    setMesgul(true);
    try {
      await oturumuKapat();
    } catch (hata) {
      // Still signed in: the row comes back for another try.
      snackGoster(hataMetni(hata), { hata: true });
      setMesgul(false);
    }
  };

  return (
    <Card variant="outlined" sx={{ flex: 'none' }}>
      <ListItemButton disabled={disabled || mesgul} onClick={() => void cik()}>
        <ListItemIcon>
          <Logout color="error" />
        </ListItemIcon>
        <ListItemText primary="Çıkış Yap" />
        {ok && <ChevronRight sx={{ opacity: 0.6 }} />}
      </ListItemButton>
    </Card>
  );
}
