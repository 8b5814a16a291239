import MoreHoriz from '@mui/icons-material/MoreHoriz';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { KiraciGorunumBandi, KontorUyariBandi } from './bantlar';
import { ALT_CUBUK_SEKMESI } from './diger_sekmeler';
import type { IskeletProps } from './genis_iskelet';
import { SekmeIkonu } from './sekme_ikonu';

/** The layout below 800 pixels: the page above a bottom bar of four tabs and "Daha Fazla". */
export function TelefonIskeleti({ sekmeler, secili, sec, Sayfa, digerleriAc }: IskeletProps & { digerleriAc: () => void }) {
  const fazlasiVar = sekmeler.length > ALT_CUBUK_SEKMESI;
  const seciliSekme = sekmeler[secili];
  const besinciEtiket = secili < ALT_CUBUK_SEKMESI || !seciliSekme ? 'Daha Fazla' : seciliSekme.etiket;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <KontorUyariBandi />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Sayfa />
      </Box>
      <KiraciGorunumBandi />
      <BottomNavigation
        component="nav"
        aria-label="Sekmeler"
        showLabels
        value={Math.min(secili, ALT_CUBUK_SEKMESI)}
        onChange={(_, deger: number) => (deger < ALT_CUBUK_SEKMESI ? sec(deger) : digerleriAc())}
        sx={{ flex: 'none', height: 'auto', minHeight: 80, pb: 'env(safe-area-inset-bottom)' }}
      >
        {sekmeler.slice(0, ALT_CUBUK_SEKMESI).map((s, i) => (
          <BottomNavigationAction
            key={s.anahtar}
            value={i}
            label={s.etiket}
            aria-current={i === secili ? 'page' : undefined}
            icon={<SekmeIkonu sekme={s} secili={i === secili} />}
            sx={{ minWidth: 0, px: '4px' }}
          />
        ))}
        {fazlasiVar && (
          <BottomNavigationAction
            value={ALT_CUBUK_SEKMESI}
            label={besinciEtiket}
            aria-current={secili >= ALT_CUBUK_SEKMESI ? 'page' : undefined}
            icon={<MoreHoriz />}
            sx={{ minWidth: 0, px: '4px' }}
          />
        )}
      </BottomNavigation>
    </Box>
  );
}
