// The live check for the Businesses tab, the after-save warning and the warning box.
import WrongLocationOutlinedIcon from '@mui/icons-material/WrongLocationOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { renk } from '../../theme/renk';
import type { SnackSecenekleri } from '../../ui';
import { MahalleSinirlari } from './mahalle_sinirlari';
import { BILINMIYOR, KONUM_YOK, mahalleUyumMetni, mahalleUyumuHesapla, type MahalleUyumu } from './mahalle_uyumu';

const AMBER = 0xfff5a623;

export interface MahalleUyumSorgusu {
  readonly il: string;
  readonly ilce: string;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly mahalle: string;
}

export async function mahalleUyumuGetir(s: MahalleUyumSorgusu): Promise<MahalleUyumu> {
  if (s.lat === null || s.lat === undefined || s.lng === null || s.lng === undefined) return KONUM_YOK;
  if (s.il.trim() === '') return BILINMIYOR;
  try {
    return mahalleUyumuHesapla(s.ilce, s.lat, s.lng, s.mahalle, await MahalleSinirlari.yukle(s.il));
  } catch {
    return BILINMIYOR;
  }
}

/** Keyed by value; an entry lives while watched, the boundaries stay in the process cache. */
export const mahalleUyumuProvider = atomFamily(
  (s: MahalleUyumSorgusu) => atom(() => mahalleUyumuGetir(s)),
  (a, b) => a.il === b.il && a.ilce === b.ilce && a.lat === b.lat && a.lng === b.lng && a.mahalle === b.mahalle,
);

/** The snack-bar host, `snackGoster` in the panel. */
export type UyariGosterici = (metin: string, secenekler: SnackSecenekleri) => void;

/** After a save: an amber warning for 12 seconds when the location lies in another neighbourhood; silent otherwise. */
export async function kayittanSonraMahalleUyumunuDenetle(
  goster: UyariGosterici,
  il: string,
  ilce: string,
  lat: number | null | undefined,
  lng: number | null | undefined,
  mahalle: string,
): Promise<void> {
  if (lat === null || lat === undefined || lng === null || lng === undefined || il.trim() === '') return;
  try {
    const uyum = mahalleUyumuHesapla(ilce, lat, lng, mahalle, await MahalleSinirlari.yukle(il));
    if (uyum.durum === 'tutmuyor') goster(`⚠️ ${mahalleUyumMetni(uyum, mahalle)}`, { renk: renk(AMBER), sure: 12_000 });
  } catch {
    // the caller's own save stands; nothing to tell
  }
}

export function MahalleUyumUyarisi({ uyum, kayitliMahalle }: { uyum: MahalleUyumu; kayitliMahalle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: '10px', borderRadius: '8px', bgcolor: renk(AMBER, 0.1), border: `1px solid ${renk(AMBER, 0.45)}` }}>
      <WrongLocationOutlinedIcon sx={{ fontSize: 20, color: renk(AMBER), flex: 'none' }} />
      <Typography variant="bodySmall">{mahalleUyumMetni(uyum, kayitliMahalle)}</Typography>
    </Box>
  );
}
