// The delivery photo of a package, stored as Base64 image data by the courier app.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { pencereGenisligi } from '../../../../../core/duyarli';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import { fotoAdresi } from '../../../../paket/domain/foto_adresi';
import type { Paket } from '../../../../paket/domain/paket';

/**
 * Re-exported so that importers of this module, the tests among them, need not reach into the
 * domain folder.
 */
export { fotoAdresi };

function FotoDiyalogu({ baslik, adres, genislik }: { baslik: string; adres: string | null; genislik: number }) {
  const denetim = useKatmanDenetimi<void>();
  // Failure has two sources: no address at all, known before the first render, and an image the
  // browser cannot load, reported through `onError`. Nothing sets it back to false, so the message
  // stays until the dialog closes.
  const [bozuk, setBozuk] = useState(adres === null);
  return (
    <>
      <DialogTitle>{baslik}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: genislik, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
          {bozuk || adres === null ? (
            <Typography sx={{ py: 3, opacity: 0.7 }}>Fotoğraf açılamadı.</Typography>
          ) : (
            <Box
              component="img"
              src={adres}
              alt={baslik}
              onError={() => setBozuk(true)}
              sx={{ maxWidth: '100%', maxHeight: '70vh', objectFit: 'contain', display: 'block' }}
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Shows the package's delivery photo; nothing without one. Completes when the dialog closes. */
export async function teslimFotoGoster(paket: Paket): Promise<void> {
  // Only null counts as no photo. An empty string goes on, gets a null address and opens the
  // dialog with the failure text, in line with the menu, which offers the entry for it.
  if (paket.teslimFoto === null) return;
  const baslik = `Teslim Fotoğrafı — ${paket.musteriAdi}`;
  const adres = fotoAdresi(paket.teslimFoto);
  // One width sizes both the photo's box and the dialog: a result of 460 makes the dialog 508
  // wide.
  const genislik = pencereGenisligi(460);
  // The content's side padding (24 each) comes on top of the photo's box.
  await diyalogAc<void>(() => <FotoDiyalogu baslik={baslik} adres={adres} genislik={genislik} />, { genislik: genislik + 48 });
}
