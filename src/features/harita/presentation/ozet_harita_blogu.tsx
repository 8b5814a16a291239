// The operations map in a block of its own, with the legend and "Tam ekran" opening the live map.
import Box from '@mui/material/Box';
import { UstCubuk } from '../../../core/ui';
import { useRef, useState } from 'react';
import { HaritaKontrolcusu } from '../../../core/harita';
import type { Kurye } from '../../kurye/domain/kurye';
import { useOperasyonVerisi } from '../data/operasyon_verisi';
import { canliHaritaAc } from './canli_harita_ekrani';
import { OperasyonHaritasi } from './operasyon_haritasi';

export function OzetHaritaBlogu() {
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  const { gorunum, paketler } = useOperasyonVerisi('', null);
  const [secili, setSecili] = useState<Kurye | null>(null);
  return (
    <OperasyonHaritasi
      kuryeler={gorunum.kuryeler}
      isletmeler={gorunum.isletmeler}
      paketler={paketler}
      seciliKuryeId={secili?.id ?? null}
      kuryeSecilince={setSecili}
      bosAlanaDokununca={() => setSecili(null)}
      lejantGoster
      tamEkranAc={() => void canliHaritaAc()}
      kontrolcu={kontrolcu}
      baslangicYakinligi={13}
    />
  );
}

/** The summary tab's page while its other blocks are not built: the map block filling the page. */
export function OzetHaritaSayfasi() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik="Özet" />
      <Box sx={{ flex: 1, minHeight: 0, m: 1.5, borderRadius: 4, overflow: 'hidden' }}>
        <OzetHaritaBlogu />
      </Box>
    </Box>
  );
}
