// The operations map's own markers: a courier with its package badge, a cluster of couriers, a
// business, a shop to visit (delivery points have a layer of their own). Each is memoised on
// plain values and takes its tap as one callback shared by all markers of its kind, so a
// position tick re-renders only what moved.
import StorefrontIcon from '@mui/icons-material/Storefront';
import { memo, useCallback, useMemo } from 'react';
import { HaritaIsaretcisi, type HaritaNoktasi } from '../../../core/harita';
import { HaritaKumesi, HaritaPini, type KuryeDurumu } from '../../../core/harita_isaretleri';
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

/** The point of a marker, the same object while it stays put. */
const useNokta = (lat: number, lng: number): HaritaNoktasi => useMemo(() => ({ lat, lng }), [lat, lng]);

/** A marker's tap: the shared callback given the marker's own key. */
function useDokunus<T>(dokun: ((anahtar: T) => void) | undefined, anahtar: T): (() => void) | undefined {
  const bagli = useCallback(() => dokun?.(anahtar), [dokun, anahtar]);
  return dokun ? bagli : undefined;
}

export const KuryeIsareti = memo(function KuryeIsareti(p: KuryeIsaretiProps) {
  const nokta = useNokta(p.lat, p.lng);
  const dokununca = useDokunus(p.dokun, p.id);
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={110} yukseklik={56} dokununca={dokununca} ustlugu={p.secili ? 1000 : 0} etiket={`Kurye ${p.ad}`}>
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {p.paketSayisi > 0 && (
          <div style={{ ...etiketKutusu(renk(MEKAN_RENGI)), fontSize: 8.5, marginBottom: 1 }}>{`${p.paketSayisi} paket`}</div>
        )}
        <HaritaPini durum={p.durum} konumBayat={p.bayat} boyut={p.secili ? 26 : 18} etiket={p.secili || p.etiketli ? p.ad : null} />
      </div>
    </HaritaIsaretcisi>
  );
});

export const KumeIsareti = memo(function KumeIsareti({ lat, lng, sayi, dokun }: { lat: number; lng: number; sayi: number; dokun: (nokta: HaritaNoktasi) => void }) {
  const nokta = useNokta(lat, lng);
  const dokununca = useDokunus(dokun, nokta);
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={56} yukseklik={56} etiket={`${sayi} kurye`} dokununca={dokununca}>
      <HaritaKumesi sayi={sayi} />
    </HaritaIsaretcisi>
  );
});

export const IsletmeIsareti = memo(function IsletmeIsareti({
  id,
  ad,
  lat,
  lng,
  etiketli,
  dokun,
}: {
  id: string;
  ad: string;
  lat: number;
  lng: number;
  etiketli: boolean;
  dokun: (id: string) => void;
}) {
  const nokta = useNokta(lat, lng);
  const dokununca = useDokunus(dokun, id);
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={150} yukseklik={52} etiket={`İşletme ${ad}`} dokununca={dokununca}>
      <div style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <HaritaPini boyut={28} etiket={etiketli ? ad : null} />
      </div>
    </HaritaIsaretcisi>
  );
});

export const MekanIsareti = memo(function MekanIsareti({ lat, lng, ad }: { lat: number; lng: number; ad: string }) {
  const nokta = useNokta(lat, lng);
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={130} yukseklik={44} etiket={`Mekan ${ad}`}>
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={etiketKutusu(renk(MEKAN_RENGI))}>{ad}</div>
        <StorefrontIcon sx={{ fontSize: 20, color: renk(MEKAN_RENGI) }} />
      </div>
    </HaritaIsaretcisi>
  );
});
