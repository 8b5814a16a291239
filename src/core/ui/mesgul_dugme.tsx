import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export type MesgulDugmeProps = ButtonProps & { mesgul: boolean };

// The progress ring draws on a 44-unit box, so its thickness scales with its size.
const CAP = 22;
const CIZGI = 2.5;

/** A button that, while its action runs, is disabled and shows a small spinner in place of its label. */
export function MesgulDugme({ mesgul, disabled, children, ...props }: MesgulDugmeProps) {
  return (
    <Button
      {...props}
      disabled={disabled || mesgul}
      loading={mesgul}
      loadingPosition="center"
      loadingIndicator={<CircularProgress color="inherit" size={CAP} thickness={(CIZGI * 44) / CAP} aria-label="İşleniyor" />}
    >
      {children}
    </Button>
  );
}
