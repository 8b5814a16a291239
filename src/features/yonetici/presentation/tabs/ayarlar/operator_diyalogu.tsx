/*
 * Asks for a new operator's name, e-mail and password in a dialog and resolves with the raw text.
 * Nothing is trimmed or checked here, so the caller has to validate the result before opening an
 * account.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import { FormDiyalogu } from './form_diyalogu';

export interface OperatorGirdisi {
  ad: string;
  eposta: string;
  sifre: string;
}

function OperatorDiyalogu() {
  const denetim = useKatmanDenetimi<OperatorGirdisi>();
  const [ad, setAd] = useState('');
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  // Submitting closes the layer with the three fields, while "Vazgeç" closes it without a value,
  // which is how the caller tells a cancel from a form left empty.
  return (
    <FormDiyalogu baslik="Yeni Operatör" dugme="Hesabı Aç" gonder={() => denetim.kapat({ ad, eposta, sifre })} vazgec={() => denetim.kapat()}>
      <TextField label="Ad Soyad" value={ad} onChange={(e) => setAd(e.target.value)} autoFocus />
      <TextField label="Giriş e-postası" type="email" inputMode="email" value={eposta} onChange={(e) => setEposta(e.target.value)} />
      <TextField label="Şifre (en az 6 karakter)" type="password" autoComplete="new-password" value={sifre} onChange={(e) => setSifre(e.target.value)} />
    </FormDiyalogu>
  );
}

/** The three fields as typed, or undefined unless "Hesabı Aç" was chosen. */
export function operatorDiyaloguAc(): Promise<OperatorGirdisi | undefined> {
  // The type argument must match the one given to useKatmanDenetimi, since that control supplies
  // the value this promise resolves with.
  return diyalogAc<OperatorGirdisi>(() => <OperatorDiyalogu />, { genislik: 380 });
}
