/*
 * Builds the legend from the same painters and colour functions the markers use, so a changed
 * status colour shows up in both. Two small helpers turn a label and a status, or a label and a
 * line colour, into a row with a sample of fixed size.
 */
import type { ReactNode } from 'react';
import { renk } from '../theme/renk';
import { CizgiOrnegi, NoktaBoyayici, VURGU } from './boyayicilar';
import { haritaKuryeGovdeRengi, haritaKuryeHalkaRengi, type KuryeDurumu } from './kurye_durumu';

const YAZI = { color: '#FFFFFF', fontSize: 9.5, lineHeight: 1.3 } as const;

function Satir({ ornek, metin }: { ornek: ReactNode; metin: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <div style={{ width: 13, height: 13, flex: 'none' }}>{ornek}</div>
      <span style={YAZI}>{metin}</span>
    </div>
  );
}

/**
 * The label doubles as the React key, so no two rows may share one. For a stale row the status
 * passed has no effect on the colours, as both turn grey.
 */
const kuryeSatiri = (metin: string, durum: KuryeDurumu, bayat = false) => (
  <Satir
    key={metin}
    metin={metin}
    ornek={<NoktaBoyayici boyut={13} govdeRengi={haritaKuryeGovdeRengi(durum, bayat)} halkaRengi={haritaKuryeHalkaRengi(durum, bayat)} />}
  />
);

/**
 * At a width of 13 the sample holds three dashes: 0 to 3, 5 to 8 and 10 to 13.
 */
const cizgiSatiri = (metin: string, r: number) => <Satir key={metin} metin={metin} ornek={<CizgiOrnegi genislik={13} yukseklik={13} renk={r} />} />;

/** The colour legend of the courier dots and the legs. */
export function HaritaRenkAciklamasi() {
  return (
    <div
      role="group"
      aria-label="Renk açıklaması"
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        gap: 4,
        padding: '8px 10px',
        background: renk(0xff14161a, 0.85),
        border: `0.5px solid ${renk(0xffffffff, 0.12)}`,
        borderRadius: 10,
      }}
    >
      {kuryeSatiri('Aktif', 'aktif')}
      {kuryeSatiri('Meşgul', 'mesgul')}
      {kuryeSatiri('Molada', 'molada')}
      {kuryeSatiri('Mesai dışı', 'mesaiDisi')}
      {kuryeSatiri('Konum bayat', 'aktif', true)}
      <div style={{ width: 92, height: 0.5, background: renk(0xffffffff, 0.2), margin: '2px 0' }} />
      {cizgiSatiri('Mekana giden', VURGU)}
      {cizgiSatiri('Müşteriye giden', 0xff3e9cf3)}
    </div>
  );
}
