// The customer's location on the package detail page: the stored point, its quality and its
// source, and marking the door on the map.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditLocationAltIcon from '@mui/icons-material/EditLocationAlt';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import WrongLocationIcon from '@mui/icons-material/WrongLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { metinOku, type Veri } from '../../../core/kayit';
import type { BelgeRef } from '../../../platform';
import { renk } from '../../../core/theme/renk';
import { metinBicimi, PaketDurum, type Paket } from '../domain/paket';
import { konumDurumu, konumKaynagiEtiketi, type MusteriKonumDurumu } from '../domain/musteri_konumu';
import { musteriKonumunuIsaretle } from './musteri_konumu_isaretle';

/**
 * Only the states that need a warning have an entry. There is none for "kesin", so a lookup must
 * come after that case has been ruled out.
 */
const ROZETLER = {
  konumsuz: { renk: 0xffd32f2f, Simge: LocationOffIcon, metin: 'Konumsuz' },
  yaklasik: { renk: 0xffef6c00, Simge: WrongLocationIcon, metin: 'Yaklaşık konum' },
} as const;

/** A small pill naming a location that is missing or approximate; nothing for a precise one. */
export function KonumDurumRozeti({ durum }: { durum: MusteriKonumDurumu }) {
  // This return also narrows the type, which is what allows the lookup on the next line. A further
  // state added to MusteriKonumDurumu would need its own entry in ROZETLER.
  if (durum === 'kesin') return null;
  const r = ROZETLER[durum];
  // Fill, border and text use the one colour of the entry in different strengths, so a new state
  // needs only a single colour value.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: renk(r.renk, 0.1),
        border: `1px solid ${renk(r.renk, 0.55)}`,
        color: renk(r.renk),
      }}
    >
      <r.Simge sx={{ fontSize: 14 }} />
      <Typography variant="labelSmall" noWrap sx={{ fontWeight: 700, color: 'inherit' }}>
        {r.metin}
      </Typography>
    </Box>
  );
}

const kucuk = { opacity: 0.65, mt: 0.5 } as const;

/** The card, from the package document's own fields. */
export function MusteriKonumuBolumu({ veri, paket, paketRef }: { veri: Veri; paket: Paket; paketRef: BelgeRef }) {
  // A ref and not state, because it is read long after the render that passed it on, and changing
  // it must not draw anything.
  const gosteriliyor = useRef(true);
  useEffect(() => {
    // Setting it again matters in React's strict mode, which in development runs the cleanup and
    // then the effect once more on the same component. With only the initial value the flag would
    // stay false and marking would stop after the picker.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  const musteriKonum = metinOku(veri, 'musteriKonum', '');
  // Only a stored boolean true counts as approximate; a missing field, the text "true" or the
  // number 1 does not.
  const adresYaklasik = veri['adresYaklasik'] === true;
  const kaynak = metinOku(veri, 'musteriKonumKaynak', '');
  const durum = konumDurumu(adresYaklasik, musteriKonum);
  // Kept as stored, since its type is not known here. It is shown only for an approximate address
  // and goes through metinBicimi to become text.
  const eslesme = veri['adresEslesmeTuru'];
  // The heading shows the check icon for a precise point and the pill otherwise. A cancelled
  // package keeps the card but loses the button. The result of marking is not used here: the card
  // draws from veri, so a new point appears once the parent passes newer fields.
  return (
    <Card variant="outlined" component="section" aria-label="Müşteri Konumu">
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Typography sx={{ fontWeight: 800 }}>Müşteri Konumu</Typography>
          {durum === 'kesin' ? <CheckCircleIcon aria-label="Kesin konum" sx={{ color: renk(0xff2fbf71), fontSize: 20 }} /> : <KonumDurumRozeti durum={durum} />}
        </Box>
        <Typography sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>{musteriKonum === '' ? 'Konum yok' : musteriKonum}</Typography>
        {kaynak !== '' && (
          <Typography variant="bodySmall" component="p" sx={kucuk}>
            {`Kaynak: ${konumKaynagiEtiketi(kaynak)}`}
          </Typography>
        )}
        {eslesme !== undefined && eslesme !== null && adresYaklasik && (
          <Typography variant="bodySmall" component="p" sx={kucuk}>
            {`Eşleşme: ${metinBicimi(eslesme)}`}
          </Typography>
        )}
        {paket.durum !== PaketDurum.iptal && (
          <Button
            variant="outlined"
            startIcon={<EditLocationAltIcon />}
            sx={{ mt: 1.5 }}
            onClick={() =>
              void musteriKonumunuIsaretle({
                // Passed as a function so that the value is read when asked for.
                // musteriKonumunuIsaretle calls it after the picker closes; if this page has gone
                // by then, the chosen point is not sent.
                gosteriliyor: () => gosteriliyor.current,
                adres: paket.adres,
                isletmeKonum: typeof veri['isletmeKonum'] === 'string' ? veri['isletmeKonum'] : '',
                musteriKonum,
                paketYolu: paketRef.path,
              })
            }
          >
            {durum === 'kesin' ? 'Konumu haritadan düzelt' : 'Konumu haritadan işaretle'}
          </Button>
        )}
      </CardContent>
    </Card>
  );
}
