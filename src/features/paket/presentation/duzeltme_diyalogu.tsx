// The correction of a package's customer data, amount and payment type.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../core/ui';
import type { Paket } from '../domain/paket';
import { duzeltmeBaslangici, odemeSecenekleri, type DuzeltmeFormu } from '../domain/mudahale_kurallari';
import { MusteriAlanlariFormu } from './paket_formu';

/**
 * Holds the edits in its own state, so the package passed in stays as it was while the user types.
 * The two ways out differ in what they hand to the layer: submitting closes it with the form,
 * Vazgeç closes it with no value, which duzeltmeIste's caller receives as undefined.
 */
function DuzeltmeDiyalogu({ paket }: { paket: Paket }) {
  const denetim = useKatmanDenetimi<DuzeltmeFormu>();
  // The initializer function runs on the first render only; a later render with another package
  // would not overwrite what has been typed.
  const [form, setForm] = useState(() => duzeltmeBaslangici(paket));
  return (
    <Box component="form" noValidate onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // dialog.
        e.preventDefault();
        denetim.kapat(form);
      }} sx={{ display: 'contents' }}>
      <DialogTitle>Paket Bilgisi Düzelt</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
          <MusteriAlanlariFormu deger={form} degistir={setForm} odemeTipleri={odemeSecenekleri(paket.odemeTipi)} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button type="submit" variant="contained">
          Kaydet
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Shows the correction form prefilled from the package; resolves with it when saved. */
export function duzeltmeIste(paket: Paket): Promise<DuzeltmeFormu | undefined> {
  return diyalogAc<DuzeltmeFormu>(() => <DuzeltmeDiyalogu paket={paket} />, { genislik: 380 + 48 });
}
