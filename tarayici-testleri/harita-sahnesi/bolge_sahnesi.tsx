// The map region picker opened on its own for Bursa (?sahne=bolge&secili=key,key), showing the
// keys it returns.
import Button from '@mui/material/Button';
import { useState } from 'react';
import { ilTablosuCoz } from '../../src/core/turkiye_il_ilce';
import { mahalleHaritaSeciciAc } from '../../src/features/kurye/presentation/mahalle_harita_secici';
import tablo from '../../public/assets/il_ilce_mahalle.json';

/**
 * The parser takes JSON text, so the imported object is turned back into a string first. Without
 * an entry for Bursa the picker gets an empty map.
 */
const BURSA = ilTablosuCoz(JSON.stringify(tablo)).get('Bursa') ?? new Map();

export function BolgeSahnesi() {
  // Splitting an empty string gives one empty entry, which the filter removes, so no parameter
  // means no selection.
  const ilk = (new URLSearchParams(location.search).get('secili') ?? '').split(',').filter((a) => a !== '');
  const [secili, setSecili] = useState<readonly string[]>(ilk);
  const [sonuc, setSonuc] = useState('—');
  const ac = async () => {
    const s = await mahalleHaritaSeciciAc({ il: 'Bursa', baslangicIlce: 'Osmangazi', ilceMahalleleri: BURSA, seciliAnahtarlar: secili });
    // Undefined means the picker was left without a result, so the earlier selection is kept for
    // the next opening.
    if (s === undefined) return setSonuc('geri');
    setSecili([...s]);
    setSonuc(JSON.stringify([...s]));
  };
  return (
    <>
      <Button variant="contained" onClick={() => void ac()}>
        Bölge seç
      </Button>
      <pre data-testid="sonuc" style={{ whiteSpace: 'pre-wrap' }}>
        {sonuc}
      </pre>
    </>
  );
}
