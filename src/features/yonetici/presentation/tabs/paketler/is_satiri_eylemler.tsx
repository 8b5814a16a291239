// A row's one action for its stage, and the menu of every intervention on a package.
import CancelIcon from '@mui/icons-material/Cancel';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useLayoutEffect, useRef, useState, type ComponentType, type MouseEvent, type SyntheticEvent } from 'react';
import { renk } from '../../../../../core/theme';
import type { AcikPaket, Paket } from '../../../../paket/domain/paket';
import { PaketDurum } from '../../../../paket/domain/paket';
import { IsAsamasi } from '../../../data/acik_isler';
import { bekleyenDetayAc } from './bekleyen_detay';
import { fisAc, PaketMudahale, paketDetayAc } from './is_satiri_islemler';
import { teslimFotoGoster } from './is_satiri_foto';
import { KIRMIZI } from './is_satiri_metinleri';
import { KUCUK_DUGME, SINIF } from './is_satiri_stilleri';
import type { EylemOdagi } from './satir_etkinligi';
import type { Is } from './veri';

export type EylemGorunumu = 'dolu' | 'cizgili' | 'kirmizi';

export interface Eylem {
  readonly etiket: string;
  readonly gorunum: EylemGorunumu;
}

/** The one action the job's stage calls for, if any. */
export function eylemSecimi(is: Is): Eylem | null {
  if (is.bekleyen) return is.asama === IsAsamasi.onay ? { etiket: 'Onayla', gorunum: 'dolu' } : null;
  switch (is.asama) {
    case IsAsamasi.kuryeBekliyor:
      return { etiket: 'Kurye ata', gorunum: 'dolu' };
    case IsAsamasi.mutfak:
      return { etiket: 'Kurye ata', gorunum: 'cizgili' };
    case IsAsamasi.takilan:
      return { etiket: 'Kurye değiştir', gorunum: 'kirmizi' };
    default:
      return null;
  }
}

export type MenuDegeri = 'detay' | 'kurye' | 'durum' | 'fis' | 'duzelt' | 'gecmis' | 'foto' | 'iptal';

export interface MenuOgesi {
  readonly deger: MenuDegeri;
  readonly etiket: string;
  readonly renk?: number;
}

const IPTAL_RENGI = 0xfff44336;

/** The intervention menu's entries for a package, in order. */
export function menuOgeleri(paket: Paket): MenuOgesi[] {
  const ogeler: MenuOgesi[] = [{ deger: 'detay', etiket: 'Detay' }];
  if (paket.durum.acik) ogeler.push({ deger: 'kurye', etiket: paket.kuryeId ? 'Kurye Değiştir' : 'Kurye Ata' });
  ogeler.push({ deger: 'durum', etiket: 'Durum' }, { deger: 'fis', etiket: 'Fiş Yazdır' }, { deger: 'duzelt', etiket: 'Bilgi Düzelt' });
  ogeler.push({ deger: 'gecmis', etiket: 'Geçmiş' });
  // Any stored value offers the photo, even an empty one; the dialog copes with what it finds.
  if (paket.teslimFoto !== null) ogeler.push({ deger: 'foto', etiket: 'Teslim Fotoğrafı' });
  if (paket.durum !== PaketDurum.iptal) ogeler.push({ deger: 'iptal', etiket: 'İptal Et', renk: IPTAL_RENGI });
  return ogeler;
}

const IKONLAR: Record<MenuDegeri, ComponentType<{ fontSize?: 'small'; sx?: object }>> = {
  detay: OpenInNewIcon,
  kurye: SwapHorizIcon,
  durum: TuneIcon,
  fis: ReceiptIcon,
  duzelt: EditIcon,
  gecmis: HistoryIcon,
  foto: PhotoCameraIcon,
  iptal: CancelIcon,
};

function menuSecildi(deger: MenuDegeri, acikPaket: AcikPaket, yapanAd: string): void {
  switch (deger) {
    case 'detay':
      return paketDetayAc(acikPaket.ref, yapanAd);
    case 'kurye':
      return PaketMudahale.kuryeDegistir(acikPaket, yapanAd);
    case 'durum':
      return PaketMudahale.durumDegistir(acikPaket, yapanAd);
    case 'fis':
      return fisAc(acikPaket.paket);
    case 'duzelt':
      return PaketMudahale.bilgiDuzelt(acikPaket, yapanAd);
    case 'gecmis':
      return PaketMudahale.gecmisGoster(acikPaket);
    case 'foto':
      return void teslimFotoGoster(acikPaket.paket);
    case 'iptal':
      return PaketMudahale.iptalEt(acikPaket, yapanAd);
  }
}

// Clicks inside the menu travel up the React tree to the row even through the portal.
const durdur = (e: SyntheticEvent) => e.stopPropagation();

/**
 * The three-dot menu of every intervention on a package. The menu is built only while open; the
 * button is the toolkit's (with its tooltip) only once the row is `etkin`.
 */
export function MudahaleMenusu({ acikPaket, yapanAd, etkin = true, odakla = false }: { acikPaket: AcikPaket; yapanAd: string; etkin?: boolean; odakla?: boolean }) {
  const [capa, setCapa] = useState<HTMLElement | null>(null);
  const dugme = useRef<HTMLButtonElement>(null);
  const ac = (e: MouseEvent<HTMLElement>) => {
    e.stopPropagation();
    setCapa(e.currentTarget);
  };
  // The button that woke the row up from the keyboard is replaced: give the focus to the new one,
  // and keep an open menu on it.
  useLayoutEffect(() => {
    if (!etkin || !dugme.current) return;
    if (odakla) dugme.current.focus();
    setCapa((c) => (c && c !== dugme.current ? dugme.current : c));
  }, [etkin, odakla]);
  return (
    <>
      {etkin ? (
        <Tooltip title="Diğer müdahaleler">
          <IconButton ref={dugme} aria-label="Diğer müdahaleler" onClick={ac} sx={{ width: 40, height: 40, flexShrink: 0 }}>
            <MoreVertIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      ) : (
        <button ref={dugme} type="button" data-eylem="menu" aria-label="Diğer müdahaleler" className={SINIF.ikonDugme} onClick={ac} />
      )}
      {capa && (
        <Menu open anchorEl={capa} onClose={() => setCapa(null)} onClick={durdur} onKeyDown={durdur}>
          {menuOgeleri(acikPaket.paket).map((oge) => {
            const Ikon = IKONLAR[oge.deger];
            const r = oge.renk === undefined ? undefined : renk(oge.renk);
            return (
              <MenuItem
                key={oge.deger}
                dense
                sx={{ minHeight: 48, color: r }}
                onClick={() => {
                  setCapa(null);
                  menuSecildi(oge.deger, acikPaket, yapanAd);
                }}
              >
                <ListItemIcon sx={{ color: r }}>
                  <Ikon fontSize="small" />
                </ListItemIcon>
                <ListItemText>{oge.etiket}</ListItemText>
              </MenuItem>
            );
          })}
        </Menu>
      )}
    </>
  );
}

const HAFIF_SINIFI: Record<EylemGorunumu, string> = {
  dolu: `${SINIF.dugme} ${SINIF.dugmeDolu}`,
  cizgili: `${SINIF.dugme} ${SINIF.dugmeCizgili}`,
  kirmizi: `${SINIF.dugme} ${SINIF.dugmeCizgili} ${SINIF.dugmeKirmizi}`,
};

function EylemDugmesi({ is, eylem, yapanAd, etkin, odakla }: { is: Is; eylem: Eylem; yapanAd: string; etkin: boolean; odakla: boolean }) {
  const dugme = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (etkin && odakla) dugme.current?.focus();
  }, [etkin, odakla]);
  const bas = (e: MouseEvent) => {
    e.stopPropagation();
    if (is.bekleyen) void bekleyenDetayAc(is.bekleyen, is.isletmeAdi);
    else PaketMudahale.kuryeDegistir(is.acikPaket, yapanAd);
  };
  if (!etkin) {
    return (
      <button ref={dugme} type="button" data-eylem="eylem" className={HAFIF_SINIFI[eylem.gorunum]} onClick={bas}>
        {eylem.etiket}
      </button>
    );
  }
  if (eylem.gorunum === 'dolu') {
    return (
      <Button ref={dugme} variant="contained" size="small" onClick={bas} sx={KUCUK_DUGME}>
        {eylem.etiket}
      </Button>
    );
  }
  const kirmizi = eylem.gorunum === 'kirmizi';
  return (
    <Button
      ref={dugme}
      variant="outlined"
      size="small"
      onClick={bas}
      sx={kirmizi ? { ...KUCUK_DUGME, color: renk(KIRMIZI), borderColor: renk(KIRMIZI, 0.6) } : KUCUK_DUGME}
    >
      {eylem.etiket}
    </Button>
  );
}

export interface EylemlerProps {
  is: Is;
  yapanAd: string;
  kompakt: boolean;
  /** The toolkit's buttons instead of the light ones (see `useSatirEtkinligi`); they are by default. */
  etkin?: boolean;
  /** The button to focus once `etkin`. */
  odak?: EylemOdagi;
}

/**
 * The row's action area. Narrow rows show the action only for a job that needs attention, and
 * take only the width they need; wide rows fill the table's actions column.
 */
export function Eylemler({ is, yapanAd, kompakt, etkin = true, odak = null }: EylemlerProps) {
  const eylem = eylemSecimi(is);
  const dugme = eylem !== null && (!kompakt || is.dikkat);
  return (
    <div className={kompakt ? SINIF.eylemler : `${SINIF.eylemler} ${SINIF.eylemlerGenis}`}>
      {dugme && <EylemDugmesi is={is} eylem={eylem} yapanAd={yapanAd} etkin={etkin} odakla={odak === 'eylem'} />}
      {is.acikPaket ? (
        <MudahaleMenusu acikPaket={is.acikPaket} yapanAd={yapanAd} etkin={etkin} odakla={odak === 'menu'} />
      ) : (
        !kompakt && <div className={SINIF.bosluk} />
      )}
    </div>
  );
}
