// The finance screens' dialog of an amount and a note; the caller reads and checks what was typed.
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../core/ui';
import { FormDiyalogu } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';

export interface TutarGirdisi {
  tutar: string;
  not: string;
}

export interface TutarDiyaloguAyari {
  baslik: string;
  dugme: string;
  tutarEtiketi: string;
  tutarAciklamasi: string;
  notEtiketi: string;
  /** The amount the field starts with. */
  baslangic: string;
  /** Shown above the fields. */
  ust?: ReactNode;
}

function TutarDiyalogu({ a }: { a: TutarDiyaloguAyari }) {
  const d = useKatmanDenetimi<TutarGirdisi>();
  const [tutar, setTutar] = useState(a.baslangic);
  const [not, setNot] = useState('');
  return (
    <FormDiyalogu baslik={a.baslik} dugme={a.dugme} gonder={() => d.kapat({ tutar, not })} vazgec={() => d.kapat()}>
      {a.ust}
      <TextField label={a.tutarEtiketi} helperText={a.tutarAciklamasi} value={tutar} onChange={(e) => setTutar(e.target.value)} autoFocus slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      <TextField label={a.notEtiketi} value={not} onChange={(e) => setNot(e.target.value)} />
    </FormDiyalogu>
  );
}

export function tutarDiyaloguAc(a: TutarDiyaloguAyari): Promise<TutarGirdisi | undefined> {
  return diyalogAc<TutarGirdisi>(() => <TutarDiyalogu a={a} />, { genislik: 420 });
}
