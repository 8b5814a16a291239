// The daily bonus tiers: the stored list, deleting a tier, and adding one through a dialog.
import Delete from '@mui/icons-material/Delete';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { useEffect, useState } from 'react';
import { CanliGorunum, diyalogAc, hataMetni, snackGoster, useKatmanDenetimi } from '../../../../../core/ui';
import { PrimDeposu } from '../../../../finans/data/prim_deposu';
import type { Barem } from '../../../../finans/domain/barem';
import { BAREM_GECERSIZ, baremCoz, tam } from './ayar_denetimi';
import { FormDiyalogu, useGosteriliyor } from './form_diyalogu';
import { veritabaniKodu } from './operator_hesabi';

/**
 * Keeps the bonus tiers as one list that is saved whole, so both adding and deleting send a
 * complete new list. The hook subscribes once on mount, turns data and errors into a loadable
 * state, and returns the unsubscribe function from its effect so that leaving the view ends the
 * subscription. Deleting works from the list on screen, while adding reads the stored list again
 * first. Neither touches the local state: the rows change when the subscription delivers the next
 * list.
 */
function useBaremler(): Loadable<Barem[]> {
  const [durum, setDurum] = useState<Loadable<Barem[]>>({ state: 'loading' });
  useEffect(
    () =>
      PrimDeposu.izle().dinle(
        (data) => setDurum({ state: 'hasData', data }),
        (error) => setDurum({ state: 'hasError', error }),
      ),
    [],
  );
  return durum;
}

/**
 * Both fields stay as typed text; baremCoz turns them into numbers after the dialog has closed.
 */
interface BaremGirdisi {
  paket: string;
  prim: string;
}

/**
 * Closes with the two texts on "Kaydet" and with no value on cancel, which is how the caller tells
 * the two apart. It validates nothing itself, so invalid input closes the dialog too and is
 * answered by a message.
 */
function BaremDiyalogu() {
  const denetim = useKatmanDenetimi<BaremGirdisi>();
  const [paket, setPaket] = useState('');
  const [prim, setPrim] = useState('');
  return (
    <FormDiyalogu baslik="Yeni Prim Baremi" dugme="Kaydet" gonder={() => denetim.kapat({ paket, prim })} vazgec={() => denetim.kapat()}>
      <TextField label="Günlük teslim eşiği (paket)" value={paket} onChange={(e) => setPaket(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} autoFocus />
      <TextField
        label="Bu eşikte verilecek prim"
        value={prim}
        onChange={(e) => setPrim(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> } }}
      />
    </FormDiyalogu>
  );
}

/** Why the stored tiers could not be read; nothing is written then, so none of them is lost. */
function okumaHatasi(hata: unknown): string {
  // Prefers the database code, as in "(permission-denied)", and falls back to the general error
  // text when the failure has none.
  return `Baremler okunamadı, yeni barem eklenmedi (${veritabaniKodu(hata) ?? hataMetni(hata)}).`;
}

export function PrimYonetimi() {
  const durum = useBaremler();
  const gosteriliyor = useGosteriliyor();

  const sil = (liste: readonly Barem[], sira: number) => {
    // Removes by position and not by value, because two tiers may be identical and only the
    // clicked one should go. With 10 → 50 and 40 → 300 on screen, position 1 leaves just 10 → 50.
    // The position is valid only for the very list it was drawn from, which is why the row passes
    // both together.
    const kalan = liste.filter((_b, i) => i !== sira);
    // A failed delete shows nothing: the list redraws from what is stored.
    PrimDeposu.kaydet(kalan).catch(() => {});
  };

  const ekle = async () => {
    const girdi = await diyalogAc<BaremGirdisi>(() => <BaremDiyalogu />, { genislik: 360 });
    if (!girdi) return;
    // Parsing comes before the read, so invalid input causes neither a read nor a write.
    const yeni = baremCoz(girdi.paket, girdi.prim);
    if (!yeni) {
      snackGoster(BAREM_GECERSIZ, { sure: 4000 });
      return;
    }
    let mevcut: Barem[];
    try {
      // The save below replaces the whole list, so it must start from what is stored now. If this
      // read fails the method stops, since saving the new tier alone would drop the others.
      mevcut = await PrimDeposu.yazmakIcinGetir();
    } catch (hata) {
      // The view may have closed during the read, and then the message is skipped.
      if (gosteriliyor.current) snackGoster(okumaHatasi(hata), { hata: true });
      return;
    }
    try {
      // The new tier goes at the end without merging or sorting. Adding 40 → 500 to a stored 40 →
      // 300 keeps both.
      await PrimDeposu.kaydet([...mevcut, yeni]);
    } catch {
      // A failed save shows nothing; the stored tiers stay as they were.
      return;
    }
    // Reached only after a successful save. A tier of 40 and 500 reads "Barem eklendi: 40 paket →
    // +500 ₺".
    if (gosteriliyor.current) snackGoster(`Barem eklendi: ${yeni.paket} paket → +${tam(yeni.prim)} ₺`);
  };

  // Each card's key includes its position because packet count and bonus need not be unique;
  // without it two equal tiers would share a key. An empty list shows a hint with an example
  // instead of rows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          Prim Baremleri (günlük teslim teşviki)
        </Typography>
        <Button startIcon={<EmojiEvents />} onClick={() => void ekle()}>
          Barem Ekle
        </Button>
      </Box>
      <CanliGorunum durum={durum}>
        {(baremler) =>
          baremler.length === 0 ? (
            <Card sx={{ p: 2 }}>
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                Henüz prim baremi yok. Örn: "40 paket → +500 ₺" — kurye o gün 40 teslim yaparsa ek 500 ₺.
              </Typography>
            </Card>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {baremler.map((b, i) => (
                <Card key={`${i}-${b.paket}-${b.prim}`}>
                  <ListItem
                    secondaryAction={
                      <Tooltip title="Sil">
                        <IconButton edge="end" color="error" aria-label="Sil" onClick={() => sil(baremler, i)}>
                          <Delete />
                        </IconButton>
                      </Tooltip>
                    }
                  >
                    <ListItemIcon>
                      <EmojiEvents color="primary" />
                    </ListItemIcon>
                    <ListItemText primary={`Günde ${tam(b.paket)} paket → +${tam(b.prim)} ₺`} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
                  </ListItem>
                </Card>
              ))}
            </Box>
          )
        }
      </CanliGorunum>
    </Box>
  );
}
