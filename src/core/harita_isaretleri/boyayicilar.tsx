// The painted samples of the map's markers and legend, as SVG.
import { memo } from 'react';
import { renk } from '../theme/renk';

export const VURGU = 0xffff6b2c;

/** The courier dot: shadow, ring, white gap and body. */
export const NoktaBoyayici = memo(function NoktaBoyayici({ boyut, govdeRengi, halkaRengi }: { boyut: number; govdeRengi: number; halkaRengi: number }) {
  const r = boyut / 2;
  return (
    <svg width={boyut} height={boyut} viewBox={`0 0 ${boyut} ${boyut}`} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
      <circle cx={r} cy={r + 0.08 * r} r={0.92 * r} fill="rgba(0, 0, 0, 0.3)" style={{ filter: 'blur(2px)' }} />
      <circle cx={r} cy={r} r={0.92 * r} fill={renk(halkaRengi)} />
      <circle cx={r} cy={r} r={0.7 * r} fill="#FFFFFF" />
      <circle cx={r} cy={r} r={0.56 * r} fill={renk(govdeRengi)} />
    </svg>
  );
});

/** The business pin, drawn on a grid of 24 units across. */
export const PinBoyayici = memo(function PinBoyayici({ boyut }: { boyut: number }) {
  const vurgu = renk(VURGU);
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" style={{ display: 'block' }} aria-hidden>
      <circle cx={12} cy={21} r={2.5} fill="rgba(0, 0, 0, 0.35)" />
      <path d="M12 2 C8.13 2 5 5.13 5 9 C5 14.25 12 22 12 22 C12 22 19 14.25 19 9 C19 5.13 15.87 2 12 2 Z" fill={vurgu} />
      <rect x={9} y={7} width={6} height={4.5} rx={0.6} fill="#FFFFFF" />
      <line x1={9} y1={8.5} x2={15} y2={8.5} stroke={vurgu} strokeWidth={0.6} />
      <line x1={12} y1={7} x2={12} y2={11.5} stroke={vurgu} strokeWidth={0.6} />
    </svg>
  );
});

/** A dashed line sample along the middle of its box: 3 drawn, 2 blank, the last dash cut at the edge. */
export const CizgiOrnegi = memo(function CizgiOrnegi({ genislik, yukseklik, renk: r }: { genislik: number; yukseklik: number; renk: number }) {
  const y = yukseklik / 2;
  const cizgiler = [];
  for (let x = 0; x < genislik; x += 5) cizgiler.push(<line key={x} x1={x} y1={y} x2={Math.min(x + 3, genislik)} y2={y} />);
  return (
    <svg width={genislik} height={yukseklik} style={{ display: 'block' }} aria-hidden>
      <g stroke={renk(r)} strokeWidth={2.6} strokeLinecap="round">
        {cizgiler}
      </g>
    </svg>
  );
});
