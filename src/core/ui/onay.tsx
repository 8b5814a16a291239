import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { diyalogAc, type KatmanDenetimi } from './katmanlar';

export interface OnayIstegi {
  baslik: string;
  metin: string;
  /** The label of the confirming action. */
  eylem: string;
  /** The action is destructive: it is shown in red. */
  tehlikeli?: boolean;
}

function OnayDiyalogu({ istek, denetim }: { istek: OnayIstegi; denetim: KatmanDenetimi<boolean> }) {
  return (
    <>
      <DialogTitle>{istek.baslik}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{istek.metin}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat(false)}>Vazgeç</Button>
        <Button color={istek.tehlikeli ? 'error' : 'primary'} sx={{ fontWeight: 700 }} onClick={() => denetim.kapat(true)}>
          {istek.eylem}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a confirmation: true only when the action was chosen. */
export async function onayIste(istek: OnayIstegi): Promise<boolean> {
  const sonuc = await diyalogAc<boolean>((denetim) => <OnayDiyalogu istek={istek} denetim={denetim} />);
  return sonuc === true;
}
