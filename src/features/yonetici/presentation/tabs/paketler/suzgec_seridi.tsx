// The filter strip: stage chips with their counts, and the business, waiting-time and order
// selectors. Counts ignore every filter.
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, useMemo, useState } from 'react';
import { renk, RENKLER } from '../../../../../core/theme';
import { IsAsamasi } from '../../../data/acik_isler';
import { isletmeSecenekleri, seciliIsletmeAdi, type Suzgec } from './suz';
import { SIRALAMALAR, YAS_SUZGECLERI, type Veri } from './veri';
import { useKendiGenisligi } from './kendi_genisligi';
import { useSabitDizi } from './sabit_dizi';

/** At this width of its own the strip is one row. */
const TEK_SATIR = 1400;

interface CipProps {
  etiket: string;
  /**
   * Counted over the whole board, so it can differ from the number of rows the list shows while a
   * search or filter is on.
   */
  sayi: number;
  /** The chip's stage; null for "Açık işler". */
  asama: IsAsamasi | null;
  /**
   * Shown by colour and also as `aria-pressed`, so it must stay a plain boolean that the memo can
   * compare.
   */
  secili: boolean;
  /**
   * Must keep its identity between draws: the memo compares props shallowly, so a new function on
   * each draw would redraw every chip. A chip sends its stage together with `yalnizDikkat: false`,
   * which leaves the attention-only view; search, business, age and order are not part of the
   * change and stay as they are.
   */
  degistir: (degisiklik: Partial<Suzgec>) => void;
}

/** Memoised on plain values: a snapshot redraws only the chips whose count moved. */
const Cip = memo(function Cip({ etiket, sayi, asama, secili, degistir }: CipProps) {
  // Null for the "Açık işler" chip, which has no stage and so gets no colour dot.
  const nokta = asama?.renk ?? null;
  return (
    <ButtonBase
      onClick={() => degistir({ asama, yalnizDikkat: false })}
      aria-pressed={secili}
      aria-label={`${etiket}: ${sayi}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 36,
        px: 1.5,
        borderRadius: 18,
        border: 1,
        borderColor: secili ? RENKLER.vurgu : 'divider',
        bgcolor: secili ? RENKLER.vurgu : 'transparent',
        color: secili ? RENKLER.beyaz : 'text.primary',
        fontSize: 13.5,
        fontWeight: 600,
      }}
    >
      {nokta !== null && <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: renk(nokta) }} />}
      <span>{etiket}</span>
      <Box
        component="span"
        sx={{
          minWidth: 22,
          px: 0.75,
          borderRadius: 10,
          fontSize: 12,
          fontWeight: 700,
          lineHeight: '20px',
          textAlign: 'center',
          bgcolor: secili ? 'rgba(255, 255, 255, 0.25)' : 'action.selected',
        }}
      >
        {sayi}
      </Box>
    </ButtonBase>
  );
});

interface SeciciProps<T> {
  etiket: string;
  /** The current choice's text. */
  deger: string;
  /**
   * Drawn in the given order and keyed by position, since `T` need not be a string or unique.
   */
  secenekler: readonly { deger: T; etiket: string }[];
  /**
   * Colours the button while its filter narrows the list. The order selector passes false, because
   * ordering hides no job.
   */
  aktif: boolean;
  secildi: (deger: T) => void;
}

/**
 * A button that opens a menu of choices. It holds no choice of its own: a pick goes out through
 * `secildi`, and the button's text changes only when the owner passes a new `deger`.
 */
function Secici<T>({ etiket, deger, secenekler, aktif, secildi }: SeciciProps<T>) {
  // The clicked button serves both as the menu's anchor and as its open flag, so the menu cannot
  // be open without a place to attach to; null means closed.
  const [capa, setCapa] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={etiket} describeChild>
        <Button
          variant="outlined"
          color="inherit"
          endIcon={<ArrowDropDownIcon />}
          onClick={(e) => setCapa(e.currentTarget)}
          aria-haspopup="menu"
          sx={{ minHeight: 40, borderColor: aktif ? RENKLER.vurgu : 'divider', color: aktif ? RENKLER.vurgu : 'text.primary' }}
        >
          <Box component="span" sx={{ maxWidth: 180, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${etiket}: ${deger}`}
          </Box>
        </Button>
      </Tooltip>
      <Menu anchorEl={capa} open={capa !== null} onClose={() => setCapa(null)}>
        {secenekler.map((s, i) => (
          <MenuItem
            key={i}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes on any pick, including the choice already in force, which is still
              // reported.
              setCapa(null);
              secildi(s.deger);
            }}
          >
            {s.etiket}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export interface SuzgecSeridiProps {
  veri: Veri;
  suzgec: Suzgec;
  /**
   * Names by business id. The selected business is looked up here and not in the menu's entries,
   * because those cover only businesses with open jobs: when the last open job of the chosen one
   * closes, its entry goes but the button still names it.
   */
  isletmeAdlari: ReadonlyMap<string, string>;
  /** Applies a change of the choices. */
  degistir: (degisiklik: Partial<Suzgec>) => void;
}

interface CiplerProps {
  veri: Veri;
  asama: IsAsamasi | null;
  yalnizDikkat: boolean;
  /**
   * In the one-row layout the chips take the width left over, which pushes the selectors to the
   * far end.
   */
  tekSatir: boolean;
  degistir: (degisiklik: Partial<Suzgec>) => void;
}

// One element for every draw: React then leaves the divider alone.
const AYRAC = <Divider orientation="vertical" flexItem sx={{ mx: 0.5 }} />;

/**
 * The incoming `asama` is renamed to `secili` because the helper below has an `asama` of its own,
 * the stage of the chip being made.
 */
function Cipler({ veri, asama: secili, yalnizDikkat, tekSatir, degistir }: CiplerProps) {
  // Stages are compared by identity, and null matches the "Açık işler" chip. With `yalnizDikkat`
  // on no chip is selected, so `asama` null together with `yalnizDikkat` true leaves even "Açık
  // işler" unpressed.
  const cip = (etiket: string, sayi: number, asama: IsAsamasi | null) => (
    <Cip key={asama?.ad ?? 'acik'} etiket={etiket} sayi={sayi} asama={asama} secili={!yalnizDikkat && secili === asama} degistir={degistir} />
  );
  return (
    <div style={{ flex: tekSatir ? 1 : undefined, display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
      {cip('Açık işler', veri.acik.length, null)}
      {IsAsamasi.acik.map((a) => cip(a.etiket, veri.sayi(a), a))}
      {AYRAC}
      {cip('Teslim · bugün', veri.sayi(IsAsamasi.teslim), IsAsamasi.teslim)}
      {cip('İptal · bugün', veri.sayi(IsAsamasi.iptal), IsAsamasi.iptal)}
    </div>
  );
}

interface SecicilerProps {
  suzgec: Suzgec;
  /**
   * The first entry has `deger` "", the value that means no business filter, so picking "Tümü"
   * clears it.
   */
  isletmeler: readonly { deger: string; etiket: string }[];
  isletmeAdlari: ReadonlyMap<string, string>;
  degistir: (degisiklik: Partial<Suzgec>) => void;
}

/**
 * Replaces the memo's shallow comparison, so a prop added to `SecicilerProps` must be compared
 * here too, or its changes would not be drawn. `suzgec` is compared by identity and must be
 * replaced, not altered in place. The business entries are compared by content.
 */
function ayniSeciciler(a: SecicilerProps, b: SecicilerProps): boolean {
  return (
    a.suzgec === b.suzgec &&
    a.isletmeAdlari === b.isletmeAdlari &&
    a.degistir === b.degistir &&
    a.isletmeler.length === b.isletmeler.length &&
    a.isletmeler.every((s, i) => s.deger === b.isletmeler[i]?.deger && s.etiket === b.isletmeler[i]?.etiket)
  );
}

/** The business, waiting-time and order selectors; a snapshot touches them only through the business list. */
const Seciciler = memo(function Seciciler({ suzgec, isletmeler, isletmeAdlari, degistir }: SecicilerProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      <Secici
        etiket="İşletme"
        deger={seciliIsletmeAdi(suzgec.isletme, isletmeAdlari)}
        secenekler={isletmeler}
        aktif={suzgec.isletme !== ''}
        secildi={(isletme) => degistir({ isletme })}
      />
      <Secici
        etiket="Bekleme"
        deger={YAS_SUZGECLERI.find((y) => y.deger === suzgec.yas)?.etiket ?? ''}
        secenekler={YAS_SUZGECLERI}
        aktif={suzgec.yas !== 'tumu'}
        secildi={(yas) => degistir({ yas })}
      />
      <Secici
        etiket="Sıra"
        deger={SIRALAMALAR.find((s) => s.deger === suzgec.siralama)?.etiket ?? ''}
        secenekler={SIRALAMALAR}
        aktif={false}
        secildi={(siralama) => degistir({ siralama })}
      />
    </Box>
  );
}, ayniSeciciler);

/**
 * Order and text both count: a label going from "Köfteci · 3" to "Köfteci · 4" makes the lists
 * differ, although the businesses are the same.
 */
function ayniSecenekler(a: readonly { deger: string; etiket: string }[], b: readonly { deger: string; etiket: string }[]): boolean {
  return a.length === b.length && a.every((s, i) => s.deger === b[i]?.deger && s.etiket === b[i]?.etiket);
}

/**
 * Holds no choices itself: chips and selectors send partial changes through `degistir`, and the
 * result comes back as a new `suzgec`.
 */
export const SuzgecSeridi = memo(function SuzgecSeridi({ veri, suzgec, isletmeAdlari, degistir }: SuzgecSeridiProps) {
  const [ref, genislik] = useKendiGenisligi<HTMLDivElement>();
  // Measured on the strip and not on the window, so a side panel that narrows it also changes the
  // layout: 1399 gives two stacked blocks, 1400 one row.
  const tekSatir = genislik >= TEK_SATIR;
  // A snapshot seldom changes the choices; the selectors (buttons, menus) are then not drawn again.
  const isletmeler = useSabitDizi(
    useMemo(
      () => [{ deger: '', etiket: 'Tümü' }, ...isletmeSecenekleri(veri.acik, isletmeAdlari).map((s) => ({ deger: s.id, etiket: s.etiket }))],
      [veri, isletmeAdlari],
    ),
    ayniSecenekler,
  );

  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: tekSatir ? 'row' : 'column', alignItems: tekSatir ? 'center' : 'stretch', gap: 1.5 }}>
      <Cipler veri={veri} asama={suzgec.asama} yalnizDikkat={suzgec.yalnizDikkat} tekSatir={tekSatir} degistir={degistir} />
      <Seciciler suzgec={suzgec} isletmeler={isletmeler} isletmeAdlari={isletmeAdlari} degistir={degistir} />
    </Box>
  );
});
