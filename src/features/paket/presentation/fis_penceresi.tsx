// The receipt dialog: the text receipt to read and copy, and the printable page.
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { renk } from '../../../core/theme';
import { diyalogAc, hataMetni, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { panoyaKopyala, yazdirilabilirSayfaAc } from '../../../platform';
import { fisHtml, fisMetni } from '../domain/fis';
import type { Paket } from '../domain/paket';

/**
 * Opens the HTML receipt in a page of its own. The page has no origin of the panel's (the
 * device port draws it in a sandboxed frame), so nothing in a stored text can reach the session.
 */
export function yazdir(paket: Paket): void {
  try {
    yazdirilabilirSayfaAc(fisHtml(paket), `Fiş — ${paket.musteriAdi}`);
  } catch (e) {
    snackGoster(`Yazdırılamadı — fişi "Kopyala" ile alabilirsin.\n(${hataMetni(e)})`, { hata: true, sure: 8000 });
    return;
  }
  snackGoster('Fiş tarayıcıda açıldı — yazdırma penceresi kendiliğinden gelir (gelmezse Ctrl+P).', { sure: 6000 });
}

async function kopyala(metin: string): Promise<void> {
  try {
    await panoyaKopyala(metin);
  } catch (e) {
    snackGoster(`Kopyalanamadı (${hataMetni(e)})`, { hata: true, sure: 8000 });
    return;
  }
  snackGoster('Fiş kopyalandı', { sure: 4000 });
}

function FisPenceresi({ paket }: { paket: Paket }) {
  const denetim = useKatmanDenetimi<void>();
  const metin = fisMetni(paket);
  return (
    <>
      <DialogTitle>Fiş</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 380, maxWidth: '100%' }}>
          <Box
            component="pre"
            aria-label="Fiş metni"
            sx={(t) => ({
              m: 0,
              p: 1.5,
              borderRadius: 2,
              bgcolor: t.palette.mode === 'dark' ? renk(0xff3b3330) : renk(0xffede0db),
              fontFamily: '"Courier New", monospace',
              fontSize: 13,
              lineHeight: 1.45,
              whiteSpace: 'pre',
              overflowX: 'auto',
              userSelect: 'text',
            })}
          >
            {metin}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button startIcon={<ContentCopyIcon />} onClick={() => void kopyala(metin)}>
          Kopyala
        </Button>
        <Button variant="contained" startIcon={<PrintIcon />} onClick={() => yazdir(paket)}>
          Yazdır
        </Button>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Shows the package's receipt; completes when the dialog is closed. */
export async function fisAc(paket: Paket): Promise<void> {
  try {
    await diyalogAc<void>(() => <FisPenceresi paket={paket} />, { genislik: 380 + 48 });
  } catch (e) {
    snackGoster(hataMetni(e), { hata: true, sure: 8000 });
  }
}
