import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';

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
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        denetim.kapat({ ad, eposta, sifre });
      }}
      sx={{ display: 'contents' }}
    >
      <DialogTitle>Yeni Operatör</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
          <TextField label="Ad Soyad" value={ad} onChange={(e) => setAd(e.target.value)} autoFocus />
          <TextField label="Giriş e-postası" type="email" inputMode="email" value={eposta} onChange={(e) => setEposta(e.target.value)} />
          <TextField label="Şifre (en az 6 karakter)" type="password" autoComplete="new-password" value={sifre} onChange={(e) => setSifre(e.target.value)} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button type="submit" variant="contained">
          Hesabı Aç
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The three fields as typed, or undefined unless "Hesabı Aç" was chosen. */
export function operatorDiyaloguAc(): Promise<OperatorGirdisi | undefined> {
  return diyalogAc<OperatorGirdisi>(() => <OperatorDiyalogu />, { genislik: 380 });
}
