/*
 * Renders what stands on the map for couriers and businesses: a dot or pin with an optional label,
 * or a bubble with a count. The presence of a status decides between dot and pin, and status and
 * staleness together choose the dot's two colours. The bubble takes its measures from a separate
 * pure function, so its thresholds can be checked without rendering.
 */
import { memo } from 'react';
import { renk } from '../theme/renk';
import { NoktaBoyayici, PinBoyayici, VURGU } from './boyayicilar';
import { haritaKuryeGovdeRengi, haritaKuryeHalkaRengi, type KuryeDurumu } from './kurye_durumu';

export interface HaritaPiniProps {
  /** Absent for a business pin. */
  durum?: KuryeDurumu | null;
  /**
   * Greys both colours of a courier dot whatever its status; a business pin ignores it.
   */
  konumBayat?: boolean;
  boyut: number;
  etiket?: string | null;
}

/** A courier dot or a business pin, with an optional label under it. */
export const HaritaPini = memo(function HaritaPini({ durum, konumBayat = false, boyut, etiket }: HaritaPiniProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {durum ? (
        <NoktaBoyayici boyut={boyut} govdeRengi={haritaKuryeGovdeRengi(durum, konumBayat)} halkaRengi={haritaKuryeHalkaRengi(durum, konumBayat)} />
      ) : (
        <PinBoyayici boyut={boyut} />
      )}
      {etiket ? <IsaretEtiketi metin={etiket} /> : null}
    </div>
  );
});

/** The dark label under a pin. */
export function IsaretEtiketi({ metin }: { metin: string }) {
  // The text stays on one line and ends in an ellipsis once it reaches the width of the parent.
  return (
    <div
      style={{
        marginTop: 2,
        maxWidth: '100%',
        padding: '1px 5px',
        background: renk(0xff14161a, 0.85),
        border: `0.5px solid ${renk(0xffffffff, 0.12)}`,
        borderRadius: 6,
        color: '#FFFFFF',
        fontSize: 9,
        fontWeight: 600,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {metin}
    </div>
  );
}

/** The cluster bubble's diameter and font size for `sayi` couriers. */
export function kumeOlcusu(sayi: number): { cap: number; yazi: number } {
  // Diameter and font change at different counts: 19 gives 32 and 13, 50 gives 44 and 13, and from
  // 100 on only the font shrinks, to 11, for the third digit.
  return { cap: sayi < 20 ? 32 : sayi < 50 ? 38 : 44, yazi: sayi < 100 ? 13 : 11 };
}

/** A bubble standing for `sayi` couriers. */
export const HaritaKumesi = memo(function HaritaKumesi({ sayi }: { sayi: number }) {
  const { cap, yazi } = kumeOlcusu(sayi);
  // The outer box fills the space it is given and centres the bubble, whose size depends on the
  // count alone. With border-box the 2px border lies within the diameter, so 32 leaves 28 for the
  // number.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: cap,
          height: cap,
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: renk(VURGU, 0.88),
          border: `2px solid ${renk(0xffffffff, 0.85)}`,
          boxShadow: `0 2px 6px ${renk(0xff000000, 0.35)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: yazi,
        }}
      >
        {sayi}
      </div>
    </div>
  );
});
