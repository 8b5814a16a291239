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
import type { Paket } from '../../../../paket/domain/paket';

const IMZALAR: readonly { readonly tur: string; readonly uyar: (b: string) => boolean }[] = [
  { tur: 'image/png', uyar: (b) => b.startsWith('\x89PNG\r\n\x1a\n') },
  { tur: 'image/jpeg', uyar: (b) => b.startsWith('\xff\xd8\xff') },
  { tur: 'image/gif', uyar: (b) => b.startsWith('GIF87a') || b.startsWith('GIF89a') },
  { tur: 'image/webp', uyar: (b) => b.startsWith('RIFF') && b.slice(8, 12) === 'WEBP' },
  { tur: 'image/bmp', uyar: (b) => b.startsWith('BM') },
];

/**
 * A `data:` URL for the stored photo, only when its bytes begin like a raster image the panel
 * knows; null for anything else (including text that is not Base64). A leading data-URL prefix,
 * as some apps store it, is accepted and its claimed type ignored.
 */
export function fotoAdresi(foto: string): string | null {
  let govde = foto.trim().replace(/^data:[^,]*;base64,/i, '');
  govde = govde.replace(/\s+/g, '');
  if (govde === '' || govde.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(govde)) return null;
  let bas: string;
  try {
    // The first bytes decide the type; padding only ever ends the text, so a cut at 24 decodes.
    bas = atob(govde.length > 24 ? govde.slice(0, 24) : govde);
  } catch {
    return null;
  }
  const imza = IMZALAR.find((i) => i.uyar(bas));
  return imza ? `data:${imza.tur};base64,${govde}` : null;
}

function FotoDiyalogu({ baslik, adres, genislik }: { baslik: string; adres: string | null; genislik: number }) {
  const denetim = useKatmanDenetimi<void>();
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
  if (paket.teslimFoto === null) return;
  const baslik = `Teslim Fotoğrafı — ${paket.musteriAdi}`;
  const adres = fotoAdresi(paket.teslimFoto);
  const genislik = pencereGenisligi(460);
  // The content's side padding (24 each) comes on top of the photo's box.
  await diyalogAc<void>(() => <FotoDiyalogu baslik={baslik} adres={adres} genislik={genislik} />, { genislik: genislik + 48 });
}
