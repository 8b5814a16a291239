/*
 * Asks for confirmation in a dialog and hands the answer back as a promise. The caller's request
 * supplies the texts and the button colour, and the two buttons close the layer with false or
 * true.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { diyalogAc, type KatmanDenetimi } from '../../../core/ui';
import { RENKLER } from '../../../core/theme';

interface SilmeIstegi {
  baslik: string;
  metin: string;
  /** The "Sil" button is filled red rather than in the normal colour. */
  kirmizi: boolean;
}

/**
 * Deletes nothing itself; it only reports the choice, and the caller acts on it.
 */
function SilmeDiyalogu({ istek, denetim }: { istek: SilmeIstegi; denetim: KatmanDenetimi<boolean> }) {
  return (
    <>
      <DialogTitle>{istek.baslik}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{istek.metin}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat(false)}>Vazgeç</Button>
        <Button
          variant="contained"
          onClick={() => denetim.kapat(true)}
          sx={{ width: 'auto', minHeight: 40, ...(istek.kirmizi ? { bgcolor: RENKLER.hata, color: RENKLER.beyaz, '&:hover': { bgcolor: RENKLER.hata } } : {}) }}
        >
          Sil
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before deleting; true only when "Sil" was chosen. */
export async function silmeOnayi(istek: SilmeIstegi): Promise<boolean> {
  // Comparing with true turns every other result into false, so a dialog that ends without an
  // answer counts as a refusal.
  return (await diyalogAc<boolean>((d) => <SilmeDiyalogu istek={istek} denetim={d} />)) === true;
}
