/*
 * Lays the update prompt over the whole panel, as a modal dialog or a slim banner, while the panel
 * itself stays mounted underneath. The checks, timers and state belong to one `SurumKapisi` per
 * mounted wrapper. React subscribes to it, `gorunum` turns its state into nothing, banner or
 * dialog, and the buttons call back into the gate, whose new state triggers the next render. The
 * gate runs only between the effect's start and its cleanup.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { renk } from '../../../core/theme/renk';
import { gorunum, SurumKapisi, type AdresAcici, type SurumOkuyucu } from '../data/surum_kapisi';

const AMBER = 0xfff5a623;
const KIRMIZI = 0xffe5484d;
// Above the scope's layers, dialogs and snack bars: the gate covers everything.
const KATMAN = 2000;

export interface SurumKontrolSarmalProps {
  children: ReactNode;
  /** The read of the release document (tests give their own). */
  oku?: SurumOkuyucu;
  /** How the package's address is opened (tests give their own). */
  adresAc?: AdresAcici;
}

/** The update gate, once above every route: the dialog or banner of a newer build over `children`. */
export function SurumKontrolSarmal({ children, oku, adresAc }: SurumKontrolSarmalProps) {
  // The initialiser runs once per mount, so one gate keeps its state and timers across renders.
  // Props left undefined take the gate's own defaults, and passing another `oku` or `adresAc`
  // later has no effect.
  const [kapi] = useState(() => new SurumKapisi(oku, adresAc));
  // Both members are arrow functions kept on the gate, so they work unbound and keep the same
  // identity, which avoids a new subscription on each render. The snapshot must stay the same
  // object until something changes; the gate replaces its state object instead of altering it.
  const durum = useSyncExternalStore(kapi.abone, kapi.anlik);

  // Starting in an effect keeps timers and the visibility listener out of rendering, and the
  // cleanup stops the periodic check when the wrapper goes away.
  useEffect(() => {
    kapi.basla();
    return () => kapi.bitir();
  }, [kapi]);

  // A mandatory update never yields the banner, even if the dialog had been put off before.
  const ne = gorunum(durum);
  return (
    <>
      {children}
      {ne === 'bant' && <GuncellemeBandi ac={() => kapi.erteleme()} />}
      {ne === 'diyalog' && (
        <GuncellemeDiyalogu
          zorunlu={durum.zorunlu}
          notlar={durum.notlar}
          hata={durum.acmaHatasi}
          ertele={() => kapi.ertele()}
          indir={() => kapi.indir()}
        />
      )}
    </>
  );
}

/**
 * Stands in for a postponed dialog. It is fixed to the top edge and leaves the rest of the panel
 * usable; activating it brings the dialog back.
 */
function GuncellemeBandi({ ac }: { ac: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={ac}
      onKeyDown={(e) => {
        // A `Box` with a button role gets no keyboard behaviour from the browser, so Enter and
        // Space are handled by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page as well.
          e.preventDefault();
          ac();
        }
      }}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: KATMAN,
        bgcolor: renk(AMBER),
        color: '#000000',
        pt: 'env(safe-area-inset-top)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <SystemUpdate sx={{ fontSize: 18, color: '#000000' }} />
        <Typography sx={{ fontWeight: 700, color: '#000000', fontSize: 13 }}>
          Panelin ESKİ sürümde — yeni düzeltmeler bu kopyada yok. Kurmak için dokun.
        </Typography>
      </Box>
    </Box>
  );
}

interface DiyalogProps {
  zorunlu: boolean;
  /**
   * Shown with its line breaks kept; "" leaves the paragraph out.
   */
  notlar: string;
  /**
   * Null until opening the address has failed; the text then includes the address, which is why it
   * is selectable and may break anywhere.
   */
  hata: string | null;
  ertele: () => void;
  indir: () => void;
}

/**
 * Has no close control of its own. An optional update can be put off with "Daha Sonra"; a
 * mandatory one lacks that button, so the dialog stays, and "İndir" does not close it either.
 */
function GuncellemeDiyalogu({ zorunlu, notlar, hata, ertele, indir }: DiyalogProps) {
  // Ties the heading to `aria-labelledby`, so the dialog's accessible name follows the optional or
  // mandatory title.
  const baslik = useId();
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: KATMAN,
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
      // Every touch ends here: nothing below the gate can be reached.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <Card role="dialog" aria-modal="true" aria-labelledby={baslik} sx={{ width: '100%', maxWidth: 420, p: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <SystemUpdate color="primary" />
          <Typography id={baslik} variant="h6" sx={{ fontWeight: 700 }}>
            {zorunlu ? 'Zorunlu Güncelleme' : 'Güncelleme Var'}
          </Typography>
        </Box>
        <Typography variant="body2">
          {zorunlu
            ? 'Bu sürüm artık desteklenmiyor. Devam etmek için güncelleme gerekli.'
            : 'Panelin yeni sürümü hazır. "İndir" APK dosyasını tarayıcıda açar; indirdikten sonra dosyaya dokunup kurmanız gerekir.'}
        </Typography>
        {notlar !== '' && (
          <Typography variant="caption" component="p" sx={{ mt: 1.5, opacity: 0.7, whiteSpace: 'pre-line' }}>
            {notlar}
          </Typography>
        )}
        {hata !== null && (
          <Typography variant="body2" role="alert" sx={{ mt: 1.5, color: renk(KIRMIZI), whiteSpace: 'pre-line', userSelect: 'text', wordBreak: 'break-all' }}>
            {hata}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
          {!zorunlu && (
            <Button variant="text" onClick={ertele} sx={{ whiteSpace: 'nowrap' }}>
              Daha Sonra
            </Button>
          )}
          {/* The theme's filled buttons span their row; this one sits at the row's end. */}
          <Button variant="contained" startIcon={<OpenInNew />} onClick={indir} sx={{ width: 'auto', minHeight: 40, px: 2.5, whiteSpace: 'nowrap' }}>
            İndir
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
