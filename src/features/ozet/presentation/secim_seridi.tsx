// The strip over the map while a courier is selected: its name and map packages, the legend of
// its route lines, the packages the map cannot draw, and the button that clears the selection.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { renk } from '../../../core/theme/renk';
import { MEKAN_RENGI, MUSTERI_RENGI } from '../../harita/domain/harita_kayitlari';
import { AMBER, secimMetni } from './ozet_metinleri';

function Cizgi({ renkKodu, etiket }: { renkKodu: number; etiket: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <Box component="span" sx={{ width: 16, height: 3, borderRadius: 2, bgcolor: renk(renkKodu) }} />
      {etiket}
    </Box>
  );
}

export interface SecimSeridiProps {
  ad: string | null;
  paketSayisi: number;
  konumsuzPaket: number;
  kaldir: () => void;
}

export function SecimSeridi({ ad, paketSayisi, konumsuzPaket, kaldir }: SecimSeridiProps) {
  return (
    <Box
      data-testid="secim-seridi"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: renk(0xff1e2126, 0.94),
        boxShadow: 3,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 13.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, py: 0.5 }}>
        <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
          {secimMetni(ad, paketSayisi)}
        </Box>
        {paketSayisi > 0 && (
          // The colours of the legs the map draws: to the shop for the pick-up, on to the customer.
          <Box sx={{ display: 'flex', gap: 1.5, fontSize: 12, fontWeight: 600 }}>
            <Cizgi renkKodu={MEKAN_RENGI} etiket="alım" />
            <Cizgi renkKodu={MUSTERI_RENGI} etiket="teslim" />
          </Box>
        )}
        {konumsuzPaket > 0 && (
          <Box component="span" sx={{ color: renk(AMBER), fontSize: 12.5 }}>
            {`${konumsuzPaket} paket çizilemedi — dükkan koordinatı veya müşteri konumu yok`}
          </Box>
        )}
      </Box>
      <Tooltip title="Seçimi kaldır">
        <IconButton aria-label="Seçimi kaldır" size="small" onClick={kaldir} sx={{ color: '#FFFFFF' }}>
          <Close fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
