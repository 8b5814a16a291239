// The operations map's own markers: a courier with its package badge, a delivery point, a shop
// to visit. Each is memoised on plain values, so a position tick re-renders only what moved.
import StorefrontIcon from '@mui/icons-material/Storefront';
import TakeoutDiningIcon from '@mui/icons-material/TakeoutDining';
import { memo } from 'react';
import { HaritaIsaretcisi, type HaritaNoktasi } from '../../../core/harita';
import { HaritaPini, type KuryeDurumu } from '../../../core/harita_isaretleri';
import { renk } from '../../../core/theme/renk';
import { MEKAN_RENGI } from '../domain/harita_kayitlari';

const etiketKutusu = (arka: string) =>
  ({
    maxWidth: '100%',
    padding: '1px 6px',
    borderRadius: 6,
    background: arka,
    color: '#FFFFFF',
    fontSize: 9.5,
    fontWeight: 800,
    lineHeight: 1.35,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

export interface KuryeIsaretiProps {
  id: string;
  lat: number;
  lng: number;
  ad: string;
  durum: KuryeDurumu;
  bayat: boolean;
  secili: boolean;
  etiketli: boolean;
  paketSayisi: number;
  dokun: (id: string) => void;
}

export const KuryeIsareti = memo(function KuryeIsareti(p: KuryeIsaretiProps) {
  return (
    <HaritaIsaretcisi nokta={{ lat: p.lat, lng: p.lng }} genislik={110} yukseklik={56} dokununca={() => p.dokun(p.id)} ustlugu={p.secili ? 1000 : 0} etiket={`Kurye ${p.ad}`}>
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {p.paketSayisi > 0 && (
          <div style={{ ...etiketKutusu(renk(MEKAN_RENGI)), fontSize: 8.5, marginBottom: 1 }}>{`${p.paketSayisi} paket`}</div>
        )}
        <HaritaPini durum={p.durum} konumBayat={p.bayat} boyut={p.secili ? 26 : 18} etiket={p.secili || p.etiketli ? p.ad : null} />
      </div>
    </HaritaIsaretcisi>
  );
});

export const TeslimIsareti = memo(function TeslimIsareti({
  nokta,
  bekliyor,
  vurgulu,
  etiket,
}: {
  nokta: HaritaNoktasi;
  bekliyor: boolean;
  vurgulu: boolean;
  etiket: string | null;
}) {
  const r = bekliyor ? 0xffe5484d : 0xff3e9cf3;
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={130} yukseklik={46} etiket={etiket ?? 'Teslimat'}>
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        {etiket !== null && <div style={etiketKutusu(renk(r, vurgulu ? 1 : 0.55))}>{etiket}</div>}
        <TakeoutDiningIcon sx={{ fontSize: vurgulu ? 22 : 17, color: renk(r), opacity: vurgulu ? 1 : 0.6 }} />
      </div>
    </HaritaIsaretcisi>
  );
});

export const MekanIsareti = memo(function MekanIsareti({ nokta, ad }: { nokta: HaritaNoktasi; ad: string }) {
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={130} yukseklik={44} etiket={`Mekan ${ad}`}>
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={etiketKutusu(renk(MEKAN_RENGI))}>{ad}</div>
        <StorefrontIcon sx={{ fontSize: 20, color: renk(MEKAN_RENGI) }} />
      </div>
    </HaritaIsaretcisi>
  );
});
