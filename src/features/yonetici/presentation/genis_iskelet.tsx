import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { renk } from '../../../core/theme/renk';
import { KiraciGorunumBandi, KontorUyariBandi } from './bantlar';
import { SekmeIkonu } from './sekme_ikonu';
import { SayfaGenisligiTahmini } from './tabs/paketler/kendi_genisligi';
import type { Sekme } from './sekmeler';

/** From this window width the rail shows its labels beside the icons. */
export const GENIS_RAY_ESIGI = 1100;

const SECIM_ZEMINI = renk(0xffff6b2c, 0.18);

export interface IskeletProps {
  sekmeler: Sekme[];
  secili: number;
  sec: (indeks: number) => void;
  Sayfa: ComponentType;
}

function RayBasi({ rol }: { rol: string }) {
  return (
    <Box sx={{ py: '16px', px: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Avatar sx={{ width: 44, height: 44, bgcolor: renk(0xffff6b2c, 0.15) }}>
        <SportsMotorsports sx={{ color: 'primary.main' }} />
      </Avatar>
      <Typography sx={{ mt: '6px', color: 'primary.main', fontWeight: 800 }}>RazerOradi</Typography>
      <Typography variant="labelSmall">{rol}</Typography>
    </Box>
  );
}

function RayHedefi({ sekme, secili, genis, sec }: { sekme: Sekme; secili: boolean; genis: boolean; sec: () => void }) {
  const ikon = (
    <Box
      data-secim-zemini={secili ? '' : undefined}
      sx={{
        width: 56,
        height: 32,
        flex: 'none',
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: secili ? SECIM_ZEMINI : 'transparent',
        color: secili ? 'text.primary' : 'text.secondary',
      }}
    >
      <SekmeIkonu sekme={sekme} secili={secili} />
    </Box>
  );
  return (
    <ButtonBase
      role="tab"
      aria-selected={secili}
      onClick={sec}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: genis ? 'row' : 'column',
        justifyContent: genis ? 'flex-start' : 'center',
        gap: genis ? '12px' : '4px',
        minHeight: genis ? 56 : 72,
        px: genis ? '16px' : 0,
        py: genis ? 0 : '4px',
        borderRadius: genis ? '28px' : '16px',
      }}
    >
      {ikon}
      <Typography
        variant={genis ? 'labelLarge' : 'labelMedium'}
        sx={{ color: secili ? 'text.primary' : 'text.secondary', fontWeight: secili ? 700 : 500, whiteSpace: 'nowrap' }}
      >
        {sekme.etiket}
      </Typography>
    </ButtonBase>
  );
}

/** The rail's width when wide, and at least when narrow (its usual width then); the divider beside it. */
const GENIS_RAY = 256;
const DAR_RAY = 80;
const AYRAC = 1;

/** The layout from 800 pixels: a navigation rail beside the selected tab's page. */
export function GenisIskelet({ sekmeler, secili, sec, Sayfa, rol, genislik }: IskeletProps & { rol: string; genislik: number }) {
  const genis = genislik >= GENIS_RAY_ESIGI;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', bgcolor: 'background.default' }}>
      <Box
        component="nav"
        aria-label="Sekmeler"
        data-ray={genis ? 'genis' : 'dar'}
        sx={{ width: genis ? GENIS_RAY : 'auto', minWidth: DAR_RAY, flex: 'none', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <RayBasi rol={rol} />
        <Box role="tablist" aria-orientation="vertical" sx={{ display: 'flex', flexDirection: 'column', gap: genis ? 0 : '4px', px: genis ? '12px' : '4px', pb: '16px' }}>
          {sekmeler.map((s, i) => (
            <RayHedefi key={s.anahtar} sekme={s} secili={i === secili} genis={genis} sec={() => sec(i)} />
          ))}
        </Box>
      </Box>
      <Divider orientation="vertical" flexItem sx={{ borderRightWidth: AYRAC }} />
      <Box component="main" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <KontorUyariBandi />
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
          <SayfaGenisligiTahmini.Provider value={Math.max(0, genislik - (genis ? GENIS_RAY : DAR_RAY) - AYRAC)}>
            <Sayfa />
          </SayfaGenisligiTahmini.Provider>
        </Box>
        <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
          <KiraciGorunumBandi />
        </Box>
      </Box>
    </Box>
  );
}
