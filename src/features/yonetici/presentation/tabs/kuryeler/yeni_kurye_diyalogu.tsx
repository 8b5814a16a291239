/*
 * Asks for a new courier's name, phone and vehicle in a form dialog and hands the entries back
 * through a promise. The form keeps them in local state and closes its layer with all three on
 * submit, or with no value on cancel. The texts are passed on as typed, so trimming them and
 * refusing an empty name is left to the caller.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { diyalogAc, type KatmanDenetimi } from '../../../../../core/ui';
import { FormDiyalogu } from '../ayarlar/form_diyalogu';

export const ARAC_TIPLERI = ['Motosiklet', 'Otomobil', 'Bisiklet', 'Yaya'] as const;

export interface YeniKuryeGirdisi {
  ad: string;
  telefon: string;
  aracTipi: string;
}

function YeniKuryeDiyalogu({ denetim }: { denetim: KatmanDenetimi<YeniKuryeGirdisi> }) {
  const [ad, setAd] = useState('');
  const [telefon, setTelefon] = useState('');
  // Has to be one of ARAC_TIPLERI, or the select would start with no matching item.
  const [aracTipi, setAracTipi] = useState<string>('Motosiklet');
  return (
    <FormDiyalogu baslik="Yeni Kurye" dugme="Ekle" gonder={() => denetim.kapat({ ad, telefon, aracTipi })} vazgec={() => denetim.kapat()}>
      <TextField label="Ad Soyad" value={ad} onChange={(e) => setAd(e.target.value)} autoFocus />
      <TextField label="Telefon" value={telefon} onChange={(e) => setTelefon(e.target.value)} type="tel" inputMode="tel" />
      <TextField select label="Araç" value={aracTipi} onChange={(e) => setAracTipi(e.target.value || aracTipi)}>
        {ARAC_TIPLERI.map((a) => (
          <MenuItem key={a} value={a}>
            {a}
          </MenuItem>
        ))}
      </TextField>
    </FormDiyalogu>
  );
}

/** The name, phone and vehicle; nothing when cancelled or dismissed. */
export function yeniKuryeDiyaloguAc(): Promise<YeniKuryeGirdisi | undefined> {
  return diyalogAc<YeniKuryeGirdisi>((d) => <YeniKuryeDiyalogu denetim={d} />, { genislik: 380 });
}
