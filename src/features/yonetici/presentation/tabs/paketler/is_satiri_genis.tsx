// The table layout of the job list: its header line and one job per row, cells under columns.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { buyukHarf } from '../../../../../core/metin';
import { renk } from '../../../../../core/theme';
import { EYLEM_GENISLIGI, Eylemler } from './is_satiri_eylemler';
import {
  DurumRozeti,
  IkiSatir,
  KaynakRozeti,
  KonumUyarisi,
  KuryeHucresi,
  MesafeHucresi,
  SATIR_BOSLUGU,
  SatirKabi,
  SureHucresi,
  yazi,
} from './is_satiri_hucreler';
import {
  AMBER,
  durumAciklamasi,
  isletmeGorunenAdi,
  kaynakMetni,
  musteriAltSatiri,
  musteriGorunenAdi,
  rozetEtiketi,
} from './is_satiri_metinleri';
import type { Is } from './veri';

/** Flex weights of the six columns before the actions, header and rows alike. */
const AGIRLIKLAR = [12, 13, 13, 11, 13, 8] as const;
const BASLIKLAR = ['İşletme', 'Müşteri · adres', 'Durum', 'Kurye', 'Bu aşamada', 'Mesafe · ücret'] as const;

const sutun = (agirlik: number) => ({ flex: `${agirlik} 1 0px`, minWidth: 0 }) as const;

/** The table's header line. */
export const TabloBasligi = memo(function TabloBasligi({ ayracRengi }: { ayracRengi: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: `${SATIR_BOSLUGU}px`,
        py: '9px',
        borderLeft: '4px solid transparent',
        borderBottom: `1px solid ${ayracRengi}`,
      }}
    >
      {BASLIKLAR.map((b, i) => (
        <Typography
          key={b}
          sx={{ ...sutun(AGIRLIKLAR[i] ?? 1), fontSize: 11, fontWeight: 600, letterSpacing: 0.4, color: yazi(0.5), whiteSpace: 'nowrap' }}
        >
          {buyukHarf(b)}
        </Typography>
      ))}
      <Box sx={{ width: EYLEM_GENISLIGI, flexShrink: 0 }} />
    </Box>
  );
});

export interface SatirProps {
  readonly is: Is;
  readonly yapanAd: string;
  readonly ayracRengi: string;
  /** The board's clock; the same object between ticks keeps untouched rows from redrawing. */
  readonly simdi: Date;
}

/** One job as a table row. */
export const GenisSatir = memo(function GenisSatir({ is, yapanAd, ayracRengi, simdi }: SatirProps) {
  const paket = is.acikPaket?.paket;
  const kaynak = kaynakMetni(is);
  const [w0, w1, w2, w3, w4, w5] = AGIRLIKLAR;
  return (
    <SatirKabi is={is} yapanAd={yapanAd} ayracRengi={ayracRengi}>
      <Box sx={sutun(w0)}>
        <IkiSatir ust={isletmeGorunenAdi(is)} alt={paket ? 'Paket' : 'Sipariş'} ek={kaynak !== '' ? <KaynakRozeti metin={kaynak} /> : undefined} />
      </Box>
      <Box sx={sutun(w1)}>
        <IkiSatir ust={musteriGorunenAdi(is)} alt={musteriAltSatiri(is)} />
      </Box>
      <Box sx={{ ...sutun(w2), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '3px' }}>
        <DurumRozeti metin={rozetEtiketi(is)} renk={is.asama.renk} />
        <Typography sx={{ fontSize: 12, color: yazi(0.6), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
          {durumAciklamasi(is, simdi)}
        </Typography>
        {paket?.yaricapDisi && <Typography sx={{ fontSize: 11.5, fontWeight: 600, color: renk(AMBER) }}>⚠ Teslimat alanı dışında</Typography>}
        {paket && <KonumUyarisi paket={paket} />}
      </Box>
      <Box sx={sutun(w3)}>
        <KuryeHucresi is={is} />
      </Box>
      <Box sx={sutun(w4)}>
        <SureHucresi is={is} renk={is.asama.renk} kompakt={false} simdi={simdi} />
      </Box>
      <Box sx={sutun(w5)}>
        <MesafeHucresi is={is} />
      </Box>
      <Eylemler is={is} yapanAd={yapanAd} kompakt={false} />
    </SatirKabi>
  );
});
