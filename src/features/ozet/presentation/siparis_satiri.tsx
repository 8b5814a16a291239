// One open package in an order group: customer, shop and address, contact, items, times, money,
// warnings and the row's buttons; a tap elsewhere opens the package's page.
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LocalMall from '@mui/icons-material/LocalMall';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Print from '@mui/icons-material/Print';
import Schedule from '@mui/icons-material/Schedule';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import Storefront from '@mui/icons-material/Storefront';
import Straighten from '@mui/icons-material/Straighten';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Tune from '@mui/icons-material/Tune';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { HaritaNoktasi } from '../../../core/harita';
import { yuvarlaMetin } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import type { Paket } from '../../paket/domain/paket';
import { fisAc } from '../../paket/presentation/fis_penceresi';
import { paketDetayAc } from '../../paket/presentation/paket_detay_sayfasi';
import { PaketMudahale } from '../../paket/presentation/paket_mudahale';
import type { SiparisGrubu, SiparisSatiriVerisi } from '../domain/ozet_turleri';
import { useAnlikRozet } from './anlik';
import { AMBER, KIRMIZI, MAVI, siparisDurumRozeti, siparisUyarilari, ss, YESIL, zamanRozeti } from './ozet_metinleri';
import { Bilgi, MiniRozet, Uyari } from './rozetler';

/**
 * Blank means null, empty or only white space, so a name of "   " gets the same fallback text as a
 * missing one.
 */
const bos = (m: string | null) => m === null || m.trim() === '';

/**
 * A component of its own so that a redraw started by the hook stays within the badge and doesn't
 * run the whole row again.
 */
export function ZamanRozeti({ paket, grup }: { paket: Paket; grup: SiparisGrubu }) {
  // The hook supplies `simdi`; package and group come from the current props. In the waiting
  // group, 320 seconds before the target is 5 whole minutes, shown as "Teslimata 6 dk kaldı" in
  // amber.
  const r = useAnlikRozet((simdi) => zamanRozeti(paket, grup, simdi));
  return <MiniRozet metin={r.metin} renkKodu={r.renk} />;
}

/**
 * Goes by the name alone: null, "" and blanks all give the red "Kurye atanmadı", any other name is
 * shown in green.
 */
export function KuryeRozeti({ ad }: { ad: string | null }) {
  const var_ = !bos(ad);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 13, fontWeight: 700, color: renk(var_ ? YESIL : KIRMIZI), '& svg': { fontSize: 16 } }}>
      <SportsMotorsports />
      {var_ ? ad : 'Kurye atanmadı'}
    </Box>
  );
}

/**
 * `soluk` only greys the icon; the button still works. The map button relies on this: without a
 * point it can still be pressed and passes null to the handler.
 */
function Dugme({ etiket, ikon, soluk = false, calistir }: { etiket: string; ikon: ReactNode; soluk?: boolean; calistir: () => void }) {
  return (
    <Tooltip title={etiket}>
      <IconButton
        aria-label={etiket}
        size="small"
        sx={soluk ? { color: 'text.disabled' } : undefined}
        onClick={(e: MouseEvent) => {
          // The button lies inside the clickable row. Without this the click would bubble up and
          // open the package's page along with the button's own action.
          e.stopPropagation();
          calistir();
        }}
      >
        {ikon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Cuts text to one line with an ellipsis, which needs `nowrap` and hidden overflow together. `as
 * const` keeps the values as literal types instead of plain strings.
 */
const satirDisi = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

export interface SiparisSatiriProps {
  /**
   * Compared by reference in the memo, so whoever builds the rows has to reuse the same object
   * while its data is unchanged; a fresh but equal object draws the row again.
   */
  satir: SiparisSatiriVerisi;
  /**
   * Handed to the detail page and to the courier and status interventions; the row itself doesn't
   * show it.
   */
  yapanAd: string;
  /**
   * Called with the row's point, or with null when the package has none.
   */
  haritadaGoster: (nokta: HaritaNoktasi | null) => void;
}

/** Drawn again only when its row data, the acting admin or the map action change. */
export const SiparisSatiri = memo(function SiparisSatiri({ satir, yapanAd, haritadaGoster }: SiparisSatiriProps) {
  // `grup` affects more than placement: it picks the form of the time badge and decides whether
  // refusals are warned about, which happens only in `bekleyen`.
  const { acikPaket, grup, nokta } = satir;
  const p = acikPaket.paket;
  // Depends on the package alone, not on the clock, so it can be worked out in the row's own
  // render. A status code outside the table gives "Kurye bekliyor" in amber.
  const durum = siparisDurumRozeti(p);
  // Shared by click and keyboard. It passes the document reference, not the package data held by
  // the row, and `void` drops the result because the row doesn't wait for the page.
  const ac = () => void paketDetayAc(acikPaket.ref, yapanAd);
  // A `div` with a button role, because a real `button` element may not contain the row's other
  // buttons. It therefore needs its own `tabIndex` and key handling. The phone number stops its
  // clicks, so it can be selected for copying without opening the page.
  return (
    <Box
      role="button"
      tabIndex={0}
      data-paket={acikPaket.ref.path}
      onClick={ac}
      onKeyDown={(e) => {
        // Key presses on the inner buttons bubble up to here as well. Comparing the targets lets
        // only the focused row itself react, so Enter on the print button doesn't also open the
        // page.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Space on a focused element that is not a native button would otherwise scroll the
          // list.
          e.preventDefault();
          ac();
        }
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        px: 1.5,
        py: 1.25,
        borderRadius: '12px',
        cursor: 'pointer',
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <Box component="span" sx={{ ...satirDisi, flex: '0 1 auto', fontWeight: 700, fontSize: 15 }}>
          {bos(p.musteriAdi) ? 'İsimsiz müşteri' : p.musteriAdi}
        </Box>
        {p.kaynak !== '' && <MiniRozet metin={p.kaynak} renkKodu={MAVI} />}
        <MiniRozet metin={durum.metin} renkKodu={durum.renk} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, fontSize: 13.5, '& svg': { fontSize: 16, mt: '2px', color: 'text.secondary', flex: 'none' } }}>
        <Storefront />
        <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {`${bos(p.isletmeAdi) ? 'İşletme' : p.isletmeAdi} → ${bos(p.adres) ? 'adres yok' : p.adres}`}
        </Box>
      </Box>
      {!bos(p.telefon) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13.5, '& svg': { fontSize: 16, color: 'text.secondary' } }}>
          <Phone />
          <Box component="span" onClick={(e) => e.stopPropagation()} sx={{ userSelect: 'text', cursor: 'text' }}>
            {p.telefon}
          </Box>
        </Box>
      )}
      {p.urunler.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, minWidth: 0, '& svg': { fontSize: 16, color: 'text.secondary', flex: 'none' } }}>
          <LocalMall />
          <Box component="span" sx={satirDisi}>
            {p.urunler.join(', ')}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}>
        <Bilgi ikon={<Schedule />}>{ss(p.olusturulmaTarihi)}</Bilgi>
        {p.mesafeKm !== null && <Bilgi ikon={<Straighten />}>{`${yuvarlaMetin(p.mesafeKm, 2)} km`}</Bilgi>}
        <ZamanRozeti paket={p} grup={grup} />
        {p.hazirlikDurumu === 'hazir' && <MiniRozet metin="Hazır" renkKodu={YESIL} />}
        {p.hazirlikDurumu === 'hazirlaniyor' && <MiniRozet metin="Hazırlanıyor" renkKodu={AMBER} />}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5, fontSize: 13.5 }}>
        <Box component="span" sx={{ fontWeight: 800 }}>{`${yuvarlaMetin(p.tutar, 2)} ₺`}</Box>
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {p.odemeTipi}
        </Box>
        {p.odemeToplandi && (
          <Box component="span" sx={{ color: renk(YESIL), fontWeight: 600 }}>
            Tahsil edildi
          </Box>
        )}
        <KuryeRozeti ad={p.kuryeAdi} />
      </Box>
      {siparisUyarilari(p, grup).map((u) => (
        <Uyari key={u.metin} ikon={u.renk === KIRMIZI ? <ErrorOutline /> : <WarningAmber />} metin={u.metin} renkKodu={u.renk} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.25, mt: 0.25 }}>
        {nokta ? (
          <Dugme etiket="Haritada göster" ikon={<Place fontSize="small" />} calistir={() => haritadaGoster(nokta)} />
        ) : (
          <Dugme etiket="Haritada gösterilemiyor — konum yok" ikon={<Place fontSize="small" />} soluk calistir={() => haritadaGoster(null)} />
        )}
        <Dugme etiket="Fiş yazdır" ikon={<Print fontSize="small" />} calistir={() => void fisAc(p)} />
        <Dugme etiket="Kurye değiştir" ikon={<SwapHoriz fontSize="small" />} calistir={() => void PaketMudahale.kuryeDegistir(acikPaket, yapanAd)} />
        <Dugme etiket="Durum değiştir" ikon={<Tune fontSize="small" />} calistir={() => void PaketMudahale.durumDegistir(acikPaket, yapanAd)} />
        <ChevronRight fontSize="small" sx={{ color: 'text.secondary', mx: 0.5 }} />
      </Box>
    </Box>
  );
});
