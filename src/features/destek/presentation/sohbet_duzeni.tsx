import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CanliGorunum, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import { useEkranOlcusu } from '../../../core/duyarli';

export { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';

/** From this width a list shows its open conversation beside it. */
export const IKI_BOLME_GENISLIGI = 900;

export function useIkiBolme(): boolean {
  return useEkranOlcusu().genislik >= IKI_BOLME_GENISLIGI;
}

/** The list at a fixed width, a divider, and the open conversation (or the hint) in the rest. */
export function IkiBolme({ listeGenisligi, liste, sag }: { listeGenisligi: number; liste: ReactNode; sag: ReactNode | null }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <Box sx={{ width: listeGenisligi, flexShrink: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{liste}</Box>
      <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {sag ?? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: 'text.secondary' }}>Soldan bir sohbet seç.</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

function SohbetSayfasi({ baslik, children }: { baslik: string; children: ReactNode }) {
  const denetim = useKatmanDenetimi<void>();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik={baslik}
        oncu={
          <IconButton aria-label="Geri" color="inherit" onClick={() => denetim.kapat()}>
            <ArrowBack />
          </IconButton>
        }
      />
      {children}
    </Box>
  );
}

/** A conversation as a page of its own, for narrow windows. */
export function sohbetSayfasiAc(baslik: string, govde: ReactNode): Promise<void> {
  return tamEkranAc<void>(() => <SohbetSayfasi baslik={baslik}>{govde}</SohbetSayfasi>).then(() => undefined);
}

/**
 * A live list of conversations: spinner, error or the empty hint (grey when `gri`), else one row
 * per conversation in a scrolling column.
 */
export function SohbetListesi<T>({ durum, bosMetni, gri, satir }: { durum: CanliDurum<readonly T[]>; bosMetni: string; gri: boolean; satir: (o: T) => ReactNode }) {
  return (
    <CanliGorunum durum={durum} bosMetni={gri ? bosMetni : undefined}>
      {(sohbetler) =>
        sohbetler.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{bosMetni}</Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '8px' }}>{sohbetler.map(satir)}</Box>
        )
      }
    </CanliGorunum>
  );
}

export const SOHBET_SILME_METNI = 'Bu yazışmanın tüm mesajları kalıcı olarak silinir. Geri alınamaz.';
