// The latest collections, payments, manual lines and cash hand-overs, read once when shown.
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useState } from 'react';
import { hataMetni } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';
import { sonHareketleriGetir, type SonHareket } from '../data/son_hareketler';
import { hareketZamani, tlOnde } from '../domain/cari_gorunum';
import { YESIL } from './cari_taraf_ekrani';

/**
 * Fetches the movements once on mount and shows one of four views: spinner, error, empty note or
 * list. Later changes in the data appear only when the component is mounted again, since the
 * effect has no dependencies. `Satir` draws a single movement and takes its direction entirely
 * from `gelen`.
 */
type Durum = { state: 'loading' } | { state: 'hasData'; data: SonHareket[] } | { state: 'hasError'; error: unknown };

function Satir({ h }: { h: SonHareket }) {
  // `gelen` picks the colour, the icon and the sign together, so the three cannot disagree. The
  // sign is put in front of the amount and is not read from `tutar`.
  const r = h.gelen ? YESIL : RENKLER.hata;
  const zaman = hareketZamani(h.zaman);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }} data-testid="son-hareket">
      <Box sx={{ width: 34, height: 34, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: r, bgcolor: h.gelen ? renk(0xff2fbf71, 0.15) : renk(0xffe5484d, 0.15) }}>
        {h.gelen ? <CallReceived fontSize="small" /> : <CallMade fontSize="small" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {h.ad}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {zaman === '' ? ` · ${h.detay}` : `${zaman} · ${h.detay}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: r, whiteSpace: 'nowrap' }}>{`${h.gelen ? '+' : '\u2212'}${tlOnde(h.tutar)}`}</Typography>
    </Box>
  );
}

export function SonHareketler() {
  const [durum, setDurum] = useState<Durum>({ state: 'loading' });
  useEffect(() => {
    // The flag keeps an answer that arrives after unmounting from setting state; the cleanup
    // lowers it for success and failure alike.
    let gecerli = true;
    sonHareketleriGetir().then(
      (data) => gecerli && setDurum({ state: 'hasData', data }),
      (error: unknown) => gecerli && setDurum({ state: 'hasError', error }),
    );
    return () => {
      gecerli = false;
    };
  }, []);
  if (durum.state === 'loading') return <CircularProgress aria-label="Yükleniyor" sx={{ alignSelf: 'center', m: 2 }} />;
  // The message contains a line break, which `pre-line` keeps visible, and its text can be
  // selected for copying.
  if (durum.state === 'hasError') {
    return (
      <Card sx={{ p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line', userSelect: 'text' }}>{`Hareketler okunamadı.\n${hataMetni(durum.error)}`}</Typography>
      </Card>
    );
  }
  // An empty answer gets its own note, since the list below would otherwise be a card with nothing
  // in it.
  if (durum.data.length === 0) {
    return (
      <Card sx={{ p: 2 }}>
        <Typography sx={{ color: 'text.secondary' }}>Bu dönemde hareket yok.</Typography>
      </Card>
    );
  }
  // Using the index as key is enough here: the list is set once, is never reordered, and its rows
  // keep no state. The divider comes before every row except the first.
  return (
    <Card>
      {durum.data.map((h, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          <Satir h={h} />
        </Fragment>
      ))}
    </Card>
  );
}
