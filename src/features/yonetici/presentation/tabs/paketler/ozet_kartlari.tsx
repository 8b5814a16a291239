// The four summary cards above the filter strip: open jobs, those not yet with a courier,
// those with one, and today's deliveries.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { renk } from '../../../../../core/theme';
import { IsAsamasi } from '../../../data/acik_isler';
import { yazi } from './is_satiri_hucreler';
import { useKendiGenisligi } from './kendi_genisligi';
import { kisaSure, type Veri } from './veri';

/** From this own width on, the four cards stand in one row. */
export const DORTLU_GENISLIK = 940;
const ARALIK = 12;

export interface OzetKarti {
  readonly baslik: string;
  readonly sayi: number;
  readonly not: string;
  readonly renk: number;
}

const KURYEYE_ULASMADI = new Set([IsAsamasi.onay, IsAsamasi.mutfak, IsAsamasi.kuryeBekliyor]);

/** The four cards' titles, counts, notes and colours. Stuck jobs count as with a courier. */
export function ozetKartlari(veri: Veri): OzetKarti[] {
  const a = veri.acik.length;
  let u = 0;
  for (const is of veri.acik) if (KURYEYE_ULASMADI.has(is.asama)) u++;
  const teslimNotu: string[] = [];
  const ortalama = veri.ortalamaTeslim;
  if (ortalama !== null) teslimNotu.push(`ortalama ${kisaSure(ortalama)}`);
  teslimNotu.push(`${veri.sayi(IsAsamasi.iptal)} iptal`);
  return [
    { baslik: 'Açık iş', sayi: a, not: 'Teslim edilmemiş her şey', renk: 0xffff6b2c },
    {
      baslik: 'Kuryeye ulaşmadı',
      sayi: u,
      not: `${veri.sayi(IsAsamasi.onay)} onay · ${veri.sayi(IsAsamasi.mutfak)} mutfak · ${veri.sayi(IsAsamasi.kuryeBekliyor)} kurye bekliyor`,
      renk: 0xffe5484d,
    },
    {
      baslik: 'Kuryede',
      sayi: a - u,
      not: `${veri.restoranaGiden} restorana gidiyor · ${a - u - veri.restoranaGiden} yolda`,
      renk: 0xff3e9cf3,
    },
    { baslik: 'Bugün teslim', sayi: veri.sayi(IsAsamasi.teslim), not: teslimNotu.join(' · '), renk: 0xff2fbf71 },
  ];
}

function ayniKart(a: { kart: OzetKarti; genislik: string }, b: { kart: OzetKarti; genislik: string }): boolean {
  const k = a.kart;
  const o = b.kart;
  return a.genislik === b.genislik && k.baslik === o.baslik && k.sayi === o.sayi && k.not === o.not && k.renk === o.renk;
}

/** Memoised on the card's values: a snapshot redraws only the cards whose count or note moved. */
const OzetKartiKutusu = memo(function OzetKartiKutusu({ kart, genislik }: { kart: OzetKarti; genislik: string }) {
  return (
    <Box
      data-ozet-karti=""
      sx={{
        width: genislik,
        display: 'flex',
        borderRadius: '12px',
        overflow: 'hidden',
        border: 1,
        borderColor: yazi(0.08),
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ width: 4, flexShrink: 0, bgcolor: renk(kart.renk) }} />
      <Box sx={{ px: '14px', py: '12px', minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, color: renk(kart.renk), fontSize: 13 }}>{kart.baslik}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 28, lineHeight: 1.2 }}>{kart.sayi}</Typography>
        <Typography sx={{ fontSize: 12, color: yazi(0.6), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {kart.not}
        </Typography>
      </Box>
    </Box>
  );
}, ayniKart);

/** The summary cards: four in a row from 940 px of own width, else two per row. */
export const OzetKartlari = memo(function OzetKartlari({ veri }: { readonly veri: Veri }) {
  const [olcuRef, genislik] = useKendiGenisligi<HTMLDivElement>();
  const sirada = genislik >= DORTLU_GENISLIK ? 4 : 2;
  const kartGenisligi = `calc((100% - ${(sirada - 1) * ARALIK}px) / ${sirada})`;
  const kartlar = useMemo(() => ozetKartlari(veri), [veri]);
  return (
    <div ref={olcuRef} data-sirada={sirada} style={{ display: 'flex', flexWrap: 'wrap', gap: ARALIK, width: '100%' }}>
      {kartlar.map((k) => (
        <OzetKartiKutusu key={k.baslik} kart={k} genislik={kartGenisligi} />
      ))}
    </div>
  );
});
