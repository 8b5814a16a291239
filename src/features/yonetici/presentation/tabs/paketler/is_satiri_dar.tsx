// The two-line layout of the job list, for narrow widths: the essentials and the time bar.
import { memo, useMemo } from 'react';
import { Eylemler } from './is_satiri_eylemler';
import type { SatirProps } from './is_satiri_genis';
import { DurumRozeti, IsletmeAdi, KonumUyarisi, SatirKabi, siniflar, SureHucresi } from './is_satiri_hucreler';
import { darBilgiSatiri, isletmeGorunenAdi, rozetEtiketi } from './is_satiri_metinleri';
import { SINIF } from './is_satiri_stilleri';
import { useSatirEtkinligi } from './satir_etkinligi';

/** One job as a two-line row; as the table row, only its time cell reads the clock. */
export const DarSatir = memo(function DarSatir({ is, yapanAd, ayracRengi, simdi }: SatirProps) {
  const paket = is.acikPaket?.paket;
  const { etkin, odak, onPointerMove, onFocus } = useSatirEtkinligi();
  const sabit = useMemo(
    () => ({
      ust: (
        <>
          <div className={SINIF.darUst}>
            <DurumRozeti metin={rozetEtiketi(is)} renk={is.asama.renk} />
            <IsletmeAdi ad={isletmeGorunenAdi(is)} />
          </div>
          <p className={siniflar(SINIF.metin, SINIF.soluk)}>{darBilgiSatiri(is)}</p>
          {paket && <KonumUyarisi paket={paket} />}
        </>
      ),
      eylemler: <Eylemler is={is} yapanAd={yapanAd} kompakt etkin={etkin} odak={odak} />,
    }),
    [is, paket, yapanAd, etkin, odak],
  );
  return (
    <SatirKabi is={is} yapanAd={yapanAd} ayracRengi={ayracRengi} onPointerMove={onPointerMove} onFocus={onFocus}>
      <div className={SINIF.darGovde}>
        {sabit.ust}
        <SureHucresi is={is} renk={is.asama.renk} kompakt simdi={simdi} />
      </div>
      {sabit.eylemler}
    </SatirKabi>
  );
});
