import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, type ReactNode } from 'react';

/** False once the component is gone: checked after every await before touching state. */
export function useGosteriliyor(): { readonly current: boolean } {
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  return gosteriliyor;
}

/** A dialog of fields with "Vazgeç" and one action that submits them (also by the Enter key); red when `tehlikeli`. */
export function FormDiyalogu({
  baslik,
  dugme,
  gonder,
  vazgec,
  tehlikeli = false,
  children,
  ikon,
}: {
  baslik: string;
  dugme: string;
  gonder: () => void;
  vazgec: () => void;
  tehlikeli?: boolean;
  children: ReactNode;
  /** An icon before the action's label. */
  ikon?: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        gonder();
      }}
      sx={{ display: 'contents' }}
    >
      <DialogTitle>{baslik}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={vazgec}>Vazgeç</Button>
        <Button type="submit" variant="contained" color={tehlikeli ? 'error' : 'primary'} startIcon={ikon} sx={ikon ? { minHeight: 48 } : undefined}>
          {dugme}
        </Button>
      </DialogActions>
    </Box>
  );
}
