import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { hataMetni } from './hata_metni';

export interface CanliGorunumProps<T> {
  /** The live value: loading, error or data. */
  durum: Loadable<T>;
  children: (veri: T) => ReactNode;
  /** Whether the value counts as empty; by default an empty list does. */
  bosMu?: (veri: T) => boolean;
  /** The grey hint shown when empty; without it an empty value is shown by `children`. */
  bosMetni?: string;
  /** What precedes the error's text: "Yüklenemedi.\n" unless the view has its own ("… okunamadı.\n\n"). */
  hataOnEki?: string;
  /** The error text can be selected and copied. */
  secilebilir?: boolean;
}

const varsayilanBosMu = (veri: unknown) => Array.isArray(veri) && veri.length === 0;

function Ortada({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 120, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** The three states every live view shows: a centred spinner, the error text, a grey hint when empty. */
export function CanliGorunum<T>({ durum, children, bosMu = varsayilanBosMu, bosMetni, hataOnEki = 'Yüklenemedi.\n', secilebilir }: CanliGorunumProps<T>) {
  if (durum.state === 'loading') {
    return (
      <Ortada>
        <CircularProgress aria-label="Yükleniyor" />
      </Ortada>
    );
  }
  if (durum.state === 'hasError') {
    return (
      <Ortada>
        <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', userSelect: secilebilir ? 'text' : undefined }}>
          {hataOnEki + hataMetni(durum.error)}
        </Typography>
      </Ortada>
    );
  }
  if (bosMetni !== undefined && bosMu(durum.data)) {
    return (
      <Ortada>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: 'text.secondary' }}>{bosMetni}</Typography>
      </Ortada>
    );
  }
  return <>{children(durum.data)}</>;
}
