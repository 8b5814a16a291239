// The full-screen location picker: find an address, or tap the map, then confirm the point.
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PlaceIcon from '@mui/icons-material/Place';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tamEkranAc, UstCubuk, useKatmanDenetimi } from '../ui';
import { renk } from '../theme/renk';
import { AdresArama, type AdresSonucu } from './adres_arama';
import { HaritaIsaretcisi } from './harita_isaretcisi';
import { HaritaKontrolcusu } from './harita_kontrolcusu';
import { HaritaKutusu, UYGULAMA_KIMLIGI } from './harita_kutusu';
import type { HaritaNoktasi } from './nokta';

/**
 * The starting point, address and zoom are read when the screen opens and then live in its own
 * state or refs; changing them later has no effect. The title and the hint are read at each
 * render.
 */
export interface KonumSeciciProps {
  baslik: string;
  /** A point already chosen. */
  baslangicKonumu?: HaritaNoktasi | null;
  /** Placed in the search field. */
  adresMetni?: string;
  /** Where to look when no point is chosen. */
  yedekMerkez?: HaritaNoktasi | null;
  /** Shown while no point is chosen. */
  ipucu: string;
  /** Zoom when opening without a chosen point. */
  baslangicYakinligi: number;
}

/** The default centre: Bursa. */
export const _bursa: HaritaNoktasi = { lat: 40.1885, lng: 29.061 };

// The dark scheme's container colours of the panel's seed colour.
const BANTLAR = {
  hata: { zemin: renk(0xff93000a), yazi: renk(0xffffdad6) },
  ikincil: { zemin: renk(0xff5d4035), yazi: renk(0xffffdbcf) },
  ucuncul: { zemin: renk(0xff574419), yazi: renk(0xfffadfa6) },
} as const;

/**
 * Line breaks in the text are kept, because the approximate-match messages put the found name on a
 * second line; long unbroken names wrap anywhere. The status role lets screen readers announce a
 * new band.
 */
function Bant({ tur, simge, children }: { tur: keyof typeof BANTLAR; simge: ReactNode; children: ReactNode }) {
  const b = BANTLAR[tur];
  return (
    <Box role="status" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1, borderRadius: 1, bgcolor: b.zemin, color: b.yazi }}>
      <Box sx={{ display: 'flex', mt: '1px', '& svg': { fontSize: 18 } }}>{simge}</Box>
      <Typography variant="bodySmall" sx={{ color: 'inherit', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The band of the last search result. */
function _bant(s: AdresSonucu): ReactNode {
  // An exact match is settled first, so hassas only matters for approximate ones: with it the band
  // quotes the query that matched, without it the band warns that the pin is a district or
  // neighbourhood centre.
  if (!s.yaklasik) return <Bant tur="ikincil" simge={<PlaceIcon />}>{`Bulundu: ${s.gorunenAd}`}</Bant>;
  if (s.hassas) {
    return (
      <Bant tur="ucuncul" simge={<InfoOutlinedIcon />}>
        {`Tam adres bulunamadı, "${s.sorgu}" ile eşleşti — işaret YAKLAŞIK. Doğru değilse haritaya dokunup düzeltin.\n${s.gorunenAd}`}
      </Bant>
    );
  }
  return (
    <Bant tur="ucuncul" simge={<InfoOutlinedIcon />}>
      {`Bu adres bir BİNAYA değil, bölge merkezine eşleşti (${s.tur}). İşaret ilçe/mahalle ortasıdır — mesafe ücreti buradan hesaplanır. Mekanın gerçek yerine haritada dokunun.\n${s.gorunenAd}`}
    </Bant>
  );
}

/**
 * With a 40 px icon the gap under the tip is 40 × 2/24 ≈ 3.3 px, which is the shift below; a new
 * icon size needs a new shift.
 */
function Pin({ nokta }: { nokta: HaritaNoktasi }) {
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={40} yukseklik={40} hiza="altOrta" etiket="Seçili konum" ustlugu={1000}>
      {/* The glyph's tip sits 2/24 above its box's bottom: shifted down so it stands on the point. */}
      <LocationOnIcon sx={{ fontSize: 40, display: 'block', color: renk(0xffff6b2c), transform: 'translateY(3.3px)' }} />
    </HaritaIsaretcisi>
  );
}

/**
 * Search and map taps both write to one draft point, _nokta. It leaves the screen only through the
 * save button, which stays disabled while there is no point; the close button hands back nothing.
 */
export function KonumSeciciEkrani({ baslik, baslangicKonumu = null, adresMetni = '', yedekMerkez = null, ipucu, baslangicYakinligi }: KonumSeciciProps) {
  const denetim = useKatmanDenetimi<HaritaNoktasi>();
  const [adres, setAdres] = useState(adresMetni);
  // Starts with the point already chosen, so that point can be confirmed again without a search or
  // a tap.
  const [_nokta, setNokta] = useState<HaritaNoktasi | null>(baslangicKonumu);
  const [mesgul, setMesgul] = useState(false);
  const [sonuc, setSonuc] = useState<AdresSonucu | null>(null);
  const [mesaj, setMesaj] = useState<string | null>(null);
  // One controller for the life of the screen: the map is given the same instance that a search
  // later moves.
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  // A ref rather than state, because a search still waiting must read the current value, not the
  // one from the render that started it.
  const gosteriliyor = useRef(true);
  // Fixed at opening: the chosen point, else the fallback centre, else Bursa. Zoom 16 applies only
  // to a chosen point; a fallback centre opens at baslangicYakinligi. Later pins do not change
  // these options.
  const acilis = useRef({
    merkez: baslangicKonumu ?? yedekMerkez ?? _bursa,
    zoom: baslangicKonumu ? 16 : baslangicYakinligi,
  }).current;

  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode in development runs the cleanup
    // and then the effect once more on the same refs, which would otherwise leave the flag false.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  // Looks up the trimmed address, then places the pin and moves the map to it. With no match the
  // point chosen earlier stays, and the message asks for a tap instead.
  const _adrestenBul = async () => {
    const metin = adres.trim();
    if (metin === '') {
      setMesaj('Önce bir adres yazın.');
      return;
    }
    setMesgul(true);
    // The old message and result go before the wait, so neither is shown beside the new search.
    setMesaj(null);
    setSonuc(null);
    const bulunan = await AdresArama.bul(metin);
    // The screen may have closed during the search; its result is then dropped, with no state set
    // and no map moved.
    if (!gosteriliyor.current) return;
    setMesgul(false);
    setSonuc(bulunan);
    if (!bulunan) {
      setMesaj('Bu adres haritada bulunamadı. Aşağıdaki haritada mekanın yerine dokunarak işaretleyin.');
      return;
    }
    // Copies just the coordinates, so the confirmed value carries none of the search result's
    // other fields.
    const nokta = { lat: bulunan.lat, lng: bulunan.lng };
    // Set before the map moves: tasi can throw while the map is not ready, and the pin must not
    // depend on it.
    setNokta(nokta);
    try {
      kontrolcu.tasi(nokta, 16);
    } catch {
      // The map is not shown yet: the pin is placed all the same.
    }
  };

  // A tap overrides the search, so the band goes too: it describes the searched point, not the
  // tapped one. The address text stays.
  const dokununca = (nokta: HaritaNoktasi) => {
    setNokta(nokta);
    setSonuc(null);
    setMesaj(null);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik={baslik}
        oncu={
          <IconButton aria-label="Kapat" color="inherit" onClick={() => denetim.kapat()}>
            <CloseIcon />
          </IconButton>
        }
        eylemler={
          <Button color="inherit" startIcon={<CheckIcon />} disabled={_nokta === null} onClick={() => _nokta && denetim.kapat(_nokta)}>
            Konumu Kaydet
          </Button>
        }
      />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            label="Adres"
            placeholder="Mahalle, ilçe, il"
            value={adres}
            onChange={(e) => setAdres(e.target.value)}
            onKeyDown={(e) => {
              // Shift+Enter still adds a line to this multiline field, and an Enter that only
              // confirms an input method's composition does not start a search.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Without this the field would also insert a line break.
                e.preventDefault();
                void _adrestenBul();
              }
            }}
            multiline
            minRows={1}
            maxRows={2}
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{ htmlInput: { maxLength: 500, enterKeyHint: 'search' } }}
          />
          <Button
            variant="contained"
            disableElevation
            disabled={mesgul}
            startIcon={mesgul ? <CircularProgress size={16} color="inherit" /> : <SearchIcon />}
            onClick={() => void _adrestenBul()}
            // The theme's filled buttons are full-width form buttons; this one sits beside its field.
            sx={{ flexShrink: 0, width: 'auto', minHeight: 40, borderRadius: 5, typography: 'labelLarge', fontWeight: 700 }}
          >
            Adresten Bul
          </Button>
        </Box>
        {mesaj !== null && (
          <Bant tur="hata" simge={<SearchOffIcon />}>
            {mesaj}
          </Bant>
        )}
        {sonuc && _bant(sonuc)}
        {_nokta && (
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
            {`Seçili konum: ${_nokta.lat.toFixed(5)}, ${_nokta.lng.toFixed(5)}`}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HaritaKutusu
          kontrolcu={kontrolcu}
          secenekler={{ merkez: acilis.merkez, zoom: acilis.zoom, dokununca }}
          katmanlar={_nokta && <Pin nokta={_nokta} />}
          uygulamaKimligi={UYGULAMA_KIMLIGI}
        />
      </Box>
      <Box sx={{ px: 2, py: 1.25, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
        <Typography variant="bodySmall">{_nokta ? 'Yer değiştirmek için haritada başka bir noktaya dokunun.' : ipucu}</Typography>
      </Box>
    </Box>
  );
}

/** Opens the picker; resolves with the confirmed point, or undefined when the admin leaves otherwise. */
export function konumSeciciAc(p: KonumSeciciProps): Promise<HaritaNoktasi | undefined> {
  // The type argument must match the one the screen gives useKatmanDenetimi: the value passed to
  // kapat there is what this promise resolves with.
  return tamEkranAc<HaritaNoktasi>(() => <KonumSeciciEkrani {...p} />);
}
