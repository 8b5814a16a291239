// The job rows' styles as one stylesheet with fixed class names. A row is drawn from plain
// elements carrying these classes, so mounting one while the list scrolls costs no style
// computation at all; only what varies per job (stage colours, the bar) is set inline.
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { memo } from 'react';
import { renk } from '../../../../../core/theme';
import { AMBER, KIRMIZI } from './is_satiri_metinleri';

/** Class names of the row's parts. */
export const SINIF = {
  satir: 'is-satiri',
  dikkat: 'is-satiri--dikkat',
  /** A paragraph in the row's body text style, on one line cut with an ellipsis. */
  metin: 'is-satiri__metin',
  kalin: 'is-satiri__kalin',
  soluk: 'is-satiri__soluk',
  rozet: 'is-satiri__rozet',
  rozetMetin: 'is-satiri__rozet-metin',
  kaynak: 'is-satiri__kaynak',
  uyari: 'is-satiri__uyari',
  hucre: 'is-satiri__hucre',
  /** The business name: cut to its cell, whole over its neighbours on hover and focus. */
  isletmeAdi: 'is-satiri__isletme-adi',
  ikiUst: 'is-satiri__iki-ust',
  kuryesiz: 'is-satiri__kuryesiz',
  kurye: 'is-satiri__kurye',
  basHarf: 'is-satiri__bas-harf',
  yarimKalin: 'is-satiri__yarim-kalin',
  bitti: 'is-satiri__bitti',
  bittiAmber: 'is-satiri__bitti--amber',
  sureUst: 'is-satiri__sure-ust',
  yas: 'is-satiri__yas',
  yasKompakt: 'is-satiri__yas--kompakt',
  ek: 'is-satiri__ek',
  ekGecikti: 'is-satiri__ek--gecikti',
  cubuk: 'is-satiri__cubuk',
  cubukKompakt: 'is-satiri__cubuk--kompakt',
  cubukDolgu: 'is-satiri__cubuk-dolgu',
  geldi: 'is-satiri__geldi',
  mesafeAlt: 'is-satiri__mesafe-alt',
  durumSutunu: 'is-satiri__durum',
  aciklama: 'is-satiri__aciklama',
  alanDisi: 'is-satiri__alan-disi',
  darGovde: 'is-satiri__dar-govde',
  darUst: 'is-satiri__dar-ust',
  eylemler: 'is-satiri__eylemler',
  eylemlerGenis: 'is-satiri__eylemler--genis',
  bosluk: 'is-satiri__bosluk',
  dugme: 'is-satiri__dugme',
  dugmeDolu: 'is-satiri__dugme--dolu',
  dugmeCizgili: 'is-satiri__dugme--cizgili',
  dugmeKirmizi: 'is-satiri__dugme--kirmizi',
  ikonDugme: 'is-satiri__ikon-dugme',
} as const;

/** The toolkit's three-dot glyph (its 24-unit path). */
const UC_NOKTA = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const UC_NOKTA_MASKESI = `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${UC_NOKTA}'/></svg>`)}") center / 100% 100% no-repeat`;

const TEK_SATIR = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** Padding of a row's content on each side; the table header uses the same. */
export const SATIR_BOSLUGU = 14;

/** Width of the actions column of the table. */
export const EYLEM_GENISLIGI = 190;

/**
 * The size of a row's action button, the toolkit's and the light one alike, so that a row waking
 * up does not move anything.
 */
export const KUCUK_DUGME = {
  fontSize: 12.5,
  fontWeight: 700,
  padding: '6px 12px',
  minHeight: 34,
  width: 'auto',
  borderRadius: '10px',
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  flexShrink: 0,
} as const;

/** What the panel's buttons share before their variant (ButtonBase's reset, then the button). */
function dugmeTabani(t: Theme) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    '&::-moz-focus-inner': { borderStyle: 'none' },
    flexShrink: 0,
    transition: t.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: t.transitions.duration.short,
    }),
  } as const;
}

function stiller(t: Theme) {
  const yazi = (oran: number) => alpha(t.palette.text.primary, oran);
  const s = (ad: string) => `.${ad}`;
  const metin = { margin: 0, ...t.typography.bodyMedium };
  // The row's action buttons: the panel's button, made small.
  const kucukDugme = { ...t.typography.button, minWidth: 64, ...KUCUK_DUGME } as const;
  return {
    // While the list scrolls under a resting pointer, rows passing under it neither hover nor
    // receive its events: nothing to restyle or dispatch in each frame.
    '[data-kayiyor] > *': { pointerEvents: 'none' },
    [s(SINIF.satir)]: {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: `10px ${SATIR_BOSLUGU}px`,
      borderLeft: '4px solid',
      borderBottom: '1px solid',
      backgroundColor: 'transparent',
      cursor: 'pointer',
      '&:hover': { backgroundColor: yazi(0.03) },
      '&:focus-visible': { outline: `2px solid ${renk(0xffff6b2c)}`, outlineOffset: -2 },
    },
    [s(SINIF.dikkat)]: {
      backgroundColor: renk(KIRMIZI, 0.05),
      '&:hover': { backgroundColor: renk(KIRMIZI, 0.09) },
    },
    [s(SINIF.metin)]: { ...metin, ...TEK_SATIR },
    [s(SINIF.kalin)]: { fontWeight: 700 },
    [s(SINIF.soluk)]: { fontSize: 12.5, color: yazi(0.6) },
    [s(SINIF.rozet)]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '6px',
      padding: '3px 8px',
      borderRadius: '7px',
      maxWidth: '100%',
      flexShrink: 0,
    },
    // The dot in the badge's own colour, drawn without an element of its own.
    [`${s(SINIF.rozet)}::before`]: { content: '""', width: 7, height: 7, borderRadius: '50%', flexShrink: 0, backgroundColor: 'currentColor' },
    [s(SINIF.rozetMetin)]: { ...metin, fontSize: 12, fontWeight: 700, lineHeight: 1.3, color: 'inherit', ...TEK_SATIR },
    [s(SINIF.kaynak)]: {
      flexShrink: 0,
      padding: '0 5px',
      borderRadius: '5px',
      border: `1px solid ${yazi(0.25)}`,
      color: yazi(0.7),
      fontSize: 10.5,
      fontWeight: 600,
      lineHeight: '16px',
      whiteSpace: 'nowrap',
    },
    [s(SINIF.uyari)]: { fontSize: 11.5, fontWeight: 700 },
    [s(SINIF.hucre)]: { minWidth: 0 },
    // The whole name is drawn over the cut one, from the name's own text, so no row is measured:
    // an uncut name simply shows again in the same place. The copy is left out of the
    // accessibility tree, which already has the whole name.
    // Placed for the copy only while it shows: a placed element in every row would be one more
    // layer for each row the list mounts and drops.
    [s(SINIF.isletmeAdi)]: {
      minWidth: 0,
      display: 'flex',
      '&::after': {
        content: 'attr(data-ad) / ""',
        display: 'none',
        position: 'absolute',
        zIndex: 2,
        left: -6,
        top: -3,
        padding: '2px 6px',
        maxWidth: 'min(440px, 80vw)',
        ...metin,
        fontWeight: 700,
        ...TEK_SATIR,
        borderRadius: '6px',
        color: t.palette.text.primary,
        backgroundColor: t.palette.mode === 'dark' ? renk(0xff2b2f36) : renk(0xffffffff),
        boxShadow: t.shadows[4],
        pointerEvents: 'none',
      },
      '&:hover': { position: 'relative' },
      '&:hover::after': { display: 'block' },
    },
    [`${s(SINIF.satir)}:focus-visible ${s(SINIF.isletmeAdi)}`]: { position: 'relative' },
    [`${s(SINIF.satir)}:focus-visible ${s(SINIF.isletmeAdi)}::after`]: { display: 'block' },
    [s(SINIF.ikiUst)]: { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
    [s(SINIF.kuryesiz)]: { fontStyle: 'italic', fontSize: 13, color: yazi(0.5) },
    [s(SINIF.kurye)]: { display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 },
    [s(SINIF.basHarf)]: {
      width: 30,
      height: 30,
      borderRadius: '50%',
      flexShrink: 0,
      backgroundColor: yazi(0.15),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 11.5,
      fontWeight: 700,
    },
    [s(SINIF.yarimKalin)]: { fontWeight: 600 },
    [s(SINIF.bitti)]: { fontWeight: 700, color: yazi(0.6) },
    [s(SINIF.bittiAmber)]: { color: renk(AMBER) },
    [s(SINIF.sureUst)]: { display: 'flex', alignItems: 'baseline', gap: '6px', minWidth: 0 },
    [s(SINIF.yas)]: { ...metin, fontWeight: 800, fontSize: 17, whiteSpace: 'nowrap' },
    [s(SINIF.yasKompakt)]: { fontSize: 14 },
    [s(SINIF.ek)]: { ...metin, fontSize: 12, fontWeight: 600, color: yazi(0.6), ...TEK_SATIR },
    [s(SINIF.ekGecikti)]: { color: renk(KIRMIZI) },
    [s(SINIF.cubuk)]: {
      marginTop: '4px',
      height: 5,
      borderRadius: '3px',
      width: '100%',
      maxWidth: 170,
      backgroundColor: yazi(0.12),
      overflow: 'hidden',
    },
    [s(SINIF.cubukKompakt)]: { maxWidth: 140 },
    [s(SINIF.cubukDolgu)]: { height: '100%', borderRadius: '3px' },
    [s(SINIF.geldi)]: { marginTop: '3px', fontSize: 11.5, color: yazi(0.6) },
    [s(SINIF.mesafeAlt)]: { fontSize: 12.5, color: yazi(0.55) },
    [s(SINIF.durumSutunu)]: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '3px' },
    [s(SINIF.aciklama)]: {
      ...metin,
      fontSize: 12,
      color: yazi(0.6),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      maxWidth: '100%',
    },
    [s(SINIF.alanDisi)]: { ...metin, fontSize: 11.5, fontWeight: 600, color: renk(AMBER) },
    [s(SINIF.darGovde)]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' },
    [s(SINIF.darUst)]: { display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 },
    [s(SINIF.eylemler)]: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px', flexShrink: 0, width: 'auto' },
    [s(SINIF.eylemlerGenis)]: { width: EYLEM_GENISLIGI },
    [s(SINIF.bosluk)]: { width: 40, flexShrink: 0 },
    [s(SINIF.dugme)]: { ...dugmeTabani(t), ...kucukDugme },
    // The theme gives contained buttons the title style's spacing.
    [s(SINIF.dugmeDolu)]: {
      color: t.palette.primary.contrastText,
      backgroundColor: t.palette.primary.main,
      letterSpacing: t.typography.titleMedium.letterSpacing,
    },
    [s(SINIF.dugmeCizgili)]: { border: `1px solid ${alpha(t.palette.primary.main, 0.5)}`, color: t.palette.primary.main },
    [s(SINIF.dugmeKirmizi)]: { color: renk(KIRMIZI), borderColor: renk(KIRMIZI, 0.6) },
    [s(SINIF.ikonDugme)]: {
      ...dugmeTabani(t),
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: t.typography.pxToRem(24),
      padding: 8,
      borderRadius: '50%',
      color: t.palette.action.active,
      transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
      width: 40,
      height: 40,
      flexShrink: 0,
    },
    // The toolkit's three-dot glyph at its size, as a mask over the button's colour: no SVG
    // element to lay out in each row.
    [`${s(SINIF.ikonDugme)}::before`]: {
      content: '""',
      width: 20,
      height: 20,
      flexShrink: 0,
      backgroundColor: 'currentColor',
      WebkitMask: UC_NOKTA_MASKESI,
      mask: UC_NOKTA_MASKESI,
    },
  };
}

/** The rows' stylesheet for the current theme; the job list draws it once. */
export const SatirStilleri = memo(function SatirStilleri() {
  const tema = useTheme();
  return <GlobalStyles styles={stiller(tema)} />;
});
