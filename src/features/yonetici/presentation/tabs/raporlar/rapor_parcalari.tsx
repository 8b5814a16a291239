// The pieces of the report's page: headline cards, section headings, the breakdown tables and
// the courier teams' card.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { renk } from '../../../../../core/theme';
import type { KirilimSatiri } from '../../../domain/rapor_kirilim';
import type { EkipSatiri } from '../../../domain/rapor_verisi';
import { ekipAltMetni, satirAltMetni } from './rapor_metinleri';

/**
 * Shared by the business table and the hourly chart, so an empty period reads the same in both.
 */
export const BOS_DONEM = 'Bu dönemde paket yok.';

/**
 * `renkKodu` colours only the icon; the value keeps the normal text colour. `deger` arrives as
 * finished text, so rounding, units and the dash for a missing value are settled by the caller.
 */
export function KpiKarti({ ikon, etiket, deger, renkKodu = 0xffff6b2c }: { ikon: ReactNode; etiket: string; deger: string; renkKodu?: number }) {
  return (
    <Paper variant="outlined" role="group" aria-label={etiket} data-testid="kpi-karti" sx={{ width: 168, boxSizing: 'border-box', p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ color: renk(renkKodu), display: 'flex' }}>{ikon}</Box>
      <Typography variant="labelMedium" sx={{ color: 'text.secondary' }}>
        {etiket}
      </Typography>
      <Typography variant="headlineSmall" data-testid="kpi-degeri" sx={{ fontWeight: 800 }}>
        {deger}
      </Typography>
    </Paper>
  );
}

/** Cards 168 pixels wide, as many to a row as fit. */
export function KartIzgarasi({ children }: { children: ReactNode }) {
  // Cards keep their own fixed width and wrap to a new row when the next one no longer fits.
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}

/**
 * The heading text also names the section for screen readers. `not` is tested against undefined,
 * so an empty string would still draw its line.
 */
export function Bolum({ baslik, not, children }: { baslik: string; not?: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={baslik} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {baslik}
        </Typography>
        {not !== undefined && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {not}
          </Typography>
        )}
      </Box>
      {children}
    </Box>
  );
}

/**
 * `flexShrink: 0` keeps the badge a circle when a long name presses on the row.
 */
function Sira({ n }: { n: number }) {
  return (
    <Box
      sx={{
        width: 26,
        height: 26,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: renk(0xffff6b2c, 0.15),
        color: renk(0xffff6b2c),
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {n}
    </Box>
  );
}

/**
 * The middle column takes the space left over. `minWidth: 0` lets it shrink below the width of its
 * text, so a long name breaks inside the column instead of pushing the count on the right out of
 * the card; that count never wraps.
 */
function Satir({ sira, ad, alt, sag }: { sira: number; ad: string; alt: string; sag: string }) {
  return (
    <Box role="row" data-testid="rapor-satiri" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
      <Sira n={sira} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{ad}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {alt}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{sag}</Typography>
    </Box>
  );
}

/**
 * Puts a divider before each row but the first, so three rows get two dividers. The wrappers are
 * keyed by position, which suits rows that hold no state of their own. `children` must be an
 * array, since it is mapped directly.
 */
function SatirKarti({ ad, children }: { ad: string; children: ReactNode[] }) {
  return (
    <Paper variant="outlined" role="table" aria-label={ad}>
      {children.map((c, i) => (
        <Box key={i}>
          {i > 0 && <Divider />}
          {c}
        </Box>
      ))}
    </Paper>
  );
}

/**
 * Nothing is sorted here: the rank shown is the position in `satirlar` plus one, so the rows must
 * arrive in the order they should be ranked.
 */
export function KirilimTablosu({ ad, satirlar, bosMetni }: { ad: string; satirlar: readonly KirilimSatiri[]; bosMetni: string }) {
  // An empty list gets a plain card with the caller's message instead of a table without rows.
  if (satirlar.length === 0) {
    return (
      <Paper variant="outlined" sx={{ p: 2 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{bosMetni}</Typography>
      </Paper>
    );
  }
  return (
    <SatirKarti ad={ad}>
      {satirlar.map((s, i) => (
        <Satir key={s.id} sira={i + 1} ad={s.ad} alt={satirAltMetni(s)} sag={`${s.teslim} teslim`} />
      ))}
    </SatirKarti>
  );
}

/**
 * Ranks by array position like the breakdown tables, but has no text for an empty list: it would
 * draw an empty card. The report body therefore shows this section only when there is at least one
 * team.
 */
export function EkipKarti({ satirlar }: { satirlar: readonly EkipSatiri[] }) {
  return (
    <SatirKarti ad="Ekipler">
      {satirlar.map((s, i) => (
        <Satir key={i} sira={i + 1} ad={s.ad} alt={ekipAltMetni(s.kuryeSayisi, s.toplamSure, s.sureSayisi)} sag={`${s.teslim} teslim`} />
      ))}
    </SatirKarti>
  );
}
