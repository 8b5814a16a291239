// The platform web site's privacy and terms pages.
import Description from '@mui/icons-material/Description';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { webAdresiAc } from '../../platform';

/**
 * Build settings may be strings, booleans or absent, so a reader has to check the type first.
 */
type Ortam = Readonly<Record<string, string | boolean | undefined>>;

/** The web site's address, a setting of the build. */
function webSitesi(): string {
  // `import.meta.env` is supplied by Vite; where it is absent, the empty object leads to the
  // default below instead of a TypeError.
  const v = ((import.meta as { env?: Ortam }).env ?? {}).VITE_WEB_SITESI;
  // A missing, non-string or blank setting gives the default. Trailing slashes are cut because
  // callers append "/gizlilik" or "/kosullar": " ornek// " becomes "ornek", then "ornek/gizlilik".
  return (typeof v === 'string' && v.trim() !== '' ? v.trim() : 'https://razeroradi.com').replace(/\/+$/, '');
}

/**
 * The methods call each other through the constant and not through `this`, so they still work when
 * passed on as bare callbacks.
 */
export const YasalBaglantilar = {
  gizliligiAc(): void {
    YasalBaglantilar._ac(`${webSitesi()}/gizlilik`);
  },
  kosullariAc(): void {
    YasalBaglantilar._ac(`${webSitesi()}/kosullar`);
  },
  /** Opens the page in a new tab; whether it opened is not reported. */
  _ac(adres: string): void {
    webAdresiAc(adres);
  },
};

/**
 * Each row builds its address on click, not while rendering.
 */
export function YasalKart() {
  return (
    <Card>
      <ListItemButton onClick={() => YasalBaglantilar.gizliligiAc()}>
        <ListItemIcon>
          <PrivacyTip />
        </ListItemIcon>
        <ListItemText primary="Gizlilik Politikası" />
        <OpenInNew fontSize="small" sx={{ opacity: 0.7 }} />
      </ListItemButton>
      <Divider sx={{ mx: 2 }} />
      <ListItemButton onClick={() => YasalBaglantilar.kosullariAc()}>
        <ListItemIcon>
          <Description />
        </ListItemIcon>
        <ListItemText primary="Kullanım Koşulları" />
        <OpenInNew fontSize="small" sx={{ opacity: 0.7 }} />
      </ListItemButton>
    </Card>
  );
}
