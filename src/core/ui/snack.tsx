import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { MaterialDesignContent, SnackbarProvider, useSnackbar } from 'notistack';
import { useEffect, type ReactNode } from 'react';
import { RENKLER } from '../theme/app_theme';
import { renk } from '../theme/renk';

export interface SnackSecenekleri {
  /** How long it stays, in milliseconds: 8000 for errors, else 4000. */
  sure?: number;
  /** Red, for errors. */
  hata?: boolean;
  /** Another background colour (for instance the amber warning). */
  renk?: string;
  /** The label of an action that hides the bar ("Kapat"). */
  kapatDugmesi?: string;
  /** The text can be selected and copied. */
  secilebilir?: boolean;
  /** Stays until hidden by its action. */
  kalici?: boolean;
  /** A further action that hides the bar and runs (for instance "Tekrar dene"). */
  eylem?: { etiket: string; calistir: () => void };
}

const Icerik = styled(MaterialDesignContent)(() => ({
  '&.notistack-MuiContent': { whiteSpace: 'pre-line', fontFamily: 'inherit', borderRadius: 4 },
  '&.notistack-MuiContent-default': { backgroundColor: renk(0xffece0db), color: renk(0xff372f2b) },
  '&.notistack-MuiContent-error': { backgroundColor: RENKLER.hata, color: RENKLER.beyaz },
}));

interface SnackIstegi {
  metin: string;
  secenekler: SnackSecenekleri;
}

let _kuyruk: { ekle(istek: SnackIstegi): void } | null = null;

// notistack drops the oldest bar as soon as another arrives; the panel's bars wait for the one
// shown to run its whole time, so the queue is kept here and notistack sees one bar at a time.
function Kuyruk() {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();

  useEffect(() => {
    const bekleyenler: SnackIstegi[] = [];
    let gosteriliyor = false;
    let bitti = false;

    const siradaki = () => {
      if (gosteriliyor || bitti) return;
      const istek = bekleyenler.shift();
      if (!istek) return;
      gosteriliyor = true;
      const { metin, secenekler } = istek;
      const { sure, hata = false, kapatDugmesi, secilebilir = false, kalici = false } = secenekler;
      enqueueSnackbar(secilebilir ? <span style={{ userSelect: 'text' }}>{metin}</span> : metin, {
        variant: hata ? 'error' : 'default',
        autoHideDuration: sure ?? (hata ? 8000 : 4000),
        persist: kalici,
        style: secenekler.renk ? { backgroundColor: secenekler.renk } : undefined,
        action:
          kapatDugmesi || secenekler.eylem
            ? (anahtar) => (
                <>
                  {secenekler.eylem && (
                    <Button
                      color="inherit"
                      sx={{ fontWeight: 700 }}
                      onClick={() => {
                        closeSnackbar(anahtar);
                        secenekler.eylem?.calistir();
                      }}
                    >
                      {secenekler.eylem.etiket}
                    </Button>
                  )}
                  {kapatDugmesi && (
                    <Button color="inherit" sx={{ fontWeight: 700 }} onClick={() => closeSnackbar(anahtar)}>
                      {kapatDugmesi}
                    </Button>
                  )}
                </>
              )
            : undefined,
        onExited: () => {
          gosteriliyor = false;
          siradaki();
        },
      });
    };

    const kuyruk = {
      ekle(istek: SnackIstegi) {
        bekleyenler.push(istek);
        siradaki();
      },
    };
    _kuyruk = kuyruk;
    return () => {
      // The queue goes with its scope.
      bitti = true;
      if (_kuyruk === kuyruk) _kuyruk = null;
    };
  }, [enqueueSnackbar, closeSnackbar]);

  return null;
}

/** The message area of the scope: one snack bar at a time, each for its whole time, in order. */
export function SnackAlani({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      autoHideDuration={4000}
      hideIconVariant
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      Components={{ default: Icerik, error: Icerik }}
    >
      <Kuyruk />
      {children}
    </SnackbarProvider>
  );
}

/** Queues a snack bar; it shows once those before it have gone. Without a message area it is dropped. */
export function snackGoster(metin: string, secenekler: SnackSecenekleri = {}): void {
  _kuyruk?.ekle({ metin, secenekler });
}
