// The summary's map block: the operations map with the selection strip over its top and, while
// nothing is on it, a box saying where the couriers will appear. Loaded with the map kit on first
// show, so the shell's first paint does not carry Leaflet.
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useState, type RefObject } from 'react';
import { HaritaKontrolcusu } from '../../../core/harita';
import { renk } from '../../../core/theme/renk';
import { canliHaritaAc } from '../../harita/presentation/canli_harita_ekrani';
import { OperasyonHaritasi } from '../../harita/presentation/operasyon_haritasi';
import type { Kurye } from '../../kurye/domain/kurye';
import type { HaritaVerisi } from '../domain/ozet_turleri';
import { SecimSeridi } from './secim_seridi';

export interface HaritaBlokuProps {
  harita: HaritaVerisi;
  seciliKuryeId: string | null;
  /** The selected courier's name, or none when no courier of the list has that id. */
  seciliAd: string | null;
  seciliPaketSayisi: number;
  /** Filled with the map's camera, which the page moves. */
  kontrolcuRef: RefObject<HaritaKontrolcusu | null>;
  secimiKaldir: () => void;
  idIleSec: (id: string) => void;
}

const tamEkran = () => void canliHaritaAc();

export const HaritaBloku = memo(function HaritaBloku(p: HaritaBlokuProps) {
  const [kontrolcu] = useState(() => new HaritaKontrolcusu());
  const { kontrolcuRef, idIleSec } = p;
  useEffect(() => {
    kontrolcuRef.current = kontrolcu;
    return () => {
      if (kontrolcuRef.current === kontrolcu) kontrolcuRef.current = null;
    };
  }, [kontrolcu, kontrolcuRef]);
  const kuryeSecilince = useCallback((k: Kurye) => idIleSec(k.id), [idIleSec]);
  const { harita } = p;
  const bos = harita.kuryeler.length === 0 && harita.paketler.length === 0;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <OperasyonHaritasi
        kuryeler={harita.kuryeler}
        isletmeler={harita.isletmeler}
        paketler={harita.paketler}
        seciliKuryeId={p.seciliKuryeId}
        kuryeSecilince={kuryeSecilince}
        kuryeKatmani
        isletmeKatmani
        paketKatmani
        lejantGoster
        tamEkranAc={tamEkran}
        kontrolcu={kontrolcu}
        baslangicYakinligi={13}
      />
      {p.seciliKuryeId !== null && (
        <Box sx={{ position: 'absolute', left: 8, top: 8, right: 8, zIndex: 1100 }}>
          <SecimSeridi ad={p.seciliAd} paketSayisi={p.seciliPaketSayisi} konumsuzPaket={harita.konumsuzPaket} kaldir={p.secimiKaldir} />
        </Box>
      )}
      {bos && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 1050, p: 3 }}>
          <Box sx={{ bgcolor: renk(0xff000000, 0.72), color: '#FFFFFF', borderRadius: '12px', px: 2, py: 1.5, fontSize: 13.5, fontWeight: 600, textAlign: 'center', maxWidth: 320 }}>
            Henüz konum gönderen kurye yok — kurye uygulaması açılınca burada görünür.
          </Box>
        </Box>
      )}
    </Box>
  );
});
