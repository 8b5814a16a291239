// The audit history of a package, live while the dialog is open.
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { useEffect, useState } from 'react';
import { usePencereGenisligi, usePencereYuksekligi } from '../../../core/duyarli';
import { CanliGorunum, diyalogAc, useKatmanDenetimi } from '../../../core/ui';
import type { BelgeRef } from '../../../platform';
import { DenetimDeposu } from '../data/denetim_deposu';
import { gecmisZamani, islemEtiketi, type DenetimKaydi } from '../domain/denetim_kaydi';

/**
 * Subscribes to the package's history and keeps the latest state of it, which CanliGorunum turns
 * into a waiting, error, empty or filled view. Each delivery replaces the whole list, so nothing
 * is merged here.
 */
function Kayitlar({ paketRef }: { paketRef: BelgeRef }) {
  const [durum, setDurum] = useState<Loadable<DenetimKaydi[]>>({ state: 'loading' });
  // The effect returns what izle returns, and React calls that when the dialog closes or the
  // reference changes, which ends the subscription. The dependency is compared by identity: a new
  // reference object for the same document would subscribe again.
  useEffect(
    () =>
      DenetimDeposu.izle(
        paketRef,
        (kayitlar) => setDurum({ state: 'hasData', data: kayitlar }),
        (error) => setDurum({ state: 'hasError', error }),
      ),
    [paketRef],
  );
  // An entry without a name shows nothing after the dash, and one without a date leaves its second
  // line blank. The pre-line style is what makes the newline between detail and time visible.
  return (
    <CanliGorunum durum={durum} bosMetni="Bu pakete panel müdahalesi yapılmamış.">
      {(kayitlar) => (
        <List dense>
          {kayitlar.map((k) => (
            <ListItem key={k.id} alignItems="flex-start">
              <ListItemIcon sx={{ minWidth: 36, mt: 0.5 }}>
                <HistoryIcon fontSize="small" />
              </ListItemIcon>
              <ListItemText
                primary={`${islemEtiketi(k.islem)} — ${k.yapanAd ?? ''}`}
                secondary={`${k.detay}\n${k.tarih ? gecmisZamani(k.tarih) : ''}`}
                slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </CanliGorunum>
  );
}

function GecmisDiyalogu({ baslik, paketRef }: { baslik: string; paketRef: BelgeRef }) {
  const denetim = useKatmanDenetimi<void>();
  const genislik = usePencereGenisligi(420);
  // The box has a set height and scrolls by itself, so a long history moves under the title while
  // the Kapat button stays in reach.
  const yukseklik = usePencereYuksekligi(320);
  return (
    <>
      <DialogTitle>{baslik}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: genislik, maxWidth: '100%', height: yukseklik, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Kayitlar paketRef={paketRef} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Opens the history of the package; completes when it closes. */
export async function gecmisAc(musteriAdi: string, paketRef: BelgeRef): Promise<void> {
  // The closure hands over the same reference object on every render of the dialog, so the
  // subscription in Kayitlar is not restarted by a redraw.
  await diyalogAc<void>(() => <GecmisDiyalogu baslik={`Geçmiş — ${musteriAdi}`} paketRef={paketRef} />, { genislik: 420 + 48 });
}
