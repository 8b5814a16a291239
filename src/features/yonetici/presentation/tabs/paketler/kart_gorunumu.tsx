// The business-card view of the Packages tab: one card per business with its open packages,
// each leading to that business's package list.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type ReactNode } from 'react';
import { hataMetni } from '../../../../../core/ui';
import { kucukHarf } from '../../../../../core/metin';
import { renk } from '../../../../../core/theme';
import type { CanliDurum } from '../../../data/acik_isler';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { isletmePaketleriAc } from './is_satiri_islemler';
import { yazi } from './is_satiri_hucreler';
import type { Is, Veri } from './veri';

export { ileriTarihlileriGoster } from './ileri_tarihliler';

const VURGU = 0xffff6b2c;
const GRI = 0xff9e9e9e;

/** Open package jobs per business id; pending orders are not counted. */
export function paketSayilari(acik: readonly Is[]): Map<string, number> {
  const sayilar = new Map<string, number>();
  for (const is of acik) {
    if (!is.acikPaket) continue;
    sayilar.set(is.isletmeId, (sayilar.get(is.isletmeId) ?? 0) + 1);
  }
  return sayilar;
}

/** The businesses that get a card: not archived, and matching the search when there is one. */
export function kartIsletmeleri(isletmeler: readonly Isletme[], arama: string): Isletme[] {
  const anahtar = kucukHarf(arama.trim());
  return isletmeler.filter((i) => !i.arsivlendi && (anahtar === '' || kucukHarf(`${i.ad} ${i.eposta}`).includes(anahtar)));
}

const IsletmeOzetKarti = memo(function IsletmeOzetKarti({ isletme, adet, yapanAd }: { isletme: Isletme; adet: number; yapanAd: string }) {
  const ad = isletme.ad !== '' ? isletme.ad : isletme.eposta;
  const argb = adet > 0 ? VURGU : GRI;
  return (
    <Card sx={{ borderRadius: '12px' }}>
      <ListItemButton onClick={() => isletmePaketleriAc(isletme.id, ad, yapanAd)} sx={{ gap: '14px', py: '10px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: renk(argb, 0.15),
            color: renk(argb),
          }}
        >
          <StorefrontIcon fontSize="small" />
        </Box>
        <ListItemText
          primary={ad}
          secondary={adet > 0 ? `${adet} açık paket` : 'Açık paket yok — geçmişi görmek için tıklayın'}
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
        {adet > 0 && (
          <Box sx={{ px: '10px', py: '2px', borderRadius: '10px', bgcolor: renk(VURGU, 0.15), color: renk(VURGU), fontWeight: 700 }}>{adet}</Box>
        )}
        <ChevronRightIcon sx={{ color: yazi(0.5) }} />
      </ListItemButton>
    </Card>
  );
});

function Ortada({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 5, gap: 1 }}>{children}</Box>;
}

export interface KartGorunumuProps {
  readonly veri: Veri;
  /** `isletmelerProvider`'s current state. */
  readonly isletmeler: CanliDurum<readonly Isletme[]>;
  /** The tab's search text; the only one of the tab's filters that applies here. */
  readonly arama: string;
  readonly yapanAd: string;
}

/**
 * What follows the header and the error cards in the card view: the total line and the business
 * cards. The tab places it in its padded scrolling area, below its header and error cards.
 */
export function KartGorunumu({ veri, isletmeler, arama, yapanAd }: KartGorunumuProps) {
  const sayilar = useMemo(() => paketSayilari(veri.acik), [veri]);
  let toplam = 0;
  for (const n of sayilar.values()) toplam += n;

  let govde: ReactNode;
  if (isletmeler.state === 'loading') {
    govde = (
      <Ortada>
        <CircularProgress aria-label="Yükleniyor" />
      </Ortada>
    );
  } else if (isletmeler.state === 'hasError') {
    govde = (
      <Ortada>
        <Typography>İşletmeler yüklenemedi.</Typography>
        <Typography sx={{ fontSize: 12.5, color: yazi(0.6) }}>{hataMetni(isletmeler.error)}</Typography>
      </Ortada>
    );
  } else {
    const kartlar = kartIsletmeleri(isletmeler.data, arama);
    govde =
      kartlar.length === 0 ? (
        <Ortada>
          <Typography sx={{ color: yazi(0.6) }}>{arama.trim() !== '' ? 'Aramayla eşleşen işletme yok.' : 'Henüz işletme yok.'}</Typography>
        </Ortada>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {kartlar.map((i) => (
            <IsletmeOzetKarti key={i.id} isletme={i} adet={sayilar.get(i.id) ?? 0} yapanAd={yapanAd} />
          ))}
        </Box>
      );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 12.5 }}>{`Toplam ${toplam} aktif paket`}</Typography>
        <Typography sx={{ fontSize: 12.5, color: yazi(0.6) }}>İşletmeye tıklayın →</Typography>
      </Box>
      {govde}
    </Box>
  );
}
