import Badge from '@mui/material/Badge';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { aktifFirmaProvider } from '../../../core/firma/aktif_firma_provider';
import { _destekRozetiAkisi, destekSonSayi } from './destek_rozeti';
import type { Sekme } from './sekmeler';
import { takilanIsSayisiProvider } from './takilan_is_sayisi';

function Rozet({ sayi, children }: { sayi: number; children: ReactNode }) {
  if (sayi <= 0) return <>{children}</>;
  return (
    <Badge badgeContent={sayi} max={999} color="error" overlap="rectangular">
      {children}
    </Badge>
  );
}

/** The stuck-jobs count on its icon: none at 0. */
function TakilanRozeti({ ikon }: { ikon: ReactNode }) {
  const sayi = useAtomValue(takilanIsSayisiProvider);
  return <Rozet sayi={sayi}>{ikon}</Rozet>;
}

/** The unread courier chats count on its icon, starting from the last count known. */
function DestekRozeti({ ikon }: { ikon: ReactNode }) {
  // Read so that a tenant change without a rebuilt scope moves the badge to that tenant's stream.
  const firma = useAtomValue(aktifFirmaProvider);
  const [sayi, setSayi] = useState(() => {
    // Asked first: a stream renewed for this tenant or account starts again from 0.
    _destekRozetiAkisi();
    return destekSonSayi();
  });

  useEffect(() => {
    const akis = _destekRozetiAkisi();
    setSayi(destekSonSayi());
    return akis.dinle(setSayi);
  }, [firma]);

  return <Rozet sayi={sayi}>{ikon}</Rozet>;
}

/** A tab's icon, selected or not, with the badge the tab carries. */
export function SekmeIkonu({ sekme, secili }: { sekme: Sekme; secili: boolean }) {
  const Ikon = secili ? sekme.seciliIkon : sekme.ikon;
  const ikon = <Ikon />;
  if (sekme.takilanRozetli) return <TakilanRozeti ikon={ikon} />;
  if (sekme.okunmamisRozetli) return <DestekRozeti ikon={ikon} />;
  return ikon;
}
