// The courier groups: a header per group, and when it is expanded its rows, its empty line or the
// line about the couriers beyond the row limit.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type MouseEvent } from 'react';
import { renk } from '../../../core/theme/renk';
import type { Kurye } from '../../kurye/domain/kurye';
import { GRUP_ETIKETI, type Grup, type KuryeSatiriVerisi } from '../domain/ozet_turleri';
import { AcilirBaslik } from './acilir_baslik';
import { useAnlikRozet } from './anlik';
import { durumRozeti, KIRMIZI, paketRozeti, VURGU } from './ozet_metinleri';
import { Rozet } from './rozetler';

/**
 * `dokun` receives the group as its argument, so one stable function can serve all the headers and
 * the memo holds while the count and the open state stay the same. The left border is 3px wide
 * even when closed, only transparent, so the label does not shift when the group opens.
 */
export const GrupBasligi = memo(function GrupBasligi({ grup, sayi, acik, dokun }: { grup: Grup; sayi: number; acik: boolean; dokun: (g: Grup) => void }) {
  return (
    <AcilirBaslik
      metin={`${GRUP_ETIKETI[grup]} (${sayi})`}
      acik={acik}
      dokun={() => dokun(grup)}
      sx={{ mt: 0.5, bgcolor: 'action.hover', borderLeft: `3px solid ${acik ? renk(VURGU) : 'transparent'}` }}
    />
  );
});

export function BosGrup() {
  return <Box sx={{ px: 2, py: 1.25, color: 'text.secondary', fontSize: 13.5 }}>Bu durumda kurye yok.</Box>;
}

/**
 * `sayi` is the remainder already worked out, not the group's total. Nothing here hides a zero,
 * which would read "+0 kurye daha", so the caller decides whether the line is drawn.
 */
export function KalanSatiri({ sayi }: { sayi: number }) {
  return <Box sx={{ px: 2, py: 1, color: 'text.secondary', fontSize: 13 }}>{`+${sayi} kurye daha — tam liste "Kuryeler" sayfasında`}</Box>;
}

/**
 * A component of its own so that the subscription to the instant sits here: when the badge's text
 * or colour changes, this part redraws and the memoized row around it does not.
 */
function DurumRozeti({ kurye, grup }: { kurye: Kurye; grup: Grup }) {
  // A break runs out while nothing else about the courier changes: the badge follows the clock.
  const r = useAnlikRozet((simdi) => durumRozeti(kurye, grup, simdi));
  return <Rozet metin={r.metin} renkKodu={r.renk} />;
}

/**
 * The row's memo compares these by identity. `satir` has to stay the same object for an unchanged
 * courier, and both callbacks have to be stable; they take the courier as an argument so that the
 * parent needs no new function per row.
 */
export interface KuryeSatiriProps {
  satir: KuryeSatiriVerisi;
  secili: boolean;
  dokun: (k: Kurye) => void;
  detay: (k: Kurye) => void;
}

/** One courier; drawn again only when its row data, its selection or its actions change. */
export const KuryeSatiri = memo(function KuryeSatiri({ satir, secili, dokun, detay }: KuryeSatiriProps) {
  const { kurye, grup, sayim, bayat } = satir;
  // There may be no badge to show. The 84px slot below is drawn either way, which keeps the status
  // badges of all rows in one column.
  const paket = paketRozeti(sayim);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-kurye={kurye.id}
      aria-current={secili || undefined}
      onClick={() => dokun(kurye)}
      onKeyDown={(e) => {
        // Key presses on the detail button bubble up to here. Without the target check, Enter on
        // that button would select the courier, and the `preventDefault` below would stop the
        // button's own click.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Space would otherwise scroll the list as well.
          e.preventDefault();
          dokun(kurye);
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 0.5,
        minHeight: 48,
        cursor: 'pointer',
        borderRadius: '8px',
        bgcolor: secili ? renk(VURGU, 0.16) : 'transparent',
        '&:hover': { bgcolor: secili ? renk(VURGU, 0.22) : 'action.hover' },
      }}
    >
      {bayat && <Box component="span" aria-label="Konum bayat" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: renk(KIRMIZI), flex: 'none' }} />}
      <Box component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14, fontWeight: 600 }}>
        {kurye.ad !== '' ? kurye.ad : 'İsimsiz kurye'}
      </Box>
      <Box component="span" sx={{ width: 84, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        {paket && <Rozet metin={paket.metin} renkKodu={paket.renk} />}
      </Box>
      <DurumRozeti kurye={kurye} grup={grup} />
      <Tooltip title="Kurye detayı">
        <IconButton
          aria-label="Kurye detayı"
          size="small"
          onClick={(e: MouseEvent) => {
            // The button lies inside the clickable row; a click that bubbled on would also run
            // `dokun` and select the courier.
            e.stopPropagation();
            detay(kurye);
          }}
        >
          <ChevronRight fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
