// The operations map in a block of its own, with the legend and "Tam ekran" opening the live map.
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

