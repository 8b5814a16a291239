// Everything the live maps draw, for the active tenant: couriers with live positions, shops and
// today's open packages (the day being the one the caller was opened on).
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { aktifFirmaProvider } from '../../../core/firma/aktif_firma_provider';
import { buIsGunuBasi } from '../../../core/is_gunu';
import { kuryeKonumlariProvider, sonKonumlar } from '../../../core/konum_db';
import { kuryelerProvider } from '../../kurye/data/kuryeler_provider';
import { sonListe } from '../../yonetici/data/canli_liste';
import { canliHaritaGorunumu, paketlereMekanKoy } from '../domain/canli_harita_gorunumu';
import { useHaritaIsletmeleri, useHaritaPaketleri } from './canli_harita_akislari';

export function useOperasyonVerisi(arama: string, ekipId: string | null) {
  const firmaId = useAtomValue(aktifFirmaProvider);
  const [gunBasi] = useState(buIsGunuBasi);
  const isletmeler = useHaritaIsletmeleri(firmaId);
  const hamPaketler = useHaritaPaketleri(firmaId, gunBasi);
  const kuryeDurumu = useAtomValue(kuryelerProvider);
  const konumlar = sonKonumlar(useAtomValue(kuryeKonumlariProvider));
  const kuryeler = sonListe(kuryeDurumu);
  const gorunum = useMemo(() => canliHaritaGorunumu(kuryeler, konumlar, isletmeler, arama, ekipId), [kuryeler, konumlar, isletmeler, arama, ekipId]);
  const paketler = useMemo(() => paketlereMekanKoy(hamPaketler, isletmeler), [hamPaketler, isletmeler]);
  return { kuryeDurumu, gorunum, paketler };
}
