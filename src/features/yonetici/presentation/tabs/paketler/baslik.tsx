// The Packages tab's header: title, search box, the future-dated and urgent-package buttons and
// the view switch. Shared by the list and the card view.
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import ScheduleSendIcon from '@mui/icons-material/ScheduleSend';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontIcon from '@mui/icons-material/Storefront';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { useEkranOlcusu } from '../../../../../core/duyarli';
import type { AcikPaket } from '../../../../paket/domain/paket';
import type { Gorunum } from './veri';

/** At this window width the header becomes one row. */
const TEK_SATIR = 1250;

interface AramaKutusuProps {
  /** Receives the trimmed text on every change. */
  degisti: (arama: string) => void;
}

/** Holds the text as typed; the board gets it trimmed. */
function AramaKutusu({ degisti }: AramaKutusuProps) {
  // Kept apart from the trimmed search on purpose: putting the trimmed text back into the field
  // would swallow the blank typed between two words.
  const [metin, setMetin] = useState('');
  // The clear button follows the trimmed text: a field holding only blanks has sent an empty
  // search, so there is nothing to clear.
  return (
    <TextField
      size="small"
      fullWidth
      value={metin}
      placeholder="Müşteri, telefon, adres, işletme, kurye…"
      onChange={(e) => {
        setMetin(e.target.value);
        // Typing "Ali " keeps the blank in the field but sends "Ali", so a trailing blank leaves
        // the search as it was.
        degisti(e.target.value.trim());
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Ara' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            metin.trim() !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="Aramayı temizle"
                  onClick={() => {
                    setMetin('');
                    // Emptying the field from code does not fire its onChange, so the empty search
                    // has to be sent by hand; otherwise the old one would stay in force behind an
                    // empty box.
                    degisti('');
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

/**
 * Holds no state of its own: the pressed button follows gorunum, so a click shows only after the
 * parent has passed the new value back.
 */
function GorunumSecici({ gorunum, secildi }: { gorunum: Gorunum; secildi: (g: Gorunum) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={gorunum}
      onChange={(_, deger: Gorunum | null) => {
        // An exclusive group reports null when the pressed button is clicked again. Dropping it
        // keeps one view selected at all times.
        if (deger) secildi(deger);
      }}
      sx={{ minHeight: 44 }}
    >
      <Tooltip title="Liste görünümü">
        <ToggleButton value="liste" aria-label="Liste görünümü" sx={{ px: 1.5 }}>
          <ViewListIcon fontSize="small" />
        </ToggleButton>
      </Tooltip>
      <Tooltip title="İşletme kartları">
        <ToggleButton value="kart" aria-label="İşletme kartları" sx={{ px: 1.5 }}>
          <StorefrontIcon fontSize="small" />
        </ToggleButton>
      </Tooltip>
    </ToggleButtonGroup>
  );
}

export interface BaslikProps {
  /**
   * Only the length is used here, as the number on the button; at 0 the button is left out.
   */
  ileriTarihli: readonly AcikPaket[];
  gorunum: Gorunum;
  /**
   * Gets trimmed text, and an empty string once the box is cleared.
   */
  aramaDegisti: (arama: string) => void;
  gorunumDegisti: (g: Gorunum) => void;
  ileriTarihlileriAc: () => void;
  acilPaket: () => void;
}

/**
 * memo compares the props by identity, so the list and the four callbacks must stay the same
 * objects between renders for the header to be skipped. A change of window width still gets
 * through, as it comes from the hook inside.
 */
export const Baslik = memo(function Baslik(p: BaslikProps) {
  // The limit is inclusive: a width of 1250 gives one row, 1249 the stacked layout.
  const tekSatir = useEkranOlcusu().genislik >= TEK_SATIR;

  // In one row this block takes the free space, and minWidth 0 lets it become narrower than its
  // text, while the search box and the buttons keep their width.
  const baslikBlogu = (
    <Box sx={{ flex: tekSatir ? 1 : undefined, minWidth: 0 }}>
      <Typography component="h1" variant="headlineSmall" sx={{ fontWeight: 800 }}>
        Paketler
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        Siparişin düştüğü andan teslime kadar tüm işler — takılan en üstte.
      </Typography>
    </Box>
  );
  // When stacked, the buttons stand between the title and the search box although they come last
  // in the tree: they keep the default order 0, while the search box gets 1.
  const dugmeler = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', flexShrink: tekSatir ? 0 : undefined }}>
      {p.ileriTarihli.length > 0 && (
        <Button variant="outlined" startIcon={<ScheduleSendIcon />} sx={{ minHeight: 44 }} onClick={p.ileriTarihlileriAc}>
          {`İleri tarihli · ${p.ileriTarihli.length}`}
        </Button>
      )}
      <Button variant="contained" startIcon={<AddIcon />} sx={{ width: 'auto', minHeight: 44, borderRadius: 2, fontSize: 14, fontWeight: 700 }} onClick={p.acilPaket}>
        Acil Paket
      </Button>
      <GorunumSecici gorunum={p.gorunum} secildi={p.gorunumDegisti} />
    </Box>
  );
  // One tree for both layouts, reordered, so the search box keeps its text across the switch.
  return (
    <Box sx={{ display: 'flex', flexDirection: tekSatir ? 'row' : 'column', alignItems: tekSatir ? 'center' : 'stretch', gap: tekSatir ? 2 : 1.5 }}>
      {baslikBlogu}
      <Box sx={{ width: tekSatir ? 340 : '100%', flexShrink: 0, order: tekSatir ? 0 : 1 }}>
        <AramaKutusu degisti={p.aramaDegisti} />
      </Box>
      {dugmeler}
    </Box>
  );
});
