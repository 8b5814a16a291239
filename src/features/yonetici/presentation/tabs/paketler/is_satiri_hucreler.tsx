// The cells of a job row, shared by the table row and the two-line row.
import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactNode } from 'react';
import { renk } from '../../../../../core/theme';
import type { Paket } from '../../../../paket/domain/paket';
import { satiraDokun } from './is_satiri_islemler';
import {
  AMBER,
  basHarfler,
  KIRMIZI,
  konumUyarisi,
  kuryeAdi,
  kuryesizMetin,
  mesafeMetni,
  ucretMetni,
} from './is_satiri_metinleri';
import { cubukRengiDegeri, sureBilgisi } from './is_satiri_sure';
import type { Is } from './veri';

const _yazi = new Map<number, (t: Theme) => string>();

/** The theme's text colour at `oran` opacity, for `sx` colours. */
export function yazi(oran: number): (t: Theme) => string {
  let f = _yazi.get(oran);
  if (!f) {
    f = (t: Theme) => alpha(t.palette.text.primary, oran);
    _yazi.set(oran, f);
  }
  return f;
}

const TEK_SATIR = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The stage badge: a dot and a bold label in the stage colour. */
export function DurumRozeti({ metin, renk: argb }: { metin: string; renk: number }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '8px',
        py: '3px',
        borderRadius: '7px',
        bgcolor: renk(argb, 0.15),
        color: renk(argb),
        maxWidth: '100%',
        flexShrink: 0,
      }}
    >
      <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: renk(argb), flexShrink: 0 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1.3, color: 'inherit', ...TEK_SATIR }}>
        {metin}
      </Typography>
    </Box>
  );
}

/** A small outlined badge with the job's source. */
export function KaynakRozeti({ metin }: { metin: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '5px',
        borderRadius: '5px',
        border: 1,
        borderColor: yazi(0.25),
        color: yazi(0.7),
        fontSize: 10.5,
        fontWeight: 600,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
      }}
    >
      {metin}
    </Box>
  );
}

/** Warns about a missing or approximate customer location. */
export function KonumUyarisi({ paket }: { paket: Paket }) {
  const uyari = konumUyarisi(paket);
  if (!uyari) return null;
  return (
    <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: renk(uyari.renk), ...TEK_SATIR }}>{uyari.metin}</Typography>
  );
}

/** A bold first line and, when not empty, a dimmed second line; `ek` trails the first. */
export function IkiSatir({ ust, alt, ek }: { ust: string; alt: string; ek?: ReactNode }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, ...TEK_SATIR }}>{ust}</Typography>
        {ek}
      </Box>
      {alt !== '' && <Typography sx={{ fontSize: 12.5, color: yazi(0.6), ...TEK_SATIR }}>{alt}</Typography>}
    </Box>
  );
}

/** The courier with initials, or what the stage says about the courier still to come. */
export function KuryeHucresi({ is }: { is: Is }) {
  const ad = kuryeAdi(is);
  if (ad === '') {
    return <Typography sx={{ fontStyle: 'italic', fontSize: 13, color: yazi(0.5), ...TEK_SATIR }}>{kuryesizMetin(is.asama)}</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: yazi(0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11.5,
          fontWeight: 700,
        }}
      >
        {basHarfler(ad)}
      </Box>
      <Typography sx={{ fontWeight: 600, ...TEK_SATIR }}>{ad}</Typography>
    </Box>
  );
}

/** The age in the stage against the delivery deadline, with its bar. */
export function SureHucresi({ is, renk: argb, kompakt, simdi }: { is: Is; renk: number; kompakt: boolean; simdi: Date }) {
  const b = sureBilgisi(is, simdi);
  if (b.tur === 'bitti') {
    return <Typography sx={{ fontWeight: 700, color: b.amber ? renk(AMBER) : yazi(0.6), ...TEK_SATIR }}>{b.metin}</Typography>;
  }
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', minWidth: 0 }}>
        <Typography component="span" sx={{ fontWeight: 800, fontSize: kompakt ? 14 : 17, color: renk(argb), whiteSpace: 'nowrap' }}>
          {b.yas}
        </Typography>
        {b.ek && (
          <Typography
            component="span"
            sx={{ fontSize: 12, fontWeight: 600, color: b.ek.gecikti ? renk(KIRMIZI) : yazi(0.6), ...TEK_SATIR }}
          >
            {`· ${b.ek.metin}`}
          </Typography>
        )}
      </Box>
      {b.oran !== null && (
        <Box
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(b.oran * 100)}
          sx={{ mt: '4px', height: 5, borderRadius: '3px', width: '100%', maxWidth: kompakt ? 140 : 170, bgcolor: yazi(0.12), overflow: 'hidden' }}
        >
          <Box
            data-cubuk={b.cubukRengi}
            sx={{ height: '100%', width: `${b.oran * 100}%`, borderRadius: '3px', bgcolor: renk(cubukRengiDegeri(b.cubukRengi, argb)) }}
          />
        </Box>
      )}
      {!kompakt && b.geldi !== null && <Typography sx={{ mt: '3px', fontSize: 11.5, color: yazi(0.6), ...TEK_SATIR }}>{b.geldi}</Typography>}
    </Box>
  );
}

/** Distance, then the tariff or the order amount. */
export function MesafeHucresi({ is }: { is: Is }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontWeight: 600, ...TEK_SATIR }}>{mesafeMetni(is)}</Typography>
      <Typography sx={{ fontSize: 12.5, color: yazi(0.55), ...TEK_SATIR }}>{ucretMetni(is)}</Typography>
    </Box>
  );
}

/** Padding of a row's content on each side; the table header uses the same. */
export const SATIR_BOSLUGU = 14;

/**
 * A row's frame: the stage stripe on the left, the divider below, the red tint of a job that
 * needs attention, and the tap that opens the job (the buttons inside stop their own clicks).
 */
export function SatirKabi({
  is,
  yapanAd,
  ayracRengi,
  children,
}: {
  is: Is;
  yapanAd: string;
  ayracRengi: string;
  children: ReactNode;
}) {
  const tus = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      satiraDokun(is, yapanAd);
    }
  };
  return (
    <Box
      data-is-satiri=""
      tabIndex={0}
      onClick={() => satiraDokun(is, yapanAd)}
      onKeyDown={tus}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: `${SATIR_BOSLUGU}px`,
        py: '10px',
        borderLeft: `4px solid ${renk(is.asama.renk)}`,
        borderBottom: `1px solid ${ayracRengi}`,
        bgcolor: is.dikkat ? renk(KIRMIZI, 0.05) : 'transparent',
        cursor: 'pointer',
        '&:hover': { bgcolor: is.dikkat ? renk(KIRMIZI, 0.09) : yazi(0.03) },
        '&:focus-visible': { outline: `2px solid ${renk(0xffff6b2c)}`, outlineOffset: -2 },
      }}
    >
      {children}
    </Box>
  );
}
