// Small display pieces the tenant screens share, and their persistent red error bar.
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { buyukHarf } from '../../../core/metin';
import { snackGoster } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';
import { basHarfler } from '../domain/kiraci_metinleri';
import { LIMIT_ASILDI } from './uyari_metinleri';

/**
 * `MAVI` holds the same number as `MUSTERI_RENGI` in harita_kayitlari.ts, but the two are separate
 * constants: changing one leaves the other as it was.
 */
export const YESIL = renk(0xff2fbf71);
export const MAVI = renk(0xff3e9cf3);

/** The colour at `yuzde` % opacity. */
export function saydam(css: string, yuzde: number): string {
  // `yuzde` runs from 0 to 100, not 0 to 1: `saydam(r, 6)` mixes 6% of the colour with 94%
  // transparent.
  return `color-mix(in srgb, ${css} ${yuzde}%, transparent)`;
}

/** The tenant screens' error bar: red, selectable, and it stays until "Kapat". */
export function hataGoster(metin: string): void {
  snackGoster(metin, { hata: true, sure: 20_000, secilebilir: true, kapatDugmesi: 'Kapat', kalici: true });
}

/**
 * The title is shown through `buyukHarf`, while the section's accessible name keeps the caller's
 * spelling. Without `baslik` there is neither a heading nor a name. A colour tints the fill at 6%
 * and the border at 40%; without one the theme's paper and divider colours apply.
 */
export function Bolum({ baslik, renk: r, children }: { baslik?: string; renk?: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={baslik}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '14px',
        p: 2,
        bgcolor: r ? saydam(r, 6) : 'background.paper',
        border: '1px solid',
        borderColor: r ? saydam(r, 40) : 'divider',
      }}
    >
      {baslik && (
        <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700, letterSpacing: 1.1, color: r ?? 'text.secondary', mb: '10px' }}>
          {buyukHarf(baslik)}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** A capacity measure; `uyari` is the warning shown beside an exceeded value (the plan-limit one by default). */
export function Olcu({ etiket, deger, asildi, uyari = LIMIT_ASILDI }: { etiket: string; deger: string; asildi: boolean; uyari?: string }) {
  // The caller decides `asildi`; nothing is compared here. The tooltip needs `pre-line` because
  // `LIMIT_ASILDI` contains a blank line that would otherwise collapse.
  return (
    <Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {etiket}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700, color: asildi ? RENKLER.hata : undefined }}>
          {deger}
        </Typography>
        {asildi && (
          <Tooltip title={<span style={{ whiteSpace: 'pre-line' }}>{uyari}</span>}>
            <WarningAmber aria-label={uyari} sx={{ color: RENKLER.hata, fontSize: 18 }} />
          </Tooltip>
        )}
      </Box>
    </Box>
  );
}

/**
 * Unlike in `Bolum`, the colour is required, since `saydam` gets it with no fallback.
 */
export function Rozet({ metin, renk: r }: { metin: string; renk: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', px: '6px', py: '1px', borderRadius: '4px', fontSize: 10, fontWeight: 700, color: r, bgcolor: saydam(r, 15), border: `1px solid ${saydam(r, 50)}` }}>
      {metin}
    </Box>
  );
}

/**
 * Everything scales with `boyut`: 40 gives a radius of 11.2px and a font size of 13.6. The radius
 * is a px string because `sx` multiplies a plain number by the theme's radius. Screen readers skip
 * the initials, so the name itself has to appear elsewhere.
 */
export function Bas({ ad, boyut }: { ad: string; boyut: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: boyut,
        height: boyut,
        flex: 'none',
        borderRadius: `${0.28 * boyut}px`,
        bgcolor: saydam(RENKLER.vurgu, 14),
        color: RENKLER.vurgu,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 800,
        fontSize: 0.34 * boyut,
      }}
    >
      {basHarfler(ad)}
    </Box>
  );
}

/**
 * Without a colour the background stays unset and the parent's shows through, where `Bolum` would
 * paint paper.
 */
export function Kutucuk({ renk: r, children }: { renk?: string; children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', boxSizing: 'border-box', borderRadius: '12px', p: 1.5, bgcolor: r ? saydam(r, 12) : undefined, border: '1px solid', borderColor: r ? saydam(r, 50) : 'divider' }}>
      {children}
    </Box>
  );
}
