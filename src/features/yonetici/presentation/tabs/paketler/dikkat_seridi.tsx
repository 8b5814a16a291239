// The strip of jobs that need attention, above the summary cards: how many, the first three in
// a line each, and the switch to show only them.
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { renk } from '../../../../../core/theme';
import { IsAsamasi } from '../../../data/acik_isler';
import { KIRMIZI } from './is_satiri_metinleri';
import { useBoardSaati } from './saat';
import { kisaSure, type Is } from './veri';

/** One line about a stuck job: how long, and where. */
export function dikkatOzeti(is: Is, simdi: Date): string {
  const sure = is.zaman ? kisaSure(simdi.getTime() - is.zaman.getTime()) : 'zamanı bilinmiyor';
  const isletme = is.isletmeAdi !== '' ? ` — ${is.isletmeAdi}` : '';
  switch (is.asama) {
    case IsAsamasi.onay:
      return `Sipariş ${sure} onay bekliyor${isletme}`;
    case IsAsamasi.kuryeBekliyor:
      return `Paket ${sure} kurye bulamadı${isletme}`;
    case IsAsamasi.takilan:
      return `Atama ${sure} ilerlemiyor — ${is.acikPaket?.paket.kuryeAdi || 'kurye'}`;
    default:
      return `${is.asama.etiket} ${sure}${isletme}`;
  }
}

const GOSTERILEN = 3;

export interface DikkatSeridiProps {
  /** `Veri.dikkat`; the tab places the strip only when it is not empty. */
  readonly dikkat: readonly Is[];
  /** Attention-only mode. */
  readonly yalniz: boolean;
  /** Flips attention-only mode (turning it on clears the selected stage: the tab does that). */
  readonly degistir: () => void;
  /** The board's clock, as for `IsListesi`; without it the strip keeps its own. */
  readonly simdi?: Date;
}

/**
 * The strip shows the count and the first three: a snapshot that leaves those alone, or a tick
 * that leaves their texts as they were, leaves it alone.
 */
function ayniSerit(a: DikkatSeridiProps, b: DikkatSeridiProps): boolean {
  if (a.yalniz !== b.yalniz || a.degistir !== b.degistir || (a.simdi === undefined) !== (b.simdi === undefined)) return false;
  if (a.dikkat.length !== b.dikkat.length) return false;
  for (let i = 0; i < GOSTERILEN; i++) {
    const x = a.dikkat[i];
    if (x !== b.dikkat[i]) return false;
    if (x && a.simdi && b.simdi && a.simdi !== b.simdi && dikkatOzeti(x, a.simdi) !== dikkatOzeti(x, b.simdi)) return false;
  }
  return true;
}

export const DikkatSeridi = memo(function DikkatSeridi({ dikkat, yalniz, degistir, simdi }: DikkatSeridiProps) {
  const saat = useBoardSaati(undefined, simdi);
  const kirmizi = renk(KIRMIZI);
  const fazla = dikkat.length - GOSTERILEN;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '10px',
        px: '14px',
        py: '10px',
        borderRadius: '12px',
        bgcolor: renk(KIRMIZI, 0.08),
        border: `1px solid ${renk(KIRMIZI, 0.45)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: kirmizi }}>
        <WarningAmberIcon sx={{ fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700, color: kirmizi }}>{`${dikkat.length} iş takıldı`}</Typography>
      </Box>
      {dikkat.slice(0, GOSTERILEN).map((is, i) => (
        <Box
          key={i}
          sx={{ px: '10px', py: '4px', borderRadius: '8px', bgcolor: renk(KIRMIZI, 0.12), fontSize: 12.5, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {dikkatOzeti(is, saat)}
        </Box>
      ))}
      {fazla > 0 && <Typography sx={{ fontSize: 12.5, fontWeight: 600 }}>{`+${fazla} iş daha`}</Typography>}
      <Button variant="text" onClick={degistir} sx={{ color: kirmizi, fontWeight: 700, width: 'auto', minHeight: 34, ml: 'auto' }}>
        {yalniz ? 'Tümünü göster' : 'Yalnız bunları göster →'}
      </Button>
    </Box>
  );
}, ayniSerit);
