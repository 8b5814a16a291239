// The typed-name step of a permanent deletion and its two buttons, shared by the business and the
// courier dialogs: "KALICI OLARAK SİL" opens only when the displayed name was typed.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { renk } from '../../../../../core/theme/renk';
import { silmeOnayliMi } from '../../../../isletme/domain/isletme_listesi';

export function AdlaSilmeAlani({ soru, ad, alanAdi, yazilan, degisti }: { soru: string; ad: string; alanAdi: string; yazilan: string; degisti: (metin: string) => void }) {
  return (
    <>
      <Typography sx={{ mt: 2, fontWeight: 600 }}>{`${soru} ${ad}`}</Typography>
      <TextField
        autoFocus
        size="small"
        fullWidth
        value={yazilan}
        onChange={(e) => degisti(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': alanAdi } }}
        sx={{ mt: 1 }}
      />
    </>
  );
}

export function AdlaSilmeDugmeleri({ ad, yazilan, kapat }: { ad: string; yazilan: string; kapat: (onay: boolean) => void }) {
  return (
    <DialogActions>
      <Button onClick={() => kapat(false)}>Vazgeç</Button>
      <Button
        variant="contained"
        disabled={!silmeOnayliMi(yazilan, ad)}
        onClick={() => kapat(true)}
        sx={{ width: 'auto', minHeight: 40, bgcolor: renk(0xffe5484d), color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: renk(0xffc93c41) } }}
      >
        KALICI OLARAK SİL
      </Button>
    </DialogActions>
  );
}
