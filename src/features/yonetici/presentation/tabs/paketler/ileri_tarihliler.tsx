// The dialog of future-dated packages: planned for later, left off the board until 45 minutes
// before their time, when the server assigns them.
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import type { AcikPaket } from '../../../data/acik_isler';
import { paketDetayAc } from './is_satiri_islemler';
import { gunAy, saatDakika } from '../../../../../core/metin';

const DAKIKA = 60_000;

/** "DD.MM HH:MM" of the planned time. */
export function planMetni(zaman: Date): string {
  return `${gunAy(zaman)} ${saatDakika(zaman)}`;
}

/** Time left to the planned time: whole minutes under an hour, else whole hours. */
export function kalanMetni(planlanan: Date, simdi: Date): string {
  const dakika = Math.trunc((planlanan.getTime() - simdi.getTime()) / DAKIKA);
  return dakika < 60 ? `${dakika} dk sonra` : `${Math.trunc(dakika / 60)} sa sonra`;
}

/** Earliest planned first; a copy, the board's list stays as it is. */
export function planaGore(paketler: readonly AcikPaket[]): AcikPaket[] {
  const zaman = (ap: AcikPaket) => ap.paket.planlananZaman?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...paketler].sort((a, b) => zaman(a) - zaman(b));
}

function IleriTarihliListe({ paketler, yapanAd }: { paketler: readonly AcikPaket[]; yapanAd: string }) {
  const denetim = useKatmanDenetimi<void>();
  // The texts are worked out when the dialog opens; it shows the list as it was then.
  const [simdi] = useState(() => new Date());
  return (
    <>
      <DialogTitle>İleri Tarihli Siparişler</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 12.5, opacity: 0.75, mb: 1 }}>
          Bu paketler bilerek atanmadı — teslim saatine daha var. Sunucu, saat yaklaşınca (45 dk kala) kendisi atayacak.
        </Typography>
        <List dense disablePadding>
          {paketler.map((ap, i) => {
            const plan = ap.paket.planlananZaman;
            return (
              <Fragment key={ap.ref.path}>
                {i > 0 && <Divider component="li" />}
                <ListItemButton
                  disableGutters
                  dense
                  onClick={() => {
                    denetim.kapat();
                    paketDetayAc(ap.ref, yapanAd);
                  }}
                  sx={{ py: '4px' }}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <ScheduleIcon fontSize="small" />
                  </ListItemIcon>
                  <ListItemText
                    primary={ap.paket.musteriAdi}
                    secondary={plan ? `${ap.paket.isletmeAdi} · ${planMetni(plan)}` : ap.paket.isletmeAdi}
                  />
                  {plan && (
                    <Box component="span" sx={{ ml: 1, fontSize: 12.5, fontWeight: 600, whiteSpace: 'nowrap' }}>
                      {kalanMetni(plan, simdi)}
                    </Box>
                  )}
                </ListItemButton>
              </Fragment>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/**
 * Opens the list of future-dated packages (`Veri.ileriTarihli`), earliest first; a tap on one
 * closes the dialog and opens the package. Completes when the dialog closes.
 */
export async function ileriTarihlileriGoster(ileriTarihli: readonly AcikPaket[], yapanAd: string): Promise<void> {
  const paketler = planaGore(ileriTarihli);
  await diyalogAc<void>(() => <IleriTarihliListe paketler={paketler} yapanAd={yapanAd} />, { genislik: 560 });
}
