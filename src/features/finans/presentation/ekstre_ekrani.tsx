// The monthly statement: this month's collections and courier payments, newest first, grouped
// by day with the running net, read once when the screen opens.
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { hataMetni, snackGoster, tamEkranAc, useKatmanDenetimi } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';
import { ekstreGetir } from '../data/ekstre_deposu';
import { tlOnde } from '../domain/cari_gorunum';
import { donemToplami, ekstreSuz, gunlereGore, HareketTuru, type EkstreHareketi } from '../domain/ekstre';
import { YESIL } from './cari_taraf_ekrani';
import { FinansSayfasi, OrtaHata, OrtaYukleniyor } from './finans_sayfasi';

/**
 * `data` exists only under "hasData" and `error` only under "hasError", so the state must be
 * checked before either is read. A screen starts in "loading" and moves once to one of the other
 * two; reading again takes a new opening.
 */
type Durum = { state: 'loading' } | { state: 'hasData'; data: EkstreHareketi[] } | { state: 'hasError'; error: unknown };

/**
 * The order here is the order of the chips, and the first value of each pair is what `ekstreSuz`
 * receives. `tumu` is also the filter the screen starts with.
 */
const SECENEKLER: readonly [HareketTuru, string][] = [
  [HareketTuru.tumu, 'Tümü'],
  [HareketTuru.tahsilat, 'Tahsilat'],
  [HareketTuru.odeme, 'Ödeme'],
];

/** "+₺500" for 0 and above, "−₺500" below. */
function isaretli(tutar: number): string {
  // The absolute value is taken first so that the sign is written once, by this function: -120
  // becomes "−₺120". Zero counts as positive, matching the day heading, which is green from 0
  // upwards.
  return `${tutar >= 0 ? '+' : '\u2212'}${tlOnde(Math.abs(tutar))}`;
}

function Satir({ h }: { h: EkstreHareketi }) {
  // Any kind other than "tahsilat" is drawn as money going out. Sign, icon and colour all follow
  // from this one test and not from the sign of `h.tutar`, so the amount is expected to be
  // positive for payments too.
  const giris = h.tur === 'tahsilat';
  const r = giris ? YESIL : RENKLER.hata;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }} data-testid="ekstre-satiri">
      <Box sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: r, bgcolor: renk(giris ? 0xff2fbf71 : 0xffe5484d, 0.15) }}>
        {giris ? <CallReceived fontSize="small" /> : <CallMade fontSize="small" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {h.baslik}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block' }} noWrap>
          {h.aciklama}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
        <Typography sx={{ fontWeight: 700, color: r }}>{`${giris ? '+' : '\u2212'}${tlOnde(h.tutar)}`}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} data-testid="birikimli-net">
          {tlOnde(h.birikimliNet)}
        </Typography>
      </Box>
    </Box>
  );
}

function GunlereGoreListe({ hareketler }: { hareketler: readonly EkstreHareketi[] }) {
  // Grouping works on the filtered list, so the day headings and their nets come from the
  // movements handed in here. The running net in each row is different: it is carried by the
  // movement itself and is not recalculated in this component. Rows are keyed by position, which
  // is enough because `Satir` holds no state; the day labels serve as keys and must differ from
  // each other.
  const gruplar = gunlereGore(hareketler);
  return (
    <Box sx={{ flex: 1, overflow: 'auto', px: 2, pb: 2 }}>
      {gruplar.map((g) => (
        <Box key={g.etiket} data-testid="ekstre-gunu">
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mt: 2, mb: 0.75 }}>
            <Typography variant="bodySmall" sx={{ fontWeight: 700, letterSpacing: 1.1 }}>
              {g.etiket}
            </Typography>
            <Typography variant="bodySmall" sx={{ fontWeight: 700, color: g.net >= 0 ? YESIL : RENKLER.hata }} data-testid="gun-neti">
              {isaretli(g.net)}
            </Typography>
          </Box>
          <Card>
            {g.hareketler.map((h, i) => (
              <Fragment key={i}>
                {i > 0 && <Divider />}
                <Satir h={h} />
              </Fragment>
            ))}
          </Card>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Takes a net that is already worked out and prints it without the leading plus that the day
 * headings have.
 */
function AltOzet({ net }: { net: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Box sx={{ flex: 1 }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Dönem Net
        </Typography>
        <Typography sx={{ fontWeight: 800, fontSize: '1.75rem', lineHeight: 1.2 }} data-testid="donem-net">
          {tlOnde(net)}
        </Typography>
      </Box>
      <Button variant="outlined" startIcon={<PictureAsPdf />} onClick={() => snackGoster('PDF dışa aktarma sırada — yakında.', { sure: 4000 })}>
        PDF
      </Button>
    </Box>
  );
}

/**
 * The search field, the list and the footer share one column in which only the list scrolls.
 * `minHeight: 0` lets that column shrink below the height of its content; without it a long month
 * would push the footer out of view.
 */
function Icerik({ hareketler }: { hareketler: readonly EkstreHareketi[] }) {
  const [tur, setTur] = useState<HareketTuru>(HareketTuru.tumu);
  const [arama, setArama] = useState('');
  // The chip and the search text apply together, so a row has to pass both. The filter runs again
  // on each keystroke, but not on renders that leave its three inputs alone.
  const gosterilen = useMemo(() => ekstreSuz(hareketler, tur, arama), [hareketler, tur, arama]);
  // Worked out from all the movements and not from `gosterilen`, so the footer keeps showing the
  // whole period. With a collection of 500 and a payment of 200 it stands for 300 even while the
  // "Ödeme" chip hides the collection.
  const net = useMemo(() => donemToplami(hareketler).net, [hareketler]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', maxWidth: 760, width: '100%', mx: 'auto' }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="İşletme, kurye veya tutar ara"
          value={arama}
          onChange={(e) => setArama(e.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> }, htmlInput: { 'aria-label': 'İşletme, kurye veya tutar ara' } }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto' }}>
          {SECENEKLER.map(([t, etiket]) => (
            <Chip key={t} label={etiket} color={tur === t ? 'primary' : 'default'} variant={tur === t ? 'filled' : 'outlined'} onClick={() => setTur(t)} aria-pressed={tur === t} />
          ))}
        </Box>
      </Box>
      {gosterilen.length === 0 ? (
        <Typography sx={{ m: 'auto', p: 3, color: 'text.secondary' }}>Bu dönemde hareket yok.</Typography>
      ) : (
        <GunlereGoreListe hareketler={gosterilen} />
      )}
      <AltOzet net={net} />
    </Box>
  );
}

/**
 * Holds the result of the single read and chooses the spinner, the error or `Icerik` from it.
 * Filters live in `Icerik`, which appears only once the data is there, so they start fresh with
 * each opening.
 */
export function EkstreEkrani() {
  const denetim = useKatmanDenetimi<void>();
  const [durum, setDurum] = useState<Durum>({ state: 'loading' });
  // The empty dependency list ties the read to mounting. Movements recorded while the statement is
  // open therefore do not appear until it is opened again.
  useEffect(() => {
    // Belongs to this run of the effect alone, so a late answer can be matched to the mount that
    // asked for it.
    let gecerli = true;
    // Success and failure are given as two handlers of the same `then`, so the second one covers
    // only a rejected read, and no rejection of `ekstreGetir` is left unhandled.
    ekstreGetir().then(
      (data) => gecerli && setDurum({ state: 'hasData', data }),
      (error: unknown) => gecerli && setDurum({ state: 'hasError', error }),
    );
    // Closing the screen does not cancel the read; it only makes both handlers ignore the result.
    return () => {
      gecerli = false;
    };
  }, []);
  let govde;
  if (durum.state === 'loading') govde = <OrtaYukleniyor />;
  else if (durum.state === 'hasError') govde = <OrtaHata metin={`Ekstre okunamadı.\n\n${hataMetni(durum.error)}`} />;
  else govde = <Icerik hareketler={durum.data} />;
  // The back button belongs to the frame, so the screen can be closed while the read is still
  // running or after it has failed.
  return (
    <FinansSayfasi baslik="Ekstre" geri={() => denetim.kapat()}>
      {govde}
    </FinansSayfasi>
  );
}

/** Opens the statement over the current screen; completes when it closes. */
export async function ekstreEkraniAc(): Promise<void> {
  await tamEkranAc<void>(() => <EkstreEkrani />);
}
