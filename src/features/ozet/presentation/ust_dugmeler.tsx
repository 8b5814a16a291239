// The summary's app bar buttons: emergencies, package requests and the couriers' waiting requests,
// each with its count as a badge that hides at 0.
import FactCheck from '@mui/icons-material/FactCheck';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Sos from '@mui/icons-material/Sos';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode } from 'react';
import { renk } from '../../../core/theme/renk';
import { acilTaleplerAc } from '../../kurye/presentation/acil_talepler_diyalogu';
import { molaTalepleriAc } from '../../kurye/presentation/mola_talepleri_diyalogu';
import { paketTalepleriAc } from '../../paket/presentation/paket_talepleri_diyalogu';
import { AMBER, KIRMIZI } from './ozet_metinleri';

/**
 * With a null `renkKodu` the badge keeps the theme's error colour; otherwise an inline style
 * overrides it and sets white text. Counts above 99 read "99+", so 120 doesn't widen the badge
 * further.
 */
function Dugme({ etiket, sayi, renkKodu, ikon, calistir }: { etiket: string; sayi: number; renkKodu: number | null; ikon: ReactNode; calistir: () => void }) {
  return (
    <Tooltip title={etiket}>
      <IconButton aria-label={etiket} color="inherit" onClick={calistir}>
        <Badge
          badgeContent={sayi}
          max={99}
          color="error"
          slotProps={renkKodu === null ? undefined : { badge: { style: { backgroundColor: renk(renkKodu), color: '#FFFFFF' } } }}
        >
          {ikon}
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

/**
 * All four props are plain numbers or strings, which the memo compares by value. The buttons are
 * therefore drawn again only when a count or the name changes, although the click handlers are
 * created anew in each render.
 */
export const UstDugmeler = memo(function UstDugmeler({ acil, talep, onay, yapanAd }: { acil: number; talep: number; onay: number; yapanAd: string }) {
  // The counts come from the props alone; opening a dialog changes no badge by itself. Each dialog
  // receives `yapanAd`, and `void` drops its result because nothing here waits for it to close.
  return (
    <>
      <Dugme etiket="Acil Talepler" sayi={acil} renkKodu={KIRMIZI} ikon={<Sos />} calistir={() => void acilTaleplerAc(yapanAd)} />
      <Dugme
        etiket="Paket Talepleri (iptal / ödeme değişikliği)"
        sayi={talep}
        renkKodu={AMBER}
        ikon={<Inventory2Outlined />}
        calistir={() => void paketTalepleriAc(yapanAd)}
      />
      <Dugme etiket="Onay Bekleyenler" sayi={onay} renkKodu={null} ikon={<FactCheck />} calistir={() => void molaTalepleriAc(yapanAd)} />
    </>
  );
});
