// The live map's pieces: switch chips, the courier and business cards and the empty notice.
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SportsMotorsportsIcon from '@mui/icons-material/SportsMotorsports';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import { useSaat } from '../../../core/ui';
import { haritaKuryeHalkaRengi, kuryeDurumu, KURYE_DURUMU_ETIKETI } from '../../../core/harita_isaretleri';
import { renk } from '../../../core/theme/renk';
import type { Kurye } from '../../kurye/domain/kurye';
import { konumYasi } from '../domain/canli_harita_gorunumu';
import type { HaritaIsletmesi } from '../domain/harita_kayitlari';

/**
 * Renders a toggle chip, two info cards and a notice from their props; switching a layer or
 * closing a card goes back to the caller through a callback. Both cards hand their content, badge
 * icon and badge colour to one shared frame, which adds the round badge and the close button.
 * Colours are held as numbers and become CSS colours through renk, whose second argument is the
 * opacity.
 */
const VURGU = 0xffff6b2c;
const KOYU = 0xff1e2126;
const AMBER = 0xfff5a623;

/**
 * The caller owns secili: a tap reports through dokununca, and the chip changes colour once the
 * prop comes back changed. aria-pressed gives screen readers the on/off state that is otherwise
 * shown by colour alone.
 */
export function KatmanHapi({ etiket, secili, dokununca }: { etiket: string; secili: boolean; dokununca: () => void }) {
  return (
    <ButtonBase
      onClick={dokununca}
      aria-pressed={secili}
      sx={{
        borderRadius: '20px',
        px: 1.5,
        py: 0.75,
        fontWeight: 700,
        fontSize: 12,
        bgcolor: secili ? renk(VURGU, 0.9) : renk(KOYU, 0.95),
        color: secili ? '#FFFFFF' : renk(0xffffffff, 0.7),
      }}
    >
      {etiket}
    </ButtonBase>
  );
}

/**
 * minWidth: 0 lets the middle box shrink below its text's width; without it a long name would push
 * the close button outwards instead of being cut by noWrap. flex: 'none' keeps the badge a 46 px
 * circle in a narrow card.
 */
function Kart({ rozet, rozetRengi, kapat, children }: { rozet: ReactNode; rozetRengi: number; kapat: () => void; children: ReactNode }) {
  return (
    <Paper elevation={6} sx={{ p: 1.5, borderRadius: 4, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 46, height: 46, borderRadius: '50%', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: renk(rozetRengi, 0.18), color: renk(rozetRengi) }}>
        {rozet}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <Tooltip title="Kapat">
        <IconButton aria-label="Kapat" onClick={kapat}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Paper>
  );
}

/**
 * One status picks both the colour and the label, so they cannot disagree. With 2 active packages,
 * a limit of 5 and il 'Bursa' the second line reads "2/5 paket · Bursa"; an empty il drops the
 * separator too, leaving "2/5 paket".
 */
export function KuryeKarti({ kurye, maksAktifPaket, kapat }: { kurye: Kurye; maksAktifPaket: number; kapat: () => void }) {
  const durum = kuryeDurumu(kurye);
  const r = haritaKuryeHalkaRengi(durum, false);
  // konumYasi measures the position's age against this value, so the age line does not depend on a
  // new kurye prop alone.
  const simdi = useSaat(5000);
  return (
    <Kart rozet={<SportsMotorsportsIcon />} rozetRengi={r} kapat={kapat}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 800, minWidth: 0 }}>
          {kurye.ad}
        </Typography>
        <Box
          component="span"
          sx={{ flex: 'none', px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 700, color: renk(r), bgcolor: renk(r, 0.15), border: `1px solid ${renk(r, 0.45)}` }}
        >
          {KURYE_DURUMU_ETIKETI[durum]}
        </Box>
      </Box>
      <Typography variant="bodySmall" component="div">
        {`${kurye.aktifPaketSayisi}/${maksAktifPaket} paket${kurye.il !== '' ? ` · ${kurye.il}` : ''}`}
      </Typography>
      <Typography component="div" sx={{ fontSize: 11, color: 'text.secondary' }}>
        {konumYasi(kurye.konumZamani, simdi)}
      </Typography>
    </Kart>
  );
}

/**
 * An empty address or region text leaves out its whole line rather than an empty gap. A long
 * address is clamped to two lines, so the card's height stays bounded.
 */
export function IsletmeKarti({ isletme, kapat }: { isletme: HaritaIsletmesi; kapat: () => void }) {
  return (
    <Kart rozet={<StorefrontIcon />} rozetRengi={VURGU} kapat={kapat}>
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 800 }}>
        {isletme.ad}
      </Typography>
      {isletme.adres !== '' && (
        <Typography variant="bodySmall" component="div" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {isletme.adres}
        </Typography>
      )}
      {isletme.bolgeMetni !== '' && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{isletme.bolgeMetni}</Typography>}
    </Kart>
  );
}

/**
 * The text's line breaks show because of pre-line; default white-space handling would fold them
 * into spaces.
 */
export function BosUyari() {
  return (
    <Box sx={{ p: 2, borderRadius: 4, display: 'flex', gap: 1.5, alignItems: 'flex-start', bgcolor: renk(AMBER, 0.12), border: `1px solid ${renk(AMBER, 0.5)}` }}>
      <InfoOutlinedIcon sx={{ color: renk(AMBER) }} />
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
        {'Haritada gösterilecek konum yok.\n\nKurye konumu yalnızca MESAİ AÇIKKEN yazılır. İşletme pini için Mağazam ekranından konum girilmiş olması gerekir.'}
      </Typography>
    </Box>
  );
}
