// The two pickers of the interventions: the package's status and its courier.
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { renk } from '../../../core/theme';
import { diyalogAc } from '../../../core/ui';
import type { Kurye } from '../../kurye/domain/kurye';
import { PaketDurum } from '../domain/paket';

const YESIL = 0xff2fbf71;
const KIRMIZI = 0xffe5484d;

/** Lists the six statuses, the current one in extra bold; resolves with the one chosen. */
export function durumSec(mevcut: PaketDurum): Promise<PaketDurum | undefined> {
  return diyalogAc<PaketDurum>((denetim) => (
    <>
      <DialogTitle>Paket Durumu</DialogTitle>
      <List sx={{ pt: 0 }}>
        {PaketDurum.hepsi.map((d) => (
          <ListItemButton key={d.kod} onClick={() => denetim.kapat(d)} sx={{ px: 3 }}>
            <Typography sx={{ fontWeight: d === mevcut ? 800 : 500 }}>{d.etiket}</Typography>
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}

/** One courier's line: name, districts, and the present courier marked. */
export function kuryeSatiri(kurye: Kurye, mevcutId: string | null): string {
  const ilceler = kurye.ilceler.length > 0 ? ` · ${kurye.ilceler.join(', ')}` : '';
  return `${kurye.ad}${ilceler}${kurye.id === mevcutId ? ' (mevcut)' : ''}`;
}

/** Offers every courier, free ones with a green dot; resolves with the one chosen. */
export function kuryeSec(musteriAdi: string, kuryeler: readonly Kurye[], mevcutId: string | null): Promise<Kurye | undefined> {
  return diyalogAc<Kurye>((denetim) => (
    <>
      <DialogTitle>{`Kurye Seç — ${musteriAdi}`}</DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List sx={{ py: 0 }}>
          {kuryeler.map((k) => (
            <ListItemButton key={k.id} onClick={() => denetim.kapat(k)} sx={{ px: 3, gap: 1.5 }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', flexShrink: 0, bgcolor: renk(k.musait ? YESIL : KIRMIZI) }} />
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: k.id === mevcutId ? 800 : 500 }}>{kuryeSatiri(k, mevcutId)}</Typography>
              {!k.musait && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Meşgul</Typography>}
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </>
  ));
}
