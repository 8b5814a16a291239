// The table layout of the job list: its header line and one job per row, cells under columns.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { buyukHarf } from '../../../../../core/metin';
import { Eylemler } from './is_satiri_eylemler';
import {
  DurumRozeti,
  IkiSatir,
  IsletmeAdi,
  KaynakRozeti,
  KonumUyarisi,
  KuryeHucresi,
  MesafeHucresi,
  SatirKabi,
  SureHucresi,
  yazi,
} from './is_satiri_hucreler';
import {
  durumAciklamasi,
  isletmeGorunenAdi,
  kaynakMetni,
  musteriAltSatiri,
  musteriGorunenAdi,
  rozetEtiketi,
} from './is_satiri_metinleri';
import { EYLEM_GENISLIGI, SATIR_BOSLUGU, SINIF } from './is_satiri_stilleri';
import type { Is } from './veri';
import { useSatirEtkinligi } from './satir_etkinligi';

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

const SUTUNLAR = AGIRLIKLAR.map(sutun);

/**
 * One job as a table row. Only the stage note and the time cell read the clock: the other cells
 * are the same elements from one tick to the next, which React passes over.
 */
export const GenisSatir = memo(function GenisSatir({ is, yapanAd, ayracRengi, simdi }: SatirProps) {
  const paket = is.acikPaket?.paket;
  const { etkin, odak, onPointerMove, onFocus } = useSatirEtkinligi();
  const [s0, s1, s2, s3, s4, s5] = SUTUNLAR;
  const sabit = useMemo(() => {
    const kaynak = kaynakMetni(is);
    return {
      bas: (
        <>
          <div style={s0}>
            <IkiSatir ust={<IsletmeAdi ad={isletmeGorunenAdi(is)} />} alt={paket ? 'Paket' : 'Sipariş'} ek={kaynak !== '' ? <KaynakRozeti metin={kaynak} /> : undefined} />
          </div>
          <div style={s1}>
            <IkiSatir ust={musteriGorunenAdi(is)} alt={musteriAltSatiri(is)} />
          </div>
        </>
      ),
      rozet: <DurumRozeti metin={rozetEtiketi(is)} renk={is.asama.renk} />,
      uyarilar: (
        <>
          {paket?.yaricapDisi && <p className={SINIF.alanDisi}>⚠ Teslimat alanı dışında</p>}
          {paket && <KonumUyarisi paket={paket} />}
        </>
      ),
      kurye: (
        <div style={s3}>
          <KuryeHucresi is={is} />
        </div>
      ),
      son: (
        <>
          <div style={s5}>
            <MesafeHucresi is={is} />
          </div>
          <Eylemler is={is} yapanAd={yapanAd} kompakt={false} etkin={etkin} odak={odak} />
        </>
      ),
    };
  }, [is, paket, yapanAd, etkin, odak, s0, s1, s3, s5]);
  return (
    <SatirKabi is={is} yapanAd={yapanAd} ayracRengi={ayracRengi} onPointerMove={onPointerMove} onFocus={onFocus}>
      {sabit.bas}
      <div className={SINIF.durumSutunu} style={s2}>
        {sabit.rozet}
        <p className={SINIF.aciklama}>{durumAciklamasi(is, simdi)}</p>
        {sabit.uyarilar}
      </div>
      {sabit.kurye}
      <div style={s4}>
        <SureHucresi is={is} renk={is.asama.renk} kompakt={false} simdi={simdi} />
      </div>
      {sabit.son}
    </SatirKabi>
  );
});
