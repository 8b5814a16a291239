import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { altSayfaAc, type KatmanDenetimi } from '../../../core/ui';
import { SekmeIkonu } from './sekme_ikonu';
import type { Sekme } from './sekmeler';

/** How many tabs the phone's bottom bar holds before "Daha Fazla". */
export const ALT_CUBUK_SEKMESI = 4;

function DigerSekmeler({ sekmeler, secili, denetim }: { sekmeler: Sekme[]; secili: number; denetim: KatmanDenetimi<number> }) {
  return (
    <Box sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4, mx: 'auto', mt: '22px', mb: '22px' }} />
      <List disablePadding>
        {sekmeler.map((s, i) => {
          if (i < ALT_CUBUK_SEKMESI) return null;
          const seciliMi = i === secili;
          return (
            <ListItemButton key={s.anahtar} selected={seciliMi} onClick={() => denetim.kapat(i)} sx={{ px: '16px', minHeight: 56 }}>
              <ListItemIcon sx={{ color: seciliMi ? 'primary.main' : 'text.secondary' }}>
                <SekmeIkonu sekme={s} secili={seciliMi} />
              </ListItemIcon>
              <ListItemText primary={s.etiket} slotProps={{ primary: { variant: 'bodyLarge', sx: { color: seciliMi ? 'primary.main' : undefined } } }} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

/**
 * The "more" sheet: every visible tab after the bar's four. Resolves with the chosen tab's index
 * among the visible tabs, or undefined when dismissed.
 */
export function digerSekmeleriAc(sekmeler: Sekme[], secili: number): Promise<number | undefined> {
  return altSayfaAc<number>((d) => <DigerSekmeler sekmeler={sekmeler} secili={secili} denetim={d} />);
}
