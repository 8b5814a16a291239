// The summary page's small display parts: pill and small badges, info items and warning lines.
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { renk } from '../../../core/theme/renk';

function Taban({ metin, renkKodu, hap }: { metin: string; renkKodu: number; hap: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flex: 'none',
        px: hap ? 1 : 0.75,
        py: hap ? 0.25 : 0,
        borderRadius: hap ? 999 : '6px',
        fontSize: hap ? 12 : 11.5,
        fontWeight: 700,
        lineHeight: hap ? 1.4 : 1.6,
        whiteSpace: 'nowrap',
        color: renk(renkKodu),
        bgcolor: renk(renkKodu, hap ? 0.14 : 0.1),
        border: `1px solid ${renk(renkKodu, hap ? 0.45 : 0.5)}`,
      }}
    >
      {metin}
    </Box>
  );
}

/** A pill: the text in its colour on a lighter fill and border of the same colour. */
export const Rozet = memo(function Rozet({ metin, renkKodu }: { metin: string; renkKodu: number }) {
  return <Taban metin={metin} renkKodu={renkKodu} hap />;
});

/** A small badge: the text in its colour on a lightly tinted, rounded fill with a border. */
export const MiniRozet = memo(function MiniRozet({ metin, renkKodu }: { metin: string; renkKodu: number }) {
  return <Taban metin={metin} renkKodu={renkKodu} hap={false} />;
});

/** An info item: the icon in the hint colour and the text semi-bold. */
export function Bilgi({ ikon, children }: { ikon: ReactNode; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 13, fontWeight: 600, '& svg': { fontSize: 15, color: 'text.secondary' } }}>
      {ikon}
      {children}
    </Box>
  );
}

/** A warning line: the icon and the wrapping text, both in its colour. */
export function Uyari({ ikon, metin, renkKodu }: { ikon: ReactNode; metin: string; renkKodu: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, color: renk(renkKodu), fontSize: 13, fontWeight: 600, '& svg': { fontSize: 16, flex: 'none', mt: '1px' } }}>
      {ikon}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{metin}</span>
    </Box>
  );
}
