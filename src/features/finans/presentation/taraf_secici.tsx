// The finance tab's bottom sheets that pick a business or a courier.
import Storefront from '@mui/icons-material/Storefront';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { altSayfaAc, hataMetni, useKatmanDenetimi } from '../../../core/ui';
import { buyukHarf, yuvarlaMetin } from '../../../core/metin';
import { isletmelerProvider } from '../../isletme/data/isletmeler_provider';
import type { Isletme } from '../../isletme/domain/isletme';
import { kuryelerProvider } from '../../kurye/data/kuryeler_provider';
import type { Kurye } from '../../kurye/domain/kurye';
import type { CanliDurum } from '../../yonetici/data/canli_liste';

/**
 * Shows a live list as a titled sheet whose rows the caller draws, and serves both pickers. Each
 * picker subscribes to its provider, removes archived records with `arsivsiz` and passes the
 * resulting state here. Pressing a row closes the layer with the whole record, which becomes the
 * result of `isletmeSec` or `kuryeSec`.
 */
function Sayfa<T>({ baslik, durum, hataOnEki, bos, satir }: { baslik: string; durum: CanliDurum<readonly T[]>; hataOnEki: string; bos: string; satir: (x: T) => ReactNode }) {
  let icerik: ReactNode;
  // Error and loading are handled first because `data` exists only in the remaining state.
  // `pre-line` keeps the line break that ends `hataOnEki`; the pickers pass that prefix in braces
  // because a quoted JSX attribute would not turn `\n` into a break.
  if (durum.state === 'hasError') icerik = <Typography sx={{ p: 2, whiteSpace: 'pre-line', userSelect: 'text' }}>{`${hataOnEki}${hataMetni(durum.error)}`}</Typography>;
  else if (durum.state === 'loading') icerik = <CircularProgress aria-label="Yükleniyor" sx={{ m: 2 }} />;
  else if (durum.data.length === 0) icerik = <Typography sx={{ p: 2, color: 'text.secondary' }}>{bos}</Typography>;
  else icerik = <List dense>{durum.data.map(satir)}</List>;
  return (
    <Box sx={{ pb: 2, maxHeight: '75vh', overflow: 'auto' }}>
      <Typography sx={{ fontWeight: 700, px: 2, pt: 2 }}>{baslik}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{icerik}</Box>
    </Box>
  );
}

/**
 * Filtering happens before the sheet tests for emptiness, so a list holding only archived records
 * shows the `bos` text instead of a blank sheet. Loading and error states pass through unchanged.
 */
function arsivsiz<T extends { arsivlendi: boolean }>(d: CanliDurum<readonly T[]>): CanliDurum<readonly T[]> {
  return d.state === 'hasData' ? { state: 'hasData', data: d.data.filter((x) => !x.arsivlendi) } : d;
}

function IsletmeSecici() {
  const d = useKatmanDenetimi<Isletme>();
  // The list stays live while the sheet is open, so a business archived meanwhile drops out of the
  // choices.
  const durum = arsivsiz(useAtomValue(isletmelerProvider));
  return (
    <Sayfa
      baslik="Hangi işletme?"
      durum={durum}
      hataOnEki={'İşletmeler okunamadı.\n'}
      bos="Kayıtlı işletme yok."
      satir={(i) => (
        <ListItemButton key={i.id} onClick={() => d.kapat(i)}>
          <ListItemAvatar>
            <Storefront />
          </ListItemAvatar>
          <ListItemText primary={i.ad} secondary={`Paket başı ₺${yuvarlaMetin(i.anlasmaFiyati)}`} />
        </ListItemButton>
      )}
    />
  );
}

/**
 * The avatar takes the first code point through spreading, so a character stored as a surrogate
 * pair is not cut in half; an empty name shows "?". The second line falls back to the phone when
 * the city is empty.
 */
function KuryeSecici() {
  const d = useKatmanDenetimi<Kurye>();
  const durum = arsivsiz(useAtomValue(kuryelerProvider));
  return (
    <Sayfa
      baslik="Hangi kurye?"
      durum={durum}
      hataOnEki={'Kuryeler okunamadı.\n'}
      bos="Kayıtlı kurye yok."
      satir={(k) => (
        <ListItemButton key={k.id} onClick={() => d.kapat(k)}>
          <ListItemAvatar>
            <Avatar>{k.ad === '' ? '?' : buyukHarf([...k.ad][0] ?? '')}</Avatar>
          </ListItemAvatar>
          <ListItemText primary={k.ad} secondary={k.il || k.telefon} />
        </ListItemButton>
      )}
    />
  );
}

/**
 * The promise can resolve to undefined, when no business was picked, so callers must handle that
 * before using the record.
 */
export function isletmeSec(): Promise<Isletme | undefined> {
  return altSayfaAc<Isletme>(() => <IsletmeSecici />);
}

export function kuryeSec(): Promise<Kurye | undefined> {
  return altSayfaAc<Kurye>(() => <KuryeSecici />);
}
