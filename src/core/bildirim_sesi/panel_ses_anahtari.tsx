import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { PanelBildirimSesi, useSesAcik } from './panel_bildirim_sesi';

/** The alert sound's switch card, following the switch live. */
export function PanelSesAnahtari() {
  const acik = useSesAcik();
  const baslik = useId();
  return (
    <Card>
      <ListItem
        secondaryAction={
          <Switch
            edge="end"
            checked={acik}
            onChange={(_olay, deger) => void PanelBildirimSesi.ayarla(deger)}
            slotProps={{ input: { 'aria-labelledby': baslik } }}
          />
        }
      >
        <ListItemIcon>{acik ? <NotificationsActive /> : <NotificationsOff />}</ListItemIcon>
        <ListItemText
          id={baslik}
          primary="Bildirim sesi"
          secondary="Acil, paket talebi (iptal/ödeme) ve mola/mesai onayı gelince zil çalar."
        />
      </ListItem>
    </Card>
  );
}

/** "Sesi dene": plays the alert; silent while the switch is off. */
export function PanelSesDeneDugmesi() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <Button variant="text" startIcon={<PlayArrow />} onClick={() => void PanelBildirimSesi.cal()}>
        Sesi dene
      </Button>
    </Box>
  );
}
