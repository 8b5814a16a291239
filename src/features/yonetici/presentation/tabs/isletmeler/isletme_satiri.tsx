// One business row of the Businesses tab, narrow or wide, and its action panel when open.
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';
import { renk } from '../../../../../core/theme/renk';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { anlasmaMetni, durumRozeti, ROZET_RENKLERI, vurguAraligi, type AcikSayac } from '../../../../isletme/domain/isletme_listesi';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { IslemPaneli } from './islem_paneli';
import { useMahalleTutmuyor } from './mahalle_denetimi';

const VURGU = 0xffff6b2c;
const AMBER = 0xfff5a623;

/** Flex weights of the wide row's columns, shared with the header. */
export const SUTUNLAR = [16, 10, 9, 8, 9] as const;
export const AVATAR_GENISLIGI = 36;
export const DUGME_GENISLIGI = 40;

/**
 * Shows only frozen or not; the finer status comes from `durumRozeti` in the badge.
 */
function Avatar({ i }: { i: Isletme }) {
  const r = i.donduruldu ? ROZET_RENKLERI.kirmizi : ROZET_RENKLERI.yesil;
  return (
    <Box sx={{ width: AVATAR_GENISLIGI, height: AVATAR_GENISLIGI, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: renk(r, 0.15), color: renk(r) }}>
      <Storefront fontSize="small" />
    </Box>
  );
}

/**
 * `bas` is included and `son` is not, so the three slices always rebuild the whole name. For
 * "Kebap Evi" with `bas` 6 and `son` 9 they are "Kebap ", the marked "Evi" and an empty rest. A
 * null range draws the name unmarked.
 */
function Ad({ i, arama }: { i: Isletme; arama: string }) {
  const ad = i.gorunenAd;
  const a = vurguAraligi(ad, arama);
  return (
    <Typography sx={{ fontWeight: 800 }} noWrap data-isletme-adi="">
      {a === null ? (
        ad
      ) : (
        <>
          {ad.slice(0, a.bas)}
          <Box component="mark" sx={{ bgcolor: renk(VURGU, 0.3), color: 'inherit', borderRadius: '2px' }}>
            {ad.slice(a.bas, a.son)}
          </Box>
          {ad.slice(a.son)}
        </>
      )}
    </Typography>
  );
}

/**
 * Label and colour come from one `durumRozeti` result, so they cannot disagree.
 */
function Rozet({ i }: { i: Isletme }) {
  const r = durumRozeti(i);
  return (
    <Box
      component="span"
      data-durum-rozeti=""
      sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 2, bgcolor: renk(r.renk, 0.14), color: renk(r.renk), fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}
    >
      {`● ${r.etiket}`}
    </Box>
  );
}

function AcKapaDugmesi({ acik, acKapa }: { acik: boolean; acKapa: () => void }) {
  return (
    <Tooltip title={acik ? 'İşlemleri kapat' : 'İşlemleri aç'}>
      <IconButton
        size="small"
        aria-label={acik ? 'İşlemleri kapat' : 'İşlemleri aç'}
        aria-expanded={acik}
        onClick={(e) => {
          // The button sits inside the row, which toggles on a click as well. Without this line
          // one press would toggle twice and leave the panel as it was.
          e.stopPropagation();
          acKapa();
        }}
        sx={{ flexShrink: 0, border: 1, borderColor: acik ? renk(VURGU) : 'rgba(158, 158, 158, 0.35)', color: acik ? renk(VURGU) : undefined }}
      >
        {acik ? <KeyboardArrowUp fontSize="small" /> : <KeyboardArrowDown fontSize="small" />}
      </IconButton>
    </Tooltip>
  );
}

/** A two-line cell: the upper text semi-bold, the lower smaller and dimmed (or in `altRenk`). */
export function _hucre(ust: string, alt: string, altRenk?: number) {
  // A coloured lower line is drawn at full opacity so that a warning stands out; the plain one is
  // dimmed to 0.5.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }} noWrap>
        {ust}
      </Typography>
      <Typography variant="bodySmall" component="p" noWrap sx={{ color: altRenk === undefined ? 'text.primary' : renk(altRenk), opacity: altRenk === undefined ? 0.5 : 1 }}>
        {alt}
      </Typography>
    </Box>
  );
}

export interface IsletmeKartiProps {
  isletme: Isletme;
  acik: boolean;
  genis: boolean;
  /** The search needle: trimmed and lower-cased. */
  arama: string;
  /**
   * Undefined when there is no counter for this business; both layouts then show the same as for a
   * total of zero.
   */
  sayac: AcikSayac | undefined;
  yapanAd: string;
  /**
   * Takes the id, so the parent can give one and the same function to all rows. A new function on
   * each parent render would defeat the `memo` of the card.
   */
  acKapa: (id: string) => void;
}

/**
 * Draws again only when a prop changes by identity or its own hooks cause it. A changed business
 * must therefore arrive as a new `Isletme` object, because a change made inside the old one would
 * go unnoticed.
 */
export const IsletmeKarti = memo(function IsletmeKarti({ isletme: i, acik, genis, arama, sayac, yapanAd, acKapa }: IsletmeKartiProps) {
  const gosteriliyor = useGosteriliyor();
  const tutmuyor = useMahalleTutmuyor(i);
  const degistir = useCallback(() => acKapa(i.id), [acKapa, i.id]);
  // Reads the ref when it is called, not when the card is drawn, so an action that has been
  // waiting gets the present answer. The ref belongs to the card and not to the panel, which is
  // unmounted as soon as the row is closed.
  const hala = useCallback(() => gosteriliyor.current, [gosteriliyor]);

  // The second line holds only what is known. With a district and three open packages it reads
  // price, district and "3 açık paket", joined by " · "; without them just the price remains.
  const dar = () => {
    const parcalar = [anlasmaMetni(i)];
    if (i.ilce !== '') parcalar.push(i.ilce);
    if (sayac && sayac.toplam > 0) parcalar.push(`${sayac.toplam} açık paket`);
    return (
      <>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Ad i={i} arama={arama} />
          <Typography variant="bodySmall" component="p" noWrap sx={{ opacity: 0.7 }}>
            {parcalar.join(' · ')}
          </Typography>
          {tutmuyor && (
            <Typography variant="bodySmall" component="p" sx={{ color: renk(AMBER) }}>
              ⚠ mahalle ≠ konum
            </Typography>
          )}
        </Box>
        <Rozet i={i} />
      </>
    );
  };

  const genisSatir = () => {
    // A missing location is tested first, so it takes precedence over a neighbourhood mismatch.
    // The cell further down compares this text with "konum ✓" to choose its colour, so that
    // wording has to be changed in both places or a good location turns amber.
    const konumAlt = i.konum === null ? 'konum eksik' : tutmuyor ? 'mahalle ≠ konum' : 'konum ✓';
    // With a total of 5 and 2 on the road the cell reads "5 paket" over "2 kuryede"; a missing or
    // zero counter gives the dash.
    const paket = sayac && sayac.toplam !== 0 ? _hucre(`${sayac.toplam} paket`, `${sayac.kuryede} kuryede`) : _hucre('—', 'açık paket yok');
    // The cells take their widths from `SUTUNLAR` by position, so their order must match it. The
    // weights add up to 52, which gives the name 16/52 of the shared width, about 31 percent.
    // `minWidth: 0` lets long text be cut off instead of widening its column.
    return (
      <>
        <Box sx={{ flex: SUTUNLAR[0], minWidth: 0 }}>
          <Ad i={i} arama={arama} />
          <Typography variant="bodySmall" component="p" noWrap sx={{ opacity: 0.6 }}>
            {i.eposta}
          </Typography>
        </Box>
        <Box sx={{ flex: SUTUNLAR[1], minWidth: 0 }}>{_hucre(anlasmaMetni(i), i.ucretlendirme.bos ? 'tarife yok' : 'özel tarife')}</Box>
        <Box sx={{ flex: SUTUNLAR[2], minWidth: 0 }}>{_hucre(i.ilce === '' ? '—' : i.ilce, konumAlt, konumAlt === 'konum ✓' ? undefined : AMBER)}</Box>
        <Box sx={{ flex: SUTUNLAR[3], minWidth: 0 }}>{paket}</Box>
        <Box sx={{ flex: SUTUNLAR[4], minWidth: 0 }}>
          <Rozet i={i} />
        </Box>
      </>
    );
  };

  // The panel stands beside the clickable upper part, not inside it, and is mounted only while the
  // row is open. Its hooks, including the neighbourhood check, thus start anew with each opening.
  return (
    <Box data-isletme-satiri={i.id} sx={{ borderBottom: 1, borderColor: 'divider', bgcolor: acik ? renk(VURGU, 0.05) : undefined }}>
      {/* The whole row toggles on a tap; the chevron is its control for keyboards and screen readers. */}
      <Box
        data-satir-ust=""
        onClick={degistir}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, cursor: 'pointer' }}
      >
        <Avatar i={i} />
        {genis ? genisSatir() : dar()}
        <AcKapaDugmesi acik={acik} acKapa={degistir} />
      </Box>
      {acik && <IslemPaneli isletme={i} genis={genis} yapanAd={yapanAd} gosteriliyor={hala} />}
    </Box>
  );
});
