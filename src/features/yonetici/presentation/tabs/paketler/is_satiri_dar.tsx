// The two-line layout of the job list, for narrow widths: the essentials and the time bar.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Eylemler } from './is_satiri_eylemler';
import type { SatirProps } from './is_satiri_genis';
import { DurumRozeti, KonumUyarisi, SatirKabi, SureHucresi, yazi } from './is_satiri_hucreler';
import { darBilgiSatiri, isletmeGorunenAdi, rozetEtiketi } from './is_satiri_metinleri';

const TEK_SATIR = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One job as a two-line row. */
export const DarSatir = memo(function DarSatir({ is, yapanAd, ayracRengi, simdi }: SatirProps) {
  const paket = is.acikPaket?.paket;
  return (
    <SatirKabi is={is} yapanAd={yapanAd} ayracRengi={ayracRengi}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <DurumRozeti metin={rozetEtiketi(is)} renk={is.asama.renk} />
          <Typography sx={{ fontWeight: 700, ...TEK_SATIR }}>{isletmeGorunenAdi(is)}</Typography>
        </Box>
        <Typography sx={{ fontSize: 12.5, color: yazi(0.6), ...TEK_SATIR }}>{darBilgiSatiri(is)}</Typography>
        {paket && <KonumUyarisi paket={paket} />}
        <SureHucresi is={is} renk={is.asama.renk} kompakt simdi={simdi} />
      </Box>
      <Eylemler is={is} yapanAd={yapanAd} kompakt />
    </SatirKabi>
  );
});
